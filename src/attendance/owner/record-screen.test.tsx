/*
 * Checks the wording and entry rules as plain functions, then drives the mounted record page
 * against an in-memory test server whose state the tests both prepare and inspect. Each page test
 * sets the route parameters before rendering, because they decide whether the page loads a record
 * or opens the manual entry. Typed text then travels through the entry check into a posted body,
 * and assertions look at that body, the stored record, the alerts and the mocked router. Faults
 * are queued on the server just ahead of the request they should hit. The last group mounts the
 * day board under the page to cover an answer that arrives after leaving.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { attendanceOf } from '../../../devserver/routes/attendance-model';
import { inChinese } from '../../../test/in-chinese';
import { styleOf } from '../../../test/queries';
import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS, type TestServer } from '../../../test/server';
import { AttendanceScreen } from './attendance-screen';
import { checkEntry, latenessTitle } from './record-form';
import { AttendanceRecordScreen } from './record-screen';
import { DAY, pinDay } from '../../../test/attendance-day';
import { pageOver } from '../../../test/page-over';

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names begin with
 * "mock", so this prefix and the one below must stay. `canGoBack` is fixed at true, so a form that
 * closes itself reaches `back`, which the tests count.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Reassigned by each page test before it renders. The mocked hook reads the variable when it is
 * called, so the newest object is what the page gets.
 */
let mockParams: Record<string, string> = {};
// Babel's Jest plugin lifts this call above the imports, so the screens receive the fake router.
// The factory returns functions that read the variables later, which is why they need no value yet
// at that moment.
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// Clears recorded calls so that a count such as "back was called once" covers one test only. It
// does not reset `mockParams`, so a page test that forgot to set it would inherit the previous
// one.
beforeEach(() => jest.clearAllMocks());

const RECORDS = '/api/admin/attendance/records';
/**
 * The id the fixture gives this employee's record for the day; the photo address checked below
 * spells it out as rec-u-employee-2025-03-12.
 */
const REC = `rec-u-employee-${DAY}`;
/**
 * Finds the button by role and title, so a missing button throws instead of passing as enabled.
 * Without an accessibility state the result is undefined, not false.
 */
const disabled = (title: string) => screen.getByRole('button', { name: title }).props.accessibilityState?.disabled;
/**
 * Returns the server's own attendance state for the demo outlet, not an answer sent to the app.
 * Tests change it to set up a case and read it to see what was really stored.
 */
const recordOf = (server: TestServer) => attendanceOf(server.state.outlets.get('demo')!);

/**
 * The first record gets a clock-in point here because the place row can be pressed only when a
 * location exists. The map link expected later carries these same coordinates.
 */
function fixture() {
  const server = createTestServer();
  const data = pinDay(server);
  data.records[0].inLocation = { lat: -6.914744, lng: 107.60981 };
  return server;
}

/** The day's fixture at 17:00, once a clock-out of the Pagi shift has come. */
function fixtureAfterShift() {
  // 17:00 at +07:00 is 10:00 UTC. The server refuses a clock-out that has not come yet, so tests
  // that store 16:30 or 16:05 need this later clock.
  const server = fixture();
  recordOf(server).pinnedNow = Date.parse(`${DAY}T17:00:00+07:00`);
  return server;
}

// Covers both sides of the tolerance: 10 minutes against 10 is still on time, while 11 against 10
// reports all 11 minutes and not the 1 beyond it. Without a shift the same 10 minutes read as
// outside the schedule.
describe('the lateness line', () => {
  it.each([
    [10, 10, 'Pagi', 'Tepat waktu'],
    [10, 10, null, 'Di luar jadwal'],
    [11, 10, 'Pagi', 'Terlambat 11 m'],
  ])('%i minutes late, tolerance %i, shift %s: "%s"', (lateMinutes, tolerance, shiftName, title) => {
    expect(latenessTitle({ lateMinutes, tolerance, shiftName })).toBe(title);
  });
});

