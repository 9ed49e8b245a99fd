/*
 * Drives the employee's attendance pages through rendered screens, with a test server standing
 * behind them instead of stubbed calls. Most tests follow one path: seed the outlet's state if
 * needed, render with an account, press and type as the employee would, then compare what the
 * screen shows with what the server received. Seeding has to come before rendering, because the
 * pages load when they mount, and a held or prepared answer has to be set up before the press that
 * needs it. Alerts, haptics and location are fakes, so a test answers a question or supplies a
 * position itself. The date and the route parameters are shared by the whole module.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { patchAlert, setLang, toZh } from '@/core';
import { installService } from '@/platform';

import { attendanceOf, dateOf, type LeaveEntry, ZONE } from '../../devserver/routes/attendance-model';
import { askTwice, choose, writesTo } from '../../test/double-tap';
import { inChinese } from '../../test/in-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { fromInstant } from '../../test/wall-clock';
import { AccountTab } from './account-tab';
import { CLOCK_PATH, LEAVE_PATH, ME_PATH } from './attendance-api';
import { ClockScreen } from './clock-screen';
import { ClockTab } from './clock-tab';
import { addDays, prettyDate } from './dates';
import { HistoryDayScreen, HistoryTab, StatsTab } from './history-screens';
import { LeaveTab } from './leave';
import { createFakeLocation } from './location-fake';
import { lengthText } from './leave-section';

/**
 * One object is shared by every test, and the mocked hook returns it at render time. A test picks
 * the day to open by setting `date` before it renders. Nothing resets it, so a test that renders
 * HistoryDayScreen has to set its own date or it gets the previous one.
 */
const mockParams: { date?: string } = {};
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names start with "mock", so renaming mockParams would break it. The factory reads the
// object inside a function, which runs at render, long after the constant has been set.
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

// Every test starts at one instant, noon in Jakarta: a test that ran across midnight would
// compare the day it was written for with the next.
const AT = '2027-01-14T05:00:00Z';
// 05:00 UTC is 12:00 in Jakarta. Later tests spell that hour out, as in "Absen masuk 12:00" and
// "12:00 – …", so moving AT to another hour means changing those texts too.
fromInstant(AT);
/**
 * Worked out from AT and not from the running clock, because this line runs once when the module
 * loads. Here it gives 2027-01-14, and the other dates in the tests are counted from it with
 * addDays.
 */
const today = dateOf(Date.parse(AT), ZONE);

