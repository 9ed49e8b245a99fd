/*
 * Drives the resource hooks through a fake server that answers only when a test says so, which
 * lets a test settle requests in any order. Requests are numbered from 0 in the order they were
 * sent, and answer and fail settle one by that number, so the indexes in a test depend on how many
 * loads came before. Time, screen focus and app state are faked too and move by tick, nav and app.
 * Each test gets its own server, data client, navigation and app state from beforeEach; early
 * reads outlive a client and are cleared afterwards.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Activity, type ReactNode } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { installFakes, type FakeAppState } from '@/platform/fakes';
import { fakeNavigation } from '../../test/navigation';

import { ApiError } from './api';
import { createDataClient, DataProvider, type DataClient } from './data-client';
import { clearEarlyReads, EARLY_READ_MS, startEarlyRead } from './early-read';
import { elapsedNow } from './elapsed';
import { failureText } from './write';
import { invalidateResources, useInvalidateThen, useNow, useResource, type ResourceKey } from './resource';

/** A server whose answers the test hands out one by one. */
function fakeServer() {
  // Grows by one entry per request and is not trimmed when one settles, so an index stays valid
  // for the whole test.
  const calls: { arg: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  return {
    calls,
    // The promise stays open until the test calls the recorded resolve or reject. A request left
    // unsettled stands for one still on its way.
    fetch(arg: string) {
      return new Promise<unknown>((resolve, reject) => calls.push({ arg, resolve, reject }));
    },
    args: () => calls.map((c) => c.arg),
  };
}

interface Props {
  branch: string;
  pollMs?: number;
}

let server: ReturnType<typeof fakeServer>;
let nav: ReturnType<typeof fakeNavigation>;
/**
 * The handle of the fake app state installed for the current test; setting it plays the app going
 * to the background and back.
 */
let app: FakeAppState;
let client: DataClient;

/**
 * Gives the data client but no navigation, for tests in which focus plays no part.
 */
const withData = ({ children }: { children: ReactNode }) => <DataProvider client={client}>{children}</DataProvider>;

/**
 * Mounts one screen on the key host, token, branch. The wrapper reads client and nav when it
 * draws, so a test that wants another navigation must replace nav before calling this.
 */
function mount(initialProps: Props) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DataProvider client={client}>
      <NavigationContext.Provider value={nav as never}>{children}</NavigationContext.Provider>
    </DataProvider>
  );
  // Both the fetch function and the key array are new on every draw. A rerender with the same
  // branch therefore also checks that neither new identity starts a load.
  return renderHook(({ branch, pollMs }: Props) => useResource(() => server.fetch(branch), ['host', 'token', branch], { pollMs }), {
    initialProps,
    wrapper,
  });
}

/** A screen that loads through the loader, for tests that draw it inside other elements. */
function Probe({ pollMs }: { pollMs?: number }) {
  // Uses the same key as mount with branch b1, so both would meet in the shared client.
  useResource(() => server.fetch('b1'), ['host', 'token', 'b1'], { pollMs });
  return null;
}

/**
 * The async act waits for the promise callbacks that follow the settlement, so the hook's new
 * state can be checked on the next line. Indexing a request that was not sent throws here.
 */
