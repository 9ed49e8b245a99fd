import type { SettingsLinksApi } from './settings-links.types';

// A browser has no settings pages to open: location and camera access are changed beside its address.
export const settingsLinksImpl: SettingsLinksApi = {
  openAppSettings: (async () => {}) satisfies SettingsLinksApi['openAppSettings'],
  openLocationSettings: (async () => {}) satisfies SettingsLinksApi['openLocationSettings'],
};
