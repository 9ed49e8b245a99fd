/*
 * Checks the colour helpers with tables of inputs and expected results. Parsing comes first
 * because the other helpers, apart from the plain text comparison of sameColour, start from
 * hexToRgb and have their own fallback when it gives null. Expected colours are exact strings, so
 * a change in rounding, letter case or the OKLab constants shows up here.
 */
import { alpha, hexToRgb, mix, readableOn, sameColour } from './colour';

describe('hexToRgb', () => {
  it.each([
    ['#C9302D', { r: 201, g: 48, b: 45 }],
    ['c9302d', { r: 201, g: 48, b: 45 }],
    ['  #00ff80 \n', { r: 0, g: 255, b: 128 }],
    ['#000000', { r: 0, g: 0, b: 0 }],
    ['FFFFFF', { r: 255, g: 255, b: 255 }],
  ])('parses %j', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });

  // Just the outer whitespace is trimmed, so the space inside "# C9302D" fails, as do three-digit
  // shorthand, seven digits and colour names.
  it.each(['', '#', '#FFF', '##C9302D', '#C9302D0', '#C9302G', 'red', '# C9302D', 'rgb(1, 2, 3)'])('rejects %j', (text) => {
    expect(hexToRgb(text)).toBeNull();
  });
});

describe('mix', () => {
  // Black and white at 50 % give #636363, not #808080: OKLab lightness 0.5 cubes to 0.125 linear
  // light, which encodes to byte 99.
  it.each([
    ['#C9302D', 12, '#FFFFFF', '#FCE8E5'],
    ['#C9302D', 82, '#000000', '#9A2220'],
    ['#C9302D', 72, '#000000', '#811B19'],
    ['#000000', 50, '#FFFFFF', '#636363'],
  ])('%s %d%% with %s gives %s', (a, p, b, out) => {
    expect(mix(a, p, b)).toBe(out);
  });

  it('gives a itself at 100 % and b at 0 %, normalised to upper-case "#RRGGBB"', () => {
    expect(mix(' c9302d', 100, '#ffffff')).toBe('#C9302D');
    expect(mix('#C9302D', 0, 'abcdef')).toBe('#ABCDEF');
  });

  it('round-trips every byte of every channel through OKLab', () => {
    // Mismatches are collected so that a failure lists every colour that drifted, not just the
    // first.
    const bad: string[] = [];
    for (let v = 0; v < 256; v++) {
      const h = v.toString(16).padStart(2, '0').toUpperCase();
      for (const c of [`#${h}0000`, `#00${h}00`, `#0000${h}`, `#${h}${h}${h}`]) {
        if (mix(c, 100, '#000000') !== c) bad.push(c);
      }
    }
    expect(bad).toEqual([]);
  });

  it('clamps channels that leave the gamut when p lies outside 0..100', () => {
    // At -50 the weight of a is -0.5 and black adds nothing, so each channel turns negative and is
    // clamped to 00.
    expect(mix('#C9302D', -50, '#000000')).toBe('#000000');
    expect(mix('#C9302D', 150, '#FFFFFF')).toMatch(/^#[0-9A-F]{6}$/);
  });

  // The fallback is the text as passed, with its spaces and letter case kept.
  it.each([
    ['red', '#FFFFFF', 'red'],
    ['  red  ', '#FFFFFF', '  red  '],
    ['#C9302D', 'white', '#C9302D'],
    [' #c9302d ', '#FFF', ' #c9302d '],
  ])('returns a unchanged when %j or %j does not parse', (a, b, out) => {
    expect(mix(a, 40, b)).toBe(out);
  });
});

describe('readableOn', () => {
  // White needs a luminance of at most 0.30, since 1.05 / 0.35 = 3. Grey 148 gives about 3.03 and
  // grey 149 about 2.995.
  it.each([
    ['#808080', '#FFFFFF'], // grey 128: white still reaches 3:1
    ['#949494', '#FFFFFF'], // grey 148
    ['#959595', '#141414'], // grey 149: just past the boundary
    ['#C9302D', '#FFFFFF'],
    ['#FFD700', '#141414'],
    ['#FFEB3B', '#141414'],
    ['#1A237E', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
    ['#FFFFFF', '#141414'],
    ['not a colour', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('on %j gives %s', (bg, fg) => {
    expect(readableOn(bg)).toBe(fg);
  });
});

describe('alpha', () => {
  it.each([
    ['#C9302D', 0.1, 'rgba(201, 48, 45, 0.1)'],
    ['c9302d', 1, 'rgba(201, 48, 45, 1)'],
    ['#000000', 0.35, 'rgba(0, 0, 0, 0.35)'],
    ['#FFFFFF', 0, 'rgba(255, 255, 255, 0)'],
  ])('%s at %d gives %s', (colour, opacity, out) => {
    expect(alpha(colour, opacity)).toBe(out);
  });

  // The requested 0.5 is dropped here, so an rgba text keeps its own opacity.
  it.each(['rgba(0, 0, 0, 0.10)', 'transparent', '#FFF'])('returns %j unchanged', (colour) => {
    expect(alpha(colour, 0.5)).toBe(colour);
  });
});

describe('sameColour', () => {
  it.each([
    ['#2f80ed', '#2F80ED', true],
    ['#2f80ed', '#2f80ed', true],
    ['#2f80ed', '#27ae60', false],
    [null, null, true],
    [null, '#2f80ed', false],
    ['#2f80ed', null, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameColour(a, b)).toBe(same);
  });
});
