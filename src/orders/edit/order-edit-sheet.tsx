/** The order edit sheet: quantities only, with the charges and total as they will be. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, failureText, rupiah, t, useAskOnce, useBusySet, useLang } from '@/core';
import { useSession } from '@/shell';
import { alert, haptics } from '@/platform';
import { Button, IconButton, Row, Section, SheetClose, space, Txt, useSheetBack, useTheme } from '@/ui';

import { chargeLabel } from '../money';
import { saveEdit } from '../orders-api';
import { minusQty, orderEditStore, plusQty, recomputeEdit, type OrderEdit } from './edit-model';

export interface EditFormProps {
  edit: OrderEdit;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The quantities of the pending edit, its sums, and the save and cancel bar. */
export function EditForm({ edit, onClose }: EditFormProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { order, title, reprint, onSaved, onRefused } = edit;
  const [qty, setQty] = useState<number[]>(() => order.items.map((l) => l.qty));
  // A ref for the check (the busy set): a second tap before the next draw sends no second edit.
  const busy = useBusySet();
  const askOnce = useAskOnce();
  const saving = busy.isBusy('save');
  // A save that ends after staff closed the sheet must not go back again.
  const close = useSheetBack(onClose);
  const sums = recomputeEdit(order, qty);

  const change = (i: number, next: (q: number) => number) => setQty((list) => list.map((q, j) => (j === i ? next(q) : q)));

  const save = () =>
    busy.hold('save', async () => {
      try {
        const saved = await saveEdit(api, order, qty, reprint);
        haptics.play('success');
        onSaved(saved.order, saved.requestId);
        orderEditStore.clear();
        close();
        return true;
      } catch (e) {
        haptics.play('error');
        alert.show('Tidak tersimpan', failureText(e));
        if (e instanceof ApiError && e.status > 0) onRefused?.();
        return false;
      }
    });

  const confirmSave = () => {
    if (!sums.allRemoved) {
      void save();
      return;
    }
    alert.show('Batalkan pesanan ini?', 'Semua menu dihapus, jadi pesanan ini dibatalkan.', [
      { text: 'Kembali', style: 'cancel' },
      { text: 'Batalkan pesanan', style: 'destructive', onPress: askOnce(order.id, save) },
    ]);
  };

  return (
    <View style={{ flex: 1, backgroundColor: c.surface }}>
      <ScrollView contentContainerStyle={{ padding: space.lg, gap: space.lg }}>
        <SheetClose onClose={close} />
        <View style={{ gap: space.xs }}>
          <Txt variant="title3" raw>
            {t(title)}
          </Txt>
          <Txt variant="footnote" tone="muted">
            {reprint
              ? 'Kurangi atau tambah jumlah. 0 berarti menu itu dihapus. Tagihan dan struk memakai pesanan yang baru. Setelah disimpan, pesanan dicetak ulang di printer kasir & dapur dengan tanda REVISI dari admin kasir.'
              : 'Kurangi atau tambah jumlah. 0 berarti menu itu dihapus. Tagihan dan struk memakai pesanan yang baru. Tidak dicetak ulang ke dapur.'}
          </Txt>
        </View>
        <Section>
          {order.items.map((line, i) => {
            const name = `${line.name}${line.variant ? ` (${line.variant})` : ''}`;
            const sub = `${rupiah(line.price)}${line.by ? ` · ${line.by}` : ''}${qty[i] !== line.qty ? ` · ${t('semula')} ${line.qty}` : ''}`;
            const dim = qty[i] === 0 ? 0.5 : 1;
            return (
              <Row
                key={`${line.itemId ?? line.name}-${i}`}
                title={name}
                rawTitle
                // Its word is translated before the join; the price and who ordered stay as written.
                subtitle={sub}
                rawSubtitle
                right={
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, opacity: dim }}>
                    <IconButton
                      icon="Minus"
                      size={36}
                      label={`Kurangi ${name}`}
                      disabled={saving || qty[i] === 0}
                      onPress={() => change(i, minusQty)}
                    />
                    <Txt variant="headline" style={{ minWidth: 28, textAlign: 'center', fontVariant: ['tabular-nums'] }}>
                      {String(qty[i])}
                    </Txt>
                    <IconButton
                      icon="Plus"
                      size={36}
                      tone="accent"
                      label={`Tambah ${name}`}
                      disabled={saving}
                      onPress={() => change(i, plusQty)}
                    />
                  </View>
                }
              />
            );
          })}
        </Section>
        <Section>
          <Row title="Subtotal" value={rupiah(sums.subtotal)} />
          {sums.allRemoved
            ? null
            : sums.charges.map((ch, i) => (
                <Row key={`${ch.name}-${i}`} title={chargeLabel({ name: t(ch.name), percent: ch.percent })} value={rupiah(ch.amount)} />
              ))}
          <Row
            title="Total baru"
            subtitle={sums.changed ? `Semula ${rupiah(order.total)}` : null}
            value={sums.allRemoved ? t('Dibatalkan') : rupiah(sums.total)}
          />
        </Section>
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          gap: space.sm,
          padding: space.lg,
          paddingBottom: space.lg + insets.bottom,
          borderTopWidth: 1,
          borderTopColor: c.hairline,
        }}
      >
        <Button title="Batal" kind="plain" disabled={saving} onPress={close} />
        <Button title="Simpan perubahan" loading={saving} disabled={!sums.changed} onPress={confirmSave} style={{ flex: 1 }} />
      </View>
    </View>
  );
}

/** The route "/order-edit/[id]": takes the pending edit once, when it opens. */
export function OrderEditSheet() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const router = useRouter();
  const { c } = useTheme();
  const [edit] = useState(() => orderEditStore.take());
  // A second press on "Tutup" before the sheet has gone must not close the screen beneath too.
  const close = useSheetBack(() => router.back());
  // An edit left pending for another order must not be saved under this route.
  if (!edit || edit.order.id !== id) {
    return (
      <View style={{ flex: 1, padding: space.xl, gap: space.lg, backgroundColor: c.surface }}>
        <SheetClose onClose={close} />
        <Txt tone="muted" center>
          Pesanan tidak ditemukan. Tutup lalu buka lagi.
        </Txt>
      </View>
    );
  }
  return <EditForm edit={edit} onClose={() => router.back()} />;
}
