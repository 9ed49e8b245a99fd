/*
 * Pins down the colours that screens draw with, from the fixed light and dark palettes to the
 * accent keys worked out from a brand and the focus ring picked from the result. A null brand
 * yields the tuned palette, and that serves as the baseline which branded and rejected inputs are
 * compared with. The expected values are literals, so retuning a pinned colour means changing it
 * here too.
 */
import { contrastRatio } from './colour';
import { focusRingColour } from './palette';
import { DEFAULT_ACCENT, paletteFor, type Palette } from './theme';

/**
 * The keys a brand may change. If a brand comes to alter another key, add it here, or the
 * comparison with the tuned palette fails.
 */
const ACCENT_KEYS = ['accent', 'accentPressed', 'accentText', 'accentSoft', 'accentOn', 'accentInk'] as const;

function withoutAccent(p: Palette) {
  // Deletes from a copy, since the palette passed in may be shared or frozen.
  const rest: Partial<Palette> = { ...p };
  for (const k of ACCENT_KEYS) delete rest[k];
  return rest;
}

describe('the hand-tuned palettes', () => {
  const light = paletteFor('light', null);
  const dark = paletteFor('dark', null);

  it('have the same 31 keys, all "#RRGGBB" but the translucent light line', () => {
    expect(Object.keys(light)).toHaveLength(31);
    // Sorted because key order does not matter; with the count above, this holds dark to 31 keys
    // as well.
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    // Lower-case hex counts as a mismatch too.
    const notHex = (p: Palette) => Object.entries(p).filter(([, v]) => !/^#[0-9A-F]{6}$/.test(v));
    expect(notHex(light)).toEqual([['line', 'rgba(0, 0, 0, 0.10)']]);
    expect(notHex(dark)).toEqual([]);
  });

  it.each([
    ['light', 'canvas', '#F4F4F4'],
    ['light', 'ink', '#141414'],
    ['light', 'accentPressed', '#B00C15'],
    ['light', 'accentOn', '#970004'],
    ['light', 'informativeOn', '#004D9F'],
    ['light', 'vizGrid', '#E6E6E6'],
    ['dark', 'canvas', '#030303'],
    ['dark', 'line', '#333333'],
    ['dark', 'accentText', '#F47C70'],
    ['dark', 'accentSoft', '#431613'],
    ['dark', 'cautionOn', '#FECB74'],
    ['dark', 'viz2', '#D95926'],
  ] as const)('%s %s is %s', (mode, key, value) => {
    expect(paletteFor(mode, null)[key]).toBe(value);
  });

  it('share the default accent', () => {
    expect(DEFAULT_ACCENT).toBe('#C9302D');
    expect(light.accent).toBe(DEFAULT_ACCENT);
    expect(dark.accent).toBe(DEFAULT_ACCENT);
  });

  it('treats any mode other than "dark" as light', () => {
    expect(paletteFor('sepia' as never, null)).toEqual(light);
  });

  it('cannot be changed by a caller that writes into the palette it got', () => {
    try {
      (paletteFor('light', null) as Palette).accent = '#000000';
    } catch {
      // a frozen palette may refuse the write outright
    }
    // Asks again, because what matters is the next caller's palette, whether the write threw or
    // landed on a copy.
    expect(paletteFor('light', null).accent).toBe(DEFAULT_ACCENT);
  });
});

describe('paletteFor with a brand colour', () => {
  it('derives the light accent keys', () => {
    // Passing the default accent as a brand is not the same as passing null: the pressed shade is
    // derived as #9A2220, while the tuned one is #B00C15.
    expect(paletteFor('light', '#C9302D')).toMatchObject({
      accent: '#C9302D',
      accentPressed: '#9A2220',
      accentText: '#C9302D',
      accentSoft: '#FCE8E5',
      accentOn: '#811B19',
      accentInk: '#FFFFFF',
    });
  });

  it('derives the dark accent keys', () => {
    // Pressing lightens in dark mode: red goes from C9 up to DB, where light mode takes it down to
    // 9A.
    expect(paletteFor('dark', '#C9302D')).toMatchObject({
      accent: '#C9302D',
      accentPressed: '#DB665C',
      accentText: '#E48176',
      accentSoft: '#1A0202',
      accentOn: '#F1AEA6',
      accentInk: '#FFFFFF',
    });
  });

  it.each(['light', 'dark'] as const)('keeps every other %s key as tuned', (mode) => {
    expect(withoutAccent(paletteFor(mode, '#1E88E5'))).toEqual(withoutAccent(paletteFor(mode, null)));
  });

  it('keeps the lower-case brand in accent but writes the derived keys in upper case', () => {
    const p = paletteFor('light', '#c9302d');
    // The same colour can differ as a string here, so compare accent with a derived key only after
    // matching case.
    expect(p.accent).toBe('#c9302d');
    expect(p.accentText).toBe('#C9302D');
    expect(p.accentPressed).toBe('#9A2220');
  });

  it.each([
    ['#FFD700', '#141414'],
    ['#FFEB3B', '#141414'],
    ['#0D1B2A', '#FFFFFF'],
  ])('puts readable ink on %s', (brand, ink) => {
    expect(paletteFor('light', brand).accentInk).toBe(ink);
    expect(paletteFor('dark', brand).accentInk).toBe(ink);
  });

  // Short forms, alpha digits and stray spaces are refused, not expanded or trimmed.
  it.each([undefined, null, '', 'C9302D', '#C93', ' #C9302D', '#C9302D ', 'red', '#C9302DFF', '#GGGGGG'])(
    'leaves the palette unchanged for %j',
    (brand) => {
      expect(paletteFor('light', brand)).toEqual(paletteFor('light', null));
      expect(paletteFor('dark', brand)).toEqual(paletteFor('dark', null));
    },
  );
});

describe('the keyboard focus ring', () => {
  // Fault: the ring was drawn in the accent fill, which all but vanished on the dark page with a
  // navy outlet colour (about 1.2:1), and on the light page with a gold one.
  it.each([
    ['light', null],
    ['dark', null],
    ['dark', '#1A237E'],
    ['dark', '#000000'],
    ['light', '#FFD700'],
    ['light', '#FFEB3B'],
    ['light', '#FFFFFF'],
  ] as const)('stands out from the page and its cards in %s mode with brand %s', (mode, brand) => {
    const c = paletteFor(mode, brand);
    const ring = focusRingColour(c);
    // Black on the #030303 canvas is about 1.02:1 and white on #F4F4F4 about 1.1:1, so for such
    // brands the ring cannot be the brand itself.
    expect(contrastRatio(ring, c.canvas)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(ring, c.surface)).toBeGreaterThanOrEqual(3);
  });

  it('keeps the outlet colour where it reads', () => {
    for (const mode of ['light', 'dark'] as const) {
      const c = paletteFor(mode, '#C9302D');
      // For this brand that is #C9302D in light mode but the lighter #E48176 in dark.
      expect(focusRingColour(c)).toBe(c.accentText);
    }
  });
});

describe('contrastRatio', () => {
  // Black and white give (1 + 0.05) / (0 + 0.05) = 21 in either order; an unreadable colour gives
  // 1, the lowest ratio, instead of throwing.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['not a colour', '#FFFFFF', 1],
  ])('%s against %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 5);
  });
});
