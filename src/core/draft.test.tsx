/*
 * Rerenders the two draft hooks with changing answers and checks which side wins, the newer answer
 * or the user's edit. A rerender plays the arriving answer, and a setter call inside `act` plays
 * the typing. `result.current` holds the values, the setter and, for `useDraft`, the touched flag,
 * and it is read afresh after each step.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDraft, useFollowingDraft } from './draft';

interface Rules {
  radius: string;
  tolerance: string;
}

function mount(initial: Rules) {
  return renderHook(({ answer }: { answer: Rules }) => useDraft(answer), { initialProps: { answer: initial } });
}

describe('a form built from its answer', () => {
  it('takes a newer answer while the user has changed nothing', () => {
    const { result, rerender } = mount({ radius: '100', tolerance: '10' });
    rerender({ answer: { radius: '300', tolerance: '10' } });
    expect(result.current[0]).toEqual({ radius: '300', tolerance: '10' });
    expect(result.current[2]).toBe(false);
  });

  it('keeps what the user typed when a newer answer arrives', () => {
    const { result, rerender } = mount({ radius: '100', tolerance: '10' });
    act(() => result.current[1]((v) => ({ ...v, tolerance: '15' })));
    rerender({ answer: { radius: '300', tolerance: '10' } });
    // One edit holds the whole form: radius stays 100 although only tolerance was typed and the
    // answer now says 300.
    expect(result.current[0]).toEqual({ radius: '100', tolerance: '15' });
    expect(result.current[2]).toBe(true);
  });

  it('keeps its values object for an answer equal to the last one', () => {
    const { result, rerender } = mount({ radius: '100', tolerance: '10' });
    const first = result.current[0];
    rerender({ answer: { radius: '100', tolerance: '10' } });
    expect(result.current[0]).toBe(first);
  });

  it('draws values that are built anew on every draw once, without rebuilding itself', () => {
    const draws = jest.fn();
    const { result, rerender } = renderHook(() => {
      draws();
      return useDraft({ from: new Date(Date.UTC(2025, 2, 12)) });
    });
    const first = result.current[0];
    rerender({});
    expect(result.current[0]).toBe(first);
    // One draw for the mount and one for the rerender. Setting state during a draw would run the
    // callback again and raise the count.
    expect(draws).toHaveBeenCalledTimes(2);
  });
});

describe('a form that follows its answer field by field', () => {
  it('takes each newer answer into the fields left as they came, and keeps the ones changed', () => {
    const { result, rerender } = renderHook(({ answer }: { answer: Rules }) => useFollowingDraft(answer), {
      initialProps: { answer: { radius: '100', tolerance: '10' } },
    });
    act(() => result.current[1]((v) => ({ ...v, tolerance: '15' })));
    rerender({ answer: { radius: '300', tolerance: '20' } });
    // Radius still equals the opened 100, so it takes 300. Tolerance 15 differs from the opened
    // 10, so the new 20 is passed over but becomes the value the next comparison uses.
    expect(result.current[0]).toEqual({ radius: '300', tolerance: '15' });
    // The field the user set back to the answer's value follows the next answer again.
    act(() => result.current[1]((v) => ({ ...v, tolerance: '20' })));
    rerender({ answer: { radius: '500', tolerance: '25' } });
    expect(result.current[0]).toEqual({ radius: '500', tolerance: '25' });
  });
});
