/*
 * Drives the QR page through presses and reads the outcome from the screen and from fakes that
 * record pictures, files, shares, alerts and opened pages. Each test starts with a new server,
 * whose branches are arranged before the page is rendered. Sharing the picture is followed along
 * its whole chain, from export to written file to share sheet, including a failure at each step.
 * The link and the poster are checked as separate ways out that do not need the picture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BLANK_PNG_BASE64, type Fakes } from '@/platform/fakes';

import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { createTestServer, type TestServer } from '../../../test/server';
import { COPIED_TEXT, COPY_FAILED_TEXT, NOTICE_MS, QrScreen } from './qr-screen';

/**
 * Kept outside setup because the poster test reads the calls the server received, and some tests
 * build their own server.
 */
let server: TestServer;
// Jest's Babel transform lifts this call above the imports, so the page already gets this router
// when its module loads.
jest.mock('expo-router', () => ({ useRouter: () => ({}), useLocalSearchParams: () => ({}) }));

function setup(opts: { failBranches?: boolean; oneBranch?: boolean } = {}) {
  server = createTestServer();
  if (opts.failBranches) server.refuseNext('/api/admin/branches', 500, 'Rusak.');
  // Leaves fewer than the two active branches that a choice needs, so the code falls back to the
  // whole outlet.
  if (opts.oneBranch) server.state.outlets.get('demo')!.branches[1].active = false;
  return renderScreen(<QrScreen />, { server, host: 'demo.velmo.id' }).fakes;
}

