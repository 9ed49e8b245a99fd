import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { setLang } from '@/core';

import { ordersOf } from '../../../devserver/routes/orders-model';
import { readListAt } from '../../../test/list-scroll';
import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS, beside, serverWithTables } from '../../../test/server';
import { CloseTableSheet } from '../close/close-table-sheet';
import { createFakePrinting, slot } from '../desk/fake-printing';
import { orderEditStore } from '../edit/edit-model';
import { installOrderPrinting } from '../print-seam';
import { TABLES_POLL_MS, TablesScreen } from './tables-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

// The list keeps its window in place as the browser build does: by scrolling its scroll view.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  return { ...actual, PlatformConfig: { ...actual.PlatformConfig, supportsOffsetCorrection: false } };
});

afterEach(() => {
  mockRouter.push.mockReset();
  mockParams = {};
});

describe('tables board', () => {
  it('shows free and occupied tiles, and the held, sent and cart blocks of an open table', async () => {
    renderScreen(<TablesScreen />, { branchId: 'b-dago' });
    expect(await screen.findByText('Meja D4')).toBeTruthy();
    expect(screen.getByLabelText('Meja D1, kosong')).toBeTruthy();
    expect(screen.getByLabelText('Meja D4, terisi Keluarga Wijaya')).toBeTruthy();
    // The clock ticks each second; the demo tables opened 59 and 60 minutes before the first load.
    expect((await screen.findAllByText('1 j 0 mnt', {}, { timeout: 2_000 })).length).toBeGreaterThan(0);
    expect(screen.getAllByText('59 mnt').length).toBeGreaterThan(0);
    expect(screen.getByText('Ditahan (dipesan saat mengantri)')).toBeTruthy();
    expect(screen.getAllByText('SUDAH KE DAPUR')).toHaveLength(2);
    expect(screen.getByText('SEDANG DIPILIH DI MEJA')).toBeTruthy();
    // Pak Hendra's orders: served, then cancelled; only the first counts and is listed.
    expect(screen.getByText('Pesanan ke-1')).toBeTruthy();
    expect(screen.getByText('Pesanan ke-2')).toBeTruthy();
  });

  it('releases held orders through run and adopts the answer without another load', async () => {
    const { user, server } = renderScreen(<TablesScreen />, { branchId: 'b-dago' });
    await screen.findByText('Meja D4');
    const loads = server.calls.filter((c) => c.path === '/api/admin/tables').length;
    await user.press(screen.getByText('Cetak pesanan'));
    expect(server.posted.at(-1)).toMatchObject({ path: '/api/admin/table-sessions', body: { action: 'release' } });
    await waitFor(() => expect(screen.queryByText('Ditahan (dipesan saat mengantri)')).toBeNull());
    expect(screen.queryByText('Cetak pesanan')).toBeNull();
    // The has-tables refresh reads the tables once; the board itself loads nothing more.
    expect(server.calls.filter((c) => c.path === '/api/admin/tables').length).toBeLessThanOrEqual(loads + 1);
  });

  // Guards: an answer without the table lists is no snapshot; taken as one, it emptied the board.
  it('reads the tables again after an action answered without the table lists', async () => {
    const { user, server } = renderScreen(<TablesScreen />, { branchId: 'b-dago' });
    await screen.findByText('Meja D4');
    const loads = server.calls.filter((c) => c.path === '/api/admin/tables').length;
    server.answerNext('/api/admin/table-sessions', { ok: true }, 'POST');
    await user.press(screen.getByText('Cetak pesanan'));
    await waitFor(() => expect(server.calls.filter((c) => c.path === '/api/admin/tables').length).toBeGreaterThan(loads + 1));
    expect(screen.getByLabelText('Meja D1, kosong')).toBeTruthy();
    expect(screen.getByLabelText('Meja D4, terisi Keluarga Wijaya')).toBeTruthy();
  });

  it('shows "Gagal" when a board action is refused and keeps the board', async () => {
    const { user, server, fakes } = renderScreen(<TablesScreen />, { branchId: 'b-dago' });
    await screen.findByText('Meja D4');
    server.refuseNext('/api/admin/table-sessions', 400, 'Belum ada pilihan di meja.');
    await user.press(screen.getByText('Kirim pilihan meja'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Belum ada pilihan di meja.' });
    expect(screen.getByText('SEDANG DIPILIH DI MEJA')).toBeTruthy();
  });

  // The revision's answer comes up to 20 s after the save, over whatever screen is up then.
  it('tells that the edited order was not printed again', async () => {
    const printing = createFakePrinting();
    printing.waitPrinted = async () => null;
    const undo = installOrderPrinting(printing);
    try {
      const { user, fakes } = renderScreen(<TablesScreen />, { branchId: 'b-dago' });
      await screen.findByText('Meja D4');
      await user.press(screen.getAllByText('Ubah')[0]);
      const pending = orderEditStore.take()!;
      await act(async () => pending.onSaved(pending.order, 'req-1'));
      await waitFor(() =>
        expect(fakes.alert.last()).toMatchObject({
          title: 'Revisi belum tercetak',
          message: 'Revisi sudah dikirim ke printer kasir & dapur, tapi belum tercetak. Pastikan HP yang tersambung printer menyala.',
        }),
      );
    } finally {
      undo();
    }
  });

  it.each([
    ['Meja D5', 1],
    ['d5', 1],
    ['nasi', 1],
    ['teras', 2],
  ])('counts the tables that match %p', async (query, n) => {
    renderScreen(<TablesScreen />, { branchId: 'b-dago' });
    fireEvent.changeText(await screen.findByPlaceholderText('Meja, nama tamu, nomor antrian, atau menu…'), query);
    expect(screen.getByText(`${n} meja cocok`)).toBeTruthy();
  });

  // Regression: a search left from a branch with tables stood as "0 meja cocok" above "Belum ada meja",
  // on a board that has no search field to clear it.
  it('counts no matches on a branch without tables, where there is nothing to search', async () => {
    const { session } = renderScreen(<TablesScreen />, { branchId: 'b-dago' });
    fireEvent.changeText(await screen.findByPlaceholderText('Meja, nama tamu, nomor antrian, atau menu…'), 'd5');
    expect(screen.getByText('1 meja cocok')).toBeTruthy();
    act(() => session.setBranch('b-pusat'));
    expect(await screen.findByText('Belum ada meja')).toBeTruthy();
    expect(screen.queryByText(/meja cocok$/)).toBeNull();
  });

  it('offers the empty state without tables, and no walk-in', async () => {
    const { user } = renderScreen(<TablesScreen />);
    expect(await screen.findByText('Belum ada meja')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Meja, nama tamu, nomor antrian, atau menu…')).toBeNull();
    await user.press(screen.getByText('Buka meja walk-in'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // Fault: a floor typed as "-" shared its list keys with the tables without floor, and its tiles were not drawn.
  it('draws a floor named "-" beside the tables without floor', async () => {
    const server = serverWithTables(beside('-'));
    renderScreen(<TablesScreen />, { server, branchId: 'b-dago' });
    expect(await screen.findByLabelText('Meja B1, kosong')).toBeTruthy();
    expect(screen.getByLabelText('Meja A1, kosong')).toBeTruthy();
    expect(screen.getByText('- · 0 terisi dari 1')).toBeTruthy();
    expect(screen.getByText('Tanpa lantai · 0 terisi dari 1')).toBeTruthy();
  });

  // Fault: the heading of the tables without floor stayed "Tanpa lantai" in Chinese.
  it('heads the tables without floor in Chinese', async () => {
    const server = serverWithTables(beside('Lantai 2'));
    await act(() => setLang('zh'));
    try {
      renderScreen(<TablesScreen />, { server, branchId: 'b-dago' });
      expect(await screen.findByText(/^无楼层/)).toBeTruthy();
      expect(screen.queryByText(/Tanpa lantai/)).toBeNull();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Fault: in Chinese a table card ran each dish's and variant's names through the dictionary
  // ("Bungkus" read "打包", a variant "Baru" read "新订单"), unlike order entry and the tickets.
  it("shows a table's dishes as written in Chinese", async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    const state = ordersOf(outlet, dago);
    const wijaya = state.sessions.find((x) => x.partyName === 'Keluarga Wijaya')!;
    const order = state.orders.find((o) => o.tableSessionId === wijaya.id)!;
    order.items[0] = { ...order.items[0], name: 'Bungkus', variant: 'Baru' };
    await act(() => setLang('zh'));
    try {
      renderScreen(<TablesScreen />, { server, branchId: 'b-dago' });
      expect(await screen.findByText(/Bungkus \(Baru\)/)).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: in Chinese a reader heard every tile in Indonesian ("Meja D1, kosong").
  it.each([
    ['narrow', 390, 'D4 号桌，有客：Keluarga Wijaya'],
    ['wide', 1280, 'D4 号桌，有客：Keluarga Wijaya。查看卡片'],
  ])('names the tiles in Chinese on a %s board, the party kept as it is', async (_case, width, occupied) => {
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({ window: { ...original.window, width }, screen: { ...original.screen, width } });
    await act(() => setLang('zh'));
    try {
      renderScreen(<TablesScreen />, { branchId: 'b-dago' });
      expect(await screen.findByLabelText('D1 号桌，空闲')).toBeTruthy();
      expect(screen.getByLabelText(occupied)).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
      Dimensions.set(original);
    }
  });
});

describe('a tap on a tile of the wide board', () => {
  // Twenty-four tables, each with its party seated: enough cards for the column to scroll.
  async function crowdedBoard() {
    const tables = Array.from({ length: 24 }, (_, i) => ({ id: `t${i + 1}`, name: `T${i + 1}`, seats: 2, floor: null, sessionId: null }));
    const server = serverWithTables(tables);
    for (const t of tables)
      await server.callAs('staff', 'POST', '/api/admin/table-sessions', {
        branch: 'b-dago',
        body: { action: 'open', tableIds: [t.id], partyName: `Tamu ${t.name}` },
      });
    return server;
  }

  // Fault: the card was scrolled 12 past the column's top, its flashed frame and title cut off.
  it.each([
    ['its card shown', ''],
    ['its card hidden by the search', 'Tamu T1'],
  ])('with %s, scrolls the card column so that the card stands 12 below its top', async (_case, search) => {
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({ window: { ...original.window, width: 1280 }, screen: { ...original.screen, width: 1280 } });
    try {
      const { user } = renderScreen(<TablesScreen />, { server: await crowdedBoard(), branchId: 'b-dago' });
      await screen.findByText('Meja T1');
      fireEvent.changeText(screen.getByPlaceholderText('Meja, nama tamu, nomor antrian, atau menu…'), search);
      const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
      scrollTo.mockClear();
      await user.press(screen.getByLabelText('Meja T6, terisi Tamu T6. Lihat kartunya'));
      expect(screen.getByPlaceholderText('Meja, nama tamu, nomor antrian, atau menu…').props.value).toBe('');
      // Where the list placed the card's line: its cell stands at that offset in the column.
      let cell = screen.getByText('Meja T6').parent;
      while (cell && StyleSheet.flatten(cell.props.style)?.position !== 'absolute') cell = cell.parent;
      const top = StyleSheet.flatten(cell!.props.style).top as number;
      expect(top).toBeGreaterThan(12);
      await waitFor(() => expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ x: 0, y: top - 12, animated: true }));
    } finally {
      Dimensions.set(original);
    }
  });
});

describe('an answer the board cannot read', () => {
  // Regression: a Wi-Fi login page (status 200, not JSON) was read as a branch without tables: "Belum ada meja".
  it.each(UNREADABLE_ANSWERS)('on opening, %s shows the load failure, never "no tables"', async (_name, fault) => {
    const server = createTestServer();
    server.addFault({ path: '/api/admin/tables', times: 1, ...fault });
    renderScreen(<TablesScreen />, { server, branchId: 'b-dago' });
    expect(await screen.findByText('Meja tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Coba lagi.')).toBeTruthy();
    expect(screen.queryByText('Belum ada meja')).toBeNull();
  });

  it('keeps the board through failed polls, and says it is not live from 12 s of failures until a poll succeeds', async () => {
    jest.useFakeTimers();
    try {
      const { server } = renderScreen(<TablesScreen />, { branchId: 'b-dago' });
      await screen.findByText('Meja D4');
      const [, page] = UNREADABLE_ANSWERS[0];
      server.addFault({ path: '/api/admin/tables', ...page });
      const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
      await wait(5000); // the first failed poll
      await wait(11_000);
      expect(screen.queryByText('Data belum diperbarui')).toBeNull();
      await wait(1000);
      expect(screen.getByText('Data belum diperbarui')).toBeTruthy();
      expect(screen.getByLabelText('Meja D4, terisi Keluarga Wijaya')).toBeTruthy();
      expect(screen.queryByText('Belum ada meja')).toBeNull();
      server.dispatcher.clearFaults();
      await wait(5000);
      expect(screen.queryByText('Data belum diperbarui')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('closing a table while a change of it is on its way', () => {
  /** The board, and the close sheet over it once "Kosongkan" opens it. */
  function BoardAndSheet() {
    const [closing, setClosing] = useState<string | null>(null);
    mockRouter.push.mockImplementation((to: { pathname: string; params: { id: string } }) => {
      if (to.pathname !== '/close/[id]') return;
      mockParams = { id: to.params.id };
      setClosing(to.params.id);
    });
    return (
      <>
        <TablesScreen />
        {closing ? <CloseTableSheet /> : null}
      </>
    );
  }

  // Regression: "Kosongkan" opened the close sheet while the table's cart was still being sent:
  // the sheet read the table without that order, printed the bill without it and closed the table.
  it("bills the order sent from the table's cart, closed only once the send has ended", async () => {
    const printing = createFakePrinting([slot('Kasir', { printBill: true })]);
    const undo = installOrderPrinting(printing);
    try {
      const server = createTestServer();
      const outlet = server.state.outlets.get('demo')!;
      const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
      const wijaya = ordersOf(outlet, dago).sessions.find((x) => x.partyName === 'Keluarga Wijaya')!;
      const before = new Set(ordersOf(outlet, dago).orders.map((o) => o.id));
      const { user } = renderScreen(<BoardAndSheet />, { server, branchId: 'b-dago' });
      await screen.findByText('Kirim pilihan meja');
      // The "Kosongkan" of the card with the cart: the first whose card holds the cart's button.
      const inCartCard = (node: ReturnType<typeof screen.getByText>) => {
        let up = node.parent;
        while (up && within(up).queryAllByText('Kosongkan').length === 1) {
          if (within(up).queryByText('Kirim pilihan meja')) return true;
          up = up.parent;
        }
        return false;
      };
      const at = screen.getAllByText('Kosongkan').findIndex(inCartCard);
      const kosongkan = () => screen.getAllByText('Kosongkan')[at];
      const send = server.hold('/api/admin/table-sessions');
      await user.press(screen.getByText('Kirim pilihan meja'));
      await user.press(kosongkan());
      // Where the press opened the sheet, staff print the bill and close at once.
      const opened = screen.queryByText('Cetak struk & kosongkan');
      if (opened) await user.press(opened);
      await act(async () => send.release());
      await waitFor(() => expect(screen.queryByText('SEDANG DIPILIH DI MEJA')).toBeNull());
      // Otherwise they close once the send has ended.
      if (!wijaya.closedAt) {
        await user.press(kosongkan());
        await user.press(await screen.findByText('Cetak struk & kosongkan'));
        await waitFor(() => expect(wijaya.closedAt).toEqual(expect.any(String)));
      }
      const sent = ordersOf(outlet, dago).orders.filter((o) => !before.has(o.id));
      expect(sent).toHaveLength(1);
      const billed = (printing.bills as { orders: { id: string }[] }[]).flatMap((b) => b.orders.map((o) => o.id));
      expect(billed).toContain(sent[0].id);
    } finally {
      undo();
    }
  });
});

// Regression: the list keeps the line at the top of its window in place when lines come before
// it. A party seated whose card the server listed first stood out of sight above staff at the
// top of the wide board's cards, who were scrolled past it.
describe("the wide board's cards gaining one at their top while staff read them", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Cards of 100 points in a 900-point window.
  it.each([
    ['stays at the top, where the new card now stands', 0, []],
    ['keeps the cards a reader further down looks at where they were', 500, [{ y: 600, animated: false }]],
  ])('%s', async (_name, offset, moved) => {
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({ window: { ...original.window, width: 1280 }, screen: { ...original.screen, width: 1280 } });
    try {
      const tables = Array.from({ length: 21 }, (_, i) => ({ id: `t${i + 1}`, name: `T${i + 1}`, seats: 2, floor: null, sessionId: null }));
      const server = serverWithTables(tables);
      const seat = (t: string, partyName: string) =>
        server.callAs('staff', 'POST', '/api/admin/table-sessions', {
          branch: 'b-dago',
          body: { action: 'open', tableIds: [t], partyName },
        });
      for (const t of tables.slice(0, 20)) await seat(t.id, `Tamu ${t.name}`);
      renderScreen(<TablesScreen />, { server, branchId: 'b-dago' });
      await screen.findByText('Meja T1');
      const scrolls = await readListAt(offset, 3000);
      await seat('t21', 'Tamu Baru');
      const outlet = server.state.outlets.get('demo')!;
      const { sessions } = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-dago')!,
      );
      sessions.unshift(sessions.pop()!);
      await act(() => jest.advanceTimersByTimeAsync(TABLES_POLL_MS));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(server.calls.filter((c) => c.path === '/api/admin/tables')).toHaveLength(2);
      expect(scrolls()).toEqual(moved);
    } finally {
      Dimensions.set(original);
    }
  });
});
