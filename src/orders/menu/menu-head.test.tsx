import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { menuOf } from '../../../devserver/routes/menu-model';
import { renderScreen } from '../../../test/render';
import { createTestServer } from '../../../test/server';
import { printer } from '@/printing/printer';
import { PrinterRuntime } from '@/printing/screens';
import { installFakePrinting } from '@/printing/transport/services';

import { MenuItemScreen } from '../menu-item/menu-item-screen';
import { MenuScreen } from './menu-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

beforeEach(() => installFakePrinting());
// The head is the one manager's, kept past each test.
afterEach(() => printer.forgetReceiptHead());

type Server = ReturnType<typeof createTestServer>;
const demoMenu = (server: Server) => menuOf(server.state.outlets.get('demo')!);

// Regression: the printer kept the receipt head it had (each dish's category, the category list)
// for ten minutes after a menu change made on this phone, so a dish moved to the drinks went on
// printing in the kitchen, a dish added beside others of the kitchen's never reached it, and the
// printer's category picker lacked a category just made.
interface Change {
  params: Record<string, string>;
  Screen: () => React.JSX.Element;
  /** Makes the change on the screen. */
  make(): Promise<void>;
  /** What the receipt head knows once the server holds the change. */
  known(server: Server): Promise<void>;
}

const inCategory = (server: Server, itemName: string): string | undefined =>
  demoMenu(server).categories.find((c) => c.items.some((i) => i.name === itemName))?.id;

describe('the receipt head after a menu change on this phone', () => {
  const CHANGES: [string, Change][] = [
    [
      'a dish moved to another category',
      {
        params: { id: 'm-mie' },
        Screen: MenuItemScreen,
        async make() {
          await screen.findByDisplayValue('Mie Ayam');
          fireEvent.press(screen.getByText('Minuman'));
          fireEvent.press(screen.getAllByText('Simpan').at(-1)!);
        },
        async known(server) {
          expect({ server: inCategory(server, 'Mie Ayam'), head: (await printer.receiptHead()).itemCategory?.['m-mie'] }).toEqual({
            server: 'c-minuman',
            head: 'c-minuman',
          });
        },
      },
    ],
    [
      'a new dish',
      {
        params: { categoryId: 'c-makanan' },
        Screen: MenuItemScreen,
        async make() {
          fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Sop Buntut');
          fireEvent.changeText(screen.getByPlaceholderText('25000'), '30000');
          fireEvent.press(screen.getByText('Tambah menu'));
        },
        async known(server) {
          const added = demoMenu(server)
            .categories.flatMap((c) => c.items)
            .find((i) => i.name === 'Sop Buntut');
          expect(added).toBeDefined();
          expect((await printer.receiptHead()).itemCategory?.[added!.id]).toBe('c-makanan');
        },
      },
    ],
    [
      'a new category',
      {
        params: {},
        Screen: MenuScreen,
        async make() {
          fireEvent.changeText(await screen.findByPlaceholderText('Minuman'), 'Kue');
          fireEvent.press(screen.getByRole('button', { name: 'Tambah kategori' }));
        },
        async known(server) {
          expect(demoMenu(server).categories.map((c) => c.name)).toContain('Kue');
          expect((await printer.printerMenuCategories()).map((c) => c.name)).toContain('Kue');
        },
      },
    ],
  ];

  it.each(CHANGES)('knows %s at once', async (_case, { params, Screen, make, known }) => {
    mockParams = params;
    const server = createTestServer();
    renderScreen(
      <>
        <PrinterRuntime />
        <Screen />
      </>,
      { server },
    );
    await waitFor(async () => expect((await printer.receiptHead()).itemCategory?.['m-mie']).toBe('c-makanan'));
    await make();
    await waitFor(() => known(server));
  });
});
