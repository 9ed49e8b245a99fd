/*
 * Checks the rules of the focus reveal as plain functions, with the time and the page's measures
 * passed in, so no clock or layout is needed. They cover when a reveal runs or is refused, which
 * offset the page scrolls to, and how route parameters become a target.
 */
import { focusFromParams, revealOffset, revealStep, type LastReveal } from './focus-reveal';

describe('revealStep', () => {
  const first: LastReveal = { key: 'k1', at: 10_000 };

  // A repeat is allowed up to and including 1500 ms after the first reveal: 11 500 - 10 000
  // passes, one more millisecond gives null. A new key starts over whatever the time.
  it.each([
    ['no reveal yet', null, 'k1', 10_000, { isNew: true, delayMs: 300, last: { key: 'k1', at: 10_000 } }],
    ['a different key', first, 'k2', 10_500, { isNew: true, delayMs: 300, last: { key: 'k2', at: 10_500 } }],
    ['a different key long after', first, 'k2', 99_000, { isNew: true, delayMs: 300, last: { key: 'k2', at: 99_000 } }],
    ['the same key at once', first, 'k1', 10_000, { isNew: false, delayMs: 60, last: first }],
    ['the same key 1500 ms later', first, 'k1', 11_500, { isNew: false, delayMs: 60, last: first }],
    ['the same key 1501 ms later', first, 'k1', 11_501, null],
  ])('%s', (_name, last, key, now, expected) => {
    expect(revealStep(last, key, now)).toEqual(expected);
  });

  it('keeps the time of the first reveal through repeats', () => {
    let last = revealStep(null, 'k', 0)!.last;
    // If repeats renewed the time, the call at 1501 would come 1 ms after the last one and be
    // allowed; measured from 0 it is refused.
    for (const now of [1000, 1400, 1500]) last = revealStep(last, 'k', now)!.last;
    expect(last).toEqual({ key: 'k', at: 0 });
    expect(revealStep(last, 'k', 1501)).toBeNull();
  });
});

describe('revealOffset', () => {
  // Window 1000 high: the band runs from 150 to 800; anchors land at 300.
  const base = { windowHeight: 1000, scrollOffset: 500, contentHeight: 5000, viewportHeight: 900 };

  // The target is `scrollOffset` + y - 300, so y 1200 gives 500 + 1200 - 300 = 1400, and null
  // means no move. Both edges count as outside: a bottom at 799 stays, one at 800 moves.
  it.each([
    ['inside the band', 151, 100, null],
    ['bottom just inside', 400, 399, null],
    ['top exactly at 15%', 150, 100, 350],
    ['bottom reaching 80%', 400, 400, 600],
    ['below the band', 1200, 60, 1400],
    ['above the window', -200, 60, 0],
  ])('%s (y %d, h %d)', (_name, y, h, expected) => {
    expect(revealOffset({ ...base, y, h })).toBe(expected);
  });

  // The furthest offset is 5000 - 900 = 4100, so 3500 + 3000 - 300 = 6200 is cut to it. Content of
  // 600 in a viewport of 900 would make that limit negative, and the result is 0.
  it.each([
    ['stops at the end of the content', { y: 3000, scrollOffset: 3500 }, 4100],
    ['stops at the start', { y: 100, scrollOffset: 50 }, 0],
    ['content shorter than the viewport', { y: 900, contentHeight: 600, scrollOffset: 0 }, 0],
  ])('%s', (_name, over, expected) => {
    expect(revealOffset({ ...base, h: 50, ...over })).toBe(expected);
  });
});

describe('focusFromParams', () => {
  // Only a non-empty string counts as a focus. Without `focusAt` the text doubles as the key.
  it.each([
    ['no focus', {}, null],
    ['an empty focus', { focus: '', focusAt: '123' }, null],
    ['a focus list', { focus: ['Antrean'] }, null],
    ['focus and key', { focus: 'Antrean', focusAt: '1700000000000' }, { text: 'Antrean', key: '1700000000000' }],
    ['focus without key', { focus: 'Antrean' }, { text: 'Antrean', key: 'Antrean' }],
  ])('%s', (_name, params, expected) => {
    expect(focusFromParams(params)).toEqual(expected);
  });
});
