/*
 * Drives the owner's analytics and recap pages, the CSV export and the recap's text lines against
 * a test server and fake device services. A test of a page readies the server first, by changing
 * its stored attendance or queuing an answer, because a page asks for its report as soon as it is
 * rendered. It then checks three sides: the text and labels drawn, the queries the server
 * received, and the files, share sheets and alerts the fakes recorded. Expected ranges come from
 * the same `presetRange` the presets are named after, so dates move with the clock; the blocks
 * that need a certain day set the clock themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { attendanceOf } from '../../devserver/routes/attendance-model';

import { AttendanceAnalyticsScreen } from './analytics-screen';
import { todayIn } from './dates';
import { presetRange } from './ranges';
import { csvFileName, exportCsv } from './recap-export';
import { AttendanceRecapScreen, recapLine } from './recap-screen';
import { inChinese } from '../../test/in-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer, type TestServer } from '../../test/server';
import { fromInstant } from '../../test/wall-clock';

/**
 * Read once, as the module loads, so it fits only tests that leave the clock alone. The blocks
 * that move the clock work out their own dates.
 */
const today = todayIn('Asia/Jakarta');
/**
 * Keeps the queries in the order they were asked. Comparing the whole list therefore also proves
 * that no further report was fetched, while `at(-1)` looks at the latest request only.
 */
const reportCalls = (server: TestServer) => server.calls.filter((c) => c.path === '/api/admin/attendance/report').map((c) => c.query);

