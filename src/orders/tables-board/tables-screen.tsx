/** The tables board: free and occupied tables by floor, and a card for every open table. */
import { useRouter } from 'expo-router';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { failureText, useNow, useResource, useStale } from '@/core';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  EmptyState,
  Loading,
  Row,
  Section,
  SIDEBAR_WIDTH,
  space,
  SPLIT_MAX,
  TextField,
  Txt,
  useInPane,
  useTheme,
  WIDE_MIN,
} from '@/ui';

import { orderEditStore } from '../edit/edit-model';
import { tellRevisionPrinted } from '../edit/tell-revision';
import { fetchTables, sessionAction, tablesKey } from '../orders-api';
import { usePrinter } from '../print-seam';
import { useTableRun } from '../run';
import { byFloor, type TableSession } from '../tables';
import { boardPrinterLine, normaliseQuery, sessionHit, sessionOf, tableHit, tileWidth } from './board-model';
import { TableSessionCard, type SessionCardActions } from './table-session-card';
import { TableTile } from './table-tile';

export const TABLES_POLL_MS = 5_000;
const FLASH_MS = 1_600;

export function TablesScreen() {
  const { api } = useSession();
  const router = useRouter();
  const { c } = useTheme();
  const printer = usePrinter();
  const now = useNow(1000);
  const inPane = useInPane();
  const { width } = useWindowDimensions();
  const wide = width - (inPane ? SIDEBAR_WIDTH : 0) >= WIDE_MIN;
  const data = useResource(() => fetchTables(api), tablesKey(api), { pollMs: TABLES_POLL_MS });
  const { run, isBusy } = useTableRun(api, data);
  // A failed poll keeps the board; after a run of failures it says it is not live.
  const stale = useStale(data.error);
  const [search, setSearch] = useState('');
  const [flashed, setFlashed] = useState<string | null>(null);
  // The card to scroll to once it is laid out (a tap on a tile whose card the search hid).
  const pending = useRef<string | null>(null);
  const [column, setColumn] = useState(0);
  const cards = useRef<FlashListRef<TableSession>>(null);

  const tables = useMemo(() => data.data?.tables ?? [], [data.data]);
  const sessions = useMemo(() => data.data?.sessions ?? [], [data.data]);
  const query = normaliseQuery(search);
  const matching = sessions.filter((s) => sessionHit(s, query));
  const floors = byFloor(tables);
  const tile = tileWidth(wide, column);

  const show = (session: TableSession) => {
    setFlashed(session.id);
    setTimeout(() => setFlashed((f) => (f === session.id ? null : f)), FLASH_MS);
    const index = matching.findIndex((s) => s.id === session.id);
    if (index >= 0) void cards.current?.scrollToIndex({ index, animated: true, viewOffset: 12 });
    else {
      pending.current = session.id;
      setSearch('');
    }
  };

  // Once the search is cleared, the card the tap asked for is in the list: scroll to it.
  useEffect(() => {
    const id = pending.current;
    if (!id) return;
    const index = matching.findIndex((s) => s.id === id);
    if (index < 0) return;
    pending.current = null;
    void cards.current?.scrollToIndex({ index, animated: true, viewOffset: 12 });
  }, [matching]);

  const actions: SessionCardActions = {
    order: (s) => router.push({ pathname: '/settings/table-order', params: { id: s.id, label: s.label } }),
    release: (s) => void run(`release:${s.id}`, () => sessionAction(api, { action: 'release', id: s.id })),
    sendCart: (s) => void run(`send_cart:${s.id}`, () => sessionAction(api, { action: 'send_cart', id: s.id })),
    close: (s) => router.push({ pathname: '/close/[id]', params: { id: s.id } }),
    edit: (s, order, n) => {
      orderEditStore.open(
        order,
        `Ubah pesanan ke-${n} · ${s.label}`,
        (_saved, requestId) => {
          void data.reload();
          if (requestId) void tellRevisionPrinted(api, requestId);
        },
        { reprint: true },
      );
      router.push({ pathname: '/order-edit/[id]', params: { id: order.id } });
    },
  };

  if (data.loading) return <Loading />;

  const usable = printer.slots.filter((s) => s.enabled && !!s.printer);
  const head = (
    <View style={{ gap: space.md }}>
      {data.error && !data.data ? <Banner tone="critical" title="Meja tidak bisa dimuat" message={failureText(data.error)} /> : null}
      {data.error && data.data && stale ? (
        <Banner tone="caution" icon="WifiOff" title="Data belum diperbarui" message={failureText(data.error)} />
      ) : null}
      <Section>
        <Row
          icon="Printer"
          iconTint={printer.connectedCount > 0 ? c.positive : c.inkSubtle}
          title="Printer & struk tagihan"
          subtitle={boardPrinterLine(usable, printer.settings.billOnClose)}
          onPress={() => router.push('/settings/printer')}
        />
      </Section>
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button
          title="Buka meja walk-in"
          icon="Plus"
          style={{ flex: 1 }}
          disabled={!tables.some((t) => !t.sessionId)}
          onPress={() => router.push({ pathname: '/seat/[id]', params: { id: 'walkin' } })}
        />
        <Button title="Atur meja" kind="tonal" icon="Settings" onPress={() => router.push('/settings/tables-manage')} />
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
      {query ? (
        <Txt variant="footnote" tone="muted">{`${tables.filter((t) => tableHit(t, sessions, query)).length} meja cocok`}</Txt>
      ) : null}
      {/* Without an answer the board does not know the tables: a failure is never shown as "no tables". */}
      {data.data && tables.length === 0 ? (
        <EmptyState
          icon="Armchair"
          title="Belum ada meja"
          message="Tambahkan meja (dan lantainya) dulu, lalu cetak stiker QR-nya."
          action={<Button title="Atur meja" kind="tonal" onPress={() => router.push('/settings/tables-manage')} />}
        />
      ) : null}
    </View>
  );

  const grid = (
    <View style={{ gap: space.md }}>
      {floors.map((g) => (
        <View key={g.floor ?? '-'} style={{ gap: space.sm }}>
          {floors.length > 1 || g.floor ? (
            <Txt variant="subhead" raw>
              {g.floor ?? 'Tanpa lantai'}
              <Txt variant="footnote" tone="muted">{` · ${g.tables.filter((t) => t.sessionId).length} terisi dari ${g.tables.length}`}</Txt>
            </Txt>
          ) : null}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {g.tables.map((t) => (
              <TableTile
                key={t.id}
                table={t}
                session={sessionOf(t, sessions)}
                width={tile}
                hit={tableHit(t, sessions, query)}
                now={now}
                onShow={wide ? show : undefined}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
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

  const card = ({ item }: { item: TableSession }) => (
    <View style={{ paddingBottom: space.lg }}>
      <TableSessionCard session={item} now={now} flashed={flashed === item.id} busy={isBusy} actions={actions} />
    </View>
  );
  const refresh = () => void data.refresh();

  // Open tables can run long: the cards are a virtualised list under the head.
  if (!wide) {
    return (
      <View style={{ flex: 1, backgroundColor: c.canvas }}>
        <FlashList
          ref={cards}
          data={matching}
          keyExtractor={(x) => x.id}
          extraData={{ now, flashed, isBusy }}
          refreshing={data.refreshing}
          onRefresh={refresh}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: space.lg }}
          ListHeaderComponent={
            <View style={{ gap: space.lg, paddingBottom: space.lg }}>
              {head}
              {grid}
              {notes}
            </View>
          }
          renderItem={card}
        />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: c.canvas, alignItems: 'center' }}>
      <View style={{ flex: 1, flexDirection: 'row', width: '100%', maxWidth: SPLIT_MAX }}>
        <View style={{ flex: 3 }}>
          <FlashList
            ref={cards}
            data={matching}
            keyExtractor={(x) => x.id}
            extraData={{ now, flashed, isBusy }}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ padding: space.lg }}
            refreshControl={<RefreshControl refreshing={data.refreshing} onRefresh={refresh} tintColor={c.accent} colors={[c.accent]} />}
            ListHeaderComponent={
              <View style={{ gap: space.lg, paddingBottom: space.lg }}>
                {head}
                {notes}
              </View>
            }
            renderItem={card}
          />
        </View>
        <ScrollView
          style={{ flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: c.hairline }}
          contentContainerStyle={{ padding: space.lg, gap: space.md }}
        >
          <View onLayout={(e) => setColumn(Math.floor(e.nativeEvent.layout.width))} style={{ gap: 2 }}>
            <Txt variant="caption" tone="muted">
              NOMOR MEJA
            </Txt>
            <Txt variant="footnote" tone="muted">
              Ketuk meja terisi untuk melihat kartunya.
            </Txt>
          </View>
          {grid}
        </ScrollView>
      </View>
    </View>
  );
}
