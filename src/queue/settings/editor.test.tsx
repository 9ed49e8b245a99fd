/*
 * Drives the mounted settings editor through taps and typed text against a test server, then
 * checks what is drawn, what was posted and which alerts and haptics came. Before each test a
 * record is built and copied onto the demo outlet's stored settings, so the editor and the server
 * start from the same values. A test sets the server's next behaviour first, then fires the event
 * inside an async act so that the answer is handled before it looks. Posted bodies are read back
 * from the server's own log, in the order sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { storedSettings } from '../../../devserver/routes/settings';
import { renderScreen } from '../../../test/render';
import { createTestServer, type TestServer } from '../../../test/server';
import type { Fakes } from '@/platform/fakes';

import { Editor } from './editor';
import type { OutletSettings } from './outlet-settings';
import { IMAGE_PATH, SETTINGS_PATH } from './use-settings-post';

let fakes: Fakes;
let server: TestServer;
let record: OutletSettings;
/**
 * A function, not a value: the log is filtered anew at each call, so it includes what was posted
 * since the last look. Filtering by path keeps picture uploads out.
 */
const posts = () => server.posted.filter((p) => p.path === SETTINGS_PATH).map((p) => p.body);

beforeEach(() => {
  // Built anew for each test because the hint tests replace `record` with a changed copy before
  // they render.
  record = {
    orderingEnabled: true,
    tableOrderingEnabled: true,
    tableSingleGuest: false,
    tableMultiParty: true,
    tableNewPartyMinutes: 240,
    orderCharges: [{ name: 'Pajak', percent: 10 }],
  };
  server = createTestServer();
  // Copied onto the stored object rather than put in its place, so fields the record does not name
  // keep what the server gave them.
  Object.assign(storedSettings(server.state.outlets.get('demo')!), record);
});

function renderEditor() {
  const onSaved = jest.fn();
  fakes = renderScreen(<Editor initial={record} onSaved={onSaved} />, { server }).fakes;
  return onSaved;
}

/**
 * Switches are told apart by drawing order: 0 is ordering, 1 is table ordering, 2 and 3 are the
 * rows that exist only while 1 is on. The query runs again at each use, since those rows come and
 * go.
 */
const switchOf = (i: number) => screen.getAllByRole('switch')[i];
const isOn = (i: number) => switchOf(i).props.value as boolean;

it('puts a refused switch back to its old value with the server text', async () => {
  renderEditor();
  // Must be set before the switch fires, because it applies to the next write on that path.
  server.refuseNext(SETTINGS_PATH, 400, 'orderingEnabled harus true atau false');
  await act(async () => fireEvent(switchOf(0), 'valueChange', false));
  expect(isOn(0)).toBe(true);
  expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'orderingEnabled harus true atau false' });
  // The order matters: the selection tick answers the tap, and the error follows once the refusal
  // is in.
  expect(fakes.haptics.played).toEqual(['selection', 'error']);
});

it("shows the switch as the server's answer has it", async () => {
  const onSaved = renderEditor();
  // 'yes' is truthy but not true, so a plain truthiness test on the answer would draw this switch
  // as on.
  server.answerNext(SETTINGS_PATH, { ...record, orderingEnabled: 'yes' }, 'POST');
  await act(async () => fireEvent(switchOf(0), 'valueChange', false));
  // Only an exact true is on.
  expect(isOn(0)).toBe(false);
  expect(onSaved).toHaveBeenCalledTimes(1);
});

it('hides the table rows while table ordering is off and keeps their values', async () => {
  renderEditor();
  // Two switches that are drawn either way plus the two table rows.
  expect(screen.getAllByRole('switch')).toHaveLength(4);
  await act(async () => fireEvent(switchOf(1), 'valueChange', false));
  expect(screen.getAllByRole('switch')).toHaveLength(2);
  expect(screen.queryByText('Rombongan baru bisa pesan setelah')).toBeNull();
  await act(async () => fireEvent(switchOf(1), 'valueChange', true));
  // The rows were unmounted in between, so their values must have been kept outside them: single
  // guest off and several parties on, as in the record.
  expect([isOn(2), isOn(3)]).toEqual([false, true]);
  expect(screen.getByText('240 mnt')).toBeTruthy();
});

it('posts the bound again at the top of the stepper, and keeps the sent value when the write fails', async () => {
  renderEditor();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tambah' })));
  // 240 is already the top, so the raised value is held there and still sent. The next press shows
  // the step: 240 - 5 = 235.
  expect(posts()).toEqual([{ tableNewPartyMinutes: 240 }]);
  // Set only after the first post has gone through, so the drop hits the second write. That write
  // still shows in the log, which is why posts()[1] exists.
  server.dropNext(SETTINGS_PATH);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kurangi' })));
  expect(posts()[1]).toEqual({ tableNewPartyMinutes: 235 });
  // A lost answer differs from a refusal: the server may have stored the value, so the control
  // does not jump back to 240.
  expect(screen.getByText('235 mnt')).toBeTruthy();
});

