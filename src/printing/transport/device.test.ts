/*
 * Runs the browser keep-awake side against a fake wake lock whose grants the test holds back, so
 * calls can overlap a request still in flight. The count of held sentinels then shows whether a
 * lock outlived its deactivate. The lock map lives in the imported module and is shared by the
 * tests, so each one ends with its tag released.
 */
import { keepAwakeImpl } from './device';

/** The browser's screen wake lock, answering each request when the test says so. */
function installWakeLock() {
  const held = new Set<object>();
  const waiting: (() => void)[] = [];
  const wakeLock = {
    request: () =>
      new Promise<{ release(): Promise<void> }>((resolve) => {
        waiting.push(() => {
          const sentinel = {
            release: async () => {
              held.delete(sentinel);
            },
          };
          held.add(sentinel);
          resolve(sentinel);
        });
      }),
  };
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, wakeLock }, configurable: true });
  // The zero timeout lets the promise steps behind each grant run before the test goes on.
  const grantAll = async () => {
    while (waiting.length) waiting.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { held, grantAll, asked: () => waiting.length };
}

const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser screen wake lock', () => {
  // Two printers connecting together each ask to keep the screen awake: a lost lock would keep
  // it awake for good once printing stops.
  it('takes one lock for activates that overlap, and releases it', async () => {
    const lock = installWakeLock();
    const both = Promise.all([keepAwakeImpl.activate('printer'), keepAwakeImpl.activate('printer')]);
    // Both activates have already run to their first await; the second found the tag taken, so one
    // request waits.
    expect(lock.asked()).toBe(1);
    await lock.grantAll();
    await both;
    expect(lock.held.size).toBe(1);
    await keepAwakeImpl.deactivate('printer');
    expect(lock.held.size).toBe(0);
  });

  it('releases a lock that arrives after the deactivate', async () => {
    const lock = installWakeLock();
    const on = keepAwakeImpl.activate('printer');
    // Forgets the tag at once, then waits for the pending grant, so awaiting it before grantAll
    // would hang.
    const off = keepAwakeImpl.deactivate('printer');
    await lock.grantAll();
    await Promise.all([on, off]);
    expect(lock.held.size).toBe(0);
    const again = keepAwakeImpl.activate('printer');
    await lock.grantAll();
    await again;
    expect(lock.held.size).toBe(1);
    await keepAwakeImpl.deactivate('printer');
  });
});
