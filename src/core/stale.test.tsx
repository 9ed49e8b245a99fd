import { act, renderHook } from '@testing-library/react-native';

import { elapsedNow } from './elapsed';
import { STALE_AFTER_MS, useStale } from './stale';

const FAILED = new Error('offline');

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2025-01-01T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A live screen's banner: failing polls given as `error`, the data's answer time as `answeredAt`. */
function banner(answeredAt?: () => number | null) {
  return renderHook(({ error }: { error: unknown }) => useStale(error, answeredAt), { initialProps: { error: null as unknown } });
}

describe('whether a live screen says its data are not live', () => {
  it('says so only once polls have failed for the whole while, and no more once one answers', async () => {
    const { result, rerender } = banner();
    rerender({ error: FAILED });
    await tick(STALE_AFTER_MS - 1);
    expect(result.current).toBe(false);
    await tick(1);
    expect(result.current).toBe(true);
    rerender({ error: null });
    expect(result.current).toBe(false);
  });

  // A short drop after a long one is a new run of failures: the banner of the old one must not
  // come back at its first failed poll.
  it('counts the while afresh from the first failure of each run', async () => {
    const { result, rerender } = banner();
    rerender({ error: FAILED });
    await tick(STALE_AFTER_MS);
    rerender({ error: null });
    await tick(0);
    rerender({ error: FAILED });
    await tick(0);
    expect(result.current).toBe(false);
    await tick(STALE_AFTER_MS);
    expect(result.current).toBe(true);
  });

  // Back in front after a while away, the data held are minutes old: a failed first load says so at once.
  it.each<[string, number, boolean]>([
    ['answered the whole while ago', STALE_AFTER_MS, true],
    ['answered just now', 1_000, false],
  ])('with data %s, says so at the first failure: %p', async (_, age, atOnce) => {
    const answeredAt = elapsedNow() - age;
    const { result, rerender } = banner(() => answeredAt);
    rerender({ error: FAILED });
    await tick(0);
    expect(result.current).toBe(atOnce);
  });
});
