/*
 * Checks the paint gate with a hand-driven frame in place of the browser's, and the props a list
 * gets before the first paint. `frames` holds at most one pending callback; a test registers
 * waiting lists, calls `pass` to let the frame through, and reads the counts to see that lists
 * share a frame and that an unneeded one is cancelled.
 */
import { createPaintGate, withoutRows, type AfterFrame } from './first-paint';

/** A frame the test lets pass, and how many were asked for and dropped. */
function frames() {
  let pending: (() => void) | null = null;
  const seen = { asked: 0, dropped: 0 };
  const afterFrame: AfterFrame = (done) => {
    seen.asked++;
    pending = done;
    return () => {
      seen.dropped++;
      pending = null;
    };
  };
  const pass = () => {
    const run = pending;
    // Cleared before the callback runs, so a frame asked for from inside it is kept.
    pending = null;
    run?.();
  };
  return { afterFrame, pass, seen };
}

describe('the paint gate', () => {
  it('tells every list drawn before the first frame once it has passed, and later lists at once', () => {
    const f = frames();
    const gate = createPaintGate(f.afterFrame);
    const told: string[] = [];
    gate.whenPainted(() => told.push('queue'));
    gate.whenPainted(() => told.push('strip'));
    expect(told).toEqual([]);
    expect(gate.painted()).toBe(false);
    // One frame for all of them.
    expect(f.seen.asked).toBe(1);

    f.pass();
    expect(told).toEqual(['queue', 'strip']);
    expect(gate.painted()).toBe(true);

    // Once painted, the gate calls back synchronously and asks for no further frame, so the count
    // stays at 1.
    gate.whenPainted(() => told.push('later'));
    expect(told).toEqual(['queue', 'strip', 'later']);
    expect(f.seen.asked).toBe(1);
  });

  it('forgets a list that stops waiting, and drops the frame once none waits', () => {
    const f = frames();
    const gate = createPaintGate(f.afterFrame);
    const told: string[] = [];
    const stopA = gate.whenPainted(() => told.push('a'));
    const stopB = gate.whenPainted(() => told.push('b'));
    stopA();
    // "b" still waits on the shared frame, so one list leaving must not cancel it.
    expect(f.seen.dropped).toBe(0);
    stopB();
    expect(f.seen.dropped).toBe(1);
    f.pass();
    expect(told).toEqual([]);
    expect(gate.painted()).toBe(false);

    // A list drawn afterwards waits for a frame of its own.
    gate.whenPainted(() => told.push('c'));
    // Cancelling also cleared the gate's handle; had it stayed set, "c" would wait on a frame that
    // never comes.
    expect(f.seen.asked).toBe(2);
    f.pass();
    expect(told).toEqual(['c']);
  });
});

describe('withoutRows', () => {
  it('draws no rows, and no empty state or end of list read from their absence', () => {
    const onEndReached = jest.fn();
    const props = {
      data: [1, 2, 3],
      ListEmptyComponent: 'empty',
      onEndReached,
      onStartReached: onEndReached,
      horizontal: true,
      extraData: 7,
    };
    // `toEqual` treats an undefined property like a missing one, so this checks that the two
    // handlers are gone, not that their keys remain.
    expect(withoutRows(props)).toEqual({
      data: [],
      ListEmptyComponent: null,
      onEndReached: undefined,
      onStartReached: undefined,
      horizontal: true,
      extraData: 7,
    });
    // The props drawn later are left as they were.
    expect(props.data).toEqual([1, 2, 3]);
  });
});
