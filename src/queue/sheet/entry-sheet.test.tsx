/*
 * Runs the entry sheet against an in-memory test server and checks what staff see, what is posted
 * and when the sheet goes back. Data takes one path: a test changes the server's line,
 * `fetchSnapshot` or a poll brings it into `queueStore`, and the mounted sheet redraws from there.
 * The store, the route parameters and the current server are shared by the whole module, so a test
 * must set them before it renders. Polling tests use fake timers and count requests to
 * `QUEUE_PATH`, and held requests pin down the moments while an answer is still out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { toZh } from '@/core';
import { queueStore } from '@/shell';

import { queueOf } from '../../../devserver/routes/queue-model';
import { resetHandledTap, useNotificationRoutes } from '../../shell/tap-routing';

import { fakeNavigation } from '../../../test/navigation';
import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { createTestServer, type TestServer } from '../../../test/server';
import { fetchQueue, QUEUE_PATH } from '../queue-api';
import { EntrySheet } from './entry-sheet';

/**
 * Replaced by each test before its first fetch; `target` and the render both read whichever one is
 * current.
 */
let server: TestServer;
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Read again at every render through the mock below, so it has to be set before the sheet mounts.
 */
let mockParams: { id?: string } = {};
// Jest lifts this call above the imports and allows its factory to use outer variables only when
// their names begin with `mock`. Both variables are read inside functions, which run later, once
// they have been assigned.
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

/**
 * A function rather than a constant, because the token and the transport belong to the server of
 * the running test.
 */
const target = () => ({ host: 'demo.test', token: server.tokenOf('staff'), branchId: 'b-pusat', transport: server.transport });
const fetchSnapshot = async () => queueStore.set(await fetchQueue(target()));
/**
 * Looks in the store, not on the server, so a snapshot must have been fetched. A number that is
 * missing gives undefined, and reading its `id` then fails the test at that spot.
 */
const byNumber = (n: string) => queueStore.get()!.entries.find((e) => e.displayNumber === n)!;

/**
 * Seeds a server, loads the snapshot and renders the sheet of one number, returning the fakes for
 * alerts, app state and the like. `rename` and `points` change the server's data before the fetch,
 * so the first snapshot already holds them.
 */
async function open(displayNumber: string, rename?: { from: string; to: string }, points?: number) {
  server = createTestServer();
  const outlet = server.state.outlets.get('demo')!;
  const line = queueOf(
    outlet,
    outlet.branches.find((b) => b.id === 'b-pusat')!,
  );
  if (rename) line.entries.find((e) => e.customerName === rename.from)!.customerName = rename.to;
  // Ids count from 0 and names from 1, so "Ruang 2" is `many-1`. This replaces the branch's own
  // points.
  if (points) line.servicePoints = Array.from({ length: points }, (_, i) => ({ id: `many-${i}`, name: `Ruang ${i + 1}` }));
  // Gives the store a way to fetch again; the polling tests count the requests it makes.
  queueStore.setReloader(fetchSnapshot);
  await fetchSnapshot();
  mockParams = { id: byNumber(displayNumber).id };
  return renderScreen(<EntrySheet />, { server }).fakes;
}

