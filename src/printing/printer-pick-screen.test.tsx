import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { inChinese } from '../../test/in-chinese';
import { fakeNavigation } from '../../test/navigation';
import { renderScreen } from '../../test/render';

import { links, printer } from './printer';
import { PrinterPickScreen } from './printer-pick-screen';
import { createFakeHub, type FakeHub } from './transport/fake-hub';
import { installFakePrinting } from './transport/services';

const mockRouter = { push: jest.fn(), back: jest.fn() };
let mockParams: Record<string, string> = { slot: 'dapur' };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let hub: FakeHub;

beforeEach(() => {
  mockParams = { slot: 'dapur' };
  mockRouter.back.mockClear();
  hub = createFakeHub();
  hub.add('classic', 'AA:BB:CC', '');
  hub.add('ble', 'L1', 'Printer LE');
  hub.add('usb', 'U1', 'Printer USB');
});

function open() {
  installFakePrinting(hub);
  return renderScreen(<PrinterPickScreen />);
}

describe('printer pick screen', () => {
  it('lists paired devices by address when nameless, each nearby device once, and USB printers', async () => {
    open();
    expect(await screen.findByText('AA:BB:CC')).toBeTruthy();
    expect(await screen.findByText('Printer LE')).toBeTruthy();
    act(() => {
      hub.advertise('L1');
      hub.advertise('L1');
    });
    expect(screen.getAllByText('Printer LE')).toHaveLength(1);
    expect(await screen.findByText('Printer USB')).toBeTruthy();
    expect(screen.getByText('Bluetooth · sudah di-pair')).toBeTruthy();
    expect(screen.getByText('Mencari printer…')).toBeTruthy();
  });

  // Fault: in Chinese a device's own name was looked up in the dictionary, and a printer that calls
  // itself "Printer" was listed as "打印机", unlike on its slot's card.
  it('lists each device by its own name in Chinese', async () => {
    hub.add('classic', 'DD:EE:FF', 'Printer');
    await inChinese(async () => {
      open();
      expect(await screen.findByText('Printer')).toBeTruthy();
      expect(screen.getByText('Printer LE')).toBeTruthy();
    });
  });

  // Fault: the subtitle, already in Chinese, was looked up again as it was drawn, and another slot's
  // name with "dari" in it turned the whole line into a "distance from" sentence.
  it("keeps another slot's name whole in a device's subtitle in Chinese", async () => {
    await printer.updateSlot('kasir', { name: 'Printer dari toko' });
    try {
      await printer.choosePrinter('kasir', { kind: 'ble', id: 'L1', name: 'Printer LE', source: 'nearby' });
      await inChinese(async () => {
        open();
        expect(await screen.findByText('低功耗蓝牙 · 附近 · Printer dari toko 正在使用，将被转移')).toBeTruthy();
      });
    } finally {
      await printer.updateSlot('kasir', { name: 'Kasir' });
    }
  });

  // Regression: every device found nearby was drawn at once, and the whole page again for each one found.
  it('draws a crowd of nearby devices a screenful at a time, below the paired ones', async () => {
    for (let i = 1; i <= 150; i++) hub.add('ble', `N${i}`, `Printer Sekitar ${i}`);
    open();
    expect(await screen.findByText('Printer Sekitar 1')).toBeTruthy();
    expect(screen.getByText('AA:BB:CC')).toBeTruthy();
    expect(screen.getByText('Bluetooth LE di sekitar')).toBeTruthy();
    expect(screen.queryAllByText(/^Printer Sekitar \d+$/).length).toBeLessThan(100);
  });

  it('hides the USB section without the module, and says when no USB printer is plugged in', async () => {
    hub.usbModule = false;
    const { unmount } = open();
    await screen.findByText('Printer LE');
    expect(screen.queryByText('Kabel USB')).toBeNull();
    unmount();
    hub.usbModule = true;
    hub.power('U1', false);
    open();
    expect(await screen.findByText('Belum ada printer USB yang dicolokkan')).toBeTruthy();
  });

  it('gives the slot the device, marks one another slot uses, and goes back once connected', async () => {
    const { user } = open();
    await act(() => printer.choosePrinter('kasir', { kind: 'ble', id: 'L1', name: 'Printer LE', source: 'nearby' }));
    expect(await screen.findByText('Bluetooth LE · di sekitar · dipakai Kasir, akan dipindah')).toBeTruthy();
    await user.press(screen.getByText('Printer LE'));
    expect(mockRouter.back).toHaveBeenCalled();
    const slots = printer.snapshot().slots;
    expect(slots.find((s) => s.id === 'dapur')?.printer?.id).toBe('L1');
    expect(slots.find((s) => s.id === 'kasir')?.printer).toBeNull();
  });

  // Regression: a connect that ended after a page was pushed over the picker went back anyway, closing that page.
  it('goes back only once it is in front again when the connect ends under another page', async () => {
    const nav = fakeNavigation();
    const setFocused = (next: boolean) => act(() => nav.setFocused(next));
    installFakePrinting(hub);
    const open = links.openBle;
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    links.openBle = async (device, onDrop) => {
      await gate;
      return open(device, onDrop);
    };
    try {
      const { user, fakes } = renderScreen(
        <NavigationContext.Provider value={nav as never}>
          <PrinterPickScreen />
        </NavigationContext.Provider>,
      );
      await user.press(await screen.findByText('Printer LE'));
      setFocused(false);
      await act(async () => release());
      await waitFor(() => expect(fakes.haptics.played).toContain('success'));
      expect(mockRouter.back).not.toHaveBeenCalled();
      setFocused(true);
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    } finally {
      links.openBle = open;
    }
  });

  // Regression: a tap on a second device before the first tap's draw connected both, one after the other.
  it('gives the slot only the first of two devices tapped in one go', async () => {
    const { fakes } = open();
    const paired = await screen.findByText('AA:BB:CC');
    const usb = await screen.findByText('Printer USB');
    act(() => {
      fireEvent.press(paired);
      fireEvent.press(usb);
    });
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    await act(async () => {});
    expect(printer.snapshot().slots.find((s) => s.id === 'dapur')?.printer?.id).toBe('AA:BB:CC');
    expect(fakes.haptics.played).toEqual(['success']);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Regression: the pressed row turned into a plain line while it connected or searched, dropping
  // the keyboard focus to the page, and nothing said it was busy.
  it('keeps a connecting row and the searching row as buttons, announced busy, the same after a failed connect', async () => {
    installFakePrinting(hub);
    const open = links.openBle;
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    links.openBle = async () => {
      await gate;
      throw new Error('Printer tidak menjawab.');
    };
    try {
      const { user, fakes } = renderScreen(<PrinterPickScreen />);
      const busyOf = (name: RegExp) => screen.getByRole('button', { name }).props.accessibilityState?.busy === true;
      const searchRow = await screen.findByRole('button', { name: /Mencari printer…/ });
      expect(busyOf(/Mencari printer…/)).toBe(true);
      const row = await screen.findByRole('button', { name: /Printer LE/ });
      expect(busyOf(/Printer LE/)).toBe(false);
      await user.press(row);
      expect(screen.getByRole('button', { name: /Printer LE/ })).toBe(row);
      expect(busyOf(/Printer LE/)).toBe(true);
      expect(busyOf(/AA:BB:CC/)).toBe(false);
      expect(screen.getByRole('button', { name: /Cari lagi/ })).toBe(searchRow);
      await act(async () => release());
      await waitFor(() => expect(fakes.alert.last()?.title).toBe('Belum tersambung'));
      expect(screen.getByRole('button', { name: /Printer LE/ })).toBe(row);
      expect(busyOf(/Printer LE/)).toBe(false);
    } finally {
      links.openBle = open;
    }
  });

  it('stays and says why when the permission is refused', async () => {
    const { user, fakes } = open();
    await screen.findByText('AA:BB:CC');
    hub.permission = false;
    await user.press(screen.getByText('AA:BB:CC'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'Belum tersambung',
      message: 'Izin Bluetooth ditolak. Izinkan "Perangkat di sekitar" untuk Velmo Zerid.',
    });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // The phone names its paired printers only while its Bluetooth is on: opened with Bluetooth off,
  // the page could not list them, and switching Bluetooth on as the scan's alert says, then
  // searching again, still showed none until the page was opened anew.
  it('lists the paired printers on the search after Bluetooth was switched on', async () => {
    hub.bluetooth = false;
    const { user, fakes } = open();
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa mencari printer' }));
    expect(screen.getByText('Belum ada perangkat yang di-pair')).toBeTruthy();
    hub.bluetooth = true;
    await user.press(screen.getByText('Cari printer di sekitar'));
    expect(await screen.findByText('AA:BB:CC')).toBeTruthy();
    expect(await screen.findByText('Printer LE')).toBeTruthy();
  });

  it('shows only a note for a slot that is gone', async () => {
    mockParams = { slot: 'nope' };
    open();
    expect(await screen.findByText('Printer ini sudah dihapus.')).toBeTruthy();
    expect(screen.queryByText('Kabel USB')).toBeNull();
  });

  // Fault: a device picked while the scan was still starting (asking for permissions, reading the
  // adapter) left that scan running once it had started, next to the connect.
  it('stops a scan that starts only after a device was picked', async () => {
    installFakePrinting(hub);
    const scan = links.scanNearby;
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    links.scanNearby = async (onFound, lengthMs) => {
      await gate;
      return scan(onFound, lengthMs);
    };
    try {
      const { user, fakes } = renderScreen(<PrinterPickScreen />);
      await user.press(await screen.findByText('Printer USB'));
      await waitFor(() => expect(fakes.haptics.played).toContain('success'));
      await act(async () => release());
      expect(hub.scanning()).toBe(false);
      expect(screen.queryByText('Mencari printer…')).toBeNull();
    } finally {
      links.scanNearby = scan;
    }
  });

  it('stops the scan when the page closes', async () => {
    const { unmount } = open();
    await screen.findByText('Printer LE');
    expect(hub.scanning()).toBe(true);
    unmount();
    await act(async () => {});
    expect(hub.scanning()).toBe(false);
  });
});
