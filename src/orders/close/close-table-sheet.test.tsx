import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createContext, useState } from 'react';

import { setLang } from '@/core';

import { ordersOf } from '../../../devserver/routes/orders-model';
import { queueOf } from '../../../devserver/routes/queue-model';
import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS, type TestServer } from '../../../test/server';
import { createFakePrinting, slot } from '../desk/fake-printing';
import { orderEditStore } from '../edit/edit-model';
import { OrderEditSheet } from '../edit/order-edit-sheet';
import { installOrderPrinting, type Printed, WAIT_ENDED } from '../print-seam';
import type { TableSession } from '../tables';
import { CloseTableSheet } from './close-table-sheet';

let mockId = '';
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
// A sheet drawn over this one reads its own route's id.
const mockRouteId = createContext<string | null>(null);
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ id: jest.requireActual('react').useContext(mockRouteId) ?? mockId }),
}));

let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
  mockRouter.back.mockClear();
});

/** Pak Hendra's seating at D5 in Dago as the local server holds it, with its first order. */
function hendrasTable(server: TestServer) {
  const outlet = server.state.outlets.get('demo')!;
  const state = ordersOf(
    outlet,
    outlet.branches.find((b) => b.id === 'b-dago')!,
  );
  const hendra = state.sessions.find((x) => x.partyName === 'Pak Hendra')!;
  return { state, hendra, order: state.orders.find((o) => o.tableSessionId === hendra.id)! };
}

function open(slots = [slot('Kasir', { printBill: true })], prepare?: (server: TestServer) => void, deviceId: string | null = null) {
  const server = createTestServer();
  prepare?.(server);
  const outlet = server.state.outlets.get('demo')!;
  const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
  const hendra = ordersOf(outlet, dago).sessions.find((s) => s.partyName === 'Pak Hendra')!;
  mockId = hendra.id;
  const printing = createFakePrinting(slots, deviceId);
  undo = installOrderPrinting(printing);
  return { ...renderScreen(<CloseTableSheet />, { server, branchId: 'b-dago' }), printing, sessionId: hendra.id, dago, outlet };
}

