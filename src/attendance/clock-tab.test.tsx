import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ClockTab } from './clock-tab';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';

describe('the "hadir" tab before its view is shown', () => {
  it("loads the employee's view", async () => {
    renderScreen(<ClockTab />, { account: 'employee' });
    expect(await screen.findByText(/^Andi Karyawan/)).toBeTruthy();
  });

  it('says why it cannot load, and "Coba lagi" loads again', async () => {
    const server = createTestServer();
    server.refuseNext('/api/attendance/me', 500, 'Server sedang sibuk.');
    const { user } = renderScreen(<ClockTab />, { account: 'employee', server });
    expect(await screen.findByText('Layar absen tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText(/^Andi Karyawan/)).toBeTruthy();
  });

  it('tells an account that is not enrolled what the server says', async () => {
    renderScreen(<ClockTab />, { account: 'owner' });
    expect(await screen.findByText('Belum terdaftar absensi')).toBeTruthy();
    expect(screen.getByText(/belum terdaftar sebagai karyawan absensi/)).toBeTruthy();
  });

  it('keeps the view on screen when a later load fails', async () => {
    const { server } = renderScreen(<ClockTab />, { account: 'employee' });
    await screen.findByText(/^Andi Karyawan/);
    server.refuseNext('/api/attendance/me', 500, 'Server sedang sibuk.');
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(server.calls.filter((c) => c.path === '/api/attendance/me')).toHaveLength(2);
    expect(screen.getByText(/^Andi Karyawan/)).toBeTruthy();
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  });
});
