/*
 * Opens the phone's settings pages and swallows refusals; on Android the location page is tried
 * first, with the app's own page as the fallback.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { SettingsLinksApi } from './settings-links.types';

const openAppSettings = (async () => {
  await Linking.openSettings().catch(() => {});
}) satisfies SettingsLinksApi['openAppSettings'];

export const settingsLinksImpl: SettingsLinksApi = {
  openAppSettings,
  openLocationSettings: (async () => {
    if (Platform.OS === 'android') {
      try {
        await IntentLauncher.startActivityAsync('android.settings.LOCATION_SOURCE_SETTINGS');
        // Without this return the app's page would open as well, right after the location page.
        return;
      } catch {
        // no such page on this phone: the app's own page instead
      }
    }
    await openAppSettings();
  }) satisfies SettingsLinksApi['openLocationSettings'],
};
