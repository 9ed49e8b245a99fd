/** Run by bench/queue.ts under jest: QueueScreen drawn once, and again on a clock tick, per queue size. */
import '@/ui/testing/native-mocks';

import { act, render } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';
import { QueueScreen } from '@/queue/console/queue-screen';
import type { QueueSnapshot } from '@/queue/records';
import { createTestSession } from '@/queue/test-session';
import { queueStore } from '@/shell';
import { bigSnapshot } from '@/queue/testing';

let mockSnapshot: QueueSnapshot | null = null;
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  return {
    ...actual,
    request: async (_t: unknown, path: string) =>
      path === '/api/admin/queue' ? mockSnapshot : path === '/api/admin/orders' ? { orders: [] } : { branches: [] },
  };
});
const mockRouter = { push() {} };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const sizes = (process.env.QUEUE_BENCH_SIZES ?? '50,500,5000').split(',').map(Number);
const line = (label: string, n: number, ms: number) =>
  `${label.padEnd(28)} ${String(n).padStart(5)} entries  ${ms.toFixed(3).padStart(9)} ms  ${((ms * 1000) / n).toFixed(2).padStart(7)} µs/entry`;

describe('QueueScreen render cost', () => {
  // The first draw in a fresh process also loads and compiles every module: keep it out of the figures.
  it('warms up', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    installFakes();
    mockSnapshot = bigSnapshot(5, 'standard');
    const view = render(createTestSession().wrap(<QueueScreen />));
    for (let i = 0; i < 10 && !queueStore.get(); i++) {
      await act(async () => {
        await Promise.resolve();
      });
    }
    view.unmount();
    queueStore.set(null);
    jest.useRealTimers();
  }, 120_000);

  it.each(sizes)('%d entries', async (n) => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    installFakes();
    mockSnapshot = bigSnapshot(n, 'standard');
    queueStore.set(null);
    const t0 = performance.now();
    const view = render(createTestSession().wrap(<QueueScreen />));
    // The fetch answers on the next microtasks; the console is drawn once this snapshot is published.
    for (let i = 0; i < 10 && queueStore.get() !== mockSnapshot; i++) {
      await act(async () => {
        await Promise.resolve();
      });
    }
    if (queueStore.get() !== mockSnapshot) throw new Error('the console did not load');
    const first = performance.now() - t0;
    const t1 = performance.now();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    const tick = performance.now() - t1;
    process.stdout.write(`${line('render QueueScreen (first)', n, first)}\n${line('render QueueScreen (tick)', n, tick)}\n`);
    view.unmount();
    jest.useRealTimers();
  }, 120_000);
});
