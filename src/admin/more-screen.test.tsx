import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TablesManageScreen } from '@/orders/screens';
import { toZh, type Transport } from '@/core';
import { announcer } from '@/queue';
import { QueueScreen } from '@/queue/screens';

import { queueOf } from '../../devserver/routes/queue-model';
import { loseOneWhileOthersWait } from '../../test/lost-answer';
import { inChinese } from '../../test/in-chinese';
import { renderScreen } from '../../test/render';
import { expectRetrySpinsAndStops } from '../../test/retry';
import { createTestServer } from '../../test/server';
import { entries } from './hub/search-index';
import { MoreScreen } from './more-screen';

const mockNav = { pushed: [] as unknown[], wide: false };
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: (to: unknown) => mockNav.pushed.push(to), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));
jest.mock('@/ui/layout', () => ({ ...jest.requireActual('@/ui/layout'), useWide: () => mockNav.wide }));

beforeEach(() => {
  mockNav.pushed = [];
  mockNav.wide = false;
});

/** Flips the n-th switch of the hub (0 new numbers, 1 wait estimate, 2 search engines, 3 announcements). */
const flip = (n: number, to: boolean) => act(async () => fireEvent(screen.getAllByRole('switch')[n], 'valueChange', to));

const OPEN = 'Pelanggan bisa mengambil nomor dari link dan QR outlet.';
const CLOSED = 'Antrian ditutup. Yang sudah antre tetap bisa dipanggil.';

/** The local server with the demo's central branch queue at a call time-out of `seconds`. */
function centralQueue(seconds: number) {
  const server = createTestServer();
  const outlet = server.state.outlets.get('demo')!;
  const queue = queueOf(
    outlet,
    outlet.branches.find((b) => b.id === 'b-pusat')!,
  );
  queue.callTimeoutSeconds = seconds;
  return { server, queue };
}

