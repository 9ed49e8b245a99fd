import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS } from '../../../test/server';
import { readOrders, type Order } from '../records';
import { orderEditStore } from './edit-model';
import { OrderEditSheet } from './order-edit-sheet';

let mockId = '';
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({ id: mockId }) }));

async function ratna(server: ReturnType<typeof createTestServer>): Promise<Order> {
  const { json } = await server.callAs('staff', 'GET', '/api/admin/orders', { branch: 'b-pusat' });
  const orders = readOrders(json.orders);
  return orders.find((o) => o.entry.customerName === 'Ratna')!;
}

async function open(reprint: boolean) {
  const server = createTestServer();
  const order = await ratna(server);
  const saved: [Order, string | null][] = [];
  orderEditStore.open(order, 'Ubah pesanan · A8', (o, id) => saved.push([o, id]), { reprint });
  mockId = order.id;
  const r = renderScreen(<OrderEditSheet />, { server });
  return { ...r, order, saved };
}

afterEach(() => {
  orderEditStore.clear();
  mockRouter.back.mockClear();
});

describe('order edit sheet', () => {
  it('recomputes as quantities change and saves only once something changed', async () => {
    const { user, saved, server, order } = await open(true);
    // Mie Ayam (Biasa) 15.000 and Jus Alpukat 12.000, with 10 % tax.
    expect(screen.getByText('Rp 29.700')).toBeTruthy();
    const save = screen.getByText('Simpan perubahan');
    await user.press(save);
    expect(server.posted).toHaveLength(0);
    await user.press(screen.getByLabelText('Tambah Mie Ayam (Biasa)'));
    expect(screen.getByText('Rp 46.200')).toBeTruthy();
    expect(screen.getByText('Semula Rp 29.700')).toBeTruthy();
    await user.press(screen.getByLabelText('Kurangi Mie Ayam (Biasa)'));
    expect(screen.queryByText('Semula Rp 29.700')).toBeNull();
    await user.press(screen.getByLabelText('Kurangi Jus Alpukat'));
    await user.press(screen.getByText('Simpan perubahan'));
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/orders', body: { action: 'edit', id: order.id, qty: [1, 0], reprint: true } });
    expect(saved[0][0]).toMatchObject({ id: order.id, total: 16_500, editedBy: 'Sari Staf' });
    expect(saved[0][1]).toEqual(expect.any(String));
    expect(orderEditStore.take()).toBeNull();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('asks before cancelling the whole order, and "Kembali" sends nothing', async () => {
    const { user, fakes, server } = await open(false);
    await user.press(screen.getByLabelText('Kurangi Mie Ayam (Biasa)'));
    await user.press(screen.getByLabelText('Kurangi Jus Alpukat'));
    expect(screen.getByText('Dibatalkan')).toBeTruthy();
    expect(screen.queryByText('Pajak (10%)')).toBeNull();
    await user.press(screen.getByText('Simpan perubahan'));
    expect(fakes.alert.last()?.title).toBe('Batalkan pesanan ini?');
    act(() => fakes.alert.press('Kembali'));
    expect(server.posted).toHaveLength(0);
    await act(async () => fakes.alert.press('Batalkan pesanan'));
    expect(server.posted.at(-1)?.body).toEqual({ action: 'edit', id: expect.any(String), qty: [0, 0] });
  });

  // Regression: a double tap on "Simpan perubahan" with every item removed put two questions in
  // line, and the second one confirmed after the first cancel was taken said "Tidak tersimpan".
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second cancel question of a double tap only when the first cancel was %s', async (how, sends, failures) => {
    const { user, fakes, server } = await open(false);
    await user.press(screen.getByLabelText('Kurangi Mie Ayam (Biasa)'));
    await user.press(screen.getByLabelText('Kurangi Jus Alpukat'));
    const [first, second] = askTwice(fakes, () => fireEvent.press(screen.getByText('Simpan perubahan')), 'Batalkan pesanan ini?');
    if (how === 'refused') server.refuseNext('/api/admin/orders', 500, 'Server sedang sibuk.', 'POST');
    await choose(first, 'Batalkan pesanan');
    await waitFor(() => expect(fakes.haptics.played).toContain(how === 'refused' ? 'error' : 'success'));
    await choose(second, 'Batalkan pesanan');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(writesTo(server, 'POST', '/api/admin/orders')).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Tidak tersimpan')).toHaveLength(failures);
  });

  // Regression: the controls were never disabled, so at 0 or while saving a press still gave its cue.
  it('disables minus at 0 and both controls while saving', async () => {
    const { user, server, fakes } = await open(false);
    const minus = () => screen.getByLabelText('Kurangi Jus Alpukat');
    const plus = () => screen.getByLabelText('Tambah Jus Alpukat');
    await user.press(minus());
    expect(minus()).toBeDisabled();
    expect(plus()).toBeEnabled();
    const cues = fakes.haptics.played.length;
    await user.press(minus());
    expect(fakes.haptics.played).toHaveLength(cues);
    const held = server.hold('/api/admin/orders');
    await user.press(screen.getByText('Simpan perubahan'));
    expect(plus()).toBeDisabled();
    expect(screen.getByLabelText('Kurangi Mie Ayam (Biasa)')).toBeDisabled();
    await act(async () => held.release());
  });

  it('keeps the sheet and its quantities after a refused save', async () => {
    const { user, fakes, server } = await open(false);
    server.refuseNext('/api/admin/orders', 400, 'Hanya pesanan yang masih dibuka yang bisa diubah.', 'POST');
    await user.press(screen.getByLabelText('Tambah Jus Alpukat'));
    await user.press(screen.getByText('Simpan perubahan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Hanya pesanan yang masih dibuka yang bisa diubah.' });
    expect(fakes.haptics.played).toContain('error');
    expect(screen.getByText('2')).toBeTruthy();
    expect(orderEditStore.take()).not.toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: an edit read before another phone removed one of the order's lines was refused as
  // "Jumlah tidak valid.", over quantities that were fine, on every save.
  it('says the order was changed on another phone when a line went since the sheet was opened', async () => {
    const { user, fakes, server, order } = await open(false);
    const stored = server.orderWhere((o) => o.id === order.id);
    stored.items = stored.items.slice(0, 1);
    await user.press(screen.getByLabelText('Tambah Jus Alpukat'));
    await user.press(screen.getByText('Simpan perubahan'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Tidak tersimpan',
      message: 'Pesanan ini sudah diubah di HP lain. Tutup lalu buka lagi.',
    });
    expect(stored.items).toHaveLength(1);
    expect(orderEditStore.take()).not.toBeNull();
  });

  // Regression: an unreadable save answer handed the unchanged order back as the saved edit, with the success cue.
  it.each(UNREADABLE_ANSWERS)('says the save failed when it is answered with %s, keeping the sheet', async (_name, fault) => {
    const { user, fakes, server, saved } = await open(false);
    server.addFault({ path: '/api/admin/orders', method: 'POST', times: 1, ...fault });
    await user.press(screen.getByLabelText('Tambah Jus Alpukat'));
    await user.press(screen.getByText('Simpan perubahan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Coba lagi.' });
    expect(fakes.haptics.played).not.toContain('success');
    expect(saved).toEqual([]);
    expect(orderEditStore.take()).not.toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: two taps before the next draw sent the edit twice.
  it('sends one edit for two taps on "Simpan perubahan" in one go', async () => {
    const { user, server } = await open(false);
    await user.press(screen.getByLabelText('Tambah Jus Alpukat'));
    const held = server.hold('/api/admin/orders');
    act(() => {
      fireEvent.press(screen.getByText('Simpan perubahan'));
      fireEvent.press(screen.getByText('Simpan perubahan'));
    });
    await act(async () => held.release());
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.filter((p) => p.path === '/api/admin/orders')).toHaveLength(1);
  });

  // Regression: a slow save that ended after staff had closed the sheet went back again, closing the screen beneath.
  it('does not go back when the sheet was closed while its save ran, and still hands the saved order on', async () => {
    const { user, server, saved, order, unmount } = await open(false);
    await user.press(screen.getByLabelText('Tambah Jus Alpukat'));
    const held = server.hold('/api/admin/orders');
    await user.press(screen.getByText('Simpan perubahan'));
    // Swiped down (or closed with its close control or Escape) while the save waits.
    unmount();
    await act(async () => held.release());
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0][0]).toMatchObject({ id: order.id });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: an edit left pending for one order opened under another order's route and saved there.
  it('refuses a pending edit of another order', async () => {
    const server = createTestServer();
    const order = await ratna(server);
    orderEditStore.open(order, 'x', () => {});
    mockId = 'another-order';
    renderScreen(<OrderEditSheet />, { server });
    expect(screen.getByText('Pesanan tidak ditemukan. Tutup lalu buka lagi.')).toBeTruthy();
    expect(screen.queryByText('Simpan perubahan')).toBeNull();
  });
});

// Fault: in Chinese the line under an item, its price and who ordered it, was looked up in the
// dictionary as one text, and a guest named "Mei" read as a date: "5月Rp 15.000 ·日".
describe('the order edit sheet in Chinese', () => {
  it('shows the price and the name of who ordered an item as written', async () => {
    const server = createTestServer();
    const order = await ratna(server);
    const lines = order.items.map((line, i) => ({ ...line, by: i === 0 ? 'Mei' : 'Rani Jan' }));
    orderEditStore.open({ ...order, items: lines }, 'Ubah pesanan · A8', () => {}, { reprint: false });
    mockId = order.id;
    await inChinese(async () => {
      const { user } = renderScreen(<OrderEditSheet />, { server });
      expect(await screen.findByText('Rp 15.000 · Mei')).toBeTruthy();
      expect(screen.getByText('Rp 12.000 · Rani Jan')).toBeTruthy();
      // The word said beside a changed quantity is in Chinese, the name still as written.
      await user.press(screen.getByLabelText('添加Mie Ayam (Biasa)'));
      expect(screen.getByText('Rp 15.000 · Mei · 原为 1')).toBeTruthy();
    });
  });

  // Fault: in Chinese the sheet ran a dish's and a variant's names through the dictionary ("Bungkus"
  // read "打包", a variant "Baru" read "新订单"), unlike order entry and the kitchen ticket.
  it('names each dish of the order edit sheet as written in Chinese', async () => {
    const server = createTestServer();
    const order = await ratna(server);
    const lines = order.items.map((line, i) => (i === 0 ? { ...line, name: 'Bungkus', variant: 'Baru' } : line));
    orderEditStore.open({ ...order, items: lines }, 'Ubah pesanan · A8', () => {}, { reprint: false });
    mockId = order.id;
    await inChinese(async () => {
      renderScreen(<OrderEditSheet />, { server });
      expect(await screen.findByText('Bungkus (Baru)')).toBeTruthy();
    });
  });
});