describe('analytics page', () => {
  it('starts at the last 30 days, shows the figures and moves with the presets', async () => {
    const { server, user } = renderScreen(<AttendanceAnalyticsScreen />, { account: 'owner' });
    expect(await screen.findByText('Kehadiran per hari')).toBeTruthy();
    const thirty = presetRange('30', today);
    expect(reportCalls(server)).toEqual([{ view: 'analytics', from: thirty.from, to: thirty.to }]);
    expect(screen.getByText('Per hari dalam seminggu')).toBeTruthy();
    expect(screen.getByText('Kehadiran terbaik')).toBeTruthy();
    // Both ends of the range count, so the "30" preset gives thirty labelled days. The pattern
    // leaves the first figure open and matches the label by its wording.
    expect(screen.getAllByLabelText(/tepat waktu, \d+ terlambat/)).toHaveLength(30);

    await user.press(screen.getByText('Bulan lalu'));
    expect(await screen.findByText('Kehadiran per hari')).toBeTruthy();
    const last = presetRange('lastMonth', today);
    expect(reportCalls(server).at(-1)).toEqual({ view: 'analytics', from: last.from, to: last.to });
  });

  it('says when the report cannot be loaded and loads again on "Coba lagi"', async () => {
    const server = createTestServer();
    // The refusal covers one request only: the first load fails with this text and the retry below
    // gets a real report.
    server.refuseNext('/api/admin/attendance/report', 500, 'Laporan sedang dihitung.');
    const { user } = renderScreen(<AttendanceAnalyticsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Analitik tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Laporan sedang dihitung.')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Kehadiran per hari')).toBeTruthy();
  });

  // Regression: an answer without a report kept the spinner up for good.
  it.each([null, 'OK'])('says that an answer of %p holds no report, and "Coba lagi" loads again', async (answer) => {
    const server = createTestServer();
    server.answerNext('/api/admin/attendance/report', answer);
    const { user } = renderScreen(<AttendanceAnalyticsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Analitik tidak bisa dimuat')).toBeTruthy();
    // With no reason from the server the page falls back to "Coba lagi." with a full stop. A
    // string is matched against the full text, so this is not the "Coba lagi" button pressed on
    // the next line.
    expect(screen.getByText('Coba lagi.')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Kehadiran per hari')).toBeTruthy();
  });

  // Regression: an answer without its series read as a range of all-zero days.
  it('says that an answer without its series holds no report', async () => {
    const server = createTestServer();
    // The totals are believable on purpose: the missing series alone must turn the answer into a
    // failed load, instead of figures above an empty chart.
    server.answerNext('/api/admin/attendance/report', { totals: { rate: 90, present: 9, scheduled: 10, late: 1 }, series: null });
    const { user } = renderScreen(<AttendanceAnalyticsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Analitik tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Kehadiran per hari')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Kehadiran per hari')).toBeTruthy();
  });
  // Regression: a day or a weekday the report held twice was drawn twice, as a second bar of the
  // chart and a second line of the week.
  it('draws once a day and a weekday the report holds twice', async () => {
    const server = createTestServer();
    const { from, to } = presetRange('30', today);
    const url = `/api/admin/attendance/report?view=analytics&from=${from}&to=${to}`;
    // Fetches a genuine report for the range the page will ask for, so the altered copy differs
    // from a normal answer only in its repeated entries.
    const report = (await server.callAs('owner', 'GET', url)).json;
    // The repeats go at the end and carry other figures than the entries they copy. That shows
    // which one is kept: the first day stays, so there are still 30 labels and none of them says
    // 99 absent.
    server.answerNext('/api/admin/attendance/report', {
      ...report,
      series: [...report.series, { ...report.series[0], absent: 99 }],
      byWeekday: [...report.byWeekday, { ...report.byWeekday[0], scheduled: 0 }],
    });
    renderScreen(<AttendanceAnalyticsScreen />, { account: 'owner', server });
    expect(await screen.findByText('Kehadiran per hari')).toBeTruthy();
    expect(screen.getAllByLabelText(/tepat waktu, \d+ terlambat/)).toHaveLength(30);
    expect(screen.queryByLabelText(/99 tidak hadir/)).toBeNull();
    expect(screen.getAllByText('Senin')).toHaveLength(1);
  });

  // Fault: in Chinese a shift's line went through the dictionary whole: "Masuk Pagi · 08:00" read "上班 Pagi · 08:00".
  it('shows the figures per shift by the shift names as written in Chinese', async () => {
    const server = createTestServer();
    // The shift is renamed in the test server's own state before the page is rendered, since the
    // report is built from that state when the page asks for it.
    attendanceOf(server.state.outlets.get('demo')!).shifts.find((s) => s.id === 'sh-pagi')!.name = 'Masuk Pagi';
    await inChinese(async () => {
      renderScreen(<AttendanceAnalyticsScreen />, { account: 'owner', server });
      expect(await screen.findByText('Masuk Pagi · 08:00')).toBeTruthy();
    });
  });

  // Fault: a shift named with a right-to-left override turned its start time: "00:80".
  it("sets a shift's name apart from its start time", async () => {
    const server = createTestServer();
    attendanceOf(server.state.outlets.get('demo')!).shifts.find((s) => s.id === 'sh-pagi')!.name = '\u202ePagi';
    renderScreen(<AttendanceAnalyticsScreen />, { account: 'owner', server });
    // U+2068 opens an isolate around the name and U+2069 closes it. The override U+202E inside the
    // name ends with the isolate, so "08:00" after it keeps its left-to-right order.
    expect(await screen.findByText('\u2068\u202ePagi\u2069 · 08:00')).toBeTruthy();
  });

  // Fault: in Chinese a ranking's "1. Tan Mei" was looked up in the dictionary whole and read "5月1. Tan日".
  it('ranks the employees by their names as written in Chinese', async () => {
    const server = createTestServer();
    attendanceOf(server.state.outlets.get('demo')!).employees.find((e) => e.adminId === 'e-dewi')!.name = 'Tan Mei';
    await inChinese(async () => {
      renderScreen(<AttendanceAnalyticsScreen />, { account: 'owner', server });
      // The rank depends on the figures and the name may stand in more than one ranking, so the
      // pattern accepts any number and asks for at least one match.
      expect((await screen.findAllByText(/^\d+\. Tan Mei$/)).length).toBeGreaterThan(0);
      expect(screen.queryByText(/Tan日/)).toBeNull();
    });
  });
});

