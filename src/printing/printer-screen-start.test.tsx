import { screen } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { renderScreen } from '../../test/render';

import { printer } from './printer';
import { PrinterRuntime } from './printer-runtime';
import { PrinterScreen } from './printer-screen';
import { storeSlots } from './test-kit';
import { installFakePrinting } from './transport/services';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

// The page may be the first thing the app draws (a browser reloaded on it, a printer notification
// tapped): its cards show before the stored setup is read, on the default slots.
describe('the printer page drawn as the app starts', () => {
  it('shows each slot as stored once the setup is read', async () => {
    installFakePrinting();
    const fakes = installFakes();
    storeSlots(fakes.secureStore, [
      { id: 'kasir', name: 'Kasir Depan', categories: ['c-minuman'] },
      { id: 'dapur', name: 'Dapur', columns: 48 },
    ]); // dict-ignore
    renderScreen(
      <>
        <PrinterRuntime />
        <PrinterScreen />
      </>,
      { fakes },
    );
    expect(await screen.findByDisplayValue('Kasir Depan')).toBeTruthy();
    expect(printer.slots()[0].categories).toEqual(['c-minuman']);
    expect(await screen.findByRole('button', { name: 'Minuman', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { name: 'Kategori tertentu', selected: true })).toHaveLength(1);
    expect(screen.getAllByRole('tab', { name: '80 mm', selected: true })).toHaveLength(1);
  });
});
