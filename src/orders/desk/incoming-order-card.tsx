/** One order on the desk: its head, lines, notes, totals and actions. */
import { View } from 'react-native';

import { t, timeOfDay, useLang } from '@/core';
import { Button, Card, Pill, radius, space, Txt, useTheme } from '@/ui';

import type { SlotView } from '../print-seam';
import type { Order } from '../records';
import { cardSubline, partyPill, statusPill } from './desk-model';
import { editedText, OrderLineRow, OrderTotals } from './order-lines';

/**
 * Each callback gets the whole order and returns nothing, so the card learns the outcome only
 * through new props: a changed `order`, `busy` or `printed`.
 */
export interface OrderCardActions {
  /**
   * Runs for a confirmed dine-in order and for a confirmed takeaway that is not held; only the
   * button's title differs between the two.
   */
  serve(order: Order): void;
  /**
   * Takes the place of `serve` on the same button while a takeaway is held, so such an order has
   * to be confirmed before it can be served from here.
   */
  confirm(order: Order): void;
  /**
   * Offered only in status 'confirmed'. Its button does not look at `busy`, so a quick double tap
   * calls this twice and the receiver has to cope with the repeat.
   */
  cancel(order: Order): void;
  /**
   * Offered for every status other than 'confirmed', in place of serve, edit and cancel.
   */
  reopen(order: Order): void;
  /**
   * Reachable only for a held dine-in order that has a `tableSessionId`; without one the card
   * shows just the text saying that it prints once the guests are seated.
   */
  release(order: Order): void;
  edit(order: Order): void;
  /**
   * `slotId` is null from the main print button, which names no slot, and a slot's id from the row
   * of single slots.
   */
  print(order: Order, slotId: string | null): void;
  /**
   * Stands in for `print` when this phone has no slots.
   */
  askRemote(order: Order): void;
}

export interface IncomingOrderCardProps {
  order: Order;
  /** Whether an action of this order runs. */
  busy: boolean;
  /**
   * The length picks the print controls: 0 gives the button for another phone, 1 gives a single
   * print button, and 2 or more add a row with one button per slot. A held takeaway shows none of
   * them.
   */
  slots: readonly SlotView[];
  /**
   * Changes only the button's title. `print` is called the same way for a first print and a
   * repeat, so the receiver has to tell them apart itself.
   */
  printed: boolean;
  actions: OrderCardActions;
}

/**
 * Keeps no state of its own: what it offers follows from the order's status, `takeaway`, `held`
 * and `tableSessionId`, together with the slots.
 */
