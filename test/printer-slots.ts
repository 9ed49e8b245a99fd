import type { SlotSnapshot } from '@/printing/manager';

/** The till's slot with its printer found and connected, as the printer page draws it. */
export const CONNECTED_SLOT: SlotSnapshot = {
  id: 'kasir',
  name: 'Kasir',
  printer: { kind: 'ble', id: 'P1', name: 'BLE-58' },
  enabled: true,
  columns: 32,
  since: null,
  printNew: true,
  printSeat: true,
  printBill: true,
  showPrices: true,
  categories: null,
  status: 'connected',
  error: null,
  problem: null,
  pending: 0,
};
