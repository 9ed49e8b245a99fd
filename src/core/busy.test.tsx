/*
 * Runs the busy set in a rendered hook against promises that the tests settle by hand, so an
 * action stays in flight until a chosen moment. One case overlaps two keys, the other repeats a
 * single key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { useBusySet } from './busy';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('busy set', () => {
  // Regression: one screen-wide mark meant the end of B's action re-enabled A's buttons while A still ran.
  it('keeps one action marked while another that started later ends', async () => {
    installFakes();
    const { result } = renderHook(() => useBusySet());
    const a = deferred();
    const b = deferred();
    let runA!: Promise<unknown>;
    let runB!: Promise<unknown>;
    // Neither run is awaited: each marks its key before its first `await`, so both marks are drawn
    // once this `act` ends.
    act(() => {
      runA = result.current.run('serve:a', () => a.promise);
      runB = result.current.run('serve:b', () => b.promise);
    });
    expect([result.current.isBusy('serve:a'), result.current.isBusy('serve:b')]).toEqual([true, true]);
    await act(async () => {
      b.resolve();
      await runB;
    });
    // `isBusy` closes over the last drawn set, so it is read from `result.current` again.
    expect([result.current.isBusy('serve:a'), result.current.isBusy('serve:b')]).toEqual([true, false]);
    await act(async () => {
      a.resolve();
      await runA;
    });
    expect(result.current.isBusy('serve:a')).toBe(false);
  });

  it('sends nothing for a second run of a key still running', async () => {
    installFakes();
    const { result } = renderHook(() => useBusySet());
    const a = deferred();
    const send = jest.fn(() => a.promise);
    let second: unknown;
    await act(async () => {
      const first = result.current.run('k', send);
      // Awaiting this before `a` settles cannot hang: the held key makes `hold` give undefined
      // without calling `send`.
      second = await result.current.run('k', send);
      a.resolve();
      await first;
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(second).toEqual({ ok: false, error: null });
  });
});