// The rows vary only the two times, so each expected `valid` follows from them alone. Input is
// compared after normalizing: "1630" and "8.00" both read as times, while "8:5" and "24:00" do
// not.
describe('the entry check', () => {
  it.each([
    ['a day with a clock-out', { inText: '8.00', outText: '1630' }, null, null, true],
    ['no clock-out yet', { inText: '08:00', outText: '  ' }, null, null, true],
    ['a night shift ending after midnight', { inText: '22:00', outText: '06:00' }, null, null, true],
    ['an unreadable clock-in', { inText: '8:5', outText: '' }, 'Contoh 08:00', null, false],
    ['an unreadable clock-out', { inText: '08:00', outText: '24:00' }, null, 'Contoh 16:00', false],
    // Equal times were accepted and recorded as a 24-hour working day.
    ['equal times', { inText: '08:00', outText: '8.00' }, null, 'Jam mulai dan selesai tidak boleh sama.', false],
  ])('%s', (_name, times, inError, outError, valid) => {
    // The reason is long enough in each row, which keeps it from deciding the result.
    expect(checkEntry({ ...times, reason: 'HP rusak' })).toEqual({ inError, outError, valid });
  });

  it('needs a reason of three characters after trimming', () => {
    // Four characters are typed but only two remain after trimming, so the length of the raw text
    // must not be what counts.
    expect(checkEntry({ inText: '08:00', outText: '', reason: ' ab ' }).valid).toBe(false);
    expect(checkEntry({ inText: '08:00', outText: '', reason: 'abc' }).valid).toBe(true);
  });
});