describe('leave requests', () => {
  it('asks for three days, sees them waiting and withdraws one', async () => {
    const { server, fakes, user } = renderScreen(<LeaveTab />, { account: 'employee' });
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.press(screen.getByText('Cuti'));
    await user.press(screen.getByLabelText('Tambah hari'));
    await user.press(screen.getByLabelText('Tambah hari'));
    // The form starts at one day, tomorrow, and each press on "Tambah hari" adds one at the end.
    // Two presses give three days, 15 to 17 January, which is why the body below runs from today +
    // 1 to today + 3.
    expect(screen.getByText(lengthText(addDays(today, 1), 3))).toBeTruthy();
    const send = () => screen.getByText('Kirim');
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), ' ab ');
    await user.press(send());
    // " ab " has four characters but only two once its outer spaces are cut, and that is too short
    // to send. The next typing adds to the text already there, giving " ab c", which goes out as
    // "ab c": trimmed at the ends, with the inner space kept.
    expect(server.posted).toEqual([]);
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), 'c');
    await user.press(send());
    expect(server.posted).toEqual([
      { path: '/api/attendance/leave', body: { from: addDays(today, 1), to: addDays(today, 3), kind: 'cuti', note: 'ab c' } },
    ]);
    // One request for three days comes back as three entries, one per date. That is what lets the
    // steps below withdraw the middle day alone and leave two waiting.
    expect(await screen.findAllByText('Menunggu')).toHaveLength(3);
    expect(screen.queryByText('Kirim')).toBeNull();
    expect(fakes.haptics.played).toContain('success');

    await user.press(screen.getByText(`Cuti · ${prettyDate(addDays(today, 2))}`));
    expect(fakes.alert.last()).toMatchObject({ title: 'Batalkan pengajuan?', message: prettyDate(addDays(today, 2)) });
    // The fake alert's button is pressed outside the user-event helper, so act has to wrap it. It
    // lets the withdrawal and the redraw that follows finish before the next check.
    await act(async () => fakes.alert.press('Batalkan'));
    expect(await screen.findAllByText('Menunggu')).toHaveLength(2);
  });

  // Regression: the chosen kind and date showed only by their fill, and a reader heard no choice.
  it('announces the chosen kind, "Tanggal lain" and the day picked on the strip', async () => {
    const { user } = renderScreen(<LeaveTab />, { account: 'employee' });
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.press(screen.getByText('Tanggal lain'));
    // The whole list is compared, in screen order, so the test also fails if a button that was not
    // chosen is announced as selected. "Izin" is there without a press because it is the kind the
    // form starts with.
    const chosen = screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel as string);
    expect(chosen).toEqual(['Izin', 'Tanggal lain', 'Besok']);
  });

  // Regression: two taps on "Kirim" before the next draw sent the request twice.
  it('sends one request for two taps on "Kirim" in one go', async () => {
    const { server, user } = renderScreen(<LeaveTab />, { account: 'employee' });
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), 'demam tinggi');
    // Both presses sit in one act, so React does not redraw between them and the second meets the
    // same handler as the first. Two awaited user.press calls would allow a redraw in between and
    // would no longer test this.
    act(() => {
      fireEvent.press(screen.getByText('Kirim'));
      fireEvent.press(screen.getByText('Kirim'));
    });
    expect(await screen.findByText('Menunggu')).toBeTruthy();
    expect(server.posted.filter((p) => p.path === '/api/attendance/leave')).toHaveLength(1);
  });

  // Regression: after "Batal" on a form still sending, "Kirim" of the form opened again did nothing.
  it('sends from a form opened again while the earlier request is still out', async () => {
    const { server, user } = renderScreen(<LeaveTab />, { account: 'employee' });
    const reason = () => screen.getByPlaceholderText('Contoh: demam, acara keluarga');
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.type(reason(), 'demam tinggi');
    // Held before the press, so the first request is still unanswered while the form is cancelled,
    // opened again and sent a second time.
    const gate = server.hold(LEAVE_PATH);
    await user.press(screen.getByText('Kirim'));
    await user.press(screen.getByText('Batal'));
    await user.press(screen.getByText('Ajukan izin / cuti'));
    await user.press(screen.getByText('Hari ini'));
    await user.type(reason(), 'acara keluarga');
    await user.press(screen.getByText('Kirim'));
    // Checked before the gate opens, which proves that the second send did not wait for the first
    // answer. The dates tell the two apart: the first keeps the form's default of tomorrow, the
    // second was moved to today with "Hari ini".
    expect(server.posted.map((p) => p.body)).toEqual([
      { from: addDays(today, 1), to: addDays(today, 1), kind: 'izin', note: 'demam tinggi' },
      { from: today, to: today, kind: 'izin', note: 'acara keluarga' },
    ]);
    await act(async () => gate.release());
    expect(await screen.findAllByText('Menunggu')).toHaveLength(2);
    expect(screen.getByText('Ajukan izin / cuti')).toBeTruthy();
  });

  it('keeps the form with what was typed when the server refuses', async () => {
    const { server, fakes, user } = renderScreen(<LeaveTab />, { account: 'employee' });
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), 'demam tinggi');
    // The refusal applies to the next call on this path, so it is set just before "Kirim". Its
    // message has to reach the alert word for word, since it is the only explanation the employee
    // gets.
    server.refuseNext('/api/attendance/leave', 400, 'Tanggal di luar rentang yang boleh diajukan.');
    await user.press(screen.getByText('Kirim'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Pengajuan gagal', message: 'Tanggal di luar rentang yang boleh diajukan.' });
    expect(screen.getByDisplayValue('demam tinggi')).toBeTruthy();
  });

  // Regression: an answer without `enrolled` replaced the screen with "Belum terdaftar absensi" after the success cue.
  it.each([
    ['without enrolled', { skipped: [] }],
    ['without its skipped dates', { enrolled: false, message: 'x' }],
  ])('takes an answer to a send %s as a failed send', async (_name, answer) => {
    const { server, fakes, user } = renderScreen(<LeaveTab />, { account: 'employee' });
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), 'demam tinggi');
    // The answer comes as an ordinary reply and not as a refusal, so only its shape can mark it as
    // failed. The second case does carry `enrolled` but lacks `skipped`, so checking the first
    // field alone would let it through.
    server.answerNext('/api/attendance/leave', answer, 'POST');
    await user.press(screen.getByText('Kirim'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Pengajuan gagal' });
    // The cue must come after the answer's shape has been checked. Playing it as soon as any reply
    // arrived would tell the employee that a request had been taken while the alert says it
    // failed.
    expect(fakes.haptics.played).not.toContain('success');
    expect(screen.getByDisplayValue('demam tinggi')).toBeTruthy();
    expect(screen.queryByText('Belum terdaftar absensi')).toBeNull();
  });

  it('takes an answer to a withdrawal without enrolled as a failure, keeping the list', async () => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    // Pushed into the server's own state before the screen is rendered, so the first load already
    // lists it. An entry added after rendering would stay unseen until the next load.
    data.leave.push({ adminId: 'u-employee', date: addDays(today, 2), kind: 'izin', status: 'pending', note: null });
    const { fakes, user } = renderScreen(<LeaveTab />, { account: 'employee', server });
    await user.press(await screen.findByText(`Izin · ${prettyDate(addDays(today, 2))}`));
    server.answerNext('/api/attendance/leave', {}, 'DELETE');
    await act(async () => fakes.alert.press('Batalkan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal' });
    expect(screen.queryByText('Belum terdaftar absensi')).toBeNull();
    expect(screen.getByText(`Izin · ${prettyDate(addDays(today, 2))}`)).toBeTruthy();
  });

  // Regression: two taps on a waiting day put two questions in line, and the second "Batalkan" after
  // the first withdrawal was taken told the employee "Gagal" for the request just withdrawn.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second withdraw question of a double tap only when the first withdrawal was %s', async (how, sends, failures) => {
    const server = createTestServer();
    attendanceOf(server.state.outlets.get('demo')!).leave.push({
      adminId: 'u-employee',
      date: addDays(today, 2),
      kind: 'izin',
      status: 'pending',
      note: null,
    });
    const { fakes } = renderScreen(<LeaveTab />, { account: 'employee', server });
    const row = await screen.findByText(`Izin · ${prettyDate(addDays(today, 2))}`);
    // Both questions are open before either is answered. In the "taken" case the second answer
    // must send nothing, giving one DELETE and no "Gagal". In the "refused" case it must send
    // again, giving two DELETEs and one "Gagal" from the first. The row is gone at the end of
    // both.
    const [first, second] = askTwice(fakes, () => fireEvent.press(row), 'Batalkan pengajuan?');
    // Refuses one DELETE only, so the second withdrawal goes through. The waitFor below relies on
    // that: with both refused, the row would never leave the list.
    if (how === 'refused') server.refuseNext(LEAVE_PATH, 500, 'Server sedang sibuk.', 'DELETE');
    await choose(first, 'Batalkan');
    await choose(second, 'Batalkan');
    await waitFor(() => expect(screen.queryByText(`Izin · ${prettyDate(addDays(today, 2))}`)).toBeNull());
    expect(writesTo(server, 'DELETE', LEAVE_PATH)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(failures);
  });

  it('names the dates the owner had already set', async () => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    // Tomorrow is already approved, and the form asks for tomorrow and the day after. The server
    // skips the first and takes the second, so the alert has to name one date and not the whole
    // range.
    data.leave.push({ adminId: 'u-employee', date: addDays(today, 1), kind: 'izin', status: 'approved', note: null });
    const { fakes, user } = renderScreen(<LeaveTab />, { account: 'employee', server });
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.press(screen.getByLabelText('Tambah hari'));
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), 'acara');
    await user.press(screen.getByText('Kirim'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Sebagian tanggal dilewati',
      message: `${prettyDate(addDays(today, 1), false)} sudah diatur pemilik.`,
    });
    // The button that opens the form is back, so the form has closed: a request taken in part
    // counts as sent. Left open, it would invite the employee to send the same dates again.
    expect(screen.getByText('Ajukan izin / cuti')).toBeTruthy();
  });

  it('keeps the open form through a reload, and opens it again from the start after "Batal"', async () => {
    const { user } = renderScreen(<LeaveTab />, { account: 'employee' });
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.press(screen.getByText('Sakit'));
    await user.press(screen.getByLabelText('Tambah hari'));
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), 'demam');
    // The test calls the refresh handler itself, as there is no pull gesture to make here.
    // Awaiting it inside act means the reload has been applied before the draft is checked.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByDisplayValue('demam')).toBeTruthy();
    expect(screen.getByText(lengthText(addDays(today, 1), 2))).toBeTruthy();
    await user.press(screen.getByText('Batal'));
    await user.press(screen.getByText('Ajukan izin / cuti'));
    // "Batal" throws the draft away, unlike a reload. The note is gone, and the length is back
    // from two days to the "1 hari" a new form starts with.
    expect(screen.queryByDisplayValue('demam')).toBeNull();
    expect(screen.getByText('1 hari')).toBeTruthy();
  });

  // Regression: every request the employee ever made was drawn at once inside the page.
  it.each([
    ['the "izin" tab', () => <LeaveTab />, 'employee', 'u-employee'],
    ['"/absen"', () => <ClockScreen />, 'staff', 'u-staff'],
  ] as const)('draws a long request list on %s a screenful at a time', async (_, page, account, adminId) => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    // The dates run from ten days ago to 289 days ahead, one entry a day, and each note carries
    // its index so that drawn rows can be counted by their text.
    data.leave.push(
      ...Array.from({ length: 300 }, (_, i): LeaveEntry => ({
        adminId,
        date: addDays(today, i - 10),
        kind: 'izin',
        status: 'approved',
        note: `alasan ${i}`,
      })),
    );
    renderScreen(page(), { account, server });
    expect(await screen.findByText('alasan 0')).toBeTruthy();
    // The limit is loose on purpose: it separates a list drawn in portions from one that draws all
    // 300, without tying the test to the size of a portion.
    expect(screen.queryAllByText(/^alasan \d+$/).length).toBeLessThan(100);
  });

  // Fault: in Chinese the button that withdraws a request read 取消订单, cancelling an order.
  it('names the button that withdraws a request in Chinese as withdrawing the request', async () => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    data.leave.push({ adminId: 'u-employee', date: addDays(today, 2), kind: 'izin', status: 'pending', note: null });
    patchAlert();
    await inChinese(async () => {
      const { fakes, user } = renderScreen(<LeaveTab />, { account: 'employee', server });
      await user.press(await screen.findByText(`${toZh('Izin')} · ${prettyDate(addDays(today, 2))}`));
      // Comparing the whole list fixes the order as well as the words: the answer that keeps the
      // request comes first, the one that withdraws it second.
      expect(fakes.alert.last()?.buttons?.map((b) => b.text)).toEqual(['否', '取消申请']);
      await act(async () => fakes.alert.press('取消申请'));
      // The press above finds the button by its Chinese label. The DELETE shows that the
      // translated button still runs its own action and has not merely changed its text.
      expect(server.calls.some((c) => c.path === '/api/attendance/leave' && c.method === 'DELETE')).toBe(true);
    });
  });

  // Regression: in Chinese the note was looked up in the dictionary word by word, so "Pulang kampung" read "下班 kampung".
  it('shows the notes as the employee typed them in Chinese, under the kind and date in Chinese', async () => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    data.leave.push(
      { adminId: 'u-employee', date: addDays(today, 1), kind: 'izin', status: 'pending', note: 'Pulang kampung' },
      { adminId: 'u-employee', date: addDays(today, 2), kind: 'izin', status: 'pending', note: 'Izin setengah hari' },
    );
    await act(() => setLang('zh'));
    try {
      renderScreen(<LeaveTab />, { account: 'employee', server });
      expect(await screen.findByText(`${toZh('Izin')} · ${prettyDate(addDays(today, 1))}`)).toBeTruthy();
      expect(screen.getByText('Pulang kampung')).toBeTruthy();
      expect(screen.getByText('Izin setengah hari')).toBeTruthy();
    } finally {
      // The language belongs to the whole module, not to one render. Restoring it in `finally`
      // keeps a failed check here from leaving later tests to look for Indonesian texts on a
      // Chinese screen.
      await act(() => setLang('id'));
    }
  });

  // Regression: in Chinese a coming day's waiting request read "Cuti 待审批", its kind left in Indonesian.
  it.each([
    ['Indonesian', (steps: () => Promise<void>) => steps(), (label: string) => `${label} menunggu`],
    ['Chinese', inChinese, (label: string) => `${toZh(label)} 待审批`],
  ])('names the kind of a waiting request on the coming days in %s', async (_lang, inLang, pill) => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    const kinds = ['izin', 'sakit', 'cuti'] as const;
    // Clears the employee's seeded leave after today, so that the three entries below are the only
    // ones on those dates: izin on today + 1, sakit on + 2, cuti on + 3. This puts a new array in
    // data.leave, so a reference taken earlier would no longer reach the server's list.
    data.leave = data.leave.filter((l) => l.adminId !== 'u-employee' || l.date <= today);
    kinds.forEach((kind, i) =>
      data.leave.push({ adminId: 'u-employee', date: addDays(today, i + 1), kind, status: 'pending', note: null }),
    );
    await inLang(async () => {
      renderScreen(<ClockTab />, { account: 'employee', server });
      expect(await screen.findByText(pill('Izin'))).toBeTruthy();
      expect(screen.getByText(pill('Sakit'))).toBeTruthy();
      expect(screen.getByText(pill('Cuti'))).toBeTruthy();
    });
  });

  // The start day counts as the first, so three days from Monday 3 March end on Wednesday the 5th,
  // not the 6th. A single day has no separate end and shows its length alone.
  it.each([
    ['2025-03-03', 3, '3 hari, sampai Rab, 5 Mar'],
    ['2025-03-03', 1, '1 hari'],
  ])('%s for %i days reads %s', (from, n, text) => {
    expect(lengthText(from, n)).toBe(text);
  });
});

