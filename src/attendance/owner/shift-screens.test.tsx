/*
 * Drives the shift list and the shift page as an owner would, against a test server that holds its
 * own shifts. A typical test prepares the server or the route, presses and types, then checks both
 * ends: the shifts the server now holds, and what the owner was told through alerts, haptic cues
 * and the way back. The route's id decides what the page is, so it has to be set before rendering;
 * without one the page is a new shift. Faults such as a refusal, a lost answer or a held request
 * are armed before the step they should hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLang } from '@/core';

import { attendanceOf } from '../../../devserver/routes/attendance-model';
import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { inChinese } from '../../../test/in-chinese';
import { dropConnectionAt, pressThroughLoss } from '../../../test/lost-answer';
import { renderScreen } from '../../../test/render';
import { expectRetrySpinsAndStops } from '../../../test/retry';
import { pageOver } from '../../../test/page-over';
import { createTestServer, type TestServer } from '../../../test/server';
import { SHIFTS_PATH } from './owner-api';
import { AttendanceShiftScreen, AttendanceShiftsScreen } from './shift-screens';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with "mock". canGoBack answers true, so a finished save or delete reaches back(),
 * which the tests watch.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Replaced, not mutated, by tests that open an existing shift; the mocked hook reads the variable
 * at each call, so it sees the new object.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// Without this reset an id would carry over and turn the next new-shift test into an edit, and an
// earlier back() call would satisfy a later expectation.
beforeEach(() => {
  mockParams = {};
  jest.clearAllMocks();
});

/** The outcome cues, without the press feedback of buttons. */
const cues = (played: readonly string[]) => played.filter((c) => c === 'success' || c === 'error');
/**
 * Gives the server's own shift objects: a change made through it shows in the server's next
 * answer, and a write from the page shows here.
 */
const shiftsOf = (server: TestServer) => attendanceOf(server.state.outlets.get('demo')!).shifts;