describe('recap page', () => {
  // Mid-month: on a month's first day "this month" has no past day and the recap is empty.
  fromInstant('2027-01-14T03:00:00Z');
  let month: ReturnType<typeof presetRange>;
  // Worked out before each test because a describe body runs while the tests are being collected,
  // before the clock is set. At 10:00 in Jakarta on 14 January the range is 2027-01-01 to
  // 2027-01-14.
  beforeEach(() => {
    month = presetRange('month', todayIn('Asia/Jakarta'));
  });

  it('starts at this month and hands each export over as the server wrote it', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceRecapScreen />, { account: 'owner' });
    expect(await screen.findByText(/^\d+ karyawan$/)).toBeTruthy();
    expect(reportCalls(server)).toEqual([{ view: 'recap', from: month.from, to: month.to }]);
    expect(screen.getByText('Andi Karyawan')).toBeTruthy();

    await user.press(screen.getByText('Rekap CSV'));
    await user.press(screen.getByText('Harian CSV'));
    // The first request is the page's own load, so it is skipped. Both exports repeat the range on
    // screen and add `format`; only the daily one adds `detail`.
    expect(reportCalls(server).slice(1)).toEqual([
      { view: 'recap', from: month.from, to: month.to, format: 'csv' },
      { view: 'recap', from: month.from, to: month.to, format: 'csv', detail: '1' },
    ]);
    const names = [`absensi-${month.from}_${month.to}.csv`, `absensi-${month.from}_${month.to}-harian.csv`];
    expect(fakes.files.writes.map((w) => [w.dir, w.name])).toEqual(names.map((n) => ['cache', n]));
    // Values come in the order the files were added, so the first is the recap and the second the
    // daily list, matching the order of the two presses.
    const written = Object.values(fakes.files.files);
    // The server's byte-order mark, which tells a spreadsheet the file is UTF-8, stays in the file.
    expect(written[0].content).toMatch(/^\uFEFFNama,Hadir,Jadwal/);
    expect(written[1].content).toMatch(/^\uFEFFTanggal,Nama,Shift/);
    expect(fakes.share.files).toEqual(
      names.map((n) => ({
        uri: `file:///fake/cache/${n}`,
        options: { mimeType: 'text/csv', uti: 'public.comma-separated-values-text', dialogTitle: 'Ekspor absensi' },
      })),
    );
    expect(fakes.alert.shown).toEqual([]);
  });

  // Fault: in Chinese the recap looked its names up in the dictionary: "Tan Mei" read "5月Tan日".
  it('shows the names as written in Chinese', async () => {
    const server = createTestServer();
    attendanceOf(server.state.outlets.get('demo')!).employees.find((e) => e.adminId === 'e-dewi')!.name = 'Tan Mei';
    await inChinese(async () => {
      renderScreen(<AttendanceRecapScreen />, { account: 'owner', server });
      expect(await screen.findByText('Tan Mei')).toBeTruthy();
    });
  });

  // Regression: a second tap before the first tap's draw fetched the file again and opened a second share sheet.
  it.each(['Rekap CSV', 'Harian CSV'])('exports once for two taps on "%s" in one go', async (title) => {
    const { server, fakes } = renderScreen(<AttendanceRecapScreen />, { account: 'owner' });
    await screen.findByText(/^\d+ karyawan$/);
    const button = screen.getByText(title);
    // Both presses sit in one `act`, so nothing is redrawn between them. A button that is merely
    // drawn as disabled after the first press would still take the second; the export has to be
    // held back at once.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Lets the pending request, write and share finish. Counting straight after the presses could
    // miss a second export still under way.
    await act(async () => {});
    expect(reportCalls(server).filter((q) => q.format === 'csv')).toHaveLength(1);
    expect(fakes.share.files).toHaveLength(1);
    expect(fakes.alert.shown).toEqual([]);
  });

  it.each([
    ['the server refuses', (s: TestServer) => s.refuseNext('/api/admin/attendance/report', 503, 'Server sibuk.'), 'Server sibuk.'],
    [
      'the file cannot be written',
      (_s: TestServer, f: ReturnType<typeof renderScreen>['fakes']) => (f.files.failWrite = true),
      'Coba lagi.',
    ],
    [
      'the share sheet cannot open',
      (_s: TestServer, f: ReturnType<typeof renderScreen>['fakes']) => (f.share.failFiles = true),
      'Coba lagi.',
    ],
  ])('says "Ekspor gagal" when %s, and the page stays', async (_name, arrange, message) => {
    const { server, fakes, user } = renderScreen(<AttendanceRecapScreen />, { account: 'owner' });
    await screen.findByText(/^\d+ karyawan$/);
    // Arranged only after the recap is on screen. A refusal queued earlier would be used up by the
    // page's own load and the export would succeed.
    arrange(server, fakes);
    await user.press(screen.getByText('Rekap CSV'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Ekspor gagal', message });
    expect(fakes.haptics.played.filter((c) => c === 'success' || c === 'error')).toEqual([]);
    expect(screen.getByText('Andi Karyawan')).toBeTruthy();
  });

  // Regression: an employee the recap held twice (or as 7 and "7") was counted and drawn twice,
  // and a row without an id took the key of the employee whose id is its place.
  it.each([
    ['twice', (e: Record<string, unknown>, f: Record<string, unknown>) => [e, f, e]],
    [
      'as a number and its text',
      (e: Record<string, unknown>, f: Record<string, unknown>) => [{ ...e, adminId: 7 }, f, { ...e, adminId: '7' }],
    ],
    [
      'beside a row without an id',
      (e: Record<string, unknown>, f: Record<string, unknown>) => [
        { ...e, adminId: 1 },
        { ...f, adminId: null },
      ],
    ],
  ])('counts and draws once each employee, with one %s', async (_case, rows) => {
    const server = createTestServer();
    const query = `view=recap&from=${month.from}&to=${month.to}`;
    const recap = (await server.callAs('owner', 'GET', `/api/admin/attendance/report?${query}`)).json;
    // The first two employees are set apart for the case to repeat or renumber; the others follow
    // unchanged. In the last case `e` has id 1 and `f`, without an id, stands at index 1, so a key
    // taken from the index would clash with that id.
    const [e, f, ...rest] = recap.employees;
    const employees = [...rows(e, f), ...rest];
    server.answerNext('/api/admin/attendance/report', { ...recap, employees });
    renderScreen(<AttendanceRecapScreen />, { account: 'owner', server });
    // However often a case lists them, `e` and `f` count once each, which gives the others plus
    // two. The row without an id still counts as an employee.
    expect(await screen.findByText(`${rest.length + 2} karyawan`)).toBeTruthy();
    for (const name of [e.name, f.name, ...rest.map((r: { name: string }) => r.name)]) expect(screen.getAllByText(name)).toHaveLength(1);
  });

  it('draws a recap of a thousand employees a screenful at a time', async () => {
    const server = createTestServer();
    const employees = Array.from({ length: 1000 }, (_, i) => ({ adminId: `e${i}`, name: `Karyawan ${i + 1}`, present: 1, scheduled: 1 }));
    server.addFault({ path: '/api/admin/attendance/report', json: { totals: { present: 1000, scheduled: 1000 }, employees } });
    renderScreen(<AttendanceRecapScreen />, { account: 'owner', server });
    expect(await screen.findByText('1000 karyawan')).toBeTruthy();
    expect(screen.getByText('Karyawan 1')).toBeTruthy();
    // The heading counts all 1000 while far fewer rows are mounted. The limit is loose, so the
    // number drawn at first may change without breaking the test, but drawing the whole list
    // would.
    expect(screen.queryAllByText(/^Karyawan \d+$/).length).toBeLessThan(100);
  });

  it('shows "Rekap tidak bisa dimuat" with the reason when the recap fails', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/attendance/report', 500, 'Rekap gagal dihitung.');
    renderScreen(<AttendanceRecapScreen />, { account: 'owner', server });
    expect(await screen.findByText('Rekap tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Rekap gagal dihitung.')).toBeTruthy();
    // The range presets stay usable under the error, so another range can still be chosen.
    expect(screen.getByText('Bulan ini')).toBeTruthy();
  });
});

