/*
 * Calls the two helpers behind Touchable directly, without rendering. `ariaState` turns an
 * accessibility state into aria props according to the role, and `spaceKeyHandler` returns the key
 * handler that Touchable attaches on the web. Both are plain functions of their arguments, so the
 * tables can cover roles and keys without a browser.
 */
import { ariaState, spaceKeyHandler } from './touchable';

describe('ariaState', () => {
  // False is treated by field: `selected: false` is passed on, but `disabled: false` is left out.
  // So the disabled tile gives `aria-pressed` false and `aria-disabled` true. For a radio,
  // `checked` is used before `selected`, and no `aria-selected` appears.
  it.each([
    ['a current segment', 'tab', { selected: true }, { 'aria-selected': true }],
    ['another segment', 'tab', { selected: false }, { 'aria-selected': false }],
    ['a chosen swatch, told only selected', 'radio', { selected: true }, { 'aria-checked': true }],
    ['a choice told both', 'radio', { selected: false, checked: false }, { 'aria-checked': false }],
    ['a selected language button', 'button', { selected: true }, { 'aria-pressed': true }],
    ['a busy button', 'button', { disabled: false, busy: true }, { 'aria-busy': true }],
    ['a disabled tile', 'button', { selected: false, disabled: true }, { 'aria-pressed': false, 'aria-disabled': true }],
    ['no state', 'button', undefined, {}],
  ] as const)('%s (%s)', (_what, role, state, aria) => {
    expect(ariaState(state, role)).toEqual(aria);
  });
});

describe('Space on the web', () => {
  // The handler compares `target` with `currentTarget` by identity, so one shared object means the
  // control itself has focus, and a fresh one means a field inside it.
  const key = (k: string, over: Partial<{ repeat: boolean; inside: boolean }> = {}) => {
    const self = {};
    return { key: k, repeat: over.repeat ?? false, target: over.inside ? {} : self, currentTarget: self, preventDefault: jest.fn() };
  };

  // Regression: Space did nothing on a focused tab, radio or checkbox (the browser lets it press buttons only).
  it.each([
    ['a tab', 'tab', key(' '), true, true],
    ['a radio', 'radio', key(' '), true, true],
    ['a checkbox', 'checkbox', key(' '), true, true],
    ['a held key repeating', 'radio', key(' ', { repeat: true }), false, true],
    ['another key', 'tab', key('a'), false, false],
    ['Space typed in a field inside', 'tab', key(' ', { inside: true }), false, false],
  ] as const)('%s: pressed %s, page scroll held %s', (_what, role, event, pressed, held) => {
    const onPress = jest.fn();
    spaceKeyHandler(role, onPress, false)?.(event);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    // Scrolling and pressing are decided separately: a repeating Space is held back from the page
    // before the repeat check stops the press, giving no press but one `preventDefault`.
    expect(event.preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });

  // A button gets no handler at all, whereas a disabled tab still gets one: it must keep Space
  // from scrolling the page even though it presses nothing.
  it('leaves a button to the browser, and presses nothing disabled', () => {
    const onPress = jest.fn();
    expect(spaceKeyHandler('button', onPress, false)).toBeUndefined();
    const event = key(' ');
    spaceKeyHandler('tab', onPress, true)?.(event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).toHaveBeenCalled();
  });
});
