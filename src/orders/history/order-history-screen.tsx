/** The order history: a date range with presets and steps, filters, the report and every order of the range. */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, View, type LayoutChangeEvent, type View as ViewType } from 'react-native';

import { failureText, rupiah, t, tAs, useBusySet, useLang, useResource } from '@/core';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  Card,
  CONTENT_MAX,
  EmptyState,
  fitFontSize,
  FocusAnchorContext,
  focusFromParams,
  FocusTargetContext,
  IconButton,
  Loading,
  Row,
  Section,
  StatTile,
  TextField,
  Touchable,
  Txt,
  space,
  type,
  useTheme,
  type FocusAnchorValue,
  VirtualList,
  type VirtualListRef,
} from '@/ui';

import { exportCsv, fetchHistory, historyKey } from './history-api';
import { dayTitle, span } from './history-dates';
import {
  canStepForward,
  currentPreset,
  groupByDay,
  historyQuery,
  KIND_TILES,
  narrows,
  RANGE_PRESETS,
  SEARCH_DEBOUNCE_MS,
  SOURCE_FILTERS,
  STATUS_FILTERS,
  step,
  type DateRange,
  type HistoryFilters,
  type KindKey,
  type SourceFilter,
  type StatusFilter,
  type DayGroup,
} from './history-model';
import type { OrderHistoryRow } from '../records';
import { OrderCard } from './order-card';

/** One entry of the virtualised list: a day's header or one order under it. */
type ListEntry = { kind: 'day'; key: string; group: DayGroup } | { kind: 'order'; key: string; order: OrderHistoryRow };

/**
 * Flattens the day groups into one flat run of list rows, each day's header directly before its
 * own orders. Two groups with 2 and 1 orders give five entries: day, order, order, day, order.
 */
function entriesOf(groups: readonly DayGroup[]): ListEntry[] {
  // The group's and order's positions are part of the keys, so two groups with the same day, or
  // one order id that turns up twice, still get distinct keys.
  return groups.flatMap((g, gi) => [
    { kind: 'day' as const, key: `day:${g.day}:${gi}`, group: g },
    ...g.orders.map((o, oi) => ({ kind: 'order' as const, key: `order:${o.id}:${gi}:${oi}`, order: o })),
  ]);
}

/**
 * Keeps its chips on one line that scrolls sideways instead of wrapping. The presets, the status
 * filters and the source filters each sit in one.
 */
function ChipRow({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.xs }}>
      {children}
    </ScrollView>
  );
}

/**
 * A kind tile's revenue on one line, shrunk to fit. A phone shrinks it by itself; a browser would cut
 * it with an ellipsis, so there its size is chosen from the text and the width the tile gives it
 * (which the size does not change).
 */
function KindFigure({ text }: { text: string }) {
  // Stays 0 on a phone, where no layout handler is attached. In a browser it is 0 for the first
  // draw, and the layout event then brings the real width, rounded down to a whole number so the
  // text is never fitted to more room than there is.
  const [width, setWidth] = useState(0);
  const web = Platform.OS === 'web';
  // On a phone this is only the starting size, which adjustsFontSizeToFit may shrink. In a browser
  // it is the final size, worked out again whenever the text or the measured width changes.
  const fontSize = web ? fitFontSize(text, width, type.headline.fontSize) : type.headline.fontSize;
  return (
    <Txt
      variant="headline"
      numberOfLines={1}
      adjustsFontSizeToFit
      onLayout={web ? (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width)) : undefined}
      style={{ fontVariant: ['tabular-nums'], fontSize }}
    >
      {text}
    </Txt>
  );
}

/**
 * The filter states make one query, and its answer feeds both the list's head and the rows below.
 * The answer also supplies the dates until the user picks a range, so much of the page has to cope
 * with there being no answer yet.
 */
