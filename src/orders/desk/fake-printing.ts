/** A recording stand-in for the printer manager, for the order screens' tests. */
import { type OrderPrinting, type PrinterView, remoteOnlyPrinting, type SlotView } from '../print-seam';
import type { Order } from '../records';

export function slot(id: string, over: Partial<SlotView> = {}): SlotView {
  return { id, name: id, enabled: true, printer: { id: `p-${id}` }, status: 'connected', printBill: false, ...over };
}

/** A fake with these slots; `deviceId` is this phone's id as the screens read it. */
export function createFakePrinting(slots: SlotView[] = [], deviceId: string | null = null) {
  const listeners = new Set<() => void>();
  const printed = new Set<string>();
  let view: PrinterView = {
    slots,
    connectedCount: slots.filter((s) => s.status === 'connected').length,
    settings: { autoPrint: true, billOnClose: 'ask' },
  };
  const fake = {
    ...remoteOnlyPrinting,
    prints: [] as { orderId: string; reprint: boolean; slotId: string | null }[],
    bills: [] as unknown[],
    /** The next print fails with this message. */
    failNext: null as string | null,
    subscribe(l: () => void) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    snapshot: () => view,
    setView(next: Partial<PrinterView>) {
      view = { ...view, ...next };
      for (const l of [...listeners]) l();
    },
    async printOrder(order: Order, o: { reprint: boolean; slotId?: string | null }) {
      if (fake.failNext) {
        const m = fake.failNext;
        fake.failNext = null;
        throw new Error(m);
      }
      fake.prints.push({ orderId: order.id, reprint: o.reprint, slotId: o.slotId ?? null });
      printed.add(order.id);
      // The printer manager publishes a new snapshot after a print.
      fake.setView({});
    },
    wasPrinted: (id: string) => printed.has(id),
    thisDeviceId: async (): Promise<string | null> => deviceId,
    async printBill(bill: unknown) {
      if (fake.failNext) {
        const m = fake.failNext;
        fake.failNext = null;
        throw new Error(m);
      }
      fake.bills.push(bill);
    },
  } satisfies OrderPrinting & Record<string, unknown>;
  return fake;
}
