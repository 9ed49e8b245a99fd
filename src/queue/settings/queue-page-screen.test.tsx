/*
 * Renders the queue settings page against a test server and checks that the screen ends up
 * agreeing with the record the server holds. Most tests script the server first (a queued answer,
 * a refusal, a dropped answer or a hold), then act as the user. Holds are released by hand, which
 * fixes the order in which requests finish, so each race plays out the same way every time. The
 * checks compare the fields, the save buttons, the stored record and the list of calls made. A
 * hold has to be set before the action whose request it should catch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedSettings } from '../../../devserver/routes/settings';
import { renderScreen, type RenderedScreen } from '../../../test/render';
import { createTestServer } from '../../../test/server';
import type { OutletSettings } from './outlet-settings';
import { QueuePageScreen } from './queue-page-screen';
import { SETTINGS_PATH } from './use-settings-post';

// Regression: an answer to a write on the branch left behind was stored as the new branch's
// record, and the new branch's own load was then dropped as older.
it('shows the new branch as loaded when a write for the old branch answers after the switch', async () => {
  const server = createTestServer();
  server.answerNext(SETTINGS_PATH, { queueHintTitle: 'Pusat', orderingEnabled: true }, 'GET');
  const { session } = renderScreen(<QueuePageScreen />, { server, branchId: 'b-pusat' });
  expect(await screen.findByDisplayValue('Pusat')).toBeTruthy();

  // Set before the switch is flipped, so the POST is still unanswered when the branch changes.
  const write = server.hold(SETTINGS_PATH);
  server.answerNext(SETTINGS_PATH, { queueHintTitle: 'Pusat', orderingEnabled: false }, 'POST');
  await act(async () => fireEvent(screen.getAllByRole('switch')[0], 'valueChange', false));
  // A second hold, so the new branch's GET can be released separately from the POST already
  // waiting in the first.
  const load = server.hold(SETTINGS_PATH);
  server.answerNext(SETTINGS_PATH, { queueHintTitle: 'Dago', orderingEnabled: false }, 'GET');
  await act(async () => session.setBranch('b-dago'));
  // The old branch's write answers first, then the new branch's load.
  await act(async () => write.release());
  await act(async () => load.release());
  // The title tells the two records apart: the late POST answer carries "Pusat", so that text on
  // screen would mean the old branch's record had replaced the new one.
  expect(screen.getByDisplayValue('Dago')).toBeTruthy();
  expect(screen.queryByDisplayValue('Pusat')).toBeNull();
  // The POST carries the branch it was made for, and the new branch is loaded just once, so "Dago"
  // cannot come from a second load covering up a wrong record.
  expect(server.calls.map((c) => [c.method, c.headers['x-branch']])).toEqual([
    ['GET', 'b-pusat'],
    ['POST', 'b-pusat'],
    ['GET', 'b-dago'],
  ]);
});

describe('the queue page opened again', () => {
  // A function rather than a stored element, because the page is opened again between the change
  // and the check and the switch has to be looked up anew.
  const tableOrdering = () => screen.getAllByRole('switch')[1];
  const multiParty = { tableOrderingEnabled: true, tableMultiParty: true };

  // Each row gives the name, the settings stored before the page first opens, the change made by
  // the user, and the check run after the page is opened again.
  it.each<[string, OutletSettings, (app: RenderedScreen) => Promise<void>, () => void]>([
    [
      'the hint',
      {},
      async ({ user }) => {
        await user.type(screen.getByLabelText('Judul'), 'Info parkir');
        await user.type(screen.getByLabelText('Isi petunjuk'), 'Motor di depan');
        await user.press(screen.getByRole('button', { name: 'Simpan petunjuk' }));
      },
      () => {
        expect(screen.getByLabelText('Judul').props.value).toBe('Info parkir');
        expect(screen.getByLabelText('Isi petunjuk').props.value).toBe('Motor di depan');
        // Disabled means the form sees no difference between its fields and the loaded record.
        expect(screen.getByRole('button', { name: 'Simpan petunjuk' })).toBeDisabled();
      },
    ],
    [
      'an ordering switch',
      {},
      async () => {
        await act(async () => fireEvent(tableOrdering(), 'valueChange', true));
      },
      () => {
        expect(tableOrdering().props.value).toBe(true);
        expect(screen.getByText('Satu HP per meja')).toBeTruthy();
      },
    ],
    [
      'the new-party minutes',
      multiParty,
      async ({ user }) => {
        await user.press(screen.getByRole('button', { name: 'Tambah' }));
      },
      () => {
        // From 5 minutes up a press adds five, so one press on 10 gives 15.
        expect(screen.getByText('15 mnt')).toBeTruthy();
      },
    ],
    [
      'the seating',
      {},
      async ({ user }) => {
        await user.press(screen.getByRole('tab', { name: 'Tahan' }));
      },
      () => {
        expect(screen.getByText(/^Pesanan ditahan\./)).toBeTruthy();
      },
    ],
    [
      'the charges',
      {},
      async ({ user }) => {
        // Typing appends to what a field holds, so without clearing it first the percent would
        // become "1011".
        await user.clear(screen.getByDisplayValue('10'));
        await user.type(screen.getAllByLabelText('Persen')[0], '11');
        await user.press(screen.getByRole('button', { name: 'Tambah biaya' }));
        // The added row comes after the existing one, so its fields are at index 1.
        await user.type(screen.getAllByLabelText('Nama')[1], 'Service');
        await user.type(screen.getAllByLabelText('Persen')[1], '5');
        await user.press(screen.getByRole('button', { name: 'Simpan biaya' }));
      },
      () => {
        expect(screen.getAllByLabelText('Nama').map((f) => f.props.value)).toEqual(['Pajak', 'Service']);
        expect(screen.getAllByLabelText('Persen').map((f) => f.props.value)).toEqual(['11', '5']);
        expect(screen.getByRole('button', { name: 'Simpan biaya' })).toBeDisabled();
      },
    ],
  ])('shows %s as saved, from the fresh load', async (_name, before, change, saved) => {
    const server = createTestServer();
    // Changes the stored record in place before rendering, so the first load already returns these
    // settings.
    Object.assign(storedSettings(server.state.outlets.get('demo')!), before);
    const app = renderScreen(<QueuePageScreen />, { account: 'owner', server });
    await screen.findByText('Petunjuk di halaman antrian');
    await change(app);
    // The success haptic shows that the save was answered. Opening the page again before that
    // could load the record as it was before the change.
    await waitFor(() => expect(app.fakes.haptics.played).toContain('success'));

    // Nothing is shown before the load made on opening again answers.
    const load = server.hold(SETTINGS_PATH);
    app.reopen();
    expect(screen.getByLabelText('Memuat…')).toBeTruthy();
    expect(screen.queryByText('Petunjuk di halaman antrian')).toBeNull();
    await act(async () => load.release());
    await screen.findByText('Petunjuk di halaman antrian');
    saved();
    // The last call is a GET, so the values just checked were read from the server after the save.
    expect(server.calls.at(-1)).toMatchObject({ method: 'GET', path: SETTINGS_PATH });
  });
});

// Regression: a save's answer put back the text that was sent, wiping a correction typed while it ran.
describe('text typed while a save runs', () => {
  // Each row gives the name, the edit that is saved, the edit typed while that save waits, the
  // save button's name, a reader for the fields, and the texts expected both before and after the
  // answer.
  it.each<[string, (app: RenderedScreen) => Promise<void>, (app: RenderedScreen) => Promise<void>, string, () => string[], string[]]>([
    [
      'the hint',
      async ({ user }) => {
        await user.type(screen.getByLabelText('Isi petunjuk'), 'Motor di depan');
        await user.press(screen.getByRole('button', { name: 'Simpan petunjuk' }));
      },
      async ({ user }) => {
        await user.type(screen.getByLabelText('Judul'), 'Info parkir');
        await user.type(screen.getByLabelText('Isi petunjuk'), ', mobil di belakang');
      },
      'Simpan petunjuk',
      () => [screen.getByLabelText('Judul').props.value, screen.getByLabelText('Isi petunjuk').props.value],
      ['Info parkir', 'Motor di depan, mobil di belakang'],
    ],
    [
      'the charges',
      async ({ user }) => {
        await user.clear(screen.getByDisplayValue('10'));
        await user.type(screen.getAllByLabelText('Persen')[0], '11');
        await user.press(screen.getByRole('button', { name: 'Simpan biaya' }));
      },
      async ({ user }) => {
        // The save under way carries "Pajak" with 11, while the field now reads "Pajak daerah". An
        // answer copied into the form would drop the last word.
        await user.type(screen.getAllByLabelText('Nama')[0], ' daerah');
      },
      'Simpan biaya',
      () => [screen.getAllByLabelText('Nama')[0].props.value, screen.getAllByLabelText('Persen')[0].props.value],
      ['Pajak daerah', '11'],
    ],
  ])('in %s stays and counts as unsaved when the answer comes', async (_name, typeAndSave, typeMore, button, fields, typed) => {
    const server = createTestServer();
    const app = renderScreen(<QueuePageScreen />, { account: 'owner', server });
    await screen.findByText('Petunjuk di halaman antrian');
    const answer = server.hold(SETTINGS_PATH);
    await typeAndSave(app);
    await typeMore(app);
    expect(fields()).toEqual(typed);
    await act(async () => answer.release());
    // Waits until the answer has been handled; otherwise the second look at the fields could pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(app.fakes.haptics.played).toContain('success'));
    expect(fields()).toEqual(typed);
    // The saved record lacks the later typing, so there is still something to save.
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });
});

// Regression: a switch or the seating choice whose save the server took but whose answer was lost
// went back to the old value and stayed there until the page was left.
describe('a save whose answer is lost', () => {
  const tableOrdering = () => screen.getAllByRole('switch')[1];

  // Each row gives the name, the change, the part of the record the server must hold afterwards,
  // and what the screen must show.
  it.each<[string, (app: RenderedScreen) => Promise<void>, Partial<OutletSettings>, () => void]>([
    [
      'an ordering switch',
      async () => {
        await act(async () => fireEvent(tableOrdering(), 'valueChange', true));
      },
      { tableOrderingEnabled: true },
      () => {
        expect(tableOrdering().props.value).toBe(true);
        expect(screen.getByText('Satu HP per meja')).toBeTruthy();
      },
    ],
    [
      'the seating',
      async ({ user }) => {
        await user.press(screen.getByRole('tab', { name: 'Tahan' }));
      },
      { seatRelease: 'never' },
      () => {
        expect(screen.getByRole('tab', { name: 'Tahan' }).props.accessibilityState).toMatchObject({ selected: true });
        expect(screen.getByText(/^Pesanan ditahan\./)).toBeTruthy();
      },
    ],
  ])('leaves %s as the server holds it, read again', async (_name, change, held, shown) => {
    const server = createTestServer();
    const app = renderScreen(<QueuePageScreen />, { account: 'owner', server });
    await screen.findByText('Petunjuk di halaman antrian');
    server.dropAnswerNext(SETTINGS_PATH);
    await change(app);
    await waitFor(() =>
      expect(app.fakes.alert.last()).toMatchObject({
        title: 'Tidak tersimpan',
        message: 'Tidak bisa terhubung. Periksa koneksi internet.',
      }),
    );
    // The alert says the change was not saved, yet the server did store it. That mismatch is why
    // the page has to read the record again.
    expect(storedSettings(server.state.outlets.get('demo')!)).toMatchObject(held);
    // The second read finishes some time after the alert, so the check is repeated until the
    // screen catches up.
    await waitFor(shown);
    expect(server.calls.at(-1)).toMatchObject({ method: 'GET', path: SETTINGS_PATH });
  });

  // A refusal is an answer too: the server's record is known to be unchanged, so the old value can
  // return without another GET.
  it('puts the switch back when the server refuses, and reads nothing again', async () => {
    const server = createTestServer();
    const app = renderScreen(<QueuePageScreen />, { account: 'owner', server });
    await screen.findByText('Petunjuk di halaman antrian');
    server.refuseNext(SETTINGS_PATH, 400, 'Pengaturan dikunci.', 'POST');
    await act(async () => fireEvent(tableOrdering(), 'valueChange', true));
    await waitFor(() => expect(app.fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Pengaturan dikunci.' }));
    expect(tableOrdering().props.value).toBe(false);
    expect(server.calls.map((c) => c.method)).toEqual(['GET', 'POST']);
  });
});

// Regression: of two charge saves answered in reverse, the older answer became the saved list, so
// "Simpan biaya" stayed enabled over the list the server held.
describe('two charge saves answered in reverse', () => {
  // The columns are the name, whether the newer save is refused, the percent the server ends up
  // holding, and whether the save button is disabled. The field reads 12 in both rows, so the
  // button is disabled when 12 is held and enabled when 11 is.
  it.each<[string, boolean, number, boolean]>([
    ['both saved', false, 12, true],
    // The newer save refused: the older one is what the server holds, and the rows on screen are not.
    ['the newer refused', true, 11, false],
  ])('%s: the save button follows what the server holds', async (_name, refuseNewer, held, disabled) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    Object.assign(storedSettings(outlet), { orderCharges: [{ name: 'Pajak', percent: 10 }] });
    const { user } = renderScreen(<QueuePageScreen />, { account: 'owner', server });
    await screen.findByText('Petunjuk di halaman antrian');
    const percent = () => screen.getAllByLabelText('Persen')[0];
    const save = () => screen.getByRole('button', { name: 'Simpan biaya' });

    // Holds back the answer, not the write: the server stores 11 on arrival, which is why the late
    // release below does not overwrite a stored 12.
    const older = server.holdAnswers(SETTINGS_PATH);
    await user.clear(percent());
    await user.type(percent(), '11');
    await user.press(save());
    const newer = server.holdAnswers(SETTINGS_PATH);
    // Queued after the first save was sent, so the refusal falls on the second one.
    if (refuseNewer)
      server.refuseNext(SETTINGS_PATH, 400, 'Biaya tambahan tidak valid: isi nama dan persen 0–100, maksimal 5 baris.', 'POST');
    await user.clear(percent());
    await user.type(percent(), '12');
    await user.press(save());
    // The newer answer is released first, so the older one arrives last and must not be taken as
    // the latest saved list.
    await act(async () => newer.release());
    await act(async () => older.release());

    expect(storedSettings(outlet).orderCharges).toEqual([{ name: 'Pajak', percent: held }]);
    // Neither the refusal nor the late answer carrying 11 may change what was typed.
    expect(percent().props.value).toBe('12');
    expect(save().props.accessibilityState.disabled).toBe(disabled);
  });
});