export function IncomingOrderCard({ order, busy, slots, printed, actions }: IncomingOrderCardProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const pill = statusPill(order);
  // May be empty, and then the row under the customer's name is left out.
  const party = partyPill(order);
  // A held dine-in order gives false here, so it keeps its serve and print buttons beside the
  // notice about being held. For a takeaway, `held` going from true to false swaps confirm for
  // serve and brings the print controls back.
  const heldTakeaway = order.takeaway && order.held;
  // Any other status counts as finished: the card fades to 0.75 opacity and offers reopening,
  // though printing stays available.
  const confirmed = order.status === 'confirmed';
  // Line keys end in the index because one dish can stand on several lines: two lines with itemId
  // 7 at the top get "7-0" and "7-1". A line without an itemId uses its name instead.
  return (
    <Card style={{ opacity: confirmed ? 1 : 0.75 }}>
      <View style={{ gap: space.md }}>
        <View style={{ flexDirection: 'row', gap: space.md, alignItems: 'flex-start' }}>
          <View
            style={{
              minWidth: 48,
              height: 48,
              paddingHorizontal: 6,
              borderRadius: 12,
              backgroundColor: c.accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Txt variant="headline" tone="onAccent" raw numberOfLines={1}>
              {order.entry.displayNumber}
            </Txt>
          </View>
          <View style={{ flex: 1, gap: 4 }}>
            <Txt variant="headline" raw numberOfLines={1}>
              {order.entry.customerName}
            </Txt>
            {party ? (
              <View style={{ flexDirection: 'row' }}>
                <Pill label={party.label} tone={party.tone} />
              </View>
            ) : null}
            {/* Translated part by part: read again as one text, a table label's pattern would take it all. */}
            <Txt variant="footnote" tone="muted" raw>
              {cardSubline(order)}
            </Txt>
          </View>
          <Pill label={pill.label} tone={pill.tone} />
        </View>

        <View style={{ gap: 6 }}>
          {order.items.map((line, i) => (
            <OrderLineRow key={`${line.itemId ?? line.name}-${i}`} line={line} />
          ))}
        </View>

        {!order.takeaway && order.held ? (
          <View style={{ backgroundColor: c.recessed, borderRadius: radius.control, padding: space.md, gap: space.sm }}>
            <Txt variant="footnote" tone="muted">
              {order.tableSessionId
                ? 'Dipesan saat mengantri dan belum tercetak. Tanyakan apakah sudah fix.'
                : 'Dipesan saat mengantri. Tercetak setelah pelanggan duduk di meja.'}
            </Txt>
            {order.tableSessionId ? (
              <View style={{ flexDirection: 'row' }}>
                <Button title="Cetak sekarang" size="sm" icon="Printer" loading={busy} onPress={() => actions.release(order)} />
              </View>
            ) : null}
          </View>
        ) : null}

        {order.note ? (
          <View style={{ backgroundColor: c.cautionTint, borderRadius: radius.control, padding: space.md }}>
            <Txt variant="footnote" tone="caution" raw>
              {`${t('Catatan: ')}${order.note}`}
            </Txt>
          </View>
        ) : null}

        <View style={{ borderTopWidth: 1, borderTopColor: c.hairline, paddingTop: space.sm }}>
          <OrderTotals order={order} />
        </View>

        {order.editedAt ? (
          <Txt variant="caption" tone="subtle">
            {editedText(order.editedBy ?? t('staf'), timeOfDay(order.editedAt), order)}
          </Txt>
        ) : null}

        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          {confirmed ? (
            <>
              <Button
                title={heldTakeaway ? 'Konfirmasi & cetak' : order.takeaway ? 'Selesai (diambil & dibayar)' : 'Sudah disajikan'}
                size="sm"
                loading={busy}
                style={{ flexGrow: 1 }}
                onPress={() => (heldTakeaway ? actions.confirm(order) : actions.serve(order))}
              />
              <Button title="Ubah" kind="outline" size="sm" onPress={() => actions.edit(order)} />
              <Button title="Batalkan" kind="plain" size="sm" onPress={() => actions.cancel(order)} />
            </>
          ) : (
            <Button
              title={order.takeaway ? 'Kembalikan ke Disiapkan' : 'Kembalikan ke Baru'}
              kind="outline"
              size="sm"
              onPress={() => actions.reopen(order)}
            />
          )}
          {heldTakeaway ? null : slots.length === 0 ? (
            <Button title="Cetak di…" kind="tonal" size="sm" icon="Printer" loading={busy} onPress={() => actions.askRemote(order)} />
          ) : (
            <Button
              title={printed ? 'Cetak ulang' : 'Cetak'}
              kind="tonal"
              size="sm"
              icon="Printer"
              disabled={busy}
              onPress={() => actions.print(order, null)}
            />
          )}
        </View>

        {!heldTakeaway && slots.length > 1 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm }}>
            <Txt variant="footnote" tone="muted">
              Cetak hanya di:
            </Txt>
            {slots.map((s) => (
              <Button
                key={s.id}
                title={s.name}
                rawTitle
                kind="plain"
                size="sm"
                disabled={busy}
                onPress={() => actions.print(order, s.id)}
              />
            ))}
          </View>
        ) : null}
      </View>
    </Card>
  );
}