// Regression: a save answer's minutes were taken as any number, so -30 or 1e308 reached the stepper.
it.each([-30, 12.5, 1e308])('keeps the minutes sent when the save answer gives %s', async (minutes) => {
  renderEditor();
  // The rest of the answer is valid, so the minutes alone decide the outcome: one value is
  // negative, one is not whole and one is far too large.
  server.answerNext(SETTINGS_PATH, { ...record, tableNewPartyMinutes: minutes }, 'POST');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kurangi' })));
  expect(posts()).toEqual([{ tableNewPartyMinutes: 235 }]);
  expect(screen.getByText('235 mnt')).toBeTruthy();
});

describe('charges', () => {
  const save = () => screen.getByRole('button', { name: 'Simpan biaya' });
  const percentField = () => screen.getAllByPlaceholderText('10')[0];

  // Columns are the case name, the typed percent, whether save is disabled, and the footnote. The
  // percent is compared as a number, so 10.0 counts as unchanged, and a comma works as the decimal
  // mark: 10,5 percent of 100.000 is 10.500, giving 110.500. A bare Number() would read 0x10 as
  // 16, which is in range, so that row needs a stricter reading.
  it.each<[string, string, boolean, string]>([
    ['unchanged', '10', true, 'Contoh: pesanan Rp 100.000 → total Rp 110.000'],
    ['10.0 equals the saved 10', '10.0', true, 'Contoh: pesanan Rp 100.000 → total Rp 110.000'],
    ['10,5', '10,5', false, 'Contoh: pesanan Rp 100.000 → total Rp 110.500'],
    ['101 is out of range', '101', true, 'Isi nama dan persen 0–100.'],
    ['a hexadecimal number', '0x10', true, 'Isi nama dan persen 0–100.'],
  ])('percent %s', (_name, typed, disabled, footnote) => {
    renderEditor();
    fireEvent.changeText(percentField(), typed);
    expect(save().props.accessibilityState.disabled).toBe(disabled);
    expect(screen.getByText(footnote)).toBeTruthy();
  });

  it('saves trimmed names, takes the answer and is disabled again after', async () => {
    renderEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Tambah biaya' }));
    // Index 1 is the added row, as new rows go below the saved one.
    fireEvent.changeText(screen.getAllByPlaceholderText('Pajak')[1], '  Service ');
    fireEvent.changeText(screen.getAllByPlaceholderText('10')[1], '5');
    // Percents are added, not compounded: 10 + 5 = 15 gives 115.000, where 5 percent on top of
    // 110.000 would give 115.500.
    expect(screen.getByText('Contoh: pesanan Rp 100.000 → total Rp 115.000')).toBeTruthy();
    await act(async () => fireEvent.press(save()));
    expect(posts()).toEqual([
      {
        orderCharges: [
          { name: 'Pajak', percent: 10 },
          { name: 'Service', percent: 5 },
        ],
      },
    ]);
    // The name field was typed with blanks around it, so this holds only if the form now compares
    // against the saved answer.
    expect(save().props.accessibilityState.disabled).toBe(true);
  });

  it('offers another row only below five', () => {
    renderEditor();
    // One saved row plus four presses makes five, the limit at which the button goes away.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByRole('button', { name: 'Tambah biaya' }));
    expect(screen.queryByRole('button', { name: 'Tambah biaya' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus biaya 5' }));
    expect(screen.getByRole('button', { name: 'Tambah biaya' })).toBeTruthy();
  });
});

describe('hint', () => {
  it('shows a preview for an image alone and keeps save disabled for blanks at the ends', () => {
    // Must come before renderEditor, since the editor reads its initial values once, when it
    // mounts.
    record = { ...record, queueHintTitle: 'Info', queueHint: 'Halo', queueHintImage: '/uploads/demo/a.png' };
    renderEditor();
    const saveHint = () => screen.getByRole('button', { name: 'Simpan petunjuk' });
    fireEvent.changeText(screen.getByDisplayValue('Halo'), 'Halo  \n');
    fireEvent.changeText(screen.getByDisplayValue('Info'), 'Info ');
    expect(saveHint().props.accessibilityState.disabled).toBe(true);
    // From here the trimmed title is empty while the saved one is 'Info', a real change, so save
    // becomes available.
    fireEvent.changeText(screen.getByDisplayValue('Info '), '  ');
    fireEvent.changeText(screen.getByDisplayValue('Halo  \n'), ' ');
    expect(saveHint().props.accessibilityState.disabled).toBe(false);
    // Title and text blank, image set: the preview shows the picture under the default title.
    expect(screen.getByText('Pratinjau')).toBeTruthy();
    // A field carries the same words as its placeholder, which a text query does not count, so the
    // single match is the preview's title.
    expect(screen.getAllByText('Petunjuk dari outlet')).toHaveLength(1);
  });

  it('says a picture that cannot be loaded is so, in the form and the preview, until another one is uploaded', async () => {
    const gone = '/uploads/demo/img-gone.png';
    // Makes sure the server really lacks this picture, so the test's premise holds.
    expect((await server.callAs('owner', 'GET', gone)).status).toBe(404);
    record = { ...record, queueHintImage: gone };
    renderEditor();
    const pictures = () => screen.UNSAFE_queryAllByType(Image);
    expect(pictures().map((p) => p.props.source)).toEqual([{ uri: `https://demo.test${gone}` }, { uri: `https://demo.test${gone}` }]);
    expect(screen.queryByText('Tidak bisa dimuat')).toBeNull();

    // No picture is really loaded in the test, so the failure is fired by hand. It is fired on the
    // form's image alone, yet both places must change.
    fireEvent(screen.getByTestId('hint-image'), 'error', { nativeEvent: { error: '404' } });
    expect(pictures()).toEqual([]);
    expect(screen.getAllByText('Tidak bisa dimuat')).toHaveLength(2);

    fakes.photoPicker.next = { uri: 'file:///a.png', mimeType: 'image/png', fileName: null, width: 8, height: 8 };
    fakes.photoPicker.bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti gambar' })));
    // The upload's name comes from the server, so only its shape is matched. Two entries mean that
    // the form and the preview both left the failed state.
    expect(pictures().map((p) => p.props.source.uri)).toEqual([
      expect.stringMatching(/\/uploads\/demo\/img\d+\.png$/),
      expect.stringMatching(/\/uploads\/demo\/img\d+\.png$/),
    ]);
    expect(screen.queryByText('Tidak bisa dimuat')).toBeNull();
  });

  // Regression: two taps before the first draw sent the hint twice, and opened the picker and
  // uploaded the picture twice.
  const photo = { uri: 'file:///a.png', mimeType: 'image/png', fileName: null, width: 8, height: 8 };
  // `prepare` readies the form for a round and returns the name of the button to press in it.
  it.each<[string, string, (round: number) => string]>([
    [
      'the hint',
      SETTINGS_PATH,
      (round) => {
        // The text differs per round, otherwise the second save would be disabled as unchanged.
        fireEvent.changeText(screen.getByPlaceholderText('Petunjuk dari outlet'), `Info ${round}`);
        return 'Simpan petunjuk';
      },
    ],
    [
      'the picture',
      IMAGE_PATH,
      (round) => {
        fakes.photoPicker.next = photo;
        // Once a picture is set, the same action goes by another name.
        return round === 1 ? 'Unggah gambar' : 'Ganti gambar';
      },
    ],
  ])('saves %s once for two taps in one go, and again for a tap after the answer', async (_what, path, prepare) => {
    renderEditor();
    const sent = () => server.calls.filter((c) => c.path === path);
    for (const round of [1, 2]) {
      // Looked up once per round, so both taps reach the same drawn button.
      const button = screen.getByRole('button', { name: prepare(round) });
      // Both taps share one act, so nothing is drawn between them and a disabled state set by the
      // first cannot stop the second. The guard has to work without a redraw.
      await act(async () => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(sent()).toHaveLength(round);
    }
  });

  // Regression: Android's picker re-encodes a compressed pick as JPEG and still names the WebP or
  // HEIC original's type, so the server refused a good picture as not what its type said.
  it.each(['image/webp', 'image/heic'])('uploads a picture named %s by the type its bytes are in', async (named) => {
    renderEditor();
    fakes.photoPicker.next = { uri: 'file:///a.webp', mimeType: named, fileName: null, width: 8, height: 8 };
    fakes.photoPicker.bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unggah gambar' })));
    const upload = server.calls.find((c) => c.path === IMAGE_PATH);
    // The header follows the bytes, not the type the picker named.
    expect(upload?.headers['content-type']).toBe('image/jpeg');
    expect(fakes.alert.shown).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Ganti gambar' })).toBeTruthy();
  });

  it('bold at the caret puts its placeholder in the text', () => {
    renderEditor();
    // No selection was reported and the hint is empty, so the markers and placeholder become the
    // whole text.
    fireEvent.press(screen.getByRole('button', { name: 'Tebal' }));
    expect(screen.getByDisplayValue('**teks tebal**')).toBeTruthy();
  });
});