describe('the shift list', () => {
  it('lists each shift with its length, tolerance and employees, and opens one', async () => {
    const { user } = renderScreen(<AttendanceShiftsScreen />, { account: 'owner' });
    expect(await screen.findByText('3 shift')).toBeTruthy();
    expect(screen.getByText('Malam · 22:00–06:00')).toBeTruthy();
    expect(screen.getByText('8 j · toleransi 15 menit · 1 karyawan')).toBeTruthy();
    await user.press(screen.getByText('Pagi · 08:00–16:00'));
    // The id in the params is what makes the page an edit; the add button below pushes the bare
    // path, which opens an empty form.
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/settings/attendance-shift', params: { id: 'sh-pagi' } });
    await user.press(screen.getByText('Tambah shift'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/settings/attendance-shift');
  });

  // Regression: a shift the answer held twice (or as 7 and "7") was counted and drawn twice.
  it.each([
    ['twice', (id: unknown) => [id, id]],
    ['as a number and its text', () => [7, '7']],
  ])('counts and draws once a shift the answer holds %s', async (_case, ids) => {
    // The real answer is fetched first, so the altered one keeps each field the screen needs and
    // differs only in its ids.
    const server = createTestServer();
    const { shifts } = (await server.callAs('owner', 'GET', SHIFTS_PATH)).json;
    const [pagi, ...rest] = shifts;
    const [a, b] = ids(pagi.id);
    // The two copies stand first and last, so dropping only neighbouring repeats would not pass.
    // The answer holds four entries, and a heading of 3 shows that the repeat goes before the
    // count is taken.
    server.answerNext(SHIFTS_PATH, { shifts: [{ ...pagi, id: a }, ...rest, { ...pagi, id: b }] });
    renderScreen(<AttendanceShiftsScreen />, { account: 'owner', server });
    expect(await screen.findByText('3 shift')).toBeTruthy();
    expect(screen.getAllByText('Pagi · 08:00–16:00')).toHaveLength(1);
  });

  // Fault: a shift named with a right-to-left override turned its times: "16:00–08:00".
  it("sets a shift's name apart from its times", async () => {
    const server = createTestServer();
    shiftsOf(server).find((s) => s.id === 'sh-pagi')!.name = '\u202ePagi';
    renderScreen(<AttendanceShiftsScreen />, { account: 'owner', server });
    // U+2068 and U+2069 open and close an isolate around the name, which keeps the override inside
    // it and leaves the times in reading order.
    expect(await screen.findByText('\u2068\u202ePagi\u2069 · 08:00–16:00')).toBeTruthy();
  });

  // Fault: in Chinese a shift's line went through the dictionary whole: "Masuk Pagi · 08:00–16:00"
  // was taken for the sentence "Masuk {0}" and read "上班 Pagi · 08:00–16:00".
  it('shows a shift by its name as written in Chinese', async () => {
    const server = createTestServer();
    shiftsOf(server).find((s) => s.id === 'sh-pagi')!.name = 'Masuk Pagi';
    await inChinese(async () => {
      renderScreen(<AttendanceShiftsScreen />, { account: 'owner', server });
      expect(await screen.findByText('Masuk Pagi · 08:00–16:00')).toBeTruthy();
    });
  });
});

describe('the shift page', () => {
  it('creates a night shift from loosely typed times, with the next colour preselected', async () => {
    const { server, fakes, user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner' });
    // The blanks around the name are typed on purpose: the stored name must come out trimmed.
    await user.type(screen.getByPlaceholderText('Pagi'), ' Subuh ');
    await user.type(screen.getByPlaceholderText('08:00'), '22.00');
    await user.type(screen.getByPlaceholderText('16:00'), '0600');
    expect(screen.getByText('8 j · shift malam, selesai besok')).toBeTruthy();
    // Three shifts are loaded: the fourth colour.
    expect(screen.getByLabelText('Warna #9b51e0').props.accessibilityState).toMatchObject({ selected: true });
    // The same button reads "Simpan" when a shift is edited, so finding this title also shows that
    // the page is in its new-shift form.
    await user.press(screen.getByText('Tambah shift'));
    // The server puts an added shift last. It must hold the normalised "22:00" and "06:00", not
    // the typed "22.00" and "0600", and a null tolerance because the switch was left off.
    expect(shiftsOf(server).at(-1)).toMatchObject({
      name: 'Subuh',
      start: '22:00',
      end: '06:00',
      toleranceMinutes: null,
      color: '#9b51e0',
    });
    expect(cues(fakes.haptics.played)).toEqual(['success']);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  /** "Subuh", 04:00 to 12:00, added while the connection drops after the server made it: the add is in doubt. */
  async function subuhInDoubt() {
    const base = createTestServer();
    // With true the server makes the shift before the connection goes; the page is rendered on
    // drop.server, while the result is read from base.
    const drop = dropConnectionAt(base, SHIFTS_PATH, true);
    const { fakes, user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner', server: drop.server });
    await user.type(await screen.findByPlaceholderText('Pagi'), 'Subuh');
    await user.type(screen.getByPlaceholderText('08:00'), '0400');
    await user.type(screen.getByPlaceholderText('16:00'), '1200');
    await user.press(screen.getByText('Tambah shift'));
    // The caller may only edit or reconnect once this failure is shown; before that the first add
    // is still under way.
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' }));
    return { base, drop, fakes, user };
  }

  // Fault: a new shift whose answer was lost was sent again on the next press, and the server
  // took its name a second time, as a second shift for the weeks to choose between.
  it.each([
    ['made, its answer lost', 'lost', true],
    ['made, the connection staying down until the next press', 'down', true],
    ['not made, the connection staying down until the next press', 'down', false],
  ] as const)('adds a shift once when it was %s', async (_name, how, taken) => {
    const base = createTestServer();
    // The wrapped server is used only in the "down" cases; for "lost" the page talks to base
    // directly and a single answer is dropped.
    const drop = dropConnectionAt(base, SHIFTS_PATH, taken);
    const { fakes, user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner', server: how === 'lost' ? base : drop.server });
    await user.type(await screen.findByPlaceholderText('Pagi'), 'Subuh');
    await user.type(screen.getByPlaceholderText('08:00'), '0400');
    await user.type(screen.getByPlaceholderText('16:00'), '1200');
    // The list and the add share SHIFTS_PATH, so the drop is armed only now, after the form is
    // filled; armed earlier, it could swallow the list's answer instead.
    if (how === 'lost') base.dropAnswerNext(SHIFTS_PATH);
    await pressThroughLoss(how, {
      press: () => user.press(screen.getByText('Tambah shift')),
      failed: { title: 'Tidak tersimpan' },
      fakes,
      reconnect: () => drop.reconnect(),
    });
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // While the connection is down the owner is told of two failures. With only the answer lost,
    // the add is settled without any alert.
    expect(fakes.alert.shown).toHaveLength(how === 'down' ? 2 : 0);
    // This is the count that matters in all three cases: neither zero, when the add never arrived,
    // nor two, when it arrived and was pressed again.
    expect(shiftsOf(base).filter((s) => s.name === 'Subuh')).toHaveLength(1);
  });

  // Fault: times changed after the connection dropped were told as saved and closed the form,
  // while the server kept the shift as the first press sent it.
  it.each([
    ['its times', 'Subuh', { start: '05:00', end: '13:00' }],
    ['its name', 'Subuh Awal', { start: '04:00', end: '12:00' }],
  ])('saves %s changed while the add was in doubt over the shift it made', async (_name, name, times) => {
    const { base, drop, fakes, user } = await subuhInDoubt();
    // changeText replaces the whole field, whereas user.type would append to the "Subuh" already
    // there.
    fireEvent.changeText(screen.getByPlaceholderText('Pagi'), name);
    fireEvent.changeText(screen.getByPlaceholderText('08:00'), times.start);
    fireEvent.changeText(screen.getByPlaceholderText('16:00'), times.end);
    // The edits come before the reconnect, so the server still holds 04:00 to 12:00 under the
    // first name when the second press goes out.
    drop.reconnect();
    await user.press(screen.getByText('Tambah shift'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // The one alert is the first press failing; the second press must succeed without another.
    expect(fakes.alert.shown).toHaveLength(1);
    // A fresh server gives the ids present from the start, so whatever else base holds came from
    // this test. Comparing ids and not names matters because one case renames the shift. The array
    // match also fixes the number: one added shift, carrying the edits.
    const before = new Set(attendanceOf(createTestServer().state.outlets.get('demo')!).shifts.map((s) => s.id));
    expect(shiftsOf(base).filter((s) => !before.has(s.id))).toMatchObject([{ name, ...times }]);
  });

  it('keeps a change whose save over the shift made failed, and saves it on the next press without a second shift', async () => {
    const { base, drop, fakes, user } = await subuhInDoubt();
    fireEvent.changeText(screen.getByPlaceholderText('08:00'), '05:00');
    drop.reconnect();
    // Limited to POST, so a read of the list on the same path is still answered and only the save
    // is refused.
    base.refuseNext(SHIFTS_PATH, 500, 'Server sibuk.', 'POST');
    await user.press(screen.getByText('Tambah shift'));
    // The message has to be matched too: the title alone already fits the alert left by the
    // dropped connection, and the wait would end too early.
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Server sibuk.' }));
    await user.press(screen.getByText('Tambah shift'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // Only the start was edited, so the result mixes the new 05:00 with the first 12:00, in a
    // single shift.
    expect(shiftsOf(base).filter((s) => s.name === 'Subuh')).toMatchObject([{ start: '05:00', end: '12:00' }]);
  });

  // A second shift of a listed name is allowed: the one listed before the press is not the add.
  it('says an add that never reached the server failed though a shift of its name stood already', async () => {
    const server = createTestServer();
    const { fakes, user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner', server });
    // The same name as a shift the server already lists, but with other times, so the two can be
    // told apart at the end.
    await user.type(await screen.findByPlaceholderText('Pagi'), 'Pagi');
    await user.type(screen.getByPlaceholderText('08:00'), '0600');
    await user.type(screen.getByPlaceholderText('16:00'), '1400');
    // Here the request itself is lost, so nothing was made and the failure shown is true.
    server.dropNext(SHIFTS_PATH);
    await user.press(screen.getByText('Tambah shift'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan' }));
    // Going back now would mean that the listed "Pagi" had been taken for the add. The page hands
    // over the ids known when the form opened to rule that out.
    expect(mockRouter.back).not.toHaveBeenCalled();
    await user.press(screen.getByText('Tambah shift'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // The listed shift comes first and the added one last; a third entry would mean that the add
    // had been sent twice.
    expect(
      shiftsOf(server)
        .filter((s) => s.name === 'Pagi')
        .map((s) => s.start),
    ).toEqual(['08:00', '06:00']);
  });

  // Regression: in Chinese a reader named the colour swatches in Indonesian.
  it('names the colour swatches in the language shown', async () => {
    // The language outlives a single test, so it is put back in the finally block; otherwise a
    // failure here would leave later tests looking for Indonesian texts on a Chinese screen.
    await act(() => setLang('zh'));
    try {
      renderScreen(<AttendanceShiftScreen />, { account: 'owner' });
      // Three shifts are listed, so the preset is index 3, the fourth swatch.
      expect((await screen.findByRole('radio', { name: '颜色 #9b51e0' })).props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.queryByLabelText('Warna #9b51e0')).toBeNull();
    } finally {
      await act(() => setLang('id'));
    }
  });

  it('waits for the list before showing an existing shift, and never offers it as a new one', async () => {
    mockParams = { id: 'sh-siang' };
    const server = createTestServer();
    // Holding the list's answer keeps the page in its loading state for as long as the check below
    // needs.
    const gate = server.hold('/api/admin/attendance/shifts');
    renderScreen(<AttendanceShiftScreen />, { account: 'owner', server });
    expect(screen.queryByText('Tambah shift')).toBeNull();
    // Released inside act so that the state updates the answer sets off are applied before the
    // next expectation.
    await act(async () => gate.release());
    expect(await screen.findByDisplayValue('Siang')).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeTruthy();
    // The tolerance field is drawn only with the switch on, so this also shows that the shift's
    // own 15 minutes turned it on.
    expect(screen.getByDisplayValue('15')).toBeTruthy();
  });

  // Regression: an existing shift whose list failed to load was offered as an empty new shift, with no way to retry.
  it('shows why an existing shift cannot be loaded, without a form, and tries again', async () => {
    mockParams = { id: 'sh-siang' };
    const server = createTestServer();
    // Set before rendering, so it is the page's first load that fails and no earlier list is there
    // to fall back on.
    server.refuseNext('/api/admin/attendance/shifts', 500, 'Server sibuk.');
    const { user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner', server });
    expect(await screen.findByText('Tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sibuk.')).toBeTruthy();
    expect(screen.queryByText('Tambah shift')).toBeNull();
    // Regression: the button showed nothing while it tried.
    await expectRetrySpinsAndStops({ server, user }, '/api/admin/attendance/shifts', 'Tidak bisa dimuat');
    // The retries above ended in the failure screen again, so its button is still there; this
    // press gets a real answer.
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByDisplayValue('Siang')).toBeTruthy();
  });

  it('edits a shift and keeps the input when the server refuses', async () => {
    mockParams = { id: 'sh-pagi' };
    const { server, fakes, user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner' });
    const name = await screen.findByDisplayValue('Pagi');
    await user.clear(name);
    await user.type(name, 'Pagi A');
    // The shift has no tolerance of its own, so switching it on reveals the prefilled "10", which
    // is why the saved value is 10 though nobody typed it.
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    // Only one POST is refused; the next press sends the same input again and is accepted.
    server.refuseNext('/api/admin/attendance/shifts', 400, 'Nama shift sudah dipakai.', 'POST');
    await user.press(screen.getByText('Simpan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Nama shift sudah dipakai.' });
    expect(screen.getByDisplayValue('Pagi A')).toBeTruthy();
    await user.press(screen.getByText('Simpan'));
    expect(shiftsOf(server).find((s) => s.id === 'sh-pagi')).toMatchObject({ name: 'Pagi A', toleranceMinutes: 10 });
    // The order counts: the refusal is felt first, and success only after the second press.
    expect(cues(fakes.haptics.played)).toEqual(['error', 'success']);
  });

  // Regression: a shift stored with an empty colour showed no swatch chosen and sent the empty colour back, which the server refused.
  it('gives a shift stored with an empty colour the preset colour', async () => {
    mockParams = { id: 'sh-siang' };
    const server = createTestServer();
    shiftsOf(server).find((s) => s.id === 'sh-siang')!.color = '';
    const { fakes, user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner', server });
    // Typing appends to the loaded name, which gives the edit a visible result: "Siang sore".
    await user.type(await screen.findByDisplayValue('Siang'), ' sore');
    // With three shifts loaded the preset is index 3 here too, the same colour a new shift would
    // get.
    expect(screen.getByLabelText('Warna #9b51e0').props.accessibilityState).toMatchObject({ selected: true });
    await user.press(screen.getByText('Simpan'));
    expect(shiftsOf(server).find((s) => s.id === 'sh-siang')).toMatchObject({ name: 'Siang sore', color: '#9b51e0' });
    expect(cues(fakes.haptics.played)).toEqual(['success']);
  });

  // Regression: a colour stored in upper case ("#27AE60") showed no swatch chosen, as if the shift had a colour of its own.
  it('shows the swatch of a colour stored in upper case, and keeps the stored text', async () => {
    mockParams = { id: 'sh-siang' };
    const server = createTestServer();
    shiftsOf(server).find((s) => s.id === 'sh-siang')!.color = '#27AE60';
    const { user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner', server });
    await user.type(await screen.findByDisplayValue('Siang'), ' sore');
    // The label carries the swatch's own lower-case hex, so it differs from the stored text; the
    // match between the two ignores case.
    expect(screen.getByLabelText('Warna #27ae60').props.accessibilityState).toMatchObject({ selected: true });
    // Another swatch is checked as well, since a comparison that accepts any colour would pass the
    // line above.
    expect(screen.getByLabelText('Warna #2f80ed').props.accessibilityState).toMatchObject({ selected: false });
    await user.press(screen.getByText('Simpan'));
    // The stored text is sent back untouched because no swatch was pressed; pressing one would
    // replace it with the lower-case hex.
    expect(shiftsOf(server).find((s) => s.id === 'sh-siang')).toMatchObject({ name: 'Siang sore', color: '#27AE60' });
  });

  it('deletes a shift after asking', async () => {
    mockParams = { id: 'sh-malam' };
    const { server, fakes, user } = renderScreen(<AttendanceShiftScreen />, { account: 'owner' });
    await user.press(await screen.findByText('Hapus shift'));
    // Nothing is deleted yet: the button only asks, and the question names the shift.
    expect(fakes.alert.last()?.title).toBe('Hapus shift Malam?');
    // The delete starts from the alert's own button, outside any press on the screen, so act is
    // needed to let its updates settle.
    await act(async () => fakes.alert.press('Hapus'));
    expect(shiftsOf(server).map((s) => s.id)).toEqual(['sh-pagi', 'sh-siang']);
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // Regression: a double tap on "Hapus shift" put two questions in line, and the second one
  // confirmed after the first delete was taken told the owner "Gagal" for the shift just deleted.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second delete question of a double tap only when the first delete was %s', async (how, sends, failures) => {
    mockParams = { id: 'sh-malam' };
    const { server, fakes } = renderScreen(<AttendanceShiftScreen />, { account: 'owner' });
    const button = await screen.findByText('Hapus shift');
    // Both questions are raised before either is answered, as a double tap does, so each holds its
    // own "Hapus" callback for the same shift.
    const [first, second] = askTwice(fakes, () => fireEvent.press(button), 'Hapus shift Malam?');
    // Armed for a single DELETE: the first answer is refused and the second reaches the server
    // normally.
    if (how === 'refused') server.refuseNext(SHIFTS_PATH, 500, 'Server sedang sibuk.', 'DELETE');
    await choose(first, 'Hapus');
    // After a delete that was taken this must send nothing; after a refusal it serves as the
    // owner's second try.
    await choose(second, 'Hapus');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // Taken: one request and no "Gagal". Refused: two requests, and "Gagal" once, for the first.
    expect(writesTo(server, 'DELETE', SHIFTS_PATH)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(failures);
  });
});

describe('the shift page opened again', () => {
  // Regression: reopened after a save, the form showed the shift as it was loaded before the save.
  it('shows a change saved a moment ago', async () => {
    mockParams = { id: 'sh-pagi' };
    const { user, reopen } = renderScreen(<AttendanceShiftScreen />, { account: 'owner' });
    const end = await screen.findByDisplayValue('16:00');
    // Cleared first because typing appends, and the field takes at most five characters.
    await user.clear(end);
    await user.type(end, '17:00');
    await user.press(screen.getByText('Simpan'));
    expect(mockRouter.back).toHaveBeenCalled();
    reopen();
    // The old 16:00 here would mean that the form was filled from the list as it stood before the
    // save.
    expect(await screen.findByDisplayValue('17:00')).toBeTruthy();
    expect(screen.getByDisplayValue('Pagi')).toBeTruthy();
  });

  it('keeps no tolerance of its own once its switch hides a typed one', async () => {
    mockParams = { id: 'sh-siang' };
    const { server, user, reopen } = renderScreen(<AttendanceShiftScreen />, { account: 'owner' });
    const tolerance = await screen.findByDisplayValue('15');
    await user.clear(tolerance);
    await user.type(tolerance, '30');
    // The switch only hides the field; the form still holds "30". What makes the saved tolerance
    // null is that checkShift does not read the text while the switch is off.
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    expect(screen.queryByDisplayValue('30')).toBeNull();
    await user.press(screen.getByText('Simpan'));
    expect(shiftsOf(server).find((s) => s.id === 'sh-siang')).toMatchObject({ name: 'Siang', toleranceMinutes: null });
    reopen();
    // This footer stands only while the switch is off, so waiting for it shows that the stored
    // null was loaded before the switch is touched again.
    expect(await screen.findByText('Memakai toleransi umum di Aturan absensi.')).toBeTruthy();
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    // The form is rebuilt from the stored shift, so the field starts at the default 10, neither
    // the hidden 30 nor the earlier 15.
    expect(screen.getByDisplayValue('10')).toBeTruthy();
  });

  it('shows a shift changed on the server while it was closed', async () => {
    mockParams = { id: 'sh-pagi' };
    const { server, reopen } = renderScreen(<AttendanceShiftScreen />, { account: 'owner' });
    // The old name has to be on screen first; otherwise the page might load only once, after the
    // change, and prove nothing.
    await screen.findByDisplayValue('Pagi');
    // Changed on the server directly, with no save from the page to mark the list as out of date,
    // so opening the page again has to fetch it.
    shiftsOf(server).find((s) => s.id === 'sh-pagi')!.name = 'Pagi Raya';
    reopen();
    expect(await screen.findByDisplayValue('Pagi Raya')).toBeTruthy();
  });
});

describe('a shift saved after staff went back to the list', () => {
  /** The list with the shift page over it. */
  const { Pages: ListUnderPage, leave } = pageOver(AttendanceShiftsScreen, AttendanceShiftScreen);

  // Regression: the list had loaded again before the answer came and went on without the new
  // shift, inviting staff to add it a second time.
  it('shows on the list once the server took it', async () => {
    // The route has no id, so the page over the list is a new shift.
    const { server, fakes, user } = renderScreen(<ListUnderPage />, { account: 'owner' });
    expect(await screen.findByText('3 shift')).toBeTruthy();
    await user.type(screen.getByPlaceholderText('Pagi'), 'Subuh');
    await user.type(screen.getByPlaceholderText('08:00'), '04:00');
    await user.type(screen.getByPlaceholderText('16:00'), '08:00');
    // Held before the press, so the add stays unanswered while staff leave the page.
    const gate = server.hold('/api/admin/attendance/shifts');
    // The page's button stands below the list's own "Tambah shift".
    await user.press(screen.getAllByText('Tambah shift').at(-1)!);
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(cues(fakes.haptics.played)).toEqual(['success']));
    // Nobody refreshes the list here: the count rises from 3 to 4 because a finished save makes
    // the lists beneath load again, even though its page is gone.
    expect(await screen.findByText('4 shift')).toBeTruthy();
    expect(screen.getByText('Subuh · 04:00–08:00')).toBeTruthy();
    expect(shiftsOf(server).filter((s) => s.name === 'Subuh')).toHaveLength(1);
    // The page was already left, so going back now would close the list that staff are looking at.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
