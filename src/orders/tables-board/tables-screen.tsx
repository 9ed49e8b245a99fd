/** The tables board: free and occupied tables by floor, and a card for every open table. */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { failureText, t, useLang, useResource, useStale } from '@/core';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  EmptyState,
  FocusAnchorContext,
  lineKey,
  lineKind,
  Loading,
  pullToRefresh,
  Row,
  Section,
  SIDEBAR_WIDTH,
  space,
  SPLIT_MAX,
  TextField,
  Txt,
  useFocusHost,
  useInPane,
  useOpenPage,
  useTheme,
  VirtualList,
  WIDE_MIN,
  type ListRenderItemInfo,
  type VirtualListRef,
} from '@/ui';

import { orderEditStore } from '../edit/edit-model';
import { tellRevisionPrinted } from '../edit/tell-revision';
import { fetchTables, sessionAction, tablesKey } from '../orders-api';
import { usePrinter } from '../print-seam';
import { useTableRun } from '../run';
import { byFloor, type TableSession } from '../tables';
import {
  boardPrinterLine,
  gridLines,
  NARROW_TILE,
  normaliseQuery,
  sameCells,
  sessionHit,
  tableHit,
  tilesPerRow,
  tileWidth,
  widePerRow,
  TILE_GAP,
  type GridLine,
  type TileCell,
} from './board-model';
import { TableSessionCard, type SessionCardActions } from './table-session-card';
import { TableTile } from './table-tile';

export const TABLES_POLL_MS = 5_000;
const FLASH_MS = 1_600;
/** How far below the top of its column a card shown from its tile stands. */
const CARD_GAP_ABOVE = 12;

/** A line of the narrow board's one list (the grid's lines, the notes under them, then the open tables' cards), or of the wide board's cards. */
type BoardLine = GridLine | { kind: 'top' | 'notes'; key: string } | { kind: 'card'; key: string; session: TableSession };

/**
 * The empty first line of the wide board's cards, drawn as nothing. The list keeps the line at
 * the top of its window in place when lines come before it: a party seated whose card the server
 * lists first threw staff at the top of the cards past it, out of sight above. At the top this
 * line is the one kept, and the new card shows where staff look.
 */
const CARDS_TOP: BoardLine = { kind: 'top', key: 'top' };

/** One row of tiles; drawn again only when one of its tiles would draw differently. */
const TileRow = memo(
  function TileRow({ cells, width, onShow }: { cells: TileCell[]; width: number; onShow?: (session: TableSession) => void }) {
    return (
      <View style={{ flexDirection: 'row', gap: TILE_GAP, paddingBottom: TILE_GAP }}>
        {cells.map((cell) => (
          <TableTile key={cell.table.id} table={cell.table} session={cell.session} width={width} hit={cell.hit} onShow={onShow} />
        ))}
      </View>
    );
  },
  (a, b) => a.width === b.width && a.onShow === b.onShow && sameCells(a.cells, b.cells),
);

function FloorTitle({ line }: { line: Extract<GridLine, { kind: 'floor' }> }) {
  useLang(); // the texts built here follow the language and its late tables
  return (
    <View style={{ paddingTop: space.sm, paddingBottom: space.sm }}>
      <Txt variant="subhead" raw>
        {line.floor ?? t('Tanpa lantai')}
        <Txt variant="footnote" tone="muted">{` · ${line.busy} terisi dari ${line.total}`}</Txt>
      </Txt>
    </View>
  );
}

