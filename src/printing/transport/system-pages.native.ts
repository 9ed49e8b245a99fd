// Android settings pages through expo-intent-launcher, each falling back to the app's own page.
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { settingsLinks } from '@/platform';

import type { SystemPagesApi } from './system-pages.types';

async function openOrAppPage(action: string): Promise<void> {
  if (Platform.OS === 'android') {
    try {
      await IntentLauncher.startActivityAsync(action);
      return;
    } catch {
      // Not on this phone: the app's own page of the system settings instead.
    }
  }
  await settingsLinks.openAppSettings();
}

export const systemPagesImpl: SystemPagesApi = {
  openBluetoothSettings: (() => openOrAppPage('android.settings.BLUETOOTH_SETTINGS')) satisfies SystemPagesApi['openBluetoothSettings'],
  openBatterySettings: (() =>
    openOrAppPage('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS')) satisfies SystemPagesApi['openBatterySettings'],
};