describe('the leave form opened again', () => {
  const day = addDays(today, 1);
  const row = `Sakit · ${prettyDate(day)}`;
  // Reads the server's store afresh on each call, so a check can set what is kept there beside
  // what the screen shows. It filters by both employee and date to leave other seeded entries out.
  const leaveOf = (server: ReturnType<typeof createTestServer>) =>
    attendanceOf(server.state.outlets.get('demo')!).leave.filter((l) => l.adminId === 'u-employee' && l.date === day);

  it('shows a request sent a moment ago as the server holds it, and its withdrawal the same way', async () => {
    const { server, fakes, user, reopen } = renderScreen(<LeaveTab />, { account: 'employee' });
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.press(screen.getByText('Sakit'));
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), 'demam tinggi');
    await user.press(screen.getByText('Kirim'));
    expect(await screen.findByText(row)).toBeTruthy();
    expect(leaveOf(server)).toMatchObject([{ kind: 'sakit', status: 'pending', note: 'demam tinggi' }]);

    // Reopened, nothing shows until the server's own answer: neither the first list nor the send's answer.
    const gate = server.hold(ME_PATH);
    reopen();
    // While the load is held, neither the row nor the empty-list text may show. The first could be
    // out of date, and the second would claim there are no requests before anyone knows.
    expect(screen.queryByText(row)).toBeNull();
    expect(screen.queryByText('Belum ada pengajuan')).toBeNull();
    await act(async () => gate.release());
    expect(await screen.findByText(row)).toBeTruthy();
    expect(screen.getByText('demam tinggi')).toBeTruthy();
    expect(screen.getByText('Menunggu')).toBeTruthy();

    await user.press(screen.getByText(row));
    await act(async () => fakes.alert.press('Batalkan'));
    await waitFor(() => expect(screen.queryByText(row)).toBeNull());
    expect(server.calls.filter((c) => c.path === LEAVE_PATH && c.method === 'DELETE')).toHaveLength(1);
    expect(leaveOf(server)).toEqual([]);

    reopen();
    // This wait has to come before the two checks below. Right after reopening nothing is loaded,
    // so looking for an absent row would pass even if the withdrawn request came back with the
    // answer.
    expect(await screen.findByText('Ajukan izin / cuti')).toBeTruthy();
    expect(screen.queryByText(row)).toBeNull();
    expect(screen.queryByText('Menunggu')).toBeNull();
  });
});

