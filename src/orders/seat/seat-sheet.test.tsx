import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { request, setLang } from '@/core';
import { QUEUE_PATH, readQueueSnapshot } from '@/queue';
import { queueStore } from '@/shell';

import { ordersOf } from '../../../devserver/routes/orders-model';
import { queueOf } from '../../../devserver/routes/queue-model';

import { fakeNavigation } from '../../../test/navigation';
import { dropConnectionAt } from '../../../test/lost-answer';
import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS, type TestServer, beside, serverWithTables } from '../../../test/server';
import { hasTablesCache, refreshHasTables } from '../has-tables';
import { fetchTables, openWalkIn, TABLES_PATH, type OpenRequest } from '../orders-api';
import { SeatSheet } from './seat-sheet';

let mockId = '';
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({ id: mockId }) }));

afterEach(() => {
  mockRouter.back.mockClear();
  queueStore.set(null);
  queueStore.setReloader(null);
});

/** The sheet at Dago, with the queue snapshot the queue tab would have published. */
async function open(
  id: string | ((entries: { id: string; customerName: string }[]) => string),
  server?: TestServer,
  nav?: ReturnType<typeof fakeNavigation>,
) {
  const r = renderScreen(<SeatSheet />, { branchId: 'b-dago', server });
  const api = r.session.get().api;
  // Read as the queue tab reads it before publishing.
  const load = async () => queueStore.set(readQueueSnapshot(await request(api, '/api/admin/queue')));
  queueStore.setReloader(load);
  await act(load);
  const snap = queueStore.get() as unknown as { entries: { id: string; customerName: string }[] };
  mockId = typeof id === 'string' ? id : id(snap.entries);
  const sheet = <SeatSheet key={mockId} />;
  r.rerender(r.session.wrap(nav ? <NavigationContext.Provider value={nav as never}>{sheet}</NavigationContext.Provider> : sheet));
  return r;
}

/** The local server's queue and tables of Dago, to change under the sheet. */
function dagoLine(server: TestServer) {
  const outlet = server.state.outlets.get('demo')!;
  return queueOf(
    outlet,
    outlet.branches.find((b) => b.id === 'b-dago')!,
  );
}

const maya = (entries: { id: string; customerName: string }[]) => entries.find((e) => e.customerName === 'Maya')!.id;
const hartono = (entries: { id: string; customerName: string }[]) => entries.find((e) => e.customerName === 'Keluarga Hartono')!.id;

