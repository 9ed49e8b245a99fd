import { screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { printer } from '@/printing/printer';
import { PrinterRuntime } from '@/printing/screens';
import { installFakePrinting } from '@/printing/transport/services';

import { BranchEditor } from './branch-editor';
import { OutletProfileScreen } from './outlet-profile-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

beforeEach(() => installFakePrinting());
// The head is the one manager's, kept past each test.
afterEach(() => printer.forgetReceiptHead());

// Regression: the printer kept the receipt head it had for ten minutes after the owner renamed
// the outlet or fixed the branch's phone on this phone, so the next receipts still carried the
// old name and number.
describe('the receipt head after the outlet or its branch is changed on this phone', () => {
  it.each([
    ["the outlet's name", {}, OutletProfileScreen, 'Warung Demo', 'Warung Baru', async () => (await printer.receiptHead()).outlet],
    ["the branch's phone", { id: 'b-pusat' }, BranchEditor, '0221234567', '0227654321', async () => (await printer.receiptHead()).phone],
  ])('prints %s as saved at once', async (_case, params, Screen, was, now, inHead) => {
    mockParams = params;
    const r = renderScreen(
      <>
        <PrinterRuntime />
        <Screen />
      </>,
      { account: 'owner' },
    );
    await waitFor(async () => expect(await inHead()).toBe(was));
    const field = await screen.findByDisplayValue(was);
    await r.user.clear(field);
    await r.user.type(field, now);
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(async () => expect(await inHead()).toBe(now));
  });
});
