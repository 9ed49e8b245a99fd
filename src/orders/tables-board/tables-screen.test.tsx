import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS } from '../../../test/server';
import { createFakePrinting } from '../desk/fake-printing';
import { orderEditStore } from '../edit/edit-model';
import { installOrderPrinting } from '../print-seam';
import { TablesScreen } from './tables-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

afterEach(() => mockRouter.push.mockClear());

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

  it('offers the empty state without tables, and no walk-in', async () => {
    const { user } = renderScreen(<TablesScreen />);
    expect(await screen.findByText('Belum ada meja')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Meja, nama tamu, nomor antrian, atau menu…')).toBeNull();
    await user.press(screen.getByText('Buka meja walk-in'));
    expect(mockRouter.push).not.toHaveBeenCalled();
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
