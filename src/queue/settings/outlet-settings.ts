/**
 * The outlet's settings record as the server keeps it (GET/POST "/api/admin/settings").
 * No screen owns it: each loads its own copy, posts only the fields its controls change
 * and takes the server's answer, which is always the whole record. Fields may be missing
 * from a record; `resolveSettings` gives every field with the value screens assume then.
 */
// The readers alone, past the core index: the settings limits are also read in plain node (benchmarks).
import { readCount, readCountOrNull, readList, readMoney, readPercentOrNull } from '@/core/read';

export type QueueMode = 'standard' | 'capacity';
export type SeatRelease = 'auto' | 'ask' | 'never';
export type ReceiptLang = 'id' | 'zh' | 'both';
export type TakeawayFeeMode = 'none' | 'item' | 'order';

export interface Bounds {
  min: number;
  max: number;
}

export interface OrderChargeSetting {
  name: string;
  /** 0 to 100; each charge is computed from the order's subtotal. */
  percent: number;
}

export interface TakeawayFee {
  mode: TakeawayFeeMode;
  perItem: number;
  perOrder: number;
}

export interface CapacityLaneSetup {
  fromTables: boolean;
  capacities: number[];
}

/** The record as it travels; every field may be absent. */
export interface OutletSettings {
  // Queue (settings hub, queue console)
  queueOpen?: boolean;
  callTimeoutSeconds?: number;
  /** Read-only. */
  callTimeoutBounds?: Bounds;
  showWaitEstimate?: boolean;
  seoVisible?: boolean;
  queueMode?: QueueMode;
  /** Read-only. */
  capacityLanes?: CapacityLaneSetup;
  // Queue page
  queueHintTitle?: string;
  queueHint?: string;
  queueHintImage?: string;
  orderingEnabled?: boolean;
  tableOrderingEnabled?: boolean;
  tableSingleGuest?: boolean;
  tableMultiParty?: boolean;
  tableNewPartyMinutes?: number;
  /** Read-only. */
  tableNewPartyMinutesBounds?: Bounds;
  seatRelease?: SeatRelease;
  orderCharges?: OrderChargeSetting[];
  // Menu
  menuShowPrices?: boolean;
  menuNote?: string;
  /** Read-only. */
  menuScanAvailable?: boolean;
  // Takeaway
  takeawayFee?: TakeawayFee;
  // Receipt
  receiptLang?: ReceiptLang;
  receiptHeader?: string;
  receiptFooter?: string;
  receiptWaOpening?: string;
  receiptWaClosing?: string;
}

/** Fields the server computes; they are never posted. */
export const READ_ONLY_FIELDS = [
  'callTimeoutBounds',
  'capacityLanes',
  'tableNewPartyMinutesBounds',
  'menuScanAvailable',
] as const satisfies readonly (keyof OutletSettings)[];

type ReadOnlyField = (typeof READ_ONLY_FIELDS)[number];

/** A partial record as a screen posts it. */
export type SettingsChange = Partial<Omit<OutletSettings, ReadOnlyField>>;

/** Text lengths and list sizes the server enforces; the inputs keep to them too. */
export const SETTINGS_LIMITS = {
  queueHintTitle: 60,
  queueHint: 1000,
  chargeName: 40,
  chargeRows: 5,
  menuNote: 200,
  receiptText: 300,
  takeawayAmountMax: 1_000_000,
} as const;

export const DEFAULT_PARTY_MINUTES = 10;
export const DEFAULT_PARTY_MINUTES_BOUNDS: Bounds = { min: 1, max: 240 };
export const DEFAULT_SEAT_RELEASE: SeatRelease = 'auto';
export const DEFAULT_RECEIPT_LANG: ReceiptLang = 'id';
export const DEFAULT_TAKEAWAY_FEE: TakeawayFee = { mode: 'none', perItem: 2000, perOrder: 3000 };
/** Lane sizes of capacity mode when they do not follow the outlet's tables. */
export const DEFAULT_CAPACITY_SIZES: readonly number[] = [1, 2, 4, 5];

/** Every field of a record, with the value screens assume where it is missing. */
export interface ResolvedSettings {
  queueOpen: boolean | null;
  callTimeoutSeconds: number | null;
  callTimeoutBounds: Bounds | null;
  showWaitEstimate: boolean;
  seoVisible: boolean;
  queueMode: QueueMode | null;
  capacityLanes: CapacityLaneSetup | null;
  queueHintTitle: string;
  queueHint: string;
  queueHintImage: string;
  orderingEnabled: boolean;
  tableOrderingEnabled: boolean;
  tableSingleGuest: boolean;
  tableMultiParty: boolean;
  tableNewPartyMinutes: number;
  tableNewPartyMinutesBounds: Bounds;
  seatRelease: SeatRelease;
  orderCharges: OrderChargeSetting[];
  menuShowPrices: boolean | null;
  menuNote: string;
  menuScanAvailable: boolean;
  takeawayFee: TakeawayFee;
  receiptLang: ReceiptLang;
  receiptHeader: string;
  receiptFooter: string;
  receiptWaOpening: string;
  receiptWaClosing: string;
}

