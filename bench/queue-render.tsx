/**
 * Run by bench/queue.ts under jest: the console's state derived from a snapshot, and QueueScreen
 * drawn once and again on a clock tick, per queue size. Prints "BENCH <label> | <entries> | <ms>".
 */
import { act, render } from '@testing-library/react-native';

import { createTestServer } from '../test/server';
import { bigSnapshot } from '../test/queue-records';
import { createTestSession } from '../test/session';
import { installFakes } from '@/platform/fakes';
import { QUEUE_PATH, type QueueSnapshot } from '@/queue';
import { QueueScreen } from '@/queue/screens';
import { queueStore } from '@/shell';

import { deriveConsole, shownWaiting } from '../src/queue/console/derive';
import { boardLanes, distribute, groupLanes } from '../src/queue/console/lanes';

const mockRouter = { push() {} };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}), usePathname: () => '/' }));

const sizes = (process.env.QUEUE_BENCH_SIZES ?? '50,500,5000').split(',').map(Number);
const line = (label: string, n: number, ms: number) => process.stdout.write(`BENCH ${label} | ${n} | ${ms.toFixed(3)}\n`);
/** Milliseconds on the process's own clock: the test environment's \`performance\` counts whole milliseconds. */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

function timeIt(fn: () => void): number {
  const rounds = 20;
  fn(); // warm up
  const start = nowMs();
  for (let i = 0; i < rounds; i++) fn();
  return (nowMs() - start) / rounds;
}

function derive(s: QueueSnapshot) {
  const state = deriveConsole(s);
  for (const f of ['all', 'onsite', 'remote'] as const) shownWaiting(state, f);
  if (state.lanes) {
    distribute(boardLanes(s), 4);
    groupLanes(s);
  }
}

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

describe('queue console cost', () => {
  it('derives the console from snapshots of each size', () => {
    for (const mode of ['standard', 'capacity'] as const) {
      for (const n of sizes) {
        const s = bigSnapshot(n, mode);
        line(
          `derive (${mode})`,
          n,
          timeIt(() => derive(s)),
        );
      }
    }
  });

  // The first draw in a fresh process also loads and compiles every module: keep it out of the figures.
  it('warms up', async () => {
    jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
    installFakes();
    const view = await drawConsole(bigSnapshot(5, 'standard'));
    view.unmount();
    queueStore.set(null);
    jest.useRealTimers();
  }, 120_000);

  it.each(sizes)(
    'draws %d entries',
    async (n) => {
      jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
      installFakes();
      queueStore.set(null);
      const snapshot = bigSnapshot(n, 'standard');
      const t0 = nowMs();
      const view = await drawConsole(snapshot);
      line('render (first)', n, nowMs() - t0);
      const t1 = nowMs();
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      line('render (tick)', n, nowMs() - t1);
      view.unmount();
      jest.useRealTimers();
    },
    120_000,
  );
});