describe('export file names', () => {
  // A name is made only from two real calendar dates; anything else gives null, which keeps path
  // parts out of the file name. "2025-02-30" has the right shape but is no day, so it is refused
  // too. A range of a single day is allowed.
  it.each([
    [{ from: '2025-03-01', to: '2025-03-01' }, 'recap', 'absensi-2025-03-01_2025-03-01.csv'],
    [{ from: '2025-03-01', to: '2025-03-12' }, 'detail', 'absensi-2025-03-01_2025-03-12-harian.csv'],
    [{ from: '../../x', to: '2025-03-12' }, 'recap', null],
    [{ from: '2025-03-01', to: '2025-03-12/evil' }, 'detail', null],
    [{ from: '2025-02-30', to: '2025-03-12' }, 'recap', null],
  ] as const)('%j as %s is %s', (range, kind, name) => {
    expect(csvFileName(range, kind)).toBe(name);
  });

  it('fails an export whose range is not two dates with its alert, asking nothing', async () => {
    const fakes = installFakes();
    const server = createTestServer();
    await exportCsv(
      { host: 'demo.test', token: server.tokenOf('owner'), transport: server.transport },
      { from: 'x/..', to: '2025-03-12' },
      'recap',
    );
    expect(fakes.alert.last()).toMatchObject({ title: 'Ekspor gagal', message: 'Coba lagi.' });
    // The range is checked before anything is sent or written, so the alert is the only trace of
    // the export.
    expect(server.calls).toEqual([]);
    expect(fakes.files.writes).toEqual([]);
  });
});

