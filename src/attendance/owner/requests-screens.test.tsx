import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { patchAlert, setLang, toZh } from '@/core';

import { attendanceOf } from '../../../devserver/routes/attendance-model';
import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { pageOver } from '../../../test/page-over';
import { createTestServer, type TestServer } from '../../../test/server';
import { fromInstant } from '../../../test/wall-clock';
import { addDays, prettyDate, todayIn } from '../dates';
import { kindText } from './admin-api';
import { AttendanceDaysScreen, lengthText } from './days-screen';
import { AttendanceRequestsScreen } from './requests-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));
beforeEach(() => jest.clearAllMocks());

const DAYS = '/api/admin/attendance/days';
const today = todayIn('Asia/Jakarta');
const tomorrow = addDays(today, 1);
const leaveOf = (server: TestServer) => attendanceOf(server.state.outlets.get('demo')!);

/** A server whose window holds one pending request and one holiday the owner set. */
function withEntries() {
  const server = createTestServer();
  const data = leaveOf(server);
  data.leave = [
    { adminId: 'e-dewi', date: tomorrow, kind: 'shift', status: 'pending', note: null, shiftId: 'sh-malam' },
    { adminId: 'e-rudi', date: today, kind: 'off', status: 'approved', note: 'Libur Natal', requested: false },
  ];
  return server;
}

describe('the kind text of an entry', () => {
  it.each([
    [{ kind: 'shift', shiftName: 'Malam' }, 'Ganti shift Malam'],
    [{ kind: 'shift', shiftName: null }, 'Ganti shift'],
    [{ kind: 'sakit', shiftName: null }, 'Sakit'],
  ])('%j reads "%s"', (entry, text) => {
    expect(kindText(entry)).toBe(text);
  });
});