const press = async (text: string) => {
  // The async act also lets promise callbacks started by the press run, so the lines after it see
  // the updated screen.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

describe('QR page', () => {
  it('opens on the first active branch and switches code, title and file with the branch row', async () => {
    const fakes = setup();
    expect(await screen.findByText('Warung Demo · Pusat')).toBeTruthy();
    expect(screen.getByTestId('qr-address').props.children).toBe('demo.velmo.id/?cabang=pusat');
    await press('Dago');
    expect(screen.getByText('Warung Demo · Dago')).toBeTruthy();
    // Regression: the chosen branch showed only by a check icon that readers skip.
    expect(screen.getByRole('button', { name: 'Dago', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pusat', selected: false })).toBeTruthy();
    expect(screen.getByTestId('qr-address').props.children).toBe('demo.velmo.id/?cabang=dago');

    await press('Bagikan gambar QR');
    // Comparing the whole list also proves that switching branches exported nothing by itself. The
    // viewBox is left open because it grows with the length of the encoded text.
    expect(fakes.imageExport.exports).toEqual([{ width: 1024, height: 1024, viewBox: expect.any(Number) }]);
    expect(fakes.files.writes).toEqual([{ dir: 'cache', name: 'qr-demo-dago.png', encoding: 'base64' }]);
    // The write record holds only folder, name and encoding, so the content is checked in the
    // stored file.
    expect(Object.values(fakes.files.files)[0].content).toBe(BLANK_PNG_BASE64);
    expect(fakes.share.files).toEqual([
      {
        uri: 'file:///fake/cache/qr-demo-dago.png',
        options: { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'QR Warung Demo · Dago' },
      },
    ]);
  });

  // Regression: every branch of the outlet was drawn at once under the code.
  it('draws the branches of a large outlet a screenful at a time, and switches to one', async () => {
    server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const [first] = outlet.branches;
    // The copies take over the first branch's other fields, its active state included. Each needs
    // its own slug, because the picked branch is found by slug.
    outlet.branches.push(...Array.from({ length: 150 }, (_, i) => ({ ...first, id: `many${i}`, slug: `c${i}`, name: `Cabang ${i + 1}` })));
    renderScreen(<QrScreen />, { server, host: 'demo.velmo.id' });
    expect(await screen.findByText('Warung Demo · Pusat')).toBeTruthy();
    expect(screen.getByText('Cabang')).toBeTruthy();
    // The pattern needs a number, so the "Cabang" heading is not counted. The bound is loose on
    // purpose: it shows that the 150 added rows are not all drawn, without fixing how many the
    // list draws first.
    expect(screen.queryAllByText(/^Cabang \d+$/).length).toBeLessThan(100);
    await press('Cabang 1');
    expect(screen.getByRole('button', { name: 'Cabang 1', selected: true })).toBeTruthy();
    expect(screen.getByText('Warung Demo · Cabang 1')).toBeTruthy();
  });

  // Fault: in Chinese a branch's name was looked up in the dictionary: "Kopi Senja" read "黄昏咖啡".
  it('names the branches as written in Chinese', async () => {
    server = createTestServer();
    server.state.outlets.get('demo')!.branches[1].name = 'Kopi Senja';
    await inChinese(async () => {
      renderScreen(<QrScreen />, { server, host: 'demo.velmo.id' });
      expect(await screen.findByText('Kopi Senja')).toBeTruthy();
      expect(screen.getByText('Pusat')).toBeTruthy();
    });
  });

  // Both cases must end in the same usable page: no branch heading, an address without "?cabang="
  // and a file named after the outlet alone.
  it.each([
    ['a failed branch list', { failBranches: true }],
    ['a single active branch', { oneBranch: true }],
  ])('shows the outlet code without branches after %s', async (_name, opts) => {
    const fakes = setup(opts);
    expect(await screen.findByText('Warung Demo')).toBeTruthy();
    expect(screen.queryByText('Cabang')).toBeNull();
    expect(screen.getByTestId('qr-address').props.children).toBe('demo.velmo.id/');
    await press('Bagikan gambar QR');
    expect(fakes.files.writes.map((w) => w.name)).toEqual(['qr-demo.png']);
  });

  // Regression: a second tap while the picture was being made shared it twice, one sheet over the other.
  it('shares the picture once for a second tap while the first is still being made', async () => {
    const fakes = setup();
    await screen.findByText('Warung Demo · Pusat');
    // By its name: a busy button draws its spinner in place of the title.
    const tapShare = () => act(async () => fireEvent.press(screen.getByLabelText('Bagikan gambar QR')));
    const png = fakes.imageExport.png;
    let release = () => {};
    // The promise's executor runs at once, so release already holds the real resolver when it is
    // called below.
    const made = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the export until release is called, then passes it to the kept function so that it is
    // still recorded.
    fakes.imageExport.png = (...args) => made.then(() => png(...args));
    await tapShare();
    // Arrives while the first export is still waiting, so it must start nothing.
    await tapShare();
    await act(async () => release());
    await waitFor(() => expect(fakes.share.files).toHaveLength(1));
    // waitFor stops as soon as one share is seen. This extra turn gives a second one the chance to
    // appear before the counts are checked.
    await act(async () => {});
    expect(fakes.imageExport.exports).toHaveLength(1);
    expect(fakes.share.files).toHaveLength(1);
    // Once shared, the button works again.
    await tapShare();
    // The held promise is already resolved, so this export goes straight through and the total
    // becomes 2.
    await waitFor(() => expect(fakes.share.files).toHaveLength(2));
  });

  // Each row breaks a different step of the chain, yet all three must end in the same alert.
  it.each([
    ['the picture cannot be made', (f: Fakes) => (f.imageExport.fail = true)],
    ['the file cannot be written', (f: Fakes) => (f.files.failWrite = true)],
    ['the share sheet refuses', (f: Fakes) => (f.share.failFiles = true)],
  ])('says so when %s, and the link still shares', async (_name, breakIt) => {
    const fakes = setup();
    await screen.findByText('Warung Demo · Pusat');
    // Breaks the step only after the page has loaded, so the failure can come from the press
    // alone.
    breakIt(fakes);
    await press('Bagikan gambar QR');
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal membagikan gambar', message: 'Coba bagikan link-nya saja.' });
    await press('Bagikan link');
    expect(fakes.share.texts).toEqual([
      { message: 'Ambil antrian Warung Demo · Pusat: https://demo.velmo.id/?cabang=pusat', url: 'https://demo.velmo.id/?cabang=pusat' },
    ]);
  });

  // Regression: in a browser the link went to the clipboard with nothing on screen to say so.
  it.each([
    ['shared', null],
    ['copied', COPIED_TEXT],
    ['failed', COPY_FAILED_TEXT],
  ] as const)('a link that was %s shows %j for a moment', async (outcome, notice) => {
    const fakes = setup();
    await screen.findByText('Warung Demo · Pusat');
    fakes.share.textOutcome = outcome;
    // The fake clock starts after the page has loaded but before the press, because only a timer
    // set under it can be moved by advanceTimersByTime.
    jest.useFakeTimers();
    try {
      await press('Bagikan link');
      // Checks both texts in each case: the expected one must show and the other must not, and for
      // a shared link, whose notice is null, neither may.
      for (const text of [COPIED_TEXT, COPY_FAILED_TEXT]) expect(screen.queryByText(text) !== null).toBe(text === notice);
      act(() => jest.advanceTimersByTime(NOTICE_MS));
      expect(screen.queryByText(COPIED_TEXT) ?? screen.queryByText(COPY_FAILED_TEXT)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('prints the poster through the signed-in web panel', async () => {
    const fakes = setup();
    await screen.findByText('Warung Demo · Pusat');
    await press('Cetak poster (panel web)');
    await waitFor(() => expect(fakes.browser.opened).toHaveLength(1));
    // The pattern stops after "ticket=", leaving the ticket's value open while fixing the host and
    // path.
    expect(fakes.browser.opened[0].url).toMatch(/^https:\/\/demo\.velmo\.id\/api\/auth\/web\/enter\?ticket=/);
    // The page to land on travels in the body of the request to the server, not in the opened
    // address as far as it is matched above.
    expect(server.calls.find((c) => c.path === '/api/auth/web')?.body).toEqual({ next: '/admin/qr' });
  });
});
