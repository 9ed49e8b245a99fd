import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';

import { printer } from './printer';
import { PrinterAlert } from './printer-alert';
import { installFakePrinting } from './transport/services';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

describe('printer alert', () => {
  it('floats the stuck problem with a warning cue, hides it when dismissed, and shows a new one again', async () => {
    installFakePrinting();
    const { user, fakes } = renderScreen(<PrinterAlert />);
    expect(screen.queryByText('Cetak otomatis sempat macet')).toBeNull();
    act(() => printer.unstick());
    expect(await screen.findByText('Cetak otomatis sempat macet')).toBeTruthy();
    expect(fakes.haptics.played).toContain('warning');
    await user.press(screen.getByText('Cara memperbaiki'));
    expect(screen.getByText('Sembunyikan cara memperbaiki')).toBeTruthy();
    await user.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByText('Cetak otomatis sempat macet')).toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 2));
      printer.unstick();
    });
    expect(await screen.findByText('Cetak otomatis sempat macet')).toBeTruthy();
    await user.press(screen.getByText('Coba lagi'));
    expect(screen.queryByText('Cetak otomatis sempat macet')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