describe('the requests page', () => {
  it('approves a pending request from the answer, and clears a special day after asking', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server: withEntries() });
    await user.press(await screen.findByText('Dewi Lestari · Ganti shift Malam'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Dewi Lestari · Ganti shift Malam', message: prettyDate(tomorrow) });
    expect(fakes.alert.last()?.buttons.map((b) => b.text)).toEqual(['Batal', 'Tolak', 'Setujui']);
    // The pending day is listed only as a request.
    expect(screen.getAllByText(/^Dewi Lestari/)).toHaveLength(1);
    const gets = server.calls.filter((c) => c.method === 'GET').length;
    await act(async () => fakes.alert.press('Setujui'));
    expect(await screen.findByText('Disetujui')).toBeTruthy();
    expect(server.calls.filter((c) => c.method === 'GET')).toHaveLength(gets);
    // Approved, it is a special day as well.
    expect(screen.getAllByText('Dewi Lestari · Ganti shift Malam')).toHaveLength(2);

    await user.press(screen.getByText('Rudi Hartono · Libur'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Hapus jadwal khusus Rudi Hartono?',
      message: `${prettyDate(today)} kembali mengikuti jadwal mingguan.`,
    });
    await act(async () => fakes.alert.press('Hapus'));
    await waitFor(() => expect(screen.queryByText('Rudi Hartono · Libur')).toBeNull());
  });

  // Regression: two taps on a special day put two questions in line, and the second "Hapus" after
  // the first clear had been taken was refused with "Gagal" for a day that had just gone.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second clear question of a double tap only when the first clear was %s', async (how, sends, failures) => {
    const { server, fakes } = renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server: withEntries() });
    const row = await screen.findByText('Rudi Hartono · Libur');
    const [first, second] = askTwice(fakes, () => fireEvent.press(row), 'Hapus jadwal khusus Rudi Hartono?');
    if (how === 'refused') server.refuseNext(DAYS, 500, 'Server sedang sibuk.', 'POST');
    await choose(first, 'Hapus');
    await choose(second, 'Hapus');
    await waitFor(() => expect(screen.queryByText('Rudi Hartono · Libur')).toBeNull());
    expect(writesTo(server, 'POST', DAYS)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(failures);
  });

  // Regression: the answer to the first of two quick decisions, coming last, put the second
  // request back to "Putuskan", inviting a second decision on it.
  it('keeps both decisions when the first one is answered after the second', async () => {
    const server = withEntries();
    leaveOf(server).leave.push({ adminId: 'e-rudi', date: tomorrow, kind: 'izin', status: 'pending', note: null });
    const { fakes, user } = renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Dewi Lestari · Ganti shift Malam'));
    const first = server.holdAnswers(DAYS);
    await act(async () => fakes.alert.press('Setujui'));
    await user.press(screen.getByText('Rudi Hartono · Izin'));
    const second = server.holdAnswers(DAYS);
    await act(async () => fakes.alert.press('Tolak'));
    await act(async () => second.release());
    await waitFor(() => expect(screen.queryByText('Putuskan')).toBeNull());
    await act(async () => first.release());
    await waitFor(() => expect(fakes.haptics.played.filter((cue) => cue === 'success')).toHaveLength(2));
    expect(screen.queryByText('Putuskan')).toBeNull();
    expect(screen.getByText('Disetujui')).toBeTruthy();
  });

  it('keeps a request pending and tappable when the decision fails', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server: withEntries() });
    await user.press(await screen.findByText('Dewi Lestari · Ganti shift Malam'));
    server.refuseNext(DAYS, 409, 'Sudah diputuskan di HP lain.', 'POST');
    await act(async () => fakes.alert.press('Tolak'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Sudah diputuskan di HP lain.' });
    expect(screen.getByText('Putuskan')).toBeTruthy();
    await user.press(screen.getByText('Dewi Lestari · Ganti shift Malam'));
    expect(fakes.alert.last()?.title).toBe('Dewi Lestari · Ganti shift Malam');
  });

  // Regression: two taps on a request put two questions in line, and the second "Setujui" after the
  // first had been taken was refused with "Gagal" for a request that had just been approved.
  it.each([
    ['taken', 1, false],
    ['refused', 2, true],
  ])('sends the second question of a double tap only when the first decision was not %s', async (_how, sends, refused) => {
    const { server, fakes } = renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server: withEntries() });
    const row = await screen.findByText('Dewi Lestari · Ganti shift Malam');
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    const [first, second] = fakes.alert.shown.filter((a) => a.title === 'Dewi Lestari · Ganti shift Malam');
    const approve = (question: typeof first) => question.buttons.find((b) => b.text === 'Setujui')!.onPress!();
    if (refused) server.refuseNext(DAYS, 409, 'Sudah diputuskan di HP lain.', 'POST');
    await act(async () => approve(first));
    await waitFor(() => expect(screen.getByText(refused ? 'Putuskan' : 'Disetujui')).toBeTruthy());
    await act(async () => approve(second));
    await waitFor(() => expect(screen.getByText('Disetujui')).toBeTruthy());
    expect(server.posted.filter((p) => p.path === DAYS)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(refused ? 1 : 0);
  });

  it('draws the requests of a thousand employees a screenful at a time', async () => {
    const server = createTestServer();
    const data = leaveOf(server);
    const [first] = data.employees;
    data.employees = Array.from({ length: 1000 }, (_, i) => ({ ...first, adminId: `many${i}`, name: `Karyawan ${i + 1}` }));
    data.leave = data.employees.map((e) => ({ adminId: e.adminId, date: tomorrow, kind: 'sakit', status: 'pending', note: null }));
    renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Karyawan 1 · Sakit')).toBeTruthy();
    expect(screen.queryAllByText(/^Karyawan \d+ · Sakit$/).length).toBeLessThan(100);
  });

  it('shows both placeholders with nothing to list, and still offers "Atur hari"', async () => {
    const server = createTestServer();
    leaveOf(server).leave = [];
    const { user } = renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Belum ada pengajuan')).toBeTruthy();
    expect(screen.getByText('Semua karyawan mengikuti jadwal mingguan')).toBeTruthy();
    await user.press(screen.getByText('Atur hari'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/settings/attendance-days');
  });
});