describe('recap lines', () => {
  // Only presence is above zero here, so each case names just the figures it adds to the line.
  const base = {
    adminId: 'a',
    name: 'A',
    present: 8,
    scheduled: 10,
    late: 0,
    lateMinutes: 0,
    absent: 0,
    izin: 0,
    sakit: 0,
    cuti: 0,
    earlyLeave: 0,
    missingOut: 0,
    workedMinutes: 0,
    rate: 80,
  };
  // Parts that are zero are left out. 75 late minutes read "1 j 15 m", while 3840 worked minutes
  // are exactly 64 hours and read "64 j" with no minutes. The kinds of leave share one part,
  // joined by commas.
  it.each([
    ['nothing but presence', {}, '8/10 hadir'],
    ['only sick days', { sakit: 2 }, '8/10 hadir · sakit 2'],
    [
      'every part',
      { late: 2, lateMinutes: 75, absent: 1, izin: 1, cuti: 3, earlyLeave: 1, missingOut: 2, workedMinutes: 3840 },
      '8/10 hadir · 2× terlambat (1 j 15 m) · 1 tidak hadir · izin 1, cuti 3 · 1× pulang awal · 2× lupa absen pulang · kerja 64 j',
    ],
  ])('%s', (_name, over, line) => {
    expect(recapLine({ ...base, ...over })).toBe(line);
  });
});

describe('report pages left open past midnight', () => {
  // 23:55 in Jakarta on the last day of January; the page is still open at 00:10 on 1 February.
  fromInstant('2027-01-31T16:55:00Z');
  const pastMidnight = () =>
    act(async () => {
      jest.setSystemTime(Date.parse('2027-01-31T17:10:00Z'));
      // Setting the system time moves the date but fires no timer. Advancing by a second runs the
      // timers that are due, which gives the open page the chance to notice the new day.
      jest.advanceTimersByTime(1000);
    });

  // Regression: the pages took today once, so a preset pressed after midnight ended at yesterday.
  it.each([
    ['analytics', () => <AttendanceAnalyticsScreen />, '7 hari', { view: 'analytics', from: '2027-01-26', to: '2027-02-01' }],
    ['recap', () => <AttendanceRecapScreen />, 'Bulan ini', { view: 'recap', from: '2027-02-01', to: '2027-02-01' }],
  ])('the %s page counts the presets from the new day', async (_name, page, preset, asked) => {
    const { server, user } = renderScreen(page(), { account: 'owner' });
    await screen.findByText(preset);
    // Lets the first load settle before the clock jumps, so the last request checked below comes
    // from the preset and not from the opening of the page.
    await act(async () => {});
    await pastMidnight();
    // The range chosen before midnight now ends before today: it steps forward into the new day.
    expect(screen.getByLabelText('Berikutnya')).toBeEnabled();
    await user.press(screen.getByText(preset));
    // Seven days ending on 1 February, both ends counted, begin on 26 January. "Bulan ini" has
    // shrunk to the first of February alone.
    expect(reportCalls(server).at(-1)).toEqual(asked);
  });
});