describe('the queue settings of the hub', () => {
  it('shows a switch change at once and keeps it when saved', async () => {
    const { server } = renderScreen(<MoreScreen />, { account: 'owner' });
    await screen.findByText(OPEN);
    const answer = server.hold('/api/admin/settings');
    await flip(0, false);
    // Shown before the server has answered.
    expect(screen.getByText(CLOSED)).toBeTruthy();
    answer.release();
    await waitFor(() => expect(server.posted.at(-1)).toEqual({ path: '/api/admin/settings', body: { queueOpen: false } }));
    expect(await screen.findByText(CLOSED)).toBeTruthy();
  });

  // Regression: "Coba lagi" of the failed settings showed nothing while it tried.
  it('says when the settings cannot be loaded, shows "Coba lagi" trying, and loads them again', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/settings', 500, 'Server sibuk.', 'GET');
    const r = renderScreen(<MoreScreen />, { account: 'owner', server });
    expect(await screen.findByText('Pengaturan antrian tidak bisa dimuat')).toBeTruthy();
    await expectRetrySpinsAndStops(r, '/api/admin/settings', 'Pengaturan antrian tidak bisa dimuat');
    await r.user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText(OPEN)).toBeTruthy();
  });

  it('puts the switch back and says why when the server refuses', async () => {
    const { server, fakes } = renderScreen(<MoreScreen />, { account: 'owner' });
    await screen.findByText(OPEN);
    server.refuseNext('/api/admin/settings', 400, 'Antrian sedang dikunci.', 'POST');
    await flip(0, false);
    expect(await screen.findByText(OPEN)).toBeTruthy();
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Antrian sedang dikunci.' });
    expect(fakes.haptics.played).toContain('error');
  });

  // Regression: a switch whose save the server took but whose answer was lost went back and
  // stayed there, so the hub showed the queue open while the server had closed it.
  it('reads the record again when a save gets no answer, and shows what the server holds', async () => {
    const { server, fakes } = renderScreen(<MoreScreen />, { account: 'owner' });
    await screen.findByText(OPEN);
    server.dropAnswerNext('/api/admin/settings');
    await flip(0, false);
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
    );
    expect(server.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-pusat')!.queueOpen).toBe(false);
    expect(await screen.findByText(CLOSED)).toBeTruthy();
  });

  // Regression: the save put any answer on screen as the settings record, unread.
  it.each([[[]], ['OK'], [null]])('treats a save answer of %j, which holds no record, as a failure', async (answer) => {
    const { server, fakes } = renderScreen(<MoreScreen />, { account: 'owner' });
    await screen.findByText(OPEN);
    server.answerNext('/api/admin/settings', answer, 'POST');
    await flip(0, false);
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Coba lagi.' }));
    expect(screen.getByText(OPEN)).toBeTruthy();
  });

  // Regression: a save answered after a branch switch put the first branch's switches on the second's screen.
  it.each<[string, boolean, { status?: number; error?: string }, string]>([
    ['saved', true, {}, OPEN],
    ['refused', false, { status: 400, error: 'Antrian sedang dikunci.' }, CLOSED],
  ])('leaves the branch switched to alone when a save of the one left is %s', async (_case, dagoOpen, reply, dagoText) => {
    const server = createTestServer();
    const branches = server.state.outlets.get('demo')!.branches;
    branches.find((b) => b.id === 'b-dago')!.queueOpen = dagoOpen;
    const { session, fakes } = renderScreen(<MoreScreen />, { account: 'owner', server });
    await screen.findByText(OPEN);
    server.addFault({ path: '/api/admin/settings', method: 'POST', delayMs: 150, times: 1, ...reply });
    await flip(0, false);
    expect(screen.getByText(CLOSED)).toBeTruthy();
    await act(async () => session.setBranch('b-dago'));
    expect(await screen.findByText(dagoText)).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/settings', body: { queueOpen: false } });
    expect(branches.find((b) => b.id === 'b-pusat')!.queueOpen).toBe(reply.status !== undefined);
    expect(screen.getByText(dagoText)).toBeTruthy();
    if (reply.status) expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Antrian sedang dikunci.' });
  });

  it.each([
    ['minus at the lower bound sends the bound again', 60, 'Kurangi', 60],
    ['minus near the bound stops at it', 70, 'Kurangi', 60],
    ['plus steps by 15 s', 180, 'Tambah', 195],
    ['plus at the upper bound sends the bound again', 900, 'Tambah', 900],
  ])('the time-out stepper: %s', async (_case, from, button, sent) => {
    const { server } = centralQueue(from);
    const { user } = renderScreen(<MoreScreen />, { account: 'owner', server });
    await user.press(await screen.findByLabelText(button));
    await waitFor(() => expect(server.posted.at(-1)).toEqual({ path: '/api/admin/settings', body: { callTimeoutSeconds: sent } }));
    expect(await screen.findByText(`${sent}d`)).toBeTruthy();
  });

  // Regression: each answer replaced the whole record, so an older press's answer put back the value before a newer press.
  it.each([
    ['answered in order ends at the last press', false, 120],
    ['refused last puts back the value the earlier answer brought', true, 105],
  ])('four quick time-out presses %s', async (_case, refuseLast, end) => {
    const { server, queue } = centralQueue(60);
    renderScreen(<MoreScreen />, { account: 'owner', server });
    await screen.findByText('60d');
    const seen: number[] = [];
    const look = () => seen.push(Number(/^(\d+)d$/.exec(screen.getByText(/^\d+d$/).props.children as string)![1]));
    const answered = () => act(() => new Promise((r) => setTimeout(r, 30)));
    const press = async () => {
      const answer = server.hold('/api/admin/settings');
      await act(async () => fireEvent.press(screen.getByLabelText('Tambah')));
      look();
      return answer;
    };
    const first = await press();
    const second = await press();
    first.release();
    await answered();
    look();
    const third = await press();
    second.release();
    await answered();
    look();
    const fourth = await press();
    third.release();
    await answered();
    look();
    if (refuseLast) server.refuseNext('/api/admin/settings', 400, 'Antrian sedang dikunci.', 'POST');
    fourth.release();
    await answered();
    look();
    expect(server.posted.map((p) => p.body)).toEqual([75, 90, 105, 120].map((s) => ({ callTimeoutSeconds: s })));
    expect(seen.at(-1)).toBe(end);
    expect(queue.callTimeoutSeconds).toBe(end);
    // Never a lower value after a higher one, up to the refused last press.
    const upTo = refuseLast ? seen.slice(0, -1) : seen;
    expect(upTo).toEqual([...upTo].sort((x, y) => x - y));
  });

  // Regression: two quick presses both refused left the value of the first press on screen,
  // one the server never took.
  it('two quick time-out presses both refused show the time-out the server holds', async () => {
    const { server, queue } = centralQueue(60);
    const { fakes } = renderScreen(<MoreScreen />, { account: 'owner', server });
    await screen.findByText('60d');
    // Each press waits at its own gate, so the second is sent before the first is refused.
    const answers: { release(): void }[] = [];
    for (let i = 0; i < 2; i++) {
      answers.push(server.hold('/api/admin/settings'));
      await act(async () => fireEvent.press(screen.getByLabelText('Tambah')));
    }
    expect(screen.getByText('90d')).toBeTruthy();
    server.addFault({ path: '/api/admin/settings', method: 'POST', status: 400, error: 'Antrian sedang dikunci.', times: 2 });
    for (const answer of answers) await act(async () => answer.release());
    await waitFor(() => expect(fakes.alert.shown.filter((a) => a.title === 'Tidak tersimpan')).toHaveLength(2));
    expect(queue.callTimeoutSeconds).toBe(60);
    expect(screen.getByText('60d')).toBeTruthy();
  });

  // Regression: when the answer to closing the queue came after the answer to opening it again,
  // the hub showed the queue closed while the server had it open.
  it('shows the last switch change when the answers come the other way round', async () => {
    const server = createTestServer();
    renderScreen(<MoreScreen />, { account: 'owner', server });
    await screen.findByText(OPEN);
    const closing = server.holdAnswers('/api/admin/settings');
    await flip(0, false);
    const opening = server.holdAnswers('/api/admin/settings');
    await flip(0, true);
    await waitFor(() => expect(server.posted).toHaveLength(2));
    // Each answer taken in loads the branch list again.
    const branchReads = () => server.calls.filter((c) => c.method === 'GET' && c.path === '/api/admin/branches').length;
    const before = branchReads();
    opening.release();
    await waitFor(() => expect(branchReads()).toBe(before + 1));
    closing.release();
    await waitFor(() => expect(branchReads()).toBe(before + 2));
    expect(server.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-pusat')!.queueOpen).toBe(true);
    expect(screen.getAllByRole('switch')[0].props.value).toBe(true);
    expect(screen.getByText(OPEN)).toBeTruthy();
  });

  // Regression: a save whose answer was lost while an earlier one still waited was left to that
  // earlier answer, which the server gave before it took the lost one: the switch showed the
  // value from before the lost save, although the server held it.
  it.each<[string, [n: number, to: boolean, lost: boolean][], { queueOpen: boolean; showWaitEstimate: boolean }]>([
    [
      'another switch saved before it',
      [
        [1, false, false],
        [0, false, true],
      ],
      { queueOpen: false, showWaitEstimate: false },
    ],
    [
      'the same switch saved before it',
      [
        [0, false, false],
        [0, true, true],
      ],
      { queueOpen: true, showWaitEstimate: true },
    ],
    [
      'another switch saved after it',
      [
        [0, false, true],
        [1, false, false],
      ],
      { queueOpen: false, showWaitEstimate: false },
    ],
    [
      'the same switch saved after it',
      [
        [0, false, true],
        [0, true, false],
      ],
      { queueOpen: true, showWaitEstimate: true },
    ],
  ])('shows what the server holds when a save loses its answer while %s waits', async (_case, saves, held) => {
    const server = createTestServer();
    const { fakes } = renderScreen(<MoreScreen />, { account: 'owner', server });
    await screen.findByText(OPEN);
    await loseOneWhileOthersWait(
      server,
      fakes,
      '/api/admin/settings',
      'Tidak tersimpan',
      saves.map(([n, to, lost]) => ({ lost, send: () => flip(n, to) })),
    );
    const outlet = server.state.outlets.get('demo')!;
    const stored = {
      queueOpen: outlet.branches.find((b) => b.id === 'b-pusat')!.queueOpen,
      showWaitEstimate: (outlet.areas.settings as { showWaitEstimate: boolean }).showWaitEstimate,
    };
    expect(stored).toEqual(held);
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('switch')
          .map((s) => s.props.value as boolean)
          .slice(0, 2),
      ).toEqual([held.queueOpen, held.showWaitEstimate]),
    );
  });

  it('switches announcements on this phone only', async () => {
    const { server } = renderScreen(<MoreScreen />);
    await screen.findByText(OPEN);
    const before = server.posted.length;
    const on = announcer.get();
    await flip(3, !on);
    expect(announcer.get()).toBe(!on);
    expect(server.posted.length).toBe(before);
  });
});

