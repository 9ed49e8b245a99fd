/** The orders desk: the branch's dine-in and takeaway orders, to serve, confirm, edit and print. */
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { failureText, t, useLang, useResource, useStale, useBusySet } from '@/core';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  CONTENT_MAX,
  EmptyState,
  FocusAnchorContext,
  isListTop,
  Row,
  Section,
  Segmented,
  space,
  useFocusHost,
  useOpenPage,
  useTheme,
  VirtualList,
  withListTop,
  type ListTop,
  type VirtualListRef,
} from '@/ui';

import { deskKey, fetchDesk } from '../orders-api';
import { orderPrinting, targetSlots, usePrinter, type PrinterView } from '../print-seam';
import { deskCounts, shownOrders, type DeskKind, type DineInFilter, type TakeawayFilter } from './desk-model';
import { IncomingOrderCard } from './incoming-order-card';
import { isOrderKey, useDeskActions } from './use-desk-actions';

/**
 * Eight seconds, in milliseconds. Actions on this screen reload by themselves after a success, so
 * the poll mainly brings in what changed elsewhere.
 */
export const ORDERS_POLL_MS = 8_000;

/** The printer row's subtitle and tint. */
export function deskPrinterRow(view: PrinterView): { subtitle: string; tone: 'positive' | 'caution' | 'subtle' } {
  const slots = targetSlots(view);
  // This case has to leave first: with no slots, connected and slots.length are both 0, and the
  // tone below would come out as positive.
  if (!slots.length) return { subtitle: 'Belum ada printer', tone: 'subtle' };
  // A status other than these two, whatever its name, is shown as ✕.
  const mark = (status: string) => (status === 'connected' ? '✓' : status === 'connecting' ? '…' : '✕');
  // This count settles both the automatic printing note and the tone. A slot still connecting is
  // not counted, so with none connected the note stays away even when autoPrint is on.
  const connected = slots.filter((s) => s.status === 'connected').length;
  // Slot names stay as they are; only the worded part is translated.
  const auto = connected > 0 && view.settings.autoPrint ? ` · ${t('cetak otomatis')}` : '';
  // With two slots A and B and only A connected, the subtitle is "A ✓ · B ✕" and the tone caution.
  // Both connected give positive, neither gives subtle. The note on automatic printing follows the
  // last slot.
  return {
    subtitle: slots.map((s) => `${s.name} ${mark(s.status)}`).join(' · ') + auto,
    tone: connected === slots.length ? 'positive' : connected > 0 ? 'caution' : 'subtle',
  };
}

/**
 * One reading of the desk feeds the counts, the cards and the devices for remote printing. Tabs
 * and filters are local state applied to that reading, so changing them sends no request. A card's
 * action goes through useDeskActions, which marks the order busy and calls reload, and the new
 * reading then redraws the cards.
 */
