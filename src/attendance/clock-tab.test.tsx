/*
 * Renders `ClockTab` through the test helpers and judges it by the texts on screen: first while
 * its view loads, is refused or reloads, then for the map section and the position watch behind
 * it. Tests that steer an answer create the server first and pass it to `renderScreen`, or take
 * the one it returns, and queue the refusal or replacement before the load meant to receive it.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installService } from '@/platform';

import { ClockTab } from './clock-tab';
import { createFakeLocation } from './location-fake';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';

describe('the "hadir" tab before its view is shown', () => {
  it("loads the employee's view", async () => {
    renderScreen(<ClockTab />, { account: 'employee' });
    // Anchored at the start only, since `TodayCard` joins the name and the position into one text.
    expect(await screen.findByText(/^Andi Karyawan/)).toBeTruthy();
  });

  it('says why it cannot load, and "Coba lagi" loads again', async () => {
    const server = createTestServer();
    // The refusal is used up by one call, so the load that "Coba lagi" starts gets the ordinary
    // answer.
    server.refuseNext('/api/attendance/me', 500, 'Server sedang sibuk.');
    const { user } = renderScreen(<ClockTab />, { account: 'employee', server });
    expect(await screen.findByText('Layar absen tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText(/^Andi Karyawan/)).toBeTruthy();
  });

  // Regression: a coming day the view held twice was drawn twice under "7 hari ke depan".
  it('draws once a coming day the view holds twice', async () => {
    const server = createTestServer();
    const view = (await server.callAs('employee', 'GET', '/api/attendance/me')).json;
    const once = renderScreen(<ClockTab />, { account: 'employee', server });
    await screen.findByText('7 hari ke depan');
    // The count of non-empty texts is the baseline: a second row for the repeated day would raise
    // it.
    const texts = screen.getAllByText(/.+/).length;
    // Unmounted before the altered answer is queued, so that this first tab cannot take it with a
    // load of its own.
    once.unmount();
    server.answerNext('/api/attendance/me', { ...view, upcoming: [...view.upcoming, view.upcoming[0]] });
    renderScreen(<ClockTab />, { account: 'employee', server });
    await screen.findByText('7 hari ke depan');
    expect(screen.getAllByText(/.+/)).toHaveLength(texts);
  });

  it('tells an account that is not enrolled what the server says', async () => {
    renderScreen(<ClockTab />, { account: 'owner' });
    // A different title from the "Layar absen tidak bisa dimuat" of an ordinary failed load.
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
    // The first load plus the refused one. Without this check the two below would also pass if the
    // refresh had never reached the server.
    expect(server.calls.filter((c) => c.path === '/api/attendance/me')).toHaveLength(2);
    expect(screen.getByText(/^Andi Karyawan/)).toBeTruthy();
    expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  });
});

describe('the "Lokasi absen" section', () => {
  // Watches are told apart by their 5000 ms interval. If the map's interval changes, the test
  // expecting none would pass for nothing; the one expecting exactly one then fails and shows it.
  const mapWatches = (loc: ReturnType<typeof createFakeLocation>) => loc.started.filter((w) => w.intervalMs === 5000);

  it('watches the position while branch points are set', async () => {
    const loc = createFakeLocation();
    renderScreen(<ClockTab />, { account: 'employee' });
    installService('location', loc);
    expect(await screen.findByText('Lokasi absen')).toBeTruthy();
    expect(mapWatches(loc)).toHaveLength(1);
  });

  // Regression: with no branch point the section showed nothing, yet kept the position watched.
  it('neither shows itself nor watches the position without any branch point', async () => {
    const server = createTestServer();
    // Cleared before the render, so the first view loaded already comes without points.
    for (const b of server.state.outlets.get('demo')!.branches) {
      b.lat = null;
      b.lng = null;
    }
    const loc = createFakeLocation();
    renderScreen(<ClockTab />, { account: 'employee', server });
    installService('location', loc);
    expect(await screen.findByText(/^Andi Karyawan/)).toBeTruthy();
    // Lets pending effects and promises run, so a watch started late would be recorded before the
    // count of zero is checked.
    await act(async () => {});
    expect(screen.queryByText('Lokasi absen')).toBeNull();
    expect(mapWatches(loc)).toHaveLength(0);
  });
});
