import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { request, setLang, useResource } from '@/core';
import { queueStore, useSessionValue } from '@/shell';
import { Txt } from '@/ui';

import { queueOf } from '../../../devserver/routes/queue-model';
import { BRANCH_GONE } from '../../../devserver/server';

import { askTwice, choose } from '../../../test/double-tap';
import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS, type TestServer } from '../../../test/server';
import { demoTenant } from '../../../test/session';
import { QUEUE_PATH } from '../queue-api';
import { loadSettings, settingsKey } from '../settings/use-settings-post';
import { QueueScreen } from './queue-screen';
import { BOARD_MAX, contentWidth } from './widths';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const original = Dimensions.get('window');
const setWidth = (width: number) => Dimensions.set({ window: { ...original, width }, screen: { ...original, width } });

function withFirstEntry(real: Record<string, unknown>, change: Record<string, unknown>) {
  const [first, ...rest] = real.entries as Record<string, unknown>[];
  return { ...real, entries: [{ ...first, ...change }, ...rest] };
}

function setup(opts: { width?: number; server?: TestServer; branchId?: string } = {}) {
  setWidth(opts.width ?? 390);
  const app = renderScreen(<QueueScreen />, { server: opts.server, ...(opts.branchId ? { branchId: opts.branchId } : {}) });
  return { ...app, pusat: app.server.state.outlets.get('demo')!.branches[0] };
}

afterEach(() => {
  setWidth(original.width);
  queueStore.set(null);
  mockRouter.push.mockClear();
});

/** Moves the fake clock on by `ms`, inside act. */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The app sent to the background and left there for ten minutes (under fake timers). */
async function awayTenMinutes(fakes: ReturnType<typeof setup>['fakes']) {
  act(() => fakes.appState.set('background'));
  await wait(10 * 60_000);
}