// Regression: each write's answer carries the whole view and replaced what was shown, so the
// answer of a write sent earlier but answered later put back a view without the later write.
describe('writes on "/absen" answered in another order than sent', () => {
  // Goes through the clock-in up to the last press and does not wait for the answer, so a caller
  // can hold it. The position is emitted once the camera's instruction shows and before the photo
  // is taken, as the clock-in needs both.
  const clockIn = async (user: ReturnType<typeof renderScreen>['user'], loc: ReturnType<typeof createFakeLocation>) => {
    await user.press(await screen.findByText('Absen masuk'));
    await screen.findByText('Pastikan wajahmu terlihat jelas, lalu tekan tombol.');
    act(() => loc.emit({ lat: -6.914744, lng: 107.60981, accuracy: 5, mocked: false }));
    await user.press(screen.getByLabelText('Ambil foto dan absen'));
  };
  // Leaves the kind and day at their defaults, izin for tomorrow, which is what `row` below spells
  // out. Like clockIn, it returns without waiting for the request to be taken.
  const askLeave = async (user: ReturnType<typeof renderScreen>['user'], reason: string) => {
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), reason);
    await user.press(screen.getByText('Kirim'));
  };
  const row = `Izin · ${prettyDate(addDays(today, 1))}`;

  it.each([
    ['a clock-in answered after the leave request sent next', CLOCK_PATH, 'clock-first'],
    ['a leave request answered after the clock-in sent next', LEAVE_PATH, 'leave-first'],
  ] as const)('keeps both of %s', async (_name, heldPath, order) => {
    const { server, fakes, user } = renderScreen(<ClockScreen />, { account: 'employee' });
    const loc = createFakeLocation();
    installService('location', loc);
    await screen.findByText('Absen masuk');
    // Only answers on heldPath are kept back, so the write sent second is answered first. With
    // "clock-first", the clock-in's view was made before the leave request existed, yet it reaches
    // the screen last.
    const held = server.holdAnswers(heldPath);
    if (order === 'clock-first') {
      await clockIn(user, loc);
      await askLeave(user, 'acara keluarga');
      expect(await screen.findByText(row)).toBeTruthy();
    } else {
      await askLeave(user, 'acara keluarga');
      await clockIn(user, loc);
      expect(await screen.findByText('Absen pulang')).toBeTruthy();
    }
    await act(async () => held.release());
    // Two success cues mean that both answers have been handled. Without this wait the checks
    // below could pass simply because the late answer had not arrived yet.
    await waitFor(() => expect(fakes.haptics.played.filter((cue) => cue === 'success')).toHaveLength(2));
    expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByText('Absen pulang')).toBeTruthy();
    expect(screen.queryByText('Absen masuk')).toBeNull();
  });

  it.each([
    ['a leave request', 'ask'],
    ['a withdrawal', 'withdraw'],
  ] as const)('keeps a leave request answered before %s sent ahead of it', async (_name, first) => {
    const server = createTestServer();
    const withdrawn = `Sakit · ${prettyDate(addDays(today, 3))}`;
    const leave = attendanceOf(server.state.outlets.get('demo')!).leave;
    leave.push({ adminId: 'u-employee', date: addDays(today, 3), kind: 'sakit', status: 'pending', note: null });
    const { fakes, user } = renderScreen(<ClockScreen />, { account: 'employee', server });
    await screen.findByText(withdrawn);
    const held = server.holdAnswers(LEAVE_PATH);
    if (first === 'ask') {
      await askLeave(user, 'demam tinggi');
      // Closes the form while its request is still out, so that the opening button is there for
      // the second request further down.
      await user.press(screen.getByText('Batal'));
    } else {
      await user.press(screen.getByText(withdrawn));
      await act(async () => fakes.alert.press('Batalkan'));
    }
    // A second gate on the same path, for the request sent from here on. Having two gates lets the
    // later answer go out first while the earlier one stays held.
    const later = server.holdAnswers(LEAVE_PATH);
    await user.press(await screen.findByText('Ajukan izin / cuti'));
    await user.press(screen.getByText('Hari ini'));
    await user.type(screen.getByPlaceholderText('Contoh: demam, acara keluarga'), 'acara keluarga');
    await user.press(screen.getByText('Kirim'));
    await act(async () => later.release());
    expect(await screen.findByText(`Izin · ${prettyDate(today)}`)).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(fakes.haptics.played.filter((cue) => cue === 'success')).toHaveLength(2));
    expect(screen.getByText(`Izin · ${prettyDate(today)}`)).toBeTruthy();
    // After "ask", tomorrow's request and the seeded one are both listed. After "withdraw",
    // tomorrow's was never sent and the seeded one is gone. Both rows therefore show in the first
    // case and neither in the second, while today's request shows in both.
    expect(screen.queryByText(row) !== null).toBe(first === 'ask');
    expect(screen.queryByText(withdrawn) !== null).toBe(first === 'ask');
  });
});

