import { screen, waitFor } from '@testing-library/react-native';

import { renderScreen, type RenderedScreen } from '../../test/render';
import { createTestServer, type TestServer } from '../../test/server';
import { printer } from '@/printing/printer';
import { PrinterRuntime } from '@/printing/screens';
import { installFakePrinting } from '@/printing/transport/services';

import { BranchEditor } from './branch-editor';
import { OutletProfileScreen } from './outlet-profile-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

beforeEach(() => installFakePrinting());
// The head is the one manager's, kept past each test.
afterEach(() => printer.forgetReceiptHead());

const headReads = (server: TestServer) => server.calls.filter((c) => c.method === 'GET' && c.path === '/api/admin/receipt').length;

// Regression: the printer kept the receipt head it had for ten minutes after the owner renamed the
// outlet, put up a logo or fixed the branch's address on this phone, so the screens showed the new
// name while every receipt and bill printed meanwhile carried the old name, logo or address.
interface Change {
  params: Record<string, string>;
  Screen: () => React.JSX.Element;
  /** Makes the change on the screen. */
  make(r: RenderedScreen): Promise<void>;
  /** What the next receipt is built from once the server holds the change; `before` counts the head's reads until then. */
  known(server: TestServer, before: number): Promise<void>;
}

async function renameOutlet(r: RenderedScreen) {
  const name = await screen.findByDisplayValue('Warung Demo');
  await r.user.clear(name);
  await r.user.type(name, 'Warung Baru');
  await r.user.press(screen.getByText('Simpan'));
}

async function headHoldsNewName(server: TestServer) {
  expect(server.state.outlets.get('demo')!.tenant.name).toBe('Warung Baru');
  expect((await printer.receiptHead()).outlet).toBe('Warung Baru');
}

/** Picks a logo for "Pasang logo", which sends it at once. */
async function pickLogo(r: RenderedScreen) {
  r.fakes.photoPicker.next = { uri: 'file:///logo.png', mimeType: 'image/png', fileName: null, width: 8, height: 8 };
  await r.user.press(await screen.findByText('Pasang logo'));
}

async function headReadAgain(server: TestServer, before: number) {
  await printer.receiptHead();
  expect(headReads(server)).toBe(before + 1);
}

const CHANGES: [string, Change][] = [
  [
    'the outlet renamed',
    {
      params: {},
      Screen: OutletProfileScreen,
      async make(r) {
        await renameOutlet(r);
      },
      known: headHoldsNewName,
    },
  ],
  [
    'a logo put up',
    {
      params: {},
      Screen: OutletProfileScreen,
      async make(r) {
        await pickLogo(r);
        expect(await screen.findByText('Ganti logo')).toBeTruthy();
      },
      // The logo raster is the server's to make: the next receipt asks for the head again.
      known: headReadAgain,
    },
  ],
  [
    // The server took the name but its answer came back unreadable: the head may hold the old name.
    'the outlet renamed, with its answer unreadable',
    {
      params: {},
      Screen: OutletProfileScreen,
      async make(r) {
        r.server.addFault({ method: 'PATCH', path: '/api/admin/outlet', emptyAnswer: true, times: 1 });
        await renameOutlet(r);
      },
      known: headHoldsNewName,
    },
  ],
  [
    // A receipt printed while the logo goes up reads the head without it: that head goes too.
    'a logo put up while a receipt prints',
    {
      params: {},
      Screen: OutletProfileScreen,
      async make(r) {
        const upload = r.server.hold('/api/admin/outlet/logo');
        await pickLogo(r);
        await waitFor(() => expect(r.server.calls.some((c) => c.path === '/api/admin/outlet/logo')).toBe(true));
        await printer.receiptHead();
        upload.release();
        expect(await screen.findByText('Ganti logo')).toBeTruthy();
      },
      known: headReadAgain,
    },
  ],
  [
    'the logo taken down',
    {
      params: {},
      Screen: OutletProfileScreen,
      async make(r) {
        await pickLogo(r);
        expect(await screen.findByText('Ganti logo')).toBeTruthy();
        // The head with the logo, as the receipts printed meanwhile carry it.
        await printer.receiptHead();
        await r.user.press(screen.getByText('Hapus'));
        expect(await screen.findByText('Pasang logo')).toBeTruthy();
      },
      known: headReadAgain,
    },
  ],
  [
    "the branch's address and phone fixed",
    {
      params: { id: 'b-pusat' },
      Screen: BranchEditor,
      async make(r) {
        const address = await screen.findByDisplayValue('Jl. Merdeka 1, Bandung');
        await r.user.clear(address);
        await r.user.type(address, 'Jl. Merdeka 9, Bandung');
        const phone = screen.getByDisplayValue('0221234567');
        await r.user.clear(phone);
        await r.user.type(phone, '0227654321');
        await r.user.press(screen.getByText('Simpan'));
        await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
      },
      async known() {
        const head = await printer.receiptHead();
        expect([head.address, head.phone]).toEqual(['Jl. Merdeka 9, Bandung', '0227654321']);
      },
    },
  ],
];

describe('the receipt head after an outlet or branch change on this phone', () => {
  it.each(CHANGES)('is read again after %s', async (_case, { params, Screen, make, known }) => {
    mockParams = params;
    const server = createTestServer();
    const r = renderScreen(
      <>
        <PrinterRuntime />
        <Screen />
      </>,
      { account: 'owner', server },
    );
    await waitFor(async () => expect((await printer.receiptHead()).outlet).toBe('Warung Demo'));
    await make(r);
    await waitFor(() => known(server, headReads(server)));
  });
});
