/** Run by bench/queue.ts under jest: QueueScreen drawn once, and again on a clock tick, per queue size. */
import { act, render } from '@testing-library/react-native';

import { createTestServer } from '../test/server';
import { bigSnapshot } from '../test/queue-records';
import { createTestSession } from '../test/session';
import { installFakes } from '@/platform/fakes';
import { QUEUE_PATH, type QueueSnapshot } from '@/queue';
import { QueueScreen } from '@/queue/screens';
import { queueStore } from '@/shell';

const mockRouter = { push() {} };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const sizes = (process.env.QUEUE_BENCH_SIZES ?? '50,500,5000').split(',').map(Number);
const line = (label: string, n: number, ms: number) =>
  `${label.padEnd(28)} ${String(n).padStart(5)} entries  ${ms.toFixed(3).padStart(9)} ms  ${((ms * 1000) / n).toFixed(2).padStart(7)} µs/entry`;

/** The console over the local server in process, which answers every queue load with `snapshot`. */
async function drawConsole(snapshot: QueueSnapshot) {
  const server = createTestServer();
  server.addFault({ path: QUEUE_PATH, json: snapshot });
  const view = render(createTestSession({ server, branchId: 'b-pusat' }).wrap(<QueueScreen />));
  // The answer arrives over the next microtasks; the console is drawn once a snapshot of this size is published.
  for (let i = 0; i < 50 && queueStore.get()?.entries.length !== snapshot.entries.length; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  if (queueStore.get()?.entries.length !== snapshot.entries.length) throw new Error('the console did not load');
  return view;
}

describe('QueueScreen render cost', () => {
  // The first draw in a fresh process also loads and compiles every module: keep it out of the figures.
  it('warms up', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    installFakes();
    const view = await drawConsole(bigSnapshot(5, 'standard'));
    view.unmount();
    queueStore.set(null);
    jest.useRealTimers();
  }, 120_000);

  it.each(sizes)(
    '%d entries',
    async (n) => {
      jest.useFakeTimers({ doNotFake: ['performance'] });
      installFakes();
      queueStore.set(null);
      const snapshot = bigSnapshot(n, 'standard');
      const t0 = performance.now();
      const view = await drawConsole(snapshot);
      const first = performance.now() - t0;
      const t1 = performance.now();
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      const tick = performance.now() - t1;
      process.stdout.write(`${line('render QueueScreen (first)', n, first)}\n${line('render QueueScreen (tick)', n, tick)}\n`);
      view.unmount();
      jest.useRealTimers();
    },
    120_000,
  );
});
