import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { toZh } from '@/core';

import type { Account } from '../../devserver/types';
import { askTwice, choose, writesTo } from '../../test/double-tap';
import { fakeNavigation } from '../../test/navigation';
import { pageOver } from '../../test/page-over';
import { inChinese } from '../../test/in-chinese';
import { dropConnectionAt, pressThroughLoss } from '../../test/lost-answer';
import { renderScreen, type RenderedScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { STAFF_PATH } from './staff';
import { StaffEditor } from './staff-editor';
import { StaffScreen } from './staff-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

describe('staff list', () => {
  it('shows each account with its sign-in, branch and role, and the owner opens them', async () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.branchId = 'b-dago';
    const { user } = renderScreen(<StaffScreen />, { account: 'owner', server });
    expect(await screen.findByText('2 akun')).toBeTruthy();
    expect(screen.getByText('pemilik@demo.test · Semua cabang')).toBeTruthy();
    expect(screen.getByText('@staf · Dago')).toBeTruthy();
    expect(screen.getByText('Kamu')).toBeTruthy();
    await user.press(screen.getByText('Sari Staf'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/settings/staff-edit', params: { id: 'u-staff' } });
    await user.press(screen.getByText('Tambah akun staf'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/settings/staff-edit');
  });

  // Fault: every account of the outlet was drawn at once, however many it had.
  it('draws a thousand accounts a screenful at a time, and the owner still opens one and adds one', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    for (let i = 1; i <= 1000; i++) {
      outlet.accounts.push({
        id: `u-k${i}`,
        username: `kasir${i}`,
        password: 'x',
        name: `Kasir ${i}`,
        email: '',
        role: 'admin',
        staffRole: 'staff',
      });
    }
    const { user } = renderScreen(<StaffScreen />, { account: 'owner', server });
    expect(await screen.findByText('1002 akun')).toBeTruthy();
    expect(screen.queryAllByText(/^Kasir \d+$/).length).toBeLessThan(100);
    await user.press(screen.getByText('Kasir 2'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/settings/staff-edit', params: { id: 'u-k2' } });
    expect(screen.queryByText('Tambah akun staf')).toBeNull();
  });

  // Regression: an account the answer held twice was counted twice and drawn as two rows of one key.
  it('counts and draws once an account the answer holds twice', async () => {
    const server = createTestServer();
    const { staff } = (await server.callAs('owner', 'GET', STAFF_PATH)).json;
    const sari = staff.find((a: { displayName: string }) => a.displayName === 'Sari Staf');
    server.answerNext(STAFF_PATH, { staff: [...staff, sari] }, 'GET');
    renderScreen(<StaffScreen />, { account: 'owner', server });
    expect(await screen.findByText('2 akun')).toBeTruthy();
    expect(screen.getAllByText('Sari Staf')).toHaveLength(1);
  });

  // Regression: a list that failed to load, or an answer missing its list, claimed "Belum ada akun staf".
  it.each<[string, (server: ReturnType<typeof createTestServer>) => void, string]>([
    ['a refusal', (server) => server.refuseNext('/api/admin/staff', 500, 'Server sedang sibuk.'), 'Server sedang sibuk.'],
    ['an answer without its list', (server) => server.answerNext('/api/admin/staff', { ok: true }, 'GET'), 'Coba lagi.'],
  ])('says a failed load failed after %s, and loads again on "Coba lagi"', async (_case, arrange, message) => {
    const server = createTestServer();
    arrange(server);
    const { user } = renderScreen(<StaffScreen />, { account: 'owner', server });
    expect(await screen.findByText('Akun staf tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Belum ada akun staf')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('2 akun')).toBeTruthy();
  });

  // Fault: in Chinese the list looked names up in the dictionary: "Tan Mei" read "5月Tan日", and an
  // account signing in with Google without an e-mail had its branch "Kopi Senja" read "黄昏咖啡".
  it('shows the names and branches as written in Chinese', async () => {
    const server = createTestServer();
    const account = { role: 'staff', via: 'google', username: null, email: null, branchId: 'b-dago', branchName: 'Kopi Senja' };
    server.answerNext(
      STAFF_PATH,
      {
        staff: [
          { ...account, id: 'u-a', displayName: 'Tan Mei' },
          { ...account, id: 'u-b', displayName: null, email: 'b@demo.test' },
        ],
      },
      'GET',
    );
    await inChinese(async () => {
      renderScreen(<StaffScreen />, { account: 'owner', server });
      expect(await screen.findByText('Tan Mei')).toBeTruthy();
      expect(screen.getByText('Kopi Senja')).toBeTruthy();
      expect(screen.getByText('b@demo.test · Kopi Senja')).toBeTruthy();
    });
  });

  it('is read-only for staff', async () => {
    const { user } = renderScreen(<StaffScreen />);
    await user.press(await screen.findByText('Budi Pemilik'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByText('Tambah akun staf')).toBeNull();
  });
});

describe('staff editor', () => {
  it('creates an account with a trimmed username once the password is long enough', async () => {
    const { user, server } = renderScreen(<StaffEditor />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText('kasir.pagi'), '  kasir.pagi ');
    await user.type(screen.getByPlaceholderText('Minimal 8 karakter'), '1234567');
    expect(screen.getByText('Minimal 8 karakter')).toBeTruthy();
    await user.press(screen.getByText('Buat akun'));
    expect(server.posted).toEqual([]);
    await user.type(screen.getByPlaceholderText('Minimal 8 karakter'), '8');
    await user.press(screen.getByText('Dago'));
    await user.press(screen.getByText('Buat akun'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted).toEqual([
      { path: '/api/admin/staff', body: { username: 'kasir.pagi', password: '12345678', role: 'staff', branchId: 'b-dago' } },
    ]);
  });

  it('saves an existing account without its password, and keeps the form when refused', async () => {
    mockParams = { id: 'u-staff' };
    const { user, server, fakes } = renderScreen(<StaffEditor />, { account: 'owner' });
    expect(await screen.findByText('Username @staf')).toBeTruthy();
    await user.clear(screen.getByDisplayValue('Sari Staf'));
    await user.press(screen.getByText('Pemilik'));
    server.refuseNext('/api/admin/staff', 409, 'Username sudah dipakai.', 'PATCH');
    await user.press(screen.getByText('Simpan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Username sudah dipakai.' });
    expect(mockRouter.back).not.toHaveBeenCalled();
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted[1]).toEqual({
      path: '/api/admin/staff',
      body: { id: 'u-staff', displayName: null, role: 'owner', branchId: null },
    });
  });

  // Regression: an account or branch id sent as a number was read as none: the account was left
  // out of the list, and one locked to a branch read "Semua cabang", so a save unlocked it.
  it('keeps an account locked to its branch when the server sends the ids as numbers', async () => {
    const server = createTestServer();
    const staff = [
      { id: 7, username: 'kasir', displayName: 'Kasir Dago', role: 'staff', branchId: 2, branchName: 'Dago', via: 'password' },
    ];
    server.addFault({ path: STAFF_PATH, method: 'GET', json: { staff } });
    server.addFault({
      path: '/api/admin/branches',
      method: 'GET',
      json: {
        branches: [
          { id: 1, name: 'Pusat' },
          { id: 2, name: 'Dago' },
        ],
      },
    });
    const list = renderScreen(<StaffScreen />, { account: 'owner', server });
    expect(await screen.findByText('1 akun')).toBeTruthy();
    expect(screen.getByText('@kasir · Dago')).toBeTruthy();
    list.unmount();
    mockParams = { id: '7' };
    const { user } = renderScreen(<StaffEditor />, { account: 'owner', server });
    await user.clear(await screen.findByDisplayValue('Kasir Dago'));
    await user.press(screen.getByText('Simpan'));
    // What the account is saved with: the local server keeps no account 7, and refuses it.
    await waitFor(() => expect(server.posted).toHaveLength(1));
    expect(server.posted).toEqual([{ path: STAFF_PATH, body: { id: '7', displayName: null, role: 'staff', branchId: '2' } }]);
  });

  it('deletes after the question, and not while a save runs', async () => {
    mockParams = { id: 'u-staff' };
    const { user, server, fakes } = renderScreen(<StaffEditor />, { account: 'owner' });
    await user.press(await screen.findByText('Hapus akun'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Hapus akun Sari Staf?', message: 'Akun ini tidak bisa masuk lagi ke outlet.' });
    await act(async () => fakes.alert.press('Batal'));
    expect(server.posted).toEqual([]);

    // Regression: a delete could start while the save of the same account was still on its way.
    const held = server.hold('/api/admin/staff');
    await user.press(screen.getByText('Simpan'));
    await user.press(screen.getByText('Hapus akun'));
    expect(fakes.alert.shown).toHaveLength(1);
    await act(async () => held.release());
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(server.calls.filter((c) => c.method === 'DELETE')).toEqual([]);
  });

  // Regression: a save or delete answered after the owner had left the editor went back anyway, closing the page in front.
  it.each([
    ['a save', 'PATCH', async (r: ReturnType<typeof renderScreen>) => r.user.press(screen.getByText('Simpan'))],
    [
      'a delete',
      'DELETE',
      async (r: ReturnType<typeof renderScreen>) => {
        await r.user.press(screen.getByText('Hapus akun'));
        await act(async () => r.fakes.alert.press('Hapus'));
      },
    ],
  ] as const)('does not go back for %s answered after the editor was left', async (_what, method, start) => {
    mockParams = { id: 'u-staff' };
    const r = renderScreen(<StaffEditor />, { account: 'owner' });
    expect(await screen.findByText('Username @staf')).toBeTruthy();
    const held = r.server.hold('/api/admin/staff');
    await start(r);
    // Back to the list, and on into adding an account.
    mockParams = {};
    r.reopen();
    expect(await screen.findByText('Buat akun')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(r.fakes.haptics.played).toContain('success'));
    expect(r.server.calls.filter((c) => c.method === method)).toHaveLength(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('deletes an account after "Hapus"', async () => {
    mockParams = { id: 'u-staff' };
    const { user, server, fakes } = renderScreen(<StaffEditor />, { account: 'owner' });
    await user.press(await screen.findByText('Hapus akun'));
    await act(async () => fakes.alert.press('Hapus'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.calls.find((c) => c.method === 'DELETE')?.query).toEqual({ id: 'u-staff' });
  });

  // Regression: a double tap on "Hapus akun" put two questions in line, and the second one
  // confirmed after the first delete was taken told the owner "Gagal" for the account just deleted.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second delete question of a double tap only when the first delete was %s', async (how, sends, failures) => {
    mockParams = { id: 'u-staff' };
    const { server, fakes } = renderScreen(<StaffEditor />, { account: 'owner' });
    const button = await screen.findByText('Hapus akun');
    const [first, second] = askTwice(fakes, () => fireEvent.press(button), 'Hapus akun Sari Staf?');
    if (how === 'refused') server.refuseNext(STAFF_PATH, 500, 'Server sedang sibuk.', 'DELETE');
    await choose(first, 'Hapus');
    await waitFor(() => expect(fakes.haptics.played).toContain(how === 'refused' ? 'error' : 'success'));
    await choose(second, 'Hapus');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(writesTo(server, 'DELETE', STAFF_PATH)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(failures);
  });

  it('shows the own Google account without password field or delete button', async () => {
    mockParams = { id: 'u-owner' };
    renderScreen(<StaffEditor />, { account: 'owner' });
    expect(await screen.findByText('Masuk dengan Google · pemilik@demo.test')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Kosongkan jika tidak diganti')).toBeNull();
    expect(screen.queryByText('Hapus akun')).toBeNull();
  });

  // Fault: the owner could lock their own account to one branch, and then never reach the others nor undo it.
  it('leaves the branch access out of the own account and saves it unchanged', async () => {
    mockParams = { id: 'u-owner' };
    const { user, server } = renderScreen(<StaffEditor />, { account: 'owner' });
    expect(await screen.findByText('Masuk dengan Google · pemilik@demo.test')).toBeTruthy();
    expect(screen.queryByText('Akses cabang')).toBeNull();
    expect(screen.queryByText('Dago')).toBeNull();
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted).toEqual([
      { path: '/api/admin/staff', body: { id: 'u-owner', displayName: 'Budi Pemilik', role: 'owner', branchId: null } },
    ]);
  });

  // Fault: every branch of the outlet was drawn at once as an access row, however many it had.
  it('draws a thousand branch choices a screenful at a time, and saves the one picked', async () => {
    mockParams = { id: 'u-staff' };
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const base = outlet.branches[0];
    for (let i = 1; i <= 1000; i++) outlet.branches.push({ ...base, id: `b-c${i}`, name: `Cabang ${i}` });
    const { user } = renderScreen(<StaffEditor />, { account: 'owner', server });
    expect(await screen.findByText('Akses cabang')).toBeTruthy();
    expect(screen.getByText('Semua cabang')).toBeTruthy();
    expect(screen.queryAllByText(/^Cabang \d+$/).length).toBeLessThan(100);
    await user.press(screen.getByText('Cabang 3'));
    // Regression: the picked branch showed only by a check icon that readers skip.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cabang 3', selected: true })).toBeTruthy();
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.at(-1)).toMatchObject({ path: '/api/admin/staff', body: { id: 'u-staff', branchId: 'b-c3' } });
  });

  // Fault: in Chinese a branch's name was looked up in the dictionary: "Kopi Senja" read "黄昏咖啡".
  it('shows the branches as named in Chinese, beside "Semua cabang" in Chinese', async () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.branches[1].name = 'Kopi Senja';
    await inChinese(async () => {
      renderScreen(<StaffEditor />, { account: 'owner', server });
      expect(await screen.findByText('Kopi Senja')).toBeTruthy();
      expect(screen.getByText(toZh('Semua cabang'))).toBeTruthy();
    });
  });

  it('hides the branch choice with one active branch, and an unknown id opens a new account', async () => {
    mockParams = { id: 'u-none' };
    const server = createTestServer();
    server.state.outlets.get('demo')!.branches[1].active = false;
    renderScreen(<StaffEditor />, { account: 'owner', server });
    expect(await screen.findByText('Buat akun')).toBeTruthy();
    expect(screen.queryByText('Akses cabang')).toBeNull();
  });
});

describe('a new account whose answer was lost', () => {
  /** A new account of `username` pressed while the connection drops, after the server made it when `taken`. */
  async function createInDoubt(username: string, taken: boolean) {
    const base = createTestServer();
    const drop = dropConnectionAt(base, STAFF_PATH, taken);
    const { fakes, user } = renderScreen(<StaffEditor />, { account: 'owner', server: drop.server });
    await user.type(await screen.findByPlaceholderText('kasir.pagi'), username);
    await user.type(screen.getByPlaceholderText('Minimal 8 karakter'), '12345678');
    await user.press(screen.getByText('Buat akun'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' }));
    return { base, drop, fakes, user };
  }

  // Fault: a new account whose answer was lost said "Tidak tersimpan"; pressed again, the server
  // had made it and refused: "Username sudah dipakai.", and the owner took another name, for a
  // second account.
  it.each([
    ['made, its answer lost', 'lost', true],
    ['made, the connection staying down until the next press', 'down', true],
    ['not made, the connection staying down until the next press', 'down', false],
  ] as const)('is made once when it was %s', async (_name, how, taken) => {
    const base = createTestServer();
    const drop = dropConnectionAt(base, STAFF_PATH, taken);
    const { fakes, user } = renderScreen(<StaffEditor />, { account: 'owner', server: how === 'lost' ? base : drop.server });
    await user.type(await screen.findByPlaceholderText('kasir.pagi'), 'kasir.pagi');
    await user.type(screen.getByPlaceholderText('Minimal 8 karakter'), '12345678');
    if (how === 'lost') base.dropAnswerNext(STAFF_PATH);
    await pressThroughLoss(how, {
      press: () => user.press(screen.getByText('Buat akun')),
      failed: { title: 'Tidak tersimpan' },
      fakes,
      reconnect: () => drop.reconnect(),
    });
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(fakes.alert.shown).toHaveLength(how === 'down' ? 2 : 0);
    const made = base.state.outlets.get('demo')!.accounts.filter((a) => a.username === 'kasir.pagi');
    expect(made).toMatchObject([{ password: '12345678' }]);
  });

  // Fault: a role or password changed after the connection dropped was told as saved and closed
  // the form, while the account stood as the first press made it: a staff account the owner
  // meant as an owner, or a password the cashier was never given.
  it.each([
    [
      'a role changed',
      (user: RenderedScreen['user']) => user.press(screen.getByText('Pemilik')),
      { staffRole: 'owner', password: '12345678' },
    ],
    [
      'a password changed',
      async () => fireEvent.changeText(screen.getByPlaceholderText('Minimal 8 karakter'), 'rahasia99'),
      { staffRole: 'staff', password: 'rahasia99' },
    ],
  ] as const)('saves %s while the create was in doubt over the account it made', async (_name, change, held) => {
    const username = 'kasir.pagi';
    const { base, drop, fakes, user } = await createInDoubt(username, true);
    await change(user);
    drop.reconnect();
    await user.press(screen.getByText('Buat akun'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(fakes.alert.shown).toHaveLength(1);
    expect(base.state.outlets.get('demo')!.accounts.filter((a) => a.username === username)).toMatchObject([held]);
  });

  // A username is for good: another one typed since cannot be saved over the account made.
  it('says the account stands when its username was changed while the create was in doubt, and keeps the form', async () => {
    const { base, drop, fakes, user } = await createInDoubt('kasir.pagi', true);
    fireEvent.changeText(screen.getByPlaceholderText('kasir.pagi'), 'kasir.siang');
    drop.reconnect();
    await user.press(screen.getByText('Buat akun'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({
        title: 'Tidak tersimpan',
        message: 'Data sebelumnya ternyata sudah tersimpan. Periksa daftarnya sebelum menyimpan lagi.',
      }),
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('kasir.siang')).toBeTruthy();
    const usernames = base.state.outlets.get('demo')!.accounts.map((a) => a.username);
    expect(usernames.filter((u) => u === 'kasir.pagi' || u === 'kasir.siang')).toEqual(['kasir.pagi']);
  });

  // An account of that username listed before the press is another person's, never the one sent.
  it('is refused when the username was taken before the press, though its answer was lost', async () => {
    const { drop, fakes, user } = await createInDoubt('staf', false);
    drop.reconnect();
    await user.press(screen.getByText('Buat akun'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Username sudah dipakai.' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('the staff editor that cannot load', () => {
  // Regression: a failed load of the accounts or the branches left the editor spinning for good.
  it.each([
    ['the accounts', 'u-staff', '/api/admin/staff', 'Akun staf tidak bisa dimuat'],
    ['the branches', 'u-staff', '/api/admin/branches', 'Cabang tidak bisa dimuat'],
    ['the branches of a new account', undefined, '/api/admin/branches', 'Cabang tidak bisa dimuat'],
  ])('says a failed load of %s failed, and loads again on "Coba lagi"', async (_case, id, path, title) => {
    mockParams = id ? { id } : {};
    const server = createTestServer();
    server.refuseNext(path, 500, 'Server sedang sibuk.', 'GET');
    const { user } = renderScreen(<StaffEditor />, { account: 'owner', server });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText(id ? 'Simpan' : 'Buat akun')).toBeTruthy();
  });
});

describe('the staff editor opened again', () => {
  // Regression: reopened after a save, the form showed the account as loaded before the save.
  it('shows a change saved a moment ago', async () => {
    mockParams = { id: 'u-staff' };
    const { user, reopen } = renderScreen(<StaffEditor />, { account: 'owner' });
    const name = await screen.findByDisplayValue('Sari Staf');
    await user.clear(name);
    await user.type(name, 'Sari Kasir');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    reopen();
    expect(await screen.findByDisplayValue('Sari Kasir')).toBeTruthy();
  });

  it('sends a new password as typed, and opens again with the password field empty', async () => {
    mockParams = { id: 'u-staff' };
    const { user, server, reopen } = renderScreen(<StaffEditor />, { account: 'owner' });
    await screen.findByDisplayValue('Sari Staf');
    await user.type(screen.getByLabelText('Password baru'), 'rahasia baru');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.at(-1)?.body).toMatchObject({ id: 'u-staff', password: 'rahasia baru' });
    expect(server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.password).toBe('rahasia baru');
    reopen();
    expect(await screen.findByDisplayValue('Sari Staf')).toBeTruthy();
    expect(screen.getByLabelText('Password baru').props.value).toBe('');
    expect(screen.queryByDisplayValue('rahasia baru')).toBeNull();
  });

  it('shows an account changed on another phone while it was closed', async () => {
    mockParams = { id: 'u-staff' };
    const { server, reopen } = renderScreen(<StaffEditor />, { account: 'owner' });
    await screen.findByDisplayValue('Sari Staf');
    server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.name = 'Sari Pagi';
    reopen();
    expect(await screen.findByDisplayValue('Sari Pagi')).toBeTruthy();
  });
});

describe('an account changed on another phone while its editor is open', () => {
  const sari = (server: ReturnType<typeof createTestServer>) => server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!;
  const newPassword = async ({ user }: RenderedScreen) => user.type(screen.getByLabelText('Password baru'), 'rahasia baru');

  // Fault: the form sent back the role, branch access and name as it had read them on opening, so
  // a password set here undid what another phone had changed meanwhile: a staff member the other
  // owner had just locked to one branch, or taken the owner's role from, had it all back.
  it.each<[string, (a: Account) => void, (r: RenderedScreen) => Promise<void>, Partial<Account>]>([
    ['locked to a branch', (a) => (a.branchId = 'b-dago'), newPassword, { branchId: 'b-dago' }],
    ['freed of its lock', (a) => (a.branchId = null), newPassword, { branchId: null }],
    ['made staff', (a) => (a.staffRole = 'staff'), newPassword, { staffRole: 'staff' }],
    ['renamed', (a) => (a.name = 'Sari Pagi'), newPassword, { name: 'Sari Pagi' }],
    // What the owner changes here is saved as chosen.
    [
      'locked to a branch, and freed of it here',
      (a) => (a.branchId = 'b-dago'),
      ({ user }) => user.press(screen.getByText('Semua cabang')),
      { branchId: null },
    ],
  ])('saves an account %s meanwhile as the other phone left it, but for what is changed here', async (_case, meanwhile, edit, expected) => {
    mockParams = { id: 'u-staff' };
    const server = createTestServer();
    Object.assign(sari(server), { staffRole: 'owner', branchId: 'b-pusat' });
    const r = renderScreen(<StaffEditor />, { account: 'owner', server });
    await screen.findByDisplayValue('Sari Staf');
    meanwhile(sari(server));
    await edit(r);
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(sari(server)).toMatchObject(expected);
  });
});

describe('an account saved after the owner went back to the list', () => {
  /** The list with the editor over it. */
  const { Pages: ListUnderEditor, leave } = pageOver(StaffScreen, StaffEditor);

  const cases: [string, Record<string, string>, (r: RenderedScreen) => Promise<void>, string, () => unknown][] = [
    [
      'a new account',
      {},
      async ({ user }) => {
        await user.type(await screen.findByPlaceholderText('kasir.pagi'), 'kasir.pagi');
        await user.type(screen.getByPlaceholderText('Minimal 8 karakter'), '12345678');
        await user.press(screen.getByText('Buat akun'));
      },
      '3 akun',
      () => expect(screen.getByText('@kasir.pagi · Semua cabang')).toBeTruthy(),
    ],
    [
      'a deleted account',
      { id: 'u-staff' },
      async ({ user, fakes }) => {
        await user.press(await screen.findByText('Hapus akun'));
        await act(async () => fakes.alert.press('Hapus'));
      },
      '1 akun',
      () => expect(screen.queryByText('Sari Staf')).toBeNull(),
    ],
  ];

  // Regression: the list had loaded again before the answer came and went on without the change
  // until its next poll, inviting the owner to make it a second time.
  it.each(cases)('shows %s on the list once the server took it', async (_what, params, send, count, check) => {
    mockParams = params;
    const r = renderScreen(<ListUnderEditor />, { account: 'owner' });
    expect(await screen.findByText('2 akun')).toBeTruthy();
    const gate = r.server.hold('/api/admin/staff');
    await send(r);
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(r.fakes.haptics.played).toContain('success'));
    expect(await screen.findByText(count)).toBeTruthy();
    check();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: the editor's own accounts loaded again under it without the deleted one, and it
  // turned into an empty new-account form that no longer went back.
  it('goes back for a delete answered while another page covered the editor', async () => {
    mockParams = { id: 'u-staff' };
    const nav = fakeNavigation();
    const { server, fakes, user } = renderScreen(
      <NavigationContext.Provider value={nav as never}>
        <StaffEditor />
      </NavigationContext.Provider>,
      { account: 'owner' },
    );
    await user.press(await screen.findByText('Hapus akun'));
    const gate = server.hold('/api/admin/staff');
    await act(async () => fakes.alert.press('Hapus'));
    act(() => nav.setFocused(false));
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    act(() => nav.setFocused(true));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Buat akun')).toBeNull();
  });
});