describe('the recent days on "/absen"', () => {
  // Regression: a recent day the view held twice was drawn twice under "Riwayat 2 minggu", the
  // second copy's line beside the first.
  it('draws once, as first listed, a recent day the view holds twice', async () => {
    const server = createTestServer();
    const view = (await server.callAs('employee', 'GET', ME_PATH)).json;
    const clocked = view.history.find((d: { record: unknown }) => d.record);
    const title = prettyDate(clocked.date, false);
    // Starts from the server's real answer and adds a second copy of one clocked day with a
    // different status. Since the copies differ, the checks can tell which was kept: "Sakit" on
    // screen would mean the later copy was drawn.
    server.answerNext(ME_PATH, {
      ...view,
      history: [...view.history, { ...clocked, status: 'sakit', shift: null, leave: 'sakit', record: null }],
    });
    renderScreen(<ClockScreen />, { account: 'employee', server });
    expect(await screen.findByText('Riwayat 2 minggu')).toBeTruthy();
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(screen.queryByText('Sakit')).toBeNull();
  });
});

describe('the history tabs beside the hadir tab', () => {
  // Regression: the history and statistics tabs, which do not poll, went on showing today without the clock-in just made.
  it('show a clock-in made on the hadir tab at once', async () => {
    const { server, user } = renderScreen(
      <>
        <ClockTab />
        <HistoryTab />
        <StatsTab />
      </>,
      { account: 'employee' },
    );
    const loc = createFakeLocation();
    installService('location', loc);
    expect(await screen.findAllByText(/^\d+ hari$/)).toBeTruthy();
    // Counted after the first loads have reached the screen, so that the difference at the end
    // comes from the clock-in alone.
    const before = server.calls.filter((c) => c.path === '/api/attendance/history').length;
    // Makes sure the open entry is not there beforehand; otherwise finding it later would prove
    // nothing. The "…" stands where the clock-out time goes while the day is still open.
    expect(screen.queryByText(/^12:00 – …/)).toBeNull();
    await user.press(await screen.findByText('Absen masuk'));
    await screen.findByText('Pastikan wajahmu terlihat jelas, lalu tekan tombol.');
    act(() => loc.emit({ lat: -6.914744, lng: 107.60981, accuracy: 5, mocked: false }));
    await user.press(screen.getByLabelText('Ambil foto dan absen'));
    expect(await screen.findByText('Absen masuk 12:00')).toBeTruthy();
    expect(await screen.findByText(/^12:00 – …/)).toBeTruthy();
    // One load for the two tabs of the same month.
    expect(server.calls.filter((c) => c.path === '/api/attendance/history').length).toBe(before + 1);
  });
});

