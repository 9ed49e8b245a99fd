/*
 * Renders the attendance settings page as the owner against a test server and checks what it
 * shows, which alerts and haptic cues it gives, and what it posts. A test prepares the server
 * first, because the page loads as soon as it is rendered. It then waits for a loaded text or
 * field before it types or presses. Location readings come from a fake that answers at once or is
 * held back, which is how a late reading is staged. Every test has a server of its own, but the
 * router mock is shared by them all.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setLang, toZh } from '@/core';
import { installService } from '@/platform';

import { attendanceOf } from '../../../devserver/routes/attendance-model';
import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { createTestServer, type TestServer } from '../../../test/server';
import { createFakeLocation, type FakeLocation } from '../location-fake';
import { AttendanceSettingsScreen } from './settings-screen';

/**
 * The name has to begin with "mock": jest lifts `jest.mock` above the declarations and lets its
 * factory refer only to outside variables named so. `canGoBack` answers true, so a successful save
 * of the rules does reach `back`.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
// `useRouter` returns the object from inside a function, so it is read at render time, when the
// constant above has its value.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));
// Clears recorded calls and keeps the mocks. Without it, a `back` called by an earlier test's save
// would satisfy `toHaveBeenCalled` in a later one.
beforeEach(() => jest.clearAllMocks());

/**
 * The paste field's placeholder, by which the tests find that field; it must equal the text in the
 * screen exactly.
 */
const PASTE = '-6.200123, 106.816600';
/**
 * Saving a point and removing one both post to this path; a removal is told by its null
 * coordinates.
 */
const patches = (server: TestServer) => server.posted.filter((p) => p.path === '/api/admin/branches');
/**
 * Keeps the two cues that tell how an action ended, so any other cue played along the way does not
 * enter the comparison.
 */
const outcome = (played: readonly string[]) => played.filter((c) => c === 'success' || c === 'error');

/**
 * `prepare` runs before the render, so changed state or a queued answer is there for the page's
 * first load. The location fake can be installed after it, since the page asks for a position only
 * when the button is pressed.
 */
function open(prepare: (s: TestServer) => void = () => {}) {
  const server = createTestServer();
  prepare(server);
  const r = renderScreen(<AttendanceSettingsScreen />, { account: 'owner', server });
  const loc: FakeLocation = createFakeLocation();
  installService('location', loc);
  return { ...r, loc };
}
/**
 * Takes both coordinates from Dago, the second branch of the outlet. The page then starts on Dago
 * instead of Pusat, as the first branch without a point is preferred.
 */
const withoutDagoPoint = (s: TestServer) => {
  const dago = s.state.outlets.get('demo')!.branches[1];
  dago.lat = null;
  dago.lng = null;
};

