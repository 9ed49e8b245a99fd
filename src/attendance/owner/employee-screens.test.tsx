import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MoreScreen } from '@/admin/screens';
import { DataProvider, setLang, toZh } from '@/core';
import { installFakes } from '@/platform/fakes';
import { appSessionDeps, createSessionController, SESSION_KEYS, SessionProvider } from '@/shell';
import { NavigationContext } from 'expo-router/react-navigation';

import { attendanceOf } from '../../../devserver/routes/attendance-model';
import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { dropConnectionAt } from '../../../test/lost-answer';
import { fakeNavigation } from '../../../test/navigation';
import { pageOver } from '../../../test/page-over';
import { inChinese } from '../../../test/in-chinese';
import { renderScreen, type RenderedScreen } from '../../../test/render';
import { expectRetrySpinsAndStops } from '../../../test/retry';
import { createTestServer, UNREADABLE_ANSWERS, type TestServer } from '../../../test/server';
import { fromInstant } from '../../../test/wall-clock';
import { AttendanceEmployeeScreen } from './employee-screen';
import { AttendanceEmployeesScreen } from './employees-screen';
import { AttendanceSettingsScreen } from './settings-screen';
import { AttendanceShiftScreen } from './shift-screens';

/** The answers a creation cannot be read from: those of every write, and one without the accounts. */
const CREATE_FAULTS: typeof UNREADABLE_ANSWERS = [...UNREADABLE_ANSWERS, ['an answer without the accounts', { json: { ok: true } }]];

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
beforeEach(() => {
  mockParams = {};
  jest.clearAllMocks();
});

const EMP = '/api/admin/attendance/employees';
// A fixed day: the form's start date follows the outlet's day, and a run that crosses its midnight
// would otherwise send the next day.
fromInstant('2027-03-10T03:00:00Z');
const today = '2027-03-10';
const lastWrite = (server: TestServer) => server.posted.filter((p) => p.path === EMP).at(-1)?.body;
const employeesOf = (server: TestServer) => attendanceOf(server.state.outlets.get('demo')!).employees;
/** The success and error cues, without the presses' own. */
const outcomeCues = (played: string[]) => played.filter((h) => h === 'success' || h === 'error');
const disabled = (title: string) => screen.getByRole('button', { name: title }).props.accessibilityState?.disabled;

