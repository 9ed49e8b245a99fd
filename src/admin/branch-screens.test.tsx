import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { createFakeLocation, type FakeLocation } from '@/attendance';
import { toZh, type ApiTarget } from '@/core';
import { installService } from '@/platform';
import { queueStore } from '@/shell';

import { inChinese } from '../../test/in-chinese';
import { readListAt } from '../../test/list-scroll';
import { dropConnectionAt } from '../../test/lost-answer';
import { renderScreen } from '../../test/render';
import { expectRetrySpinsAndStops } from '../../test/retry';
import { createTestServer, type TestServer } from '../../test/server';
import { formValues, saveBranch } from './branch';
import { BranchEditor } from './branch-editor';
import { BranchesScreen } from './branches-screen';
import { MoreScreen } from './more-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

// The list keeps its window in place as the browser build does: by scrolling its scroll view.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  return { ...actual, PlatformConfig: { ...actual.PlatformConfig, supportsOffsetCorrection: false } };
});

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});
afterEach(() => queueStore.setReloader(null));

/** A server whose Dago branch is inactive with a closed queue and Pusat is open but closed. */
function closedServer() {
  const server = createTestServer();
  const [pusat, dago] = server.state.outlets.get('demo')!.branches;
  pusat.queueOpen = false;
  Object.assign(dago, { active: false, queueOpen: false, lat: null, lng: null });
  return server;
}

const ADDRESS = 'Jl. Merdeka 10, 50 m dari Stasiun Bogor';

const body = (r: ReturnType<typeof renderScreen>, method: string) => r.server.calls.find((c) => c.method === method);

