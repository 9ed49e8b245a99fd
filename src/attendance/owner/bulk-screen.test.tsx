import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { inChinese } from '../../../test/in-chinese';
import { dropConnectionAt, pressThroughLoss } from '../../../test/lost-answer';
import { renderScreen } from '../../../test/render';
import { expectRetrySpinsAndStops } from '../../../test/retry';
import { pageOver } from '../../../test/page-over';
import { createTestServer, UNREADABLE_ANSWERS } from '../../../test/server';
import { AttendanceBulkScreen } from './bulk-screen';
import { AttendanceEmployeesScreen } from './employees-screen';

/** The answers a creation cannot be read from: those of every write, and one without the accounts. */
const CREATE_FAULTS: typeof UNREADABLE_ANSWERS = [...UNREADABLE_ANSWERS, ['an answer without the accounts', { json: { ok: true } }]];

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const EMP = '/api/admin/attendance/employees';
const FIELD = 'Siti Rahayu, Kasir\nAgus Setiawan, Pelayan\nDewi';
/** The success and error cues, without the presses' own. */
const outcomeCues = (played: string[]) => played.filter((h) => h === 'success' || h === 'error');
const disabled = (title: string) => screen.getByRole('button', { name: title }).props.accessibilityState?.disabled;

describe('bulk creation', () => {
  it('previews the lines, shows the refused rows by the current names, and creates once mended', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
    const field = await screen.findByPlaceholderText(FIELD);
    expect(disabled('Buat akun')).toBe(true);
    await user.type(field, 'Ani, Kasir\n; Dapur\nBudi');
    expect(screen.getByText('Pratinjau · 3 karyawan')).toBeTruthy();
    expect(screen.getByText('1. Ani')).toBeTruthy();

    await user.press(screen.getByText('Buat 3 akun'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Belum dibuat', message: '1 baris belum benar.' });
    expect(screen.getByText('Baris 2 (): Nama wajib diisi.')).toBeTruthy();
    expect(server.posted.at(-1)?.body).toEqual({
      employees: [
        { name: 'Ani', position: 'Kasir', access: 'attendance', week: expect.any(Object), startDate: expect.any(String) },
        { name: '', position: 'Dapur', access: 'attendance', week: expect.any(Object), startDate: expect.any(String) },
        {
          name: 'Budi',
          access: 'attendance',
          week: { 1: null, 2: null, 3: null, 4: null, 5: null, 6: null, 7: null },
          startDate: expect.any(String),
        },
      ],
    });

    await user.clear(field);
    await user.type(field, 'Ani, Kasir\nCici; Dapur\nBudi');
    // The banner stays until the next attempt, naming the rows from the text as it is now.
    expect(screen.getByText('Baris 2 (Cici): Nama wajib diisi.')).toBeTruthy();
    await user.press(screen.getByText('Absen + panel'));
    await user.press(screen.getByText('Buat 3 akun'));
    expect(await screen.findByText('3 akun dibuat')).toBeTruthy();
    expect(screen.getByText('Username: cici')).toBeTruthy();
    expect(server.posted.filter((p) => p.path === EMP)).toHaveLength(2);
  });

  // A shift of the shared week deleted on another phone: the editor went on offering it as the
  // days' choice, so every new attempt was refused for each row alike.
  it('drops a shift deleted meanwhile from the week editor once the creation is refused for it', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText(FIELD), 'Ani\nBudi');
    await user.press(screen.getByText('Sen–Sab Pagi'));
    const gone = await server.callAs('owner', 'DELETE', '/api/admin/attendance/shifts?id=sh-pagi');
    expect(gone.status).toBe(200);
    await user.press(screen.getByText('Buat 2 akun'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Belum dibuat' });
    expect(screen.getByText('Baris 1 (Ani): Shift tidak ditemukan.\nBaris 2 (Budi): Shift tidak ditemukan.')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByText('Pagi 08:00').length).toBe(0));
    expect(screen.queryByText('Sen–Sab Pagi')).toBeNull();
    await user.press(screen.getByText('Kosongkan'));
    await user.press(screen.getByText('Buat 2 akun'));
    expect(await screen.findByText('2 akun dibuat')).toBeTruthy();
  });

  // Fault: in Chinese the preview looked the typed rows up in the dictionary: "1. Tan Mei" read
  // "5月1. Tan日" and the position "Kasir" read "收银台".
  it('previews the names and positions as typed in Chinese', async () => {
    await inChinese(async () => {
      const { user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
      await user.type(await screen.findByPlaceholderText(/^Siti Rahayu/), 'Tan Mei, Kasir');
      expect(screen.getByText('1. Tan Mei')).toBeTruthy();
      expect(screen.getByText('Kasir')).toBeTruthy();
    });
  });

  // Regression: in Chinese the banner translated only its first line and ran the other rows into it, in Indonesian.
  it('names each refused row on its own line in Chinese', async () => {
    await inChinese(async () => {
      const { user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
      await user.type(await screen.findByPlaceholderText(/^Siti Rahayu/), 'Ani\n; Dapur\n, Kasir');
      await user.press(screen.getByText('创建 3 个账号'));
      expect(
        await screen.findByText('第 2 行（）：必须填写名称。\n第 3 行（）：必须填写名称。', {
          normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
        }),
      ).toBeTruthy();
    });
  });

  // Regression: an unreadable answer showed "0 akun dibuat" with the success cue, and a retry made the accounts twice.
  it.each(CREATE_FAULTS)('says a creation answered with %s failed and keeps the text', async (_name, fault) => {
    const { server, fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText(FIELD), 'Ani\nBudi');
    server.addFault({ path: EMP, method: 'POST', ...fault, times: 1 });
    await user.press(screen.getByText('Buat 2 akun'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Belum dibuat', message: 'Coba lagi.' });
    expect(outcomeCues(fakes.haptics.played)).toEqual(['error']);
    expect(screen.queryByText(/akun dibuat$/)).toBeNull();
    expect(screen.getByText('Pratinjau · 2 karyawan')).toBeTruthy();
  });

  /** How many accounts of this name the server holds. */
  const accountsNamed = (server: { state: ReturnType<typeof createTestServer>['state'] }, name: string) =>
    server.state.outlets.get('demo')!.accounts.filter((a) => a.name === name).length;
  const OFFLINE = { title: 'Belum dibuat', message: 'Tidak bisa terhubung. Periksa koneksi internet.' };
  const MADE = { title: 'Akun sudah dibuat', message: expect.stringContaining('"Buat password baru"') };

  // Fault: a creation whose answer was lost was sent again on the next press, and the server made
  // every account a second time (ani2, budi2), with passwords the owner never saw for the first.
  it.each([
    ['made, its answer lost', 'dropAnswerNext', true],
    ['never reached the server', 'dropNext', false],
  ] as const)('takes a creation %s for what the roster holds', async (_name, fault, made) => {
    const { server, fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText(FIELD), 'Ani\nBudi');
    server[fault](EMP);
    await user.press(screen.getByText('Buat 2 akun'));
    if (made) {
      await waitFor(() => expect(fakes.alert.last()).toMatchObject(MADE));
      expect(mockRouter.back).toHaveBeenCalled();
    } else {
      await waitFor(() => expect(fakes.alert.last()).toMatchObject(OFFLINE));
      await user.press(screen.getByText('Buat 2 akun'));
      expect(await screen.findByText('2 akun dibuat')).toBeTruthy();
    }
    expect([accountsNamed(server, 'Ani'), accountsNamed(server, 'Budi')]).toEqual([1, 1]);
  });

  it.each([
    ['made', true],
    ['not made', false],
  ])('keeps a creation %s in doubt while the connection stays down, and makes it once', async (_name, taken) => {
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, EMP, taken);
    const { fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner', server });
    await user.type(await screen.findByPlaceholderText(FIELD), 'Ani\nBudi');
    await pressThroughLoss('down', { press: () => user.press(screen.getByText('Buat 2 akun')), failed: OFFLINE, fakes, reconnect });
    if (taken) await waitFor(() => expect(fakes.alert.last()).toMatchObject(MADE));
    else expect(await screen.findByText('2 akun dibuat')).toBeTruthy();
    expect([accountsNamed(base, 'Ani'), accountsNamed(base, 'Budi')]).toEqual([1, 1]);
  });

  // Fault: an entry added after the connection dropped was told as made with the rest, while the
  // server held the first creation alone.
  it('says the earlier creation stands when the entries were changed while it was in doubt, and keeps them', async () => {
    mockRouter.back.mockClear();
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, EMP, true);
    const { fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner', server });
    await user.type(await screen.findByPlaceholderText(FIELD), 'Ani\nBudi');
    await user.press(screen.getByText('Buat 2 akun'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject(OFFLINE));
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), 'Ani\nBudi\nCici');
    reconnect();
    await user.press(screen.getByText('Buat 3 akun'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({
        title: 'Belum dibuat',
        message: 'Data sebelumnya ternyata sudah tersimpan. Periksa daftarnya sebelum menyimpan lagi.',
      }),
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Pratinjau · 3 karyawan')).toBeTruthy();
    expect(['Ani', 'Budi', 'Cici'].map((name) => accountsNamed(base, name))).toEqual([1, 1, 0]);
  });

  // Two employees may share a name: one listed before the press is not the creation.
  it('says a creation that never reached the server failed though the roster holds an employee of its name', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
    await user.type(await screen.findByPlaceholderText(FIELD), 'Dewi Lestari\nEka');
    server.dropNext(EMP);
    await user.press(screen.getByText('Buat 2 akun'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject(OFFLINE));
    await user.press(screen.getByText('Buat 2 akun'));
    expect(await screen.findByText('2 akun dibuat')).toBeTruthy();
    expect(accountsNamed(server, 'Eka')).toBe(1);
  });

  it('disables the button above 200 entries and previews only the first 50', async () => {
    const { server, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
    const field = await screen.findByPlaceholderText(FIELD);
    await act(async () => field.props.onChangeText(Array.from({ length: 201 }, (_, i) => `Orang ${i + 1}`).join('\n')));
    expect(screen.getByText('Pratinjau · 201 karyawan')).toBeTruthy();
    expect(screen.getByText('50. Orang 50')).toBeTruthy();
    expect(screen.queryByText('51. Orang 51')).toBeNull();
    expect(disabled('Buat 201 akun')).toBe(true);
    await user.press(screen.getByText('Buat 201 akun'));
    expect(server.posted).toEqual([]);
  });

  // Regression: the credentials of up to 200 new accounts were drawn at once inside the page.
  it('draws 200 new credentials a screenful at a time, and shares every one of them', async () => {
    const { fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
    const field = await screen.findByPlaceholderText(FIELD);
    await act(async () => field.props.onChangeText(Array.from({ length: 200 }, (_, i) => `Orang ${i + 1}`).join('\n')));
    await user.press(screen.getByText('Buat 200 akun'));
    expect(await screen.findByText('200 akun dibuat')).toBeTruthy();
    expect(screen.queryAllByText(/^Username: /).length).toBeLessThan(100);
    await user.press(screen.getByText('Bagikan'));
    const [shared] = fakes.share.texts;
    expect(shared.message.match(/^Username: /gm)).toHaveLength(200);
    expect(shared.message).toContain('Orang 200\nUsername: ');
    await user.press(screen.getByText('Selesai'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('waits up to 60 s for the server, longer than an ordinary request', async () => {
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      const { fakes, user } = renderScreen(<AttendanceBulkScreen />, { account: 'owner', server });
      await user.type(await screen.findByPlaceholderText(FIELD), 'Ani');
      server.hold(EMP);
      await user.press(screen.getByText('Buat 1 akun'));
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(fakes.alert.shown).toEqual([]);
      await act(async () => jest.advanceTimersByTime(30_000));
      // Timed out, the roster is read to see whether the accounts were made; the server holds
      // that read too, which gives up after the ordinary 15 s.
      await act(async () => jest.advanceTimersByTime(15_000));
      expect(fakes.alert.last()).toMatchObject({
        title: 'Belum dibuat',
        message: 'Server tidak menjawab. Periksa koneksi internet lalu coba lagi.',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: accounts created after the owner left the page were dropped with it, their passwords known to no one.
  it('hands out the accounts of a creation answered after the page was left', async () => {
    const page = renderScreen(<AttendanceBulkScreen />, { account: 'owner' });
    const { server, fakes, user } = page;
    await user.type(await screen.findByPlaceholderText(FIELD), 'Ani\nBudi');
    const gate = server.hold(EMP);
    await user.press(screen.getByText('Buat 2 akun'));
    page.unmount();
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('2 akun dibuat'));
    expect(fakes.alert.last()?.message).toMatch(/^Ani\nUsername: ani\nPassword: \S+\n\nBudi\nUsername: budi\nPassword: \S+$/);
    await act(async () => fakes.alert.press('Bagikan'));
    expect(fakes.share.texts.at(-1)?.message.match(/^Password: /gm)).toHaveLength(2);
  });

  it('says when the roster cannot be loaded, and "Coba lagi" shows it is trying', async () => {
    const server = createTestServer();
    server.refuseNext(EMP, 500, 'Server sibuk.');
    const r = renderScreen(<AttendanceBulkScreen />, { account: 'owner', server });
    expect(await screen.findByText('Tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sibuk.')).toBeTruthy();
    // Regression: the button showed nothing while it tried.
    await expectRetrySpinsAndStops(r, EMP, 'Tidak bisa dimuat');
  });
});

describe('accounts created after staff went back to the roster', () => {
  beforeEach(() => jest.clearAllMocks());
  /** The roster with the bulk page over it. */
  const { Pages: RosterUnderBulk, leave } = pageOver(AttendanceEmployeesScreen, AttendanceBulkScreen);

  // Regression: the roster had loaded again before the answer came and went on without the new
  // employees for a minute, inviting staff to create them a second time.
  it('shows them on the roster once the server made them', async () => {
    const { server, fakes, user } = renderScreen(<RosterUnderBulk />, { account: 'owner' });
    expect(await screen.findByText('4 karyawan')).toBeTruthy();
    await user.type(screen.getByPlaceholderText(FIELD), 'Ani\nBudi');
    const gate = server.hold(EMP);
    await user.press(screen.getByText('Buat 2 akun'));
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('2 akun dibuat'));
    expect(await screen.findByText('6 karyawan')).toBeTruthy();
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