describe('the hub beside the queue tab', () => {
  // Regression: "Buka antrian" on the queue tab left the hub's switch off and its footer saying the queue was closed.
  it('shows the queue opened from the queue tab as open', async () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-pusat')!.queueOpen = false;
    const { user } = renderScreen(
      <>
        <QueueScreen />
        <MoreScreen />
      </>,
      { server },
    );
    expect(await screen.findByText(CLOSED)).toBeTruthy();
    await user.press(await screen.findByText('Buka antrian'));
    await waitFor(() => expect(screen.queryByText('Antrian sedang ditutup')).toBeNull());
    expect(await screen.findByText(OPEN)).toBeTruthy();
    expect(screen.getAllByRole('switch')[0].props.value).toBe(true);
  });
});

describe('the hub beside the table setup', () => {
  // Regression: after tables were added the hub's queue mode footer still said the branch had none.
  it('names the seat counts of tables just added in its queue mode footer', async () => {
    const { user } = renderScreen(
      <>
        <TablesManageScreen />
        <MoreScreen />
      </>,
      { account: 'owner' },
    );
    expect(await screen.findByText(/selama belum ada meja, dipakai 1, 2, 4, 5 kursi\.$/)).toBeTruthy();
    await user.type(await screen.findByPlaceholderText('mis. 10'), '3');
    await user.press(screen.getByText('Tambah 3 meja · 4 kursi'));
    expect(await screen.findByText(/\(sekarang 4 kursi\)/)).toBeTruthy();
  });
});