describe('branch points', () => {
  // One long path on purpose: the rule typed at the start must still be there after the point's
  // save has reloaded the data.
  it('starts on the branch without a point, asks before saving an inaccurate fix, and keeps typed rules over the reload', async () => {
    const { server, fakes, user, loc } = open(withoutDagoPoint);
    expect(await screen.findByText('Dago · belum')).toBeTruthy();
    expect(screen.getByText('Belum ada titik lokasi')).toBeTruthy();
    const radius = screen.getByDisplayValue('100');
    await user.clear(radius);
    // The letter is dropped as it is typed, so "15a0" ends as 150.
    await user.type(radius, '15a0');
    expect(screen.getByDisplayValue('150')).toBeTruthy();

    // Both coordinates have more than six decimals and are rounded: -6.88500049 becomes -6.885 and
    // 107.6130001 becomes 107.613. The accuracy of 150.4 becomes 150, which is above 100 and so
    // brings the question before the save.
    loc.nextFix = { lat: -6.88500049, lng: 107.6130001, accuracy: 150.4, mocked: false, at: null };
    await user.press(screen.getByText('Pakai lokasi saya sekarang'));
    expect(await screen.findByText('Titik baru: -6.885000, 107.613000')).toBeTruthy();
    expect(screen.getByText('Akurasi ±150 m, kurang tepat. Tunggu sebentar di dekat pintu, lalu ambil lagi.')).toBeTruthy();
    await user.press(screen.getByText('Simpan titik'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Lokasi kurang akurat',
      message: 'Akurasinya ±150 m, jadi titiknya bisa meleset dari toko. Tetap simpan?',
    });
    // The point is posted only once the alert's own button is pressed; the async `act` lets the
    // save and the reload after it settle.
    await act(async () => fakes.alert.press('Simpan'));
    expect(patches(server).at(-1)?.body).toEqual({ id: 'b-dago', lat: -6.885, lng: 107.613 });
    // A text query matches the whole text, so this is the saved point from the reloaded data and
    // not the "Titik baru: …" line, which holds the same numbers.
    expect(await screen.findByText('-6.885000, 107.613000')).toBeTruthy();
    expect(screen.getByText('Dago')).toBeTruthy();
    expect(screen.getByDisplayValue('150')).toBeTruthy();
    // One success comes from the reading and one from the save. A third would mean that the
    // locating write had played its own cue too.
    expect(outcome(fakes.haptics.played)).toEqual(['success', 'success']);
  });

  // The fake treats a null `nextFix` as a reading that fails, while the mocked one arrives and is
  // then turned down; the two end in different alerts.
  it.each([
    [
      'a mocked fix',
      (l: FakeLocation) => (l.nextFix = { lat: -6.9, lng: 107.6, accuracy: 5, mocked: true, at: null }),
      'Lokasi palsu terdeteksi',
    ],
    ['a failed fix', (l: FakeLocation) => (l.nextFix = null), 'Lokasi tidak didapat'],
  ])('refuses %s without a candidate or a cue', async (_name, arrange, title) => {
    const { fakes, user, loc } = open();
    arrange(loc);
    await user.press(await screen.findByText('Pakai lokasi saya sekarang'));
    await waitFor(() => expect(fakes.alert.last()?.title).toBe(title));
    expect(screen.queryByText(/^Titik baru/)).toBeNull();
    // No error cue either: the screen handles both cases inside the locating action, which then
    // ends normally.
    expect(outcome(fakes.haptics.played)).toEqual([]);
  });

  // Regression: a branch name with a right-to-left override turned the text beside it around.
  it('sets apart a branch name that turns the text direction on its chip', async () => {
    // U+202E forces the text after it to run right to left. The coordinates are null as well,
    // because only a branch without a point gets the " · belum" suffix that could be turned
    // around.
    open((s) => Object.assign(s.state.outlets.get('demo')!.branches[1], { name: '\u202eevil.exe', lat: null, lng: null }));
    // The name is expected between U+2068 and U+2069, which confine its direction to itself; the
    // suffix stands outside the pair.
    expect(await screen.findByText(`${'\u2068\u202eevil.exe\u2069'} · belum`)).toBeTruthy();
  });

  // Fault: in Chinese each branch's chip was looked up in the dictionary, and a branch named "Toko"
  // read "商店".
  it('shows each branch by its name as written in Chinese, and a branch without a point so', async () => {
    await inChinese(async () => {
      open((s) => {
        const [pusat, dago] = s.state.outlets.get('demo')!.branches;
        // "Toko" is chosen because the dictionary has a word for it, so a translated chip would
        // differ from the name and be caught by the last check.
        pusat.name = 'Toko';
        Object.assign(dago, { name: 'Mei Lin', lat: null, lng: null });
      });
      // Only the suffix is translated, and the name inside the same label stays as written.
      expect(await screen.findByText('Mei Lin · 未设置')).toBeTruthy();
      expect(screen.getByText('Toko')).toBeTruthy();
      expect(screen.queryByText(toZh('Toko'))).toBeNull();
    });
  });

  // Regression: a branch the answer held twice (or as 7 and "7") made a one-branch outlet one of two:
  // the page offered a chip for each copy.
  it.each([
    ['twice', (id: unknown) => [id, id]],
    ['as a number and its text', () => [7, '7']],
  ])('offers no choice of branch for one the answer holds %s', async (_case, ids) => {
    // Does not use `open`: the altered answer is built from the server's real one, which has to be
    // fetched before the page asks for it.
    const server = createTestServer();
    const settings = (await server.callAs('owner', 'GET', '/api/admin/attendance/settings')).json;
    const pusat = settings.branches[0];
    // The second case gives the ids 7 and "7", which are one branch only when compared as text.
    // The form shows chips as soon as its list has more than one entry, so the copies must be gone
    // before the data reaches it.
    const [a, b] = ids(pusat.id);
    server.answerNext('/api/admin/attendance/settings', {
      ...settings,
      branches: [
        { ...pusat, id: a },
        { ...pusat, id: b },
      ],
    });
    renderScreen(<AttendanceSettingsScreen />, { account: 'owner', server });
    // Waits for the loaded editor first; the check for absence below would also pass on a page
    // still loading.
    expect(await screen.findByText('Hapus titik')).toBeTruthy();
    // The page writes a branch's name on its chip and nowhere else outside an alert, so no match
    // means no chips.
    expect(screen.queryAllByText(pusat.name)).toHaveLength(0);
  });

  // Regression: a slow reading that came after the owner had pasted a point, or given up with
  // "Batal", put the phone's position in its place, and "Simpan titik" then saved that.
  it.each<[string, (r: ReturnType<typeof open>) => Promise<void>, string | null]>([
    [
      'a point pasted',
      async ({ user }) => user.type(screen.getByPlaceholderText(PASTE), '-6.2, 106.8'),
      'Titik baru: -6.200000, 106.800000',
    ],
    [
      '"Batal" pressed',
      async ({ user }) => {
        // A point has to be pasted first, as "Batal" is shown only while there is a new point.
        await user.type(screen.getByPlaceholderText(PASTE), '-6.2, 106.8');
        await user.press(screen.getByText('Batal'));
      },
      null,
    ],
  ])('keeps %s while the position was still being read', async (_, edit, shown) => {
    const r = open();
    // From here a reading stays pending until `answerFix`, so the owner's edit falls between the
    // request and its answer.
    r.loc.holdFixes = true;
    await r.user.press(await screen.findByText('Pakai lokasi saya sekarang'));
    await edit(r);
    // Answers with other coordinates than the pasted ones, so a wrongly accepted reading would
    // show up both in the text and in the saved body.
    await act(async () => r.loc.answerFix({ lat: -6.1, lng: 106.1, accuracy: 5, mocked: false }));
    if (!shown) {
      expect(screen.queryByText(/^Titik baru/)).toBeNull();
      return;
    }
    expect(screen.getByText(shown)).toBeTruthy();
    await r.user.press(screen.getByText('Simpan titik'));
    expect(patches(r.server).at(-1)?.body).toEqual({ id: 'b-pusat', lat: -6.2, lng: 106.8 });
  });

  it('keeps "Batal" pressed over a pasted point while a new position was still being read', async () => {
    const r = open();
    await r.user.type(await screen.findByPlaceholderText(PASTE), '-6.2, 106.8');
    // The paste is finished before the reading starts, so its edits are already counted in the
    // number the reading remembers. Only the edit counted by "Batal" itself can make this reading
    // too late.
    r.loc.holdFixes = true;
    await r.user.press(screen.getByText('Pakai lokasi saya sekarang'));
    await r.user.press(screen.getByText('Batal'));
    await act(async () => r.loc.answerFix({ lat: -6.1, lng: 106.1, accuracy: 5, mocked: false }));
    expect(screen.queryByText(/^Titik baru/)).toBeNull();
  });

  // Fault: a reading that landed after the owner had gone on to another branch's chip buzzed a
  // success for a point shown nowhere, or put up "Lokasi tidak didapat" over the other branch.
  it.each<[string, (l: FakeLocation) => void]>([
    ['a reading', (l) => l.answerFix({ lat: -6.1, lng: 106.1, accuracy: 5, mocked: false })],
    ['a mocked reading', (l) => l.answerFix({ lat: -6.1, lng: 106.1, accuracy: 5, mocked: true })],
    ['a failed reading', (l) => l.failFix()],
  ])('gives %s that lands after another branch was chosen no cue and no alert', async (_, land) => {
    const r = open();
    r.loc.holdFixes = true;
    await r.user.press(await screen.findByText('Pakai lokasi saya sekarang'));
    // Choosing another chip replaces the editor without counting an edit, so here it is the check
    // for being on screen that must stop the reading.
    await r.user.press(screen.getByText('Dago'));
    // Cues played by the presses so far are left out; only those played after the reading lands
    // count.
    const before = r.fakes.haptics.played.length;
    await act(async () => land(r.loc));
    expect(outcome(r.fakes.haptics.played.slice(before))).toEqual([]);
    expect(r.fakes.alert.shown).toEqual([]);
    expect(screen.queryByText(/^Titik baru/)).toBeNull();
  });

  it('takes a pasted point without asking; an unreadable text drops it; and removes a point after asking', async () => {
    const { server, fakes, user } = open();
    const field = await screen.findByPlaceholderText(PASTE);
    // The coordinates are taken from the part after "@" in the link; the trailing "17z" must not
    // disturb them.
    await user.type(field, 'https://www.google.com/maps/@-6.2,106.8,17z');
    expect(screen.getByText('Titik baru: -6.200000, 106.800000')).toBeTruthy();
    await user.clear(field);
    // Decimal commas are not accepted, and the point found before must go with the text, or the
    // save button would still offer it.
    await user.type(field, '-6,2 106,8');
    expect(screen.getByText('Tidak terbaca. Contoh: -6.200123, 106.816600')).toBeTruthy();
    expect(screen.queryByText(/^Titik baru/)).toBeNull();
    await user.clear(field);
    await user.type(field, '-6.2, 106.8');
    await user.press(screen.getByText('Cek di peta'));
    expect(fakes.browser.external).toEqual(['https://www.google.com/maps?q=-6.2,106.8']);
    // A pasted point has no accuracy, so it is posted straight away, without the question that an
    // inaccurate reading gets.
    await user.press(screen.getByText('Simpan titik'));
    expect(patches(server).at(-1)?.body).toEqual({ id: 'b-pusat', lat: -6.2, lng: 106.8 });

    // Awaited because the remove button comes back only after the save has succeeded and cleared
    // the new point.
    await user.press(await screen.findByText('Hapus titik'));
    expect(fakes.alert.last()?.title).toBe('Hapus titik lokasi Pusat?');
    await act(async () => fakes.alert.press('Hapus'));
    // Removal uses the same call as saving, with null for both coordinates.
    expect(patches(server).at(-1)?.body).toEqual({ id: 'b-pusat', lat: null, lng: null });
  });
});

