import { screen, within } from '@testing-library/react-native';

import { toZh } from '@/core';

import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { createTestServer } from '../../../test/server';
import { todayIn } from '../dates';
import { AttendanceScreen } from './attendance-screen';
import type { LeaveEntry } from '../../../devserver/routes/attendance-model';
import { DAY, pinDay, YESTERDAY } from '../../../test/attendance-day';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));
beforeEach(() => mockRouter.push.mockClear());

/** The texts of the stat tile labelled `label`, joined by blanks. */
function tile(label: string): string {
  // The tiles come before any pill of the same text.
  let node = screen.getAllByText(label)[0];
  for (let i = 0; i < 8 && node.parent; i++) {
    node = node.parent;
    const texts = within(node).queryAllByText(/.+/);
    if (texts.length >= 2) return texts.map((t) => [t.props.children].flat().join('')).join(' ');
  }
  return '';
}

const dayCalls = (s: ReturnType<typeof createTestServer>) =>
  s.calls.filter((c) => c.path === '/api/admin/attendance/report').map((c) => c.query);

describe('the day board', () => {
  it("shows today's tiles and rows, steps to yesterday and back, filters by shift and opens a person", async () => {
    const server = createTestServer();
    pinDay(server);
    const { user } = renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText('Hari ini')).toBeTruthy();
    expect(tile('Hadir')).toBe('Hadir 1 dari 4');
    expect(tile('Belum absen')).toBe('Belum absen 1');
    expect(screen.getByText('2 belum waktunya · 1 masih di tempat')).toBeTruthy();
    expect(screen.getByText('Izin & jadwal (1)')).toBeTruthy();
    expect(screen.getByText('1 pengajuan izin menunggu keputusan')).toBeTruthy();
    expect(screen.getByText('Kasir · Pagi 08:00–16:00 · 08:20–…')).toBeTruthy();
    expect(screen.getByText('Terlambat 20 m')).toBeTruthy();
    expect(screen.getByText('Juru masak · Pagi 08:00–16:00 · mengajukan sakit')).toBeTruthy();
    expect(screen.getByText('Per shift')).toBeTruthy();
    expect(screen.getByText('Pagi · 08:00–16:00')).toBeTruthy();
    expect(screen.queryByText('Libur & lainnya')).toBeNull();

    await user.press(screen.getByLabelText('Hari sebelumnya'));
    expect(await screen.findByText('Kembali ke hari ini')).toBeTruthy();
    expect(tile('Tidak hadir')).toBe('Tidak hadir 3');
    await user.press(screen.getByText('Kembali ke hari ini'));
    expect(await screen.findByText('Hari ini')).toBeTruthy();
    expect(dayCalls(server)).toEqual([{ view: 'day' }, { view: 'day', date: YESTERDAY }, { view: 'day' }]);

    await user.press(screen.getByText('Siang 0/1'));
    // Regression: the chosen shift filter showed only by its fill.
    expect(screen.getByRole('button', { name: 'Siang 0/1', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Semua shift', selected: false })).toBeTruthy();
    expect(screen.queryByText('Per shift')).toBeNull();
    expect(screen.queryByText('Andi Karyawan')).toBeNull();
    await user.press(screen.getByText('Sari Staf'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/settings/attendance-record',
      params: { adminId: 'u-staff', date: DAY, name: 'Sari Staf' },
    });
    await user.press(screen.getByText('Semua shift'));
    await user.press(screen.getByText('Andi Karyawan'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/settings/attendance-record',
      params: { adminId: 'u-employee', date: DAY, name: 'Andi Karyawan', id: `rec-u-employee-${DAY}` },
    });
  });

  it('offers "Libur & lainnya" for the rows without a shift, and lists exactly those', async () => {
    const server = createTestServer();
    const data = pinDay(server);
    data.employees.find((e) => e.adminId === 'e-dewi')!.week = {};
    const { user } = renderScreen(<AttendanceScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Libur & lainnya'));
    expect(screen.getByText('Dewi Lestari')).toBeTruthy();
    expect(screen.queryByText('Andi Karyawan')).toBeNull();
  });

  // Fault: in Chinese the board looked names and positions up in the dictionary: "Tan Mei" read
  // "5月Tan日" and a day off's line of the position "Kasir" read "收银台".
  it('shows the names and positions as written in Chinese', async () => {
    const server = createTestServer();
    const data = pinDay(server);
    Object.assign(
      data.employees.find((e) => e.adminId === 'e-rudi')!,
      { name: 'Tan Mei', position: 'Kasir', week: {} },
    );
    await inChinese(async () => {
      renderScreen(<AttendanceScreen />, { account: 'owner', server });
      expect(await screen.findByText('Tan Mei')).toBeTruthy();
      expect(screen.getByText('Kasir')).toBeTruthy();
    });
  });

  // Fault: a shift named with a right-to-left override turned the times and figures after it on
  // its "Per shift" row and its filter button ("16:00–08:00", "5/3").
  it("sets a shift's name apart from the times and figures after it", async () => {
    const server = createTestServer();
    pinDay(server).shifts.find((s) => s.id === 'sh-pagi')!.name = '\u202ePagi';
    renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText('\u2068\u202ePagi\u2069 · 08:00–16:00')).toBeTruthy();
    expect(screen.getByText(/^\u2068\u202ePagi\u2069 \d+\/\d+$/)).toBeTruthy();
  });

  // Fault: in Chinese a shift's line under "Per shift" went through the dictionary whole:
  // "Masuk Pagi · 08:00–16:00" was taken for the sentence "Masuk {0}" and read "上班 Pagi · 08:00–16:00".
  it('shows the figures per shift by the shift names as written in Chinese', async () => {
    const server = createTestServer();
    pinDay(server).shifts.find((s) => s.id === 'sh-pagi')!.name = 'Masuk Pagi';
    await inChinese(async () => {
      renderScreen(<AttendanceScreen />, { account: 'owner', server });
      expect(await screen.findByText('Masuk Pagi · 08:00–16:00')).toBeTruthy();
      // The shift filter's buttons too, beside "Semua shift" in Chinese.
      expect(screen.getByText(/^Masuk Pagi \d+\/\d+$/)).toBeTruthy();
      expect(screen.getByText(toZh('Semua shift'))).toBeTruthy();
    });
  });

  // Fault: in Chinese the server's leave line "<kind>: <note>" went through the dictionary whole, so
  // a note that a pattern takes was translated in part and the kind kept Indonesian: "Izin: Jemput
  // keluarga 5 orang" read "Izin: Jemput keluarga 5人".
  it.each<[LeaveEntry['kind'], string | null, string, string]>([
    ['izin', 'Jemput keluarga 5 orang', 'Izin: Jemput keluarga 5 orang', '请假：Jemput keluarga 5 orang'],
    ['sakit', 'Istirahat 3 hari, sampai Jumat', 'Sakit: Istirahat 3 hari, sampai Jumat', '病假：Istirahat 3 hari, sampai Jumat'],
    ['off', 'Masuk', 'Libur: Masuk', '休息：Masuk'],
    ['cuti', null, 'Cuti', '年假'],
  ])('names the leave %s in Chinese and shows its note %p as written', async (kind, note, id, zh) => {
    const server = createTestServer();
    const data = pinDay(server);
    data.leave = [{ adminId: 'e-dewi', date: DAY, kind, status: 'approved', note }];
    // In Indonesian the line stays as the server wrote it.
    const shown = renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText(`Juru masak · Pagi 08:00–16:00 · ${id}`)).toBeTruthy();
    shown.unmount();
    await inChinese(async () => {
      renderScreen(<AttendanceScreen />, { account: 'owner', server });
      expect(await screen.findByText(`Juru masak · Pagi 08:00–16:00 · ${zh}`)).toBeTruthy();
    });
  });

  // Regression: a shift filter carried to a day without shifts hid the filter row, and only stepping back undid it.
  it('keeps "Semua shift" while a filter is set on a day without shifts', async () => {
    const server = createTestServer();
    const data = pinDay(server);
    const { user } = renderScreen(<AttendanceScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Siang 0/1'));
    // No one scheduled, nor clocked on a shift: a worked day keeps the shift it was clocked on.
    for (const e of data.employees) e.week = {};
    data.records = data.records.filter((r) => r.workDate !== YESTERDAY);
    await user.press(screen.getByLabelText('Hari sebelumnya'));
    expect(await screen.findByText('Kembali ke hari ini')).toBeTruthy();
    expect(screen.getByText('Tidak ada karyawan terjadwal')).toBeTruthy();
    await user.press(screen.getByText('Semua shift'));
    expect(screen.getByText('Andi Karyawan')).toBeTruthy();
    // With the filter back at "all", a day without shifts has no filter row.
    expect(screen.queryByText('Semua shift')).toBeNull();
  });

  // Regression: a report without its today drew today's board as another day's beside "Hari ini".
  it("counts a report that names no today as today's board when it is the outlet's today", async () => {
    const server = createTestServer();
    const date = todayIn('Asia/Jakarta');
    const summary = { scheduled: 4, present: 1, missing: 2, absent: 1, notYet: 1 };
    server.answerNext('/api/admin/attendance/report', { date, employees: 4, summary, byShift: [], rows: [] });
    renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText('Hari ini')).toBeTruthy();
    expect(tile('Belum absen')).toBe('Belum absen 3');
    expect(screen.getByText('1 belum waktunya')).toBeTruthy();
  });

  // Regression: a report without its date showed "–" in the day stepper and stepped to "NaN-NaN-NaN".
  it.each([
    ['without a date', undefined],
    ['with a date that is no calendar day', '12-03-2025'],
  ])('steps from the day it asked for when the report comes %s', async (_name, badDate) => {
    const server = createTestServer();
    pinDay(server);
    const summary = { scheduled: 4, present: 1, missing: 2, absent: 1 };
    server.answerNext('/api/admin/attendance/report', { date: badDate, today: DAY, employees: 4, summary, byShift: [], rows: [] });
    const { user } = renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText('Hari ini')).toBeTruthy();
    expect(tile('Belum absen')).toBe('Belum absen 3');
    await user.press(screen.getByLabelText('Hari sebelumnya'));
    expect(await screen.findByText('Kembali ke hari ini')).toBeTruthy();
    server.answerNext('/api/admin/attendance/report', { today: DAY, employees: 4, summary, byShift: [], rows: [] });
    await user.press(screen.getByLabelText('Hari sebelumnya'));
    expect(await screen.findByText('Sen, 10 Mar 2025')).toBeTruthy();
    await user.press(screen.getByLabelText('Hari berikutnya'));
    expect(await screen.findByText('Sel, 11 Mar 2025')).toBeTruthy();
    expect(dayCalls(server)).toEqual([
      { view: 'day' },
      { view: 'day', date: YESTERDAY },
      { view: 'day', date: '2025-03-10' },
      { view: 'day', date: YESTERDAY },
    ]);
  });

  // Regression: rows without an employee id shared one key and the board drew one of them for all;
  // an employee held twice was drawn as the copy instead.
  it.each([
    [
      'rows without an employee id',
      (row: Record<string, unknown>) => [
        row,
        { ...row, adminId: undefined, name: 'Tamu Satu' },
        { ...row, adminId: undefined, name: 'Tamu Dua' },
      ],
    ],
    [
      'an employee held twice, as 7 and "7"',
      (row: Record<string, unknown>) => [
        { ...row, adminId: 7 },
        { ...row, adminId: '7', name: 'Salinan' },
      ],
    ],
  ])('draws every employee once with %s', async (_case, copies) => {
    const server = createTestServer();
    pinDay(server);
    const report = (await server.callAs('owner', 'GET', '/api/admin/attendance/report?view=day')).json;
    const [first, ...rest] = report.rows;
    server.answerNext('/api/admin/attendance/report', { ...report, rows: [...copies(first), ...rest] });
    renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText('Hari ini')).toBeTruthy();
    const names = [...copies(first), ...rest].map((r) => r.name as string).filter((n) => n !== 'Salinan');
    for (const name of names) expect(screen.getAllByText(name)).toHaveLength(1);
    expect(screen.queryByText('Salinan')).toBeNull();
  });

  // Regression: a day of one shift that the report listed twice (or as 7 and "7") showed the
  // shift's filter button twice and a "Per shift" section of two rows of that shift.
  it.each([
    ['twice', (id: unknown) => [id, id]],
    ['as a number and its text', () => [7, '7']],
  ])('offers once a shift the report holds %s', async (_case, ids) => {
    const server = createTestServer();
    pinDay(server);
    const report = (await server.callAs('owner', 'GET', '/api/admin/attendance/report?view=day')).json;
    const pagi = report.byShift.find((b: { name: string }) => b.name === 'Pagi');
    const [a, b] = ids(pagi.shiftId);
    server.answerNext('/api/admin/attendance/report', {
      ...report,
      byShift: [
        { ...pagi, shiftId: a },
        { ...pagi, shiftId: b },
      ],
    });
    renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText('Semua shift')).toBeTruthy();
    expect(screen.getAllByText(/^Pagi \d+\/\d+$/)).toHaveLength(1);
    expect(screen.queryByText('Per shift')).toBeNull();
  });

  it('shows the getting-started state when nobody takes part yet', async () => {
    const server = createTestServer();
    pinDay(server).employees = [];
    const { user } = renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText('Belum ada karyawan')).toBeTruthy();
    expect(screen.queryByText('Hadir')).toBeNull();
    await user.press(screen.getByText('Tambah karyawan'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/settings/attendance-employees');
  });

  it('says when the board cannot be loaded, and loads again on "Coba lagi"', async () => {
    const server = createTestServer();
    pinDay(server);
    server.refuseNext('/api/admin/attendance/report', 503, 'Server sibuk.');
    const { user } = renderScreen(<AttendanceScreen />, { account: 'owner', server });
    expect(await screen.findByText('Absensi tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sibuk.')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Hari ini')).toBeTruthy();
  });

  it('shows a staff account only that the page is for the owner, without asking the server', async () => {
    const { server } = renderScreen(<AttendanceScreen />);
    expect(await screen.findByText('Khusus pemilik outlet')).toBeTruthy();
    expect(dayCalls(server)).toEqual([]);
  });
});
