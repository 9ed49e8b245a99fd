import { waitFor } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { renderScreen } from '../../test/render';
import { printer } from './printer';
import { PrinterRuntime } from './printer-runtime';
import { storeSlots } from './test-kit';
import { installFakePrinting } from './transport/services';

describe('printer runtime', () => {
  // Regression: a phone signed out at the counter (or handed to an attendance-only employee)
  // stayed lit for good: the ended session's automatic printing kept the screen awake while its
  // printer stayed connected.
  it('lets the screen sleep once the staff session ends, the printer still connected', async () => {
    const fakes = installFakes();
    storeSlots(fakes.secureStore, [{ id: 'kasir', name: 'Kasir', printer: { kind: 'usb', id: 'U1', name: 'USB' } }]);
    const { hub, device } = installFakePrinting();
    hub.add('usb', 'U1', 'USB');
    const shown = renderScreen(<PrinterRuntime />, { fakes });
    await waitFor(() => expect(device.awake.has('printer')).toBe(true));
    shown.unmount();
    await waitFor(() => expect(device.awake.has('printer')).toBe(false));
    expect(printer.snapshot().slots[0].status).toBe('connected');
    printer.stop();
  });

  // The app's own printer tells through the system alert: unwired, an edit the phone's store
  // refused went unsaid however the manager decided to tell it.
  it("tells through the system alert of a setup edit the phone's store refused", async () => {
    const fakes = installFakes();
    installFakePrinting();
    fakes.secureStore.failWrites = true;
    await printer.loadPrinter();
    await printer.updatePrinterSettings({ billOnClose: 'never' });
    expect(fakes.alert.shown).toEqual([expect.objectContaining({ title: 'Tidak tersimpan' })]);
    printer.stop();
  });
});
