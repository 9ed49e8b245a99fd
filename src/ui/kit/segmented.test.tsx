/*
 * Checks that the segmented choice is controlled by its caller: a press only plays a cue and
 * reports a value, and the selected tab moves when a new `value` is passed in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { Segmented } from './segmented';

const options = [
  { value: 'ask', label: 'Tanya' },
  { value: 'always', label: 'Selalu' },
  { value: 'never', label: 'Tidak' },
] as const;

/**
 * Resolves to 'ask' | 'always' | 'never'; without `as const` above it would widen to string.
 */
type Choice = (typeof options)[number]['value'];

it('gives the selection cue and then the new value for another option', () => {
  const { haptics } = installFakes();
  // Cues are copied as the callback runs, so the expected entry proves the cue came first.
  const seen: [Choice, string[]][] = [];
  render(<Segmented options={options} value="ask" onChange={(v) => seen.push([v, [...haptics.played]])} />);
  fireEvent.press(screen.getByRole('tab', { name: 'Selalu' }));
  expect(seen).toEqual([['always', ['selection']]]);
});

it('does nothing for the current option', () => {
  const { haptics } = installFakes();
  const onChange = jest.fn();
  render(<Segmented options={options} value="ask" onChange={onChange} />);
  fireEvent.press(screen.getByRole('tab', { name: 'Tanya' }));
  // The press handler returns before the cue for the current option, so neither effect may appear.
  expect(onChange).not.toHaveBeenCalled();
  expect(haptics.played).toEqual([]);
});

it('shows the value its caller passes, not the one last pressed', () => {
  installFakes();
  // Reads the tabs afresh on each call, in option order; a tab without a state counts as not
  // selected.
  const selected = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected ?? false);
  const { rerender } = render(<Segmented options={options} value="ask" onChange={() => {}} />);
  fireEvent.press(screen.getByRole('tab', { name: 'Tidak' }));
  // The empty `onChange` leaves `value` at 'ask', so the first tab stays selected despite the
  // press on the third.
  expect(selected()).toEqual([true, false, false]);
  rerender(<Segmented options={options} value="never" onChange={() => {}} />);
  expect(selected()).toEqual([false, false, true]);
});

it('stands its options in a tab list', () => {
  installFakes();
  render(<Segmented options={options} value="ask" onChange={() => {}} />);
  expect(
    within(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }))
      .getAllByRole('tab')
      .map((t) => t.props.accessibilityState?.selected),
  ).toEqual([true, false, false]);
});
