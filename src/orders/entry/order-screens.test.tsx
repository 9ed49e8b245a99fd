import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import type { ReactElement } from 'react';

import { setLang } from '@/core';

import { menuOf } from '../../../devserver/routes/menu-model';
import { ordersOf } from '../../../devserver/routes/orders-model';
import { storedSettings } from '../../../devserver/routes/settings';
import { renderScreen } from '../../../test/render';
import { dropConnectionAt } from '../../../test/lost-answer';
import { createTestServer, UNREADABLE_ANSWERS } from '../../../test/server';
import { createTakeaway, sendTableOrder } from '../orders-api';
import { TableOrderScreen } from './table-order-screen';
import { TakeawayOrderScreen } from './takeaway-order-screen';

/** Marks a menu item of the demo outlet sold out, as the menu screen of another phone does. */
const soldOut = (server: ReturnType<typeof createTestServer>, id: string) => {
  const item = menuOf(server.state.outlets.get('demo')!)
    .categories.flatMap((c) => c.items)
    .find((i) => i.id === id)!;
  item.isAvailable = false;
};

/** The orders and table sessions of a branch of the demo outlet, as the local server keeps them. */
const branchOf = (server: ReturnType<typeof createTestServer>, id: string) => {
  const outlet = server.state.outlets.get('demo')!;
  return ordersOf(
    outlet,
    outlet.branches.find((b) => b.id === id)!,
  );
};

/** The answers a creation cannot be read from: those of every write, and one that lacks what it creates. */
const CREATE_FAULTS: typeof UNREADABLE_ANSWERS = [...UNREADABLE_ANSWERS, ['an answer without the order', { json: { ok: true } }]];

let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

afterEach(() => mockRouter.back.mockClear());