// Regression: a kind or status named like a member every object has ("constructor", "toString")
// was found in the label tables: the row read "… · function Object() { [native code] }" and the
// pill stood empty.
describe('the requests page given codes outside its tables', () => {
  it.each([
    ['constructor', 'toString'],
    ['toString', '__proto__'],
    ['__proto__', 'constructor'],
  ])('shows a request of kind %j and status %j by its code, as declined', async (kind, status) => {
    const server = createTestServer();
    leaveOf(server).leave = [{ adminId: 'e-dewi', date: tomorrow, kind, status, note: null } as never];
    renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server });
    // Not declined, it is listed as a special day too.
    expect(await screen.findAllByText(`Dewi Lestari · ${kind}`)).toHaveLength(2);
    expect(screen.getByText('Ditolak')).toBeTruthy();
    expect(screen.queryByText(/native code/)).toBeNull();
  });
});

// Regression: in Chinese the whole line, date and note, was looked up in the dictionary, so a day
// noted "Tutup setengah hari" read "… · Tutup setengah 天".
describe('the requests page in Chinese', () => {
  it('shows each note as typed after its date in Chinese', async () => {
    const server = createTestServer();
    leaveOf(server).leave = [
      { adminId: 'e-dewi', date: tomorrow, kind: 'izin', status: 'pending', note: 'Pulang kampung' },
      { adminId: 'e-rudi', date: today, kind: 'off', status: 'approved', note: 'Tutup setengah hari', requested: false },
    ];
    await act(() => setLang('zh'));
    try {
      renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server });
      expect(await screen.findByText(`${prettyDate(tomorrow)} · "Pulang kampung"`)).toBeTruthy();
      expect(screen.getByText(`${prettyDate(today)} · Tutup setengah hari`)).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });
  // Fault: the range went into the sentence with its own full stop, and the Chinese note ended
  // "…请假。 12月21日 周一 – 2027年3月5日 周五." with a stray space and a Latin full stop.
  it('ends the note on the special days with the range and a Chinese full stop', async () => {
    await inChinese(async () => {
      renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server: withEntries() });
      expect(
        await screen.findByText(/^与每周排班不同的日子：国定假日、换班或店主登记的请假。\d+月\d+日 周. – \d{4}年\d+月\d+日 周.。$/),
      ).toBeTruthy();
    });
  });

  // Fault: the name and the kind were looked up in the dictionary as one line, and a name read as
  // a date: "April Wijaya · 换班 Malam" read "Wijaya · 换班 Malam年4月", in the row and the alert.
  it("shows each employee's name as written in Chinese, in the rows and the decision's alert", async () => {
    const server = withEntries();
    const data = leaveOf(server);
    data.employees.find((e) => e.adminId === 'e-dewi')!.name = 'April Wijaya';
    data.employees.find((e) => e.adminId === 'e-rudi')!.name = 'Mei Lin';
    patchAlert();
    await inChinese(async () => {
      const { fakes, user } = renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server });
      const request = `April Wijaya · ${toZh('Ganti shift Malam')}`;
      await user.press(await screen.findByText(request));
      expect(screen.getByText(`Mei Lin · ${toZh('Libur')}`)).toBeTruthy();
      expect(fakes.alert.last()?.title).toBe(request);
    });
  });
});

