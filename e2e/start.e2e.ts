/*
 * Checks that a newly opened page lands on the outlet address screen and that its blank area has
 * the theme's light canvas colour.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { openPage, snap, suiteBrowser } from './helpers';

describe('first start', () => {
  let browser: Browser;
  suiteBrowser((b) => (browser = b));

  it('opens on the outlet address screen in the theme colours', async () => {
    const page = await openPage(browser);
    await page.getByText('Kelola antrian dari genggaman.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/outlet');
    // The colour behind a blank spot of the screen, from the element drawn there outwards.
    const bg = await page.evaluate(() => {
      // The point lies 4 pixels inside the right edge at half height, beside the content. An
      // element with no background of its own reports a transparent colour, so the walk goes up to
      // the first ancestor that paints one, or gives null.
      let el: Element | null = document.elementFromPoint(window.innerWidth - 4, window.innerHeight / 2);
      while (el) {
        const color = getComputedStyle(el).backgroundColor;
        if (color && color !== 'rgba(0, 0, 0, 0)') return color;
        el = el.parentElement;
      }
      return null;
    });
    // The light canvas colour, #F4F4F4.
    assert.equal(bg, 'rgb(244, 244, 244)');
    await snap(page, 'start-light');
    await page.context().close();
  });
});