export function OrderHistoryScreen() {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const { c } = useTheme();
  // Null means the user has picked no range; the dates shown are then the ones the answer reports.
  // A preset or a step sets it, and nothing here turns it back to null.
  const [range, setRange] = useState<DateRange | null>(null);
  const [status, setStatus] = useState<StatusFilter>('all');
  const [source, setSource] = useState<SourceFilter>('all');
  const [repeat, setRepeat] = useState(false);
  const [kind, setKind] = useState<KindKey>('all');
  const [search, setSearch] = useState('');
  // The trimmed, delayed copy of the search text. The field shows `search`, while the query uses
  // only `term`, so typing stays immediate without a new query for each letter.
  const [term, setTerm] = useState('');
  // Marked at once, not at the next draw: a second tap before it must not export again.
  const busy = useBusySet();
  // The name must be the same one runExport holds, or the export row would neither change its
  // title nor lose its press handler while an export runs.
  const exporting = busy.isBusy('export');

  // The settings search may open the page on its repeat row or its best sellers: both stand in the
  // list's head, which scrolls to bring the lit one into view.
  const list = useRef<VirtualListRef<ListEntry>>(null);
  // The list's current scroll position, written by onScroll and read by reveal. It is a ref
  // because a state would redraw the whole page at every scroll event.
  const offset = useRef(0);
  const revealed = useRef<string | null>(null);
  // A target handed down by a surrounding provider wins over the route's own parameters, which are
  // read only when there is none.
  const hosted = useContext(FocusTargetContext);
  const params = useLocalSearchParams();
  // A parameter given more than once in the route arrives as an array; only a single string is
  // accepted, and anything else counts as absent.
  const focus = typeof params.focus === 'string' ? params.focus : undefined;
  const focusAt = typeof params.focusAt === 'string' ? params.focusAt : undefined;
  // Returns false without a view. Otherwise it returns true at once, meaning the scroll was asked
  // for: the measurement arrives later through the callback.
  const reveal = useCallback((view: ViewType | null) => {
    if (!view) return false;
    // The measured y is relative to the window, so the scroll offset is added to turn it into a
    // list position, and 160 is taken off to leave room above the row. Scrolled to 300 with the
    // row at 700, the list goes to 840; unscrolled with the row at 100, the result of -60 is
    // raised to 0.
    view.measureInWindow((_x, y) => list.current?.scrollToOffset({ offset: Math.max(0, offset.current + y - 160), animated: true }));
    return true;
  }, []);
  // Memoised so that ordinary redraws, such as typing in the search field, hand the context the
  // same value and do not redraw its readers.
  const anchor = useMemo<FocusAnchorValue | null>(() => {
    const target = hosted ?? focusFromParams({ focus, focusAt });
    if (!target) return null;
    return {
      target,
      reveal: (view) => {
        // Each target is scrolled to once. Without this, a later call for the same key would pull
        // the list back after the user had scrolled away.
        if (revealed.current === target.key) return false;
        revealed.current = target.key;
        return reveal(view);
      },
    };
  }, [hosted, focus, focusAt, reveal]);

  // Each keystroke clears the previous timer, so the term changes only after a pause of
  // SEARCH_DEBOUNCE_MS. Typing "nasi " without a pause sets it once, to "nasi". Leaving the page
  // clears the timer as well.
  useEffect(() => {
    const timer = setTimeout(() => setTerm(search.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const filters: HistoryFilters = { range, status, source, repeat, term, kind };
  const query = historyQuery(filters);
  // The key is built from the same api and query as the fetch. Anything added to the request has
  // to reach the key too, or answers to different questions would share one key.
  const report = useResource(() => fetchHistory(api, query), historyKey(api, query));

  const answer = report.data;
  const today = answer?.today ?? null;
  // The chosen range comes first, then the answer's dates. Before the first answer, with nothing
  // chosen, both ends are null: the range card is hidden and an export does nothing.
  const from = range?.from ?? answer?.from ?? null;
  const to = range?.to ?? answer?.to ?? null;
  const preset = answer ? currentPreset(today, from, to) : null;
  const forward = answer != null && canStepForward(to, today);

  // Moves the range back (-1) or forward (1). With a range already chosen, the card and its arrows
  // can show while there is no answer, hence the check. When step gives nothing, the range stays
  // as it is.
  const go = (direction: -1 | 1) => {
    if (!answer) return;
    const next = step(direction, from, to, today);
    if (next) setRange(next);
  };

  // The two ends are passed beside the query because `range` may still be null while the page
  // shows the answer's dates; the export then covers the dates on screen.
  const runExport = () => {
    if (!from || !to) return;
    void busy.hold('export', () => exportCsv(api, query, from, to));
  };

  const summary = answer?.summary ?? null;
  // Empty both before an answer and for an answer without orders, so the empty states below test
  // `answer` as well.
  const orders = answer?.orders ?? [];

  // Built as an element, not as a component declared in here: that would be a new type at every
  // draw, so React would remount the head and the search field would lose its focus.
  const head = (
    <View style={{ gap: space.md, paddingBottom: space.md }}>
      <ChipRow>
        {RANGE_PRESETS.map((p) => (
          <Button
            key={p.key}
            title={p.title}
            size="sm"
            kind={preset === p.key ? 'filled' : 'outline'}
            selected={preset === p.key}
            onPress={() => {
              // Presets count from the day the answer gives, not from the device's clock. Until
              // there is one, a tap changes nothing.
              if (today) setRange(p.range(today));
            }}
          />
        ))}
      </ChipRow>

      {from && to ? (
        <Card>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
            <IconButton icon="ChevronLeft" label="Sebelumnya" onPress={() => go(-1)} />
            <View style={{ flex: 1, alignItems: 'center' }}>
              <Txt variant="headline" center raw>
                {from === to ? t(dayTitle(from, true)) : `${t(dayTitle(from))} – ${t(dayTitle(to, true))}`}
              </Txt>
              {from !== to ? <Txt variant="footnote" tone="muted" center>{`${span(from, to)} hari`}</Txt> : null}
            </View>
            <IconButton icon="ChevronRight" label={tAs('Berikutnya', 'rentang')} disabled={!forward} onPress={() => go(1)} />
          </View>
        </Card>
      ) : null}

      <TextField
        label="Cari"
        placeholder="Cari nomor, nama, meja, menu, catatan…"
        autoCorrect={false}
        clearButtonMode="while-editing"
        returnKeyType="search"
        value={search}
        onChangeText={setSearch}
      />

      <ChipRow>
        {STATUS_FILTERS.map((f) => (
          <Button
            key={f.key}
            title={f.title}
            size="sm"
            kind={status === f.key ? 'filled' : 'outline'}
            selected={status === f.key}
            onPress={() => setStatus(f.key)}
          />
        ))}
      </ChipRow>
      <ChipRow>
        {SOURCE_FILTERS.map((f) => (
          <Button
            key={f.key}
            title={f.title}
            size="sm"
            kind={source === f.key ? 'tonal' : 'plain'}
            selected={source === f.key}
            onPress={() => setSource(f.key)}
          />
        ))}
      </ChipRow>

      <Section>
        <Row
          title="Hanya yang pesan lebih dari 1x"
          subtitle="Rombongan dengan pesanan tambahan"
          switchValue={repeat}
          onSwitch={setRepeat}
        />
        <Row
          icon="Share2"
          iconTint={c.positive}
          title={exporting ? 'Mengekspor…' : 'Ekspor CSV'}
          subtitle="Satu baris per menu, sesuai filter di atas"
          onPress={orders.length > 0 && !exporting ? runExport : undefined}
        />
      </Section>

      <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: space.sm }}>
        {KIND_TILES.map((tile) => {
          // Undefined until an answer is there; the tile then shows "…" for the revenue and an
          // empty line for the count.
          const figures = answer?.kinds[tile.key];
          // Taken from the local choice, not from the answer, so the highlight moves on the tap
          // itself.
          const chosen = kind === tile.key;
          return (
            <Touchable
              key={tile.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              onPress={() => setKind(tile.key)}
              style={{
                flex: 1,
                padding: space.sm,
                borderRadius: 12,
                borderWidth: chosen ? 2 : 1,
                borderColor: chosen ? c.accent : c.hairline,
                backgroundColor: chosen ? c.accentSoft : undefined,
                gap: 2,
              }}
            >
              <Txt variant="caption" tone="muted">
                {tile.title}
              </Txt>
              <KindFigure text={figures ? rupiah(figures.revenue) : '…'} />
              <Txt variant="footnote" tone="muted">
                {figures ? `${figures.orders} pesanan` : ''}
              </Txt>
            </Touchable>
          );
        })}
      </View>

      {report.error ? <Banner tone="critical" title="Riwayat tidak bisa dimuat" message={failureText(report.error)} /> : null}
      {report.loading && !answer ? <Loading /> : null}

      {summary ? (
        <View style={{ gap: space.sm }}>
          <View style={{ flexDirection: 'row', gap: space.sm }}>
            <StatTile style={{ flex: 2 }} label="Pesanan" value={summary.orders} />
            <StatTile style={{ flex: 3 }} label="Pendapatan" value={rupiah(summary.revenue)} />
          </View>
          <View style={{ flexDirection: 'row', gap: space.sm }}>
            <StatTile style={{ flex: 2 }} label="Item terjual" value={summary.itemsSold} />
            <StatTile style={{ flex: 3 }} label="Rata-rata" value={rupiah(summary.average)} />
          </View>
          <View style={{ flexDirection: 'row', gap: space.sm }}>
            <StatTile
              style={{ flex: 1 }}
              label="Pesan >1x"
              value={`${summary.repeatParties}/${summary.parties}`}
              unit="rombongan"
              tone={summary.repeatParties > 0 ? 'informative' : 'neutral'}
            />
            <StatTile
              style={{ flex: 1 }}
              label="Dibatalkan"
              value={summary.cancelled}
              tone={summary.cancelled > 0 ? 'critical' : 'neutral'}
            />
          </View>
        </View>
      ) : null}

      {summary && summary.topItems.length ? (
        <Section title="Menu terlaris">
          {summary.topItems.map((item, i) => (
            <Row key={`${item.name}-${i}`} title={item.name} rawTitle subtitle={rupiah(item.revenue)} value={`${item.qty}×`} />
          ))}
        </Section>
      ) : null}

      {answer?.truncated ? (
        <Banner
          tone="caution"
          title="Hanya pesanan terbaru yang tampil"
          message="Persempit rentang tanggal, atau ekspor CSV untuk data lengkap."
        />
      ) : null}

      {answer && orders.length === 0 ? (
        narrows(filters) ? (
          <EmptyState icon="History" title="Tidak ada yang cocok" message="Coba ubah filter atau kata kunci." />
        ) : (
          <EmptyState icon="History" title="Belum ada pesanan" message="Tidak ada pesanan di tanggal ini." />
        )
      ) : null}
    </View>
  );

  // Without an answer the list has no rows, but its head still stands, with the filters and the
  // loading or error notice.
  const entries = answer ? entriesOf(groupByDay(orders)) : [];
  // Shared by the head, the day headings and the order cards, so they line up and stay centred on
  // wide screens. `as const` keeps 'center' and '100%' as literal types, which the style types
  // require.
  const column = { width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' } as const;
  // A range can hold hundreds of orders: the cards are a virtualised list under the report.
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      <VirtualList
        ref={list}
        data={entries}
        keyExtractor={(e) => e.key}
        getItemType={(e) => e.kind}
        refreshing={report.refreshing}
        onRefresh={() => void report.refresh()}
        onScroll={(e) => {
          // Keeps the position reveal needs; without it, a target measured after scrolling would
          // be placed too high in the list.
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: space.lg }}
        ListHeaderComponent={
          <FocusAnchorContext.Provider value={anchor}>
            <View style={column}>{head}</View>
          </FocusAnchorContext.Provider>
        }
        extraData={answer?.timeZone}
        renderItem={({ item }) =>
          item.kind === 'day' ? (
            <View style={[column, { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm, paddingBottom: space.sm }]}>
              <Txt variant="subhead" raw>
                {item.group.day ? t(dayTitle(item.group.day)) : ''}
              </Txt>
              <Txt variant="footnote" tone="muted" raw>{`${item.group.orders.length} · ${rupiah(item.group.total)}`}</Txt>
            </View>
          ) : (
            <View style={[column, { paddingBottom: space.sm }]}>
              <OrderCard order={item.order} timeZone={answer?.timeZone ?? null} />
            </View>
          )
        }
      />
    </View>
  );
}