type Loose = Record<string, unknown>;

/** On only when exactly true (the ordering switches). */
export const onWhenTrue = (v: unknown): boolean => v === true;
/** On unless exactly false (wait estimate, search visibility). */
export const onUnlessFalse = (v: unknown): boolean => v !== false;

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function choiceOf<T extends string>(v: unknown, allowed: readonly T[], fallback: T): T {
  return typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : fallback;
}

/** Seconds or minutes: whole, from 0. */
function boundsOf(v: unknown): Bounds | null {
  const b = v as Loose | null;
  if (!b || typeof b !== 'object') return null;
  const [min, max] = [readCountOrNull(b.min), readCountOrNull(b.max)];
  return min !== null && max !== null ? { min, max } : null;
}

export function seatReleaseOf(v: unknown): SeatRelease {
  return choiceOf(v, ['auto', 'ask', 'never'], DEFAULT_SEAT_RELEASE);
}

export function partyMinutesOf(v: unknown): number {
  return readCount(v, DEFAULT_PARTY_MINUTES);
}

export function partyMinutesBoundsOf(v: unknown): Bounds {
  return boundsOf(v) ?? DEFAULT_PARTY_MINUTES_BOUNDS;
}

/** The charges of a record as {name, percent} pairs; anything else in the list is dropped. */
export function orderChargesOf(v: unknown): OrderChargeSetting[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((x): x is Loose => !!x && typeof x === 'object')
    .map((x) => ({ name: textOf(x.name), percent: readPercentOrNull(x.percent) ?? NaN }));
}

export function takeawayFeeOf(v: unknown): TakeawayFee {
  const f = v as Loose | null;
  if (!f || typeof f !== 'object') return { ...DEFAULT_TAKEAWAY_FEE };
  return {
    mode: choiceOf(f.mode, ['none', 'item', 'order'], DEFAULT_TAKEAWAY_FEE.mode),
    perItem: readMoney(f.perItem, DEFAULT_TAKEAWAY_FEE.perItem),
    perOrder: readMoney(f.perOrder, DEFAULT_TAKEAWAY_FEE.perOrder),
  };
}

function capacityLanesOf(v: unknown): CapacityLaneSetup | null {
  const l = v as Loose | null;
  if (!l || typeof l !== 'object') return null;
  return {
    fromTables: l.fromTables === true,
    capacities: readList(l.capacities, (seats) => readCountOrNull(seats)),
  };
}

/** Reads a record (or nothing) into every field with its fallback. */
export function resolveSettings(record: OutletSettings | null | undefined): ResolvedSettings {
  const r = (record ?? {}) as Loose;
  return {
    queueOpen: typeof r.queueOpen === 'boolean' ? r.queueOpen : null,
    callTimeoutSeconds: readCountOrNull(r.callTimeoutSeconds),
    callTimeoutBounds: boundsOf(r.callTimeoutBounds),
    showWaitEstimate: onUnlessFalse(r.showWaitEstimate),
    seoVisible: onUnlessFalse(r.seoVisible),
    queueMode: r.queueMode === 'standard' || r.queueMode === 'capacity' ? r.queueMode : null,
    capacityLanes: capacityLanesOf(r.capacityLanes),
    queueHintTitle: textOf(r.queueHintTitle),
    queueHint: textOf(r.queueHint),
    queueHintImage: textOf(r.queueHintImage),
    orderingEnabled: onWhenTrue(r.orderingEnabled),
    tableOrderingEnabled: onWhenTrue(r.tableOrderingEnabled),
    tableSingleGuest: onWhenTrue(r.tableSingleGuest),
    tableMultiParty: onWhenTrue(r.tableMultiParty),
    tableNewPartyMinutes: partyMinutesOf(r.tableNewPartyMinutes),
    tableNewPartyMinutesBounds: partyMinutesBoundsOf(r.tableNewPartyMinutesBounds),
    seatRelease: seatReleaseOf(r.seatRelease),
    orderCharges: orderChargesOf(r.orderCharges),
    menuShowPrices: typeof r.menuShowPrices === 'boolean' ? r.menuShowPrices : null,
    menuNote: textOf(r.menuNote),
    menuScanAvailable: onWhenTrue(r.menuScanAvailable),
    takeawayFee: takeawayFeeOf(r.takeawayFee),
    receiptLang: choiceOf(r.receiptLang, ['id', 'zh', 'both'], DEFAULT_RECEIPT_LANG),
    receiptHeader: textOf(r.receiptHeader),
    receiptFooter: textOf(r.receiptFooter),
    receiptWaOpening: textOf(r.receiptWaOpening),
    receiptWaClosing: textOf(r.receiptWaClosing),
  };
}

/** The lane sizes capacity mode uses: the tables' seat counts, or the default sizes. */
export function laneSizes(lanes: CapacityLaneSetup | null): number[] {
  return lanes?.fromTables ? [...lanes.capacities] : [...DEFAULT_CAPACITY_SIZES];
}