describe('close sheet', () => {
  it('bills two "Bungkus" extras as one more order, prints the bill and frees the table', async () => {
    const { user, server, printing, sessionId, outlet, dago } = open();
    expect(await screen.findByText('Kosongkan Meja D5?')).toBeTruthy();
    // Without extras and with "ask", closing without a bill stands first.
    expect(screen.getAllByText(/Kosongkan tanpa struk|Cetak struk & kosongkan/).map((n) => n.props.children)).toEqual([
      'Kosongkan tanpa struk',
      'Cetak struk & kosongkan',
    ]);
    // The template chip (named with its price, as it reads), twice.
    await user.press(screen.getByLabelText('Tambah Bungkus · Rp 2.000'));
    await user.press(screen.getByLabelText('Tambah Bungkus · Rp 2.000'));
    expect(screen.getByText('Rp 2.000 × 2 = Rp 4.000')).toBeTruthy();
    expect(screen.getAllByText(/Kosongkan tanpa struk|Cetak struk & kosongkan/)[0].props.children).toBe('Cetak struk & kosongkan');
    await user.press(screen.getByText('Cetak struk & kosongkan'));
    const bill = printing.bills[0] as TableSession;
    const extra = bill.orders.at(-1)!;
    expect(extra).toMatchObject({ status: 'served', total: 4_000, releasedAt: expect.any(String) });
    expect(server.posted.at(-1)).toEqual({
      path: '/api/admin/table-sessions',
      body: { action: 'close', id: sessionId, extras: [{ name: 'Bungkus', price: 2000, qty: 2 }] },
    });
    expect(mockRouter.back).toHaveBeenCalled();
    expect(ordersOf(outlet, dago).sessions.find((s) => s.id === sessionId)?.closedAt).toEqual(expect.any(String));
  });

  // Regression: two taps before the next draw printed the bill twice and closed the table twice.
  it('prints one bill for two taps on "Cetak struk & kosongkan" in one go', async () => {
    const { server, printing } = open();
    await screen.findByText('Kosongkan Meja D5?');
    act(() => {
      fireEvent.press(screen.getByText('Cetak struk & kosongkan'));
      fireEvent.press(screen.getByText('Cetak struk & kosongkan'));
    });
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(printing.bills).toHaveLength(1);
    expect(server.posted.filter((p) => p.path === '/api/admin/table-sessions')).toHaveLength(1);
  });

  // Regression: an order that reached the table after the sheet opened was left off the bill, and the
  // close then ended the table with it unbilled.
  it.each([
    ['print', 'Cetak struk & kosongkan', [slot('Kasir', { printBill: true })]],
    ['plain', 'Kosongkan tanpa struk', []],
  ])('reads the table again before a %s close and stops when its orders changed', async (_mode, button, slots) => {
    const { user, server, printing, fakes, sessionId, outlet, dago } = open(slots);
    await screen.findByText('Kosongkan Meja D5?');
    expect(screen.queryByText(/^Pesanan ke-2/)).toBeNull();
    // A guest orders from the table's QR page while the sheet stands open.
    const state = ordersOf(outlet, dago);
    const first = state.orders.find((o) => o.tableSessionId === sessionId)!;
    state.orders.push({ ...first, id: `${first.id}-qr`, total: 31_000 });
    await user.press(screen.getByText(button));
    expect(fakes.alert.last()).toMatchObject({ title: 'Pesanan meja berubah' });
    expect(printing.bills).toHaveLength(0);
    expect(server.posted.filter((p) => p.path === '/api/admin/table-sessions')).toHaveLength(0);
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The sheet now shows the new order; a second press bills and closes with it.
    expect(screen.getByText('Pesanan ke-2 · Rp 31.000')).toBeTruthy();
    await user.press(screen.getByText(button));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    if (slots.length) expect((printing.bills[0] as TableSession).orders.map((o) => o.id)).toContain(`${first.id}-qr`);
    expect(state.sessions.find((x) => x.id === sessionId)?.closedAt).toEqual(expect.any(String));
  });

  // Fault: a party moved to another table, or its table joined to another, on another phone while
  // the sheet stood open was closed at once: staff who pressed to empty Meja D5 freed the table the
  // party sat at now (and with a join, the table beside it), and the bill printed that other label.
  it.each([
    ['moved to D3', ['tb-3'], 'Meja D3'],
    ['joined with D3', ['tb-3', 'tb-5'], 'Meja D3 + D5'],
  ])('stops a close of a party %s on another phone meanwhile, and shows its tables first', async (_what, tableIds, label) => {
    const { user, server, printing, fakes, sessionId, outlet, dago } = open();
    await screen.findByText('Kosongkan Meja D5?');
    const session = ordersOf(outlet, dago).sessions.find((x) => x.id === sessionId)!;
    for (const t of queueOf(outlet, dago).tables) {
      if (t.sessionId === sessionId) t.sessionId = null;
      if (tableIds.includes(t.id)) t.sessionId = sessionId;
    }
    session.tableIds = tableIds;
    await user.press(screen.getByText('Cetak struk & kosongkan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Meja berubah' });
    expect(fakes.alert.last()?.message).toContain(label);
    expect(printing.bills).toHaveLength(0);
    expect(server.posted.filter((p) => p.path === '/api/admin/table-sessions')).toHaveLength(0);
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The heading names the tables as they are now; a second press bills and closes them.
    expect(screen.getByText(`Kosongkan ${label}?`)).toBeTruthy();
    await user.press(screen.getByText('Cetak struk & kosongkan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect((printing.bills[0] as TableSession).label).toBe(label);
    expect(session.closedAt).toEqual(expect.any(String));
  });

  // Regression: a table closed on another phone while the sheet stood open got a bill printed here.
  it('prints nothing for a table closed on another phone meanwhile, and says it is closed', async () => {
    const { user, server, printing, sessionId, outlet, dago } = open();
    await screen.findByText('Kosongkan Meja D5?');
    ordersOf(outlet, dago).sessions.find((x) => x.id === sessionId)!.closedAt = new Date().toISOString();
    await user.press(screen.getByText('Cetak struk & kosongkan'));
    expect(await screen.findByText('Meja ini sudah dikosongkan.')).toBeTruthy();
    expect(printing.bills).toHaveLength(0);
    expect(server.posted.filter((p) => p.path === '/api/admin/table-sessions')).toHaveLength(0);
  });

  it('prints and closes nothing when the table cannot be read again, and keeps the sheet', async () => {
    const { user, server, printing, fakes } = open();
    await screen.findByText('Kosongkan Meja D5?');
    server.refuseNext('/api/admin/tables', 500, 'Server sibuk.', 'GET');
    await user.press(screen.getByText('Cetak struk & kosongkan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Server sibuk.' });
    expect(printing.bills).toHaveLength(0);
    expect(server.posted.filter((p) => p.path === '/api/admin/table-sessions')).toHaveLength(0);
    expect(screen.getByText('Kosongkan Meja D5?')).toBeTruthy();
  });

  // Regression: a close that succeeded after staff closed the sheet went back once more, leaving the tables board.
  it('does not go back for a table closed after the sheet was closed', async () => {
    const { server, sessionId, outlet, dago, unmount } = open();
    await screen.findByText('Kosongkan Meja D5?');
    const gate = server.hold('/api/admin/table-sessions');
    await act(async () => {
      fireEvent.press(screen.getByText('Kosongkan tanpa struk'));
    });
    unmount();
    await act(async () => gate.release());
    await waitFor(() => expect(ordersOf(outlet, dago).sessions.find((s) => s.id === sessionId)?.closedAt).toEqual(expect.any(String)));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: beside "Ubah" on a 320 wide phone an order of Rp 1.650.000 read "Pesanan ke-2 · Rp 1.650.…".
  it("lets an order's total go to a second line rather than be cut off", async () => {
    open();
    await screen.findByText('Kosongkan Meja D5?');
    expect(screen.getByText(/^Pesanan ke-1 · Rp /).props.numberOfLines).toBe(2);
  });

  // Regression: the mark of an order changed on another phone came after its dishes, so the two
  // lines of the row showed only dishes once they ran past one line, and a large order never said it
  // had been changed.
  it("shows an order's change above its dishes, however many they are", async () => {
    open(undefined, (server) => {
      const { order } = hendrasTable(server);
      const dish = order.items[0];
      order.items = Array.from({ length: 100 }, (_, i) => ({ ...dish, name: `Nasi Goreng Kampung Spesial ${i + 1}`, qty: 1 }));
      Object.assign(order, { editedBy: 'Sari', editedAt: new Date().toISOString() });
    });
    await screen.findByText('Kosongkan Meja D5?');
    const row = screen.getByText(/Diubah oleh Sari/);
    expect(row.props.numberOfLines).toBe(2);
    const [first, dishes] = String(row.props.children).split('\n');
    expect(first).toMatch(/^Diubah oleh Sari/);
    expect(dishes).toMatch(/^1× Nasi Goreng Kampung Spesial 1\b.*, 1× Nasi Goreng Kampung Spesial 100\b/);
  });

  // Regression: every order's "Ubah" had the same name, so a reader could not tell them apart.
  it("names each order's edit button by the order's number", async () => {
    open(undefined, (server) => {
      // A second round of orders at the same table.
      const { state, order: first } = hendrasTable(server);
      state.orders.push({ ...first, id: `${first.id}-2` });
    });
    await screen.findByText('Kosongkan Meja D5?');
    const names = screen.getAllByRole('button', { name: /^Ubah/ }).map((btn) => btn.props.accessibilityLabel as string);
    expect(names).toEqual(['Ubah pesanan ke-1', 'Ubah pesanan ke-2']);
  });

  // The bill's review changes what the bill charges; the kitchen has long had the order.
  it('opens an order of the bill for editing by its number, without sending it to the kitchen again', async () => {
    const { user } = open();
    await screen.findByText('Kosongkan Meja D5?');
    try {
      await user.press(screen.getByLabelText('Ubah pesanan ke-1'));
      expect(orderEditStore.take()).toMatchObject({ title: 'Ubah pesanan ke-1 · Meja D5', reprint: false });
      expect(mockRouter.push).toHaveBeenLastCalledWith(expect.objectContaining({ pathname: '/order-edit/[id]' }));
    } finally {
      orderEditStore.clear();
      mockRouter.push.mockReset();
    }
  });

  it.each([
    ['a sentence', 'Printer Kasir tidak menjawab.', 'Printer Kasir tidak menjawab. Meja belum dikosongkan.'],
    // Regression: a printer problem's title (no stop of its own) ran on into the sentence after it.
    ["a problem's title", 'Sambungan ke printer terputus', 'Sambungan ke printer terputus. Meja belum dikosongkan.'],
  ])('leaves the table open when the bill does not print, saying why in %s', async (_case, failure, message) => {
    const { user, server, printing, fakes } = open();
    await screen.findByText('Kosongkan Meja D5?');
    printing.failNext = failure;
    await user.press(screen.getByText('Cetak struk & kosongkan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Struk tidak tercetak', message });
    expect(server.posted.filter((p) => p.path === '/api/admin/table-sessions')).toHaveLength(0);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('saves a typed charge as a template and adds it once', async () => {
    const { user, server } = open([]);
    await screen.findByText('Kosongkan Meja D5?');
    await user.type(screen.getByPlaceholderText('Bungkus'), '  Kantong   besar ');
    await user.type(screen.getByPlaceholderText('2.000'), '1500');
    expect(screen.getByDisplayValue('1.500')).toBeTruthy();
    await user.press(screen.getByText('Tambah biaya'));
    expect(server.posted.at(-1)).toEqual({
      path: '/api/admin/close-extras',
      body: {
        extras: [
          { name: 'Bungkus', price: 2000 },
          { name: 'Kantong plastik', price: 1000 },
          { name: 'Kantong besar', price: 1500 },
        ],
      },
    });
    expect(screen.getByText('Rp 1.500 × 1 = Rp 1.500')).toBeTruthy();
    // No printer here and no other phone: only the plain close, as a destructive button.
    expect(screen.queryByText('Cetak struk & kosongkan')).toBeNull();
    expect(screen.queryByText('Cetak lewat HP lain & kosongkan')).toBeNull();
  });

  it.each([
    ['the slots that print bills', [slot('Kasir'), slot('Dapur', { printBill: true })], 'Dapur'],
    ['every slot when none prints bills', [slot('Kasir'), slot('Dapur')], 'Kasir & Dapur'],
  ])('names %s as where the bill prints', async (_case, slots, names) => {
    open(slots);
    await screen.findByText('Kosongkan Meja D5?');
    expect(screen.getByText(new RegExp(`Struk tagihan di ${names}\\.$`))).toBeTruthy();
  });

  it('adds a typed charge without storing it when "Simpan jadi template" is off', async () => {
    const { user, server } = open([]);
    await screen.findByText('Kosongkan Meja D5?');
    fireEvent(screen.getByRole('switch', { name: 'Simpan jadi template' }), 'valueChange', false);
    await user.type(screen.getByPlaceholderText('Bungkus'), 'Parkir');
    await user.type(screen.getByPlaceholderText('2.000'), '5000');
    await user.press(screen.getByText('Tambah biaya'));
    expect(screen.getByText('Rp 5.000 × 1 = Rp 5.000')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(server.posted.filter((p) => p.path === '/api/admin/close-extras')).toHaveLength(0);
  });

  // Regression: in Chinese a reader named the template chips in Indonesian.
  it('names the template chips in the language shown, in both modes', async () => {
    await act(() => setLang('zh'));
    try {
      const { user } = open();
      expect(await screen.findByRole('button', { name: '添加Bungkus · Rp 2.000' })).toBeTruthy();
      await user.press(screen.getByText('管理'));
      expect(screen.getByRole('button', { name: '删除模板 Bungkus · Rp 2.000' })).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Fault: in Chinese the sheet's order lines ran each dish's and variant's names through the
  // dictionary ("Bungkus" read "打包", a variant "Baru" read "新订单"), unlike the bill it prints.
  it('lists the dishes of the table as written in Chinese', async () => {
    await inChinese(async () => {
      open(undefined, (server) => {
        const { order } = hendrasTable(server);
        order.items[0] = { ...order.items[0], name: 'Bungkus', variant: 'Baru' };
      });
      expect(await screen.findByText(/Bungkus \(Baru\)/)).toBeTruthy();
    });
  });

  // Regression: a second template deleted before the first delete was answered sent the list that
  // still held the first, so the first came back.
  it('deletes two templates tapped one after the other before the first answer', async () => {
    const { user, server } = open([]);
    await screen.findByText('Kosongkan Meja D5?');
    await user.press(screen.getByText('Atur'));
    const gate = server.hold('/api/admin/close-extras');
    await user.press(screen.getByLabelText('Hapus template Bungkus · Rp 2.000'));
    await user.press(screen.getByLabelText('Hapus template Kantong plastik · Rp 1.000'));
    await act(async () => gate.release());
    await waitFor(() => expect(screen.getByText('Belum ada biaya tambahan')).toBeTruthy());
    const stores = server.posted.filter((p) => p.path === '/api/admin/close-extras').map((p) => p.body);
    expect(stores).toEqual([{ extras: [{ name: 'Kantong plastik', price: 1000 }] }, { extras: [] }]);
  });

  // Regression: a store answered without its list wiped every chip and said nothing.
  it('keeps the chips and says the templates were not saved when the answer holds no list', async () => {
    const { user, fakes } = open([], (s) => s.answerNext('/api/admin/close-extras', { ok: true }, 'POST'));
    await screen.findByText('Kosongkan Meja D5?');
    await user.type(screen.getByPlaceholderText('Bungkus'), 'Kantong besar');
    await user.type(screen.getByPlaceholderText('2.000'), '1500');
    await user.press(screen.getByText('Tambah biaya'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Template tidak tersimpan', message: 'Coba lagi.' }));
    expect(screen.getByLabelText('Tambah Bungkus · Rp 2.000')).toBeTruthy();
    expect(screen.getByLabelText('Tambah Kantong plastik · Rp 1.000')).toBeTruthy();
    expect(screen.queryByLabelText('Tambah Kantong besar · Rp 1.500')).toBeNull();
    expect(screen.getByText('Rp 1.500 × 1 = Rp 1.500')).toBeTruthy();
  });

  // Regression: with the templates not loaded (refused, or answered without the list), a typed
  // charge was saved as the whole list, which replaced every template the outlet kept.
  it.each<[string, (s: TestServer) => void]>([
    ['refused', (s) => s.refuseNext('/api/admin/close-extras', 500, 'Server sibuk.', 'GET')],
    ['answered without the list', (s) => s.answerNext('/api/admin/close-extras', { ok: true }, 'GET')],
    // Its price read as 0 and was stored so with the next template saved.
    [
      'answered with a template without its price',
      (s) => s.answerNext('/api/admin/close-extras', { extras: [{ name: 'Bungkus', price: 2000 }, { name: 'Parkir' }] }, 'GET'),
    ],
  ])('saves no template while the templates load was %s, and still adds the charge', async (_name, setUp) => {
    const { user, server } = open([], setUp);
    await screen.findByText('Kosongkan Meja D5?');
    expect(screen.queryByText('Simpan jadi template')).toBeNull();
    expect(screen.queryByText('Belum ada template. Tambah biaya di bawah dan simpan jadi template.')).toBeNull();
    await user.type(screen.getByPlaceholderText('Bungkus'), 'Kantong besar');
    await user.type(screen.getByPlaceholderText('2.000'), '1500');
    await user.press(screen.getByText('Tambah biaya'));
    expect(screen.getByText('Rp 1.500 × 1 = Rp 1.500')).toBeTruthy();
    expect(server.posted.filter((p) => p.path === '/api/admin/close-extras')).toHaveLength(0);
    expect(server.calls.some((c) => c.method === 'GET' && c.path === '/api/admin/close-extras')).toBe(true);
  });

  // Regression: a close answered by a Wi-Fi login page played success and left, the table still open.
  it.each(UNREADABLE_ANSWERS)('fails a close answered with %s and keeps the sheet', async (_name, fault) => {
    const { user, server, fakes, sessionId, outlet, dago } = open([]);
    await screen.findByText('Kosongkan Meja D5?');
    server.addFault({ path: '/api/admin/table-sessions', times: 1, ...fault });
    await user.press(screen.getByText('Kosongkan tanpa struk'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Coba lagi.' }));
    expect(fakes.haptics.played).not.toContain('success');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(ordersOf(outlet, dago).sessions.find((s) => s.id === sessionId)?.closedAt).toBeFalsy();
  });

  // Regression: a phone whose printers were removed is still listed with them: "struk bisa dicetak di <this phone>".
  it('names only the other phones where the bill can print, never this one', async () => {
    const phone = (id: string, name: string) => ({
      id,
      name,
      staffName: null,
      printers: [{ name: 'Kasir', roles: { new: true, seat: true, bill: true } }],
      // Offline: its last pass an hour ago.
      lastSeen: Date.now() - 3_600_000,
      lastPrinted: null,
    });
    open(
      [],
      (server) => {
        const outlet = server.state.outlets.get('demo')!;
        const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
        ordersOf(outlet, dago).phones.push(phone('hp-meja', 'HP Meja'), phone('hp-2', 'HP Sari'));
      },
      'hp-meja',
    );
    expect(await screen.findByText(/HP ini tidak punya printer; struk bisa dicetak di HP Sari\.$/)).toBeTruthy();
    expect(screen.queryByText(/HP Meja/)).toBeNull();
    expect(screen.getByText('Cetak lewat HP lain & kosongkan')).toBeTruthy();
  });

  // The bill asked of another phone is told of up to 20 s after the close, over whatever screen is
  // up then. Fault: a wait asked before a sign-out or a switch to another outlet or branch ended with
  // its alert over the sign-in screen or the next outlet's screens.
  it.each<[string, Printed | null | typeof WAIT_ENDED, string[]]>([
    ['printed', { at: '2027-01-01T03:04:00.000Z', by: 'HP Sari' }, ['Struk tercetak']],
    ['not printed', null, ['Struk belum tercetak']],
    ['asked in a session that has ended', WAIT_ENDED, []],
  ])('tells whether another phone printed the bill: %s', async (_case, answer, titles) => {
    const { user, printing, fakes } = open([], (server) => {
      const outlet = server.state.outlets.get('demo')!;
      ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-dago')!,
      ).phones.push({
        id: 'hp-2',
        name: 'HP Sari',
        staffName: null,
        printers: [{ name: 'Kasir', roles: { new: true, seat: true, bill: true } }],
        lastSeen: Date.now(),
        lastPrinted: null,
      });
    });
    const waited: string[] = [];
    printing.waitPrinted = async (_api, id) => {
      waited.push(id);
      return answer;
    };
    await screen.findByText('Kosongkan Meja D5?');
    await user.press(screen.getByText('Cetak lewat HP lain & kosongkan'));
    await waitFor(() => expect(waited).toHaveLength(1));
    await act(async () => {});
    expect(mockRouter.back).toHaveBeenCalled();
    expect(fakes.alert.shown.map((a) => a.title)).toEqual(titles);
  });

  // Regression: a guest name holding a right-to-left override (typed on the public queue page)
  // turned the rest of the note around, so that staff read the total backwards.
  it("sets the guest's name apart in the closing note, so it cannot turn the total around", async () => {
    const { outlet, dago, sessionId } = open();
    ordersOf(outlet, dago).sessions.find((s) => s.id === sessionId)!.partyName = 'Pak Hendra\u202e';
    expect(await screen.findByText(/^\u2068Pak Hendra\u202e\u2069 · total Rp /)).toBeTruthy();
  });

  it('says the table is closed already for an unknown session', async () => {
    const server = createTestServer();
    mockId = 'ts-gone';
    renderScreen(<CloseTableSheet />, { server, branchId: 'b-dago' });
    expect(await screen.findByText('Meja ini sudah dikosongkan.')).toBeTruthy();
  });
});

describe('a tables answer the sheet cannot read', () => {
  // Regression: a Wi-Fi login page (status 200, not JSON) made an open table read as closed: "Meja ini sudah dikosongkan.".
  it.each(UNREADABLE_ANSWERS)('%s shows the load failure with "Coba lagi", which opens the table once it loads', async (_name, fault) => {
    const { user } = open(undefined, (server) => server.addFault({ path: '/api/admin/tables', times: 1, ...fault }));
    expect(await screen.findByText('Meja tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Coba lagi.')).toBeTruthy();
    expect(screen.queryByText('Meja ini sudah dikosongkan.')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Kosongkan Meja D5?')).toBeTruthy();
  });
});

// Fault: an order that the tables answer listed twice in a session was billed twice: the total on
// the sheet and on the printed bill charged the table for it two times.
it('bills an order once when the tables answer lists it twice', async () => {
  const server = createTestServer();
  const { json } = await server.callAs('staff', 'GET', '/api/admin/tables', { branch: 'b-dago' });
  const hendra = json.sessions.find((s: { partyName: string }) => s.partyName === 'Pak Hendra');
  const once = hendra.orders.map((o: { id: string }) => o.id);
  hendra.orders.push({ ...hendra.orders[0] });
  // Every read of the sheet, the one before the close too, gets the answer with the repeat.
  server.addFault({ path: '/api/admin/tables', method: 'GET', json });
  mockId = hendra.id;
  const printing = createFakePrinting([slot('Kasir', { printBill: true })], null);
  undo = installOrderPrinting(printing);
  const { user } = renderScreen(<CloseTableSheet />, { server, branchId: 'b-dago' });
  expect(await screen.findByText('Kosongkan Meja D5?')).toBeTruthy();
  expect(screen.queryByText(new RegExp(`^Pesanan ke-${once.length + 1} `))).toBeNull();
  await user.press(screen.getByText('Cetak struk & kosongkan'));
  expect((printing.bills[0] as TableSession).orders.map((o) => o.id)).toEqual(once);
});

// Fault: an order changed on another phone while this sheet stood open was refused by the edit as
// "changed on another phone, close and open again", but the sheet kept its first reading: every
// "Ubah" after it opened the same old order, and every save of it was refused again.
describe('an order changed on another phone', () => {
  it('reads the table again once the edit is refused, so the next "Ubah" edits the order as it stands', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    const session = ordersOf(outlet, dago).sessions.find((s) => s.partyName === 'Pak Hendra')!;
    mockId = session.id;
    undo = installOrderPrinting(createFakePrinting([slot('Kasir', { printBill: true })]));
    // The edit sheet goes over the close sheet as the router pushes it, and away as it goes back.
    let editing: (id: string | null) => void = () => {};
    function EditOver() {
      const [id, setId] = useState<string | null>(null);
      editing = setId;
      return id ? (
        <mockRouteId.Provider value={id}>
          <OrderEditSheet />
        </mockRouteId.Provider>
      ) : null;
    }
    mockRouter.push.mockImplementation((to: { params: { id: string } }) => editing(to.params.id));
    mockRouter.back.mockImplementation(() => editing(null));
    const { user, fakes } = renderScreen(
      <>
        <CloseTableSheet />
        <EditOver />
      </>,
      { server, branchId: 'b-dago' },
    );
    await screen.findByText('Kosongkan Meja D5?');
    const order = ordersOf(outlet, dago).orders.find((o) => o.tableSessionId === session.id && o.status === 'served')!;
    const lines = order.items.length;
    const first = `${order.items[0].name}${order.items[0].variant ? ` (${order.items[0].variant})` : ''}`;
    // The other phone takes the last line off the order.
    const other = await server.callAs('owner', 'POST', '/api/admin/orders', {
      branch: 'b-dago',
      body: { action: 'edit', id: order.id, qty: order.items.map((l, i) => (i === lines - 1 ? 0 : l.qty)) },
    });
    expect(other.status).toBe(200);
    try {
      await user.press(screen.getByLabelText('Ubah pesanan ke-1'));
      expect(orderEditStore.take()?.order.items).toHaveLength(lines);
      await user.press(screen.getByLabelText(`Tambah ${first}`));
      await user.press(screen.getByText('Simpan perubahan'));
      expect(fakes.alert.last()).toMatchObject({
        title: 'Tidak tersimpan',
        message: 'Pesanan ini sudah diubah di HP lain. Tutup lalu buka lagi.',
      });
      await user.press(screen.getByText('Batal'));
      await waitFor(() => expect(screen.queryByText('Simpan perubahan')).toBeNull());
      await user.press(screen.getByLabelText('Ubah pesanan ke-1'));
      expect(orderEditStore.take()?.order.items).toHaveLength(lines - 1);
    } finally {
      orderEditStore.clear();
      mockRouter.push.mockReset();
      mockRouter.back.mockReset();
    }
  });
});
