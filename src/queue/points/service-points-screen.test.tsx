import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queueStore } from '@/shell';

import { inChinese } from '../../../test/in-chinese';
import { dropConnectionAt, pressThroughLoss } from '../../../test/lost-answer';
import { renderScreen } from '../../../test/render';
import { createTestServer, type TestServer } from '../../../test/server';
import { POINTS_PATH } from './service-points';
import { ServicePointsScreen } from './service-points-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({}), useLocalSearchParams: () => ({}) }));

function setup(opts: { owner?: boolean; branchId?: string; failFirst?: boolean; server?: TestServer } = {}) {
  const server = opts.server ?? createTestServer();
  if (opts.failFirst) server.refuseNext(POINTS_PATH, 500, 'Server sedang sibuk.');
  const reloads = jest.fn(async () => {});
  queueStore.setReloader(reloads);
  const app = renderScreen(<ServicePointsScreen />, {
    server,
    account: opts.owner === false ? 'staff' : 'owner',
    branchId: opts.branchId ?? 'b-dago',
  });
  return { ...app, reloads };
}

afterEach(() => queueStore.setReloader(null));

const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};

describe('service points page, owner', () => {
  it('starts a branch without points at the empty state, with the next name and three to make', async () => {
    setup();
    expect(await screen.findByText('Belum ada meja')).toBeTruthy();
    expect(screen.getByText('Dago · pelanggan yang dipanggil diarahkan ke meja yang kosong.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Meja 1')).toBeTruthy();
    expect(screen.getByText('Buat 3 meja')).toBeTruthy();
  });

  it('adds three at once, then names the next field after them and reloads the queue', async () => {
    const { fakes, reloads } = setup();
    await press(await screen.findByText('Buat 3 meja'));
    expect(await screen.findByText('3 aktif')).toBeTruthy();
    expect(['Meja 1', 'Meja 2', 'Meja 3'].map((n) => screen.getByText(n))).toHaveLength(3);
    expect(screen.getByPlaceholderText('Meja 4')).toBeTruthy();
    expect(fakes.haptics.played).toContain('success');
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // Fault: a run whose answer was lost said "Gagal" and left the list as it was; pressed again,
  // the server named a second run (Meja 4 to 6) beside the first.
  it.each([
    ['made, its answer lost', 'lost', true],
    ['made, the connection staying down until the next press', 'down', true],
    ['not made, the connection staying down until the next press', 'down', false],
  ] as const)('adds a run of points once when it was %s', async (_name, how, taken) => {
    const base = createTestServer();
    const drop = dropConnectionAt(base, POINTS_PATH, taken);
    const { fakes } = setup({ server: how === 'lost' ? base : drop.server });
    await screen.findByText('Buat 3 meja');
    if (how === 'lost') base.dropAnswerNext(POINTS_PATH);
    const offline = { title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' };
    await pressThroughLoss(how, {
      press: () => press(screen.getByText('Buat 3 meja')),
      failed: offline,
      fakes,
      reconnect: () => drop.reconnect(),
    });
    expect(await screen.findByText('3 aktif')).toBeTruthy();
    expect(fakes.alert.shown).toHaveLength(how === 'down' ? 2 : 0);
    const held = (await base.callAs('owner', 'GET', POINTS_PATH, { branch: 'b-dago' })).json.points;
    expect(held.map((p: { name: string }) => p.name)).toEqual(['Meja 1', 'Meja 2', 'Meja 3']);
  });

  const heldNames = async (server: TestServer) =>
    (await server.callAs('owner', 'GET', POINTS_PATH, { branch: 'b-dago' })).json.points.map((p: { name: string }) => p.name);

  it('says the earlier run stands when the count was changed while it was in doubt, and makes the next press as asked', async () => {
    const base = createTestServer();
    const drop = dropConnectionAt(base, POINTS_PATH, true);
    const { fakes } = setup({ server: drop.server });
    await press(await screen.findByText('Buat 3 meja'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal' }));
    await press(screen.getByLabelText('Tambah jumlah'));
    drop.reconnect();
    await press(screen.getByText('Buat 4 meja'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({
        title: 'Gagal',
        message: 'Data sebelumnya ternyata sudah tersimpan. Periksa daftarnya sebelum menyimpan lagi.',
      }),
    );
    expect(await heldNames(base)).toEqual(['Meja 1', 'Meja 2', 'Meja 3']);
    // Told, the owner asks again: the run is made as pressed now.
    await press(screen.getByText('Buat 4 meja'));
    expect(await screen.findByText('7 aktif')).toBeTruthy();
    expect(await heldNames(base)).toHaveLength(7);
  });

  it('says a run of one that never reached the server failed, and makes it on the next press', async () => {
    const server = createTestServer();
    const { fakes } = setup({ server });
    await press(await screen.findByText('Buat 3 meja'));
    expect(await screen.findByText('3 aktif')).toBeTruthy();
    for (let i = 0; i < 2; i++) await press(screen.getByLabelText('Kurangi jumlah'));
    server.dropNext(POINTS_PATH);
    await press(screen.getByText('Buat 1 meja'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal' }));
    expect(await heldNames(server)).toHaveLength(3);
    await press(screen.getByText('Buat 1 meja'));
    expect(await screen.findByText('4 aktif')).toBeTruthy();
  });

  // Regression: a point the answer held twice (or as 7 and "7", or once active and once not, as
  // read while it was switched) was counted twice, drawn twice and named the next field after both.
  it.each([
    ['twice', (p: Record<string, unknown>) => [p, p]],
    [
      'as a number and its text',
      (p: Record<string, unknown>) => [
        { ...p, id: 7 },
        { ...p, id: '7' },
      ],
    ],
    ['active and inactive', (p: Record<string, unknown>) => [p, { ...p, isActive: false }]],
  ])('counts and draws once a point the answer holds %s', async (_case, copies) => {
    const server = createTestServer();
    const answer = (await server.callAs('owner', 'GET', POINTS_PATH, { branch: 'b-pusat' })).json;
    const [first, ...rest] = answer.points;
    const [a, b] = copies(first);
    server.answerNext(POINTS_PATH, { ...answer, points: [a, ...rest, b] });
    setup({ server, branchId: 'b-pusat' });
    expect(await screen.findByText(`${answer.points.length} aktif`)).toBeTruthy();
    expect(screen.getAllByText(first.name)).toHaveLength(1);
    expect(screen.queryByText('Nonaktif')).toBeNull();
    expect(screen.getByPlaceholderText(`Loket ${answer.points.length + 1}`)).toBeTruthy();
  });

  it.each([
    ['down to 1 at most', 'Kurangi jumlah', 5, 'Buat 1 meja'],
    ['up to 20 at most', 'Tambah jumlah', 25, 'Buat 20 meja'],
  ])('steps the bulk count %s', async (_name, label, presses, title) => {
    setup();
    await screen.findByText('Buat 3 meja');
    // Regression: the stepper's plus was named "Tambah" like the add button beside the name field.
    for (let i = 0; i < presses; i++) fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('adds one by name and empties the field; "Tambah" waits for a name', async () => {
    setup();
    const field = await screen.findByPlaceholderText('Meja 1');
    const add = () => screen.getByRole('button', { name: 'Tambah' });
    expect(add().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field, '  Teras  ');
    await press(add());
    expect(await screen.findByText('Teras')).toBeTruthy();
    expect(screen.getByPlaceholderText('Meja 2').props.value).toBe('');
  });

  it('renames in the edit card, deactivates into "Nonaktif" and reactivates back', async () => {
    setup({ branchId: 'b-pusat' });
    await press(await screen.findByText('Loket 1'));
    fireEvent.changeText(screen.getByDisplayValue('Loket 1'), 'Loket VIP');
    await press(screen.getByText('Simpan'));
    expect(await screen.findByText('Loket VIP')).toBeTruthy();
    expect(screen.queryByText('Simpan')).toBeNull();

    await press(screen.getByText('Loket VIP'));
    await press(screen.getByText('Nonaktifkan'));
    expect(await screen.findByText('Nonaktif')).toBeTruthy();
    expect(screen.getByText('1 aktif')).toBeTruthy();

    await press(screen.getByText('Aktifkan'));
    await waitFor(() => expect(screen.queryByText('Nonaktif')).toBeNull());
    expect(screen.getByText('2 aktif')).toBeTruthy();
  });

  it('keeps the edit card and the typed name when a rename fails', async () => {
    const { fakes } = setup({ branchId: 'b-pusat' });
    await press(await screen.findByText('Loket 2'));
    fireEvent.changeText(screen.getByDisplayValue('Loket 2'), 'Loket 1');
    await press(screen.getByText('Simpan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Nama itu sudah dipakai.' });
    expect(fakes.haptics.played).toContain('error');
    expect(screen.getByDisplayValue('Loket 1')).toBeTruthy();
  });

  // Regression: the page stays mounted across a branch switch, and its edit card then renamed or
  // switched off the old branch's point under the new branch.
  it('closes an open edit card when the branch changes', async () => {
    const { session, server } = setup({ branchId: 'b-pusat' });
    await press(await screen.findByText('Loket 1'));
    fireEvent.changeText(screen.getByDisplayValue('Loket 1'), 'Loket VIP');
    await act(async () => session.setBranch('b-dago'));
    await waitFor(() => expect(screen.queryByDisplayValue('Loket VIP')).toBeNull());
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(server.posted.filter((p) => p.path.startsWith(POINTS_PATH))).toEqual([]);
  });

  it('shows the empty state above "Nonaktif" when every point is inactive', async () => {
    setup({ branchId: 'b-pusat' });
    for (const name of ['Loket 1', 'Loket 2']) {
      await press(await screen.findByText(name));
      await press(screen.getByText('Nonaktifkan'));
      await screen.findByText('Nonaktif');
    }
    expect(await screen.findByText('Belum ada loket')).toBeTruthy();
    expect(screen.getAllByText('Aktifkan')).toHaveLength(2);
  });

  // Regression: a change pressed while another ran was dropped without a word, though its button
  // stood pressable: the second point stayed inactive.
  it('reactivates a second point pressed while the first one is still being reactivated', async () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.areas['service-points'] = {
      'b-pusat': [
        { id: 'sp-1', name: 'Loket 1', isActive: false },
        { id: 'sp-2', name: 'Loket 2', isActive: false },
      ],
    };
    setup({ server, branchId: 'b-pusat' });
    expect(await screen.findByText('Belum ada loket')).toBeTruthy();
    const gate = server.hold(POINTS_PATH);
    const [first, second] = screen.getAllByText('Aktifkan');
    await press(first);
    await press(first); // a double tap sends it once
    await press(second);
    await act(async () => gate.release());
    expect(await screen.findByText('2 aktif')).toBeTruthy();
    expect(screen.queryByText('Nonaktif')).toBeNull();
  });
  // Regression: the answer of a change to one point closed the edit card of another point opened
  // while it was on its way, and the name typed there was lost.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a rename',
      async () => {
        fireEvent.changeText(screen.getByDisplayValue('Loket 1'), 'Loket VIP');
        await press(screen.getByText('Simpan'));
      },
      'Loket VIP',
    ],
    ['a deactivation', () => press(screen.getByText('Nonaktifkan')), 'Nonaktif'],
  ])('keeps another point opened while %s of the first is answered, with its typed name', async (_name, change, done) => {
    const { server } = setup({ branchId: 'b-pusat' });
    await press(await screen.findByText('Loket 1'));
    const answer = server.holdAnswers(POINTS_PATH);
    await change();
    await press(screen.getByText('Loket 2'));
    fireEvent.changeText(screen.getByDisplayValue('Loket 2'), 'Loket Dua');
    await act(async () => answer.release());
    expect(await screen.findByText(done)).toBeTruthy();
    expect(screen.getByDisplayValue('Loket Dua')).toBeTruthy();
    await press(screen.getByText('Simpan'));
    expect(await screen.findByText('Loket Dua')).toBeTruthy();
    expect(screen.queryByDisplayValue('Loket Dua')).toBeNull();
  });
});

// Fault: in Chinese the page looked the points' names up in the dictionary, while the queue
// console shows them as written: "Meja Teras" read "Teras 号桌" and "Tan Mei" read "5月Tan日".
it('shows the active and inactive points as named in Chinese', async () => {
  const server = createTestServer();
  server.state.outlets.get('demo')!.areas['service-points'] = {
    'b-pusat': [
      { id: 'sp-1', name: 'Meja Teras', isActive: true },
      { id: 'sp-2', name: 'Tan Mei', isActive: false },
    ],
  };
  await inChinese(async () => {
    setup({ server, branchId: 'b-pusat' });
    expect(await screen.findByText('Meja Teras')).toBeTruthy();
    expect(screen.getByText('Tan Mei')).toBeTruthy();
  });
});

describe('service points page, staff', () => {
  it('shows the lists only: rows do not react, inactive points wear the pill', async () => {
    const { server } = setup({ branchId: 'b-pusat' });
    await press(await screen.findByText('Loket 2'));
    await press(screen.getByText('Nonaktifkan'));
    await screen.findByText('Nonaktif');
    screen.unmount();
    setup({ server, owner: false, branchId: 'b-pusat' });
    expect(await screen.findByText('Loket 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Loket 1'));
    expect(screen.queryByText('Simpan')).toBeNull();
    expect(screen.queryByText(/^Tambah/)).toBeNull();
    expect(screen.queryByText('Aktifkan')).toBeNull();
    expect(screen.getAllByText('Nonaktif')).toHaveLength(2);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

// Fault: every point of a branch was drawn at once, in both sections, however many it held.
it('draws a thousand active and a thousand inactive points a screenful at a time', async () => {
  const server = createTestServer();
  const many = (isActive: boolean, name: string) =>
    Array.from({ length: 1000 }, (_, i) => ({ id: `${name}${i}`, name: `${name} ${i + 1}`, isActive }));
  (server.state.outlets.get('demo')!.areas as Record<string, unknown>)['service-points'] = {
    'b-pusat': [...many(true, 'Aktif'), ...many(false, 'Mati')],
  };
  setup({ server, branchId: 'b-pusat' });
  expect(await screen.findByText('1000 aktif')).toBeTruthy();
  expect(screen.queryAllByText(/^(Aktif|Mati) \d+$/).length).toBeLessThan(100);
  await press(screen.getByText('Aktif 2'));
  expect(screen.getByDisplayValue('Aktif 2')).toBeTruthy();
});

// Fault mended: a failed first load left the page blank, without a message or a way to retry.
it('shows a failed first load with its message and a retry that loads the list', async () => {
  setup({ branchId: 'b-pusat', failFirst: true });
  expect(await screen.findByText('Server sedang sibuk.')).toBeTruthy();
  await press(screen.getByText('Coba lagi'));
  expect(await screen.findByText('2 aktif')).toBeTruthy();
});

describe('service points page opened again', () => {
  it.each<[string, () => Promise<void>, string[], string | null]>([
    [
      'a renamed point',
      async () => {
        await press(await screen.findByText('Loket 1'));
        fireEvent.changeText(screen.getByDisplayValue('Loket 1'), 'Loket VIP');
        await press(screen.getByText('Simpan'));
        // The edit card closes once the change and its reload are done.
        await waitFor(() => expect(screen.queryByText('Simpan')).toBeNull());
      },
      ['Loket VIP', 'Loket 2'],
      'Loket 1',
    ],
    [
      'an added point',
      async () => {
        fireEvent.changeText(await screen.findByPlaceholderText('Loket 3'), 'Teras');
        await press(screen.getAllByRole('button', { name: 'Tambah' })[0]);
        // The field empties once the change and its reload are done.
        await waitFor(() => expect(screen.getByPlaceholderText('Loket 4').props.value).toBe(''));
      },
      ['Loket 1', 'Loket 2', 'Teras'],
      null,
    ],
  ])('shows %s as saved, from the fresh load', async (_name, change, shown, gone) => {
    const { server, reopen } = setup({ branchId: 'b-pusat' });
    await change();

    // Nothing is shown before the load made on opening again answers.
    const load = server.hold(POINTS_PATH);
    reopen();
    expect(screen.getByLabelText('Memuat…')).toBeTruthy();
    load.release();
    expect(await screen.findByText(`${shown.length} aktif`)).toBeTruthy();
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
    if (gone) expect(screen.queryByText(gone)).toBeNull();
    expect(server.calls.at(-1)).toMatchObject({ method: 'GET', path: POINTS_PATH });
  });
});