describe('table order screen', () => {
  it('sends two lines and a 200 g portion for "Kirim ke dapur · 3 item · Rp 50.000"', async () => {
    mockParams = { id: 'ts-x', label: 'Meja D3' };
    const { user, server } = renderScreen(<TableOrderScreen />, { branchId: 'b-dago' });
    expect(await screen.findByText('Pesankan untuk Meja D3')).toBeTruthy();
    expect(screen.getByText('Pilih menu dulu')).toBeTruthy();
    await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
    await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
    fireEvent.changeText(screen.getByPlaceholderText('mis. 350'), '200');
    await user.press(screen.getByText('Tambah'));
    server.refuseNext('/api/admin/table-sessions', 404, 'Meja ini sudah dikosongkan.');
    await user.press(screen.getByText('Kirim ke dapur · 3 item · Rp 50.000'));
    expect(server.posted.at(-1)?.body).toEqual({
      action: 'order',
      id: 'ts-x',
      note: '',
      items: [
        { itemId: 'm-nasgor', variantId: null, qty: 2, note: null },
        { itemId: 'm-ikan', variantId: null, qty: 1, grams: 200, note: null },
      ],
    });
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Kirim ke dapur · 3 item · Rp 50.000')).toBeTruthy();
  });

  // Regression: two taps before the next draw sent two kitchen tickets.
  it('sends one order for two taps on "Kirim ke dapur" in one go', async () => {
    mockParams = { id: 'ts-x', label: 'Meja D3' };
    const { user, server } = renderScreen(<TableOrderScreen />, { branchId: 'b-dago' });
    await user.press(await screen.findByLabelText('Tambah Nasi Goreng'));
    act(() => {
      fireEvent.press(screen.getByText(/^Kirim ke dapur/));
      fireEvent.press(screen.getByText(/^Kirim ke dapur/));
    });
    await waitFor(() => expect(server.posted).toHaveLength(1));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(server.posted).toHaveLength(1);
  });

  /** The open table sessions of the branch Dago, by party name. */
  const dagoSession = (server: ReturnType<typeof createTestServer>, party: string) =>
    branchOf(server, 'b-dago').sessions.find((s) => s.partyName === party)!;

  it('goes back once when the kitchen took the order', async () => {
    const server = createTestServer();
    mockParams = { id: dagoSession(server, 'Keluarga Wijaya').id, label: 'Meja D4' };
    const { user } = renderScreen(<TableOrderScreen />, { server, branchId: 'b-dago' });
    await user.press(await screen.findByLabelText('Tambah Nasi Goreng'));
    await user.press(screen.getByText(/^Kirim ke dapur/));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  });

  // Regression: a send answered after staff had left went back anyway, closing the next table's order and its picked lines.
  it("does not go back for a send answered after staff opened the next table's order", async () => {
    const server = createTestServer();
    const wijaya = dagoSession(server, 'Keluarga Wijaya');
    mockParams = { id: wijaya.id, label: 'Meja D4' };
    const { user, reopen } = renderScreen(<TableOrderScreen />, { server, branchId: 'b-dago' });
    await user.press(await screen.findByLabelText('Tambah Nasi Goreng'));
    const gate = server.hold('/api/admin/table-sessions');
    await user.press(screen.getByText(/^Kirim ke dapur/));
    // Back to the tables board, then "Pesankan" for the next table while the first send hangs.
    mockParams = { id: dagoSession(server, 'Pak Hendra').id, label: 'Meja D5' };
    reopen();
    await user.press(await screen.findByLabelText('Tambah Es Teh'));
    await act(async () => gate.release());
    await waitFor(() => expect(server.posted.filter((p) => p.path === '/api/admin/table-sessions')).toHaveLength(1));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Pesankan untuk Meja D5')).toBeTruthy();
    expect(screen.getByText(/^Kirim ke dapur · 1 item/)).toBeTruthy();
  });

  // Fault: an order the kitchen took whose answer was lost showed "Gagal" with the entry kept, and
  // staff who pressed "Kirim ke dapur" again sent the table's order, and its ticket, a second time.
  describe('a send without an answer', () => {
    const sessionOrders = (server: ReturnType<typeof createTestServer>, id: string) =>
      branchOf(server, 'b-dago').orders.filter((o) => o.tableSessionId === id);
    const ES_TEH = { action: 'order', note: '', items: [{ itemId: 'd-teh', variantId: null, qty: 1, note: null }] };

    it.each<[string, 'dropAnswerNext' | 'dropNext', number, boolean]>([
      ['taken by the kitchen', 'dropAnswerNext', 1, true],
      ['never reaching the server', 'dropNext', 0, false],
    ])('counts an order %s as what the server holds', async (_name, fault, made, done) => {
      const server = createTestServer();
      const wijaya = dagoSession(server, 'Keluarga Wijaya');
      mockParams = { id: wijaya.id, label: 'Meja D4' };
      // The table already holds the same dish from an earlier round: that order is not this one.
      const earlier = await server.callAs('staff', 'POST', '/api/admin/table-sessions', {
        body: { ...ES_TEH, id: wijaya.id },
        branch: 'b-dago',
      });
      expect(earlier.status).toBe(200);
      const before = sessionOrders(server, wijaya.id).length;
      const { user, fakes } = renderScreen(<TableOrderScreen />, { server, branchId: 'b-dago' });
      await user.press(await screen.findByLabelText('Tambah Es Teh'));
      server[fault]('/api/admin/table-sessions');
      await user.press(screen.getByText(/^Kirim ke dapur/));
      if (done) {
        await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
        expect(fakes.alert.last()).toBeUndefined();
        expect(fakes.haptics.played).toContain('success');
      } else {
        await waitFor(() =>
          expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
        );
        expect(mockRouter.back).not.toHaveBeenCalled();
        expect(screen.getByText('Kirim ke dapur · 1 item · Rp 5.000')).toBeTruthy();
      }
      expect(sessionOrders(server, wijaya.id)).toHaveLength(before + made);
    });

    // Fault: with the connection still down when the session was read again, the send stayed
    // "Gagal", and the press once it was back read the session anew, the order taken already in
    // it, and sent the table's order, and its ticket, a second time.
    it.each<[string, boolean, boolean]>([
      ['taken, pressed again as it was', true, false],
      ['never reaching the server, pressed again as it was', false, false],
      ['taken, pressed again with a dish added', true, true],
    ])('settles a send the dropped connection left in doubt (%s) before sending again', async (_name, taken, added) => {
      const base = createTestServer();
      const wijaya = dagoSession(base, 'Keluarga Wijaya');
      mockParams = { id: wijaya.id, label: 'Meja D4' };
      const before = sessionOrders(base, wijaya.id).length;
      const { server, reconnect } = dropConnectionAt(base, '/api/admin/table-sessions', taken);
      const { user, fakes } = renderScreen(<TableOrderScreen />, { server, branchId: 'b-dago' });
      await user.press(await screen.findByLabelText('Tambah Es Teh'));
      await user.press(screen.getByText(/^Kirim ke dapur/));
      const offline = { title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' };
      await waitFor(() => expect(fakes.alert.last()).toMatchObject(offline));
      // Pressed again while still down: nothing can tell yet, and nothing is sent.
      await user.press(screen.getByText('Kirim ke dapur · 1 item · Rp 5.000'));
      await waitFor(() => expect(fakes.alert.shown).toHaveLength(2));
      expect(fakes.alert.last()).toMatchObject(offline);
      if (added) await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
      reconnect();
      await user.press(screen.getByText(/^Kirim ke dapur/));
      if (added) {
        // The dish added is not sent over the order already in, nor is that order sent again.
        await waitFor(() => expect(fakes.alert.shown).toHaveLength(3));
        expect(fakes.alert.last()).toMatchObject({
          title: 'Gagal',
          message: 'Pesanan sebelumnya ternyata sudah masuk. Periksa daftar pesanan sebelum mengirim lagi.',
        });
        expect(mockRouter.back).not.toHaveBeenCalled();
        expect(screen.getByText('Kirim ke dapur · 2 item · Rp 20.000')).toBeTruthy();
      } else {
        await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
        expect(fakes.alert.shown).toHaveLength(2);
      }
      expect(sessionOrders(base, wijaya.id)).toHaveLength(before + 1);
      // What reached the server: one order, from the first press or from the one after the return.
      expect(base.posted.filter((p) => p.path === '/api/admin/table-sessions')).toHaveLength(1);
    });

    // Fault: a send in doubt for one table was taken for arrived at another, sent next with the
    // same lines, over an order of those lines it already held: its order never went to the kitchen.
    it('sends to another table, over its own order of those lines, past a send left in doubt', async () => {
      const base = createTestServer();
      const [wijaya, hendra] = ['Keluarga Wijaya', 'Pak Hendra'].map((party) => dagoSession(base, party));
      const call = { body: { ...ES_TEH, id: wijaya.id }, branch: 'b-dago' };
      expect((await base.callAs('staff', 'POST', '/api/admin/table-sessions', call)).status).toBe(200);
      const before = sessionOrders(base, wijaya.id).length;
      const { server, reconnect } = dropConnectionAt(base, '/api/admin/table-sessions', false);
      const api = { host: 'demo.test', token: base.tokenOf('staff'), branchId: 'b-dago', transport: server.transport };
      const doubt = { current: null };
      await expect(sendTableOrder(api, hendra.id, '', ES_TEH.items, doubt)).rejects.toMatchObject({ status: 0 });
      reconnect();
      await sendTableOrder(api, wijaya.id, '', ES_TEH.items, doubt);
      expect(sessionOrders(base, wijaya.id)).toHaveLength(before + 1);
    });
  });

  // Regression: a menu that could not be read was drawn as an empty menu, with no word and no retry.
  it('says the menu could not be read and loads it on "Coba lagi"', async () => {
    mockParams = { id: 'ts-x', label: 'Meja D3' };
    const server = createTestServer();
    server.refuseNext('/api/admin/menu', 500, 'Server sedang sibuk.');
    const { user } = renderScreen(<TableOrderScreen />, { server, branchId: 'b-dago' });
    expect(await screen.findByText('Menu tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByLabelText('Tambah Nasi Goreng')).toBeTruthy();
    expect(screen.queryByText('Menu tidak bisa dimuat')).toBeNull();
  });

  // Regression: a line sold out while it sat in the entry had every send refused with "Menu tidak tersedia.", never saying which.
  it('names and drops a line sold out meanwhile, and sends the rest on the next press', async () => {
    const server = createTestServer();
    mockParams = { id: dagoSession(server, 'Keluarga Wijaya').id, label: 'Meja D4' };
    const { user, fakes } = renderScreen(<TableOrderScreen />, { server, branchId: 'b-dago' });
    await user.press(await screen.findByLabelText('Tambah Nasi Goreng'));
    await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
    await user.press(screen.getByLabelText('Tambah Es Teh'));
    // A refusal that is not the menu's keeps the server's word and the whole entry.
    server.refuseNext('/api/admin/table-sessions', 404, 'Meja ini sudah dikosongkan.');
    await user.press(screen.getByText('Kirim ke dapur · 3 item · Rp 35.000'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Meja ini sudah dikosongkan.' });
    soldOut(server, 'm-nasgor');
    await user.press(screen.getByText('Kirim ke dapur · 3 item · Rp 35.000'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Gagal',
      message: 'Nasi Goreng sudah tidak tersedia, jadi dihapus dari pesanan. Periksa lalu kirim lagi.',
    });
    expect(screen.queryByLabelText('Tambah Nasi Goreng')).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
    await user.press(screen.getByText('Kirim ke dapur · 1 item · Rp 5.000'));
    expect(server.posted.at(-1)?.body).toMatchObject({ items: [{ itemId: 'd-teh', variantId: null, qty: 1, note: null }] });
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  });

  // Regression: on a 320 wide phone the send bar read "Kirim ke dapur · 3 item · Rp 5…", and the total was lost.
  it("lets the send bar's total go to a second line rather than be cut off", async () => {
    mockParams = { id: 'ts-x', label: 'Meja D3' };
    const { user } = renderScreen(<TableOrderScreen />, { branchId: 'b-dago' });
    await user.press(await screen.findByLabelText('Tambah Nasi Goreng'));
    expect(screen.getByText('Kirim ke dapur · 1 item · Rp 15.000').props.numberOfLines).toBe(2);
  });

  it('reads "Pesankan untuk meja" without a label', async () => {
    mockParams = { id: 'ts-x' };
    renderScreen(<TableOrderScreen />);
    expect(await screen.findByText('Pesankan untuk meja')).toBeTruthy();
  });
});

describe('takeaway order screen', () => {
  it('asks for a name first, prices a per-item fee and creates the order', async () => {
    mockParams = {};
    const { user, server, fakes } = renderScreen(<TakeawayOrderScreen />);
    await screen.findByText('Biaya bungkus');
    await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
    expect(screen.getByText('Isi nama pemesan')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('mis. Budi'), '   ');
    expect(screen.getByText('Isi nama pemesan')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('mis. Budi'), 'Lia');
    await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
    await user.press(screen.getByLabelText('Tambah Es Teh'));
    await user.press(screen.getByText('Per makanan'));
    expect(screen.getByText('Per makanan (× 3 = Rp 6.000)')).toBeTruthy();
    // Subtotal 35.000, Pajak 10 % 3.500, packing 6.000.
    expect(screen.getByText('Pajak (10%)')).toBeTruthy();
    expect(screen.getByText('Jadikan default untuk takeaway berikutnya')).toBeTruthy();
    await user.press(screen.getByText('Buat pesanan takeaway · Rp 44.500'));
    expect(server.posted.map((p) => p.path)).toEqual(['/api/admin/takeaway']);
    expect(server.posted[0].body).toMatchObject({ action: 'create', name: 'Lia', note: '', fee: { mode: 'item', amount: 2000 } });
    expect(mockRouter.back).toHaveBeenCalled();
    expect(fakes.alert.last()?.title).toBe('T004 dibuat');
  });

  // Regression: the keyboard corrected the customer's name ("Agus" to "Ages"), and the ticket called out the wrong one.
  it("takes the customer's name as typed", async () => {
    mockParams = {};
    renderScreen(<TakeawayOrderScreen />);
    expect((await screen.findByPlaceholderText('mis. Budi')).props).toMatchObject({ autoCorrect: false });
  });

  it("lets the create button's total go to a second line rather than be cut off", async () => {
    mockParams = {};
    const { user } = renderScreen(<TakeawayOrderScreen />);
    fireEvent.changeText(await screen.findByPlaceholderText('mis. Budi'), 'Lia');
    await user.press(screen.getByLabelText('Tambah Es Teh'));
    expect(screen.getByText(/^Buat pesanan takeaway · Rp /).props.numberOfLines).toBe(2);
  });

  // Regression: two taps before the next draw created two takeaways.
  it('creates one order for two taps on "Buat pesanan takeaway" in one go', async () => {
    mockParams = {};
    const { user, server } = renderScreen(<TakeawayOrderScreen />);
    fireEvent.changeText(await screen.findByPlaceholderText('mis. Budi'), 'Lia');
    await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
    act(() => {
      fireEvent.press(screen.getByText(/^Buat pesanan takeaway/));
      fireEvent.press(screen.getByText(/^Buat pesanan takeaway/));
    });
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.filter((p) => p.path === '/api/admin/takeaway')).toHaveLength(1);
  });

  // Regression: a menu that could not be read was drawn as an empty menu, with no word and no retry.
  it('says the menu could not be read and loads it on "Coba lagi"', async () => {
    mockParams = {};
    const server = createTestServer();
    server.refuseNext('/api/admin/menu', 500, 'Server sedang sibuk.');
    const { user } = renderScreen(<TakeawayOrderScreen />, { server });
    expect(await screen.findByText('Menu tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByLabelText('Tambah Nasi Goreng')).toBeTruthy();
    expect(screen.queryByText('Menu tidak bisa dimuat')).toBeNull();
  });

  // Regression: an unreadable create answer played success and left with the alert " dibuat", no number.
  it.each(CREATE_FAULTS)('says the order failed when it is answered with %s, and stays', async (_name, fault) => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<TakeawayOrderScreen />, { server });
    await screen.findByText('Biaya bungkus');
    fireEvent.changeText(screen.getByPlaceholderText('mis. Budi'), 'Lia');
    await user.press(screen.getByLabelText('Tambah Es Teh'));
    server.addFault({ path: '/api/admin/takeaway', method: 'POST', times: 1, ...fault });
    await user.press(screen.getByText(/^Buat pesanan takeaway/));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Coba lagi.' });
    expect(fakes.haptics.played).not.toContain('success');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Fault: a takeaway the server made whose answer was lost showed "Gagal" with the form kept and
  // no number to tell the customer, and a second press made a second takeaway of the same dishes.
  describe('a create without an answer', () => {
    const takeaways = (server: ReturnType<typeof createTestServer>) =>
      branchOf(server, 'b-pusat').orders.filter((o) => o.kind === 'takeaway');

    it.each<[string, 'dropAnswerNext' | 'dropNext', number]>([
      ['made by the server', 'dropAnswerNext', 1],
      ['never reaching the server', 'dropNext', 0],
    ])('counts a takeaway %s as what the server holds', async (_name, fault, made) => {
      const server = createTestServer();
      // An earlier takeaway of the same customer and dishes is not this one.
      const same = { action: 'create', name: 'Lia', note: '', fee: { mode: 'none', amount: 0 } };
      const items = [{ itemId: 'd-teh', variantId: null, qty: 1, note: null }];
      expect((await server.callAs('staff', 'POST', '/api/admin/takeaway', { body: { ...same, items } })).status).toBe(201);
      const before = takeaways(server).length;
      const { user, fakes } = renderScreen(<TakeawayOrderScreen />, { server });
      fireEvent.changeText(await screen.findByPlaceholderText('mis. Budi'), 'Lia');
      await user.press(screen.getByLabelText('Tambah Es Teh'));
      server[fault]('/api/admin/takeaway');
      await user.press(screen.getByText(/^Buat pesanan takeaway/));
      if (made) {
        await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
        expect(fakes.alert.last()?.title).toBe('T005 dibuat');
        expect(fakes.haptics.played).toContain('success');
      } else {
        await waitFor(() =>
          expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
        );
        expect(mockRouter.back).not.toHaveBeenCalled();
        expect(screen.getByText('Buat pesanan takeaway · Rp 5.500')).toBeTruthy();
      }
      expect(takeaways(server)).toHaveLength(before + made);
    });

    // Fault: with the connection still down when the desk was read again, the create stayed
    // "Gagal", and the press once it was back read the desk anew, the takeaway made already in it,
    // and made the same takeaway a second time.
    it.each<[string, boolean, boolean]>([
      ['made, pressed again as it was', true, false],
      ['never reaching the server, pressed again as it was', false, false],
      ['made, pressed again with a dish added', true, true],
    ])('settles a create the dropped connection left in doubt (%s) before making it again', async (_name, taken, added) => {
      const base = createTestServer();
      const before = takeaways(base).length;
      const { server, reconnect } = dropConnectionAt(base, '/api/admin/takeaway', taken);
      const { user, fakes } = renderScreen(<TakeawayOrderScreen />, { server });
      fireEvent.changeText(await screen.findByPlaceholderText('mis. Budi'), 'Lia');
      await user.press(screen.getByLabelText('Tambah Es Teh'));
      await user.press(screen.getByText(/^Buat pesanan takeaway/));
      await waitFor(() =>
        expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
      );
      if (added) await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
      reconnect();
      await user.press(screen.getByText(/^Buat pesanan takeaway/));
      if (added) {
        await waitFor(() => expect(fakes.alert.shown).toHaveLength(2));
        expect(fakes.alert.last()).toMatchObject({
          title: 'Gagal',
          message: 'Pesanan sebelumnya ternyata sudah masuk. Periksa daftar pesanan sebelum mengirim lagi.',
        });
        expect(mockRouter.back).not.toHaveBeenCalled();
        expect(screen.getByText(/^Buat pesanan takeaway · Rp 22/)).toBeTruthy();
      } else {
        await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
        expect(fakes.alert.last()?.title).toBe('T004 dibuat');
      }
      expect(takeaways(base)).toHaveLength(before + 1);
      expect(base.posted.filter((p) => p.path === '/api/admin/takeaway')).toHaveLength(1);
    });

    // Another phone's takeaway of the same dishes, made while this create went unanswered, is not this one.
    it("does not take another customer's takeaway of the same dishes for a create that never reached the server", async () => {
      const base = createTestServer();
      const before = takeaways(base).length;
      const items = [{ itemId: 'd-teh', variantId: null, qty: 1, note: null }];
      const fee = { mode: 'none', amount: 0 };
      const transport: typeof base.transport = async (req) => {
        if (req.method !== 'POST' || new URL(req.url).pathname !== '/api/admin/takeaway') return base.transport(req);
        await base.callAs('staff', 'POST', '/api/admin/takeaway', { body: { action: 'create', name: 'Budi', note: '', fee, items } });
        throw new TypeError('Network request failed');
      };
      const api = { host: 'demo.test', token: base.tokenOf('staff'), branchId: 'b-pusat', transport };
      await expect(createTakeaway(api, { name: 'Lia', note: '', fee, items })).rejects.toMatchObject({ status: 0 });
      expect(
        takeaways(base)
          .map((o) => o.entry.customerName)
          .slice(before),
      ).toEqual(['Budi']);
    });

    // Fault: a press while the connection was still down lost the create in doubt, and the press
    // once it was back made the takeaway a second time.
    it('makes a takeaway once when pressed again while still down, then once back', async () => {
      const base = createTestServer();
      const before = takeaways(base).length;
      const { server, reconnect } = dropConnectionAt(base, '/api/admin/takeaway', true);
      const api = { host: 'demo.test', token: base.tokenOf('staff'), branchId: 'b-pusat', transport: server.transport };
      const doubt = { current: null };
      const lia = {
        name: 'Lia',
        note: '',
        fee: { mode: 'none', amount: 0 },
        items: [{ itemId: 'd-teh', variantId: null, qty: 1, note: null }],
      };
      for (let press = 0; press < 2; press++) await expect(createTakeaway(api, lia, doubt)).rejects.toMatchObject({ status: 0 });
      reconnect();
      await createTakeaway(api, lia, doubt);
      expect(takeaways(base)).toHaveLength(before + 1);
    });
  });

  // Regression: a weighed portion sold out meanwhile had every create refused, with no row left to take it off.
  it('names and drops a portion sold out meanwhile, and creates the rest on the next press', async () => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<TakeawayOrderScreen />, { server });
    await screen.findByText('Biaya bungkus');
    fireEvent.changeText(screen.getByPlaceholderText('mis. Budi'), 'Lia');
    await user.press(screen.getByLabelText('Tambah Es Teh'));
    fireEvent.changeText(screen.getByPlaceholderText('mis. 350'), '200');
    await user.press(screen.getByText('Tambah'));
    soldOut(server, 'm-ikan');
    await user.press(screen.getByText('Buat pesanan takeaway · Rp 27.500'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Gagal',
      message: 'Ikan Bakar (200 g) sudah tidak tersedia, jadi dihapus dari pesanan. Periksa lalu kirim lagi.',
    });
    expect(screen.queryByPlaceholderText('mis. 350')).toBeNull();
    await user.press(screen.getByText('Buat pesanan takeaway · Rp 5.500'));
    expect(server.posted.at(-1)?.body).toMatchObject({ items: [{ itemId: 'd-teh', qty: 1 }] });
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('T004 dibuat'));
  });

  /** A takeaway for Lia of one Es Teh, its fee per order typed as 4.500. */
  async function orderWithFeeTyped() {
    const drawn = renderScreen(<TakeawayOrderScreen />);
    await screen.findByText('Biaya bungkus');
    fireEvent.changeText(screen.getByPlaceholderText('mis. Budi'), 'Lia');
    await drawn.user.press(screen.getByLabelText('Tambah Es Teh'));
    await drawn.user.press(screen.getByText('Per pesanan'));
    fireEvent.changeText(screen.getByDisplayValue('3.000'), '4.500');
    return drawn;
  }

  it('stores the changed fee as the default only when asked', async () => {
    const { user, server } = await orderWithFeeTyped();
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    await user.press(screen.getByText('Buat pesanan takeaway · Rp 10.000'));
    expect(server.posted[0]).toEqual({
      path: '/api/admin/settings',
      body: { takeawayFee: { mode: 'order', perItem: 2000, perOrder: 4500 } },
    });
    expect(server.posted[1].body).toMatchObject({ fee: { mode: 'order', amount: 4500 } });
  });

  it('charges no packing fee once "Tanpa" hides a typed amount, and shows that amount again when its mode comes back', async () => {
    const { user, server } = await orderWithFeeTyped();
    await user.press(screen.getByText('Tanpa'));
    expect(screen.queryByDisplayValue('4.500')).toBeNull();
    await user.press(screen.getByText('Per pesanan'));
    expect(screen.getByDisplayValue('4.500')).toBeTruthy();
    await user.press(screen.getByText('Tanpa'));
    // Es Teh 5.000 and its 10 % tax: the hidden 4.500 is neither in the total nor on the stored order.
    await user.press(screen.getByText('Buat pesanan takeaway · Rp 5.500'));
    expect(server.posted.map((p) => p.path)).toEqual(['/api/admin/takeaway']);
    const made = branchOf(server, 'b-pusat').orders.find((o) => o.kind === 'takeaway' && o.entry.customerName === 'Lia')!;
    expect([made.charges.map((c) => c.name), made.total]).toEqual([['Pajak'], 5500]);
  });

  // Regression: the packing fee's row of the totals stayed in Indonesian on a Chinese screen.
  it('names the packing fee of the totals in Chinese', async () => {
    await act(() => setLang('zh'));
    try {
      const { user } = renderScreen(<TakeawayOrderScreen />);
      await screen.findByText('按份');
      await user.press(screen.getByLabelText(/Nasi Goreng/));
      await user.press(screen.getByText('按份'));
      expect(screen.getByText('按份（× 1 = Rp 2.000）')).toBeTruthy();
      // The card's heading and the row of the totals.
      expect(screen.getAllByText('打包费')).toHaveLength(2);
      expect(screen.queryByText('Biaya bungkus')).toBeNull();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: with the settings unreadable the fallback fee was offered, and saved, as the outlet default.
  it('warns when the settings failed and never offers the fallback fee as the default', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/settings', 500, 'Server sedang sibuk.');
    const { user } = renderScreen(<TakeawayOrderScreen />, { server });
    expect(await screen.findByText('Biaya outlet tidak bisa dimuat')).toBeTruthy();
    await user.press(screen.getByText('Per makanan'));
    expect(screen.getByDisplayValue('2.000')).toBeTruthy();
    expect(screen.queryByText('Jadikan default untuk takeaway berikutnya')).toBeNull();
    expect(screen.queryByText('Pajak (10%)')).toBeNull();
  });
});

// Regression: the menu search corrected what was typed ("teh" to "the"), so a dish typed right was not found.
describe('the menu search of both order screens', () => {
  it.each([
    ['table order', () => <TableOrderScreen />, { id: 'ts-x', label: 'Meja D3' }],
    ['takeaway order', () => <TakeawayOrderScreen />, {}],
  ] as const)('on the %s screen keeps the text as typed', async (_name, page, params) => {
    mockParams = { ...params };
    renderScreen(page());
    await screen.findByLabelText('Tambah Es Teh');
    expect(screen.getByLabelText('Cari menu').props).toMatchObject({ autoCorrect: false });
  });
});

describe('the takeaway screen left while it creates', () => {
  // Regression: an order created after staff had left the page went back anyway, closing the screen they went on to.
  it('does not go back, and still says the order was made', async () => {
    mockParams = {};
    const { user, server, fakes, reopen } = renderScreen(<TakeawayOrderScreen />);
    fireEvent.changeText(await screen.findByPlaceholderText('mis. Budi'), 'Lia');
    await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
    const gate = server.hold('/api/admin/takeaway');
    await user.press(screen.getByText(/^Buat pesanan takeaway/));
    reopen();
    await screen.findByText('Biaya bungkus');
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('T004 dibuat'));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('the takeaway screen opened again', () => {
  const order = async (user: ReturnType<typeof renderScreen>['user']) => {
    fireEvent.changeText(screen.getByPlaceholderText('mis. Budi'), 'Lia');
    await user.press(screen.getByLabelText('Tambah Es Teh'));
  };

  // Regression: reopened within minutes, the screen showed the fee it had loaded before the new default.
  it('starts from a default fee saved a moment ago, and creates the next order with it', async () => {
    const { user, server, reopen } = renderScreen(<TakeawayOrderScreen />);
    await screen.findByText('Biaya bungkus');
    await order(user);
    await user.press(screen.getByText('Per pesanan'));
    fireEvent.changeText(screen.getByDisplayValue('3.000'), '4.500');
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    await user.press(screen.getByText('Buat pesanan takeaway · Rp 10.000'));

    reopen();
    expect(await screen.findByDisplayValue('4.500')).toBeTruthy();
    expect(screen.queryByText('Jadikan default untuk takeaway berikutnya')).toBeNull();
    await order(user);
    await user.press(screen.getByText('Buat pesanan takeaway · Rp 10.000'));
    expect(server.posted.map((p) => p.path)).toEqual(['/api/admin/settings', '/api/admin/takeaway', '/api/admin/takeaway']);
    expect(server.posted[2].body).toMatchObject({ fee: { mode: 'order', amount: 4500 } });
  });

  it('shows the fee another phone stored while it was closed', async () => {
    const { server, reopen } = renderScreen(<TakeawayOrderScreen />);
    await screen.findByText('Biaya bungkus');
    expect(screen.queryByText(/^Per makanan \(/)).toBeNull();
    storedSettings(server.state.outlets.get('demo')!).takeawayFee = { mode: 'item', perItem: 2500, perOrder: 3000 };
    reopen();
    expect(await screen.findByText('Per makanan (× 0 = Rp 0)')).toBeTruthy();
    expect(screen.getByDisplayValue('2.500')).toBeTruthy();
  });
});

// Fault: a send the dropped connection left in doubt that had arrived, pressed again once back
// with a dish added while its first line had sold out (the last one went to that very order),
// was told as that line gone and dropped, "Periksa lalu kirim lagi", not as the order already
// in: the next press sent the rest as a second order beside it.
describe('a send left in doubt that arrived, pressed again changed while its line sold out', () => {
  it.each<
    [string, string, RegExp, (server: ReturnType<typeof createTestServer>) => { ui: ReactElement; branchId: string; made: () => number }]
  >([
    [
      'a table order',
      '/api/admin/table-sessions',
      /^Kirim ke dapur/,
      (server) => {
        const session = branchOf(server, 'b-dago').sessions.find((s) => s.partyName === 'Keluarga Wijaya')!;
        mockParams = { id: session.id, label: 'Meja D4' };
        const made = () => branchOf(server, 'b-dago').orders.filter((o) => o.tableSessionId === session.id).length;
        return { ui: <TableOrderScreen />, branchId: 'b-dago', made };
      },
    ],
    [
      'a takeaway',
      '/api/admin/takeaway',
      /^Buat pesanan takeaway/,
      (server) => {
        mockParams = {};
        const made = () => branchOf(server, 'b-pusat').orders.filter((o) => o.kind === 'takeaway').length;
        return { ui: <TakeawayOrderScreen />, branchId: 'b-pusat', made };
      },
    ],
  ])('says %s is in already, and keeps its lines', async (_name, path, button, open) => {
    const base = createTestServer();
    const { ui, branchId, made } = open(base);
    const before = made();
    const { server, reconnect } = dropConnectionAt(base, path);
    const { user, fakes } = renderScreen(ui, { server, branchId });
    await user.press(await screen.findByLabelText('Tambah Es Teh'));
    if (screen.queryByPlaceholderText('mis. Budi')) fireEvent.changeText(screen.getByPlaceholderText('mis. Budi'), 'Lia');
    await user.press(screen.getByText(button));
    await waitFor(() => expect(fakes.alert.last()?.message).toBe('Tidak bisa terhubung. Periksa koneksi internet.'));
    await user.press(screen.getByLabelText('Tambah Nasi Goreng'));
    soldOut(base, 'd-teh');
    reconnect();
    await user.press(screen.getByText(button));
    await waitFor(() => expect(fakes.alert.shown).toHaveLength(2));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Gagal',
      message: 'Pesanan sebelumnya ternyata sudah masuk. Periksa daftar pesanan sebelum mengirim lagi.',
    });
    expect(screen.getByLabelText('Kurangi Es Teh')).toBeTruthy();
    expect(made()).toBe(before + 1);
  });
});

// Fault: a send the dropped connection left in doubt that had arrived, pressed again once back
// with only its note or its packing fee changed, was taken for the same press and told as done:
// the kitchen and the counter never saw the change, and nothing said so.
describe('a send left in doubt that arrived, pressed again with another note or fee', () => {
  type Api = Parameters<typeof createTakeaway>[0];
  type Send = (api: Api, doubt: { current: null }, again: boolean) => Promise<unknown>;
  const lines = [{ itemId: 'd-teh', variantId: null, qty: 1, note: null }];
  const lia = { name: 'Lia', note: '', fee: { mode: 'none', amount: 0 }, items: lines };
  const ordersAt = (server: ReturnType<typeof createTestServer>, id: string) => branchOf(server, id).orders;
  const wijaya = (server: ReturnType<typeof createTestServer>) =>
    branchOf(server, 'b-dago').sessions.find((s) => s.partyName === 'Keluarga Wijaya')!.id;

  it.each<[string, string, string, (server: ReturnType<typeof createTestServer>) => Send]>([
    [
      'a table order with another note',
      '/api/admin/table-sessions',
      'b-dago',
      (server) => (api, doubt, again) => sendTableOrder(api, wijaya(server), again ? 'tanpa gula' : '', lines, doubt),
    ],
    [
      'a takeaway with another note',
      '/api/admin/takeaway',
      'b-pusat',
      () => (api, doubt, again) => createTakeaway(api, { ...lia, note: again ? 'sambal dipisah' : '' }, doubt),
    ],
    [
      'a takeaway with another packing fee',
      '/api/admin/takeaway',
      'b-pusat',
      () => (api, doubt, again) => createTakeaway(api, { ...lia, fee: again ? { mode: 'order', amount: 2000 } : lia.fee }, doubt),
    ],
  ])('says %s is in already, and sends nothing again', async (_name, path, branchId, sender) => {
    const base = createTestServer();
    const send = sender(base);
    const before = ordersAt(base, branchId).length;
    const { server, reconnect } = dropConnectionAt(base, path, true);
    const api = { host: 'demo.test', token: base.tokenOf('staff'), branchId, transport: server.transport };
    const doubt = { current: null };
    await expect(send(api, doubt, false)).rejects.toMatchObject({ status: 0 });
    reconnect();
    await expect(send(api, doubt, true)).rejects.toMatchObject({
      message: 'Pesanan sebelumnya ternyata sudah masuk. Periksa daftar pesanan sebelum mengirim lagi.',
    });
    expect(ordersAt(base, branchId)).toHaveLength(before + 1);
    expect(base.posted.filter((p) => p.path === path)).toHaveLength(1);
  });
});
