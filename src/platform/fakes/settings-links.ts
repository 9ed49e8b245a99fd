/*
 * Both openers append to one shared list, so opening the app page and then the location page
 * leaves opened as app, location.
 */
import type { SettingsLinksApi } from '../settings-links.types';

/** Records which settings pages were opened, in order. */
export function createFakeSettingsLinks() {
  const fake = {
    opened: [] as ('app' | 'location')[],
    async openAppSettings() {
      fake.opened.push('app');
    },
    async openLocationSettings() {
      fake.opened.push('location');
    },
  } satisfies SettingsLinksApi & Record<string, unknown>;
  return fake;
}
export type FakeSettingsLinks = ReturnType<typeof createFakeSettingsLinks>;
