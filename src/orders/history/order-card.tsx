/** One past order of the history: place, party, source, status, its three times, lines and total. */
import { StyleSheet, View } from 'react-native';

import { ownEntry, rupiah, timeOfDay, t, useLang } from '@/core';
import { Card, Pill, Txt, type Tone } from '@/ui';
import { space, useTheme } from '@/ui';

import { Line, OrderLineRow } from '../desk/order-lines';
import { chargeLabel } from '../money';
import { shortTag, type OrderHistoryRow } from '../records';
import { servingMinutes, SOURCE_LABELS } from './history-model';

/** A small subtle label above its value. */
export function Stamp({ label, value }: { label: string; value: string }) {
  // Equal flex gives the stamps of one row the same width, whatever the length of their values.
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <Txt variant="caption" tone="subtle">
        {label}
      </Txt>
      <Txt variant="subhead" style={{ fontWeight: '600' }}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * The order of the checks decides: served and cancelled come before the held flag, so a served
 * order that still carries it reads "Disajikan". Whatever matches none of the three falls through
 * to "Di dapur".
 */
function statusPill(o: OrderHistoryRow): { label: string; tone: Tone } {
  if (o.status === 'served') return { label: 'Disajikan', tone: 'positive' };
  if (o.status === 'cancelled') return { label: 'Dibatalkan', tone: 'critical' };
  if (o.held) return { label: 'Ditahan', tone: 'caution' };
  return { label: 'Di dapur', tone: 'informative' };
}

/** The card's muted line under the party: source, who entered it, the short tag. */
export function sourceLine(o: OrderHistoryRow): string {
  // The lookup must see only the table's own keys: with plain indexing a source called
  // "constructor" would find the member that every object inherits. A source without a title shows
  // its own code, and a missing one a dash.
  const source = o.source ? t(ownEntry(SOURCE_LABELS, o.source) ?? o.source) : '—';
  // The name brings its own separator, so an order without one reads "Staf · #…" with no doubled
  // dot. Only the tag is put in capitals.
  return `${source}${o.placedBy ? ` · ${o.placedBy}` : ''} · #${shortTag(o).toUpperCase()}`;
}

/**
 * Draws the card from the row alone and keeps no state of its own. Fixed words inside the raw
 * texts go through t here, while the customer's name and the note are drawn as they came.
 */
export function OrderCard({ order: o, timeZone }: { order: OrderHistoryRow; timeZone: string | null }) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  // A cancelled order keeps its amount on the card: it is faded and its total struck through, and
  // the day's sum in groupByDay leaves it out.
  const cancelled = o.status === 'cancelled';
  const pill = statusPill(o);
  // Null when the order was not served or a time cannot be read; the "Disajikan" stamp then drops
  // the bracketed minutes rather than showing NaN.
  const minutes = servingMinutes(o);
  // Heads the card when there is no table. With a table it follows in a muted tone, and only if it
  // differs, so table "A1" with number "A1" is written once.
  const number = o.entry.displayNumber;
  // The report's null stands for the phone's own zone; it is turned into undefined so that the
  // zone argument of timeOfDay counts as not given.
  const zone = timeZone ?? undefined;
  // The second pill needs a party with more than one order. Of 3 orders, the one with seq 2 reads
  // "Tambahan · ke-2 dari 3", while seq 1 or an unknown seq reads "ke-1 dari 3" in the neutral
  // tone. Lines and charges have the index in their keys because the same name can occur twice in
  // one order.
  return (
    <Card style={{ opacity: cancelled ? 0.7 : 1 }}>
      <View style={{ gap: space.sm }}>
        <View style={{ flexDirection: 'row', gap: space.sm }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Txt variant="headline" raw>
              {o.table ?? number}
              {o.table && number && number !== o.table ? <Txt variant="headline" tone="muted" raw>{` · ${number}`}</Txt> : null}
            </Txt>
            <Txt variant="callout" raw>
              {o.entry.customerName}
              {o.entry.partySize && o.entry.partySize > 0 ? (
                <Txt variant="callout" tone="muted" raw>{` · ${o.entry.partySize} ${t('orang')}`}</Txt>
              ) : null}
            </Txt>
            <Txt variant="footnote" tone="muted" raw>
              {sourceLine(o)}
            </Txt>
          </View>
          <View style={{ alignItems: 'flex-end', gap: space.xs }}>
            <Pill label={pill.label} tone={pill.tone} />
            {o.partyOrders != null && o.partyOrders > 1 ? (
              <Pill
                label={
                  o.seq != null && o.seq > 1 ? `Tambahan · ke-${o.seq} dari ${o.partyOrders}` : `ke-${o.seq ?? 1} dari ${o.partyOrders}`
                }
                tone={o.seq != null && o.seq > 1 ? 'informative' : 'neutral'}
              />
            ) : null}
          </View>
        </View>
        <View style={{ flexDirection: 'row', gap: space.sm, backgroundColor: c.recessed, borderRadius: 10, padding: space.sm }}>
          <Stamp label="Dipesan" value={timeOfDay(o.confirmedAt ?? o.createdAt, zone)} />
          <Stamp label="Ke dapur" value={o.releasedAt ? timeOfDay(o.releasedAt, zone) : '–'} />
          <Stamp
            label="Disajikan"
            value={o.servedAt ? `${timeOfDay(o.servedAt, zone)}${minutes != null ? ` (${minutes} mnt)` : ''}` : '–'}
          />
        </View>
        <View style={{ gap: space.xs }}>
          {o.items.map((line, i) => (
            <OrderLineRow key={`${line.name}-${i}`} line={line} />
          ))}
        </View>
        {o.note ? (
          <Txt variant="footnote" tone="caution" raw>
            {`${t('Catatan: ')}${o.note}`}
          </Txt>
        ) : null}
        <View style={{ borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.hairline, paddingTop: space.sm, gap: 2 }}>
          {o.charges.map((ch, i) => (
            <Line key={`${ch.name}-${i}`} label={chargeLabel({ name: t(ch.name), percent: ch.percent })} value={rupiah(ch.amount)} />
          ))}
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Txt variant="headline">Total</Txt>
            <Txt variant="headline" style={{ fontVariant: ['tabular-nums'], textDecorationLine: cancelled ? 'line-through' : 'none' }}>
              {rupiah(o.total)}
            </Txt>
          </View>
        </View>
      </View>
    </Card>
  );
}