describe('seat sheet', () => {
  it('marks the best fit and seats the party on two tables in tap order', async () => {
    const { user, server } = await open(hartono);
    expect(await screen.findByText('Dudukkan Keluarga Hartono')).toBeTruthy();
    // A party of 5: the 4-seat tables are too small and the 6-seat one is taken.
    expect(screen.queryByText('Pas untuk 5 orang')).toBeNull();
    await user.press(screen.getByLabelText('Meja D3, 4 kursi'));
    await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
    expect(screen.getByText('2 meja digabung, 6 kursi.')).toBeTruthy();
    await user.press(screen.getByText('Dudukkan di D1 + D3'));
    expect(server.posted.at(-1)).toEqual({
      path: '/api/admin/action',
      body: { action: 'seat', id: expect.any(String), tableIds: ['tb-3', 'tb-1'] },
    });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // Regression: two taps before the next draw seated the entry twice.
  it('seats once for two taps on the seat button in one go', async () => {
    const { user, server } = await open(hartono);
    await user.press(await screen.findByLabelText('Meja D3, 4 kursi'));
    act(() => {
      fireEvent.press(screen.getByText('Dudukkan di D3'));
      fireEvent.press(screen.getByText('Dudukkan di D3'));
    });
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.filter((p) => p.path === '/api/admin/action')).toHaveLength(1);
  });

  // Regression: a seat that succeeded after staff closed the sheet went back once more, leaving the tables board.
  it.each([
    ['a queue entry', hartono, '/api/admin/action', 'Meja D3, 4 kursi', 'Dudukkan di D3'],
    ['a walk-in party', 'walkin', '/api/admin/table-sessions', 'Meja D2, 2 kursi', 'Buka meja'],
  ] as const)('does not go back for %s seated after the sheet was closed', async (_, who, path, tile, button) => {
    const { user, server, unmount } = await open(who);
    await user.press(await screen.findByLabelText(tile));
    const gate = server.hold(path);
    await user.press(screen.getByText(button));
    unmount();
    await act(async () => gate.release());
    await waitFor(() => expect(server.posted.at(-1)?.path).toBe(path));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('marks the smallest free size that fits', async () => {
    await open(maya);
    expect(await screen.findByText('Pas untuk 2 orang')).toBeTruthy();
    expect(screen.getByText('Pilih satu meja, atau beberapa kalau mejanya digabung. 2 orang.')).toBeTruthy();
  });

  // Regression: an entry without a party size (an outlet that does not ask) was seated as "1 orang".
  it.each([null, undefined])('names no party size for an entry whose size is %s', async (size) => {
    const server = createTestServer();
    const line = dagoLine(server);
    const entry = line.entries.find((e) => e.customerName === 'Maya')!;
    (entry as { partySize: number | null | undefined }).partySize = size;
    await open(maya, server);
    expect(await screen.findByText('Dudukkan Maya')).toBeTruthy();
    expect(screen.getByText('Pilih satu meja, atau beberapa kalau mejanya digabung.')).toBeTruthy();
    expect(screen.queryByText(/Pas untuk/)).toBeNull();
  });

  // Regression: an entry that had left the queue kept its buttons, and a press silently did nothing.
  it('disables both buttons and says why when the entry left the queue', async () => {
    const { user, server } = await open('gone-entry');
    expect(await screen.findByText('Antrian ini sudah tidak ada di daftar antrian. Tutup lalu pilih lagi dari antrian.')).toBeTruthy();
    await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
    await user.press(screen.getByText('Dudukkan di D1'));
    await user.press(screen.getByText('Dudukkan tanpa meja'));
    expect(server.posted).toHaveLength(0);
  });

  // Regression: the queue console under the sheet is out of focus and stops polling, so an entry
  // changed or served on another phone stayed on the sheet as it was first read.
  it('follows the queue while in front: a changed entry retitles, one served elsewhere can no longer be seated', async () => {
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      const dago = dagoLine(server);
      const { user } = await open(maya, server);
      expect(await screen.findByText('Dudukkan Maya')).toBeTruthy();
      expect(screen.getByText('Pas untuk 2 orang')).toBeTruthy();
      const tableLoads = () => server.calls.filter((c) => c.path === TABLES_PATH).length;
      const loaded = tableLoads();
      const entry = dago.entries.find((e) => e.customerName === 'Maya')!;
      entry.customerName = 'Maya Sari';
      entry.partySize = 4;
      await act(async () => void jest.advanceTimersByTime(4000));
      expect(await screen.findByText('Dudukkan Maya Sari')).toBeTruthy();
      expect(screen.getByText('Pilih satu meja, atau beberapa kalau mejanya digabung. 4 orang.')).toBeTruthy();
      expect(screen.getByText('Pas untuk 4 orang')).toBeTruthy();
      expect(screen.queryByText('Pas untuk 2 orang')).toBeNull();
      entry.status = 'seated';
      await act(async () => void jest.advanceTimersByTime(4000));
      expect(await screen.findByText('Dudukkan')).toBeTruthy();
      expect(screen.getByText('Pilih satu meja, atau beberapa kalau mejanya digabung.')).toBeTruthy();
      expect(screen.queryByText(/Pas untuk/)).toBeNull();
      // Only the queue is followed: the tables stay as they were loaded.
      expect(tableLoads()).toBe(loaded);
      await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
      await user.press(screen.getByText('Dudukkan di D1'));
      await user.press(screen.getByText('Dudukkan tanpa meja'));
      expect(server.posted).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // The console takes the polling back once the sheet is gone, a screen over the sheet draws
  // nothing of it, and a walk-in has no entry to follow: none of them may poll the queue.
  it.each<
    [string, string | typeof maya, ((r: Awaited<ReturnType<typeof open>>, nav: ReturnType<typeof fakeNavigation>) => unknown) | null]
  >([
    ['a walk-in, though in front', 'walkin', null],
    ['an entry behind another screen', maya, (_r, nav) => act(() => nav.setFocused(false))],
    ['an entry while the app is in the background', maya, (r) => act(() => r.fakes.appState.set('background'))],
    ['an entry once the sheet is closed', maya, (r) => r.unmount()],
  ])('asks for no queue for %s', async (_case, id, leave) => {
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      const nav = fakeNavigation();
      const r = await open(id, server, nav);
      const fetches = () => server.calls.filter((c) => c.path === QUEUE_PATH).length;
      const before = fetches();
      if (leave) {
        await act(async () => void jest.advanceTimersByTime(4000));
        expect(fetches()).toBe(before + 1);
        await leave(r, nav);
      }
      await act(async () => void jest.advanceTimersByTime(12_000));
      expect(fetches()).toBe(before + (leave ? 1 : 0));
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens a walk-in table, leaving out an empty name and count', async () => {
    const { user, server } = await open('walkin');
    expect(await screen.findByText('Buka meja walk-in')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('mis. Pak Andi'), '  ');
    await user.press(screen.getByLabelText('Meja D2, 2 kursi'));
    await user.press(screen.getByText('Buka meja'));
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/table-sessions', body: { action: 'open', tableIds: ['tb-2'] } });
  });

  // Regression: the keyboard corrected the guest's name ("Agus" to "Ages") as it was typed at the door.
  it("takes a walk-in guest's name as typed", async () => {
    await open('walkin');
    expect((await screen.findByPlaceholderText('mis. Pak Andi')).props).toMatchObject({ autoCorrect: false });
  });

  it('opens a walk-in table for a count typed in full-width digits', async () => {
    const { user, server } = await open('walkin');
    expect(await screen.findByText('Buka meja walk-in')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Orang'), '１２');
    expect(screen.getByLabelText('Orang').props.value).toBe('12');
    await user.press(screen.getByLabelText('Meja D2, 2 kursi'));
    await user.press(screen.getByText('Buka meja'));
    expect(server.posted.at(-1)).toEqual({
      path: '/api/admin/table-sessions',
      body: { action: 'open', tableIds: ['tb-2'], partySize: 12 },
    });
  });

  // Regression: a walk-in table whose open answer was lost showed "Tidak bisa" and stayed chosen
  // for nothing, its table now taken; the table staff picked next opened the party a second time.
  // The case, how the open is lost, and the tile pressed for a second try (none: the same choice)
  // with the tables that party then sits at; no try when the first open counts as made.
  it.each<[string, (server: TestServer) => void, string | null, string[] | null]>([
    ['opened, its answer lost', (server) => server.dropAnswerNext('/api/admin/table-sessions'), null, null],
    ['never sent', (server) => server.dropNext('/api/admin/table-sessions'), null, ['tb-2']],
    [
      'never sent while another phone opened its table for another party',
      (server) => {
        server.dropNext('/api/admin/table-sessions');
        void server.callAs('staff', 'POST', '/api/admin/table-sessions', {
          body: { action: 'open', tableIds: ['tb-2'], partyName: 'Sari', partySize: 2 },
          branch: 'b-dago',
        });
      },
      'Meja D1, 2 kursi',
      ['tb-1'],
    ],
  ])('opens a walk-in table once when the open was %s', async (_case, lose, retry, seatedAt) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    const budi = () => ordersOf(outlet, dago).sessions.filter((s) => !s.closedAt && s.partyName === 'Budi');
    const { user, fakes } = await open('walkin', server);
    fireEvent.changeText(await screen.findByPlaceholderText('mis. Pak Andi'), 'Budi');
    fireEvent.changeText(screen.getByLabelText('Orang'), '2');
    await user.press(screen.getByLabelText('Meja D2, 2 kursi'));
    lose(server);
    await user.press(screen.getByText('Buka meja'));
    if (!seatedAt) {
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
      expect(fakes.haptics.played).toContain('success');
      expect(fakes.alert.last()).toBeUndefined();
      expect(budi().map((s) => s.tableIds)).toEqual([['tb-2']]);
      return;
    }
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(budi()).toHaveLength(0);
    if (retry) {
      await waitFor(() => expect(screen.getByLabelText('Meja D2, terisi')).toBeTruthy());
      await user.press(screen.getByLabelText(retry));
    }
    await user.press(screen.getByText('Buka meja'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(budi().map((s) => s.tableIds)).toEqual([seatedAt]);
  });

  // Fault: with the connection still down when the tables were read again, the open stayed
  // "Tidak bisa"; pressed again once it was back, it was refused for the table the party already
  // held, and the table staff picked next opened the party a second time.
  it('opens a walk-in table once when the connection dropped as it opened, pressed again once back', async () => {
    const base = createTestServer();
    const outlet = base.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    const budi = () => ordersOf(outlet, dago).sessions.filter((s) => !s.closedAt && s.partyName === 'Budi');
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/table-sessions');
    const { user, fakes } = await open('walkin', server);
    fireEvent.changeText(await screen.findByPlaceholderText('mis. Pak Andi'), 'Budi');
    fireEvent.changeText(screen.getByLabelText('Orang'), '2');
    await user.press(screen.getByLabelText('Meja D2, 2 kursi'));
    await user.press(screen.getByText('Buka meja'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
    );
    reconnect();
    await user.press(screen.getByText('Buka meja'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(fakes.alert.shown).toHaveLength(1);
    expect(budi().map((s) => s.tableIds)).toEqual([['tb-2']]);
  });

  // Fault: a press while the connection was still down lost the open in doubt; pressed once back,
  // the open was sent again and refused for the table the party already held.
  it('finds a walk-in open left in doubt made on the press once back, after a press while still down', async () => {
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/table-sessions');
    const api = { host: 'demo.test', token: base.tokenOf('staff'), branchId: 'b-dago', transport: server.transport };
    const known = new Set((await fetchTables(api)).sessions.map((s) => s.id));
    const doubt = { current: null };
    const budi: OpenRequest = { action: 'open', tableIds: ['tb-2'], partyName: 'Budi', partySize: 2 };
    for (let press = 0; press < 2; press++) await expect(openWalkIn(api, budi, known, doubt)).rejects.toMatchObject({ status: 0 });
    reconnect();
    await openWalkIn(api, budi, known, doubt);
    const outlet = base.state.outlets.get('demo')!;
    const dago = ordersOf(
      outlet,
      outlet.branches.find((b) => b.id === 'b-dago')!,
    );
    expect(dago.sessions.filter((s) => !s.closedAt && s.partyName === 'Budi').map((s) => s.tableIds)).toEqual([['tb-2']]);
  });

  // Regression: an entry seated at a table whose answer was lost showed "Tidak bisa" over a party
  // the server had seated, its table now taken and the entry about to leave the queue unexplained.
  it.each<[string, (server: TestServer, dago: ReturnType<typeof queueOf>) => void, boolean]>([
    ['seated, its answer lost', (server) => server.dropAnswerNext('/api/admin/action'), true],
    ['never sent', (server) => server.dropNext('/api/admin/action'), false],
    [
      'never sent while another phone seated another party at its table',
      (server, dago) => {
        server.dropNext('/api/admin/action');
        const tono = dago.entries.find((e) => e.customerName === 'Tono')!;
        void server.callAs('staff', 'POST', '/api/admin/action', {
          body: { action: 'seat', id: tono.id, tableIds: ['tb-1'] },
          branch: 'b-dago',
        });
      },
      false,
    ],
    [
      'never sent while another phone opened its table for a walk-in of the same name',
      (server) => {
        server.dropNext('/api/admin/action');
        void server.callAs('staff', 'POST', '/api/admin/table-sessions', {
          body: { action: 'open', tableIds: ['tb-1'], partyName: 'Maya', partySize: 2 },
          branch: 'b-dago',
        });
      },
      false,
    ],
  ])('seats an entry at its table once when the seat was %s', async (_case, lose, seated) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const dago = dagoLine(server);
    const mayaHere = dago.entries.find((e) => e.customerName === 'Maya')!;
    const sittings = () =>
      ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-dago')!,
      ).sessions.filter((s) => s.entryId === mayaHere.id);
    const { user, fakes } = await open(maya, server);
    await screen.findByText('Dudukkan Maya');
    await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
    lose(server, dago);
    await user.press(screen.getByText('Dudukkan di D1'));
    if (seated) {
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
      expect(fakes.haptics.played).toContain('success');
      expect(fakes.alert.last()).toBeUndefined();
      expect(sittings().map((s) => s.tableIds)).toEqual([['tb-1']]);
      return;
    }
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mayaHere.status).not.toBe('seated');
    expect(sittings()).toHaveLength(0);
  });

  it('keeps the sheet after a refused seat and reloads the tables', async () => {
    const { user, server, fakes } = await open(maya);
    await screen.findByText('Dudukkan Maya');
    server.refuseNext('/api/admin/action', 409, 'Meja sudah terisi. Pilih meja lain.');
    await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
    await user.press(screen.getByText('Dudukkan di D1'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa', message: 'Meja sudah terisi. Pilih meja lain.' });
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Dudukkan di D1')).toBeTruthy();
  });

  // The queue screens open this sheet only while the branch has tables: a refusal because the last
  // table went meanwhile must let them fall back to seating without it.
  it('asks again whether the branch has tables after a refused seat', async () => {
    const server = createTestServer();
    const dago = dagoLine(server);
    const { user, session } = await open(maya, server);
    await screen.findByText('Dudukkan Maya');
    await act(async () => void (await refreshHasTables(session.get().api)));
    expect(hasTablesCache.get()).toBe(true);
    await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
    dago.tables = [];
    await user.press(screen.getByText('Dudukkan di D1'));
    await waitFor(() => expect(hasTablesCache.get()).toBe(false));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: a chosen table that another phone removed, or took, stayed in the selection with
  // no tile to take it off (a taken tile is disabled), so every later seat sent it again and was
  // refused until the sheet was closed.
  type Dago = ReturnType<typeof queueOf>;
  const CHANGES: [string, (dago: Dago) => void, string, () => void][] = [
    [
      'removed',
      (dago) => {
        dago.tables = dago.tables.filter((t) => t.id !== 'tb-1');
      },
      'Meja tidak ditemukan.',
      () => expect(screen.queryByLabelText('Meja D1, 2 kursi')).toBeNull(),
    ],
    [
      'taken meanwhile',
      (dago) => {
        dago.tables.find((t) => t.id === 'tb-1')!.sessionId = dago.tables.find((t) => t.id === 'tb-4')!.sessionId;
      },
      'Meja sudah terisi. Pilih meja lain.',
      () => expect(screen.getByLabelText('Meja D1, terisi').props.accessibilityState).toMatchObject({ selected: false }),
    ],
  ];
  const WRITES: [string, typeof maya | string, string, string, string][] = [
    ['seating an entry', maya, 'Dudukkan Maya', 'Dudukkan di D2', '/api/admin/action'],
    ['opening a walk-in table', 'walkin', 'Buka meja walk-in', 'Buka meja', '/api/admin/table-sessions'],
  ];
  it.each(CHANGES.flatMap(([kind, ...c]) => WRITES.map(([write, ...w]) => [kind, write, ...c, ...w] as const)))(
    'drops a table %s from the choice when %s',
    async (_kind, _write, change, message, settled, id, title, button, path) => {
      const server = createTestServer();
      const dago = dagoLine(server);
      const { user, fakes } = await open(id, server);
      await screen.findByText(title);
      await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
      change(dago);
      await user.press(screen.getByText(id === 'walkin' ? 'Buka meja' : 'Dudukkan di D1'));
      expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa', message });
      await waitFor(settled);
      expect(screen.queryByText('2 kursi.')).toBeNull();
      await user.press(screen.getByLabelText('Meja D2, 2 kursi'));
      expect(screen.getByText('2 kursi.')).toBeTruthy();
      await user.press(screen.getByText(button));
      expect(server.posted.at(-1)).toEqual({ path, body: expect.objectContaining({ tableIds: ['tb-2'] }) });
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    },
  );

  // Regression: a table dropped from the choice when another phone took it stayed chosen unseen, and
  // came back chosen once that party left and a later refusal reloaded the tables: the party would
  // have been seated at a table staff had seen go.
  it('does not bring back a table dropped from the choice once it is free again', async () => {
    const server = createTestServer();
    const dago = dagoLine(server);
    const table = (id: string) => dago.tables.find((t) => t.id === id)!;
    const { user, fakes } = await open(maya, server);
    await screen.findByText('Dudukkan Maya');
    const other = table('tb-4').sessionId;
    await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
    await user.press(screen.getByLabelText('Meja D2, 2 kursi'));
    table('tb-1').sessionId = other;
    await user.press(screen.getByText('Dudukkan di D1 + D2'));
    await waitFor(() => expect(screen.getByText('Dudukkan di D2')).toBeTruthy());
    // That party leaves D1 and another sits at D2, before staff press again.
    table('tb-1').sessionId = null;
    table('tb-2').sessionId = other;
    await user.press(screen.getByText('Dudukkan di D2'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa', message: 'Meja sudah terisi. Pilih meja lain.' });
    await waitFor(() => expect(screen.getByLabelText('Meja D2, terisi')).toBeTruthy());
    expect(screen.getByLabelText('Meja D1, 2 kursi').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('Pilih meja dulu')).toBeTruthy();
  });

  // Regression: a seat or a walk-in answered by a Wi-Fi login page played success and closed the sheet.
  describe.each(UNREADABLE_ANSWERS)('answered with %s', (_name, fault) => {
    it.each<[string, typeof maya | string, string, string, string]>([
      ['seating an entry', maya, 'Dudukkan Maya', 'Dudukkan di D1', '/api/admin/action'],
      ['opening a walk-in table', 'walkin', 'Buka meja walk-in', 'Buka meja', '/api/admin/table-sessions'],
    ])('fails %s and keeps the sheet', async (_write, id, title, button, path) => {
      const server = createTestServer();
      const { user, fakes } = await open(id, server);
      await screen.findByText(title);
      server.addFault({ path, times: 1, ...fault });
      await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
      await user.press(screen.getByText(button));
      expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa' });
      expect(fakes.haptics.played).not.toContain('success');
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(screen.getByText(button)).toBeTruthy();
    });
  });

  // Regression: tables that could not be loaded showed as "Belum ada meja", and staff seated the
  // party without a table while its table stayed free on the board.
  it.each<[string, (server: TestServer) => void]>([
    ['the connection fails', (server) => [1, 2].forEach(() => server.dropNext(TABLES_PATH))],
    ['a proxy answers 502', (server) => server.addFault({ path: TABLES_PATH, status: 502, html: '<html>Bad Gateway</html>', times: 2 })],
    ...UNREADABLE_ANSWERS.map(([name, fault]): [string, (server: TestServer) => void] => [
      `the server answers ${name}`,
      (server) => server.addFault({ path: TABLES_PATH, times: 2, ...fault }),
    ]),
  ])('says the tables could not be loaded when %s, and loads them on "Coba lagi"', async (_name, fail) => {
    const server = createTestServer();
    fail(server);
    const { user } = await open(maya, server);
    expect(await screen.findByText('Meja tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum ada meja')).toBeNull();
    expect(screen.getByText('Dudukkan tanpa meja')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByLabelText('Meja D1, 2 kursi')).toBeTruthy();
    expect(screen.queryByText('Meja tidak bisa dimuat')).toBeNull();
  });

  // Fault: a floor typed as "-" shared its list keys with the tables without floor: its tables could not be chosen.
  it('offers the tables of a floor named "-" beside those without floor', async () => {
    const server = serverWithTables(beside('-'));
    await open('walkin', server);
    expect(await screen.findByLabelText('Meja B1, 4 kursi')).toBeTruthy();
    expect(screen.getByLabelText('Meja A1, 4 kursi')).toBeTruthy();
    expect(screen.getByText('- · 1 dari 1 kosong')).toBeTruthy();
  });

  // Fault: the heading of the tables without floor stayed "Tanpa lantai" in Chinese.
  it('heads the tables without floor in Chinese', async () => {
    const server = serverWithTables(beside('Lantai 2'));
    await act(() => setLang('zh'));
    try {
      await open('walkin', server);
      expect(await screen.findByText(/^无楼层/)).toBeTruthy();
      expect(screen.queryByText(/Tanpa lantai/)).toBeNull();
    } finally {
      await act(() => setLang('id'));
    }
  });

  it('draws an outlet of a thousand tables a screenful at a time, under their floor and size titles', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    queueOf(outlet, dago).tables = Array.from({ length: 1000 }, (_, i) => ({
      id: `many${i}`,
      name: `T${i + 1}`,
      seats: i % 2 ? 4 : 2,
      floor: 'Lantai 1',
      sessionId: null,
    }));
    const { user } = await open('walkin', server);
    expect(await screen.findByText('Lantai 1 · 1000 dari 1000 kosong')).toBeTruthy();
    expect(screen.getByText('500 dari 500 kosong')).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Meja T\d+, \d kursi$/).length).toBeLessThan(100);
    await user.press(screen.getByLabelText('Meja T1, 2 kursi'));
    expect(screen.getByText('2 kursi.')).toBeTruthy();
  });

  // Fault: a right-to-left override in the name reversed the app's words after it in the title and the alert.
  it('sets apart a name that could turn the title and the "sudah fix" question around', async () => {
    const server = createTestServer();
    const entry = dagoLine(server).entries.find((e) => e.customerName === 'Maya')!;
    entry.customerName = '\u202eMaya';
    entry.order = { total: 20_000, draft: false, confirmed: 1 };
    const { user, fakes } = await open((entries) => entries.find((e) => e.customerName === '\u202eMaya')!.id, server);
    expect(await screen.findByText('Dudukkan \u2068\u202eMaya\u2069')).toBeTruthy();
    server.answerNext('/api/admin/action', { ok: true, tableSessionId: 'ts-1', seatRelease: 'ask' });
    await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
    await user.press(screen.getByText('Dudukkan di D1'));
    expect(fakes.alert.last()?.title).toBe('Pesanan \u2068\u202eMaya\u2069 sudah fix?');
  });

  it.each<[string, Record<string, unknown>, string | null, number]>([
    ['the seat answer says ask', { tableSessionId: 'ts-1', seatRelease: 'ask' }, 'ts-1', 1],
    ['the session id is a number', { tableSessionId: 7, seatRelease: 'ask' }, '7', 1],
    ['the outlet prints on seating', { tableSessionId: 'ts-1', seatRelease: 'auto' }, null, 1],
    ['the release is none the app knows', { tableSessionId: 'ts-1', seatRelease: 'ASK' }, null, 1],
    ['no session was opened', { seatRelease: 'ask' }, null, 1],
    ['the session id is empty', { tableSessionId: '', seatRelease: 'ask' }, null, 1],
    // Nothing was ordered while queueing: there is nothing to print.
    ['the party confirmed no order while queueing', { tableSessionId: 'ts-1', seatRelease: 'ask' }, null, 0],
  ])('asks about a web order and releases its session only when %s', async (_case, answer, released, confirmed) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    queueOf(outlet, dago).entries.find((e) => e.customerName === 'Maya')!.order = { total: 20_000, draft: confirmed === 0, confirmed };
    const { user, fakes } = await open(maya, server);
    await screen.findByText('Dudukkan Maya');
    server.answerNext('/api/admin/action', { ok: true, ...answer });
    await user.press(screen.getByLabelText('Meja D1, 2 kursi'));
    await user.press(screen.getByText('Dudukkan di D1'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    const asked = fakes.alert.last()?.title === 'Pesanan Maya sudah fix?';
    expect(asked).toBe(released !== null);
    if (!asked) return;
    await act(async () => fakes.alert.press('Cetak sekarang'));
    await waitFor(() =>
      expect(server.posted.at(-1)).toEqual({ path: '/api/admin/table-sessions', body: { action: 'release', id: released } }),
    );
  });

  // Regression: in Chinese the title stayed "Dudukkan Maya", drawn as it was built, and a reader
  // heard every table tile in Indonesian ("Meja D1, 2 kursi", "Meja D4, terisi").
  it('reads in Chinese, the name kept as it is', async () => {
    await act(() => setLang('zh'));
    try {
      const { user } = await open(maya);
      expect(await screen.findByText('安排 Maya 入座')).toBeTruthy();
      expect(screen.getByText('选择一张餐桌，拼桌时可选多张。2 人。')).toBeTruthy();
      expect(screen.getByText('适合 2 人')).toBeTruthy();
      expect(screen.getByLabelText('D4 号桌，有客')).toBeTruthy();
      await user.press(screen.getByLabelText('D1 号桌，2 座'));
      expect(screen.getByText('入座 D1')).toBeTruthy();
      expect(screen.getByText('不分配餐桌直接入座')).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });
});
