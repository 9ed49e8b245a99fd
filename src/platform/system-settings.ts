import type { SystemSettingsApi } from './system-settings.types';

// A browser has no settings page for a site that a page may open; the step does nothing here.
export const openAppSettings = (async () => {}) satisfies SystemSettingsApi['openAppSettings'];

export const systemSettingsImpl: SystemSettingsApi = { openAppSettings };