describe('the roster', () => {
  it('lists everyone with sign-in, position, branch and week, and warns of a branch without a point', async () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.branches[1].lat = null;
    const { user } = renderScreen(<AttendanceEmployeesScreen />, { account: 'owner', server });
    expect(await screen.findByText('4 karyawan')).toBeTruthy();
    expect(screen.getByText('@karyawan · Kasir · Semua cabang\nSen–Sab Pagi')).toBeTruthy();
    expect(screen.getByText('Karyawan hanya bisa absen di dekat titik cabang. Belum diatur: Dago.')).toBeTruthy();
    expect(screen.queryByText('Buat shift dulu')).toBeNull();
    expect(screen.getByText('Karyawan masuk ke aplikasi Velmo Zerid dengan alamat outlet demo.test.')).toBeTruthy();
    await user.press(screen.getByText('Akun staf yang ada'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/settings/attendance-employee', params: { enrol: '1' } });
    await user.press(screen.getByText('Dewi Lestari'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/settings/attendance-employee', params: { id: 'e-dewi' } });
  });

  // Fault: the row's subtitle was cut at two lines, so a first line long enough to wrap on a
  // phone ("@dewi.lestari · Juru masak · Semua cabang") pushed the week out of sight.
  it('leaves the week in sight under a first line that wraps', async () => {
    renderScreen(<AttendanceEmployeesScreen />, { account: 'owner' });
    const andi = await screen.findByText('@karyawan · Kasir · Semua cabang\nSen–Sab Pagi');
    expect(andi.props.numberOfLines).toBeGreaterThanOrEqual(4);
  });

  // Regression: an employee the answer held twice (or as 7 and "7") was counted and drawn twice.
  it.each([
    ['twice', (id: string) => [id, id]],
    ['as a number and its text', () => [7, '7']],
  ])('counts and draws once an employee the answer holds %s', async (_case, ids) => {
    const server = createTestServer();
    const roster = (await server.callAs('owner', 'GET', EMP)).json;
    const dewi = roster.employees.find((e: { name: string }) => e.name === 'Dewi Lestari');
    const [a, b] = ids(dewi.adminId);
    server.answerNext(EMP, {
      ...roster,
      employees: [...roster.employees.filter((e: unknown) => e !== dewi), { ...dewi, adminId: a }, { ...dewi, adminId: b }],
    });
    renderScreen(<AttendanceEmployeesScreen />, { account: 'owner', server });
    expect(await screen.findByText('4 karyawan')).toBeTruthy();
    expect(screen.getAllByText('Dewi Lestari')).toHaveLength(1);
  });

  // Regression: a branch the answer held twice (or as 7 and "7") counted as a second branch: a
  // one-branch outlet's employees read "Semua cabang", and the banner named the branch twice.
  it.each([
    ['twice', (id: unknown) => [id, id]],
    ['as a number and its text', () => [7, '7']],
  ])('counts once a branch the answer holds %s', async (_case, ids) => {
    const server = createTestServer();
    const roster = (await server.callAs('owner', 'GET', EMP)).json;
    const pusat = { ...roster.branches[0], hasPoint: false };
    const [a, b] = ids(pusat.id);
    server.answerNext(EMP, {
      ...roster,
      branches: [
        { ...pusat, id: a },
        { ...pusat, id: b },
      ],
    });
    renderScreen(<AttendanceEmployeesScreen />, { account: 'owner', server });
    expect(await screen.findByText('@karyawan · Kasir\nSen–Sab Pagi')).toBeTruthy();
    expect(screen.getByText(`Karyawan hanya bisa absen di dekat titik cabang. Belum diatur: ${pusat.name}.`)).toBeTruthy();
  });

  it('draws a roster of a thousand a screenful at a time', async () => {
    const server = createTestServer();
    const [first] = employeesOf(server);
    attendanceOf(server.state.outlets.get('demo')!).employees = Array.from({ length: 1000 }, (_, i) => ({
      ...first,
      adminId: `many${i}`,
      name: `Karyawan ${i + 1}`,
    }));
    renderScreen(<AttendanceEmployeesScreen />, { account: 'owner', server });
    expect(await screen.findByText('1000 karyawan')).toBeTruthy();
    expect(screen.getByText('Karyawan 1')).toBeTruthy();
    expect(screen.queryAllByText(/^Karyawan \d+$/).length).toBeLessThan(100);
  });

  // Regression: a name with a right-to-left override turned the text beside it around; a shift's
  // name in the week's line turned the days after it around.
  it('sets apart the names, branch names and shift names that turn the text direction', async () => {
    const server = createTestServer();
    Object.assign(server.state.outlets.get('demo')!.branches[1], { name: '\u202eevil.exe', lat: null });
    employeesOf(server).find((e) => e.adminId === 'e-dewi')!.name = 'שרה';
    const andi = employeesOf(server).find((e) => e.adminId === 'u-employee')!;
    andi.week = { ...andi.week, 7: 'sh-siang' };
    attendanceOf(server.state.outlets.get('demo')!).shifts.find((s) => s.id === 'sh-pagi')!.name = '\u202ePagi';
    renderScreen(<AttendanceEmployeesScreen />, { account: 'owner', server });
    expect(await screen.findByText('\u2068שרה\u2069')).toBeTruthy();
    expect(
      screen.getByText(`Karyawan hanya bisa absen di dekat titik cabang. Belum diatur: ${'\u2068\u202eevil.exe\u2069'}.`),
    ).toBeTruthy();
    expect(screen.getByText('@karyawan · Kasir · Semua cabang\nSen–Sab \u2068\u202ePagi\u2069 · Min Siang')).toBeTruthy();
  });

  // Fault: in Chinese the roster looked its names up in the dictionary ("Tan Mei" read "5月Tan日"),
  // and a week on the shift "Setengah hari" read "Setengah 天".
  it('shows the names and shifts as written in Chinese', async () => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    data.shifts.find((s) => s.id === 'sh-pagi')!.name = 'Setengah hari';
    data.employees.find((e) => e.adminId === 'e-dewi')!.name = 'Tan Mei';
    await inChinese(async () => {
      renderScreen(<AttendanceEmployeesScreen />, { account: 'owner', server });
      expect(await screen.findByText('Tan Mei')).toBeTruthy();
      expect(screen.getByText(`@karyawan · Kasir · ${toZh('Semua cabang')}\n${toZh('Sen–Sab')} Setengah hari`)).toBeTruthy();
    });
  });

  it('says when the roster cannot be loaded, and loads again on "Coba lagi"', async () => {
    const server = createTestServer();
    server.refuseNext(EMP, 500, 'Server sibuk.');
    const { user } = renderScreen(<AttendanceEmployeesScreen />, { account: 'owner', server });
    expect(await screen.findByText('Karyawan tidak bisa dimuat')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('4 karyawan')).toBeTruthy();
  });
});

// Fault: in Chinese the pickers looked names up in the dictionary as the app's own texts: an
// account "Tan Mei" read "5月Tan日" and a branch "Kopi Senja" read "黄昏咖啡".
describe('the pickers in Chinese', () => {
  async function inChinese(params: Record<string, string>, arrange: (server: TestServer) => void) {
    mockParams = params;
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    outlet.branches[1].name = 'Kopi Senja';
    arrange(server);
    await act(() => setLang('zh'));
    renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
  }
  afterEach(() => act(() => setLang('id')));

  it('shows the branches as named, beside "Semua cabang" in Chinese', async () => {
    await inChinese({}, () => undefined);
    expect(await screen.findByText('Kopi Senja')).toBeTruthy();
    expect(screen.getByText(toZh('Semua cabang'))).toBeTruthy();
  });

  it('shows the accounts to enrol as named, with their role in Chinese', async () => {
    await inChinese({ enrol: '1' }, (server) => {
      server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-owner')!.name = 'Tan Mei';
    });
    expect(await screen.findByText('Tan Mei')).toBeTruthy();
    expect(screen.getByText(`pemilik · ${toZh('Pemilik')}`)).toBeTruthy();
  });
});

describe('a new employee', () => {
  it('creates the account with the password as typed and shows its credentials once, shareable', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText('Siti Rahayu'), ' Tono ');
    const password = screen.getByPlaceholderText('Kosongkan: dibuat otomatis, mudah diingat');
    await user.type(password, 'abc 567');
    expect(screen.getByText('Minimal 8 karakter')).toBeTruthy();
    expect(disabled('Buat akun')).toBe(true);
    await user.type(password, '8');
    expect(screen.queryByText('Minimal 8 karakter')).toBeNull();
    await user.press(screen.getByText('Buat akun'));
    expect(lastWrite(server)).toEqual({
      employees: [
        {
          name: 'Tono',
          password: 'abc 5678',
          access: 'attendance',
          week: { 1: null, 2: null, 3: null, 4: null, 5: null, 6: null, 7: null },
          startDate: today,
        },
      ],
    });
    expect(await screen.findByText('Akun dibuat')).toBeTruthy();
    expect(screen.getByText('Password: abc 5678')).toBeTruthy();
    await user.press(screen.getByText('Bagikan'));
    expect(fakes.share.texts[0].message).toContain('Tono\nUsername: tono\nPassword: abc 5678\nAkses: Absen saja');
    await user.press(screen.getByText('Selesai'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // Regression: every branch of the outlet was drawn at once inside the form, and drawn again for each letter typed.
  it('draws the branch choices of a large outlet a screenful at a time, and picks one', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const [first] = outlet.branches;
    outlet.branches.push(...Array.from({ length: 150 }, (_, i) => ({ ...first, id: `many${i}`, slug: `c${i}`, name: `Cabang ${i + 1}` })));
    const { user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    await user.type(await screen.findByPlaceholderText('Siti Rahayu'), 'Tono');
    expect(screen.getByDisplayValue('Tono')).toBeTruthy();
    expect(screen.getByText('Semua cabang')).toBeTruthy();
    expect(screen.queryAllByText(/^Cabang \d+$/).length).toBeLessThan(100);
    await user.press(screen.getByText('Cabang 1'));
    expect(screen.getByRole('button', { name: 'Cabang 1', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Semua cabang', selected: false })).toBeTruthy();
  });

  // Regression: an unreadable answer showed "0 akun dibuat" with the success cue, and a retry made the account twice.
  it.each(CREATE_FAULTS)('says a creation answered with %s failed and keeps the form', async (_name, fault) => {
    const { server, fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText('Siti Rahayu'), 'Tono');
    server.addFault({ path: EMP, method: 'POST', ...fault, times: 1 });
    await user.press(screen.getByText('Buat akun'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Coba lagi.' });
    expect(outcomeCues(fakes.haptics.played)).toEqual(['error']);
    expect(screen.queryByText('Akun dibuat')).toBeNull();
    expect(screen.getByDisplayValue('Tono')).toBeTruthy();
  });

  // Fault: a creation whose answer was lost was sent again on the next press: without a user name
  // typed, the server made the employee a second time (tono2), its first password never seen.
  it.each([
    ['its answer lost', 'lost'],
    ['the connection staying down until the next press', 'down'],
  ] as const)('makes the employee once, %s, and says how to give a password', async (_name, how) => {
    const base = createTestServer();
    const drop = dropConnectionAt(base, EMP);
    const { fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server: how === 'lost' ? base : drop.server });
    await user.type(await screen.findByPlaceholderText('Siti Rahayu'), 'Tono');
    if (how === 'lost') base.dropAnswerNext(EMP);
    await user.press(screen.getByText('Buat akun'));
    if (how === 'down') {
      await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' }));
      drop.reconnect();
      await user.press(screen.getByText('Buat akun'));
    }
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Akun sudah dibuat', message: expect.stringContaining('"Buat password baru"') }),
    );
    expect(mockRouter.back).toHaveBeenCalled();
    expect(employeesOf(base).filter((e) => e.name === 'Tono')).toHaveLength(1);
  });

  // Fault: details changed after the connection dropped were dropped unsaid: the form said the
  // account was made and closed, and the employee stood as the first press sent it.
  it('says the employee stands when the details were changed while the creation was in doubt, and keeps the form', async () => {
    const base = createTestServer();
    const drop = dropConnectionAt(base, EMP);
    const { fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server: drop.server });
    await user.type(await screen.findByPlaceholderText('Siti Rahayu'), 'Tono');
    await user.press(screen.getByText('Buat akun'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' }));
    fireEvent.changeText(screen.getByPlaceholderText('Kasir, dapur, pelayan…'), 'Kasir');
    drop.reconnect();
    await user.press(screen.getByText('Buat akun'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({
        title: 'Tidak tersimpan',
        message: 'Data sebelumnya ternyata sudah tersimpan. Periksa daftarnya sebelum menyimpan lagi.',
      }),
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Kasir')).toBeTruthy();
    expect(employeesOf(base).filter((e) => e.name === 'Tono')).toHaveLength(1);
  });

  // Regression: a refused user name showed only the server's count "1 baris belum benar.", never what to mend.
  it.each([
    ['a user name already taken', 'id', 'karyawan', '1 baris belum benar.\nUsername sudah dipakai.'],
    [
      'a user name with a blank inside',
      'id',
      'siti rahayu',
      '1 baris belum benar.\nUsername 3–40 huruf, angka, titik, garis bawah atau tanda hubung.',
    ],
    ['a user name already taken, in Chinese', 'zh', 'karyawan', '1 行尚不正确。\n用户名已被使用。'],
  ] as const)('says what is wrong with %s and keeps the form', async (_name, lang, username, said) => {
    try {
      const { fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
      await user.type(await screen.findByPlaceholderText('Siti Rahayu'), 'Siti');
      await user.type(screen.getByPlaceholderText('Kosongkan: dibuat dari nama'), username);
      await act(() => setLang(lang));
      await user.press(screen.getByRole('button', { name: lang === 'zh' ? '创建账号' : 'Buat akun' }));
      await waitFor(() => expect(fakes.alert.last()?.message).toBe(said));
      expect(outcomeCues(fakes.haptics.played)).toEqual(['error']);
      expect(screen.getByDisplayValue(username)).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: the password field let the keyboard learn and offer to save a new employee's password.
  it('keeps the keyboard and password managers away from the new credentials', async () => {
    renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    const field = await screen.findByPlaceholderText('Kosongkan: dibuat otomatis, mudah diingat');
    expect(field.props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      autoCapitalize: 'none',
    });
  });

  it('keeps the button disabled for a user name of two characters, without a message', async () => {
    const { user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText('Siti Rahayu'), 'Tono');
    await user.type(screen.getByPlaceholderText('Kosongkan: dibuat dari nama'), 'to');
    expect(disabled('Buat akun')).toBe(true);
    await user.type(screen.getByPlaceholderText('Kosongkan: dibuat dari nama'), 'n');
    expect(disabled('Buat akun')).toBe(false);
  });
});

describe('enrolling a staff account', () => {
  it('sends only the chosen account, the week and the start date', async () => {
    mockParams = { enrol: '1' };
    const { server, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    expect(await screen.findByText('Pilih akun staf')).toBeTruthy();
    expect(disabled('Daftarkan')).toBe(true);
    await user.press(screen.getByText('Budi Pemilik'));
    // Regression: the chosen account showed only by a check icon that readers skip.
    expect(screen.getByRole('button', { name: /^Budi Pemilik/, selected: true })).toBeTruthy();
    await user.press(screen.getByText('Sen–Sab Pagi'));
    await user.press(screen.getByText('Daftarkan'));
    expect(lastWrite(server)).toEqual({
      adminId: 'u-owner',
      week: { 1: 'sh-pagi', 2: 'sh-pagi', 3: 'sh-pagi', 4: 'sh-pagi', 5: 'sh-pagi', 6: 'sh-pagi', 7: null },
      startDate: today,
    });
    expect(employeesOf(server).at(-1)?.adminId).toBe('u-owner');
    expect(mockRouter.back).toHaveBeenCalled();
  });
  // Fault: an account enrolled on another phone meanwhile left the list read again after the
  // refusal, yet stayed chosen out of sight: "Daftarkan" stayed on over no chosen row, and each
  // try was refused the same way.
  it('takes back the choice of an account enrolled elsewhere once its enrolment is refused', async () => {
    mockParams = { enrol: '1' };
    const { server, fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Budi Pemilik'));
    const [first] = employeesOf(server);
    employeesOf(server).push({ ...first, adminId: 'u-owner', name: 'Budi Pemilik' });
    await user.press(screen.getByText('Daftarkan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Akun ini sudah ikut absensi.' });
    await waitFor(() => expect(screen.queryByText('Budi Pemilik')).toBeNull());
    expect(disabled('Daftarkan')).toBe(true);
  });
  // Regression: a shift the answer held twice was offered twice for the week.
  it('offers once a shift the answer holds twice', async () => {
    mockParams = { enrol: '1' };
    const server = createTestServer();
    const roster = (await server.callAs('owner', 'GET', EMP)).json;
    const twice = <T,>(list: T[]): T[] => [...list, ...list];
    server.answerNext(EMP, { ...roster, shifts: twice(roster.shifts) });
    renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    expect(await screen.findByText('Pilih akun staf')).toBeTruthy();
    expect(screen.getAllByText('Sen–Sab Pagi')).toHaveLength(1);
  });
  // Regression: every panel account not yet in attendance was drawn at once inside the form.
  it('draws a long list of accounts a screenful at a time', async () => {
    mockParams = { enrol: '1' };
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const staff = outlet.accounts.find((a) => a.id === 'u-staff')!;
    outlet.accounts.push(
      ...Array.from({ length: 500 }, (_, i) => ({ ...staff, id: `many${i}`, username: `staf${i}`, name: `Staf ${i + 1}` })),
    );
    renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    expect(await screen.findByText('Pilih akun staf')).toBeTruthy();
    expect(screen.getByText('Budi Pemilik')).toBeTruthy();
    expect(screen.queryAllByText(/^Staf \d+$/).length).toBeLessThan(100);
  });
});

describe('editing an employee', () => {
  it('sends null for a cleared position and for "Semua cabang", with the access', async () => {
    mockParams = { id: 'e-dewi' };
    const server = createTestServer();
    employeesOf(server).find((e) => e.adminId === 'e-dewi')!.branchId = 'b-dago';
    const { user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    await user.clear(await screen.findByDisplayValue('Juru masak'));
    await user.press(screen.getByText('Semua cabang'));
    await user.press(screen.getByText('Absen + panel'));
    await user.press(screen.getByText('Simpan'));
    expect(lastWrite(server)).toMatchObject({
      adminId: 'e-dewi',
      name: 'Dewi Lestari',
      position: null,
      branch: null,
      active: true,
      access: 'panel',
    });
  });

  // Fault: an entry without its week opened on every day off, and "Simpan" sent a week of days off
  // over the schedule the server holds.
  it('opens no form for an entry of the roster without its week', async () => {
    mockParams = { id: 'e-dewi' };
    const server = createTestServer();
    const { json } = await server.callAs('owner', 'GET', EMP);
    delete json.employees.find((e: { adminId: string }) => e.adminId === 'e-dewi').week;
    server.answerNext(EMP, json, 'GET');
    renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    expect(await screen.findByText('Karyawan tidak ditemukan')).toBeTruthy();
    expect(screen.queryByText('Simpan')).toBeNull();
  });

  // Fault: an access code the app had no case for was read as attendance only, so saving a change of
  // shift sent "attendance" and took the account's panel away.
  it.each<[string, string | null, Record<string, unknown>]>([
    ['keeps it out of a save that leaves the switch alone', null, {}],
    ['sends the switch once the owner moves it', 'Absen saja', { access: 'attendance' }],
  ])('with an access the app does not know, %s', async (_, press, sent) => {
    mockParams = { id: 'u-employee' };
    const server = createTestServer();
    const { json } = await server.callAs('owner', 'GET', EMP);
    json.employees.find((e: { adminId: string }) => e.adminId === 'u-employee').access = 'supervisor';
    server.answerNext(EMP, json, 'GET');
    const { user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    expect(await screen.findByText('Keluarkan dari absensi')).toBeTruthy();
    expect(screen.getByText('Bisa absen dan juga menjalankan antrian seperti akun staf.')).toBeTruthy();
    await user.clear(screen.getByDisplayValue('Kasir'));
    if (press) await user.press(screen.getByText(press));
    await user.press(screen.getByText('Simpan'));
    const body = lastWrite(server) as Record<string, unknown>;
    expect(body).toMatchObject({ adminId: 'u-employee', position: null, ...sent });
    if (!press) expect(body).not.toHaveProperty('access');
  });

  // A shift of the week deleted on another phone: the save was refused, and the editor went on
  // showing the deleted shift as the days' choice, so each new try was refused the same way.
  it('shows the days whose shift was deleted meanwhile once the save is refused, and saves them as chosen', async () => {
    mockParams = { id: 'e-dewi' };
    const { server, fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.clear(await screen.findByDisplayValue('Juru masak'));
    const gone = await server.callAs('owner', 'DELETE', '/api/admin/attendance/shifts?id=sh-pagi');
    expect(gone.status).toBe(200);
    await user.press(screen.getByText('Simpan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Shift tidak ditemukan.' });
    await waitFor(() => expect(screen.queryAllByText('Pagi 08:00').length).toBe(0));
    // Monday to Saturday have neither a shift nor "Libur" chosen; Sunday stays off.
    const off = () => screen.getAllByRole('button', { name: 'Libur' });
    expect(off().map((b) => b.props.accessibilityState?.selected)).toEqual([false, false, false, false, false, false, true]);
    for (const day of [0, 1, 2, 3, 4]) await user.press(off()[day]);
    await user.press(screen.getAllByText('Siang 14:00')[5]);
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(employeesOf(server).find((e) => e.adminId === 'e-dewi')).toMatchObject({
      position: null,
      week: { 1: null, 2: null, 3: null, 4: null, 5: null, 6: 'sh-siang', 7: null },
    });
  });

  it('gives the owner neither access nor a password button, and sends no access', async () => {
    mockParams = { id: 'u-owner' };
    const server = createTestServer();
    employeesOf(server).push({ adminId: 'u-owner', name: 'Budi Pemilik', position: null, active: true, week: {} });
    const { user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    expect(await screen.findByText('Keluarkan dari absensi')).toBeTruthy();
    expect(screen.queryByText('Akses')).toBeNull();
    expect(screen.queryByText('Buat password baru')).toBeNull();
    await user.press(screen.getByText('Simpan'));
    expect(lastWrite(server)).not.toHaveProperty('access');
  });

  it('makes a new password after asking and hands it over', async () => {
    mockParams = { id: 'u-employee' };
    const { fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Buat password baru'));
    expect(fakes.alert.last()?.title).toBe('Buat password baru untuk Andi Karyawan?');
    await act(async () => fakes.alert.press('Buat'));
    const shown = fakes.alert.last()!;
    expect(shown.title).toBe('Password baru');
    expect(shown.message).toMatch(/^Username: karyawan\nPassword: \S+$/);
    await act(async () => fakes.alert.press('Bagikan'));
    expect(fakes.share.texts[0].message).toContain(`Andi Karyawan\n${shown.message}\nAkses: Absen saja`);
  });

  // Regression: a double tap on "Buat password baru" put two questions in line; confirming both made
  // two passwords, so the first one shown (and handed out) no longer worked.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('makes a second password for a double tap only when the first reset was %s', async (how, sends, failures) => {
    mockParams = { id: 'u-employee' };
    const { server, fakes } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    const button = await screen.findByText('Buat password baru');
    const [first, second] = askTwice(fakes, () => fireEvent.press(button), 'Buat password baru untuk Andi Karyawan?');
    if (how === 'refused') server.refuseNext(EMP, 500, 'Server sedang sibuk.', 'PATCH');
    await choose(first, 'Buat');
    await choose(second, 'Buat');
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('Password baru'));
    expect(writesTo(server, 'PATCH', EMP)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Password baru')).toHaveLength(1);
    expect(fakes.alert.shown.filter((a) => a.title === 'Tidak tersimpan')).toHaveLength(failures);
  });

  // Regression: a browser without a share sheet copied the new password without a word, and it shows only once.
  it.each([
    ['copied', { title: 'Disalin.' }],
    ['failed', { title: 'Tidak bisa disalin', message: expect.stringMatching(/^Username: karyawan\nPassword: \S+$/) }],
  ] as const)('says after "Bagikan" of a new password that it was %s', async (outcome, said) => {
    mockParams = { id: 'u-employee' };
    const { fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    fakes.share.textOutcome = outcome;
    await user.press(await screen.findByText('Buat password baru'));
    await act(async () => fakes.alert.press('Buat'));
    await act(async () => fakes.alert.press('Bagikan'));
    expect(fakes.alert.last()).toMatchObject(said);
  });

  // Regression: an unreadable answer to a reset played the success cue and said nothing, the password unknown.
  it.each(UNREADABLE_ANSWERS)('says a password reset answered with %s failed', async (_name, fault) => {
    mockParams = { id: 'u-employee' };
    const { server, fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Buat password baru'));
    server.addFault({ path: EMP, method: 'PATCH', ...fault, times: 1 });
    await act(async () => fakes.alert.press('Buat'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Coba lagi.' });
    expect(outcomeCues(fakes.haptics.played)).toEqual(['error']);
  });

  it('plays only the success cue for a reset whose answer names no password', async () => {
    mockParams = { id: 'u-employee' };
    const { server, fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Buat password baru'));
    server.answerNext(EMP, { ok: true }, 'PATCH');
    await act(async () => fakes.alert.press('Buat'));
    expect(fakes.alert.last()?.title).toBe('Buat password baru untuk Andi Karyawan?');
    expect(outcomeCues(fakes.haptics.played)).toEqual(['success']);
  });

  it('removes an attendance-only account after asking, and says so when the server refuses', async () => {
    mockParams = { id: 'u-employee' };
    const { server, fakes, user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Hapus akun'));
    expect(fakes.alert.last()?.title).toBe('Hapus akun Andi Karyawan?');
    server.refuseNext(EMP, 409, 'Sedang dipakai.', 'DELETE');
    await act(async () => fakes.alert.press('Hapus'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Sedang dipakai.' });
    await user.press(screen.getByText('Hapus akun'));
    await act(async () => fakes.alert.press('Hapus'));
    expect(employeesOf(server).some((e) => e.adminId === 'u-employee')).toBe(false);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Regression: a double tap on "Hapus akun" put two questions in line, and the second one
  // confirmed after the first removal was taken told the owner "Tidak tersimpan" for the account gone.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second remove question of a double tap only when the first removal was %s', async (how, sends, failures) => {
    mockParams = { id: 'u-employee' };
    const { server, fakes } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    const button = await screen.findByText('Hapus akun');
    const [first, second] = askTwice(fakes, () => fireEvent.press(button), 'Hapus akun Andi Karyawan?');
    if (how === 'refused') server.refuseNext(EMP, 500, 'Server sedang sibuk.', 'DELETE');
    await choose(first, 'Hapus');
    await choose(second, 'Hapus');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(writesTo(server, 'DELETE', EMP)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Tidak tersimpan')).toHaveLength(failures);
  });

  it('shows an id the roster does not hold instead of a form', async () => {
    mockParams = { id: 'e-none' };
    renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    expect(await screen.findByText('Karyawan tidak ditemukan')).toBeTruthy();
    expect(screen.queryByText('Buat akun')).toBeNull();
  });

  // Regression: an employee whose roster failed to load was offered as the new-employee form, with no way to retry.
  it('shows a roster that fails to load instead of a form, and tries again', async () => {
    mockParams = { id: 'e-dewi' };
    const server = createTestServer();
    server.refuseNext(EMP, 500, 'Server sibuk.');
    const { user } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    expect(await screen.findByText('Tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Buat akun')).toBeNull();
    // Regression: the button showed nothing while it tried.
    await expectRetrySpinsAndStops({ server, user }, EMP, 'Tidak bisa dimuat');
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByDisplayValue('Dewi Lestari')).toBeTruthy();
  });
});

/** Dewi's page under a navigation whose focus the test moves. */
function renderDewiUnder(nav: ReturnType<typeof fakeNavigation>) {
  mockParams = { id: 'e-dewi' };
  return renderScreen(
    <NavigationContext.Provider value={nav as never}>
      <AttendanceEmployeeScreen />
    </NavigationContext.Provider>,
    { account: 'owner' },
  );
}

describe('leaving the employee page while a save runs', () => {
  // Regression: a save answered after staff had left the page went back anyway, closing the screen they went on to.
  it.each([
    ['left', (page: { unmount(): void }) => page.unmount()],
    ['covered by another page', (_page: unknown, nav: ReturnType<typeof fakeNavigation>) => act(() => nav.setFocused(false))],
  ] as const)('does not go back for a save answered after the page was %s', async (_how, leave) => {
    const nav = fakeNavigation();
    const page = renderDewiUnder(nav);
    const { server, fakes, user } = page;
    const position = await screen.findByDisplayValue('Juru masak');
    await user.clear(position);
    await user.type(position, 'Kepala dapur');
    const gate = server.hold(EMP);
    await user.press(screen.getByText('Simpan'));
    leave(page, nav);
    await act(async () => gate.release());
    await waitFor(() => expect(employeesOf(server).find((e) => e.adminId === 'e-dewi')?.position).toBe('Kepala dapur'));
    await waitFor(() => expect(outcomeCues(fakes.haptics.played)).toEqual(['success']));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: an account created after the owner left the page was dropped with it, its password known to no one.
  it('hands out the account of a creation answered after the page was left', async () => {
    const page = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    const { server, fakes, user } = page;
    await user.type(await screen.findByPlaceholderText('Siti Rahayu'), 'Tono');
    const gate = server.hold(EMP);
    await user.press(screen.getByText('Buat akun'));
    page.unmount();
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('Akun dibuat'));
    expect(fakes.alert.last()?.message).toMatch(/^Tono\nUsername: tono\nPassword: \S+$/);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: a page covered while its save ran stayed open once the save was done, a saved form waiting to be sent again.
  it('goes back when a page covered while its save ended is in front again', async () => {
    const nav = fakeNavigation();
    const { server, fakes, user } = renderDewiUnder(nav);
    await screen.findByDisplayValue('Juru masak');
    const gate = server.hold(EMP);
    await user.press(screen.getByText('Simpan'));
    act(() => nav.setFocused(false));
    await act(async () => gate.release());
    await waitFor(() => expect(outcomeCues(fakes.haptics.played)).toEqual(['success']));
    expect(mockRouter.back).not.toHaveBeenCalled();
    act(() => nav.setFocused(true));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    act(() => nav.setFocused(false));
    act(() => nav.setFocused(true));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('goes back once for a save answered while the page is in front again', async () => {
    const nav = fakeNavigation();
    const { server, user } = renderDewiUnder(nav);
    await screen.findByDisplayValue('Juru masak');
    const gate = server.hold(EMP);
    await user.press(screen.getByText('Simpan'));
    act(() => nav.setFocused(false));
    act(() => nav.setFocused(true));
    await act(async () => gate.release());
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  });
});

describe('the employee page opened again', () => {
  // Regression: reopened after a save, the form showed the employee as loaded before the save.
  it('shows a change saved a moment ago', async () => {
    mockParams = { id: 'e-dewi' };
    const { user, reopen } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    const position = await screen.findByDisplayValue('Juru masak');
    await user.clear(position);
    await user.type(position, 'Kepala dapur');
    await user.press(screen.getByText('Simpan'));
    expect(mockRouter.back).toHaveBeenCalled();
    reopen();
    expect(await screen.findByDisplayValue('Kepala dapur')).toBeTruthy();
    expect(screen.queryByDisplayValue('Juru masak')).toBeNull();
  });

  it('shows a weekly schedule saved a moment ago, and no schedule before the fresh answer', async () => {
    mockParams = { id: 'e-dewi' };
    const server = createTestServer();
    const { user, reopen } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Sen–Sab Siang'));
    await user.press(screen.getAllByRole('button', { name: 'Libur' })[2]);
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(employeesOf(server).find((e) => e.adminId === 'e-dewi')!.week).toEqual({
      1: 'sh-siang',
      2: 'sh-siang',
      3: null,
      4: 'sh-siang',
      5: 'sh-siang',
      6: 'sh-siang',
      7: null,
    });

    const load = server.hold('/api/admin/attendance/employees');
    reopen();
    expect(screen.queryByText('Jadwal mingguan')).toBeNull();
    await act(async () => load.release());
    expect(await screen.findByText('Jadwal mingguan')).toBeTruthy();
    const chosen = () => screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel ?? '');
    await waitFor(() =>
      expect(chosen().filter((name) => /Siang|Libur|Pagi/.test(name))).toEqual([
        'Siang 14:00',
        'Siang 14:00',
        'Libur',
        'Siang 14:00',
        'Siang 14:00',
        'Siang 14:00',
        'Libur',
      ]),
    );
  });

  it('shows an employee changed on the server while it was closed', async () => {
    mockParams = { id: 'e-dewi' };
    const { server, reopen } = renderScreen(<AttendanceEmployeeScreen />, { account: 'owner' });
    await screen.findByDisplayValue('Juru masak');
    employeesOf(server).find((e) => e.adminId === 'e-dewi')!.position = 'Barista';
    reopen();
    expect(await screen.findByDisplayValue('Barista')).toBeTruthy();
  });
});

describe('an employee saved after staff went back to the roster', () => {
  /** The roster with the employee page over it. */
  const { Pages: RosterUnderPage, leave } = pageOver(AttendanceEmployeesScreen, AttendanceEmployeeScreen);

  type Steps = (page: RenderedScreen) => Promise<void>;
  const cases: [string, Record<string, string>, Steps, Steps, string, () => unknown][] = [
    [
      'a new employee',
      {},
      async ({ user }) => user.type(await screen.findByPlaceholderText('Siti Rahayu'), 'Tono'),
      async ({ user }) => user.press(screen.getByText('Buat akun')),
      '5 karyawan',
      () => expect(screen.getByText('Tono')).toBeTruthy(),
    ],
    [
      'an enrolled staff account',
      { enrol: '1' },
      async ({ user }) => user.press(await screen.findByText('Budi Pemilik')),
      async ({ user }) => user.press(screen.getByText('Daftarkan')),
      '5 karyawan',
      () => expect(screen.getByText('Budi Pemilik')).toBeTruthy(),
    ],
    [
      'a changed position',
      { id: 'e-dewi' },
      async ({ user }) => {
        const position = await screen.findByDisplayValue('Juru masak');
        await user.clear(position);
        await user.type(position, 'Kepala dapur');
      },
      async ({ user }) => user.press(screen.getByText('Simpan')),
      '4 karyawan',
      async () => expect(await screen.findByText(/Kepala dapur/)).toBeTruthy(),
    ],
    [
      'a removal',
      { id: 'u-employee' },
      async ({ user }) => user.press(await screen.findByText('Hapus akun')),
      async ({ fakes }) => act(async () => fakes.alert.press('Hapus')),
      '3 karyawan',
      () => expect(screen.queryByText('Andi Karyawan')).toBeNull(),
    ],
  ];

  // Regression: the roster had loaded again before the answer came and went on without the
  // change for a minute, inviting staff to make it a second time.
  it.each(cases)('shows %s on the roster once the server took it', async (_name, params, fill, send, count, check) => {
    mockParams = params;
    const page = renderScreen(<RosterUnderPage />, { account: 'owner' });
    const { server, fakes } = page;
    expect(await screen.findByText('4 karyawan')).toBeTruthy();
    await fill(page);
    const gate = server.hold(EMP);
    await send(page);
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(outcomeCues(fakes.haptics.played)).toEqual(['success']));
    expect(await screen.findByText(count)).toBeTruthy();
    await check();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('a shift saved after staff went back to the roster', () => {
  /** The roster with a shift page over it, as its "Atur shift" leads there. */
  const { Pages: RosterUnderShift, leave } = pageOver(AttendanceEmployeesScreen, AttendanceShiftScreen);
  const SHIFTS = '/api/admin/attendance/shifts';

  // Fault: the roster had loaded again before the answer came and went on for a minute with the
  // weeks and names of the shifts as they were, a deleted shift still on everyone's week.
  it.each([
    [
      'a deleted shift',
      async ({ user, fakes }: RenderedScreen) => {
        await user.press(await screen.findByText('Hapus shift'));
        await act(async () => fakes.alert.press('Hapus'));
      },
      'Belum ada jadwal',
    ],
    [
      'a renamed shift',
      async ({ user }: RenderedScreen) => {
        const name = await screen.findByDisplayValue('Pagi');
        await user.clear(name);
        await user.type(name, 'Pagi Raya');
        await user.press(screen.getByText('Simpan'));
      },
      'Sen–Sab Pagi Raya',
    ],
  ])('shows %s on the roster once the server took it', async (_name, send, week) => {
    mockParams = { id: 'sh-pagi' };
    const page = renderScreen(<RosterUnderShift />, { account: 'owner' });
    const { server, fakes } = page;
    expect(await screen.findByText('@karyawan · Kasir · Semua cabang\nSen–Sab Pagi')).toBeTruthy();
    const gate = server.hold(SHIFTS);
    await send(page);
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(outcomeCues(fakes.haptics.played)).toEqual(['success']));
    expect(await screen.findByText(`@karyawan · Kasir · Semua cabang\n${week}`)).toBeTruthy();
  });
});

describe('a branch point saved after staff went back to the roster', () => {
  /** The roster with the rules page over it, as its "Atur titik lokasi" leads there. */
  const { Pages: RosterUnderRules, leave } = pageOver(AttendanceEmployeesScreen, AttendanceSettingsScreen);
  const MISSING = 'Karyawan hanya bisa absen di dekat titik cabang. Belum diatur: Dago.';

  // Fault: the roster had loaded again before the answer came and went on for a minute warning
  // that the branch had no point, inviting staff to set it a second time.
  it('drops the warning once the server took the point', async () => {
    const server = createTestServer();
    Object.assign(server.state.outlets.get('demo')!.branches[1], { lat: null, lng: null });
    const { fakes, user } = renderScreen(<RosterUnderRules />, { account: 'owner', server });
    expect(await screen.findByText(MISSING)).toBeTruthy();
    await user.type(await screen.findByPlaceholderText('-6.200123, 106.816600'), '-6.885, 107.613');
    const gate = server.hold('/api/admin/branches');
    await user.press(screen.getByText('Simpan titik'));
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(outcomeCues(fakes.haptics.played)).toEqual(['success']));
    await waitFor(() => expect(screen.queryByText(MISSING)).toBeNull());
    expect(screen.getByText('4 karyawan')).toBeTruthy();
  });
});

describe("the owner's own enrolment, seen on the hub beside it", () => {
  /** The hub and the employee page on one real session of the owner, as the settings stack holds them. */
  async function hubBesideForm(server: TestServer) {
    const fakes = installFakes();
    fakes.secureStore.data.set(SESSION_KEYS.host, 'demo.test');
    fakes.secureStore.data.set(SESSION_KEYS.token, server.tokenOf('owner'));
    const controller = createSessionController({ ...appSessionDeps(), transport: server.transport, recheckMs: [] });
    await act(async () => controller.restore());
    const user = userEvent.setup();
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <SessionProvider controller={controller}>
          <DataProvider>
            <MoreScreen />
            <AttendanceEmployeeScreen />
          </DataProvider>
        </SessionProvider>
      </SafeAreaProvider>,
    );
    return { fakes, user };
  }

  const CLOCK_ROW = 'Masuk & pulang dengan foto dan GPS';
  const cases: [string, Record<string, string>, boolean, (s: Awaited<ReturnType<typeof hubBesideForm>>) => Promise<void>, boolean][] = [
    [
      'enrols the owner',
      { enrol: '1' },
      false,
      async ({ user }) => {
        await user.press(await screen.findByText('Budi Pemilik'));
        await user.press(screen.getByText('Daftarkan'));
      },
      true,
    ],
    [
      'takes the owner out of attendance',
      { id: 'u-owner' },
      true,
      async ({ user, fakes }) => {
        await user.press(await screen.findByText('Keluarkan dari absensi'));
        await act(async () => fakes.alert.press('Keluarkan'));
      },
      false,
    ],
  ];

  // Regression: the hub went on without the clock row (or offered one the server refused) until
  // the app had been in the background or started again.
  it.each(cases)('shows the clock row of the hub as the server has it once the form %s', async (_name, params, before, step, after) => {
    mockParams = params;
    const server = createTestServer();
    if (before) {
      employeesOf(server).push({ adminId: 'u-owner', name: 'Budi Pemilik', position: null, active: true, week: {} });
      server.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-owner')!.attendance = true;
    }
    const shown = await hubBesideForm(server);
    expect(await screen.findByText('Kelola outlet')).toBeTruthy();
    expect(!!screen.queryByText(CLOCK_ROW)).toBe(before);
    await step(shown);
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    await waitFor(() => expect(!!screen.queryByText(CLOCK_ROW)).toBe(after));
  });
});