describe('the hub opened again', () => {
  const switchValue = (n: number) => () => screen.getAllByRole('switch')[n].props.value as boolean;
  const timeoutShown = () => screen.getByText(/^\d+d$/).props.children as string;

  it.each<[string, () => Promise<unknown>, () => unknown]>([
    ['the new numbers switch', () => flip(0, !switchValue(0)()), switchValue(0)],
    ['the wait estimate switch', () => flip(1, !switchValue(1)()), switchValue(1)],
    ['the search engine switch', () => flip(2, !switchValue(2)()), switchValue(2)],
    ['the time-out stepper', () => act(async () => fireEvent.press(screen.getByLabelText('Tambah'))), timeoutShown],
  ])('shows %s as saved, from the fresh answer only', async (_case, change, shown) => {
    const { server, reopen } = renderScreen(<MoreScreen />, { account: 'owner' });
    await screen.findByText(OPEN);
    const before = shown();
    await change();
    await waitFor(() => expect(server.posted).toHaveLength(1));
    const saved = shown();
    expect(saved).not.toEqual(before);
    const answer = server.hold('/api/admin/settings');
    reopen();
    // Until the server answers the reopened hub, it shows no switches at all.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    answer.release();
    await waitFor(() => expect(screen.queryAllByRole('switch')).toHaveLength(4));
    expect(shown()).toEqual(saved);
  });
});