async function answer(i: number, value: unknown) {
  await act(async () => server.calls[i].resolve(value));
}
async function fail(i: number, e: unknown) {
  await act(async () => server.calls[i].reject(e));
}
/**
 * Moves the fake clock and runs the timers due on the way. Requests started by those timers stay
 * open until answered, so a tick alone brings no data.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Fake timers go in before anything is mounted, so that intervals set by the hooks are under the
  // test's control.
  jest.useFakeTimers();
  server = fakeServer();
  // A new client per test keeps data and running loads of one test out of the next, although the
  // tests reuse the same keys.
  client = createDataClient();
  nav = fakeNavigation();
  app = installFakes().appState;
});
afterEach(() => {
  // The early read is started without a client, so a new client does not drop it; left in place,
  // it could open a later test's b1 screen.
  clearEarlyReads();
  jest.useRealTimers();
});

describe('loading by key', () => {
  it('shows loading with no data on the first draw, then the answer', async () => {
    const { result } = mount({ branch: 'b1' });
    expect(result.current).toMatchObject({ loading: true, data: null, error: null, refreshing: false });
    await answer(0, { n: 1 });
    expect(result.current).toMatchObject({ loading: false, data: { n: 1 }, error: null });
  });

  it('treats an empty answer as loaded with no data', async () => {
    const { result } = mount({ branch: 'b1' });
    // An undefined answer must end loading too and is shown as null, so a screen can tell
    // "answered with nothing" by loading being false.
    await answer(0, undefined);
    expect(result.current).toMatchObject({ loading: false, data: null });
  });

  it('drops the old branch answer that arrives after the new branch', async () => {
    const { result, rerender } = mount({ branch: 'b1' });
    rerender({ branch: 'b2' });
    expect(result.current).toMatchObject({ loading: true, data: null });
    expect(server.args()).toEqual(['b1', 'b2']);
    // Request 1 belongs to b2 and request 0 to b1. Answering them in reverse makes the b1 answer
    // the last to arrive, which is the case that could overwrite.
    await answer(1, 'two');
    await answer(0, 'one');
    expect(result.current).toMatchObject({ loading: false, data: 'two' });
  });

  it('shows the old key again at once when switched back, and loads it again', async () => {
    const { result, rerender } = mount({ branch: 'b1' });
    await answer(0, 'one');
    rerender({ branch: 'b2' });
    expect(result.current).toMatchObject({ loading: true, data: null });
    rerender({ branch: 'b1' });
    // This is checked before request 2 is answered: the data come from what b1 held earlier, while
    // the third request is already on its way.
    expect(result.current).toMatchObject({ loading: false, data: 'one' });
    expect(server.args()).toEqual(['b1', 'b2', 'b1']);
  });

  // Guards: the old branch's load failing late (a timeout) put the screen back to loading over
  // the new branch's list.
  it('drops the old branch failure that arrives after the new branch answered', async () => {
    const { result, rerender } = mount({ branch: 'b1' });
    rerender({ branch: 'b2' });
    await answer(1, 'two');
    await fail(0, new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.'));
    expect(result.current).toMatchObject({ loading: false, data: 'two', error: null });
  });

  it('treats deps with equal JSON as the same key', async () => {
    const { rerender } = mount({ branch: 'b1' });
    rerender({ branch: 'b1' });
    // The second draw passes a different array with equal content, and the request count stays at
    // one.
    expect(server.calls).toHaveLength(1);
  });
});

describe('stale answers of the same key', () => {
  // Fault mended: an older load answering late used to overwrite newer data.
  it('keeps the newer data when an older load answers last', async () => {
    const { result } = mount({ branch: 'b1' });
    // The reload is request 1, sent while the opening load, request 0, is still open. What counts
    // is the order of sending, not of arrival.
    void result.current.reload();
    await answer(1, 'new');
    await answer(0, 'old');
    expect(result.current.data).toBe('new');
  });

  it('keeps data put with setData when a load started before it answers', async () => {
    const { result } = mount({ branch: 'b1' });
    // Data can be put in before the first load has answered. That ends loading, and request 0 then
    // counts as older than the data.
    act(() => result.current.setData('from change'));
    expect(result.current).toMatchObject({ loading: false, data: 'from change', error: null });
    await answer(0, 'old');
    expect(result.current.data).toBe('from change');
  });

  it('lets a load started after setData replace it', async () => {
    const { result } = mount({ branch: 'b1' });
    await answer(0, 'first');
    act(() => result.current.setData('from change'));
    void result.current.reload();
    await answer(1, 'fresh');
    expect(result.current.data).toBe('fresh');
  });

  // Regression: of two changes answered in reverse, the first one's answer (without the second
  // change) was shown last and stood on screen over the second one's.
  it('orders the answers of writes by when they were sent, among themselves and with loads', async () => {
    const { result } = mount({ branch: 'b1' });
    await answer(0, 'opened');
    // A call to adoptLater takes its place in the order at once; the function it returns delivers
    // the answer later. It must therefore be called when the write is sent, not when it is
    // answered.
    const first = result.current.adoptLater();
    const second = result.current.adoptLater();
    // The second write delivers before the first. The first holds the earlier place, so its late
    // answer leaves the data alone.
    act(() => second('after both changes'));
    act(() => first('after the first change'));
    expect(result.current.data).toBe('after both changes');

    // A load begun after a write was sent knows that write; one begun before it does not.
    const sent = result.current.adoptLater();
    void result.current.reload();
    await answer(1, 'load after the write');
    act(() => sent('the write'));
    expect(result.current.data).toBe('load after the write');
    void result.current.reload();
    // Now the order is turned round: request 2 goes out first and the write takes its place after
    // it, so the load's late answer loses.
    const later = result.current.adoptLater();
    act(() => later('the later write'));
    await answer(2, 'load before the write');
    expect(result.current.data).toBe('the later write');
  });

  it('shows nothing of a write answered after a key change', async () => {
    const { result, rerender } = mount({ branch: 'b1' });
    await answer(0, 'one');
    // The place was taken while b1 was shown, so its answer belongs to b1 even though it is
    // delivered when the screen shows b2.
    const sent = result.current.adoptLater();
    rerender({ branch: 'b2' });
    await answer(1, 'two');
    act(() => sent('saved at b1'));
    expect(result.current).toMatchObject({ loading: false, data: 'two' });
  });

  // A write sent for one branch that answers after another branch was chosen adopts its answer
  // through the resource of the draw that sent it: that answer is no data of the new branch.
  it('shows nothing of a setData made for the key before a key change', async () => {
    const { result, rerender } = mount({ branch: 'b1' });
    await answer(0, 'one');
    // Keeps the resource object of the b1 draw. Its setData remains bound to b1, while the one
    // read from result.current after the rerender writes to b2.
    const before = result.current;
    rerender({ branch: 'b2' });
    await answer(1, 'two');
    act(() => before.setData('saved at b1'));
    expect(result.current).toMatchObject({ loading: false, data: 'two' });
    act(() => result.current.setData('saved at b2'));
    expect(result.current.data).toBe('saved at b2');
  });

  // Regression: a pull-to-refresh that failed at once made the first load's list, answering after
  // it, count as out of date: the screen stayed on its failure with the list in hand.
  it('shows an older answer that arrives after a newer load failed, when the data held are older still', async () => {
    const { result } = mount({ branch: 'b1' });
    // The refresh is request 1 and fails while request 0 is open. No data are held yet, so the
    // failure stands alone until the older request delivers the list and clears the error.
    void result.current.refresh();
    await fail(1, new ApiError(0, 'Tidak ada koneksi'));
    expect(result.current).toMatchObject({ loading: false, data: null, error: { message: 'Tidak ada koneksi' } });
    await answer(0, 'list');
    expect(result.current).toMatchObject({ data: 'list', error: null });
  });

  it('keeps newer data held when a newer load failed and an older one answers last', async () => {
    const { result } = mount({ branch: 'b1' });
    // Two reloads give requests 1 and 2 beside the opening request 0. They settle as 1, then 2
    // with a failure, then 0: the data of 1 must outlast 0, and the error of 2 must stay beside
    // them.
    void result.current.reload();
    void result.current.reload();
    await answer(1, 'newer');
    await fail(2, new ApiError(500, 'Gagal'));
    await answer(0, 'older');
    expect(result.current).toMatchObject({ data: 'newer', error: { message: 'Gagal' } });
  });

  it('drops an older failure that arrives after newer data', async () => {
    const { result } = mount({ branch: 'b1' });
    void result.current.reload();
    await answer(1, 'new');
    // Request 0 was sent before the data of request 1, so its failure says nothing about them and
    // sets no error.
    await fail(0, new ApiError(500, 'Gagal'));
    expect(result.current).toMatchObject({ data: 'new', error: null });
  });
});

describe('an answer equal to the data held', () => {
  it('keeps the stored objects, so a poll that changed nothing redraws nothing', async () => {
    const drawn = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => <DataProvider client={client}>{children}</DataProvider>;
    const { result } = renderHook(
      () => {
        // Runs on every draw of the hook, so the count shows whether an equal answer caused one.
        drawn();
        return useResource(() => server.fetch('b1'), ['host', 'token', 'b1'], { pollMs: 1000 });
      },
      { wrapper },
    );
    await answer(0, {
      rows: [
        { id: 'a', n: 1 },
        { id: 'b', n: 2 },
      ],
    });
    const first = result.current.data as { rows: { id: string; n: number }[] };
    // Counted after the first answer is drawn, so the draws needed for opening are left out of the
    // comparison.
    const draws = drawn.mock.calls.length;

    await tick(1000);
    await answer(1, {
      rows: [
        { id: 'a', n: 1 },
        { id: 'b', n: 2 },
      ],
    });
    // The second answer is a separate object with equal content. Identity with the first shows the
    // stored one was kept.
    expect(result.current.data).toBe(first);
    expect(drawn).toHaveBeenCalledTimes(draws);

    await tick(1000);
    await answer(2, {
      rows: [
        { id: 'a', n: 1 },
        { id: 'b', n: 3 },
      ],
    });
    const next = result.current.data as typeof first;
    expect(next).not.toBe(first);
    // One row changed from n 2 to n 3. The list is new, but the untouched row a keeps its
    // identity, so a row component that compares by identity need not redraw.
    expect(next.rows[0]).toBe(first.rows[0]);
    expect(next.rows[1]).toEqual({ id: 'b', n: 3 });
  });
});

describe('when the data held were answered', () => {
  // What a live screen tells stale data by: an answer equal to the data held renews it without a
  // draw, a failure leaves it, a key change has none until its own answer.
  it('is renewed by every answer, also an equal one, and kept through a failure', async () => {
    const { result, rerender } = mount({ branch: 'b1', pollMs: 60_000 });
    expect(result.current.answeredAt()).toBeNull();
    await answer(0, 'same');
    // The fake clock stands still between the answer and this line, so the two readings can be
    // compared exactly.
    const first = elapsedNow();
    expect(result.current.answeredAt()).toBe(first);

    await tick(60_000);
    await answer(1, 'same');
    // The data are the same text as before, yet their time moves by the full 60 seconds between
    // the two answers.
    expect(result.current.answeredAt()).toBe(first + 60_000);

    await tick(60_000);
    await fail(2, new ApiError(0, 'offline'));
    // The clock now stands at 120 seconds after the first answer, but the failed poll leaves the
    // time at 60 seconds: it tells the age of the data, not of the last attempt.
    expect(result.current.answeredAt()).toBe(first + 60_000);

    rerender({ branch: 'b2', pollMs: 60_000 });
    expect(result.current.answeredAt()).toBeNull();
  });
});

describe('failures', () => {
  it('keeps the data of the same key beside the error, and a later success clears it', async () => {
    const { result } = mount({ branch: 'b1' });
    await answer(0, 'one');
    void result.current.reload();
    await fail(1, new ApiError(502, 'Permintaan gagal (502).'));
    // The error does not empty the screen: the answer of request 0 stays readable while the error
    // of request 1 is set.
    expect(result.current.data).toBe('one');
    expect(result.current.error).toMatchObject({ status: 502, message: 'Permintaan gagal (502).' });
    void result.current.reload();
    await answer(2, 'two');
    expect(result.current).toMatchObject({ data: 'two', error: null });
  });

  it('gives null data with the error right after a key change', async () => {
    const { result, rerender } = mount({ branch: 'b1' });
    await answer(0, 'one');
    rerender({ branch: 'b2' });
    await fail(1, new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.'));
    // Request 1 belongs to b2, which has had no answer. The data of b1 must not appear beside the
    // error of b2.
    expect(result.current).toMatchObject({ loading: false, data: null });
    expect(result.current.error?.status).toBe(0);
  });

  // A fetch function may throw anything. Whatever it throws, a screen reads an ApiError; status 0
  // marks that no server status came with it.
  it.each([
    ['an error object', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown text', 'rusak', 'rusak'],
    ['a number', 42, '42'],
  ])('turns %s into an ApiError with status 0', async (_, thrown, message) => {
    const { result } = mount({ branch: 'b1' });
    await fail(0, thrown);
    expect(result.current.error).toBeInstanceOf(ApiError);
    expect(result.current.error).toMatchObject({ status: 0, message });
  });

  it("shows the step's fallback for a wrapped failure, and the server's text for an ApiError", async () => {
    const { result } = mount({ branch: 'b1' });
    await fail(0, new TypeError("Cannot read properties of null (reading 'replace')"));
    // The wrapped TypeError keeps its technical message in the error itself, but failureText
    // passes it over for the fallback. The ApiError with status 502 below shows its own message.
    expect(failureText(result.current.error, 'Coba lagi.')).toBe('Coba lagi.');
    void result.current.reload();
    await fail(1, new ApiError(502, 'Permintaan gagal (502).'));
    expect(failureText(result.current.error, 'Coba lagi.')).toBe('Permintaan gagal (502).');
  });

  it('keeps an ApiError as it was thrown', async () => {
    const { result } = mount({ branch: 'b1' });
    const e = new ApiError(403, 'Akun ini bukan staf outlet tersebut.', 'FORBIDDEN', { error: 'x' });
    await fail(0, e);
    // Identity is checked, not just equality: the code and body given to the error reach the
    // screen with it.
    expect(result.current.error).toBe(e);
  });
});

describe('refresh and reload', () => {
  it('refresh shows refreshing until its load has finished, also when it fails', async () => {
    const { result } = mount({ branch: 'b1' });
    await answer(0, 'one');
    // Starts as a settled promise so the variable has a value before act runs; the refresh promise
    // takes its place inside the callback.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await fail(1, new Error('boom'));
    // Awaiting the promise also checks that it resolves: a rejection from the failed load would
    // fail the test here.
    await act(() => done);
    expect(result.current).toMatchObject({ refreshing: false, data: 'one' });
  });

  it('reload resolves once its answer is stored, without refreshing', async () => {
    const { result } = mount({ branch: 'b1' });
    let settled = false;
    act(() => {
      void result.current.reload().then(() => (settled = true));
    });
    expect(result.current.refreshing).toBe(false);
    // Settles the reload, which is request 1; the opening load, request 0, stays open. The
    // reload's promise waits for its own request alone.
    await answer(1, 'two');
    expect(settled).toBe(true);
    expect(result.current.data).toBe('two');
  });

  it('runs the fetch function of the latest draw', async () => {
    // The two functions share one key, so changing from the first to the second starts no load.
    // The reload is what calls the second, exactly once.
    const fetchers = [jest.fn(async () => 'first'), jest.fn(async () => 'second')];
    const { result, rerender } = renderHook(({ i }: { i: number }) => useResource(fetchers[i], ['same']), {
      initialProps: { i: 0 },
      wrapper: withData,
    });
    rerender({ i: 1 });
    await act(() => result.current.reload());
    expect(fetchers[1]).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('second');
  });
});

describe('polling', () => {
  it('polls while focused and active, stops on blur and loads at once on return', async () => {
    mount({ branch: 'b1', pollMs: 4000 });
    expect(server.calls).toHaveLength(1);
    await tick(4000);
    await tick(4000);
    // One opening load and one for each of the two 4000 ms ticks make three.
    expect(server.calls).toHaveLength(3);

    act(() => nav.setFocused(false));
    await tick(20000);
    expect(server.calls).toHaveLength(3);

    act(() => nav.setFocused(true));
    // The return to focus loads without waiting for a full interval, and the next poll comes 4000
    // ms after that return.
    expect(server.calls).toHaveLength(4);
    await tick(4000);
    expect(server.calls).toHaveLength(5);
  });

  it('starts a tick whether or not the previous load has answered', async () => {
    mount({ branch: 'b1', pollMs: 1000 });
    await tick(3000);
    // Three ticks in 3000 ms come on top of the opening load, although none of the four requests
    // has been answered.
    expect(server.calls).toHaveLength(4);
  });

  it('does not poll in the background and loads once on return to the foreground', async () => {
    mount({ branch: 'b1', pollMs: 4000 });
    act(() => app.set('background'));
    await tick(30000);
    // Several 4000 ms intervals pass in these 30 seconds without a request, and they are not made
    // up for afterwards: the return sends one.
    expect(server.calls).toHaveLength(1);

    act(() => app.set('active'));
    expect(server.calls).toHaveLength(2);
    await tick(4000);
    expect(server.calls).toHaveLength(3);
  });

  it('does not poll when focused while the app is in the background', async () => {
    // The replacement must come before mount, whose wrapper hands out nav as it stands when drawn.
    // The screen starts unfocused here and still makes its opening load.
    nav = fakeNavigation(false);
    mount({ branch: 'b1', pollMs: 4000 });
    act(() => app.set('background'));
    act(() => nav.setFocused(true));
    await tick(12000);
    // Gaining focus is not enough while the app is in the background; the one request is the
    // opening load.
    expect(server.calls).toHaveLength(1);
  });

  it('restarts with one load when the interval changes', async () => {
    const { rerender } = mount({ branch: 'b1', pollMs: 4000 });
    await tick(3000);
    rerender({ branch: 'b1', pollMs: 10000 });
    // The change at 3000 ms loads at once. The new interval counts from there, so 9000 ms later
    // there is still nothing, and the third request comes at the full 10000 ms.
    expect(server.calls).toHaveLength(2);
    await tick(9000);
    expect(server.calls).toHaveLength(2);
    await tick(1000);
    expect(server.calls).toHaveLength(3);
  });

  it('without pollMs loads neither on focus nor on return to the foreground', async () => {
    mount({ branch: 'b1' });
    act(() => nav.setFocused(false));
    act(() => nav.setFocused(true));
    act(() => app.set('background'));
    act(() => app.set('active'));
    await tick(60000);
    // Opening is the sole load: neither the focus change, nor the app state change, nor a minute
    // of waiting adds one.
    expect(server.calls).toHaveLength(1);
  });

  // Regression: a page set aside and shown again (the hub's pane while the window is narrow)
  // asked twice at once, its opening load and its poll's return load each sending a request.
  it.each([
    ['polls', 4000],
    ['does not poll', undefined],
  ])('asks once when a page set aside is shown again, and nothing while it is away, when it %s', async (_case, pollMs) => {
    // A hidden Activity keeps its child's state but takes down its effects, and showing it again
    // runs them anew. That makes the opening effect and the polling effect start together on
    // return.
    const ui = (mode: 'visible' | 'hidden') => (
      <DataProvider client={client}>
        <NavigationContext.Provider value={nav as never}>
          <Activity mode={mode}>
            <Probe pollMs={pollMs} />
          </Activity>
        </NavigationContext.Provider>
      </DataProvider>
    );
    const shown = render(ui('visible'));
    expect(server.calls).toHaveLength(1);
    shown.rerender(ui('hidden'));
    await tick(30000);
    expect(server.calls).toHaveLength(1);
    shown.rerender(ui('visible'));
    // An empty async act lets work queued by the return finish, so a second request sent slightly
    // later would be counted too.
    await act(async () => {});
    expect(server.calls).toHaveLength(2);
    await tick(4000);
    // With polling, one interval after the return adds a third request. Without it, the count
    // stays at the opening load and the return load.
    expect(server.calls).toHaveLength(pollMs ? 3 : 2);
  });

  it('stops polling when the screen closes', async () => {
    const { unmount } = mount({ branch: 'b1', pollMs: 4000 });
    unmount();
    await tick(12000);
    // Coming to the foreground would load again for a screen that polls, so this also checks that
    // the app state listener went with the screen.
    act(() => app.set('active'));
    expect(server.calls).toHaveLength(1);
  });
});

describe('the shared cache', () => {
  /** Two screens at once, each with its own fetch function, named by their keys. */
  function mountPair(keys: [ResourceKey, ResourceKey]) {
    const fetchers = keys.map((key) => jest.fn(() => server.fetch(JSON.stringify(key))));
    // Both hooks run in one component and so start their loads in the same draw, which the test of
    // shared requests relies on.
    const { result } = renderHook(() => keys.map((key, i) => useResource(fetchers[i], key)), { wrapper: withData });
    return result;
  }

  // Regression: a screen opened on a key another screen had loaded showed that earlier answer,
  // so a form reopened after a save was built from the data before the save.
  it('opens a second screen on a key already loaded with loading and no data, until its own answer', async () => {
    const first = mount({ branch: 'b1' });
    await answer(0, 'one');
    // The second screen sends the argument 'second' under the same key, so the request list tells
    // which screen asked.
    const second = renderHook(() => useResource(() => server.fetch('second'), ['host', 'token', 'b1']), { wrapper: withData });
    expect(second.result.current).toMatchObject({ loading: true, data: null });
    expect(server.args()).toEqual(['b1', 'second']);
    await answer(1, 'two');
    expect([first.result.current.data, second.result.current.data]).toEqual(['one', 'two']);
  });

  it('sends one request for identical loads started together: screens opened in one draw, one invalidation', async () => {
    const result = mountPair([
      ['/api/admin/menu', 'h', 't'],
      ['/api/admin/menu', 'h', 't'],
    ]);
    // Two hooks, one request. Its answer must reach both, not just the one whose fetch function
    // was run.
    expect(server.calls).toHaveLength(1);
    await answer(0, 'menu 1');
    expect(result.current.map((r) => r.data)).toEqual(['menu 1', 'menu 1']);

    act(() => void invalidateResources(client, ['/api/admin/menu']));
    expect(server.calls).toHaveLength(2);
    await answer(1, 'menu 2');
    expect(result.current.map((r) => r.data)).toEqual(['menu 2', 'menu 2']);
  });

  it('opens a screen with a request of its own while an identical load that began earlier is on its way', async () => {
    const first = renderHook(() => useResource(() => server.fetch('first'), ['/api/admin/menu', 'h', 't']), { wrapper: withData });
    // Separates the two openings in time. Without it, the second load might count as started
    // together with the first and share its request.
    await act(async () => {});
    const second = renderHook(() => useResource(() => server.fetch('second'), ['/api/admin/menu', 'h', 't']), { wrapper: withData });
    expect(server.args()).toEqual(['first', 'second']);
    await answer(0, 'before the save');
    // The answer to the earlier request may predate a save, so the newly opened screen goes on
    // waiting for its own.
    expect(second.result.current).toMatchObject({ loading: true, data: null });
    await answer(1, 'after the save');
    expect([first.result.current.data, second.result.current.data]).toEqual(['before the save', 'after the save']);
  });

  it('keeps two endpoints with the same parameters apart', async () => {
    const result = mountPair([
      ['/api/admin/branches', 'h', 't'],
      ['/api/admin/domain', 'h', 't'],
    ]);
    await answer(0, 'branches');
    await answer(1, 'domain');
    expect(result.current.map((r) => r.data)).toEqual(['branches', 'domain']);
  });

  it('loads again every shown resource under a key, and resolves once their answers are stored', async () => {
    const result = mountPair([
      ['/api/admin/queue', 'h', 't', 'b1'],
      ['/api/admin/stats', 'h', 't', 'b1'],
    ]);
    await answer(0, 'queue 1');
    await answer(1, 'stats 1');
    let settled = false;
    act(() => {
      // The key given is just the first part of the full key, and it is enough to match the queue
      // resource; the stats resource, with another first part, is left alone.
      void invalidateResources(client, ['/api/admin/queue']).then(() => (settled = true));
    });
    expect(server.args()).toHaveLength(3);
    expect(server.args()[2]).toContain('/api/admin/queue');
    // The reload has been sent but not answered, so the promise must still be open; it settles
    // with request 2 below.
    expect(settled).toBe(false);
    await answer(2, 'queue 2');
    expect(settled).toBe(true);
    expect(result.current.map((r) => r.data)).toEqual(['queue 2', 'stats 1']);
  });
});