describe('branches list', () => {
  it('marks inactive and closed branches and opens them for the owner', async () => {
    const r = renderScreen(<BranchesScreen />, { account: 'owner', server: closedServer() });
    expect(await screen.findByText('Jl. Merdeka 1, Bandung · Lokasi diatur')).toBeTruthy();
    expect(screen.getByText('Jl. Ir. H. Juanda 50, Bandung · Lokasi belum diatur')).toBeTruthy();
    // The inactive branch shows only "Nonaktif", though its queue is closed too.
    expect([screen.getAllByText('Tutup'), screen.getAllByText('Nonaktif')].map((x) => x.length)).toEqual([1, 1]);
    await r.user.press(screen.getByText('Dago'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/settings/branch', params: { id: 'b-dago' } });
    await r.user.press(screen.getByText('Tambah cabang'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/settings/branch');
  });

  // Fault: in Chinese the list looked names and addresses up in the dictionary: "Kopi Senja" read
  // "黄昏咖啡", and an address "… 50 m dari Stasiun Bogor" was turned around its "m dari".
  it('shows the names and addresses as written in Chinese', async () => {
    const server = createTestServer();
    Object.assign(server.state.outlets.get('demo')!.branches[1], { name: 'Kopi Senja', address: ADDRESS });
    await inChinese(async () => {
      renderScreen(<BranchesScreen />, { account: 'owner', server });
      expect(await screen.findByText('Kopi Senja')).toBeTruthy();
      expect(screen.getByText(`${ADDRESS} · ${toZh('Lokasi diatur')}`)).toBeTruthy();
    });
  });

  // Regression: a branch name with a right-to-left override turned the text beside it around.
  it('sets apart a name that turns the text direction', async () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.branches[1].name = '\u202eevil.exe';
    renderScreen(<BranchesScreen />, { account: 'owner', server });
    expect(await screen.findByText('\u2068\u202eevil.exe\u2069')).toBeTruthy();
  });

  // Fault: every branch of the outlet was drawn at once, however many it had.
  it('draws a thousand branches a screenful at a time, and the owner still opens one', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const base = outlet.branches[0];
    for (let i = 1; i <= 1000; i++) outlet.branches.push({ ...base, id: `b-c${i}`, name: `Cabang ${i}` });
    const r = renderScreen(<BranchesScreen />, { account: 'owner', server });
    expect(await screen.findByText('Cabang 1')).toBeTruthy();
    expect(screen.queryAllByText(/^Cabang \d+$/).length).toBeLessThan(100);
    await r.user.press(screen.getByText('Cabang 2'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/settings/branch', params: { id: 'b-c2' } });
  });

  it('is read-only for staff', async () => {
    const r = renderScreen(<BranchesScreen />);
    expect(await screen.findByText('Hanya pemilik yang bisa mengubah cabang.')).toBeTruthy();
    await r.user.press(screen.getByText('Pusat'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByText('Tambah cabang')).toBeNull();
  });

  // Regression: a list that failed to load, or an answer missing its list, claimed "Belum ada cabang".
  it.each<[string, (server: ReturnType<typeof createTestServer>) => void, string]>([
    ['a refusal', (server) => server.refuseNext('/api/admin/branches', 500, 'Server sedang sibuk.'), 'Server sedang sibuk.'],
    ['an answer without its list', (server) => server.answerNext('/api/admin/branches', { canManage: true }, 'GET'), 'Coba lagi.'],
  ])('says a failed load failed after %s, and loads again on "Coba lagi"', async (_case, arrange, message) => {
    const server = createTestServer();
    arrange(server);
    const r = renderScreen(<BranchesScreen />, { account: 'owner', server });
    expect(await screen.findByText('Cabang tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Belum ada cabang')).toBeNull();
    await r.user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Dago')).toBeTruthy();
  });
});

// Regression: the list keeps the row at the top of its window in place when rows come before it.
// A branch the server lists first, brought by a poll, stood out of sight above the owner at the
// top of the list, who was scrolled past it.
describe('a branches list that gains a branch at its top while the owner reads it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Rows of 100 points in a 900-point window.
  it.each([
    ['stays at the top, where the new branch now stands', 0, []],
    ['keeps the rows a reader further down looks at where they were', 500, [{ y: 600, animated: false }]],
  ])('%s', async (_name, offset, moved) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const base = outlet.branches[0];
    for (let i = 1; i <= 20; i++) outlet.branches.push({ ...base, id: `b-c${i}`, name: `Cabang ${i}` });
    renderScreen(<BranchesScreen />, { account: 'owner', server });
    expect(await screen.findByText('Cabang 1')).toBeTruthy();
    const scrolls = await readListAt(offset, 3000);
    outlet.branches.unshift({ ...base, id: 'b-baru', name: 'Alam Sutera' });
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(scrolls()).toEqual(moved);
  });
});

describe('branch editor', () => {
  it('adds a branch with the stepped radius and no queue switch, then reloads the queue', async () => {
    const reloads = jest.fn(async () => {});
    queueStore.setReloader(reloads);
    const r = renderScreen(<BranchEditor />, { account: 'owner' });
    const name = await screen.findByPlaceholderText('Cabang Kemang');
    expect(screen.queryByText('Terima antrian baru')).toBeNull();
    expect(screen.queryByText('Nonaktifkan cabang')).toBeNull();
    await r.user.type(name, ' K ');
    expect(screen.getByText('Tambah cabang')).toBeDisabled();
    await r.user.type(name, 'emang');
    await r.user.press(screen.getByLabelText('Perkecil radius'));
    expect(screen.getByText('300 m')).toBeTruthy();
    await r.user.press(screen.getByText('Tambah cabang'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(body(r, 'POST')?.body).toEqual({ name: 'K emang', address: '', phone: '', lat: null, lng: null, geoRadiusMeters: 300 });
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // Fault: a branch the server made whose answer was lost showed "Tidak tersimpan" with the form
  // kept, and the owner who pressed "Tambah cabang" again made the branch a second time.
  it.each<[string, 'dropAnswerNext' | 'dropNext', number, boolean]>([
    ['made, its answer lost', 'dropAnswerNext', 1, true],
    ['never reached the server', 'dropNext', 0, false],
    ['never reached the server, beside a branch of that name', 'dropNext', 1, false],
  ])('takes an add %s for what the server holds', async (name, fault, kemangs, done) => {
    const server = createTestServer();
    const { branches } = server.state.outlets.get('demo')!;
    if (name.includes('beside')) branches.push({ ...branches[1], id: 'b-kemang', name: 'Kemang', slug: 'kemang' });
    const r = renderScreen(<BranchEditor />, { account: 'owner', server });
    await r.user.type(await screen.findByPlaceholderText('Cabang Kemang'), ' Kemang ');
    // The list the editor opened with has come in.
    await waitFor(() => expect(server.calls.some((c) => c.method === 'GET' && c.path === '/api/admin/branches')).toBe(true));
    await act(() => new Promise((settle) => setTimeout(settle, 20)));
    server[fault]('/api/admin/branches');
    await r.user.press(screen.getByText('Tambah cabang'));
    if (done) {
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
      expect(r.fakes.alert.last()).toBeUndefined();
    } else {
      await waitFor(() =>
        expect(r.fakes.alert.last()).toMatchObject({
          title: 'Tidak tersimpan',
          message: 'Tidak bisa terhubung. Periksa koneksi internet.',
        }),
      );
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue(' Kemang ')).toBeTruthy();
    }
    expect(branches.filter((b) => b.name === 'Kemang')).toHaveLength(kemangs);
  });

  // Fault: with the connection still down when the list was read again, the add stayed "Tidak
  // tersimpan", and the press once it was back sent it again and made the branch a second time.
  it.each<[string, boolean, string]>([
    ['made, added again as it was', true, ''],
    ['never reaching the server, added again as it was', false, ''],
    ['made, added again with its address typed', true, 'Jl. Kemang 5'],
  ])('settles an add the dropped connection left in doubt (%s) before adding again', async (_name, taken, address) => {
    const base = createTestServer();
    const { branches } = base.state.outlets.get('demo')!;
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/branches', taken);
    const r = renderScreen(<BranchEditor />, { account: 'owner', server });
    await r.user.type(await screen.findByPlaceholderText('Cabang Kemang'), 'Kemang');
    await waitFor(() => expect(base.calls.some((c) => c.method === 'GET' && c.path === '/api/admin/branches')).toBe(true));
    await act(() => new Promise((settle) => setTimeout(settle, 20)));
    const offline = { title: 'Tidak tersimpan', message: 'Tidak bisa terhubung. Periksa koneksi internet.' };
    await r.user.press(screen.getByText('Tambah cabang'));
    await waitFor(() => expect(r.fakes.alert.last()).toMatchObject(offline));
    // Pressed again while still down: nothing can tell yet, and nothing is sent.
    await r.user.press(screen.getByText('Tambah cabang'));
    await waitFor(() => expect(r.fakes.alert.shown).toHaveLength(2));
    if (address) fireEvent.changeText(screen.getByLabelText('Alamat'), address);
    reconnect();
    await r.user.press(screen.getByText('Tambah cabang'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(r.fakes.alert.shown).toHaveLength(2);
    expect(branches.filter((b) => b.name === 'Kemang').map((b) => b.address)).toEqual([address]);
  });

  // Fault: once the earlier add was found made, a failed save of the fields changed since dropped
  // the doubt, and the next press added the branch a second time.
  it('keeps an add found made in doubt while saving the fields changed since fails', async () => {
    const base = createTestServer();
    const { branches } = base.state.outlets.get('demo')!;
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/branches', true);
    const r = renderScreen(<BranchEditor />, { account: 'owner', server });
    await r.user.type(await screen.findByPlaceholderText('Cabang Kemang'), 'Kemang');
    await waitFor(() => expect(base.calls.some((c) => c.method === 'GET' && c.path === '/api/admin/branches')).toBe(true));
    await act(() => new Promise((settle) => setTimeout(settle, 20)));
    await r.user.press(screen.getByText('Tambah cabang'));
    await waitFor(() => expect(r.fakes.alert.shown).toHaveLength(1));
    reconnect();
    fireEvent.changeText(screen.getByLabelText('Alamat'), 'Jl. Kemang 5');
    base.refuseNext('/api/admin/branches', 500, 'Server sedang bermasalah.', 'PATCH');
    await r.user.press(screen.getByText('Tambah cabang'));
    await waitFor(() => expect(r.fakes.alert.shown).toHaveLength(2));
    expect(r.fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' });
    await r.user.press(screen.getByText('Tambah cabang'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(branches.filter((b) => b.name === 'Kemang').map((b) => b.address)).toEqual(['Jl. Kemang 5']);
  });

  // Fault: an add in doubt was taken for made over a branch of its name it did not make: one
  // listed before it was sent, or one of another outlet the next save went to. The owner was told
  // the branch was added, and it never was.
  type NextSave = { api: ApiTarget; known: string[]; branches: { name: string }[] };
  it.each<[string, (base: TestServer, demo: ApiTarget) => NextSave]>([
    [
      'a branch of its name listed before it',
      (base, demo) => {
        const { branches } = base.state.outlets.get('demo')!;
        branches.push({ ...branches[1], id: 'b-kemang', name: 'Kemang', slug: 'kemang' });
        return { api: demo, known: branches.map((b) => b.id), branches };
      },
    ],
    [
      'a branch of its name at another outlet the next save goes to',
      (base, demo) => {
        const outlet = base.state.outlets.get('demo')!;
        const branches = [{ ...outlet.branches[1], id: 'b-lain-kemang', name: 'Kemang', slug: 'kemang' }];
        base.state.outlets.set('lain', { ...outlet, tenant: { ...outlet.tenant, slug: 'lain' }, branches });
        base.state.tokens.set('test-lain', { ...base.state.tokens.get(base.tokenOf('owner'))!, slug: 'lain' });
        return { api: { ...demo, host: 'lain.test', token: 'test-lain' }, known: ['b-lain-kemang'], branches };
      },
    ],
  ])('adds a branch whose add was left in doubt once back, beside %s', async (_name, nextSave) => {
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/branches', false);
    const demo: ApiTarget = { host: 'demo.test', token: base.tokenOf('owner'), transport: server.transport };
    const { api, known, branches } = nextSave(base, demo);
    const doubt = { current: null };
    const kemang = { ...formValues(null), name: 'Kemang' };
    const demoIds = base.state.outlets.get('demo')!.branches.map((b) => b.id);
    await expect(saveBranch(demo, null, kemang, undefined, demoIds, doubt)).rejects.toMatchObject({ status: 0 });
    reconnect();
    await saveBranch(api, null, kemang, undefined, known, doubt);
    expect(branches.filter((b) => b.name === 'Kemang')).toHaveLength(2);
  });

  /** The seeded Pusat branch as the editor saves it unchanged. */
  const PUSAT_SAVED = {
    id: 'b-pusat',
    name: 'Pusat',
    address: 'Jl. Merdeka 1, Bandung',
    phone: '0221234567',
    lat: -6.914744,
    lng: 107.60981,
    geoRadiusMeters: 100,
    queueOpen: true,
  };

  it('saves an existing branch with its queue switch, and a removed point as nulls', async () => {
    mockParams = { id: 'b-pusat' };
    const r = renderScreen(<BranchEditor />, { account: 'owner' });
    expect(await screen.findByText('-6.91474, 107.60981')).toBeTruthy();
    expect(screen.getByText('100 m')).toBeTruthy();
    await r.user.press(screen.getByText('Hapus titik lokasi'));
    expect(screen.getByText('Belum diatur')).toBeTruthy();
    await act(async () => fireEvent(screen.getByRole('switch'), 'valueChange', false));
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(body(r, 'PATCH')?.body).toEqual({ ...PUSAT_SAVED, lat: null, lng: null, queueOpen: false });
  });

  // Regression: every save sent the queue switch as the form was opened, so fixing an address
  // opened again a queue that another phone had closed meanwhile.
  it('keeps a queue that another phone closed meanwhile closed when its switch was not moved', async () => {
    mockParams = { id: 'b-pusat' };
    const r = renderScreen(<BranchEditor />, { account: 'owner' });
    const phone = await screen.findByDisplayValue('0221234567');
    expect(screen.getByRole('switch').props.value).toBe(true);
    const pusat = r.server.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-pusat')!;
    pusat.queueOpen = false;
    await r.user.clear(phone);
    await r.user.type(phone, '0227654321');
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(body(r, 'PATCH')?.body).toEqual({ ...PUSAT_SAVED, phone: '0227654321', queueOpen: false });
    expect([pusat.phone, pusat.queueOpen]).toEqual(['0227654321', false]);
  });

  // Regression: a radius or point the form could not show (left out for an old branch, or one the
  // server holds outside what the app reads) was shown as 500 m or no point, and saving the phone
  // number sent those over the stored ones.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a radius the record leaves out', { radius: undefined }, '500 m'],
    ['a radius past the largest the app reads', { radius: 80_000 }, '500 m'],
    ['a latitude past the pole', { lat: 91.5 }, 'Belum diatur'],
    ['half a point', { lng: null }, 'Belum diatur'],
    ['a queue switch the record leaves out', { queueOpen: undefined }, null],
  ])('keeps %s when another field is saved', async (_name, stored, shown) => {
    mockParams = { id: 'b-pusat' };
    const server = createTestServer();
    const pusat = server.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-pusat')!;
    Object.assign(pusat, stored);
    const before = { radius: pusat.radius, lat: pusat.lat, lng: pusat.lng, queueOpen: pusat.queueOpen };
    const r = renderScreen(<BranchEditor />, { account: 'owner', server });
    const phone = await screen.findByDisplayValue('0221234567');
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.getByRole('switch').props.value).toBe(true);
    await r.user.clear(phone);
    await r.user.type(phone, '0227654321');
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    const after = { radius: pusat.radius, lat: pusat.lat, lng: pusat.lng, queueOpen: pusat.queueOpen };
    expect([pusat.phone, after]).toEqual(['0227654321', before]);
  });

  it('saves the radius, point and queue switch the owner sets over ones it could not show', async () => {
    mockParams = { id: 'b-pusat' };
    const server = createTestServer();
    const pusat = server.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-pusat')!;
    Object.assign(pusat, { radius: 80_000, lat: 91.5, queueOpen: undefined });
    const r = renderScreen(<BranchEditor />, { account: 'owner', server });
    await r.user.type(await screen.findByLabelText('Atau tempel koordinat / link Google Maps'), '-6.2, 106.8');
    await r.user.press(screen.getByLabelText('Perbesar radius'));
    await act(async () => fireEvent(screen.getByRole('switch'), 'valueChange', false));
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect({ radius: pusat.radius, lat: pusat.lat, lng: pusat.lng, queueOpen: pusat.queueOpen }).toEqual({
      radius: 750,
      lat: -6.2,
      lng: 106.8,
      queueOpen: false,
    });
  });

  it('asks before deactivating, reactivates at once, and shows a refusal under "Gagal"', async () => {
    mockParams = { id: 'b-dago' };
    const r = renderScreen(<BranchEditor />, { account: 'owner', server: closedServer() });
    expect(await screen.findByText('Cabang ini sedang nonaktif')).toBeTruthy();
    r.server.refuseNext('/api/admin/branches', 409, 'Cabang sedang dipakai.', 'PATCH');
    await r.user.press(screen.getByText('Aktifkan lagi'));
    await waitFor(() => expect(r.fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Cabang sedang dipakai.' }));
    await r.user.press(screen.getByText('Aktifkan lagi'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(r.server.posted.at(-1)).toEqual({ path: '/api/admin/branches', body: { id: 'b-dago', isActive: true } });
    screen.unmount();

    mockParams = { id: 'b-pusat' };
    const owner = renderScreen(<BranchEditor />, { account: 'owner' });
    await owner.user.press(await screen.findByText('Nonaktifkan cabang'));
    expect(owner.fakes.alert.last()?.title).toBe('Nonaktifkan Pusat?');
    await act(async () => owner.fakes.alert.press('Nonaktifkan'));
    await waitFor(() => expect(body(owner, 'DELETE')?.query).toEqual({ id: 'b-pusat' }));
  });

  it.each([
    ['an id that is not in the list', 'b-none', 'Tambah cabang'],
    ['a list that cannot be loaded', 'b-pusat', 'Cabang tidak bisa dimuat'],
  ])('opens %s as the new form or the failure', async (name, id, shown) => {
    mockParams = { id };
    const server = createTestServer();
    if (name.includes('loaded')) server.refuseNext('/api/admin/branches', 500, 'Server sedang sibuk.');
    const r = renderScreen(<BranchEditor />, { account: 'owner', server });
    expect(await screen.findByText(shown)).toBeTruthy();
    // Regression: "Coba lagi" showed nothing while it tried.
    if (name.includes('loaded')) await expectRetrySpinsAndStops(r, '/api/admin/branches', shown);
  });
});

/** The hub with the branch editor opened over it; going back closes the editor. */
function EditorOverHub() {
  const [editing, setEditing] = useState(true);
  useEffect(() => {
    mockRouter.back.mockImplementation(() => setEditing(false));
    return () => void mockRouter.back.mockReset();
  }, []);
  return (
    <>
      <MoreScreen />
      {editing ? <BranchEditor /> : null}
    </>
  );
}

describe('the hub after the branch editor', () => {
  // Regression: the hub beneath the editor kept the branch's old name and queue switch after a save.
  it('shows what the editor saved once the owner is back', async () => {
    mockParams = { id: 'b-pusat' };
    const r = renderScreen(<EditorOverHub />, { account: 'owner' });
    expect(await screen.findByText('Pelanggan bisa mengambil nomor dari link dan QR outlet.')).toBeTruthy();
    const name = await screen.findByDisplayValue('Pusat');
    await r.user.clear(name);
    await r.user.type(name, 'Pusat Kota');
    // The editor's queue switch comes after the hub's.
    await act(async () => fireEvent(screen.getAllByRole('switch').at(-1)!, 'valueChange', false));
    await r.user.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Antrian ditutup. Yang sudah antre tetap bisa dipanggil.')).toBeTruthy();
    expect(screen.queryByDisplayValue('Pusat Kota')).toBeNull();
    expect(screen.getAllByText('Pusat Kota').length).toBeGreaterThan(0);
    expect(screen.queryByText('Pusat')).toBeNull();
  });
});

describe('branch point', () => {
  let loc: FakeLocation;
  function open() {
    mockParams = { id: 'b-dago' };
    const r = renderScreen(<BranchEditor />, { account: 'owner' });
    loc = createFakeLocation();
    installService('location', loc);
    return r;
  }

  it('takes the position of this phone, six decimals kept', async () => {
    const r = open();
    loc.nextFix = { lat: -6.20012345, lng: 106.8166, accuracy: 500, mocked: false, at: null };
    await r.user.press(await screen.findByText('Ambil'));
    expect(await screen.findByText('-6.20012, 106.81660')).toBeTruthy();
    expect(r.fakes.haptics.played).toContain('success');
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(body(r, 'PATCH')?.body).toMatchObject({ lat: -6.200123, lng: 106.8166 }));
  });

  it.each<[string, (l: FakeLocation) => void, string]>([
    ['a mocked reading', (l) => (l.nextFix = { lat: 1, lng: 2, accuracy: 5, mocked: true, at: null }), 'Lokasi palsu terdeteksi'],
    ['no reading', (l) => (l.nextFix = null), 'Lokasi tidak didapat'],
  ])('keeps the point on %s', async (_, arrange, title) => {
    const r = open();
    arrange(loc);
    await r.user.press(await screen.findByText('Ambil'));
    await waitFor(() => expect(r.fakes.alert.last()?.title).toBe(title));
    expect(screen.getByText('-6.88500, 107.61300')).toBeTruthy();
  });

  // Regression: a slow reading that came after the owner had pasted a point, or taken it off,
  // replaced that point (and emptied the pasted link), and "Simpan" then saved the reading.
  it.each<[string, (r: ReturnType<typeof renderScreen>) => Promise<void>, string, Record<string, unknown>]>([
    [
      'pasted',
      async (r) => r.user.type(screen.getByPlaceholderText('-6.200123, 106.816600'), '-6.9, 107.6'),
      '-6.90000, 107.60000',
      { lat: -6.9, lng: 107.6 },
    ],
    ['taken off', async (r) => r.user.press(screen.getByText('Hapus titik lokasi')), 'Belum diatur', { lat: null, lng: null }],
  ])('keeps a point %s while the position was still being read', async (_, edit, shown, saved) => {
    const r = open();
    loc.holdFixes = true;
    await r.user.press(await screen.findByText('Ambil'));
    await edit(r);
    await act(async () => loc.answerFix({ lat: -6.1, lng: 106.1, mocked: false }));
    expect(screen.getByText(shown)).toBeTruthy();
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(body(r, 'PATCH')?.body).toMatchObject(saved));
  });

  // Fault: a reading that landed after the owner had left the form buzzed a success on the page
  // they went on to, or put up an alert there for a position no form was waiting for.
  it.each<[string, (l: FakeLocation) => void]>([
    ['a reading', (l) => l.answerFix({ lat: -6.1, lng: 106.1, mocked: false })],
    ['a mocked reading', (l) => l.answerFix({ lat: -6.1, lng: 106.1, mocked: true })],
    ['a failed reading', (l) => l.failFix()],
  ])('gives %s that lands after the form was left no cue and no alert', async (_, land) => {
    const r = open();
    loc.holdFixes = true;
    await r.user.press(await screen.findByText('Ambil'));
    const before = r.fakes.haptics.played.length;
    r.unmount();
    await act(async () => land(loc));
    expect(r.fakes.haptics.played.slice(before)).toEqual([]);
    expect(r.fakes.alert.shown).toEqual([]);
  });

  it('reads a pasted link, keeps the point on an unreadable text, and clears the error when emptied', async () => {
    const r = open();
    const field = await screen.findByPlaceholderText('-6.200123, 106.816600');
    await r.user.type(field, 'https://www.google.com/maps/@-6.2001234,106.8166,17z');
    expect(screen.getByText('-6.20012, 106.81660')).toBeTruthy();
    await r.user.clear(field);
    await r.user.type(field, 'bukan titik');
    expect(screen.getByText('Tidak terbaca. Contoh: -6.200123, 106.816600')).toBeTruthy();
    expect(screen.getByText('-6.20012, 106.81660')).toBeTruthy();
    await r.user.clear(field);
    expect(screen.queryByText('Tidak terbaca. Contoh: -6.200123, 106.816600')).toBeNull();
    expect(screen.getByText('-6.20012, 106.81660')).toBeTruthy();
  });
});

describe('the branch editor opened again', () => {
  // Regression: reopened after a save, the form showed the branch as loaded before the save.
  it('shows a change saved a moment ago', async () => {
    mockParams = { id: 'b-pusat' };
    const { user, reopen } = renderScreen(<BranchEditor />, { account: 'owner' });
    const address = await screen.findByDisplayValue('Jl. Merdeka 1, Bandung');
    await user.clear(address);
    await user.type(address, 'Jl. Merdeka 9, Bandung');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    reopen();
    expect(await screen.findByDisplayValue('Jl. Merdeka 9, Bandung')).toBeTruthy();
  });

  // Regression: a point set on the attendance rules page was missing here, and the next save wiped it.
  it('shows a point set elsewhere while it was closed, and saves it', async () => {
    mockParams = { id: 'b-pusat' };
    const { user, server, reopen } = renderScreen(<BranchEditor />, { account: 'owner' });
    expect(await screen.findByText('-6.91474, 107.60981')).toBeTruthy();
    Object.assign(server.state.outlets.get('demo')!.branches[0], { lat: -6.9, lng: 107.6 });
    reopen();
    expect(await screen.findByText('-6.90000, 107.60000')).toBeTruthy();
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.at(-1)?.body).toMatchObject({ id: 'b-pusat', lat: -6.9, lng: 107.6 });
  });
});