export function OrdersScreen() {
  useLang(); // the printer line built here follows the language and its late tables
  const { api } = useSession();
  const openPage = useOpenPage();
  const { c } = useTheme();
  const printer = usePrinter();
  // Data and error can stand together, because a failed poll leaves the last orders in place. The
  // code below therefore tests both: an error without data is critical, while an error with data
  // is only told once stale is true.
  const desk = useResource(() => fetchDesk(api), deskKey(api), { pollMs: ORDERS_POLL_MS });
  // Each kind has a filter state of its own, so going to takeaway and back finds the dine-in
  // filter as it was left.
  const [kind, setKind] = useState<DeskKind>('dine_in');
  const [dineIn, setDineIn] = useState<DineInFilter>('confirmed');
  const [takeaway, setTakeaway] = useState<TakeawayFilter>('waiting');
  // A failed poll keeps the list; after a run of failures the desk says it is not live.
  const stale = useStale(desk.error, desk.answeredAt);
  // One set serves the actions and the cards. An action holds a key such as "print:o1", and
  // isOrderKey matches the ending ":o1", so one running action makes the whole card busy. The set
  // goes into extraData with the printer and slots, since these can change while the orders do
  // not.
  const busy = useBusySet();
  // The promise must be handed back: the release action awaits it inside its busy hold, so the
  // card stays busy until the new reading is in.
  const reload = useCallback(() => desk.reload(), [desk]);
  const actions = useDeskActions(api, busy, desk.data?.devices ?? [], reload);

  // Before the first answer this is an empty list, so the counts and filters need no null check.
  const orders = useMemo(() => desk.data?.orders ?? [], [desk.data]);
  // Counted over all orders, not the shown ones, so the label of the tab that is not open stays
  // right too. Two waiting and one preparing give "Takeaway (3)"; at zero the tab drops its
  // number, while the filter labels still show "(0)".
  const counts = deskCounts(orders);
  const shown = shownOrders(orders, kind, dineIn, takeaway);
  // The cards get the same slots that deskPrinterRow works from, so the printer row and the cards
  // speak of the same printers.
  const slots = targetSlots(printer);
  const row = deskPrinterRow(printer);
  // The settings search may open the desk on its "Printer" or "Riwayat & laporan" row; both stand at
  // the top of the list.
  const list = useRef<VirtualListRef<(typeof shown)[number] | ListTop>>(null);
  // The ref is read at the moment of the call, which is why no dependency is needed; before the
  // list is mounted the call does nothing.
  const toOffset = useCallback((y: number) => list.current?.scrollToOffset({ offset: y, animated: true }), []);
  const { anchor } = useFocusHost(null, toOffset);
  // deskPrinterRow has no theme at hand and returns a word; the colour is chosen here.
  const tint = row.tone === 'positive' ? c.positive : row.tone === 'caution' ? c.caution : c.inkSubtle;

  // The head is passed to the list as its header, so it scrolls away with the cards, and only it
  // sits inside the focus anchor's provider. An error with data that is not yet stale shows no
  // banner.
  const head = (
    <View style={{ gap: space.lg, paddingBottom: space.lg }}>
      <Section>
        <Row icon="Printer" iconTint={tint} title="Printer" subtitle={row.subtitle} onPress={() => openPage('/settings/printer')} />
      </Section>
      <Section>
        <Row
          icon="History"
          iconTint={c.informative}
          title="Riwayat & laporan"
          subtitle="Hari sebelumnya, filter, ringkasan, ekspor CSV"
          onPress={() => openPage('/settings/order-history')}
        />
      </Section>
      <Segmented<DeskKind>
        options={[
          { value: 'dine_in', label: counts.fresh > 0 ? `Dine in (${counts.fresh})` : 'Dine in' },
          {
            value: 'takeaway',
            label: counts.waiting + counts.preparing > 0 ? `Takeaway (${counts.waiting + counts.preparing})` : 'Takeaway',
          },
        ]}
        value={kind}
        onChange={setKind}
      />
      {kind === 'takeaway' ? (
        <>
          <Button title="Pesanan takeaway" icon="Plus" onPress={() => openPage('/settings/takeaway-order')} />
          <Segmented<TakeawayFilter>
            options={[
              { value: 'waiting', label: `Menunggu (${counts.waiting})` },
              { value: 'preparing', label: `Disiapkan (${counts.preparing})` },
              { value: 'done', label: 'Selesai' },
              { value: 'all', label: 'Semua' },
            ]}
            value={takeaway}
            onChange={setTakeaway}
          />
        </>
      ) : (
        <Segmented<DineInFilter>
          options={[
            { value: 'confirmed', label: `Baru (${counts.fresh})` },
            { value: 'served', label: 'Disajikan' },
            { value: 'all', label: 'Semua' },
          ]}
          value={dineIn}
          onChange={setDineIn}
        />
      )}
      {desk.error && !desk.data ? <Banner tone="critical" title="Pesanan tidak bisa dimuat" message={failureText(desk.error)} /> : null}
      {desk.error && desk.data && stale ? (
        <Banner tone="caution" icon="WifiOff" title="Data belum diperbarui" message={failureText(desk.error)} />
      ) : null}
    </View>
  );

  // Null until there is data, so a desk that is loading or has failed does not claim to have no
  // orders. Only the "waiting" and "confirmed" filters have a title of their own; the others share
  // the general one.
  const empty = !desk.data ? null : kind === 'takeaway' ? (
    <EmptyState
      icon="ShoppingBag"
      title={takeaway === 'waiting' ? 'Belum ada takeaway yang menunggu' : 'Belum ada pesanan takeaway'}
      message="Buat pesanan takeaway dengan tombol di atas. Pesanan menunggu konfirmasi, lalu tercetak di kasir/dapur."
    />
  ) : (
    <EmptyState
      icon="Receipt"
      title={dineIn === 'confirmed' ? 'Belum ada pesanan baru' : 'Belum ada pesanan'}
      message="Pesanan yang dikonfirmasi pelanggan dari halaman antrian muncul di sini."
    />
  );

  // A day's orders can run long: the cards are a virtualised list under the controls.
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      <VirtualList
        ref={list}
        // A filter shows the server's order, so a card can join it first: staff at the top see it come.
        data={withListTop(shown)}
        keyExtractor={(o) => (isListTop(o) ? 'top' : `order:${o.id}`)}
        getItemType={(o) => (isListTop(o) ? 'top' : 'order')}
        refreshing={desk.refreshing}
        onRefresh={() => void desk.refresh()}
        contentContainerStyle={{ padding: space.lg }}
        ListHeaderComponent={
          <FocusAnchorContext.Provider value={anchor}>
            <View style={{ width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' }}>{head}</View>
          </FocusAnchorContext.Provider>
        }
        ListEmptyComponent={empty ? <View style={{ width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' }}>{empty}</View> : null}
        extraData={{ busy, printer, slots }}
        renderItem={({ item }) =>
          isListTop(item) ? null : (
            <View style={{ width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center', paddingBottom: space.lg }}>
              <IncomingOrderCard
                order={item}
                busy={busy.some(isOrderKey(item))}
                slots={slots}
                printed={orderPrinting().wasPrinted(item.id)}
                actions={actions}
              />
            </View>
          )
        }
      />
    </View>
  );
}