describe('the end of a save that loads the list beneath again', () => {
  it('loads the list as the page that saved closes, or at once when it has closed already', async () => {
    const list = renderHook(() => useResource(() => server.fetch('list'), ['/api/admin/staff', 'h', 't']), { wrapper: withData });
    const then = jest.fn();
    // The page under test holds no resource. Its callback runs then at once, but holds the
    // invalidation back until the page unmounts.
    const page = renderHook(() => useInvalidateThen(['/api/admin/staff'], then), { wrapper: withData });
    await answer(0, 'before');
    act(() => page.result.current());
    expect(then).toHaveBeenCalledTimes(1);
    // Its own data are not loaded again under a page still there.
    expect(server.calls).toHaveLength(1);
    page.unmount();
    // Closing the page releases the held invalidation, and the list beneath sends request 1.
    expect(server.calls).toHaveLength(2);
    await answer(1, 'after');
    expect(list.result.current.data).toBe('after');

    // The callback is still callable after unmounting, as when a save answers late. No later
    // unmount will come to release the load, so it is sent right away.
    act(() => page.result.current());
    expect(then).toHaveBeenCalledTimes(2);
    expect(server.calls).toHaveLength(3);
  });
});

describe('an early read made at start', () => {
  // Equal to the key that mount builds for branch b1; with any other key the screen would not
  // match the early read.
  const KEY = ['host', 'token', 'b1'] as const;
  /** The early read of `key`: the server's first call; the screen's own come after it. */
  const readEarly = (key: ResourceKey = KEY) => startEarlyRead(key, () => server.fetch('early'));

  it('opens with its answer on the first draw, asks nothing more on opening, and polls the server after', async () => {
    // Must come before mount: the early read then takes index 0 of the server's requests, and the
    // screen's own requests start at 1.
    readEarly();
    await answer(0, 'early');
    const { result } = mount({ branch: 'b1', pollMs: 4000 });
    expect(result.current).toMatchObject({ loading: false, data: 'early', error: null });
    expect(server.args()).toEqual(['early']);
    // The early answer replaces the opening load alone; the first poll uses the screen's own fetch
    // function and overwrites the data.
    await tick(4000);
    expect(server.args()).toEqual(['early', 'b1']);
    await answer(1, 'polled');
    expect(result.current.data).toBe('polled');
  });

  it('is waited for when it is still on its way, with one request in all', async () => {
    readEarly();
    const { result } = mount({ branch: 'b1' });
    expect(result.current.loading).toBe(true);
    await answer(0, 'early');
    expect(result.current).toMatchObject({ loading: false, data: 'early' });
    expect(server.args()).toEqual(['early']);
  });

  it('that fails leaves the screen to ask the server itself', async () => {
    readEarly();
    const { result } = mount({ branch: 'b1' });
    await fail(0, new ApiError(401, 'Sesi berakhir.'));
    // The failure itself sets off the screen's own request, without a reload from the test. The
    // early error is not shown, as the question is still open.
    expect(server.args()).toEqual(['early', 'b1']);
    expect(result.current.error).toBeNull();
    await answer(1, 'own');
    expect(result.current).toMatchObject({ loading: false, data: 'own', error: null });
  });

  // The first draw may be of another key (a branch not restored yet): the screen that moves on to
  // the early read's key opens on its answer, never waits in loading for a load it never made.
  it("opens on its answer when the screen's key changes to it", async () => {
    readEarly();
    await answer(0, 'early');
    // The screen opens on b2, which the early read does not match, so it asks for itself as
    // request 1 and leaves the early answer for b1.
    const { result, rerender } = mount({ branch: 'b2' });
    await answer(1, 'other');
    rerender({ branch: 'b1' });
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, data: 'early', error: null });
    expect(server.args()).toEqual(['early', 'b2']);
  });

  // The early read is the opening answer of the start it was made for, nothing after.
  it.each<[string, () => Promise<void>]>([
    ['a screen of another key', async () => readEarly(['host', 'token', 'b2'])],
    [
      'a second screen of the key',
      async () => {
        readEarly();
        await answer(0, 'early');
        // The first screen uses up the early answer. Mounting and closing it sends nothing, yet
        // the next screen on the key must ask the server.
        mount({ branch: 'b1' }).unmount();
      },
    ],
    [
      'a screen that opens once the start is over',
      async () => {
        readEarly();
        await answer(0, 'early');
        // One millisecond past the limit is enough for the early answer to be refused.
        await tick(EARLY_READ_MS + 1);
      },
    ],
    // Regression: the start's few seconds were timed on the phone's clock; set back an hour at
    // start (a time correction), a screen opened that hour later still opened on the old answer.
    [
      'a screen that opens once the start is over, with the phone clock set back an hour meanwhile',
      async () => {
        readEarly();
        await answer(0, 'early');
        // The system time jumps back while the timers keep running. Measured by the system time,
        // the early read would seem to lie in the future and stay fresh for an hour more.
        jest.setSystemTime(Date.now() - 3_600_000);
        await tick(EARLY_READ_MS + 1);
      },
    ],
  ])('is not handed to %s', async (_name, before) => {
    await before();
    // Requests made by the case's own preparation are cut off below, so what is left was sent by
    // the newly mounted screen.
    const calls = server.calls.length;
    const { result } = mount({ branch: 'b1' });
    expect(result.current).toMatchObject({ loading: true, data: null });
    expect(server.args().slice(calls)).toEqual(['b1']);
  });
});

