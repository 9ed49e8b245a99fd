import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { liveRole } from '../../test/queries';

import { setLang } from '@/core';
import { installFakes } from '@/platform/fakes';
import { Icon, ThemeProvider } from '@/ui';

import { backdropOf, contrast } from '../../test/contrast';

import { printer } from './printer';
import { PrinterAlert } from './printer-alert';
import { installFakePrinting } from './transport/services';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/queue', useLocalSearchParams: () => ({}) }));

describe('printer alert', () => {
  it('floats the stuck problem with a warning cue, hides it when dismissed, and shows a new one again', async () => {
    installFakePrinting();
    const { user, fakes } = renderScreen(<PrinterAlert />);
    expect(screen.queryByText('Cetak otomatis sempat macet')).toBeNull();
    act(() => printer.unstick());
    expect(await screen.findByText('Cetak otomatis sempat macet')).toBeTruthy();
    // Regression: the card came up unannounced to a screen reader.
    expect(liveRole(screen.getByText('Cetak otomatis sempat macet'))).toBe('alert');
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

  // Regression: a screen reader heard the toggle's words change but never whether the steps were open.
  it.each([
    ['id', 'Cara memperbaiki', 'Sembunyikan cara memperbaiki'],
    ['zh', '解决方法', '收起解决方法'],
  ] as const)('announces in %s whether the steps of the fix are open', async (lang, closed, open) => {
    await act(() => setLang(lang));
    try {
      installFakePrinting();
      const { user } = renderScreen(<PrinterAlert />);
      act(() => printer.unstick());
      await user.press(await screen.findByRole('button', { name: closed, expanded: false }));
      await user.press(screen.getByRole('button', { name: open, expanded: true }));
      expect(screen.getByRole('button', { name: closed, expanded: false })).toBeTruthy();
    } finally {
      await act(() => printer.retryPrinter());
      await act(() => setLang('id'));
    }
  });

  // Fault: the toggle's chevron was drawn in the accent fill, at 2.9:1 on the critical card in dark
  // mode and lost there with a dark brand colour, while its words beside it were in the accent text colour.
  it.each([
    ['dark', null],
    ['dark', '#1A237E'],
  ] as const)('draws the toggle chevron of the fix steps legibly on the card in %s mode with brand %s', async (mode, brand) => {
    const fakes = installFakes();
    fakes.colorScheme.set(mode);
    installFakePrinting();
    try {
      renderScreen(
        <ThemeProvider brand={brand}>
          <PrinterAlert />
        </ThemeProvider>,
        { fakes },
      );
      act(() => printer.unstick());
      await screen.findByText('Cara memperbaiki');
      const [chevron] = screen.UNSAFE_getAllByType(Icon).filter((i) => i.props.name === 'ChevronDown');
      expect(contrast(chevron.props.color, backdropOf(chevron))).toBeGreaterThanOrEqual(3);
    } finally {
      await act(() => printer.retryPrinter());
    }
  });

  // Regression: a problem that came up while the app was away buzzed in the background and stayed silent once staff came back to it.
  it('cues a card that came up in the background once the app is back in front, and only once', async () => {
    installFakePrinting();
    const { fakes } = renderScreen(<PrinterAlert />);
    const warnings = () => fakes.haptics.played.filter((cue) => cue === 'warning').length;
    act(() => fakes.appState.set('background'));
    act(() => printer.unstick());
    expect(await screen.findByText('Cetak otomatis sempat macet')).toBeTruthy();
    expect(warnings()).toBe(0);
    act(() => fakes.appState.set('active'));
    expect(warnings()).toBe(1);
    // The same card, away and back again: it was seen already.
    act(() => fakes.appState.set('background'));
    act(() => fakes.appState.set('active'));
    expect(warnings()).toBe(1);
    await act(() => printer.retryPrinter());
  });

  // Fault: both taps of a double tap on "Coba lagi" went through before the button showed its
  // progress, and the one failed retry buzzed the error twice.
  it('gives a double-tapped retry one outcome cue, and takes a later tap as a retry of its own', async () => {
    const { hub } = installFakePrinting();
    hub.add('usb', 'U1', 'Kasir 58');
    hub.power('U1', false);
    await printer.loadPrinter();
    await printer.choosePrinter('kasir', { kind: 'usb', id: 'U1', name: 'Kasir 58', source: 'usb' });
    // Every retry waits until the test answers it, so each one the taps started has ended by the count.
    const waiting: ((ok: boolean) => void)[] = [];
    const retries = jest.spyOn(printer, 'retryPrinter').mockImplementation(() => new Promise((r) => waiting.push(r)));
    try {
      const { fakes } = renderScreen(<PrinterAlert />);
      const retry = await screen.findByText('Coba lagi');
      act(() => {
        fireEvent.press(retry);
        fireEvent.press(retry);
      });
      expect(retries).toHaveBeenCalledTimes(1);
      await act(async () => waiting.forEach((answer) => answer(false)));
      expect(fakes.haptics.played.filter((c) => c === 'success' || c === 'error')).toEqual(['error']);
      act(() => {
        fireEvent.press(screen.getByText('Coba lagi'));
      });
      expect(retries).toHaveBeenCalledTimes(2);
      await act(async () => waiting.slice(1).forEach((answer) => answer(false)));
      expect(fakes.haptics.played.filter((c) => c === 'success' || c === 'error')).toEqual(['error', 'error']);
    } finally {
      retries.mockRestore();
      await act(() => printer.removePrinter('kasir'));
    }
  });

  // Regression: the slot's and the printer's names went through the translator ("Kasir" showed as 收银台).
  it.each([
    ['Kasir 58', 'Kasir · Kasir 58'],
    // A USB printer may come without a name of its own.
    ['', 'Kasir'],
  ])("shows the slot's and the printer's names as they are in Chinese (printer %p)", async (printerName, names) => {
    const { hub } = installFakePrinting();
    hub.add('usb', 'U1', printerName);
    hub.power('U1', false);
    await printer.loadPrinter();
    await printer.choosePrinter('kasir', { kind: 'usb', id: 'U1', name: printerName, source: 'usb' });
    await setLang('zh');
    try {
      renderScreen(<PrinterAlert />);
      expect(await screen.findByText(names)).toBeTruthy();
      expect(screen.queryByText(/收银台/)).toBeNull();
    } finally {
      await setLang('id');
      await printer.removePrinter('kasir');
    }
  });
});
