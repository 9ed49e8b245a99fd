/** One open table on the board: party, time, held, sent and cart blocks, and its actions. */
import { memo } from 'react';
import { View } from 'react-native';

import { rupiah, timeOfDay, useNowFor } from '@/core';
import { Button, Card, Pill, radius, space, Txt, useTheme } from '@/ui';

import { editedText } from '../desk/order-lines';
import type { Order } from '../records';
import { countedTotal, isHeld, isSent, type TableSession } from '../tables';
import { minutesLabel, minutesOpen, numbered } from './board-model';

/**
 * The card changes nothing itself: its buttons hand the session to these callbacks. `memo`
 * compares this object by reference, so an owner that builds a new one on each render makes every
 * card draw again.
 */
export interface SessionCardActions {
  order(session: TableSession): void;
  /**
   * Takes the whole session, not one order: the card offers a single button for all its held
   * orders, and only while there is at least one.
   */
  release(session: TableSession): void;
  /**
   * Offered only while the cart's count is above 0.
   */
  sendCart(session: TableSession): void;
  /**
   * Its button is disabled while a release or cart send of the same session is busy, but stays
   * visible.
   */
  close(session: TableSession): void;
  /**
   * `n` is the order's place in the session's whole list, the same number the card shows as
   * "Pesanan ke-n". It is not an index into the sent orders.
   */
  edit(session: TableSession, order: Order, n: number): void;
}

export interface TableSessionCardProps {
  session: TableSession;
  /**
   * Changes only the colour of a frame that is always 3 wide, so the card keeps its size when the
   * highlight comes and goes.
   */
  flashed: boolean;
  /**
   * Asked with keys the card builds itself, `release:` or `send_cart:` followed by the session id,
   * so the owner must mark its work under exactly those. The function is also a memo prop: if it
   * kept its identity while the marks changed, the card would go on showing the old loading state.
   */
  busy: (key: string) => boolean;
  actions: SessionCardActions;
}

/** How long the table has been open; it alone follows the clock, to the minute. */
function OpenPill({ openedAt }: { openedAt: string }) {
  // Takes the time as an argument so that one rule serves both uses below: `useNowFor` receives
  // it, and the pill's text is made by applying it to the time the hook returns.
  const label = (now: number) => minutesLabel(minutesOpen(openedAt, now));
  return <Pill icon="Clock" label={label(useNowFor(label))} />;
}