describe('history and statistics', () => {
  it('pages back a month and forward again, never past this one', async () => {
    const { server, user } = renderScreen(<HistoryTab />, { account: 'employee' });
    const month = today.slice(0, 7);
    expect(await screen.findByText(/^\d+ hari$/)).toBeTruthy();
    // Regression: forward in this month did nothing yet was announced as enabled.
    expect(screen.getByRole('button', { name: 'Bulan berikutnya', disabled: true })).toBeTruthy();
    // A press on the disabled button must not load anything. The list of months compared at the
    // end would show an extra entry if it did.
    await user.press(screen.getByLabelText('Bulan berikutnya'));
    await user.press(screen.getByLabelText('Bulan sebelumnya'));
    await screen.findByText('Ke bulan ini');
    await user.press(screen.getByText('Ke bulan ini'));
    await screen.findByText(/^\d+ hari$/);
    const months = server.calls.filter((c) => c.path === '/api/attendance/history').map((c) => c.query.month ?? null);
    const [y, m] = month.split('-').map(Number);
    // January has no month before it in the same year, so it steps back to December. With today in
    // 2027-01 this gives "2026-12", and the expected calls are null, "2026-12" and "2027-01": the
    // first load names no month, while the return by "Ke bulan ini" does.
    const prev = m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
    expect(months).toEqual([null, prev, month]);
  });

  // Regression: a day the month held twice was counted in "<n> hari" and drawn twice.
  it('counts and draws once a day the month holds twice', async () => {
    const server = createTestServer();
    const month = (await server.callAs('employee', 'GET', '/api/attendance/history')).json;
    const clocked = month.days.find((d: { record: unknown }) => d.record);
    const once = renderScreen(<HistoryTab />, { account: 'employee', server });
    const count = (await screen.findByText(/^\d+ hari$/)).props.children;
    // Counts every text on the screen that is not empty, as a baseline from the untouched month. A
    // day drawn twice would raise this number whatever its row says. The first screen is unmounted
    // afterwards so that its texts are not counted with the second's.
    const rows = screen.getAllByText(/.+/).length;
    once.unmount();
    server.answerNext('/api/attendance/history', { ...month, days: [...month.days, clocked] });
    renderScreen(<HistoryTab />, { account: 'employee', server });
    expect((await screen.findByText(/^\d+ hari$/)).props.children).toEqual(count);
    expect(screen.getAllByText(/.+/)).toHaveLength(rows);
  });

  it('shows the month statistics', async () => {
    renderScreen(<StatsTab />, { account: 'employee' });
    expect(await screen.findByText('Tingkat kehadiran')).toBeTruthy();
    expect(screen.getByText('Lupa absen pulang')).toBeTruthy();
    expect(screen.getByText('Jam kerja')).toBeTruthy();
  });

  it.each([['../../etc'], ['2025-02-30'], ['']])('shows no data for the day %j without asking the server', async (date) => {
    mockParams.date = date;
    const { server } = renderScreen(<HistoryDayScreen />, { account: 'employee' });
    expect(await screen.findByText('Tidak ada data hari ini')).toBeTruthy();
    // The three values are a path, a day that is not in the calendar and an empty string. Each has
    // to be turned down before any request is made, so the list of calls stays empty.
    expect(server.calls).toEqual([]);
  });

  it('opens a clocked day with its times and places', async () => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    // Prefers a finished day in the current month and otherwise takes the last finished one in the
    // records. The closing `!` relies on the seeded data holding at least one day with a clock-out
    // for this employee.
    const clocked =
      data.records.find((r) => r.adminId === 'u-employee' && r.outAt && r.workDate.slice(0, 7) === today.slice(0, 7)) ??
      data.records.filter((r) => r.adminId === 'u-employee' && r.outAt).at(-1)!;
    mockParams.date = clocked.workDate;
    renderScreen(<HistoryDayScreen />, { account: 'employee', server });
    expect(await screen.findByText('Absen')).toBeTruthy();
    expect(screen.getAllByText(/^Pusat · \d+ m$/).length).toBeGreaterThan(0);
    expect(screen.getByText('Lokasi absen')).toBeTruthy();
  });

  // Fault: in Chinese the place line looked the branch's name up in the dictionary: "Kopi Senja" read "黄昏咖啡".
  it.each([
    ['without a distance', null, 'Kopi Senja'],
    ['with a distance', 12, 'Kopi Senja · 12 m'],
  ])('names the branch of a clocked day as written in Chinese, %s', async (_case, distance, line) => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    const clocked = data.records.filter((r) => r.adminId === 'u-employee' && r.outAt).at(-1)!;
    // Changes the stored record in place, at both clock-in and clock-out, so the same line is
    // expected twice. With a null distance the line must end after the branch name, without the
    // separator.
    Object.assign(clocked, { inBranch: 'Kopi Senja', inDistance: distance, outBranch: 'Kopi Senja', outDistance: distance });
    mockParams.date = clocked.workDate;
    await inChinese(async () => {
      renderScreen(<HistoryDayScreen />, { account: 'employee', server });
      expect(await screen.findAllByText(line)).toHaveLength(2);
    });
  });

  // Fault: in Chinese the day's clock-in row read 登录 (signing in) beside 下班.
  it('names the clock-in row of a day 上班 in Chinese, beside 下班', async () => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    mockParams.date = data.records.filter((r) => r.adminId === 'u-employee' && r.outAt).at(-1)!.workDate;
    await inChinese(async () => {
      renderScreen(<HistoryDayScreen />, { account: 'employee', server });
      expect(await screen.findByText('上班')).toBeTruthy();
      expect(screen.getByText('下班')).toBeTruthy();
      expect(screen.queryByText('登录')).toBeNull();
    });
  });

  // Regression: in Chinese the owner's correction note was looked up in the dictionary, so "Masuk jam 9" read "上班 jam 9".
  it("shows the owner's correction note of a day as typed in Chinese, under its title in Chinese", async () => {
    const server = createTestServer();
    const data = attendanceOf(server.state.outlets.get('demo')!);
    const clocked = data.records.filter((r) => r.adminId === 'u-employee' && r.outAt).at(-1)!;
    clocked.editedNote = 'Masuk jam 9';
    mockParams.date = clocked.workDate;
    await inChinese(async () => {
      renderScreen(<HistoryDayScreen />, { account: 'employee', server });
      // The title is the app's own text and has to be translated, while the note below it is the
      // owner's and has to stay as typed. Checking both keeps a change to one from spilling over
      // to the other.
      expect(await screen.findByText('店主已更正')).toBeTruthy();
      expect(screen.getByText('Masuk jam 9')).toBeTruthy();
    });
  });
});

