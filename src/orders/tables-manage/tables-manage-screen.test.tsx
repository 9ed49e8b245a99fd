/*
 * Drives the table setup page against an in-memory server and checks both sides of each change:
 * what staff see on the page and what the server was sent or now holds. A test prepares the server
 * first (tables, a held request, a refusal, a dropped answer), renders the page on it, then types
 * and presses as staff would. Held requests put a second action between a request and its answer,
 * which is where most of the order rules lie. The language and the timers are shared by the whole
 * run, so the tests that change them put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { patchAlert, setLang, toZh } from '@/core';

import { queueOf } from '../../../devserver/routes/queue-model';
import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { readListAt } from '../../../test/list-scroll';
import { dropConnectionAt, pressThroughLoss } from '../../../test/lost-answer';
import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS, beside, serverWithTables } from '../../../test/server';
import { TABLES_PATH } from '../orders-api';
import { refreshHasTables } from '../has-tables';
import { bulkTitle, digitsOnly } from './tables-manage-model';
import { TablesManageScreen } from './tables-manage-screen';

// Jest lifts this call above the imports, so the page gets this router from its first import on.
// It draws without a navigator, its pushes go nowhere, and it sees no route parameters.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }), useLocalSearchParams: () => ({}) }));

// The list keeps its window in place as the browser build does: by scrolling its scroll view.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  // Everything but the one flag stays real, so lists are still laid out and virtualised as usual.
  // The last suite rests on this: a correction made by scrolling leaves a scroll it can record.
  return { ...actual, PlatformConfig: { ...actual.PlatformConfig, supportsOffsetCorrection: false } };
});

describe('table setup form rules', () => {
  // The three rows cover the parts that can be missing. Empty seats print as "?", an empty floor
  // adds nothing, and "  Teras " is trimmed before it is joined on, giving "· Teras".
  it.each([
    ['10', '4', '', 'Tambah 10 meja · 4 kursi'],
    ['10', '', '', 'Tambah 10 meja · ? kursi'],
    ['3', '2', '  Teras ', 'Tambah 3 meja · 2 kursi · Teras'],
  ])('titles the bulk button for %s tables, %s seats, floor %j', (count, seats, floor, title) => {
    expect(bulkTitle(count, seats, floor)).toBe(title);
  });

  it('keeps only digits', () => {
    expect(digitsOnly('4a-2 x')).toBe('42');
    // Full-width digits, as Chinese keyboards can type them, come out as plain ones and are not
    // dropped with the other characters.
    expect(digitsOnly('１０ 个')).toBe('10');
  });
});

describe('table setup screen', () => {
  it('adds a numbered run of tables on an empty branch, and the has-tables flag turns true', async () => {
    const { user, server, session } = renderScreen(<TablesManageScreen />, { account: 'owner' });
    expect(await screen.findByText('Belum ada meja')).toBeTruthy();
    // The flag is asked for before and after the run, so the later true is known to come from the
    // added tables and not from an earlier state.
    expect(await refreshHasTables(session.get().api)).toBe(false);
    // The "x" is dropped as it is typed, leaving "10", which the button's title on the next line
    // then shows.
    await user.type(screen.getByPlaceholderText('mis. 10'), '1x0');
    await user.press(screen.getByText('Tambah 10 meja · 4 kursi'));
    // The fields hold text, but the server must get count and seats as numbers. An untouched floor
    // goes out as an empty string, not left out.
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/tables', body: { count: 10, seats: 4, floor: '' } });
    expect(await screen.findByText('Daftar meja · 10')).toBeTruthy();
    expect(screen.getByText('Meja 10')).toBeTruthy();
    // After a run the seats stay for the next one while the count is emptied, so a second press
    // cannot repeat the run with what is left in the form.
    expect(screen.getByDisplayValue('4')).toBeTruthy();
    expect(screen.queryByDisplayValue('10')).toBeNull();
    expect(await refreshHasTables(session.get().api)).toBe(true);
  });

  // Regression: the added table's answer emptied the field over the next name typed while it ran.
  it('keeps a name typed while the table before it is added', async () => {
    const { user, server } = renderScreen(<TablesManageScreen />, { account: 'owner' });
    await screen.findByText('Belum ada meja');
    const field = () => screen.getByPlaceholderText('12 atau VIP 1');
    fireEvent.changeText(field(), 'VIP 1');
    // The hold is set once the page has loaded, so it catches the request that adds the table and
    // not the first read of the lists. The second name is typed while that request waits.
    const held = server.hold('/api/admin/tables');
    await user.press(screen.getAllByText('Tambah meja').at(-1)!);
    fireEvent.changeText(field(), 'VIP 2');
    await act(async () => held.release());
    expect(await screen.findByText('Meja VIP 1')).toBeTruthy();
    expect(field().props.value).toBe('VIP 2');
    // One request with the first name alone: the name typed meanwhile stays in the field as a
    // draft and is not sent by the answer coming in.
    expect(server.posted.filter((p) => p.path === '/api/admin/tables').map((p) => (p.body as { name: string }).name)).toEqual(['VIP 1']);
  });

  it('sends a trimmed name with the floor as typed, keeps seats and floor, and groups by floor', async () => {
    const { user, server } = renderScreen(<TablesManageScreen />, { account: 'owner' });
    await screen.findByText('Belum ada meja');
    // The card's heading and its button share the text; the button is the last.
    const add = () => screen.getAllByText('Tambah meja').at(-1)!;
    // A name of spaces alone is empty once trimmed, so the press must send nothing. The check
    // counts requests and not alerts, so it holds however the page turns the press down.
    await user.type(screen.getByPlaceholderText('12 atau VIP 1'), '   ');
    await user.press(add());
    expect(server.posted.filter((p) => p.path === '/api/admin/tables')).toHaveLength(0);
    fireEvent.changeText(screen.getByPlaceholderText('12 atau VIP 1'), ' VIP 1 ');
    fireEvent.changeText(screen.getByPlaceholderText('mis. Lantai 1, Outdoor'), 'Teras ');
    await user.press(add());
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/tables', body: { name: 'VIP 1', seats: 4, floor: 'Teras ' } });
    expect(await screen.findByText('Meja VIP 1')).toBeTruthy();
    expect(screen.getByPlaceholderText('12 atau VIP 1').props.value).toBe('');
    expect(screen.getByPlaceholderText('mis. Lantai 1, Outdoor').props.value).toBe('Teras ');
    expect(screen.getByText('Teras · 1 meja')).toBeTruthy();
    // Regression: the floor chip matching the typed floor showed only by its fill.
    expect(screen.getByRole('button', { name: 'Teras', selected: true })).toBeTruthy();
    // The chip stays because a table still stands on that floor, but it loses its selected state
    // as soon as the typed floor differs.
    fireEvent.changeText(screen.getByPlaceholderText('mis. Lantai 1, Outdoor'), 'Lantai 2');
    expect(screen.getByRole('button', { name: 'Teras', selected: false })).toBeTruthy();
  });

  it('edits a table, keeps the form open on a refusal, and deletes a free table only after its question', async () => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<TablesManageScreen />, { account: 'owner', server });
    await screen.findByText('Belum ada meja');
    // The success of this run matters further down: it empties the count field, so "2" is later
    // found in the edit form alone. getByDisplayValue throws when two fields match.
    await user.type(screen.getByPlaceholderText('mis. 10'), '2');
    await user.press(screen.getByText('Tambah 2 meja · 4 kursi'));
    await screen.findByText('Meja 2');

    await user.press(screen.getByLabelText('Ubah meja 1'));
    fireEvent.changeText(screen.getByDisplayValue('1'), '2');
    // The refusal is tied to PATCH, so reading the lists on the same path is left alone and only
    // the save fails.
    server.refuseNext('/api/admin/tables', 409, 'Nama meja sudah dipakai.', 'PATCH');
    await user.press(screen.getByText('Simpan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Nama meja sudah dipakai.' });
    expect(screen.getByText('Simpan')).toBeTruthy();
    // Finding "2" in a field shows that the refused name was kept for staff to correct; the form
    // did not fall back to the stored name "1".
    fireEvent.changeText(screen.getByDisplayValue('2'), 'A1');
    await user.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Meja A1')).toBeTruthy();

    await user.press(screen.getByLabelText('Hapus meja A1'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Hapus meja A1?', message: 'QR-nya berhenti berfungsi.' });
    act(() => fakes.alert.press('Batal'));
    expect(screen.getByText('Meja A1')).toBeTruthy();
    await user.press(screen.getByLabelText('Hapus meja A1'));
    await act(async () => fakes.alert.press('Hapus'));
    // An empty async act lets the promises still pending after the deletion settle, so the next
    // check sees the page after its answer.
    await act(async () => {});
    expect(screen.queryByText('Meja A1')).toBeNull();
  });

  // Regression: a table's save that ended after staff opened another table's form closed that form too,
  // with what was typed in it.
  it('keeps the form of another table opened while a save ran', async () => {
    const server = createTestServer();
    const { user } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    await screen.findByText('Meja D1');
    await user.press(screen.getByLabelText('Ubah meja D1'));
    fireEvent.changeText(screen.getByDisplayValue('D1'), 'X1');
    // Set after the page has loaded, the gate holds D1's save. D2's form is opened and typed in
    // before that save ends, so its answer must update D1's row and leave the open form alone.
    const gate = server.hold('/api/admin/tables');
    await user.press(screen.getByText('Simpan'));
    await user.press(screen.getByLabelText('Ubah meja D2'));
    fireEvent.changeText(screen.getByDisplayValue('D2'), 'Y2');
    await act(async () => gate.release());
    expect(await screen.findByText('Meja X1')).toBeTruthy();
    expect(screen.getByDisplayValue('Y2')).toBeTruthy();
  });

  // Regression: the first of two quick deletions, answered last, brought back the table the
  // second one had taken away.
  it('keeps both tables gone when the first deletion is answered after the second', async () => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    await screen.findByText('Meja D1');
    // The gate is made after the question is up and before it is confirmed, so each deletion has a
    // gate of its own and the two answers can be let through in either order.
    const removeTable = async (label: string) => {
      await user.press(screen.getByLabelText(`Hapus meja ${label}`));
      const gate = server.holdAnswers('/api/admin/tables');
      await act(async () => fakes.alert.press('Hapus'));
      return gate;
    };
    const first = await removeTable('D1');
    const second = await removeTable('D2');
    // D2's answer goes first. D1's deletion was sent while D2 still stood, so its late answer must
    // not be taken as the newest state of the lists.
    await act(async () => second.release());
    expect(screen.queryByText('Meja D2')).toBeNull();
    await act(async () => first.release());
    await act(async () => {});
    expect(screen.queryByText('Meja D1')).toBeNull();
    expect(screen.queryByText('Meja D2')).toBeNull();
  });

  // Regression: a double tap on a table's delete put two questions in line, and the second one
  // confirmed after the first deletion was taken told staff "Gagal" for the table just deleted.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second delete question of a double tap only when the first deletion was %s', async (how, sends, failures) => {
    const server = createTestServer();
    const { fakes } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    await screen.findByText('Meja D1');
    // Both presses land before either question is answered, so two questions stand for the same
    // table and are confirmed one after the other below.
    const [first, second] = askTwice(fakes, () => fireEvent.press(screen.getByLabelText('Hapus meja D1')), 'Hapus meja D1?');
    // Only one DELETE is refused. The first choice then fails with one "Gagal" and the second
    // sends again and succeeds: two sends, one failure. In the other case the first deletion is
    // taken, and the second question must send nothing and stay silent.
    if (how === 'refused') server.refuseNext(TABLES_PATH, 500, 'Server sedang sibuk.', 'DELETE');
    await choose(first, 'Hapus');
    await choose(second, 'Hapus');
    await act(async () => {});
    expect(screen.queryByText('Meja D1')).toBeNull();
    expect(writesTo(server, 'DELETE', TABLES_PATH)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(failures);
  });

  it('offers no delete for an occupied table and marks it filled', async () => {
    renderScreen(<TablesManageScreen />, { account: 'owner', branchId: 'b-dago' });
    expect(await screen.findByText('Meja D4')).toBeTruthy();
    expect(screen.getAllByText(/kursi · terisi$/).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Hapus meja D4')).toBeNull();
    // D1 is free and does have the label, which shows that its absence on D4 comes from the table
    // being occupied and not from a label worded otherwise.
    expect(screen.getByLabelText('Hapus meja D1')).toBeTruthy();
  });

  // Fault: a floor typed as "-" shared its heading's key with the tables without floor, and lost its heading.
  it('heads a floor named "-" apart from the tables without floor', async () => {
    // The two tables made here differ in floor: one stands on a floor whose name is "-", the other
    // has none. Each must get a heading of its own with a count of 1.
    const server = serverWithTables(beside('-'));
    renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    expect(await screen.findByText('Tanpa lantai · 1 meja')).toBeTruthy();
    expect(screen.getByText('- · 1 meja')).toBeTruthy();
  });

  // Fault: the heading of the tables without floor stayed "Tanpa lantai" in Chinese.
  it('heads the tables without floor in Chinese', async () => {
    const server = serverWithTables(beside('Lantai 2'));
    await act(() => setLang('zh'));
    try {
      renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
      expect(await screen.findByText('无楼层 · 1 张桌')).toBeTruthy();
      expect(screen.getByText('Lantai 2 · 1 张桌')).toBeTruthy();
    } finally {
      // The language belongs to the whole module, not to the rendered page. Put back in finally,
      // it cannot leak into later tests, which look for Indonesian texts, even when a check above
      // throws.
      await act(() => setLang('id'));
    }
  });

  // Fault: in Chinese a floor's own name was looked up in the dictionary on its button, so a floor
  // named Kasir read 收银台 there while its heading and the board kept Kasir.
  it('keeps the floor names of the floor buttons as typed in Chinese', async () => {
    const server = serverWithTables(beside('Kasir'));
    await act(() => setLang('zh'));
    try {
      const { user } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
      expect(await screen.findByText('Kasir · 1 张桌')).toBeTruthy();
      expect(screen.queryByText('收银台')).toBeNull();
      // Pressing the button must put the floor's own name in the field. A translated name there
      // would be saved as a different floor.
      await user.press(screen.getByRole('button', { name: 'Kasir' }));
      expect(screen.getByDisplayValue('Kasir')).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Fault: a change the server took whose answer was lost left the page as it was: a run of tables
  // made on the server did not show, and staff who pressed the button again got a second run.
  // Fault: then the run found made still said "Gagal" and kept its count, inviting that press.
  it.each<
    [
      string,
      (user: ReturnType<typeof renderScreen>['user'], fakes: ReturnType<typeof renderScreen>['fakes']) => Promise<void>,
      string[],
      boolean,
    ]
  >([
    [
      'a run of tables',
      async (user) => {
        fireEvent.changeText(screen.getByPlaceholderText('mis. 10'), '3');
        await user.press(screen.getByText('Tambah 3 meja · 4 kursi'));
      },
      ['Meja A1', 'Meja B1', 'Meja 1', 'Meja 2', 'Meja 3'],
      false,
    ],
    [
      'a deletion',
      async (user, fakes) => {
        await user.press(screen.getByLabelText('Hapus meja A1'));
        await act(async () => fakes.alert.press('Hapus'));
      },
      ['Meja B1'],
      true,
    ],
  ])('shows what the server holds after %s whose answer was lost', async (_case, change, shown, failed) => {
    const server = serverWithTables(beside('Lantai 2'));
    const { user, fakes } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    await screen.findByText('Meja A1');
    // The change reaches the server but its answer does not come back. For the run, the lists are
    // read again: A1 and B1 are known, and the three others have 4 seats and no floor, so 3 >= 3
    // counts it as made. A deletion has no such check and is told as failed, though the list still
    // shows the result.
    server.dropAnswerNext(TABLES_PATH);
    await change(user, fakes);
    // The pattern needs "Meja" at the start with a space after it, so it picks the tables' rows
    // and passes over headings such as "Lantai 2 · 1 meja". The comparison also fixes their order
    // and allows no extra row.
    await waitFor(() => expect(screen.getAllByText(/^Meja /).map((n) => n.props.children)).toEqual(shown));
    if (failed) expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' });
    else {
      // Found made: done, its count emptied, nothing left to press again.
      expect(fakes.alert.last()).toBeUndefined();
      expect(screen.queryByDisplayValue('3')).toBeNull();
    }
  });

  it.each([
    ['made', true],
    ['not made', false],
  ])('keeps a run of tables %s in doubt while the connection stays down, and adds it once', async (_name, taken) => {
    const base = serverWithTables(beside('Lantai 2'));
    // The last argument decides whether the server had taken the run when the connection went. The
    // page cannot tell the two cases apart from the failure, so both must end in the same list.
    const { server, reconnect } = dropConnectionAt(base, TABLES_PATH, taken);
    const { user, fakes } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    await screen.findByText('Meja A1');
    fireEvent.changeText(screen.getByPlaceholderText('mis. 10'), '3');
    const offline = { title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' };
    await pressThroughLoss('down', {
      press: () => user.press(screen.getByText('Tambah 3 meja · 4 kursi')),
      failed: offline,
      fakes,
      reconnect,
    });
    await waitFor(() =>
      expect(screen.getAllByText(/^Meja /).map((n) => n.props.children)).toEqual(['Meja A1', 'Meja B1', 'Meja 1', 'Meja 2', 'Meja 3']),
    );
    // The number is exact, so one more failure told for a run that is in fact settled would show
    // up here.
    expect(fakes.alert.shown).toHaveLength(2);
    const outlet = base.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    // The server's own tables are read as well as the page. The server numbers each run anew, so a
    // run sent twice would stand here as extra tables after "3".
    expect(queueOf(outlet, dago).tables.map((t) => t.name)).toEqual(['A1', 'B1', '1', '2', '3']);
  });

  // Fault: a count changed after the connection dropped was told as done and emptied the field,
  // while the server held the first run alone: the owner never learnt two tables were missing.
  it('says the earlier run stands when its count was changed while it was in doubt, and keeps the count', async () => {
    const base = serverWithTables(beside('Lantai 2'));
    const { server, reconnect } = dropConnectionAt(base, TABLES_PATH, true);
    const { user, fakes } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    await screen.findByText('Meja A1');
    fireEvent.changeText(screen.getByPlaceholderText('mis. 10'), '3');
    await user.press(screen.getByText('Tambah 3 meja · 4 kursi'));
    // The first run must have failed, and so be in doubt, before the count changes; otherwise the
    // second press would be an ordinary new run.
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal' }));
    fireEvent.changeText(screen.getByPlaceholderText('mis. 10'), '5');
    reconnect();
    // The three new tables match the run of 3 that was in doubt, not the 5 now asked for. The page
    // therefore reports the earlier run as saved, sends nothing, and keeps "5" for staff to decide
    // on.
    await user.press(screen.getByText('Tambah 5 meja · 4 kursi'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({
        title: 'Gagal',
        message: 'Data sebelumnya ternyata sudah tersimpan. Periksa daftarnya sebelum menyimpan lagi.',
      }),
    );
    expect(screen.getByDisplayValue('5')).toBeTruthy();
    const outlet = base.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    expect(queueOf(outlet, dago).tables.map((t) => t.name)).toEqual(['A1', 'B1', '1', '2', '3']);
  });

  // Fault: the server's refusals of a table's name and seats had no Chinese entry, and a pattern for
  // other texts took them apart: "meja wajib diisi (maks. 20 karakter).名称".
  type Refused = (user: ReturnType<typeof renderScreen>['user']) => Promise<void>;
  // Takes the value a field holds now, by which it is found, and the text to put in its place.
  // "A1" picks the name and "3" the seats, which is why A1 is given 3 seats below while the add
  // form starts at 4.
  const editA1 =
    (field: string, typed: string): Refused =>
    async (user) => {
      await user.press(screen.getByLabelText(toZh('Ubah meja A1')));
      fireEvent.changeText(screen.getByDisplayValue(field), typed);
      await user.press(screen.getByText(toZh('Simpan')));
    };
  const addRun =
    (count: string): Refused =>
    async (user) => {
      fireEvent.changeText(screen.getByPlaceholderText(toZh('mis. 10')), count);
      await user.press(screen.getByText(toZh(`Tambah ${count} meja · 4 kursi`)));
    };
  it.each<[string, Refused, string]>([
    ['a table renamed to nothing', editA1('A1', ' '), 'Nama meja wajib diisi (maks. 20 karakter).'],
    ['a table left without seats', editA1('3', ''), 'Jumlah kursi 1–50.'],
    ['a run of too many tables', addRun('60'), 'Jumlah meja 1–50.'],
    ['a run numbered past twenty digits', addRun('2'), 'Nomor meja berikutnya lebih dari 20 karakter. Beri nama meja satu per satu.'],
  ])('tells in Chinese why the server refused %s', async (_case, change, refusal) => {
    const [a1, b1] = beside('Lantai 2');
    // The third table's name is twenty nines, so the next number would be 1 followed by twenty
    // zeros: 21 characters, one over the limit of 20. That makes the server refuse even a run of
    // 2.
    const server = serverWithTables([
      { ...a1, seats: 3 },
      b1,
      { id: 'x3', name: '99999999999999999999', seats: 4, floor: null, sessionId: null },
    ]);
    patchAlert();
    await act(() => setLang('zh'));
    try {
      const { user, fakes } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
      await screen.findByText(toZh('Meja A1'));
      await change(user);
      expect(fakes.alert.last()).toMatchObject({ title: '失败', message: toZh(refusal) });
      // The expected text comes from the same dictionary as the page's, so a half-translated
      // message could match itself. Two Latin letters in a row would mean Indonesian words were
      // left in.
      expect(fakes.alert.last()?.message).not.toMatch(/[A-Za-z]{2}/);
    } finally {
      await act(() => setLang('id'));
    }
  });

  it('draws an outlet of a thousand tables a screenful at a time', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
    // The tables are written straight into the server's state, since one run takes at most 50.
    // Half of them go on each floor, so the first heading must count 500 although few of its rows
    // are drawn.
    queueOf(outlet, dago).tables = Array.from({ length: 1000 }, (_, i) => ({
      id: `many${i}`,
      name: `T${i + 1}`,
      seats: 4,
      floor: i < 500 ? 'Lantai 1' : 'Lantai 2',
      sessionId: null,
    }));
    const { user } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    expect(await screen.findByText('Lantai 1 · 500 meja')).toBeTruthy();
    expect(screen.queryAllByText(/^Meja T\d+$/).length).toBeLessThan(100);
    // The form of the table being changed is drawn in its place.
    await user.press(screen.getByLabelText('Ubah meja T1'));
    expect(screen.getByDisplayValue('T1')).toBeTruthy();
    expect(screen.queryByText('Meja T1')).toBeNull();
  });
});

// Regression: a first load that failed drew "Belum ada meja" over a branch full of tables, and a
// numbered run added there was numbered on after the tables the page did not show.
describe('table setup whose first load fails', () => {
  it.each<[string, (server: ReturnType<typeof createTestServer>) => void]>([
    ['the connection fails', (server) => server.dropNext(TABLES_PATH)],
    ['a proxy answers 502', (server) => server.addFault({ path: TABLES_PATH, status: 502, html: '<html>Bad Gateway</html>', times: 1 })],
    ...UNREADABLE_ANSWERS.map(([name, fault]): [string, (server: ReturnType<typeof createTestServer>) => void] => [
      `the server answers ${name}`,
      (server) => server.addFault({ path: TABLES_PATH, times: 1, ...fault }),
    ]),
  ])('says so instead of an empty branch when %s, and loads on "Coba lagi"', async (_name, fail) => {
    // The failure is set before the page is drawn, so it meets the very first read. It is meant to
    // strike once, which leaves the press on "Coba lagi" a working server.
    const server = createTestServer();
    fail(server);
    const { user } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    expect(await screen.findByText('Meja tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum ada meja')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Meja D1')).toBeTruthy();
    expect(screen.queryByText('Meja tidak bisa dimuat')).toBeNull();
  });
});

describe('the table setup opened again', () => {
  type Change = (user: ReturnType<typeof renderScreen>['user']) => Promise<void>;
  const addOne: Change = async (user) => {
    fireEvent.changeText(screen.getByPlaceholderText('12 atau VIP 1'), 'VIP 1');
    fireEvent.changeText(screen.getByDisplayValue('4'), '3');
    fireEvent.changeText(screen.getByPlaceholderText('mis. Lantai 1, Outdoor'), 'Rooftop');
    await user.press(screen.getAllByText('Tambah meja').at(-1)!);
    await screen.findByText('Meja VIP 1');
  };
  // Each field is found by the value D1 holds at the start: its name, 2 seats and "Lantai 1".
  // Waiting for the new name at the end makes sure the save was answered before the page is opened
  // again.
  const editOne: Change = async (user) => {
    await user.press(screen.getByLabelText('Ubah meja D1'));
    fireEvent.changeText(screen.getByDisplayValue('D1'), 'VIP 1');
    fireEvent.changeText(screen.getByDisplayValue('2'), '3');
    fireEvent.changeText(screen.getByDisplayValue('Lantai 1'), 'Rooftop');
    await user.press(screen.getByText('Simpan'));
    await screen.findByText('Meja VIP 1');
  };

  it.each([
    ['added', addOne, null],
    ['edited', editOne, 'Meja D1'],
  ])('shows a table %s a moment ago as the server now holds it', async (_what, change, before) => {
    const server = createTestServer();
    const { user, reopen } = renderScreen(<TablesManageScreen />, { account: 'owner', server, branchId: 'b-dago' });
    await screen.findByText('Meja D2');
    await change(user);
    const outlet = server.state.outlets.get('demo')!;
    // Checked on the server first, so a wrong row after reopening can only come from what the page
    // shows and not from a save that stored something else.
    const stored = queueOf(
      outlet,
      outlet.branches.find((b) => b.id === 'b-dago')!,
    ).tables.find((t) => t.name === 'VIP 1');
    expect(stored).toMatchObject({ seats: 3, floor: 'Rooftop' });

    // Held only after the change is done, so it stops the read made on reopening. What the page
    // shows until the release is then what it kept from before.
    const held = server.hold('/api/admin/tables');
    const asked = server.calls.length;
    reopen();
    // Whatever stands while the fresh answer is on its way is never the table as it was before the save.
    if (before) expect(screen.queryByText(before)).toBeNull();
    await act(async () => held.release());
    // Only calls made after reopening are looked at. A GET among them shows that the page asked
    // the server again and did not rest on what it remembered.
    expect(server.calls.slice(asked).some((c) => c.method === 'GET' && c.path === '/api/admin/tables')).toBe(true);
    expect(await screen.findByText('Meja VIP 1')).toBeTruthy();
    expect(screen.getByText('3 kursi')).toBeTruthy();
    expect(screen.getByText('Rooftop · 1 meja')).toBeTruthy();
    if (before) expect(screen.queryByText(before)).toBeNull();
  });
});

// Regression: the list keeps the line at the top of its window in place when lines come before
// it. Tables added on a floor that sorts before the others stood above the first floor's head,
// and the owner at the form on top was thrown past the new floor's head and first tables.
describe('table setup gaining a floor that sorts first', () => {
  // Fake timers are in place before the page is drawn, so timers set by the list can be moved on
  // by hand below; real ones come back after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the owner at the top, where the new floor now stands', async () => {
    const tables = Array.from({ length: 10 }, (_, i) => ({ id: `t${i}`, name: `${20 + i}`, seats: 4, floor: 'Lantai 2', sessionId: null }));
    const { user } = renderScreen(<TablesManageScreen />, { account: 'owner', server: serverWithTables(tables, 'b-pusat') });
    expect(await screen.findByText('Meja 20')).toBeTruthy();
    // Recording starts at the top of the list once the first load is over, so whatever it holds
    // later was caused by the added tables.
    const scrolls = await readListAt(0, 3000);
    await user.type(screen.getByPlaceholderText('mis. 10'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('mis. Lantai 1, Outdoor'), 'Lantai 1');
    await user.press(screen.getByText('Tambah 5 meja · 4 kursi · Lantai 1'));
    expect(await screen.findByText('Lantai 1 · 5 meja')).toBeTruthy();
    // Moves time on so that a correction put off by a timer would have run by now; without it the
    // empty record could simply be too early.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(scrolls()).toEqual([]);
  });
});