describe('the rules', () => {
  it('reads an empty field as 0, names the bounds it breaks, and saves within them', async () => {
    const { server, fakes, user } = open();
    const radius = await screen.findByDisplayValue('100');
    await user.clear(radius);
    // The emptied field counts as 0, which is below the minimum of 20.
    expect(screen.getByText('Isi 20–2000')).toBeTruthy();
    // One rule out of bounds blocks the whole save, because the four are sent together.
    expect(screen.getByRole('button', { name: 'Simpan' }).props.accessibilityState?.disabled).toBe(true);
    // Past the top bound as well as below the bottom one.
    await user.type(radius, '2001');
    expect(screen.getByText('Isi 20–2000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan' }).props.accessibilityState?.disabled).toBe(true);
    await user.clear(radius);
    await user.type(radius, '300');
    // The field showing 10 is the late tolerance. Left empty it is sent as 0, which its bounds
    // allow, so here an empty field does not block the save.
    await user.clear(screen.getByDisplayValue('10'));
    // Refuses one POST only: the first press ends in the alert with the typed rules kept, and the
    // second press sends them.
    server.refuseNext('/api/admin/attendance/settings', 400, 'Aturan tidak valid.', 'POST');
    await user.press(screen.getByText('Simpan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Aturan tidak valid.' });
    await user.press(screen.getByText('Simpan'));
    // Rules nobody touched are sent along with their loaded values.
    expect(server.posted.at(-1)?.body).toEqual({
      lateToleranceMinutes: 0,
      radiusMeters: 300,
      openBeforeMinutes: 60,
      closeAfterMinutes: 240,
    });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('takes a rule typed in full-width digits as the number meant', async () => {
    const { server, user } = open();
    const radius = await screen.findByDisplayValue('100');
    await user.clear(radius);
    // Full-width digits become plain ones before the number is read and checked.
    await user.type(radius, '３００');
    expect(screen.getByDisplayValue('300')).toBeTruthy();
    await user.press(screen.getByText('Simpan'));
    expect(server.posted.at(-1)?.body).toMatchObject({ radiusMeters: 300 });
  });

  // Regression: the field's four characters were counted on the pasted text, before its dots,
  // blanks and units were dropped, so a pasted 1.500 became a radius of 150 m, within the bounds.
  it.each([
    ['1.500', '1500'],
    ['1 000 meter', '1000'],
    ['１.５００', '1500'],
    ['480 menit', '480'],
  ])('takes a pasted radius %j as %s', async (pasted, kept) => {
    const { server, user } = open();
    const radius = await screen.findByDisplayValue('100');
    // Phones and browsers cut a paste to the input's own length limit before the app sees it.
    await user.paste(radius, pasted.slice(0, radius.props.maxLength ?? pasted.length));
    // Every kept value lies within 20–2000, so the save below is open and the body shows what was
    // really understood.
    expect(screen.getByDisplayValue(kept)).toBeTruthy();
    await user.press(screen.getByText('Simpan'));
    expect(server.posted.at(-1)?.body).toMatchObject({ radiusMeters: Number(kept) });
  });

  it('says when the rules cannot be loaded', async () => {
    // Queued before the render, so it is the page's very first load that is refused.
    open((s) => s.refuseNext('/api/admin/attendance/settings', 500, 'Server sibuk.'));
    expect(await screen.findByText('Tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sibuk.')).toBeTruthy();
  });

  // Regression: an answer without a body left the failure page with no message and no way to load again.
  it('says why an answer without rules cannot be shown, and loads again when pulled down', async () => {
    open((s) => s.answerNext('/api/admin/attendance/settings', null));
    expect(await screen.findByText('Tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Coba lagi.')).toBeTruthy();
    // The handler is called directly in place of a pull gesture. The null answer was good for one
    // request, so this load gets the server's real one.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Titik lokasi cabang')).toBeTruthy();
  });
});

// Regression: the rule fields and the paste field named their inputs in Indonesian whatever the language.
describe('the fields named in Chinese', () => {
  afterEach(async () => {
    // The language is shared by the whole app, and the other tests look for Indonesian texts.
    await act(() => setLang('id'));
  });

  it.each(['迟到宽限', '距分店最远距离', '上班打卡开放', '下班打卡期限', '或粘贴坐标 / Google 地图链接'])(
    'names an input %s',
    async (name) => {
      open();
      await screen.findByDisplayValue('100');
      // The language changes after the page has loaded, so the labels must follow on a page
      // already shown.
      await act(() => setLang('zh'));
      expect(screen.getByLabelText(name)).toBeTruthy();
    },
  );
});

// Regression: in Chinese the two window fields ended in 分钟前 and 分钟后, which the app writes for
// "minutes ago" and "in minutes": "上班打卡开放 60 分钟前" read as a clock-in that opened an hour ago.
it('says in Chinese that clocking in opens before the shift and clocking out closes after it', async () => {
  await inChinese(async () => {
    open();
    await screen.findByDisplayValue('60');
    expect(screen.getByText('分钟（班前）')).toBeTruthy();
    expect(screen.getByText('分钟（班后）')).toBeTruthy();
    // The match is on the whole text, so 分钟（班前） does not count as 分钟前.
    expect(screen.queryByText('分钟前')).toBeNull();
  });
});

describe('the rules page opened again', () => {
  // Regression: reopened after a save, the field showed the old radius and the next save put it back.
  it('shows a radius saved a moment ago', async () => {
    const { user, reopen } = open();
    const radius = await screen.findByDisplayValue('100');
    await user.clear(radius);
    await user.type(radius, '300');
    await user.press(screen.getByText('Simpan'));
    // `back` is a mock and closes nothing; `reopen` stands for leaving the page and coming in
    // again.
    expect(mockRouter.back).toHaveBeenCalled();
    reopen();
    expect(await screen.findByDisplayValue('300')).toBeTruthy();
    expect(screen.queryByDisplayValue('100')).toBeNull();
  });

  it('shows rules changed on the server while it was closed', async () => {
    const { server, reopen } = open();
    await screen.findByDisplayValue('100');
    // Changes the server's state behind the page's back, so 250 can only come from a new load.
    attendanceOf(server.state.outlets.get('demo')!).rules.radiusMeters = 250;
    reopen();
    expect(await screen.findByDisplayValue('250')).toBeTruthy();
  });
});

describe('a branch point opened again', () => {
  it('shows a point saved, and then removed, as the server answers afresh', async () => {
    const { server, fakes, user, reopen } = open(withoutDagoPoint);
    expect(await screen.findByText('Dago · belum')).toBeTruthy();
    await user.type(screen.getByPlaceholderText(PASTE), '-6.885, 107.613');
    await user.press(screen.getByText('Simpan titik'));
    expect(await screen.findByText('-6.885000, 107.613000')).toBeTruthy();

    // Reopened, nothing shows until the server's own answer: not the branch as it was loaded first.
    const gate = server.hold('/api/admin/attendance/settings');
    // Reopened while the answer is held, so anything found now would be left over from the earlier
    // load.
    reopen();
    expect(screen.queryByText('Dago · belum')).toBeNull();
    expect(screen.queryByText('Belum ada titik lokasi')).toBeNull();
    await act(async () => gate.release());
    // Both branches have a point now, so the page starts on Pusat and Dago has to be chosen again.
    await user.press(await screen.findByText('Dago'));
    expect(screen.getByText('-6.885000, 107.613000')).toBeTruthy();
    expect(screen.queryByText('Dago · belum')).toBeNull();

    await user.press(screen.getByText('Hapus titik'));
    await act(async () => fakes.alert.press('Hapus'));
    expect(await screen.findByText('Dago · belum')).toBeTruthy();
    reopen();
    // With its point gone, Dago is again the first branch without one, so the page opens on it
    // unasked.
    expect(await screen.findByText('Dago · belum')).toBeTruthy();
    expect(screen.getByText('Belum ada titik lokasi')).toBeTruthy();
    expect(screen.queryByText('-6.885000, 107.613000')).toBeNull();
  });
});
