import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';
import { registerForPush, unregisterFromPush } from '@/shell';

import { renderScreen } from '../../test/render';
import { createTestSession } from '../../test/session';
import { NotificationsScreen } from './notifications-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({}), useLocalSearchParams: () => ({}) }));

async function setup(opts: { owner?: boolean; branchId?: string | null; status?: 'denied' | 'unavailable' | 'unknown' } = {}) {
  const fakes = installFakes();
  await unregisterFromPush({ host: '' });
  const session = createTestSession({ owner: opts.owner ?? true, branchId: opts.branchId ?? null });
  // The push state gets its status as the app gives it: from a registration on this phone.
  if (opts.status === 'unavailable') fakes.push.physical = false;
  if (opts.status === 'denied') fakes.push.permission = { granted: false, canAskAgain: false };
  if (opts.status && opts.status !== 'unknown') await registerForPush(session.get().api, null);
  render(session.wrap(<NotificationsScreen />));
  return { fakes, session };
}

const switches = () => screen.getAllByRole('switch').map((s) => s.props.value as boolean);

describe('notification preferences page', () => {
  it('shows every switch on without preferences, the leave switch for the owner only', async () => {
    await setup();
    expect(switches()).toEqual([true, true, true, true]);
    expect(screen.getByText('Karyawan mengajukan izin')).toBeTruthy();
    screen.unmount();
    await setup({ owner: false });
    expect(switches()).toHaveLength(3);
    expect(screen.queryByText('Karyawan mengajukan izin')).toBeNull();
  });

  it.each([
    ['b-dago', true],
    [null, false],
  ])('with branch %s shows the footer: %s', async (branchId, footer) => {
    await setup({ branchId });
    expect(!!screen.queryByText('Hanya untuk cabang yang sedang dibuka di HP ini.')).toBe(footer);
  });

  it('offers the settings page when notifications are refused', async () => {
    const { fakes } = await setup({ status: 'denied' });
    expect(screen.getByText('Notifikasi dimatikan untuk Velmo Zerid')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Buka pengaturan'));
    });
    expect(fakes.settingsLinks.opened).toEqual(['app']);
    expect(screen.queryByText('Aktifkan notifikasi')).toBeNull();
  });

  it('says a device without push cannot get notifications', async () => {
    await setup({ status: 'unavailable' });
    expect(screen.getByText('Notifikasi belum tersedia di perangkat ini')).toBeTruthy();
  });

  it('registers from "Aktifkan notifikasi", and the banner follows the new status', async () => {
    const { fakes } = await setup();
    fakes.push.permission = { granted: false, canAskAgain: true };
    fakes.push.answer = { granted: false, canAskAgain: false };
    await act(async () => {
      fireEvent.press(screen.getByText('Aktifkan notifikasi'));
    });
    expect(fakes.push.asked).toBe(1);
    expect(await screen.findByText('Notifikasi dimatikan untuk Velmo Zerid')).toBeTruthy();
    expect(screen.queryByText('Aktifkan notifikasi')).toBeNull();
  });

  // Regression: a switch flipped back when the registration failed, on the web build every time.
  it.each([
    ['denied', 'Notifikasi dimatikan untuk Velmo Zerid'],
    ['unavailable', 'Notifikasi belum tersedia di perangkat ini'],
  ] as const)('keeps a changed switch where push is %s', async (status, banner) => {
    await setup({ status });
    await act(async () => fireEvent(screen.getAllByRole('switch')[2], 'valueChange', false));
    await act(async () => {});
    expect(switches()).toEqual([true, true, false, true]);
    expect(screen.getByText(banner)).toBeTruthy();
  });

  // A changed switch registers the phone again: for the branch it has open, or it would get
  // every branch's pushes from then on.
  it.each([
    ['b-pusat', 'b-pusat'],
    [null, null],
  ])('sends a change for branch %s with that branch', async (branchId, sent) => {
    const r = renderScreen(<NotificationsScreen />, { account: 'owner', branchId });
    await act(async () => unregisterFromPush({ host: '' }));
    await act(async () => fireEvent(screen.getAllByRole('switch')[0], 'valueChange', false));
    await waitFor(() => expect(r.server.posted.filter((p) => p.path === '/api/admin/devices')).toHaveLength(1));
    expect(r.server.posted[0].body).toMatchObject({ branchId: sent, prefs: { newEntry: false, arrival: true, chat: true, leave: true } });
  });

  // Regression: a slow registration answering last put back the switches of an older choice.
  it('sends quick changes one at a time, the last with every newest switch', async () => {
    const r = renderScreen(<NotificationsScreen />, { account: 'owner' });
    await act(async () => {
      await unregisterFromPush({ host: '' });
      await registerForPush(r.session.get().api, 'b-pusat');
    });
    const held = r.server.hold('/api/admin/devices');
    await act(async () => fireEvent(screen.getAllByRole('switch')[2], 'valueChange', false));
    await act(async () => fireEvent(screen.getAllByRole('switch')[1], 'valueChange', false));
    expect(switches()).toEqual([true, false, false, true]);
    // The second change waits for the first to be answered.
    expect(r.server.posted.filter((p) => p.path === '/api/admin/devices')).toHaveLength(2);
    await act(async () => held.release());
    await waitFor(() => expect(r.server.posted.filter((p) => p.path === '/api/admin/devices')).toHaveLength(3));
    const sent = r.server.posted.map((p) => (p.body as { prefs?: unknown }).prefs);
    expect(sent.slice(1)).toEqual([
      { newEntry: true, arrival: true, chat: false, leave: true },
      { newEntry: true, arrival: false, chat: false, leave: true },
    ]);
    expect(switches()).toEqual([true, false, false, true]);
  });

  // Regression: a change still on its way when its session ended stood on the page of the next
  // account signed in on the phone, and that account's own change was sent with it.
  it('shows and sends the next account its own switches while the last account change is still on its way', async () => {
    const r = renderScreen(<NotificationsScreen />, { account: 'owner' });
    const owner = r.session.get().api;
    await act(async () => {
      await unregisterFromPush({ host: '' });
      await registerForPush(owner, null);
    });
    const held = r.server.hold('/api/admin/devices');
    await act(async () => fireEvent(screen.getAllByRole('switch')[2], 'valueChange', false));
    // Only that change waits: the sign-out and the next sign-in reach the server.
    r.server.hold('/api/admin/devices').release();
    await act(async () => unregisterFromPush(owner));
    const token = r.server.tokenOf('staff');
    const staff = { ...owner, token };
    await act(async () => {
      r.session.update({ token, api: staff, isOwner: false, user: { role: 'admin', staffRole: 'staff' } });
      await registerForPush(staff, null);
    });
    expect(switches()).toEqual([true, true, true]);

    await act(async () => fireEvent(screen.getAllByRole('switch')[1], 'valueChange', false));
    await act(async () => held.release());
    const mine = () =>
      r.server.calls.filter((c) => c.method === 'POST' && c.path === '/api/admin/devices' && c.headers.authorization === `Bearer ${token}`);
    await waitFor(() => expect(mine()).toHaveLength(2));
    expect(mine()[1].body).toMatchObject({ prefs: { newEntry: true, arrival: false, chat: true, leave: true } });
    expect(switches()).toEqual([true, false, true]);
  });
});
