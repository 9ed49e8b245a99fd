// A browser has no system settings pages of these kinds: the app's own page serves instead.
import { settingsLinks } from '@/platform';

import type { SystemPagesApi } from './system-pages.types';

export const systemPagesImpl: SystemPagesApi = {
  openBluetoothSettings: (() => settingsLinks.openAppSettings()) satisfies SystemPagesApi['openBluetoothSettings'],
  openBatterySettings: (() => settingsLinks.openAppSettings()) satisfies SystemPagesApi['openBatterySettings'],
};
