import { Linking } from 'react-native';

import type { SystemSettingsApi } from './system-settings.types';

export const openAppSettings = (async () => {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing more the app can do; the banner stays.
  }
}) satisfies SystemSettingsApi['openAppSettings'];

export const systemSettingsImpl: SystemSettingsApi = { openAppSettings };