describe('useNow', () => {
  it('ticks every second by default', async () => {
    jest.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    const start = Date.now();
    // Drawn without a navigation context: the hook must tick there as well, treating the screen as
    // in view.
    const { result } = renderHook(() => useNow());
    expect(result.current).toBe(start);
    await tick(999);
    expect(result.current).toBe(start);
    await tick(1);
    expect(result.current).toBe(start + 1000);
  });

  it('restarts its timer without an immediate tick when the interval changes', async () => {
    jest.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    const start = Date.now();
    const { result, rerender } = renderHook(({ ms }: { ms: number }) => useNow(ms), { initialProps: { ms: 1000 } });
    await tick(500);
    // Halfway through the first second the old timer is dropped. The new one counts a full 5000 ms
    // from here, so the first tick falls at 500 + 5000 = 5500 ms.
    rerender({ ms: 5000 });
    expect(result.current).toBe(start);
    await tick(4999);
    expect(result.current).toBe(start);
    await tick(1);
    // The value is the time on the clock at the tick, not the start plus one interval, which would
    // give 5000.
    expect(result.current).toBe(start + 5500);
  });

  // Regression: the clock ticked on for screens out of view, redrawing them every second.
  it('stops while its screen is not focused and takes the time at once on focus', async () => {
    jest.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    const start = Date.now();
    const drawn = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={nav as never}>{children}</NavigationContext.Provider>
    );
    const { result } = renderHook(
      () => {
        drawn();
        return useNow();
      },
      { wrapper },
    );
    await act(async () => nav.setFocused(false));
    // Counted after the blur, so a draw caused by losing focus itself does not disturb the
    // comparison.
    const draws = drawn.mock.calls.length;
    await tick(5000);
    expect(drawn).toHaveBeenCalledTimes(draws);
    expect(result.current).toBe(start);

    await act(async () => nav.setFocused(true));
    // The five seconds spent out of view appear at once on focus, before any tick; the next tick
    // follows one second later at 6000.
    expect(result.current).toBe(start + 5000);
    await tick(1000);
    expect(result.current).toBe(start + 6000);
  });
});
