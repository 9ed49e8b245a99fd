/*
 * Stands in for the browser by keeping two lists in memory, one for pages opened with colours and
 * one for external links.
 */
import type { BrowserApi, BrowserColors } from '../browser.types';

/** Records every page and link it is asked to open, in order. */
export function createFakeBrowser() {
  const fake = {
    opened: [] as { url: string; colors: BrowserColors }[],
    external: [] as string[],
    async open(url: string, colors: BrowserColors) {
      fake.opened.push({ url, colors });
    },
    async openAfter(link: Promise<string>, colors: BrowserColors) {
      // The entry is added only once the link resolves, so a later open can be recorded first; a
      // rejected link records nothing and rejects this call.
      fake.opened.push({ url: await link, colors });
    },
    async openExternal(url: string) {
      fake.external.push(url);
    },
  } satisfies BrowserApi & Record<string, unknown>;
  return fake;
}
export type FakeBrowser = ReturnType<typeof createFakeBrowser>;