const press = async (text: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

describe('queue console', () => {
  it('shows the branch, the proposed entry and the waiting list, and publishes the snapshot', async () => {
    setup();
    expect(await screen.findByText('Panggil A12')).toBeTruthy();
    expect(screen.getByText('Pusat')).toBeTruthy();
    expect(screen.getByText('1 jarak jauh')).toBeTruthy();
    expect(screen.getByText('Sedang dipanggil')).toBeTruthy();
    expect(queueStore.get()?.branch.name).toBe('Pusat');
    fireEvent.press(screen.getByLabelText('A14, Joko Prasetyo, Menunggu'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/entry/[id]', params: { id: expect.any(String) } });
  });

  it('calls the next customer and shows the called card for them', async () => {
    setup();
    await screen.findByText('Panggil A12');
    await press('Panggil A12');
    await waitFor(() => expect(screen.getByText('Panggil A14')).toBeTruthy());
    expect(screen.getAllByText('sisa waktu')).toHaveLength(2);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
  });

  it('shows the server text when a call is refused', async () => {
    const { fakes, server } = setup();
    await screen.findByText('Panggil A12');
    server.refuseNext('/api/admin/action', 400, 'Antrian terpilih sudah berubah status. Coba lagi.');
    await press('Panggil A12');
    expect(fakes.alert.last()).toMatchObject({
      title: 'Tidak bisa diproses',
      message: 'Antrian terpilih sudah berubah status. Coba lagi.',
    });
  });

  // Regression: a phone still naming a branch the outlet does not have (another outlet's, or one of
  // a run of the server before) was shown the first active branch's queue and called its next there.
  it('shows why a call for a branch the outlet does not have is refused, and calls no one', async () => {
    const { fakes, server, pusat } = setup({ branchId: 'b-kopi' });
    await screen.findByText('Panggil A12');
    const called = () => queueOf(server.state.outlets.get('demo')!, pusat).entries.filter((e) => e.status === 'called').length;
    const before = called();
    await press('Panggil A12');
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa diproses', message: BRANCH_GONE }));
    expect(called()).toBe(before);
    expect(screen.getByText('Panggil A12')).toBeTruthy();
  });

  it('opens a closed queue, and shows why when it cannot', async () => {
    const { fakes, pusat, server } = setup();
    pusat.queueOpen = false;
    await screen.findByText('Antrian sedang ditutup');
    // Fault: a refused "Buka antrian" gave only the error haptic, no word of why.
    server.refuseNext('/api/admin/settings', 403, 'Hanya pemilik yang bisa mengubah ini.');
    await press('Buka antrian');
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Hanya pemilik yang bisa mengubah ini.' });
    expect(fakes.haptics.played).toContain('error');
    await press('Buka antrian');
    await waitFor(() => expect(screen.queryByText('Antrian sedang ditutup')).toBeNull());
    expect(screen.getByText('Buka')).toBeTruthy();
  });

  // The settings hub's queue switch does not poll: opening the queue here must load it again.
  it('opens a closed queue for the settings switch too', async () => {
    function QueueSwitch() {
      const api = useSessionValue((s) => s.api);
      const settings = useResource(() => loadSettings(api), settingsKey(api));
      return <Txt raw>{settings.data ? `antrian ${settings.data.queueOpen ? 'buka' : 'tutup'}` : ''}</Txt>;
    }
    setWidth(390);
    const server = createTestServer();
    server.state.outlets.get('demo')!.branches[0].queueOpen = false;
    renderScreen(
      <>
        <QueueScreen />
        <QueueSwitch />
      </>,
      { server },
    );
    expect(await screen.findByText('antrian tutup')).toBeTruthy();
    await press('Buka antrian');
    expect(await screen.findByText('antrian buka')).toBeTruthy();
  });

  // Regression: a write answered by a Wi-Fi login page played success though nothing reached the server.
  // An empty answer to an action counts as one that calls no one, not as a failure.
  it('takes a call answered with nothing as done', async () => {
    const { fakes, server } = setup();
    await screen.findByText('Panggil A12');
    server.addFault({ path: '/api/admin/action', times: 1, emptyAnswer: true });
    await press('Panggil A12');
    await waitFor(() => expect(screen.queryByText('Panggil A12')).toBeNull());
    expect(fakes.alert.last()?.title).not.toBe('Tidak bisa diproses');
  });

  describe.each(UNREADABLE_ANSWERS)('a write answered with %s', (_name, fault) => {
    it('fails a call, and the proposed entry stays', async () => {
      const { fakes, server } = setup();
      await screen.findByText('Panggil A12');
      server.addFault({ path: '/api/admin/action', times: 1, ...fault });
      await press('Panggil A12');
      await waitFor(() => expect(fakes.alert.last()?.title).toBe('Tidak bisa diproses'));
      expect(fakes.haptics.played).not.toContain('success');
      expect(screen.getByText('Panggil A12')).toBeTruthy();
    });

    it('fails opening the queue, which stays closed', async () => {
      const { fakes, pusat, server } = setup();
      pusat.queueOpen = false;
      await screen.findByText('Antrian sedang ditutup');
      server.addFault({ path: '/api/admin/settings', method: 'POST', times: 1, ...fault });
      await press('Buka antrian');
      expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' });
      expect(fakes.haptics.played).toContain('error');
      expect(fakes.haptics.played).not.toContain('success');
      expect(screen.getByText('Antrian sedang ditutup')).toBeTruthy();
    });
  });

  // Fault: the console stays mounted across a branch switch, and a press still on its way at the
  // branch left behind held the same button at the new one: it spun, and a press sent nothing.
  it.each([
    ['"Panggil"', 'Panggil A12', '/api/admin/action', () => {}],
    [
      '"Buka antrian"',
      'Buka antrian',
      '/api/admin/settings',
      (branches: { queueOpen: boolean }[]) => branches.forEach((b) => (b.queueOpen = false)),
    ],
  ])('takes %s at a branch switched to while the same press at the branch before is on its way', async (_name, button, path, prepare) => {
    const server = createTestServer();
    const branches = server.state.outlets.get('demo')!.branches;
    branches.push({ ...branches[0], id: 'b-cimahi', name: 'Cimahi', slug: 'cimahi' });
    prepare(branches);
    const { session } = setup({ server });
    await screen.findByText(button);
    const answers = server.holdAnswers(path);
    await press(button);
    act(() => {
      queueStore.set(null);
      session.setBranch('b-cimahi');
    });
    expect(await screen.findByText('Cimahi')).toBeTruthy();
    const target = await screen.findByLabelText(button);
    expect(target.props.accessibilityState).toMatchObject({ busy: false });
    await act(async () => {
      fireEvent.press(target);
    });
    await waitFor(() =>
      expect(server.calls.filter((c) => c.path === path && c.method === 'POST').map((c) => c.headers['x-branch'])).toEqual([
        'b-pusat',
        'b-cimahi',
      ]),
    );
    await act(async () => answers.release());
  });

  // Fault: the remote filter outlived its control and kept hiding every waiting entry.
  it('returns the filter to all when the last remote entry stops waiting', async () => {
    const { server } = setup();
    await screen.findByText('Panggil A12');
    await press('Jarak jauh');
    expect(screen.queryByText('Joko Prasetyo')).toBeNull();
    const dewi = server.state.outlets.get('demo')!.areas.queue as Record<string, { entries: { customerName: string; status: string }[] }>;
    dewi['b-pusat'].entries.find((e) => e.customerName === 'Dewi Lestari')!.status = 'no_show';
    await act(() => queueStore.reload());
    expect(screen.queryByText('Semua')).toBeNull();
    expect(screen.getByText('Joko Prasetyo')).toBeTruthy();
  });

  // Fault: a right-to-left override in the called customer's name reversed the rest of the no-show confirmation.
  it('sets apart a name that could turn the no-show confirmation around', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    queueOf(outlet, outlet.branches[0]).entries.find((e) => e.customerName === 'Rina Wulandari')!.customerName = 'Rina \u202eevil';
    const { fakes } = setup({ server });
    await screen.findByText('Panggil A12');
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/^Tidak datang /));
    });
    expect(fakes.alert.last()?.message).toBe('\u2068Rina \u202eevil\u2069 akan dikeluarkan dari antrian.');
  });

  // Fault: the strip drew every service point of the branch at once, a thousand of them included.
  it('draws a strip of a thousand service points a screenful at a time', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    queueOf(outlet, outlet.branches[0]).servicePoints = Array.from({ length: 1000 }, (_, i) => ({
      id: `many-${i}`,
      name: `Ruang ${i + 1}`,
    }));
    setup({ server });
    expect(await screen.findByText('Ruang 1')).toBeTruthy();
    expect(screen.queryAllByText(/^Ruang \d+$/).length).toBeLessThan(100);
  });

  it('shows the new orders banner with the count of confirmed, unheld orders', async () => {
    setup();
    expect(await screen.findByText('2 pesanan baru')).toBeTruthy();
    await press('Lihat pesanan');
    expect(mockRouter.push).toHaveBeenCalledWith('/settings/orders');
  });

  it('lets staff switch branch from the bar when more than one is active', async () => {
    setup();
    await screen.findByText('Panggil A12');
    await waitFor(() => expect(screen.getByLabelText('Cabang Pusat, ganti cabang')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Cabang Pusat, ganti cabang'));
    expect(mockRouter.push).toHaveBeenCalledWith('/branches');
  });

  it('keeps the assistive labels of the branch bar and lane rows in Indonesian when Chinese is shown', async () => {
    await act(() => setLang('zh'));
    try {
      const { session } = setup({ width: 1440 });
      expect(await screen.findByLabelText('Cabang Pusat, ganti cabang')).toBeTruthy();
      act(() => session.setBranch('b-dago'));
      expect(await screen.findByLabelText('B21, Keluarga Hartono, Menunggu')).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  it('shows the lanes board of a capacity branch on a wide window, in columns by width', async () => {
    const { session } = setup({ width: 1440 });
    await screen.findByText('Panggil A12');
    act(() => session.setBranch('b-dago'));
    expect(await screen.findByText('Meja 2 kursi')).toBeTruthy();
    expect(screen.getByText('Meja 6 kursi')).toBeTruthy();
    expect(screen.queryByText('Menunggu')).toBeNull();
    expect(screen.getByText('Ukuran meja mengikuti jumlah kursi di menu Meja.')).toBeTruthy();
    expect(queueStore.get()?.branch.name).toBe('Dago');
    // Regression: every lane's and every waiting row's button was named only "Panggil".
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(names).toEqual(
      expect.arrayContaining(['Panggil, Meja 2 kursi', 'Panggil, Meja 6 kursi', 'Panggil B21', 'Panggil ulang B22', 'Duduk B22']),
    );
    for (const bare of ['Panggil', 'Panggil ulang', 'Duduk']) expect(names).not.toContain(bare);
  });

  // Regression: a guest whose table size lost its lane (its tables were removed while they waited)
  // was on no lane card, and the board shows no waiting list: the guest could not be seen or called.
  it('keeps a guest whose table size has no lane on the board, with the guests without a size', async () => {
    const { session, server } = setup({ width: 1440 });
    await screen.findByText('Panggil A12');
    const dago = server.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-dago')!;
    const q = queueOf(server.state.outlets.get('demo')!, dago);
    q.tables = q.tables.filter((t) => t.seats !== 6); // the lane of six goes with its tables
    act(() => session.setBranch('b-dago'));
    expect(await screen.findByText('Tanpa ukuran meja')).toBeTruthy();
    expect(screen.queryByText('Meja 6 kursi')).toBeNull();
    expect(screen.getByText('Keluarga Hartono')).toBeTruthy();
    expect(screen.getByLabelText('Panggil B21')).toBeTruthy();
  });

  it('shows the lane strip instead of the next card on a narrow window', async () => {
    const { session } = setup();
    await screen.findByText('Panggil A12');
    act(() => session.setBranch('b-dago'));
    expect(await screen.findByText('Panggil per meja')).toBeTruthy();
    expect(screen.queryByText('Belum ada yang siap dipanggil')).toBeNull();
    expect(screen.getByText('Maya')).toBeTruthy(); // the called card
    expect(screen.getAllByText('Keluarga Hartono')).toHaveLength(2); // the lane's next, and the waiting list
    // Regression: with several entries called, every called card's buttons had the same three names.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(names).toEqual(expect.arrayContaining(['Panggil ulang B22', 'Tidak datang B22', 'Duduk B22']));
    for (const bare of ['Panggil ulang', 'Tidak datang', 'Duduk']) expect(names).not.toContain(bare);
  });

  // Regression: the lane strip's heading lowered the place noun before translating it, so any
  // noun but "meja" stayed Indonesian inside the Chinese heading ("按tempat叫号").
  it("names the lane strip by the outlet's place noun in Chinese too, for a type it does not know", async () => {
    await act(() => setLang('zh'));
    try {
      const { session } = setup();
      act(() => session.update({ tenant: demoTenant({ businessType: 'hotel' }) }));
      await screen.findByText('叫号 A12');
      act(() => session.setBranch('b-dago'));
      expect(await screen.findByText('按位置叫号')).toBeTruthy();
      act(() => session.update({ tenant: demoTenant({ businessType: 'cafe' }) }));
      expect(await screen.findByText('按餐桌叫号')).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: with the server gone the console went on showing its last snapshot as if it were live.
  it('keeps the last snapshot through failed polls and warns once they have failed for 12 s', async () => {
    jest.useFakeTimers();
    try {
      const { server } = setup();
      await screen.findByText('Panggil A12');
      const offline = 'Tidak bisa terhubung. Periksa koneksi internet.';
      for (let i = 0; i < 4; i++) server.dropNext('/api/admin/queue');
      await wait(4000); // the first failed poll
      await wait(11_000);
      expect(screen.queryByText('Antrian belum diperbarui')).toBeNull();
      expect(screen.getByText('Panggil A12')).toBeTruthy();
      await wait(1000);
      expect(screen.getByText('Antrian belum diperbarui')).toBeTruthy();
      expect(screen.getByText(offline)).toBeTruthy();
      expect(screen.getByText('Panggil A12')).toBeTruthy();
      await wait(4000); // a poll that succeeds
      expect(screen.queryByText('Antrian belum diperbarui')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: a console back in front whose first load failed showed the snapshot from before it
  // went away, minutes old, as live for another 12 s.
  it('warns at once when the load on coming back fails, the snapshot held being from before the absence', async () => {
    jest.useFakeTimers();
    try {
      const { fakes, server } = setup();
      await screen.findByText('Panggil A12');
      await awayTenMinutes(fakes);
      server.dropNext('/api/admin/queue');
      await act(async () => fakes.appState.set('active'));
      await wait(0);
      expect(screen.getByText('Antrian belum diperbarui')).toBeTruthy();
      expect(screen.getByText('Panggil A12')).toBeTruthy();
      await wait(4000); // a poll that succeeds
      expect(screen.queryByText('Antrian belum diperbarui')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a good load on coming back, waits the 12 s again before warning of failed polls', async () => {
    jest.useFakeTimers();
    try {
      const { fakes, server } = setup();
      await screen.findByText('Panggil A12');
      await awayTenMinutes(fakes);
      await act(async () => fakes.appState.set('active')); // answered, with the same queue
      for (let i = 0; i < 4; i++) server.dropNext('/api/admin/queue');
      await wait(4000); // the first failed poll
      await wait(11_000);
      expect(screen.queryByText('Antrian belum diperbarui')).toBeNull();
      await wait(1000);
      expect(screen.getByText('Antrian belum diperbarui')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers a retry when the first load fails', async () => {
    const server = createTestServer();
    server.dropNext(QUEUE_PATH);
    setup({ server });
    expect(await screen.findByText('Antrian tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Tidak bisa terhubung. Periksa koneksi internet.')).toBeTruthy();
    expect(queueStore.get()).toBeNull();
    await press('Coba lagi');
    expect(await screen.findByText('Panggil A12')).toBeTruthy();
  });

  // Regression: an answer without its entries read as an empty queue, "Belum ada yang antre".
  it.each<[string, (real: Record<string, unknown>) => unknown]>([
    ['an empty object', () => ({})],
    ['entries of null', (real) => ({ ...real, entries: null })],
  ])('takes a first answer with %s as a failed load, and "Coba lagi" loads the queue', async (_name, hostile) => {
    const server = createTestServer();
    const real = (await request(
      { host: 'demo.test', token: server.tokenOf('staff'), branchId: 'b-pusat', transport: server.transport },
      QUEUE_PATH,
    )) as Record<string, unknown>;
    server.answerNext(QUEUE_PATH, hostile(real));
    setup({ server });
    expect(await screen.findByText('Antrian tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum ada yang antre')).toBeNull();
    expect(queueStore.get()).toBeNull();
    await press('Coba lagi');
    expect(await screen.findByText('Panggil A12')).toBeTruthy();
  });

  // Fault: choosing the branch already shown empties the snapshot without changing the console's
  // key; its next polls, answering the same queue, published nothing, so the tab badge, the entry
  // and seat sheets had no queue until the queue itself changed.
  it('publishes the queue again at its next poll after the snapshot was emptied for the same branch', async () => {
    jest.useFakeTimers();
    try {
      const { session } = setup();
      expect(await screen.findByText('Panggil A12')).toBeTruthy();
      const shown = queueStore.get();
      act(() => {
        queueStore.set(null);
        session.setBranch(session.get().branchId);
      });
      await act(async () => void jest.advanceTimersByTime(4000));
      expect(queueStore.get()).toEqual(shown);
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: a poll answered without entries emptied the shown queue and the published snapshot.
  it('keeps the shown queue and the published snapshot when a poll answers without entries', async () => {
    jest.useFakeTimers();
    try {
      const { server } = setup();
      expect(await screen.findByText('Panggil A12')).toBeTruthy();
      const shown = queueStore.get();
      server.answerNext(QUEUE_PATH, { entries: null, branch: { id: 'b-pusat', name: 'Pusat', queueOpen: true } });
      await act(async () => void jest.advanceTimersByTime(4000));
      expect(server.calls.filter((c) => c.path === QUEUE_PATH)).toHaveLength(2);
      expect(screen.getByText('Panggil A12')).toBeTruthy();
      expect(screen.queryByText('Belum ada yang antre')).toBeNull();
      expect(queueStore.get()).toBe(shown);
    } finally {
      jest.useRealTimers();
    }
  });

  // Fault: each of these answers blanked the whole web app.
  it.each<[string, (real: Record<string, unknown>) => unknown, string]>([
    ['service points of null', (real) => ({ ...real, servicePoints: null }), 'Panggil A12'],
    ['a branch of null', (real) => ({ ...real, branch: null }), 'Panggil A12'],
    ['a pattern of null', (real) => ({ ...real, pattern: null }), 'Panggil A12'],
    ['an entry whose number is null', (real) => withFirstEntry(real, { displayNumber: null }), 'Panggil A12'],
    ['an entry whose name is an object', (real) => withFirstEntry(real, { customerName: { first: 'Rina' } }), 'Panggil A12'],
  ])('draws a queue answer with %s', async (_name, hostile, shown) => {
    const server = createTestServer();
    const real = (await request(
      { host: 'demo.test', token: server.tokenOf('staff'), branchId: 'b-pusat', transport: server.transport },
      QUEUE_PATH,
    )) as Record<string, unknown>;
    server.answerNext(QUEUE_PATH, hostile(real));
    setup({ server });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Antrian tidak bisa dimuat')).toBeNull();
  });

  it('widens the content for the board', () => {
    expect(contentWidth('board')).toBe(BOARD_MAX);
    expect(contentWidth('wide')).toBe(1200);
    expect(contentWidth('narrow')).toBe(720);
  });
});

describe('what the console buttons do', () => {
  const sent = (server: TestServer) => server.posted.filter((p) => p.path === '/api/admin/action').map((p) => p.body);
  const idOf = (displayNumber: string) => queueStore.get()!.entries.find((e) => e.displayNumber === displayNumber)!.id;
  const pressLabel = async (label: string) => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(label));
    });
  };

  /** The console of Dago, the capacity branch with tables, with the given window width. */
  async function dago(width: number, change?: (entries: { displayNumber: string; status: string }[]) => void) {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    change?.(
      queueOf(
        outlet,
        outlet.branches.find((b) => b.id === 'b-dago')!,
      ).entries,
    );
    setup({ server, width, branchId: 'b-dago' });
    expect((await screen.findAllByText('Keluarga Hartono')).length).toBeGreaterThan(0);
    // The seat buttons open the seat page once the branch is known to have tables.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    return server;
  }

  // A lane's button calls the next guest of its own table size, a row's button that guest.
  it.each([
    ['the board', 1440],
    ['the lane strip', 390],
  ])("calls the next guest of a lane's table size from %s", async (_name, width) => {
    const server = await dago(width);
    await pressLabel('Panggil, Meja 6 kursi');
    await waitFor(() => expect(sent(server)).toEqual([{ action: 'call_next', capacity: 6 }]));
  });

  it('calls the guest of a board row, and offers the call for a guest who has arrived', async () => {
    const server = await dago(1440, (entries) => {
      entries.find((e) => e.displayNumber === 'B23')!.status = 'ready';
    });
    expect(screen.getByLabelText('Panggil B23')).toBeTruthy();
    await pressLabel('Panggil B21');
    await waitFor(() => expect(sent(server)).toEqual([{ action: 'call', id: idOf('B21') }]));
  });

  // With tables the guest is seated on the seat page, where the tables are chosen; without, at once.
  it.each([
    ['the board', 1440],
    ['a called card', 390],
  ])('opens the seat page from %s of a branch with tables', async (_name, width) => {
    const server = await dago(width);
    await pressLabel('Duduk B22');
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/seat/[id]', params: { id: idOf('B22') } });
    expect(sent(server)).toEqual([]);
  });

  // A branch without service points has no strip to show: no empty "Meja" heading over nothing.
  it('shows no service point strip for a branch without points', async () => {
    await dago(390);
    expect(screen.queryByText('Meja')).toBeNull();
  });

  // The second question of a double tap is answered after the first no-show was refused: it is sent.
  it('marks a no-show from the second question of a double tap when the first was refused', async () => {
    const { server, fakes } = setup();
    await screen.findByText('Panggil A12');
    const id = idOf('A11');
    const [first, second] = askTwice(fakes, () => fireEvent.press(screen.getByLabelText('Tidak datang A11')), 'A11 tidak datang?');
    server.refuseNext('/api/admin/action', 500, 'Server sedang sibuk.', 'POST');
    await choose(first, 'Tandai tidak datang');
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ message: 'Server sedang sibuk.' }));
    await choose(second, 'Tandai tidak datang');
    await waitFor(() =>
      expect(sent(server)).toEqual([
        { action: 'no_show', id },
        { action: 'no_show', id },
      ]),
    );
  });

  it('seats a called guest at once where the branch has no tables', async () => {
    const { server } = setup();
    await screen.findByText('Panggil A12');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const id = idOf('A11');
    const gate = server.hold('/api/admin/action');
    await pressLabel('Duduk A11');
    // The button spins while its own seating is on its way.
    expect(screen.getByLabelText('Duduk A11').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => gate.release());
    await waitFor(() => expect(sent(server)).toEqual([{ action: 'seat', id }]));
    expect(mockRouter.push).not.toHaveBeenCalledWith(expect.objectContaining({ pathname: '/seat/[id]' }));
  });
});