describe('the special days page', () => {
  it.each([
    ['2025-01-01', 93, '93 hari, sampai Kam, 3 Apr'],
    ['2024-01-01', 93, '93 hari, sampai Sel, 2 Apr'],
    ['2025-12-31', 3, '3 hari, sampai Jum, 2 Jan'],
    ['2025-03-12', 1, '1 hari'],
  ])('from %s for %i days reads "%s"', (from, n, text) => {
    expect(lengthText(from, n)).toBe(text);
  });

  // Fault: in Chinese each shift's chip was looked up in the dictionary as one text, and a shift
  // named "Masuk Pagi" read "上班 Pagi 08:00–16:00".
  it('shows the shifts to change to by their names as written in Chinese', async () => {
    const server = createTestServer();
    leaveOf(server).shifts.find((s) => s.id === 'sh-pagi')!.name = 'Masuk Pagi';
    await inChinese(async () => {
      const { user } = renderScreen(<AttendanceDaysScreen />, { account: 'owner', server });
      await user.press(await screen.findByText(toZh('Ganti shift')));
      expect(screen.getByRole('button', { name: 'Masuk Pagi 08:00–16:00', selected: true })).toBeTruthy();
      expect(screen.getByText('Malam 22:00–06:00')).toBeTruthy();
    });
  });

  // Fault: a shift named with a right-to-left override turned the times on its chip: "16:00–08:00".
  it("sets a shift's name apart from the times on its chip", async () => {
    const server = createTestServer();
    leaveOf(server).shifts.find((s) => s.id === 'sh-pagi')!.name = '\u202ePagi';
    const { user } = renderScreen(<AttendanceDaysScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Ganti shift'));
    expect(screen.getByText('\u2068\u202ePagi\u2069 08:00–16:00')).toBeTruthy();
  });

  it('sets a shift change for the employees in the order chosen, within 93 days', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceDaysScreen />, { account: 'owner' });
    expect(await screen.findByText('Pilih karyawan')).toBeTruthy();
    await user.press(screen.getByText('Ganti shift'));
    expect(screen.getByText('Mengganti shift di hari itu saja.')).toBeTruthy();
    await user.press(screen.getByText('Rudi Hartono'));
    await user.press(screen.getByText('Andi Karyawan'));
    // Regression: the chosen employees showed only by check icons that readers skip.
    expect(screen.getByRole('button', { name: /^Rudi Hartono/, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Andi Karyawan/, selected: true })).toBeTruthy();
    await user.press(screen.getByLabelText('Kurangi hari'));
    await user.press(screen.getByLabelText('Tambah hari'));
    await user.type(screen.getByPlaceholderText('Contoh: Libur Natal'), '   ');
    await user.press(screen.getByText('Simpan untuk 2 karyawan'));
    expect(server.posted.at(-1)?.body).toEqual({
      action: 'set',
      adminIds: ['e-rudi', 'u-employee'],
      from: today,
      to: tomorrow,
      kind: 'shift',
      shiftId: 'sh-pagi',
    });
    expect(fakes.haptics.played).toContain('success');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('sends no shift for a leave kind, "Pilih semua" takes the active employees with one already chosen, and a refusal keeps the choices', async () => {
    const server = createTestServer();
    leaveOf(server).employees.find((e) => e.adminId === 'e-rudi')!.active = false;
    const { fakes, user } = renderScreen(<AttendanceDaysScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Ganti shift'));
    await user.press(screen.getByText('Cuti'));
    expect(screen.queryByText('Rudi Hartono')).toBeNull();
    await user.press(screen.getByText('Andi Karyawan'));
    expect(screen.queryByText('Kosongkan')).toBeNull();
    await user.press(screen.getByText('Pilih semua'));
    expect(screen.getByText('Kosongkan')).toBeTruthy();
    server.refuseNext(DAYS, 400, 'Tanggal tidak valid.', 'POST');
    await user.press(screen.getByText('Simpan untuk 3 karyawan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Tanggal tidak valid.' });
    await user.press(screen.getByText('Simpan untuk 3 karyawan'));
    expect(server.posted.at(-1)?.body).toMatchObject({ adminIds: ['u-employee', 'u-staff', 'e-dewi'], kind: 'cuti', shiftId: null });
  });

  // The chosen shift deleted on another phone: the refusal left its chip offered and chosen, and
  // each new try was refused the same way.
  it('offers only the shifts left once a shift change is refused for a shift deleted meanwhile, keeping the choices', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceDaysScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Ganti shift'));
    await user.press(screen.getByText('Dewi Lestari'));
    const gone = await server.callAs('owner', 'DELETE', '/api/admin/attendance/shifts?id=sh-pagi');
    expect(gone.status).toBe(200);
    await user.press(screen.getByText('Simpan untuk 1 karyawan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Shift tidak ditemukan.' });
    await waitFor(() => expect(screen.queryAllByText('Pagi 08:00–16:00').length).toBe(0));
    expect(screen.getByRole('button', { name: 'Simpan untuk 1 karyawan' }).props.accessibilityState?.disabled).toBe(true);
    await user.press(screen.getByText('Siang 14:00–22:00'));
    await user.press(screen.getByText('Simpan untuk 1 karyawan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.at(-1)?.body).toMatchObject({ adminIds: ['e-dewi'], kind: 'shift', shiftId: 'sh-siang' });
  });

  // Fault: a chosen employee gone from the roster read again after a refusal kept counting as
  // chosen out of sight ("Simpan untuk 2 karyawan" over one check), and went with every new try:
  // one removed on another phone had each try refused the same way, with no row to take it off.
  it.each([
    [
      'removed on another phone',
      (server: TestServer) => {
        const data = leaveOf(server);
        data.employees = data.employees.filter((e) => e.adminId !== 'e-rudi');
      },
    ],
    [
      'made inactive on another phone',
      (server: TestServer) => {
        leaveOf(server).employees.find((e) => e.adminId === 'e-rudi')!.active = false;
        server.refuseNext(DAYS, 400, 'Coba sebentar lagi.', 'POST');
      },
    ],
  ])('saves for the chosen employees still listed once one %s drops out on a refusal', async (_name, change) => {
    const { server, fakes, user } = renderScreen(<AttendanceDaysScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Rudi Hartono'));
    await user.press(screen.getByText('Dewi Lestari'));
    change(server);
    await user.press(screen.getByText('Simpan untuk 2 karyawan'));
    expect(fakes.alert.last()?.title).toBe('Tidak tersimpan');
    await waitFor(() => expect(screen.queryByText('Rudi Hartono')).toBeNull());
    expect(screen.getByText('Karyawan · 1 dipilih')).toBeTruthy();
    await user.press(screen.getByText('Simpan untuk 1 karyawan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.at(-1)?.body).toMatchObject({ adminIds: ['e-dewi'] });
  });

  // Fault: in Chinese the employee picker looked names and positions up in the dictionary:
  // "Tan Mei" read "5月Tan日" and the position "Kasir" read "收银台".
  it('shows the employees and their positions as written in Chinese', async () => {
    const server = createTestServer();
    leaveOf(server).employees.find((e) => e.adminId === 'e-dewi')!.name = 'Tan Mei';
    await inChinese(async () => {
      renderScreen(<AttendanceDaysScreen />, { account: 'owner', server });
      expect(await screen.findByText('Tan Mei')).toBeTruthy();
      expect(screen.getByText('Kasir')).toBeTruthy();
    });
  });

  it('draws a roster of a thousand a screenful at a time, and "Pilih semua" still takes every one of them', async () => {
    const server = createTestServer();
    const data = leaveOf(server);
    const [first] = data.employees;
    data.employees = Array.from({ length: 1000 }, (_, i) => ({ ...first, active: true, adminId: `many${i}`, name: `Karyawan ${i + 1}` }));
    const { user } = renderScreen(<AttendanceDaysScreen />, { account: 'owner', server });
    expect(await screen.findByText('Karyawan 1')).toBeTruthy();
    expect(screen.queryAllByText(/^Karyawan \d+$/).length).toBeLessThan(100);
    await user.press(screen.getByText('Pilih semua'));
    expect(screen.getByText('Karyawan · 1000 dipilih')).toBeTruthy();
  });
});

describe('the special days page left open past midnight', () => {
  // Opened at 23:55 in Jakarta; the owner saves at 00:10 on the next day.
  fromInstant('2027-01-31T16:55:00Z');

  // Regression: the first day went on reading "Hari ini" after midnight and saved yesterday's date.
  it('shows the first day as yesterday once the day turns, and takes the new day on "Kembali ke hari ini"', async () => {
    const { server, user } = renderScreen(<AttendanceDaysScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Rudi Hartono'));
    expect(screen.getByText('Hari ini')).toBeTruthy();
    await act(async () => {
      jest.setSystemTime(Date.parse('2027-01-31T17:10:00Z'));
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Hari ini')).toBeNull();
    expect(screen.getByText(prettyDate('2027-01-31'))).toBeTruthy();
    await user.press(screen.getByText('Kembali ke hari ini'));
    expect(screen.getByText('Hari ini')).toBeTruthy();
    await user.press(screen.getByText('Simpan untuk 1 karyawan'));
    expect(server.posted.at(-1)?.body).toMatchObject({ adminIds: ['e-rudi'], from: '2027-02-01', to: '2027-02-01' });
  });
});

describe('special days set and the pages opened again', () => {
  it("shows the days just set from the server's fresh answer, and opens the form empty again", async () => {
    const server = createTestServer();
    leaveOf(server).leave = [];
    const { user, reopen } = renderScreen(<AttendanceRequestsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Semua karyawan mengikuti jadwal mingguan')).toBeTruthy();

    reopen(<AttendanceDaysScreen />);
    await user.press(await screen.findByText('Rudi Hartono'));
    await user.press(screen.getByText('Dewi Lestari'));
    await user.press(screen.getByLabelText('Tambah hari'));
    await user.type(screen.getByPlaceholderText('Contoh: Libur Natal'), 'Libur Nyepi');
    await user.press(screen.getByText('Simpan untuk 2 karyawan'));
    expect(mockRouter.back).toHaveBeenCalled();

    // Back on the list, nothing shows until the server's own answer: not the list as it was before.
    const gate = server.hold(DAYS);
    reopen(<AttendanceRequestsScreen />);
    expect(screen.queryByText('Semua karyawan mengikuti jadwal mingguan')).toBeNull();
    await act(async () => gate.release());
    expect(await screen.findAllByText('Rudi Hartono · Libur')).toHaveLength(2);
    expect(screen.getAllByText('Dewi Lestari · Libur')).toHaveLength(2);
    expect(screen.getAllByText(`${prettyDate(tomorrow)} · Libur Nyepi`)).toHaveLength(2);
    expect(screen.queryByText('Semua karyawan mengikuti jadwal mingguan')).toBeNull();

    reopen(<AttendanceDaysScreen />);
    expect(await screen.findByText('Karyawan · 0 dipilih')).toBeTruthy();
    expect(screen.getByText('1 hari')).toBeTruthy();
    expect(screen.queryByDisplayValue('Libur Nyepi')).toBeNull();
  });
});

describe('special days set after staff went back to the requests page', () => {
  /** The requests page with the days page over it. */
  const { Pages: RequestsUnderDays, leave } = pageOver(AttendanceRequestsScreen, AttendanceDaysScreen);

  // Regression: the requests page had loaded again before the answer came and went on saying
  // every employee follows the weekly schedule.
  it('shows the days on the requests page once the server took them', async () => {
    const server = createTestServer();
    leaveOf(server).leave = [];
    const { fakes, user } = renderScreen(<RequestsUnderDays />, { account: 'owner', server });
    expect(await screen.findByText('Semua karyawan mengikuti jadwal mingguan')).toBeTruthy();
    await user.press(await screen.findByText('Rudi Hartono'));
    const gate = server.hold(DAYS);
    await user.press(screen.getByText('Simpan untuk 1 karyawan'));
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    expect(await screen.findAllByText('Rudi Hartono · Libur')).not.toHaveLength(0);
    expect(screen.queryByText('Semua karyawan mengikuti jadwal mingguan')).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
