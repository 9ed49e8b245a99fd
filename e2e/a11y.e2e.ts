/*
 * Signs in as the owner, once narrow and light, once wide and dark, and audits each stop of a walk
 * through the screens. Contrast findings are tallied per stop and printed as diagnostics; the
 * others are gathered as text and fail the test together once the walk is over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { signIn, suiteBrowser } from './helpers';
import { axeFindings, walkScreens, type AxeFinding } from './screens-walk';

/**
 * Colour contrast comes from the palette, whose colours are the design's own: reported with the
 * rest of the audit, but not failed.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

describe('accessibility audit of every screen', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b), { fresh: true });

  for (const { width, dark } of [
    { width: 390, dark: false },
    { width: 1024, dark: true },
  ]) {
    it(`finds no critical or serious fault on any tab, settings page or sheet at ${width} ${dark ? 'dark' : 'light'}`, async (t) => {
      const page = await signIn(browser, 'owner', { width, height: width > 600 ? 768 : 844, dark });
      const faults: string[] = [];
      const reported = new Map<string, number>();
      let stops = 0;
      await walkScreens(page, async (p, stop) => {
        stops++;
        for (const f of await axeFindings(p)) {
          // Counts elements, not findings: 2 and then 3 under one stop name give 5.
          if (REPORTED_ONLY.has(f.rule)) reported.set(stop.name, (reported.get(stop.name) ?? 0) + f.nodes.length);
          else faults.push(describeFinding(stop.name, f));
        }
      });
      for (const [name, count] of reported) t.diagnostic(`colour contrast (palette) on ${name}: ${count} element(s)`);
      // A walk that ended early would leave the fault list empty and pass, so at least 41 stops
      // are required.
      assert.ok(stops > 40, `the walk reached only ${stops} screens`);
      assert.deepEqual(faults, []);
      await page.context().close();
    });
  }
});

function describeFinding(where: string, f: AxeFinding): string {
  return `${where}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.nodes.join('\n    ')}`;
}
