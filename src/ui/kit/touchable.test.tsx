import { ariaState } from './touchable';

describe('ariaState', () => {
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
