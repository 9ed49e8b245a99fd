import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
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
