import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';

import type { ShareApi } from './share.types';

export const shareImpl: ShareApi = {
  async shareFile(uri, options) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    await Sharing.shareAsync(uri, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.dialogTitle });
  },
  async shareText(message, url) {
    try {
      // Android shows only the message, which therefore carries the link itself.
      await Share.share(url ? { message, url } : { message });
    } catch {
      // Closing the sheet is not a failure worth telling.
    }
    return 'shared';
  },
};
