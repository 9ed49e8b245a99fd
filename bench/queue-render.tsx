/**
 * Run by bench/queue.ts under jest: the console's state derived from a snapshot, and QueueScreen
 * drawn once and again on a clock tick, per queue size. Prints "BENCH <label> | <entries> | <ms>".
 */
import { act, render } from '@testing-library/react-native';

import { callEntry, queueOf, takeNumber } from '../devserver/routes/queue-model';
import { createDispatcher } from '../devserver/server';
import { createTestServer } from '../test/server';
import { createTestSession } from '../test/session';
import { installFakes } from '@/platform/fakes';
import { QUEUE_PATH, type QueueSnapshot } from '@/queue';
import { QueueScreen } from '@/queue/screens';
import { queueStore } from '@/shell';

import { deriveConsole, shownWaiting } from '../src/queue/console/derive';
import { boardLanes, distribute, groupLanes } from '../src/queue/console/lanes';
import { readQueueSnapshot } from '../src/queue/queue-api';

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

/**
 * The local outlet server's answer to GET "/api/admin/queue" with `n` customers in line: a few
 * called (their deadlines running from now), the rest waiting, a fifth remote, some with an order;
 * in capacity mode the demo's capacity branch, whose lanes follow its tables.
 */
async function serverAnswer(n: number, mode: 'standard' | 'capacity'): Promise<unknown> {
  const dispatcher = createDispatcher();
  dispatcher.state.tokens.set('bench-staff', { slug: 'demo', accountId: 'u-staff' });
  const outlet = dispatcher.state.outlets.get('demo')!;
  const branchId = mode === 'capacity' ? 'b-dago' : 'b-pusat';
  const branch = outlet.branches.find((b) => b.id === branchId)!;
  const q = queueOf(outlet, branch);
  if (q.mode !== mode) throw new Error(`the demo branch ${branchId} is not in ${mode} mode`);
  q.entries = [];
  for (let i = 0; i < n; i++) {
    const remote = i % 5 === 0;
    const e = takeNumber(q, {
      name: `Tamu ${i}`,
      phone: `0812-${String(i).padStart(4, '0')}`,
      partySize: 1 + (i % 7),
      queueType: remote ? 'remote' : 'onsite',
      distanceMeters: remote ? 200 + i : null,
      minutesAgo: Math.floor(((n - i) * 60) / n),
    });
    if (i % 3 === 0) e.order = { total: 25_000, draft: i % 6 === 0, confirmed: 1 };
    if (i % 25 === 0) callEntry(q, e, null);
    else if (remote && i % 7 === 0) e.status = 'ready';
  }
  const reply = await dispatcher.handle({
    method: 'GET',
    url: QUEUE_PATH,
    headers: { 'x-tenant-slug': 'demo', authorization: 'Bearer bench-staff', 'x-branch': branchId },
    body: Buffer.alloc(0),
  });
  if (reply.status !== 200) throw new Error(`${QUEUE_PATH} answered ${reply.status}`);
  return JSON.parse(String(reply.body));
}

function derive(s: QueueSnapshot) {
  const state = deriveConsole(s);
  for (const f of ['all', 'onsite', 'remote'] as const) shownWaiting(state, f);
  if (state.lanes) {
    distribute(boardLanes(s), 4);
    groupLanes(s);
  }
}

/** The console over the local server in process, which answers every queue load with `answer` (of `entries` entries). */
async function drawConsole(answer: unknown, entries: number) {
  const server = createTestServer();
  server.addFault({ path: QUEUE_PATH, json: answer });
  const view = render(createTestSession({ server, branchId: 'b-pusat' }).wrap(<QueueScreen />));
  // The answer arrives over the next microtasks; the console is drawn once a snapshot of this size is published.
  for (let i = 0; i < 50 && queueStore.get()?.entries.length !== entries; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  if (queueStore.get()?.entries.length !== entries) throw new Error('the console did not load');
  return view;
}

describe('queue console cost', () => {
  it('derives the console from snapshots of each size', async () => {
    for (const mode of ['standard', 'capacity'] as const) {
      for (const n of sizes) {
        const s = readQueueSnapshot(await serverAnswer(n, mode));
        if (s.entries.length !== n) throw new Error(`the server answered ${s.entries.length} of ${n} entries`);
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
    const view = await drawConsole(await serverAnswer(5, 'standard'), 5);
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
      const answer = await serverAnswer(n, 'standard');
      const t0 = nowMs();
      const view = await drawConsole(answer, n);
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
