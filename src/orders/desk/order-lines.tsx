/** An order's lines and totals, written the same way wherever orders are listed. */
import { View } from 'react-native';

import { rupiah, t, useLang } from '@/core';
import { space, Txt } from '@/ui';

import { chargeLabel } from '../money';
import { lineAmount, type Order, type OrderLine } from '../records';

/** A label and an amount on one row: small and muted, or strong in the headline size. */
export function Line({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space.sm }}>
      <Txt variant={strong ? 'headline' : 'footnote'} tone={strong ? 'ink' : 'muted'} raw style={{ flexShrink: 1 }}>
        {label}
      </Txt>
      <Txt variant={strong ? 'headline' : 'footnote'} tone={strong ? 'ink' : 'muted'} style={{ fontVariant: ['tabular-nums'] }}>
        {value}
      </Txt>
    </View>
  );
}

/** "2× Nasi Goreng (Jumbo) · Rani", its note under it, its amount at the end. */
export function OrderLineRow({ line }: { line: OrderLine }) {
  return (
    <View style={{ flexDirection: 'row', gap: space.sm }}>
      <Txt variant="callout" raw style={{ flex: 1 }}>
        <Txt variant="callout" raw style={{ fontWeight: '700' }}>{`${line.qty}× `}</Txt>
        {line.name}
        {line.variant ? ` (${line.variant})` : ''}
        {line.by ? (
          <Txt variant="callout" tone="subtle" raw>
            {` · ${line.by}`}
          </Txt>
        ) : null}
        {line.note ? (
          <Txt variant="footnote" tone="caution" raw>
            {`\n↳ ${line.note}`}
          </Txt>
        ) : null}
      </Txt>
      <Txt variant="callout" tone="muted" style={{ fontVariant: ['tabular-nums'] }}>
        {rupiah(lineAmount(line))}
      </Txt>
    </View>
  );
}

/**
 * Who changed an order ("Diubah oleh Rani pukul 10.05 · semula Rp 50.000"), at what time when
 * known, and its total before when that differs; each case a whole sentence, for its translation.
 */
export function editedText(by: string, at: string | null, order: Pick<Order, 'originalTotal' | 'total'>): string {
  const was = order.originalTotal != null && order.originalTotal !== order.total ? rupiah(order.originalTotal) : null;
  if (at) return was ? `Diubah oleh ${by} pukul ${at} · semula ${was}` : `Diubah oleh ${by} pukul ${at}`;
  return was ? `Diubah oleh ${by} · semula ${was}` : `Diubah oleh ${by}`;
}

/** Subtotal, each charge and the strong total. */
export function OrderTotals({ order }: { order: Pick<Order, 'subtotal' | 'charges' | 'total'> }) {
  useLang(); // the texts built here follow the language and its late tables
  return (
    <View style={{ gap: 2 }}>
      <Line label={t('Subtotal')} value={rupiah(order.subtotal)} />
      {order.charges.map((c, i) => (
        <Line key={`${c.name}-${i}`} label={chargeLabel({ name: t(c.name), percent: c.percent })} value={rupiah(c.amount)} />
      ))}
      <Line label={t('Total')} value={rupiah(order.total)} strong />
    </View>
  );
}
