/*
 * Drives the queue action handle through a mounted probe and a test server, and checks the posts
 * sent, the pending flags, the alerts and haptics, and the spoken text. The tests hold requests or
 * answers at gates and release them in a chosen order, since the behaviour depends on what lands
 * first. In the first group the snapshot is loaded by hand and the same loader serves as the
 * store's reloader; in the second the mounted console feed fills the store. The queue store and
 * the announcer outlive a single test, so the store is emptied after each test and a test that
 * turns speech on turns it off again.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ApiTarget } from '@/core';
import { queueStore, useSession } from '@/shell';

import { renderScreen } from '../../../test/render';
import { createTestServer, type TestServer } from '../../../test/server';
import { announcer } from '../announce/announcer';
import { useQueueFeed } from '../console/use-queue-feed';
import { fetchQueue } from '../queue-api';
import { installFakeSpeech } from '../speech';
import { useQueueAction, type QueueActionHandle } from './use-queue-action';

let server: TestServer;

/**
 * Replaced after each commit of the probe, so read it afresh for every step: `isPending` is a
 * closure over the target and busy state of one render, and a copy kept from earlier would answer
 * for that render.
 */
let handle: QueueActionHandle;
function Probe() {
  const h = useQueueAction();
  // No dependency list on purpose: the effect has to run after every render to hand out the newest
  // handle.
  useEffect(() => {
    handle = h;
  });
  return null;
}

/**
 * Serves as first load and as reloader, so the reload after an action is a real fetch that brings
 * back what the server changed. It reads `server` when called, so `setup` has to come first.
 */
const loadSnapshot = async () =>
  queueStore.set(await fetchQueue({ host: 'demo.test', token: server.tokenOf('staff'), branchId: 'b-pusat', transport: server.transport }));

function setup() {
  server = createTestServer();
  queueStore.setReloader(loadSnapshot);
  const { fakes, session } = renderScreen(<Probe />, { server });
  const speech = installFakeSpeech();
  return { fakes, speech, session };
}

// Without this the next test would begin with the old snapshot, and a check that the store got
// filled would pass without any fetch.
afterEach(() => {
  queueStore.setReloader(null);
  queueStore.set(null);
});

const actions = () => server.posted.filter((p) => p.path === '/api/admin/action');

