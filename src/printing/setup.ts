// The printer setup of this phone: slots, global settings and the device identity, and how they load.
// The text cap alone, past the core index: the setup also loads in plain node (benchmarks).
import { cutText } from '@/core/format';

/** How a printer is reached. */
export type PrinterKind = 'classic' | 'ble' | 'usb';

/** The device given to a slot. */
export interface SlotPrinter {
  kind: PrinterKind | string;
  /** Bluetooth address (classic), LE device id (ble) or the USB module's device id (usb). */
  id: string;
  name: string;
}

/** One configured printer of this phone. */
export interface PrinterSlot {
  /** "kasir", "dapur", or 8 random base-36 characters for a slot added later. */
  id: string;
  /** At most 24 characters; matched by print requests. */
  name: string;
  printer: SlotPrinter | null;
  /** Only enabled slots with a printer print automatically and on demand. */
  enabled: boolean;
  /** Characters per line: 32 for 58 mm paper, 48 for 80 mm. */
  columns: number;
  /** Set when the slot first gets a printer; older orders and requests are not printed automatically. */
  since: string | null;
  /** Prints new orders (`printAs` other than "seat"). */
  printNew: boolean;
  /** Prints orders released when their party is seated (`printAs` "seat"). */
  printSeat: boolean;
  /** Prints table bills. */
  printBill: boolean;
  /** Priced receipt with totals; off gives a kitchen ticket. */
  showPrices: boolean;
  /** Only dishes of these menu categories; absent, null or empty means the whole order. */
  categories?: string[] | null;
}

/** Whether closing a table prints its bill. */
export type BillOnClose = 'ask' | 'always' | 'never';

/** The phone's global print settings. */
export interface PrinterSettings {
  autoPrint: boolean;
  billOnClose: BillOnClose;
}

/** This phone as a printing device of the outlet. */
export interface DeviceIdentity {
  /** "a" and two runs of 8 random base-36 characters; made once. */
  id: string;
  /** At most 40 characters; shown to the other phones. */
  name: string;
}

/** The most slots on one phone. */
export const MAX_PRINTERS = 4;
export const SLOT_NAME_MAX = 24;
export const DEVICE_NAME_MAX = 40;

export const DEFAULT_SLOTS: readonly PrinterSlot[] = Object.freeze([
  {
    id: 'kasir',
    name: 'Kasir',
    printer: null,
    enabled: true,
    columns: 32,
    since: null,
    printNew: true,
    printSeat: true,
    printBill: true,
    showPrices: true,
  },
  {
    id: 'dapur',
    name: 'Dapur', // dict-ignore: a slot's name is stored as written
    printer: null,
    enabled: true,
    columns: 32,
    since: null,
    printNew: true,
    printSeat: true,
    printBill: false,
    showPrices: false,
  },
]);

export const DEFAULT_SETTINGS: PrinterSettings = { autoPrint: true, billOnClose: 'ask' };

export const KEYS = {
  slots: 'velmo.printer.slots',
  global: 'velmo.printer.global',
  device: 'velmo.printer.device',
  receipt: 'velmo.printer.receipt',
  oldPrinter: 'velmo.printer',
  oldSettings: 'velmo.printer.settings',
  oldSince: 'velmo.printer.since',
} as const;

export function defaultSlots(): PrinterSlot[] {
  return DEFAULT_SLOTS.map((s) => ({ ...s }));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A stored device record with a text `id`, its name a text; anything else is no printer. */
function readStoredPrinter(value: unknown): SlotPrinter | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  return { ...(value as unknown as SlotPrinter), name: typeof value.name === 'string' ? value.name : value.id };
}

/**
 * The stored slot list, completed where fields are missing or not of their kind; null when the
 * stored value gives no usable slot (the defaults stay). Entries that are not objects with a text
 * `id`, or whose `id` an earlier entry has, are skipped before the first four are taken. Every member the app reads is made sure of:
 * a slot without a text name could be neither renamed nor switched.
 */
export function readStoredSlots(parsed: unknown): PrinterSlot[] | null {
  if (!Array.isArray(parsed)) return null;
  // A second slot of an id already taken shares the first one's print records and live link: it
  // printed nothing of its own, and removing either removed both.
  const ids = new Set<string>();
  const stored = parsed.filter((s): s is Record<string, unknown> => {
    if (!isRecord(s) || typeof s.id !== 'string' || ids.has(s.id)) return false;
    ids.add(s.id);
    return true;
  });
  if (!stored.length) return null;
  const billSlot = stored.some((s) => s.id === 'kasir') ? 'kasir' : (stored[0].id as string);
  return stored.slice(0, MAX_PRINTERS).map((s, i) => {
    const id = s.id as string;
    const named = DEFAULT_SLOTS.find((d) => d.id === id)?.name ?? `Printer ${i + 1}`; // dict-ignore: a slot's name is stored as written
    return {
      ...(s as unknown as PrinterSlot),
      // Every pass sends the names to the server: one longer than a rename allows is cut as a rename would.
      name: typeof s.name === 'string' ? cutText(s.name, SLOT_NAME_MAX) : named,
      printer: readStoredPrinter(s.printer),
      enabled: typeof s.enabled === 'boolean' ? s.enabled : true,
      columns: s.columns === 48 ? 48 : 32,
      since: typeof s.since === 'string' ? s.since : null,
      printNew: typeof s.printNew === 'boolean' ? s.printNew : true,
      printSeat: typeof s.printSeat === 'boolean' ? s.printSeat : true,
      printBill: typeof s.printBill === 'boolean' ? s.printBill : id === billSlot,
      showPrices: typeof s.showPrices === 'boolean' ? s.showPrices : id !== 'dapur',
      categories: Array.isArray(s.categories) ? s.categories.filter((c): c is string => typeof c === 'string') : null,
    };
  });
}

/** The stored global settings over the defaults; a field that is not of its kind keeps its default. */
export function readStoredSettings(parsed: unknown): PrinterSettings | null {
  if (!isRecord(parsed)) return null;
  const bill = parsed.billOnClose;
  return {
    ...(parsed as unknown as PrinterSettings),
    autoPrint: typeof parsed.autoPrint === 'boolean' ? parsed.autoPrint : DEFAULT_SETTINGS.autoPrint,
    billOnClose: bill === 'ask' || bill === 'always' || bill === 'never' ? bill : DEFAULT_SETTINGS.billOnClose,
  };
}

/** The slot list made from an older single-printer setup (or a fresh install). */
export function migrateOldSetup(
  oldPrinter: unknown,
  oldSettings: unknown,
  oldSince: string | null,
): { slots: PrinterSlot[]; autoPrintOff: boolean } {
  const settings = isRecord(oldSettings) ? oldSettings : {};
  const columns = settings.columns === 48 ? 48 : 32;
  const slots = defaultSlots().map((s) => ({ ...s, columns }));
  // Read as the slot list is read on every later start: a record no printer can be opened from is none.
  const printer = readStoredPrinter(oldPrinter);
  if (printer) slots[0] = { ...slots[0], printer, since: oldSince ?? null };
  return { slots, autoPrintOff: settings.autoPrint === false };
}

/** Parses JSON text; undefined when it does not parse. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** `count` random base-36 characters. */
export function randomBase36(count: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < count; i++) out += Math.floor(random() * 36).toString(36);
  return out;
}
