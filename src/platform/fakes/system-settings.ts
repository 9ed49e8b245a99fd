import type { SystemSettingsApi } from '../system-settings.types';

/** Counts how often the app's settings page was opened. */
export function createFakeSystemSettings() {
  const fake = {
    opened: 0,
    async openAppSettings() {
      fake.opened += 1;
    },
  } satisfies SystemSettingsApi & Record<string, unknown>;
  return fake;
}
export type FakeSystemSettings = ReturnType<typeof createFakeSystemSettings>;