/**
 * The async `act` lets the promises a press starts settle before the next expectation, so a test
 * can look at the post or the alert right away.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

// The store outlives a test, so a leftover snapshot or reloader would show up in the next one.
// `clearAllMocks` forgets the router's recorded calls, which the `not.toHaveBeenCalled` checks
// depend on.
afterEach(() => {
  queueStore.setReloader(null);
  queueStore.set(null);
  jest.clearAllMocks();
});

describe('entry sheet', () => {
  // Fault: in Chinese the planned tables were looked up in the dictionary: "Meja Teras" read "Teras 号桌".
  it.each(['Meja Teras', 'Meja Teras+Meja 2'])('shows the planned tables %j as written in Chinese', async (plan) => {
    server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const line = queueOf(
      outlet,
      outlet.branches.find((b) => b.id === 'b-pusat')!,
    );
    // Set before `fetchSnapshot`, since the sheet draws the plan from the fetched snapshot.
    line.entries.find((e) => e.displayNumber === 'A12')!.tablePlan = plan;
    await fetchSnapshot();
    mockParams = { id: byNumber('A12').id };
    await inChinese(async () => {
      renderScreen(<EntrySheet />, { server });
      expect(await screen.findByText(plan)).toBeTruthy();
      // This check has force only because `toZh` changes these plans; if it returned one as it
      // stands, this line would contradict the one above.
      expect(screen.queryByText(toZh(plan))).toBeNull();
    });
  });

  it('waits for the snapshot, and turns into the finished state when the entry leaves it', async () => {
    server = createTestServer();
    const snapshot = await fetchQueue(target());
    mockParams = { id: snapshot.entries[1].id };
    renderScreen(<EntrySheet />, { server });
    // The store is empty and no reload is running, so the sheet has nothing to wait for and shows
    // the finished state.
    expect(screen.getByText('Antrian ini sudah selesai')).toBeTruthy();
    await act(async () => queueStore.set(snapshot));
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    // The sheet is open on `entries[1]`, so keeping only `entries[0]` takes its entry away while
    // the rest of the snapshot stays valid.
    await act(async () => queueStore.set({ ...snapshot, entries: [snapshot.entries[0]] }));
    expect(screen.getByText('Nomor ini sudah dilayani, dibatalkan, atau tidak lagi aktif.')).toBeTruthy();
    await press('Tutup');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('calls a waiting entry to the chosen free point and stays open as called', async () => {
    await open('A12');
    expect(screen.queryByText('Loket 1')).toBeNull(); // busy points are not offered
    await press('Loket 2');
    await press('Panggil A12');
    // The id of the point goes out, not the name pressed on screen.
    expect(server.posted.at(-1)?.body).toEqual({ action: 'call', id: byNumber('A12').id, servicePointId: 'sp-2' });
    expect(screen.getByText('Sisa waktu untuk datang')).toBeTruthy();
    expect(screen.getByText('Panggil ulang')).toBeTruthy();
    expect(screen.getByText('Kembalikan')).toBeTruthy();
    // A call does not end the entry's stay, so unlike a no-show it must not close the sheet.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Fault: every service point of the branch was drawn at once, a thousand of them included.
  it('draws a thousand free points a screenful at a time and still calls to a chosen one', async () => {
    await open('A12', undefined, 1000);
    expect(screen.getByText('Ruang 1')).toBeTruthy();
    // A loose bound: it proves the list is not drawn whole without fixing how many rows make a
    // screenful.
    expect(screen.queryAllByText(/^Ruang \d+$/).length).toBeLessThan(100);
    await press('Ruang 2');
    await press('Panggil A12');
    expect(server.posted.at(-1)?.body).toEqual({ action: 'call', id: byNumber('A12').id, servicePointId: 'many-1' });
  });

  it('sends no service point for "Otomatis"', async () => {
    await open('A12');
    await press('Panggil A12');
    // `toEqual` overlooks undefined keys but not null ones, so this also proves that the picker's
    // null is dropped before the post instead of being sent as `servicePointId: null`.
    expect(server.posted.at(-1)?.body).toEqual({ action: 'call', id: byNumber('A12').id });
  });

  it('marks a no-show after its confirmation and closes', async () => {
    const fakes = await open('A14');
    await press('Tidak datang');
    // The name stands here without any isolation marks: an ordinary name passes through `isolate`
    // unchanged.
    expect(fakes.alert.last()).toMatchObject({
      title: 'A14 tidak datang?',
      message: 'Joko Prasetyo akan dikeluarkan dari antrian hari ini.',
    });
    // Nothing is posted until this button of the alert is pressed; the first press only asked.
    await act(async () => fakes.alert.press('Tandai tidak datang'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(queueStore.get()!.entries.some((e) => e.displayNumber === 'A14')).toBe(false);
  });

  // Fault: a right-to-left override in the name reversed the rest of the confirmation's line.
  it('sets apart a name that could turn the no-show confirmation around', async () => {
    const fakes = await open('A14', { from: 'Joko Prasetyo', to: 'Joko \u202eevil' });
    await press('Tidak datang');
    // U+2068 opens an isolate and U+2069 closes it, so the override inside the name ends with the
    // name. The name itself is kept as written.
    expect(fakes.alert.last()?.message).toBe('\u2068Joko \u202eevil\u2069 akan dikeluarkan dari antrian hari ini.');
  });

  // Regression: a serve that succeeded after the sheet was swiped away went back once more,
  // closing whatever screen was under it.
  it('does not go back for a success that lands after the sheet was dismissed', async () => {
    await open('A11');
    // Held only after `open`, so the serve is still unanswered when the sheet is unmounted.
    const gate = server.hold('/api/admin/action');
    await press('Duduk');
    await act(async () => screen.unmount());
    await act(async () => gate.release());
    // Shows that the serve really went out; without it the two checks below would also pass if the
    // press had done nothing.
    expect(server.posted.at(-1)?.body).toMatchObject({ action: 'seat' });
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('stays open when the serve is refused', async () => {
    const fakes = await open('A11');
    // Applies to the next post only. The server's own words are expected in the alert, and the
    // sheet must not take the refusal for a success.
    server.refuseNext('/api/admin/action', 400, 'Antrian tidak bisa diseat');
    await press('Duduk');
    expect(fakes.alert.last()?.message).toBe('Antrian tidak bisa diseat');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('shows the order, the contact links and the remote details', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('R13');
    expect(screen.getByText('Pesanan Rp 88.000')).toBeTruthy();
    expect(screen.getByText('Jarak terakhir')).toBeTruthy();
    expect(screen.getByText('1.3 km')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Telepon'));
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    // The phone link keeps the plus sign, while the WhatsApp address takes the digits alone.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['tel:+6281211112013', 'https://wa.me/6281211112013']);
  });

  // Fault: a phone number without a digit still offered the call and WhatsApp buttons.
  it('offers no call or WhatsApp for a number without digits', async () => {
    await open('A12');
    await act(async () => {
      // Changes the store directly, so the sheet redraws at once with no request. The contact row
      // must remain, just without its two buttons.
      const s = queueStore.get()!;
      queueStore.set({ ...s, entries: s.entries.map((e) => (e.displayNumber === 'A12' ? { ...e, phoneNumber: '-' } : e)) });
    });
    expect(screen.getByText('Kontak')).toBeTruthy();
    expect(screen.queryByLabelText('Telepon')).toBeNull();
    expect(screen.queryByLabelText('WhatsApp')).toBeNull();
  });

  // Regression: the console under the sheet is out of focus and stops polling, so an entry that
  // another phone served (or whose call ran out) stayed on the sheet with all its buttons.
  it('follows the queue while it is in front: an entry served elsewhere turns into the finished state', async () => {
    jest.useFakeTimers();
    try {
      const fakes = await open('A12');
      const outlet = server.state.outlets.get('demo')!;
      const line = queueOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      );
      // Changed on the server alone; the sheet cannot know until something fetches the queue
      // again.
      line.entries.find((e) => e.displayNumber === 'A12')!.status = 'seated';
      const fetches = () => server.calls.filter((c) => c.path === QUEUE_PATH).length;
      const before = fetches();
      // In the background, 8 s pass, room for two polls at 4 s each, and none may be sent. The old
      // button still showing confirms that no newer snapshot arrived.
      fakes.appState.set('background');
      await act(async () => void jest.advanceTimersByTime(8000));
      expect(fetches()).toBe(before);
      expect(screen.getByText('Panggil A12')).toBeTruthy();
      await act(async () => fakes.appState.set('active'));
      expect(await screen.findByText('Antrian ini sudah selesai')).toBeTruthy();
      expect(screen.queryByText('Panggil A12')).toBeNull();
      expect(screen.queryByLabelText('Memuat…')).toBeNull();
      // A finished sheet asks for nothing more.
      const settled = fetches();
      // Another two poll intervals: the entry has shown and then left, which is what ends the
      // polling.
      await act(async () => void jest.advanceTimersByTime(8000));
      expect(fetches()).toBe(settled);
    } finally {
      // In `finally`, so that a failed expectation does not hand fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The wait for a reload is for a number not yet seen: one that has shown and then leaves is done.
  it('says a shown entry is finished as soon as a snapshot lacks it, though a poll is still out', async () => {
    jest.useFakeTimers();
    try {
      await open('A12');
      // Held after the first load, so it catches the poll and not the fetch that `open` needs.
      const gate = server.hold(QUEUE_PATH);
      await act(async () => void jest.advanceTimersByTime(4000));
      expect(queueStore.reloading()).toBe(true);
      const s = queueStore.get()!;
      // Stands for a snapshot that reaches the store by another way while the poll is out. A
      // reload is running, yet the sheet must not fall back to loading, because A12 has already
      // been shown.
      await act(async () => queueStore.set({ ...s, entries: s.entries.filter((e) => e.displayNumber !== 'A12') }));
      expect(screen.getByText('Antrian ini sudah selesai')).toBeTruthy();
      expect(screen.queryByLabelText('Memuat…')).toBeNull();
      await act(async () => gate.release());
    } finally {
      jest.useRealTimers();
    }
  });

  // The console takes the polling back once the sheet is gone, and a screen over the sheet draws
  // nothing of it: neither may leave the sheet's poll running behind it.
  it.each([
    ['behind another screen', (_page: { unmount(): void }, nav: ReturnType<typeof fakeNavigation>) => act(() => nav.setFocused(false))],
    ['once closed', (page: { unmount(): void }) => page.unmount()],
  ] as const)('asks for no queue %s', async (_how, leave) => {
    jest.useFakeTimers();
    try {
      await open('A12');
      // `open` renders without a navigation context. The sheet is mounted again under a fake one
      // so that the test can take its focus away.
      screen.unmount();
      const nav = fakeNavigation();
      const page = renderScreen(
        <NavigationContext.Provider value={nav as never}>
          <EntrySheet />
        </NavigationContext.Provider>,
        { server },
      );
      const fetches = () => server.calls.filter((c) => c.path === QUEUE_PATH).length;
      const before = fetches();
      await act(async () => void jest.advanceTimersByTime(4000));
      // Proves the poll was running to begin with; otherwise the unchanged count after leaving
      // would mean nothing.
      expect(fetches()).toBe(before + 1);
      await leave(page, nav);
      // Three poll intervals, so a timer that survived would have shown itself.
      await act(async () => void jest.advanceTimersByTime(12_000));
      expect(fetches()).toBe(before + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: back in front after a page over it (the orders page it opens), the sheet showed
  // the snapshot of before that page until its next poll, 4 s on.
  it('shows a call made on another phone meanwhile as soon as it is back in front', async () => {
    jest.useFakeTimers();
    try {
      await open('A12');
      screen.unmount();
      const nav = fakeNavigation();
      renderScreen(
        <NavigationContext.Provider value={nav as never}>
          <EntrySheet />
        </NavigationContext.Provider>,
        { server },
      );
      act(() => nav.setFocused(false));
      // Much longer than one poll interval, so the stored snapshot is well out of date when focus
      // returns.
      await act(async () => void jest.advanceTimersByTime(60_000));
      const outlet = server.state.outlets.get('demo')!;
      const line = queueOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      );
      // Changed after the sheet lost focus, so only a fetch made on its return can bring the
      // countdown.
      line.entries.find((e) => e.displayNumber === 'A12')!.status = 'called';
      await act(async () => nav.setFocused(true));
      expect(await screen.findByText('Sisa waktu untuk datang')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a call made on another phone at the next poll', async () => {
    jest.useFakeTimers();
    try {
      await open('A12');
      const outlet = server.state.outlets.get('demo')!;
      const line = queueOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-pusat')!,
      );
      line.entries.find((e) => e.displayNumber === 'A12')!.status = 'called';
      expect(screen.queryByText('Sisa waktu untuk datang')).toBeNull();
      // One poll interval is enough; the check just before it shows that the sheet still held the
      // old status.
      await act(async () => void jest.advanceTimersByTime(4000));
      expect(await screen.findByText('Sisa waktu untuk datang')).toBeTruthy();
      expect(screen.getByText('Kembalikan')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('opened from a tapped push', () => {
    /** The tab bar's tap routing, opening the entry sheet of a tapped push. */
    function TapHost() {
      const [opened, setOpened] = useState(false);
      // Cuts the id out of the route: "/entry/e-gone" gives "e-gone". The parameters are set
      // before the state change, so the sheet's first render already reads the right id.
      useNotificationRoutes((route) => {
        mockParams = { id: route.slice('/entry/'.length) };
        setOpened(true);
      });
      // Nothing of the sheet is mounted before the tap, so it neither polls nor marks an entry as
      // shown until then.
      return opened ? <EntrySheet /> : null;
    }

    beforeEach(resetHandledTap);

    // Regression: the sheet read a snapshot older than the push, and a customer who had just
    // joined showed as "Antrian ini sudah selesai" until the queue tab polled again.
    it.each([
      ['shows a customer who joined after the snapshot once the reload brings them', 'joined', 'Budi Santoso'],
      ['still says a number that is gone is finished', 'gone', 'Antrian ini sudah selesai'],
    ])('%s', async (_name, kind, shown) => {
      server = createTestServer();
      const fresh = await fetchQueue(target());
      const joined = fresh.entries.find((e) => e.customerName === 'Budi Santoso')!;
      // Builds the snapshot from before the push: the server has the customer, the store does not.
      queueStore.set({ ...fresh, entries: fresh.entries.filter((e) => e.id !== joined.id) });
      queueStore.setReloader(fetchSnapshot);
      const { fakes } = renderScreen(<TapHost />, { server });
      // Keeps the reload set off by the tap unanswered, so the moment between opening and answer
      // can be looked at.
      const gate = server.hold(QUEUE_PATH);
      // No entry has the id `e-gone`, so in that case the reload brings nothing and the sheet must
      // settle on the finished state.
      await act(async () => fakes.push.tap({ type: 'entry', id: kind === 'joined' ? joined.id : 'e-gone' }));
      // Until the answer lands the sheet cannot tell a newcomer from a finished number, so it has
      // to show loading in both cases.
      expect(screen.getByLabelText('Memuat…')).toBeTruthy();
      expect(screen.queryByText('Antrian ini sudah selesai')).toBeNull();
      await act(async () => gate.release());
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByLabelText('Memuat…')).toBeNull();
    });

    // Regression: a reload lost to the connection left the sheet on "sudah selesai", and with no
    // entry shown it asked for nothing more: the customer never showed once the server was back.
    it.each([
      ['the connection fails', (path: string) => server.dropNext(path)],
      ['a proxy answers 502', (path: string) => server.addFault({ path, status: 502, html: '<html>Bad Gateway</html>', times: 1 })],
    ])('shows the customer once the server answers again after %s', async (_name, fail) => {
      jest.useFakeTimers();
      try {
        server = createTestServer();
        const fresh = await fetchQueue(target());
        const joined = fresh.entries.find((e) => e.customerName === 'Budi Santoso')!;
        queueStore.set({ ...fresh, entries: fresh.entries.filter((e) => e.id !== joined.id) });
        // When the fetch fails, `set` is not reached: the store keeps the older snapshot and the
        // error ends here.
        queueStore.setReloader(() => fetchSnapshot().catch(() => {}));
        const { fakes } = renderScreen(<TapHost />, { server });
        // Armed after the first fetch and before the tap, so it is the reload of the tap that gets
        // lost.
        fail(QUEUE_PATH);
        await act(async () => fakes.push.tap({ type: 'entry', id: joined.id }));
        // The failed reload is over and the entry is still missing, so the finished state shows
        // for now. The entry has never been shown, though, and that keeps the poll going.
        expect(await screen.findByText('Antrian ini sudah selesai')).toBeTruthy();
        // The fault was good for one request, so the next poll gets through and brings the
        // customer.
        await act(async () => void jest.advanceTimersByTime(4000));
        expect(await screen.findByText('Budi Santoso')).toBeTruthy();
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