describe('queue action handle', () => {
  // Fault: a double tap on the call button called two customers.
  it('sends one call for a double tap, and shows the spinner until the reload has landed', async () => {
    setup();
    await act(loadSnapshot);
    // Keeps the first call unanswered, so the second tap meets an action that is still running.
    const gate = server.hold('/api/admin/action');
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    // Both taps share one synchronous `act`, so no render comes between them: the second has to be
    // held back without the help of a redrawn, disabled button.
    act(() => {
      first = handle.run('call_next');
      second = handle.run('call_next');
    });
    expect(handle.isPending('call_next')).toBe(true);
    // The key is part of the match: the running action ends in `call_next:`, while this asks for
    // `call_next:4`, the same action for one lane.
    expect(handle.isPending('call_next', 4)).toBe(false);
    await act(async () => {
      gate.release();
      expect(await second).toBe(false);
      expect(await first).toBe(true);
    });
    expect(actions()).toEqual([{ path: '/api/admin/action', body: { action: 'call_next' } }]);
    expect(handle.isPending('call_next')).toBe(false);
    // Read straight after `run` has settled, with no further wait: the reload belongs to the run,
    // so A12 already shows as called.
    expect(queueStore.get()?.entries.find((e) => e.displayNumber === 'A12')?.status).toBe('called');
  });

  // Fault: a double tap on "Tidak datang" put two questions in line, and the second one confirmed
  // after the first no-show was taken told staff "Tidak bisa diproses" for the entry just marked.
  it.each([
    ['taken', 1, false],
    ['refused', 2, true],
  ])('sends the second question of a double tap only when the first answer was not %s', async (_how, sends, refused) => {
    const { fakes } = setup();
    await act(loadSnapshot);
    const id = queueStore.get()!.entries.find((e) => e.status === 'called')!.id;
    const runs: Promise<boolean>[] = [];
    act(() => {
      for (let tap = 0; tap < 2; tap++) {
        // The callback hands back the promise of `run`. A result of false is what keeps the second
        // question alive; without the return, a refusal could not be told from a success.
        handle.confirm('A11 tidak datang?', 'Budi', 'Tandai tidak datang', () => {
          runs.push(handle.run('no_show', { id }));
          return runs.at(-1);
        });
      }
    });
    // Both questions were shown, as `confirm` does not hold back the second alert. Staleness is
    // decided only when the destructive button is pressed.
    const [first, second] = fakes.alert.shown.filter((a) => a.title === 'A11 tidak datang?');
    const confirm = (question: typeof first) => question.buttons.find((b) => b.text === 'Tandai tidak datang')!.onPress!();
    // Refuses one post only. In the refused row the first send fails with one alert and the second
    // goes through: two sends, one alert. In the taken row the second press sends nothing, so one
    // send and no alert.
    if (refused) server.refuseNext('/api/admin/action', 500, 'Server sedang sibuk.', 'POST');
    // Each press gets its own `act` and waits for the runs so far, so the second question is
    // confirmed after the first answer is known.
    for (const question of [first, second]) {
      await act(async () => {
        confirm(question);
        await Promise.all(runs);
      });
    }
    expect(actions().filter((a) => (a.body as { action: string }).action === 'no_show')).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Tidak bisa diproses')).toHaveLength(refused ? 1 : 0);
  });

  // Fault: a call still on its way for the session before (another branch, the outlet at the
  // address it moved to, another sign-in) spun the same button of the session shown now, and a press
  // there was taken as the double tap of that call and never sent.
  it.each<[string, () => Partial<ApiTarget>]>([
    ['another branch', () => ({ branchId: 'b-dago' })],
    ['the outlet at a new address', () => ({ host: 'baru.demo.test' })],
    ['another sign-in', () => ({ token: server.tokenOf('owner') })],
  ])('takes a call for %s while one for the session before is on its way', async (_case, change) => {
    const { session } = setup();
    await act(loadSnapshot);
    const gate = server.hold('/api/admin/action');
    const runs: Promise<boolean>[] = [];
    // `void` drops the array length that `push` returns, so `act` gets a callback without a
    // result.
    act(() => void runs.push(handle.run('call_next')));
    // Changes one part of the target while the call is held. For the branch row the third element
    // of the `targetOf` string becomes `b-dago`, so the running call's key no longer matches any
    // key of the session shown.
    act(() => session.update({ api: { ...session.get().api, ...change() } }));
    expect(handle.isPending('call_next')).toBe(false);
    act(() => void runs.push(handle.run('call_next')));
    expect(handle.isPending('call_next')).toBe(true);
    // Taken from `calls` because the headers are needed; the entries of `posted` carry just path
    // and body.
    const sent = server.calls.filter((c) => c.path === '/api/admin/action');
    expect(sent).toHaveLength(2);
    // Differing headers show that the second press went out for the new session and did not repeat
    // the request of the old one.
    expect(sent[0].headers).not.toEqual(sent[1].headers);
    await act(async () => {
      gate.release();
      await Promise.all(runs);
    });
  });

  // Fault: an action that finished first cleared the spinner of a later, still running one.
  it('keeps the spinner of a later action when an earlier one finishes', async () => {
    setup();
    await act(loadSnapshot);
    const id = queueStore.get()!.entries.find((e) => e.status === 'called')!.id;
    const first = server.hold('/api/admin/action');
    let recall: Promise<boolean> = Promise.resolve(false);
    act(() => {
      recall = handle.run('recall', { id });
    });
    // A second gate, taken after the recall was started, so that releasing the first lets the
    // recall finish while `notify` stays held.
    const second = server.hold('/api/admin/action');
    act(() => {
      void handle.run('notify');
    });
    await act(async () => {
      first.release();
      await recall;
    });
    expect(handle.isPending('notify')).toBe(true);
    await act(async () => {
      second.release();
      // The promise of `notify` was not kept, so a zero timer gives its answer and reload a turn
      // to finish before the flag is read.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(handle.isPending('notify')).toBe(false);
    expect(actions().map((a) => (a.body as { action: string }).action)).toEqual(['recall', 'notify']);
  });

  it('reports a refusal with the server text, then reloads the queue', async () => {
    const { fakes } = setup();
    server.refuseNext('/api/admin/action', 400, 'Tidak ada antrian siap dipanggil');
    // Starts as true so that the false below can only come from `run`.
    let ok = true;
    await act(async () => {
      ok = await handle.run('call_next');
    });
    expect(ok).toBe(false);
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa diproses', message: 'Tidak ada antrian siap dipanggil' });
    expect(fakes.haptics.played).toEqual(['error']);
    // No snapshot was loaded in this test, so a filled store proves that the refusal itself led to
    // a reload.
    expect(queueStore.get()).not.toBeNull();
  });

  it.each([
    ['call_next', {}, 'Nomor antrian A 12, silakan menuju Loket 2.'],
    ['recall', { called: true }, 'Panggilan ulang. Nomor antrian A 11, silakan menuju Loket 1.'],
  ] as const)('announces a successful %s from the refreshed snapshot', async (action, opts, start) => {
    const { speech, fakes } = setup();
    await act(() => announcer.set(true));
    await act(loadSnapshot);
    // Only the recall names its entry. `call_next` is sent without an id, so the entry to announce
    // has to come from the server's answer.
    const id = 'called' in opts ? queueStore.get()!.entries.find((e) => e.status === 'called')!.id : undefined;
    await act(async () => {
      await handle.run(action, id ? { id } : {});
    });
    // `run` does not wait for speech: the announcer first awaits the stop of what is playing and
    // speaks after that. This turn lets it get there.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(fakes.haptics.played).toContain('success');
    expect(speech.audible?.startsWith(start)).toBe(true);
    await act(() => announcer.set(false));
  });

  // Fault: when the queue could not be fetched again after a call, the call was announced from the
  // queue as it stood before it, where the customer had no service point yet: "silakan temui staf
  // kami" was spoken while the server had sent them to Loket 2.
  it('announces nothing when the queue could not be fetched again after a call', async () => {
    const { speech } = setup();
    await act(() => announcer.set(true));
    await act(loadSnapshot);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Drops the confirmation spoken when the switch was turned on, so the empty list expected
    // below covers the call alone.
    speech.spoken.length = 0;
    // Only the re-fetch fails; the call itself succeeds, so `run` still gives true. The store
    // keeps the snapshot from before, where A12 is not yet `called`, and that status check keeps
    // the announcer silent.
    server.refuseNext('/api/admin/queue', 503, 'Server sedang sibuk');
    let ok = false;
    await act(async () => {
      ok = await handle.run('call_next');
    });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(ok).toBe(true);
    expect(speech.spoken).toEqual([]);
    // The next fetch shows where the customer went; a recall then names it.
    await act(loadSnapshot);
    const called = queueStore.get()!.entries.find((e) => e.displayNumber === 'A12')!;
    expect(called.status).toBe('called');
    await act(async () => {
      await handle.run('recall', { id: called.id });
    });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(speech.audible?.startsWith('Panggilan ulang. Nomor antrian A 12, silakan menuju Loket 2.')).toBe(true);
    await act(() => announcer.set(false));
  });

  it('asks before a destructive action and runs it only on the confirm button', async () => {
    const { fakes } = setup();
    const confirmed = jest.fn();
    act(() => handle.confirm('A12 tidak datang?', 'Budi akan dikeluarkan dari antrian.', 'Tandai tidak datang', confirmed));
    expect(fakes.alert.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Tandai tidak datang', 'destructive'],
    ]);
    // "Batal" has no handler, so pressing it does not count as confirming: the same question can
    // still be confirmed afterwards.
    fakes.alert.press('Batal');
    expect(confirmed).not.toHaveBeenCalled();
    fakes.alert.press('Tandai tidak datang');
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});

describe('calls close together, on the console feed', () => {
  let feedHandle: QueueActionHandle;
  function FeedProbe() {
    const { api } = useSession();
    // Fills the store in this group, where no reloader is set by hand. Tests therefore wait for a
    // snapshot before they act.
    useQueueFeed(api);
    const h = useQueueAction();
    useEffect(() => {
      feedHandle = h;
    });
    return null;
  }

  // Takes the server as an argument because this group uses the one `renderScreen` gives back, not
  // the shared `server` variable. A request counts as soon as it arrives, even while its answer is
  // held.
  const queueGets = (s: TestServer) => s.calls.filter((c) => c.method === 'GET' && c.path === '/api/admin/queue').length;

  // The lead-in is said once and the sentence twice, matched in full so that a cut or doubled
  // announcement shows.
  const A11_RECALL = 'Panggilan ulang. Nomor antrian A 11, silakan menuju Loket 1. Nomor antrian A 11, silakan menuju Loket 1.';
  const A12_CALL = 'Nomor antrian A 12, silakan menuju Loket 2. Nomor antrian A 12, silakan menuju Loket 2.';

  it('speaks a double-tapped call once', async () => {
    renderScreen(<FeedProbe />);
    const speech = installFakeSpeech();
    await act(() => announcer.set(true));
    await waitFor(() => expect(queueStore.get()).not.toBeNull());
    speech.spoken.length = 0;
    await act(async () => {
      // Both runs start in the same turn. The second is refused as a duplicate, so only one answer
      // reaches the announcer.
      await Promise.all([feedHandle.run('call_next'), feedHandle.run('call_next')]);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(speech.spoken.map((x) => x.text)).toEqual([A12_CALL]);
    await act(() => announcer.set(false));
  });

  /** The console's queue fed, speech on and heard from now: the entry called already and A12. */
  async function twoCallsReady() {
    const { server: s } = renderScreen(<FeedProbe />);
    const speech = installFakeSpeech();
    await act(() => announcer.set(true));
    await waitFor(() => expect(queueStore.get()).not.toBeNull());
    speech.spoken.length = 0;
    const snapshot = queueStore.get()!;
    const recalled = snapshot.entries.find((e) => e.status === 'called')!;
    const called = snapshot.entries.find((e) => e.displayNumber === 'A12')!;
    return { s, speech, recalled, called };
  }

  // Fault: when the re-fetch after the first of two quick calls answered last, the first call was
  // spoken over the second: the customer called second heard their number cut off.
  it.each([
    ['first', [A11_RECALL, A12_CALL]],
    ['last', [A12_CALL]],
  ])('leaves the call made second audible when the first call re-fetches %s', async (order, spoken) => {
    const { s, speech, recalled, called } = await twoCallsReady();

    const firstFetch = s.holdAnswers('/api/admin/queue');
    let before = queueGets(s);
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = feedHandle.run('recall', { id: recalled.id });
    });
    // The re-fetch starts only after the recall's answer was numbered. Waiting for it fixes the
    // order: the recall holds the lower number, the call below the higher one.
    await waitFor(() => expect(queueGets(s)).toBe(before + 1));
    // A gate of its own for the second re-fetch, so that the two can land in either order.
    const secondFetch = s.holdAnswers('/api/admin/queue');
    before = queueGets(s);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      second = feedHandle.run('call', { id: called.id });
    });
    await waitFor(() => expect(queueGets(s)).toBe(before + 1));
    const landings: [{ release(): void }, Promise<boolean>][] = [
      [firstFetch, first],
      [secondFetch, second],
    ];
    // With the recall numbered 1 and the call 2, landing in order speaks both, as 2 > 1. Reversed,
    // 2 is spoken first and the recall stays silent, as 1 > 2 fails.
    if (order === 'last') landings.reverse();
    for (const [fetch, run] of landings) {
      await act(async () => {
        fetch.release();
        await run;
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    expect(speech.spoken.map((x) => x.text)).toEqual(spoken);
    expect(speech.audible).toBe(A12_CALL);
    await act(() => announcer.set(false));
  });

  it('still speaks a call whose answer came after a later call was spoken', async () => {
    const { s, speech, recalled, called } = await twoCallsReady();

    // Holds the answer to the action, not the re-fetch, so the recall has no number yet when the
    // later call is spoken.
    const slowAnswer = s.holdAnswers('/api/admin/action');
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = feedHandle.run('recall', { id: recalled.id });
    });
    await waitFor(() => expect(s.posted).toHaveLength(1));
    // Puts an already released hold in place of the slow one for later posts, so the next call is
    // answered at once while the recall goes on waiting.
    s.holdAnswers('/api/admin/action').release();
    await act(async () => {
      await feedHandle.run('call', { id: called.id });
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => {
      slowAnswer.release();
      await first;
      await new Promise((r) => setTimeout(r, 0));
    });
    // Numbers follow the answers, not the taps: the call was answered first and the recall after
    // it, so the recall holds the higher number and is spoken too.
    expect(speech.spoken.map((x) => x.text)).toEqual([A12_CALL, A11_RECALL]);
    await act(() => announcer.set(false));
  });
});