/** A card draws again only when its session, highlight, busy marks or actions change. */
export const TableSessionCard = memo(function TableSessionCard({ session, flashed, busy, actions }: TableSessionCardProps) {
  const { c } = useTheme();
  // Decides both the "Ditahan" block and the "Cetak pesanan" button, so the two appear and
  // disappear together.
  const held = session.orders.filter(isHeld);
  // Numbers are given over the whole list before filtering. With one held order followed by one
  // sent, the sent one reads "Pesanan ke-2" and keeps that number once the held one is released;
  // numbering the filtered list would move it from 1 to 2.
  const sent = numbered(session.orders, isSent);
  // Gets the whole list, held and cancelled orders included, and leaves it to `countedTotal` which
  // of them count. The amount is drawn only above 0.
  const total = countedTotal(session.orders);
  // A cart with a count of 0 is treated like no cart, which hides both the block of chosen dishes
  // and the button that sends them. The test is on `count`, not on the length of `items`.
  const cart = session.cart && session.cart.count > 0 ? session.cart : null;
  return (
    <View style={{ borderRadius: radius.card + 3, borderWidth: 3, borderColor: flashed ? c.accent : 'transparent' }}>
      <Card>
        <View style={{ gap: space.md }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.sm }}>
            <View style={{ flex: 1, gap: 4 }}>
              <Txt variant="title3" raw>
                {session.label}
              </Txt>
              <Txt variant="subhead" raw numberOfLines={1}>
                {session.partyName}
                {session.ticket ? (
                  <Txt variant="subhead" tone="muted" raw>
                    {` · ${session.ticket}`}
                  </Txt>
                ) : null}
              </Txt>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
                <OpenPill openedAt={session.openedAt} />
                {session.partySize != null && session.partySize > 0 ? <Pill icon="Users" label={`${session.partySize} orang`} /> : null}
                <Pill label={`${session.guests} HP`} />
              </View>
            </View>
            {total > 0 ? (
              <Txt variant="headline" style={{ fontVariant: ['tabular-nums'] }}>
                {rupiah(total)}
              </Txt>
            ) : null}
          </View>

          {held.length ? (
            <View style={{ backgroundColor: c.cautionTint, borderRadius: radius.control, padding: space.md, gap: 4 }}>
              <Txt variant="subhead" tone="caution">
                Ditahan (dipesan saat mengantri)
              </Txt>
              {held.flatMap((o) =>
                o.items.map((l, i) => (
                  <Txt key={`${o.id}-${i}`} variant="footnote" tone="caution" raw>
                    {`${l.qty}× ${l.name}${l.variant ? ` (${l.variant})` : ''}${l.note ? ` — ${l.note}` : ''}`}
                  </Txt>
                )),
              )}
            </View>
          ) : null}

          {sent.length ? (
            <View style={{ gap: space.sm }}>
              <Txt variant="caption" tone="muted">
                SUDAH KE DAPUR
              </Txt>
              {sent.map(({ order, n }) => {
                // Holds the serving time when both conditions are met, and is used only as a yes
                // or no. An order marked served without a time falls back to "dikirim" with its
                // release time, so the line never claims a serving it has no time for.
                const served = order.status === 'served' && order.servedAt;
                // Keyed by the order's id, not its position, because an earlier order that is
                // released joins the list above the later ones and shifts their positions.
                return (
                  <View key={order.id} style={{ gap: 4 }}>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
                      <Txt variant="subhead" style={{ flex: 1 }}>{`Pesanan ke-${n}`}</Txt>
                      <Txt variant="caption" tone={served ? 'positive' : 'muted'}>
                        {served ? `disajikan ${timeOfDay(order.servedAt)}` : `dikirim ${timeOfDay(order.releasedAt)}`}
                      </Txt>
                      <Button title="Ubah" kind="outline" size="sm" icon="Pencil" onPress={() => actions.edit(session, order, n)} />
                    </View>
                    {order.items.map((l, i) => (
                      <Txt key={i} variant="footnote" raw>
                        {`${l.qty}× ${l.name}${l.variant ? ` (${l.variant})` : ''}`}
                        {l.by ? (
                          <Txt variant="footnote" tone="subtle" raw>
                            {` · ${l.by}`}
                          </Txt>
                        ) : null}
                        {l.note ? (
                          <Txt variant="footnote" tone="caution" raw>
                            {`\n   ↳ ${l.note}`}
                          </Txt>
                        ) : null}
                      </Txt>
                    ))}
                    {order.editedBy ? (
                      <Txt variant="caption" tone="subtle">
                        {editedText(order.editedBy, null, order)}
                      </Txt>
                    ) : null}
                  </View>
                );
              })}
            </View>
          ) : null}

          {cart ? (
            <View style={{ gap: 4 }}>
              <Txt variant="caption" tone="muted">
                SEDANG DIPILIH DI MEJA
              </Txt>
              {cart.items.map((item, i) => (
                <Txt key={i} variant="footnote" raw>
                  {`${item.qty}× ${item.name}${item.by ? ` · ${item.by}` : ''}${item.note ? ` (${item.note})` : ''}`}
                </Txt>
              ))}
            </View>
          ) : null}

          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
            <Button title="Pesankan" size="sm" icon="Plus" onPress={() => actions.order(session)} />
            {held.length ? (
              <Button
                title="Cetak pesanan"
                size="sm"
                kind="outline"
                icon="Printer"
                loading={busy(`release:${session.id}`)}
                onPress={() => actions.release(session)}
              />
            ) : null}
            {cart ? (
              <Button
                title="Kirim pilihan meja"
                size="sm"
                kind="tonal"
                loading={busy(`send_cart:${session.id}`)}
                onPress={() => actions.sendCart(session)}
              />
            ) : null}
            <Button
              title="Kosongkan"
              size="sm"
              kind="destructive"
              // A bill read while the table's orders are being printed or sent would leave them off it.
              disabled={busy(`release:${session.id}`) || busy(`send_cart:${session.id}`)}
              onPress={() => actions.close(session)}
            />
          </View>
        </View>
      </Card>
    </View>
  );
});