describe('account tab', () => {
  // Fault: in Chinese the signed-in name under "Keluar" was looked up in the dictionary: "Tan Mei"
  // read "5月Tan日" there, while the card above showed it as written.
  it("shows the user's name as written in Chinese", async () => {
    await inChinese(async () => {
      renderScreen(<AccountTab />, {
        account: 'employee',
        user: { role: 'admin', staffRole: 'attendance', attendance: true, name: 'Tan Mei' },
      });
      // The name appears on the card and under "Keluar". Asking for exactly two makes the test
      // fail if either place alters it.
      expect(screen.getAllByText('Tan Mei')).toHaveLength(2);
    });
  });

  it('signs out, or forgets the outlet, from its three-button alert', async () => {
    const { session, fakes, user } = renderScreen(<AccountTab />, { account: 'employee' });
    await user.press(screen.getByText('Keluar'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Keluar dari Velmo Zerid?',
      buttons: [{ text: 'Batal' }, { text: 'Keluar' }, { text: 'Ganti outlet' }],
    });
    // The three buttons are pressed in turn on the same alert, as the fake does not close it after
    // a press. "Batal" goes first so that the check after it can show that it signs nobody out.
    fakes.alert.press('Batal');
    expect(session.get().signOut).not.toHaveBeenCalled();
    fakes.alert.press('Keluar');
    expect(session.get().signOut).toHaveBeenCalledTimes(1);
    fakes.alert.press('Ganti outlet');
    expect(session.get().forgetOutlet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bahasa aplikasi')).toBeTruthy();
    expect(screen.getByText(/^Velmo Zerid /)).toBeTruthy();
  });
});