// Fault: opened while the connection was down (an app started offline), the hub never asked for
// the branches and the outlets again: once the connection was back, the pull and "Coba lagi"
// brought the queue settings alone, and an owner of several outlets had no "Outlet lain" all day.
describe('the hub opened offline', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['pulled down', () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
    ['"Coba lagi" pressed', () => act(async () => fireEvent.press(screen.getByText('Coba lagi')))],
  ])('shows the outlets and the active branch once it is %s with the connection back', async (_how, again) => {
    const base = createTestServer();
    let down = true;
    const transport: Transport = async (req) => {
      if (down) throw new TypeError('Network request failed');
      return base.transport(req);
    };
    renderScreen(<MoreScreen />, { account: 'owner', server: { ...base, transport } });
    expect(await screen.findByText('Pengaturan antrian tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Outlet lain')).toBeNull();
    down = false;
    await again();
    expect(await screen.findByText(OPEN)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Outlet lain')).toBeTruthy());
    expect(screen.getByText('Cabang aktif di HP ini')).toBeTruthy();
  });
});

describe('the hub rows', () => {
  // Regression: an outlet the answer held twice counted as a second one: an account of one outlet
  // was offered "Outlet lain", a list of that same outlet.
  it('offers no other outlet to an account whose one outlet the answer holds twice', async () => {
    const server = createTestServer();
    const { outlets } = (await server.callAs('owner', 'GET', '/api/admin/outlets')).json;
    const current = outlets.find((o: { isCurrent: boolean }) => o.isCurrent);
    server.answerNext('/api/admin/outlets', { outlets: [current, current] });
    renderScreen(<MoreScreen />, { account: 'owner', server });
    expect(await screen.findByText(OPEN)).toBeTruthy();
    await waitFor(() => expect(server.calls.some((c) => c.path === '/api/admin/outlets')).toBe(true));
    await act(async () => {});
    expect(screen.queryByText('Outlet lain')).toBeNull();
  });

  it.each([
    [
      'owner',
      ['Absensi', 'Profil outlet', 'Domain sendiri', 'Hapus akun', 'Mode meja'],
      ['Absen', 'Minta pemilik outlet untuk menghapus akunmu.'],
    ],
    [
      'staff',
      ['Minta pemilik outlet untuk menghapus akunmu.'],
      ['Absensi karyawan', 'Profil outlet', 'Domain sendiri', 'Hapus akun', 'Mode meja'],
    ],
    ['staff who clock in', ['Absen', 'Absensi karyawan'], ['Absensi', 'Profil outlet']],
  ] as const)('as %s shows what that account may open', async (who, shown, hidden) => {
    renderScreen(<MoreScreen />, { account: who === 'owner' ? 'owner' : 'staff', isEmployee: who === 'staff who clock in' });
    await screen.findByText(OPEN);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('names the active branch when the outlet has several, and opens the branch picker', async () => {
    const { user } = renderScreen(<MoreScreen />);
    await user.press(await screen.findByText('Cabang aktif di HP ini'));
    expect(mockNav.pushed).toEqual(['/branches']);
    expect(screen.getAllByText('Pusat').length).toBeGreaterThan(0);
  });

  // Fault: in Chinese the active branch's name was looked up in the dictionary: "Kopi Senja" read "黄昏咖啡".
  it('names the active branch as written in Chinese', async () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.branches[0].name = 'Kopi Senja';
    await inChinese(async () => {
      renderScreen(<MoreScreen />, { server });
      expect(await screen.findByText(toZh('Cabang aktif di HP ini'))).toBeTruthy();
      expect(screen.queryByText(toZh('Kopi Senja'))).toBeNull();
      expect(screen.getAllByText('Kopi Senja').length).toBeGreaterThan(1);
    });
  });

  // Fault: in Chinese the signed-in account's name under "Keluar" was looked up in the dictionary:
  // a shared till account named "Kasir" read "收银台".
  it('names the signed-in account under "Keluar" as written in Chinese', async () => {
    await inChinese(async () => {
      renderScreen(<MoreScreen />, { user: { role: 'admin', staffRole: 'staff', name: 'Kasir' } });
      expect(await screen.findByText(toZh('Keluar'))).toBeTruthy();
      expect(screen.getByText('Kasir')).toBeTruthy();
      expect(screen.queryByText(toZh('Kasir'))).toBeNull();
    });
  });

  // Regression: a branch address holding half an emoji threw URIError in the press handler of the TV row.
  it('opens the TV page of the active branch, also when its address holds a lone surrogate', async () => {
    const server = createTestServer();
    const branch = (id: string, name: string, slug: string) => ({ id, name, slug, isActive: true });
    server.addFault({
      path: '/api/admin/branches',
      json: { branches: [branch('b-pusat', 'Pusat', 'pus\ud83dat'), branch('b-dago', 'Dago', 'dago')] },
    });
    const { user, fakes } = renderScreen(<MoreScreen />, { server });
    await screen.findByText('Cabang aktif di HP ini');
    await user.press(screen.getByText('Layar TV ruang tunggu'));
    expect(fakes.browser.opened.map((o) => o.url)).toEqual(['https://demo.test/tv?cabang=pus%EF%BF%BDat']);
  });

  it.each([
    ['Printer', '/settings/printer'],
    ['Chat', '/settings/chats'],
    ['Daftar pelanggan', '/settings/customers'],
    ['Meja', '/settings/service-points'],
  ])('on a narrow window "%s" pushes %s', async (title, route) => {
    const { user } = renderScreen(<MoreScreen />);
    await screen.findByText(OPEN);
    await user.press(screen.getByText(title));
    expect(mockNav.pushed).toEqual([route]);
  });

  it('on a wide window opens pane pages beside the hub and pushes the others', async () => {
    mockNav.wide = true;
    const { user } = renderScreen(<MoreScreen />);
    expect(await screen.findByText('Pilih menu')).toBeTruthy();
    await user.press(screen.getByText('Daftar pelanggan'));
    // The pane takes the row's title, not the registry's "Pelanggan".
    expect(await screen.findAllByText('Daftar pelanggan')).toHaveLength(2);
    expect(screen.queryByText('Pilih menu')).toBeNull();
    await user.press(screen.getByText('Statistik'));
    expect(mockNav.pushed).toEqual(['/settings/stats']);
  });

  // Regression: a branch switch kept the pane page's state, so its edit card of a Pusat point stood over Dago's list.
  it('on a wide window builds the pane page anew when the branch is switched', async () => {
    mockNav.wide = true;
    const { user, session } = renderScreen(<MoreScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Meja'));
    await user.press(await screen.findByText('Loket 1'));
    expect(screen.getByDisplayValue('Loket 1')).toBeTruthy();
    await act(async () => session.setBranch('b-dago'));
    expect(await screen.findByText('Belum ada meja')).toBeTruthy();
    expect(screen.queryByDisplayValue('Loket 1')).toBeNull();
  });

  // Regression: a window narrowed past the split (a tablet turned, a split screen dragged) dropped
  // the pane page, and with it everything typed there, which the page had not saved.
  it('keeps what was typed in the pane page while the window is narrow, and shows it again when wide', async () => {
    mockNav.wide = true;
    const { user, session, rerender, server } = renderScreen(<MoreScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Halaman antrian'));
    const title = await screen.findByLabelText('Judul');
    await user.clear(title);
    await user.type(title, 'Parkir di belakang');
    mockNav.wide = false;
    rerender(session.wrap(<MoreScreen />));
    // What the renderer draws: a page set aside is held, not drawn.
    const drawn = () => {
      const texts: string[] = [];
      const walk = (node: unknown) => {
        if (typeof node === 'string') texts.push(node);
        else if (Array.isArray(node)) node.forEach(walk);
        else if (node && typeof node === 'object') {
          const { props, children } = node as { props?: { value?: unknown }; children?: unknown };
          if (typeof props?.value === 'string') texts.push(props.value);
          walk(children);
        }
      };
      walk(screen.toJSON());
      return texts;
    };
    expect(drawn()).not.toContain('Parkir di belakang');
    expect(drawn()).toContain('Halaman antrian');
    mockNav.wide = true;
    rerender(session.wrap(<MoreScreen />));
    expect(await screen.findByDisplayValue('Parkir di belakang')).toBeTruthy();
    expect(drawn()).toContain('Parkir di belakang');
    expect(server.posted).toEqual([]);
  });

  // Regression: the branch list in the pane kept showing the branch open after the hub's switch closed it.
  it('on a wide window shows the queue closed by the hub in the branch list beside it', async () => {
    mockNav.wide = true;
    const { user } = renderScreen(<MoreScreen />, { account: 'owner' });
    await screen.findByText(OPEN);
    await user.press(screen.getByText('Cabang'));
    expect(await screen.findByText('Tambah cabang')).toBeTruthy();
    expect(screen.queryByText('Tutup')).toBeNull();
    await flip(0, false);
    expect(await screen.findByText('Tutup')).toBeTruthy();
  });

  it.each([
    ['Batal', 0, 0],
    ['Keluar', 1, 0],
    ['Ganti outlet', 0, 1],
  ])('the sign-out alert: "%s"', async (button, signOuts, forgets) => {
    const signOut = jest.fn(() => Promise.resolve());
    const forget = jest.fn(() => Promise.resolve());
    const { user, fakes } = renderScreen(<MoreScreen />, { signOut, forgetOutlet: forget });
    await user.press(await screen.findByText('Keluar'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Keluar dari Velmo Zerid?', message: undefined });
    fakes.alert.press(button);
    expect([signOut.mock.calls.length, forget.mock.calls.length]).toEqual([signOuts, forgets]);
  });
});

describe('the hub search', () => {
  it('lists the hits in place of the hub and opens a field hit with its focus', async () => {
    const { user } = renderScreen(<MoreScreen />);
    await screen.findByText(OPEN);
    await user.type(screen.getByLabelText('Cari pengaturan'), 'printer');
    expect(screen.queryByText(OPEN)).toBeNull();
    expect(screen.getByText(/^\d+ hasil$/)).toBeTruthy();
    expect(screen.getAllByText(/printer/i)[0]).toBeTruthy();
    await user.press(screen.getByText('Nama printer'));
    expect(mockNav.pushed).toEqual([
      { pathname: '/settings/printer', params: { focus: 'Nama printer', focusAt: expect.stringMatching(/^\d+$/) } },
    ]);
    expect(await screen.findByText(OPEN)).toBeTruthy();
  });

  it('says so when nothing matches, and the clear button brings the hub back', async () => {
    const { user } = renderScreen(<MoreScreen />);
    await screen.findByText(OPEN);
    await user.type(screen.getByLabelText('Cari pengaturan'), 'zzz');
    expect(screen.getByText('Tidak ditemukan')).toBeTruthy();
    await user.press(screen.getByLabelText('Hapus pencarian'));
    expect(screen.getByText(OPEN)).toBeTruthy();
  });

  it('on a wide window opens a pane page hit in the pane, and a route-only page as its route', async () => {
    mockNav.wide = true;
    const { user } = renderScreen(<MoreScreen />);
    await screen.findByText(OPEN);
    await user.type(screen.getByLabelText('Cari pengaturan'), 'menu terlaris');
    await user.press(screen.getByText('Menu terlaris'));
    expect(mockNav.pushed).toEqual([
      { pathname: '/settings/order-history', params: { focus: 'Menu terlaris', focusAt: expect.any(String) } },
    ]);
    await user.type(screen.getByLabelText('Cari pengaturan'), 'ada antrian baru');
    await user.press(screen.getByText('Ada antrian baru'));
    expect(await screen.findByText('Beri tahu saya saat')).toBeTruthy();
    expect(mockNav.pushed).toHaveLength(1);
  });
});

it('draws every hub element of the search index under its exact title', async () => {
  renderScreen(<MoreScreen />, { account: 'owner', isEmployee: true });
  await screen.findByText(OPEN);
  const missing = entries.filter((e) => e.page === '' && screen.queryAllByText(e.title).length === 0);
  expect(missing).toEqual([]);
});