export function TablesScreen() {
  const { api } = useSession();
  const openPage = useOpenPage();
  const { c } = useTheme();
  const printer = usePrinter();
  const inPane = useInPane();
  const { width } = useWindowDimensions();
  const wide = width - (inPane ? SIDEBAR_WIDTH : 0) >= WIDE_MIN;
  const data = useResource(() => fetchTables(api), tablesKey(api), { pollMs: TABLES_POLL_MS });
  const { run, isBusy } = useTableRun(api, data);
  // A failed poll keeps the board; after a run of failures it says it is not live.
  const stale = useStale(data.error, data.answeredAt);
  const [search, setSearch] = useState('');
  const [flashed, setFlashed] = useState<string | null>(null);
  // The card to scroll to once it is laid out (a tap on a tile whose card the search hid).
  const pending = useRef<string | null>(null);
  // The width the tiles stand in: the wide board's tile column, or the narrow board's list.
  const [column, setColumn] = useState(0);
  const [listWidth, setListWidth] = useState(0);
  const cards = useRef<VirtualListRef<BoardLine>>(null);
  // The settings search opens the board on its printer row, which stands at the top of the list.
  const toOffset = useCallback((y: number) => cards.current?.scrollToOffset({ offset: y, animated: true }), []);
  const { anchor } = useFocusHost(null, toOffset);

  const tables = useMemo(() => data.data?.tables ?? [], [data.data]);
  const sessions = useMemo(() => data.data?.sessions ?? [], [data.data]);
  const query = normaliseQuery(search);
  const matching = useMemo(() => sessions.filter((s) => sessionHit(s, query)), [sessions, query]);
  const floors = useMemo(() => byFloor(tables), [tables]);
  const tile = tileWidth(wide, column);
  const perRow = wide ? widePerRow(column) : tilesPerRow((listWidth || width) - 2 * space.lg, NARROW_TILE);
  const grid = useMemo(() => gridLines(floors, sessions, query, perRow), [floors, sessions, query, perRow]);
  const cardLines = useMemo<BoardLine[]>(
    () => matching.map((session) => ({ kind: 'card', key: `card:${session.id}`, session })),
    [matching],
  );
  const lines = useMemo<BoardLine[]>(
    () => (wide ? (cardLines.length ? [CARDS_TOP, ...cardLines] : []) : [...grid, { kind: 'notes', key: 'notes' }, ...cardLines]),
    [wide, grid, cardLines],
  );

  const scrollToCard = useCallback((id: string, shown: readonly BoardLine[]) => {
    const index = shown.findIndex((l) => l.kind === 'card' && l.session.id === id);
    // The list adds `viewOffset` to the line's offset: a negative one leaves the gap above the card.
    if (index >= 0) void cards.current?.scrollToIndex({ index, animated: true, viewOffset: -CARD_GAP_ABOVE });
    return index >= 0;
  }, []);

  const linesRef = useRef(lines);
  useEffect(() => {
    linesRef.current = lines;
  });
  // The tiles' action stays the same function, so an unchanged poll redraws no tile.
  const show = useCallback(
    (session: TableSession) => {
      setFlashed(session.id);
      setTimeout(() => setFlashed((f) => (f === session.id ? null : f)), FLASH_MS);
      if (!scrollToCard(session.id, linesRef.current)) {
        pending.current = session.id;
        setSearch('');
      }
    },
    [scrollToCard],
  );

  // Once the search is cleared, the card the tap asked for is in the list: scroll to it.
  useEffect(() => {
    const id = pending.current;
    if (id && scrollToCard(id, lines)) pending.current = null;
  }, [lines, scrollToCard]);

  // The cards' actions stay the same object; each reads the board's latest state when pressed.
  const latest = useRef({ api, openPage, run, reload: data.reload });
  useEffect(() => {
    latest.current = { api, openPage, run, reload: data.reload };
  });
  const actions = useMemo<SessionCardActions>(
    () => ({
      order: (s) => latest.current.openPage({ pathname: '/settings/table-order', params: { id: s.id, label: s.label } }),
      release: (s) => void latest.current.run(`release:${s.id}`, () => sessionAction(latest.current.api, { action: 'release', id: s.id })),
      sendCart: (s) =>
        void latest.current.run(`send_cart:${s.id}`, () => sessionAction(latest.current.api, { action: 'send_cart', id: s.id })),
      close: (s) => latest.current.openPage({ pathname: '/close/[id]', params: { id: s.id } }),
      edit: (s, order, n) => {
        orderEditStore.open(
          order,
          `Ubah pesanan ke-${n} · ${s.label}`,
          (_saved, requestId) => {
            void latest.current.reload();
            if (requestId) void tellRevisionPrinted(latest.current.api, requestId);
          },
          { reprint: true },
        );
        latest.current.openPage({ pathname: '/order-edit/[id]', params: { id: order.id } });
      },
    }),
    [],
  );

  const notes = (
    <>
      {tables.length && !sessions.length ? (
        <Txt variant="footnote" tone="muted" center>
          Belum ada meja terisi. Pilih meja saat mendudukkan pelanggan.
        </Txt>
      ) : null}
      {query && sessions.length && !matching.length ? (
        <Txt variant="footnote" tone="muted" center>
          Tidak ada meja terisi yang cocok.
        </Txt>
      ) : null}
    </>
  );

  const onShow = wide ? show : undefined;
  const renderLine = ({ item }: ListRenderItemInfo<BoardLine>) => {
    switch (item.kind) {
      case 'top':
        return null;
      case 'floor':
        return <FloorTitle line={item} />;
      case 'tiles':
        return <TileRow cells={item.cells} width={tile} onShow={onShow} />;
      case 'notes':
        return <View style={{ paddingTop: space.md, paddingBottom: space.lg }}>{notes}</View>;
      case 'card':
        return (
          <View style={{ paddingBottom: space.lg }}>
            <TableSessionCard session={item.session} flashed={flashed === item.session.id} busy={isBusy} actions={actions} />
          </View>
        );
    }
  };

  if (data.loading) return <Loading />;

  const usable = printer.slots.filter((s) => s.enabled && !!s.printer);
  const head = (
    <View style={{ gap: space.md }}>
      {data.error && !data.data ? <Banner tone="critical" title="Meja tidak bisa dimuat" message={failureText(data.error)} /> : null}
      {data.error && data.data && stale ? (
        <Banner tone="caution" icon="WifiOff" title="Data belum diperbarui" message={failureText(data.error)} />
      ) : null}
      <FocusAnchorContext.Provider value={anchor}>
        <Section>
          <Row
            icon="Printer"
            iconTint={printer.connectedCount > 0 ? c.positive : c.inkSubtle}
            title="Printer & struk tagihan"
            subtitle={boardPrinterLine(usable, printer.settings.billOnClose)}
            onPress={() => openPage('/settings/printer')}
          />
        </Section>
      </FocusAnchorContext.Provider>
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button
          title="Buka meja walk-in"
          icon="Plus"
          style={{ flex: 1 }}
          disabled={!tables.some((t) => !t.sessionId)}
          onPress={() => openPage({ pathname: '/seat/[id]', params: { id: 'walkin' } })}
        />
        <Button title="Atur meja" kind="tonal" icon="Settings" onPress={() => openPage('/settings/tables-manage')} />
      </View>
      {tables.length ? (
        <TextField
          label="Cari"
          placeholder="Meja, nama tamu, nomor antrian, atau menu…"
          autoCorrect={false}
          clearButtonMode="while-editing"
          returnKeyType="search"
          value={search}
          onChangeText={setSearch}
        />
      ) : null}
      {/* Counted with its field only: a search left from a branch with tables finds nothing here to count. */}
      {query && tables.length ? (
        <Txt variant="footnote" tone="muted">{`${tables.filter((t) => tableHit(t, sessions, query)).length} meja cocok`}</Txt>
      ) : null}
      {/* Without an answer the board does not know the tables: a failure is never shown as "no tables". */}
      {data.data && tables.length === 0 ? (
        <EmptyState
          icon="Armchair"
          title="Belum ada meja"
          message="Tambahkan meja (dan lantainya) dulu, lalu cetak stiker QR-nya."
          action={<Button title="Atur meja" kind="tonal" onPress={() => openPage('/settings/tables-manage')} />}
        />
      ) : null}
    </View>
  );
  const refresh = () => void data.refresh();
  const extra = { flashed, isBusy, tile, onShow, notes: tables.length > 0 && !sessions.length, query };

  // A busy outlet has hundreds of tables and many open ones: tiles and cards are virtualised lists.
  if (!wide) {
    return (
      <View
        style={{ flex: 1, backgroundColor: c.canvas }}
        onLayout={(e: LayoutChangeEvent) => setListWidth(Math.floor(e.nativeEvent.layout.width))}
      >
        <VirtualList
          ref={cards}
          data={lines}
          keyExtractor={lineKey}
          getItemType={lineKind}
          extraData={extra}
          refreshing={data.refreshing}
          onRefresh={refresh}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: space.lg }}
          ListHeaderComponent={<View style={{ paddingBottom: space.lg }}>{head}</View>}
          renderItem={renderLine}
        />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: c.canvas, alignItems: 'center' }}>
      <View style={{ flex: 1, flexDirection: 'row', width: '100%', maxWidth: SPLIT_MAX }}>
        <View style={{ flex: 3 }}>
          <VirtualList
            ref={cards}
            data={lines}
            keyExtractor={lineKey}
            getItemType={lineKind}
            extraData={extra}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ padding: space.lg }}
            refreshControl={pullToRefresh(c, refresh, data.refreshing)}
            ListHeaderComponent={
              <View style={{ gap: space.lg, paddingBottom: space.lg }}>
                {head}
                {notes}
              </View>
            }
            renderItem={renderLine}
          />
        </View>
        <View style={{ flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: c.hairline }}>
          <VirtualList
            data={grid}
            keyExtractor={lineKey}
            getItemType={lineKind}
            extraData={extra}
            contentContainerStyle={{ padding: space.lg }}
            ListHeaderComponent={
              <View onLayout={(e) => setColumn(Math.floor(e.nativeEvent.layout.width))} style={{ gap: 2, paddingBottom: space.md }}>
                <Txt variant="caption" tone="muted">
                  NOMOR MEJA
                </Txt>
                <Txt variant="footnote" tone="muted">
                  Ketuk meja terisi untuk melihat kartunya.
                </Txt>
              </View>
            }
            renderItem={renderLine}
          />
        </View>
      </View>
    </View>
  );
}
