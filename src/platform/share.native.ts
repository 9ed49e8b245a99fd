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
      return 'shared';
    } catch {
      // Closing the sheet resolves; only a sheet that could not open rejects, and the message
      // (a password shown only once) must not be lost as though it had been shared.
      return 'failed';
    }
  },
};
