/** Run by bench/queue.ts under jest: QueueScreen drawn once, and again on a clock tick, per queue size. */
import { act, render } from '@testing-library/react-native';

import { createTestServer } from '../test/server';
import { createTestSession } from '../test/session';
import { installFakes } from '@/platform/fakes';
import { QueueScreen } from '@/queue/console/queue-screen';
import { QUEUE_PATH } from '@/queue/queue-api';
import { queueStore } from '@/shell';
import { bigSnapshot } from '../test/queue-records';
const mockRouter = { push() {} };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const sizes = (process.env.QUEUE_BENCH_SIZES ?? '50,500,5000').split(',').map(Number);
const line = (label: string, n: number, ms: number) =>
  `${label.padEnd(28)} ${String(n).padStart(5)} entries  ${ms.toFixed(3).padStart(9)} ms  ${((ms * 1000) / n).toFixed(2).padStart(7)} µs/entry`;

describe('QueueScreen render cost', () => {
  it.each(sizes)('%d entries', async (n) => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    installFakes();
    queueStore.set(null);
    // The local server answers every queue load with the big snapshot.
    const server = createTestServer();
    server.addFault({ path: QUEUE_PATH, json: bigSnapshot(n, 'standard') });
    const t0 = performance.now();
    render(createTestSession({ server, branchId: 'b-pusat' }).wrap(<QueueScreen />));
    // The fetch answers on the next microtasks; the console is drawn once the snapshot is published.
    for (let i = 0; i < 10 && !queueStore.get(); i++) {
      await act(async () => {
        await Promise.resolve();
      });
    }
    if (!queueStore.get()) throw new Error('the console did not load');
    const first = performance.now() - t0;
    const t1 = performance.now();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    const tick = performance.now() - t1;
    process.stdout.write(`${line('render QueueScreen (first)', n, first)}\n${line('render QueueScreen (tick)', n, tick)}\n`);
    jest.useRealTimers();
  }, 120_000);
});
