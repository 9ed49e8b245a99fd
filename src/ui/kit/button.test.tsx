/*
 * Renders `Button` and `IconButton` against fake haptics and checks what a press does, what a
 * screen reader is told and which sizes are drawn. Each test starts with fresh fakes and an empty
 * `seenAtPress`. The shared `onPress` writes the cues played so far into that list, so one
 * assertion covers the cue, its order and the number of runs. The language outlives a single test,
 * so the blocks that switch it set it back to "id".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { setLang } from '@/core';
import { installFakes, type FakeHaptics } from '@/platform/fakes';
import { rootStyle, styleOf } from '../../../test/queries';
import { type } from '../theme';

import { Button, type ButtonKind, type ButtonSize } from './button';
import { IconButton } from './icon-button';

/**
 * Replaced before each test; `onPress` reads the variable when it runs, so it sees the current
 * test's fake.
 */
let haptics: FakeHaptics;
/** Records the cues already played at the moment the action runs. */
let seenAtPress: string[][];
/**
 * Copies the list, so a cue played after the action cannot slip into an entry already recorded.
 */
const onPress = () => seenAtPress.push([...haptics.played]);

beforeEach(() => {
  haptics = installFakes().haptics;
  seenAtPress = [];
});

describe('Button press', () => {
  // Only "filled" plays "impact"; every other kind falls to "selection". Were the action to run
  // before the cue, the snapshot would be empty and the result `[[]]` instead of `[[cue]]`.
  it.each<[ButtonKind, string]>([
    ['filled', 'impact'],
    ['inverse', 'selection'],
    ['tonal', 'selection'],
    ['outline', 'selection'],
    ['plain', 'selection'],
    ['destructive', 'selection'],
  ])('%s gives the %s cue before its action', (kind, cue) => {
    render(<Button title="Simpan" kind={kind} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(seenAtPress).toEqual([[cue]]);
  });

  it('gives its cue also without an action', () => {
    render(<Button title="Simpan" />);
    fireEvent.press(screen.getByRole('button'));
    // With no action nothing reaches `seenAtPress`, so the fake is read directly. The kind is left
    // out and defaults to "filled", hence "impact".
    expect(haptics.played).toEqual(['impact']);
  });

  it('gives no cue with hapticFeedback off, but still acts', () => {
    render(<Button title="Simpan" hapticFeedback={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // `[[]]` means the action ran once with no cue before it; `[]` would mean it never ran.
    expect(seenAtPress).toEqual([[]]);
  });

  // The opacity follows `disabled` alone: loading by itself stays at 1, and both together give
  // 0.45. Presses are ignored in all three cases, since `press` returns early when either flag is
  // set.
  it.each([
    ['disabled', { disabled: true }, 0.45],
    ['loading', { loading: true }, 1],
    ['loading and disabled', { loading: true, disabled: true }, 0.45],
  ])('ignores presses while %s, drawn at opacity %s', (_name, props, opacity) => {
    render(<Button title="Simpan" kind="outline" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(seenAtPress).toEqual([]);
    expect(haptics.played).toEqual([]);
    expect(rootStyle().opacity).toBe(opacity);
  });

  // Regression: a button that began to load turned disabled, and a browser dropped the keyboard focus that pressed it.
  it('stays enabled while loading, busy and still ignoring presses, and is disabled only when disabled', () => {
    // `loading` reaches the accessibility state as busy and not as disabled, so the press has to
    // be stopped inside the button's own handler, before the cue and the action.
    const { rerender } = render(<Button title="Simpan" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Simpan' });
    expect(button).toBeEnabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(seenAtPress).toEqual([]);
    // With both flags set, `disabled` decides: loading does not keep the button enabled.
    rerender(<Button title="Simpan" loading disabled onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  });

  // Regression: while loading a screen reader heard an unnamed busy button.
  it('shows a spinner in place of its title while loading, and keeps its name', () => {
    render(<Button title="Simpan" loading />);
    // The title's text is not rendered at all while loading, so the name found below can only come
    // from the accessibility label.
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeBusy();
  });
});

describe('Button name', () => {
  // The switch to "zh" would otherwise carry over into later tests that look for Indonesian names.
  afterEach(async () => {
    await act(() => setLang('id'));
  });

  it('is named by its title in the current language', async () => {
    render(<Button title="Coba lagi" />);
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
    // Nothing is rendered again by hand: the button subscribes through `useLang`, and `act` lets
    // the resulting update finish before the next query.
    await act(() => setLang('zh'));
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });
});

describe('Button as a choice', () => {
  // Regression: a chosen chip showed only by its fill, and a reader heard no state.
  it.each([
    ['the chosen one', true],
    ['another', false],
  ])('announces %s by its selected state', (_what, selected) => {
    // The kind changes along with the choice as it does for a chip, but the query matches on the
    // selected state, so the fill alone cannot make this pass.
    render(<Button title="Hari ini" kind={selected ? 'filled' : 'outline'} selected={selected} />);
    expect(screen.getByRole('button', { name: 'Hari ini', selected })).toBeTruthy();
  });

  it('announces no choice on a plain action', () => {
    render(<Button title="Simpan" />);
    // It must be undefined and not false: false would present a plain action as a toggle that is
    // not pressed.
    expect(screen.getByRole('button', { name: 'Simpan' }).props['aria-pressed']).toBeUndefined();
  });
});

describe('Button size', () => {
  // "xl" is not a `ButtonSize`; the cast lets it through to show that an unknown size falls back
  // to the "md" measures, 48 and "headline".
  it.each<[string, number, keyof typeof type]>([
    ['sm', 36, 'subhead'],
    ['md', 48, 'headline'],
    ['lg', 56, 'title3'],
    ['xl', 48, 'headline'],
  ])('%s is %d high with the %s title', (size, height, variant) => {
    render(<Button title="Simpan" size={size as ButtonSize} />);
    expect(styleOf(screen.getByRole('button')).height).toBe(height);
    // The font size is compared with the theme's own value, so a change to the type scale does not
    // break this test, while the heights are fixed numbers.
    expect(styleOf(screen.getByText('Simpan')).fontSize).toBe(type[variant].fontSize);
  });
});

describe('Button title lines', () => {
  it("keeps its title to one line at the size's fixed height by default", () => {
    render(<Button title="Simpan" size="lg" />);
    expect(screen.getByText('Simpan').props.numberOfLines).toBe(1);
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ height: 56 });
  });

  // Regression: "Kirim ke dapur · 3 item · Rp 50.000" on a 320 wide phone lost its total to an ellipsis.
  it("lets a title that carries a figure wrap, and grows from the size's height instead of clipping the lines", () => {
    // Two lines is more than one, so the 56 of "lg" moves from `height` to `minHeight`.
    render(<Button title="Kirim ke dapur · 3 item · Rp 50.000" size="lg" titleLines={2} />);
    expect(screen.getByText('Kirim ke dapur · 3 item · Rp 50.000').props.numberOfLines).toBe(2);
    const style = styleOf(screen.getByRole('button'));
    // A fixed height left beside the minimum would still hold the button at 56 and clip the second
    // line.
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBe(56);
  });
});

describe('IconButton', () => {
  afterEach(async () => {
    await act(() => setLang('id'));
  });

  it('gives the selection cue before its action', () => {
    render(<IconButton icon="RefreshCw" label="Coba lagi" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(seenAtPress).toEqual([['selection']]);
  });

  // Loading and disabled both block the press, but only disabled is reported as such; this test
  // and the next keep the two apart.
  it('while loading gives no cue and does not act, but stays enabled for the ripple', () => {
    render(<IconButton icon="RefreshCw" label="Coba lagi" onPress={onPress} loading />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(haptics.played).toEqual([]);
    expect(seenAtPress).toEqual([]);
    expect(button).toBeBusy();
    expect(button).toBeEnabled();
  });

  it('when disabled gives no cue, does not act and tells screen readers', () => {
    render(<IconButton icon="Minus" label="Kurangi" onPress={onPress} disabled />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(haptics.played).toEqual([]);
    expect(seenAtPress).toEqual([]);
    expect(button).toBeDisabled();
  });

  it('is a circle of its diameter, 40 by default', () => {
    render(<IconButton icon="RefreshCw" label="Coba lagi" onPress={onPress} />);
    // The radius is half the diameter, 40 / 2 = 20, which makes the square a circle.
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  it('translates its label', async () => {
    render(<IconButton icon="RefreshCw" label="Coba lagi" onPress={onPress} />);
    expect(screen.getByLabelText('Coba lagi')).toBeTruthy();
    // The mounted button must pick up the new language by itself, as no new render is asked for
    // here.
    await act(() => setLang('zh'));
    expect(screen.getByLabelText('重试')).toBeTruthy();
  });
});