describe('the record page', () => {
  // Fault: in Chinese the clock-in card and the clock-in field read 登录 (signing in) beside 下班.
  it('names the clock-in card and field 上班 in Chinese, beside 下班', async () => {
    // With an `id` the page fetches the record, and the employee and date are what a correction is
    // posted under.
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixtureAfterShift();
    await inChinese(async () => {
      const { user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
      expect(await screen.findByText('上班')).toBeTruthy();
      expect(screen.getByText('下班')).toBeTruthy();
      // The button carries translated text here, so the test has to look it up through the same
      // dictionary.
      await user.press(screen.getByText(toZh('Koreksi jam')));
      // One match is the caption under the photo and the other is the label of the editor's field,
      // which exists only after the editor was opened.
      expect(screen.getAllByText('上班')).toHaveLength(2);
      expect(screen.getAllByText('下班')).toHaveLength(2);
      expect(screen.queryByText('登录')).toBeNull();
    });
  });

  it('shows the record with its photo fetched under the bearer token, and corrects the times', async () => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixtureAfterShift();
    const { fakes, user, session } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    // Waiting for this line also waits for the load. The clock-in is 08:20 for a shift starting at
    // 08:00, which is 20 minutes late.
    expect(await screen.findByText('Terlambat 20 m')).toBeTruthy();
    expect(screen.getByText('Rab, 12 Mar 2025 · Pagi 08:00–16:00')).toBeTruthy();
    const photo = screen.getByLabelText('Foto masuk');
    // An image source may be one object or a list; wrapping and flattening reads the first entry
    // in either case.
    const [source] = [photo.props.source].flat();
    // The photo is fetched by the image component and not by the API client, so its source has to
    // carry the session's token itself.
    expect(source.headers).toEqual({ 'X-Velmo-Client': 'mobile', Authorization: `Bearer ${session.get().token}` });
    expect(source.uri).toMatch(/\/api\/admin\/attendance\/photo\?id=rec-u-employee-2025-03-12&side=in$/);
    // This query fails on more than one match, so it also proves that the clock-in side shows its
    // photo and not the placeholder.
    expect(screen.getByText('Tanpa foto')).toBeTruthy();
    // The dash stands where the clock-out time would be, since this record has none yet.
    expect(screen.getByText('–')).toBeTruthy();
    // The photo times stand in figures of equal width.
    expect(styleOf(screen.getByText('08:20')).fontVariant).toEqual(['tabular-nums']);
    expect(screen.getByText('10 m dari titik cabang · GPS ±5 m')).toBeTruthy();
    // The row title comes from the branch name; pressing it builds the map address from the stored
    // clock-in point.
    await user.press(screen.getByText('Masuk di Pusat'));
    expect(fakes.browser.external).toEqual(['https://www.google.com/maps?q=-6.914744,107.60981']);

    await user.press(screen.getByText('Koreksi jam'));
    // The editor starts from the stored time in the outlet's zone: 01:20 UTC reads 08:20.
    expect(screen.getByDisplayValue('08:20')).toBeTruthy();
    // Typed without a separator on purpose: the posted body must hold "16:30", and the spaces
    // around the reason must be gone.
    await user.type(screen.getByPlaceholderText('Kosong = belum'), '1630');
    await user.type(screen.getByPlaceholderText('Contoh: HP karyawan rusak'), ' HP rusak ');
    await user.press(screen.getByText('Simpan'));
    expect(server.posted.at(-1)?.body).toEqual({
      action: 'set',
      adminId: 'u-employee',
      date: DAY,
      inTime: '08:20',
      outTime: '16:30',
      note: 'HP rusak',
    });
    // 16:30 at +07:00 is stored as 09:30 UTC on the same date.
    expect(recordOf(server).records.find((r) => r.id === REC)).toMatchObject({ editedNote: 'HP rusak', outAt: `${DAY}T09:30:00.000Z` });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // Regression: a correction of one time stored the other as typed, at its whole minute, so a
  // clock taken at 08:20:45 became 08:20:00 and the day's worked minutes changed with the other side.
  it.each([
    ['the clock-out', 'Kosong = belum', '1630', { inAt: `${DAY}T01:20:45.000Z`, outAt: `${DAY}T09:30:00.000Z` }],
    ['the clock-in', '08:00', '0830', { inAt: `${DAY}T01:30:00.000Z`, outAt: `${DAY}T09:05:30.000Z` }],
  ])('keeps the stored instant of the time left alone when %s is corrected', async (_, field, typed, stored) => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixtureAfterShift();
    // Both instants carry seconds, 08:20:45 and 16:05:30 in local time, which the editor's minutes
    // cannot express. A stored value rebuilt from the text would therefore differ from the one
    // expected.
    Object.assign(recordOf(server).records[0], { inAt: `${DAY}T01:20:45.000Z`, outAt: `${DAY}T09:05:30.000Z` });
    const { user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Koreksi jam'));
    const input = screen.getByPlaceholderText(field);
    // Both fields are already filled, so typing without clearing would add to the old time.
    await user.clear(input);
    await user.type(input, typed);
    await user.type(screen.getByPlaceholderText('Contoh: HP karyawan rusak'), 'Lupa absen');
    await user.press(screen.getByText('Simpan'));
    // Going back happens only after the write succeeded, so the server's record is read after this
    // wait.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // `stored` holds the new instant at a whole minute beside the untouched one with its seconds,
    // so one comparison covers both sides.
    expect(recordOf(server).records.find((r) => r.id === REC)).toMatchObject({ ...stored, editedNote: 'Lupa absen' });
  });

  // A clock-out the owner took away and the employee took again is a new photo under the same
  // address: an image cache that keeps pictures by their address showed the first one.
  it('loads the photo of a clock-out taken again, not the picture cached for its address', async () => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixtureAfterShift();
    const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]).toString('base64');
    // Goes through the employee's own endpoint, as the phone would, so that the server stores a
    // photo with the clock-out. It is a function because the test clocks out twice.
    const clockOut = () =>
      server.callAs('employee', 'POST', '/api/attendance/clock', {
        body: { action: 'out', lat: -6.914744, lng: 107.60981, accuracy: 5, mocked: false, photo: JPEG, device: 'Acme X1 · android 34' },
      });
    // The key an image cache files the picture under: its own, or else its address.
    const cachedAs = async () => {
      // Waits for the clock-out photo and reads its source. Falling back to the address means that
      // a source without a cache key of its own would give equal keys and fail the last assertion.
      const [source] = [(await screen.findByLabelText('Foto pulang')).props.source].flat();
      return { uri: source.uri as string, key: (source.cacheKey ?? source.uri) as string };
    };

    // Checked so that a refused clock-out fails here, not later as a photo that never appears.
    expect((await clockOut()).status).toBe(200);
    const first = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    const before = await cachedAs();
    // Closes the first page, so the next lookup cannot meet two photos with the same label.
    first.unmount();

    // A null `outTime` takes the clock-out away, while the clock-in is sent again as it stands.
    const taken = { action: 'set', adminId: 'u-employee', date: DAY, inTime: '08:20', outTime: null, note: 'Salah pulang' };
    expect((await server.callAs('owner', 'POST', RECORDS, { body: taken })).status).toBe(200);
    // Moves the server's clock from 17:00 to 17:30. With the clock pinned, the second clock-out
    // would otherwise have the same instant as the first, leaving nothing to tell the two photos
    // apart.
    recordOf(server).pinnedNow = Date.parse(`${DAY}T17:30:00+07:00`);
    expect((await clockOut()).status).toBe(200);
    renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    const after = await cachedAs();
    // Both halves matter: the address must stay equal for the case to mean anything, and only the
    // key may separate the pictures.
    expect(after.uri).toBe(before.uri);
    expect(after.key).not.toBe(before.key);
  });

  it('opens a day without a record straight into the manual entry, which needs a reason', async () => {
    // No `id` here, so the page skips the fetch and treats the day as having no record.
    mockParams = { adminId: 'e-dewi', date: DAY, name: 'Dewi Lestari' };
    const server = fixture();
    const { user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    expect(await screen.findByText('Isi absen manual')).toBeTruthy();
    // Deletion is offered only for an existing record.
    expect(screen.queryByText('Hapus absen')).toBeNull();
    await user.type(screen.getByPlaceholderText('08:00'), '8.00');
    // Spaces alone count as no clock-out, which is why the body below holds null and not an error.
    await user.type(screen.getByPlaceholderText('Kosong = belum'), '  ');
    // "ab " trims to two characters, one short of the minimum, so saving stays disabled.
    await user.type(screen.getByPlaceholderText('Contoh: HP karyawan rusak'), 'ab ');
    expect(disabled('Simpan')).toBe(true);
    // Adds to what is there, giving "ab c". The inner space survives trimming, and the four
    // characters satisfy the rule.
    await user.type(screen.getByPlaceholderText('Contoh: HP karyawan rusak'), 'c');
    await user.press(screen.getByText('Simpan'));
    expect(server.posted.at(-1)?.body).toMatchObject({ adminId: 'e-dewi', inTime: '08:00', outTime: null, note: 'ab c' });
  });

  it('names a time that does not read', async () => {
    mockParams = { adminId: 'e-dewi', date: DAY, name: 'Dewi Lestari' };
    const { user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server: fixture() });
    await user.type(await screen.findByPlaceholderText('08:00'), '8:5');
    // Both fields are wrong at once, and each must show its own example; one error may not hide
    // the other.
    await user.type(screen.getByPlaceholderText('Kosong = belum'), '24:00');
    expect(screen.getByText('Contoh 08:00')).toBeTruthy();
    expect(screen.getByText('Contoh 16:00')).toBeTruthy();
  });

  // A clock-out equal to the clock-in was saved as a 24-hour working day.
  it('refuses a clock-out equal to the clock-in', async () => {
    mockParams = { adminId: 'e-dewi', date: DAY, name: 'Dewi Lestari' };
    const { user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server: fixture() });
    await user.type(await screen.findByPlaceholderText('08:00'), '08:00');
    // Written differently from "08:00" on purpose: the times are compared after normalizing, not
    // as typed.
    await user.type(screen.getByPlaceholderText('Kosong = belum'), '8.00');
    await user.type(screen.getByPlaceholderText('Contoh: HP karyawan rusak'), 'Lupa absen');
    expect(screen.getByText('Jam mulai dan selesai tidak boleh sama.')).toBeTruthy();
    // The reason is valid here, so the equal times alone keep the button disabled.
    expect(disabled('Simpan')).toBe(true);
  });

  // Regression: at 09:00 a clock-out of 16:00 was taken, and the employee could no longer clock out.
  it('says "Tidak tersimpan" for a clock-out that has not come yet, keeping what was typed', async () => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    // Uses the day's clock as pinned by the fixture, not the 17:00 one, so that 16:00 still lies
    // ahead.
    const server = fixture();
    const { fakes, user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Koreksi jam'));
    // The form accepts this time because it only compares the two fields; whether a time has come
    // is the server's decision.
    await user.type(screen.getByPlaceholderText('Kosong = belum'), '16:00');
    await user.type(screen.getByPlaceholderText('Contoh: HP karyawan rusak'), 'Pulang cepat');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Jam pulang belum terjadi.' }));
    // Neither the time nor the note may be stored when the request is refused.
    expect(recordOf(server).records.find((r) => r.id === REC)).toMatchObject({ outAt: null, editedNote: null });
    // The typed time remains and the page stays open, so staff can correct it and save again.
    expect(screen.getByDisplayValue('16:00')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: a record that failed to load opened as an empty manual entry for the day.
  it('shows a failed load with "Coba lagi", never the manual entry', async () => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixture();
    // Only the next request is refused, so the retry below gets the real record.
    server.refuseNext(RECORDS, 500, 'Server sibuk.');
    const { user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
    expect(screen.queryByText('Isi absen manual')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Terlambat 20 m')).toBeTruthy();
  });

  // Regression: a Wi-Fi login page (status 200, not JSON) was read as "no such record" and offered the manual entry.
  it.each(UNREADABLE_ANSWERS)('shows %s as a failed load with "Coba lagi", never the manual entry', async (_name, fault) => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixture();
    // The fault applies once, so that "Coba lagi" can succeed afterwards.
    server.addFault({ path: RECORDS, times: 1, ...fault });
    const { user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    expect(await screen.findByText('Tidak bisa dimuat')).toBeTruthy();
    // The message ends in a full stop and the button's title does not. Exact text matching tells
    // them apart here and in the press below.
    expect(screen.getByText('Coba lagi.')).toBeTruthy();
    expect(screen.queryByText('Isi absen manual')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Terlambat 20 m')).toBeTruthy();
  });

  // Regression: an answer without its `record` read as "no record" and offered the manual entry over a record that exists.
  it('shows an answer without its record as a failed load, never the manual entry', async () => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixture();
    // The answer succeeds as a request but says nothing about the record, which must not be taken
    // for "there is none".
    server.answerNext(RECORDS, { ok: true });
    const { user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    expect(await screen.findByText('Tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Isi absen manual')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Terlambat 20 m')).toBeTruthy();
  });

  it('opens the manual entry when the server no longer has the record', async () => {
    // An id the server does not know is a real answer, unlike the failed loads above, so here the
    // manual entry is right.
    mockParams = { id: 'rec-gone', adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    renderScreen(<AttendanceRecordScreen />, { account: 'owner', server: fixture() });
    expect(await screen.findByText('Isi absen manual')).toBeTruthy();
  });

  it('deletes the record after asking, and says "Gagal" when refused', async () => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixture();
    const { fakes, user } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    await user.press(await screen.findByText('Hapus absen'));
    expect(fakes.alert.last()?.title).toBe('Hapus absen ini?');
    // Limited to POST so that a reload cannot use up the refusal; the delete is sent as a POST to
    // the records path.
    server.refuseNext(RECORDS, 409, 'Sedang dikoreksi.', 'POST');
    // Choosing the button starts an asynchronous write, and awaiting `act` lets its result reach
    // the screen before the next assertion.
    await act(async () => fakes.alert.press('Hapus'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Sedang dikoreksi.' });
    // A refused delete leaves the page usable: the button asks again, and this time the server
    // accepts.
    await user.press(screen.getByText('Hapus absen'));
    await act(async () => fakes.alert.press('Hapus'));
    expect(recordOf(server).records.some((r) => r.id === REC)).toBe(false);
    // Exactly one call shows that the refused attempt did not close the page.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Regression: a double tap on "Hapus absen" put two questions in line, and the second one
  // confirmed after the first delete was taken told the owner "Gagal" for the record just deleted.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second delete question of a double tap only when the first delete was %s', async (how, sends, failures) => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixture();
    const { fakes } = renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
    const button = await screen.findByText('Hapus absen');
    // Both presses land before either question is answered, which leaves two open questions for
    // the same record.
    const [first, second] = askTwice(fakes, () => fireEvent.press(button), 'Hapus absen ini?');
    // Queued after the questions are up and before the first is confirmed, so it hits the first
    // delete.
    if (how === 'refused') server.refuseNext(RECORDS, 500, 'Server sedang sibuk.', 'POST');
    await choose(first, 'Hapus');
    await choose(second, 'Hapus');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // Set and delete share one path and method, so the action in the body picks out the deletes.
    // When the first is taken, one request goes out; when refused, the second question sends
    // another.
    expect(writesTo(server, 'POST', RECORDS).filter((c) => (c.body as { action?: string }).action === 'delete')).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(failures);
  });
});

// Regression: in Chinese the correction note was looked up in the dictionary, so "Masuk jam 9" read "上班 jam 9".
describe('the record page in Chinese', () => {
  it('shows the correction note as the owner typed it, under its title in Chinese, and names the photo in Chinese', async () => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    const server = fixture();
    // The note contains "Masuk", a word the dictionary translates, so a note passed through
    // translation would visibly change.
    recordOf(server).records[0].editedNote = 'Masuk jam 9';
    // The language is shared state outside the rendered tree, so it is put back in `finally`; a
    // failing assertion would otherwise leave later tests in Chinese.
    await act(() => setLang('zh'));
    try {
      renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
      expect(await screen.findByText('店主已更正')).toBeTruthy();
      expect(screen.getByText('Masuk jam 9')).toBeTruthy();
      // Regression: a reader heard the clock-in photo as "Foto masuk".
      expect(screen.getByLabelText('上班照片')).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });
});

describe('the record page opened again', () => {
  // Takes the server from the caller, so the test can go on changing its state between closing and
  // reopening.
  const open = (server: TestServer) => {
    mockParams = { id: REC, adminId: 'u-employee', date: DAY, name: 'Andi Karyawan' };
    return renderScreen(<AttendanceRecordScreen />, { account: 'owner', server });
  };

  // Regression: reopened after a correction, the editor showed the old time and a second save put it back.
  it('shows a correction saved a moment ago in the editor', async () => {
    const server = fixture();
    const { user, reopen } = open(server);
    await user.press(await screen.findByText('Koreksi jam'));
    // Replaces the whole value in one event, so the field needs no clearing first.
    fireEvent.changeText(screen.getByDisplayValue('08:20'), '08:35');
    await user.type(screen.getByPlaceholderText('Contoh: HP karyawan rusak'), 'Salah jam');
    await user.press(screen.getByText('Simpan'));
    expect(mockRouter.back).toHaveBeenCalled();

    reopen();
    // The banner appears only for a record with a correction note, so waiting for it ensures the
    // editor opens on the reloaded record.
    expect(await screen.findByText('Dikoreksi pemilik')).toBeTruthy();
    await user.press(screen.getByText('Koreksi jam'));
    expect(screen.getByDisplayValue('08:35')).toBeTruthy();
    expect(screen.queryByDisplayValue('08:20')).toBeNull();
  });

  it('shows a time changed on the server while it was closed', async () => {
    const server = fixture();
    const { user, reopen } = open(server);
    // Lets the first load finish, so the old time has been shown before the server's copy changes.
    expect(await screen.findByText('Terlambat 20 m')).toBeTruthy();
    // Changed behind the app's back, without a write that could refresh anything. 01:05 UTC is
    // 08:05 at the outlet.
    recordOf(server).records.find((r) => r.id === REC)!.inAt = `${DAY}T01:05:00.000Z`;
    reopen();
    await user.press(await screen.findByText('Koreksi jam'));
    expect(screen.getByDisplayValue('08:05')).toBeTruthy();
  });
});

describe('a record saved after staff went back to the day board', () => {
  /** The board with the record page over it. */
  const { Pages: BoardUnderRecord, leave } = pageOver(AttendanceScreen, AttendanceRecordScreen);

  // Regression: the board had loaded again before the answer came and went on showing Dewi as
  // not clocked in, inviting a second manual entry.
  it('shows the manual entry on the board once the server took it', async () => {
    mockParams = { adminId: 'e-dewi', date: DAY, name: 'Dewi Lestari' };
    const server = fixture();
    const { fakes, user } = renderScreen(<BoardUnderRecord />, { account: 'owner', server });
    // The board's row is on screen beneath the form before anything is saved, so its later change
    // can be observed.
    expect(await screen.findByText('Juru masak · Pagi 08:00–16:00 · mengajukan sakit')).toBeTruthy();
    await user.type(await screen.findByPlaceholderText('08:00'), '08:00');
    await user.type(screen.getByPlaceholderText('Contoh: HP karyawan rusak'), 'Lupa absen');
    // Holds the answer so that the order is fixed: save, leave, and only then the server's reply.
    const gate = server.hold(RECORDS);
    await user.press(screen.getByText('Simpan'));
    act(() => leave());
    await act(async () => gate.release());
    // The success haptic marks the write as finished even though the page that sent it is no
    // longer in front.
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    // Matches only the start of the row, up to the new clock-in time, and leaves open what follows
    // it.
    expect(await screen.findByText(/^Juru masak · Pagi 08:00–16:00 · 08:00/)).toBeTruthy();
    expect(screen.queryByText('Juru masak · Pagi 08:00–16:00 · mengajukan sakit')).toBeNull();
    // The page was already left, so a further step back would close the board itself.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
