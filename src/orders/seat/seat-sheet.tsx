/** Seating a queue entry, or a walk-in party, at one table or several joined ones. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { digitsOnly, failureText, isolate, outcomeUnknown, t, useLang, useResource, useBusySet, type SendInDoubt } from '@/core';
import { alert, haptics } from '@/platform';
import { sendQueueAction, useSnapshotPoll, type QueueActionResult } from '@/queue';
import { queueStore, useQueueSnapshot, useSession } from '@/shell';
import {
  Button,
  EmptyState,
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  Pill,
  SheetClose,
  space,
  TextField,
  Touchable,
  Txt,
  useSheetBack,
  useTheme,
  VirtualList,
  type ListRenderItemInfo,
} from '@/ui';

import { refreshHasTables } from '../has-tables';
import { fetchTables, openWalkIn, seatedAt, sessionAction, tablesKey, type OpenRequest } from '../orders-api';
import { isObject } from '../read';
import { TILE_GAP, tilesPerRow } from '../tables-board/board-model';
import { floorListKey, type Table, type TableSession } from '../tables';
import { bestFit, partySizeOf, seatFloors, selectedNames, selectionNote, toggleTable, type SeatFloor, type SeatGroup } from './seat-model';

export const WALK_IN = 'walkin';
const GUEST_NAME_MAX = 80;
const TILE_WIDTH = 84;

interface SeatEntry {
  id: string;
  /** The queue number a table session opened for the entry carries. */
  ticket: string;
  customerName: string;
  partySize: number | null;
  confirmed: number;
}

function entryOf(snapshot: unknown, id: string): SeatEntry | null {
  const entries = isObject(snapshot) && Array.isArray(snapshot.entries) ? snapshot.entries : [];
  const e = entries.find((x: unknown) => isObject(x) && x.id === id);
  if (!isObject(e)) return null;
  const order = isObject(e.order) ? e.order : null;
  return {
    id,
    ticket: typeof e.displayNumber === 'string' ? e.displayNumber : '',
    customerName: typeof e.customerName === 'string' ? e.customerName : '',
    partySize: typeof e.partySize === 'number' && e.partySize > 0 ? e.partySize : null,
    confirmed: order && typeof order.confirmed === 'number' ? order.confirmed : 0,
  };
}

/**
 * One line of the sheet's tiles: a floor's title, a seat size's title, or a row of its tiles. An
 * outlet has hundreds of tables, so the tiles are a virtualised list, `perRow` to a line.
 */
type SeatLine =
  | { kind: 'floor'; key: string; floor: SeatFloor; spaced: boolean }
  | { kind: 'group'; key: string; group: SeatGroup }
  | { kind: 'tiles'; key: string; tables: Table[] };

function seatLines(floors: readonly SeatFloor[], headings: boolean, perRow: number): SeatLine[] {
  const lines: SeatLine[] = [];
  floors.forEach((f, i) => {
    const floorKey = floorListKey(f.floor);
    if (headings) lines.push({ kind: 'floor', key: `f:${floorKey}`, floor: f, spaced: i > 0 });
    for (const g of f.groups) {
      lines.push({ kind: 'group', key: `g:${floorKey}:${g.seats}`, group: g });
      for (let at = 0; at < g.list.length; at += perRow)
        lines.push({ kind: 'tiles', key: `t:${floorKey}:${g.seats}:${at}`, tables: g.list.slice(at, at + perRow) });
    }
  });
  return lines;
}

function Tile({ table, selected, onPress }: { table: Table; selected: boolean; onPress: () => void }) {
  const { c } = useTheme();
  const taken = !!table.sessionId;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t(taken ? `Meja ${table.name}, terisi` : `Meja ${table.name}, ${table.seats} kursi`)}
      accessibilityState={{ selected, disabled: taken }}
      disabled={taken}
      onPress={() => {
        haptics.play('selection');
        onPress();
      }}
    >
      <View
        style={{
          width: TILE_WIDTH,
          padding: 8,
          borderRadius: 12,
          borderWidth: selected ? 2 : 1,
          borderColor: selected ? c.accent : c.line,
          backgroundColor: taken ? c.recessed : selected ? c.accentSoft : c.surface,
          opacity: taken ? 0.5 : 1,
        }}
      >
        <Txt variant="headline" raw numberOfLines={1}>
          {table.name}
        </Txt>
        <Txt variant="caption" tone="muted">
          {taken ? 'terisi' : `${table.seats} kursi`}
        </Txt>
      </View>
    </Touchable>
  );
}

export function SeatSheet() {
  useLang(); // the texts built here follow the language and its late tables
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const { api } = useSession();
  const router = useRouter();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [listWidth, setListWidth] = useState(0);
  const snapshot = useQueueSnapshot();
  const walkIn = id === WALK_IN;
  const entry = walkIn ? null : entryOf(snapshot, id);
  // The queue console beneath is out of focus and does not poll: the entry follows the queue only
  // if the sheet asks for it. The tables are not polled.
  useSnapshotPoll(!walkIn);
  const data = useResource(() => fetchTables(api), tablesKey(api));
  const [selection, setSelection] = useState<string[]>([]);
  // The reading of the tables that the selection was last held against.
  const [readFor, setReadFor] = useState(data.data);
  const [guestName, setGuestName] = useState('');
  const [guests, setGuests] = useState('');
  // A ref for the check (the busy set): a second tap before the next draw seats no second time.
  const busy = useBusySet();
  // An open the connection left in doubt, settled by the next press before anything is opened again.
  const doubt = useRef<SendInDoubt<OpenRequest> | null>(null);
  const seating = busy.isBusy('seat');
  // A seat that lands after staff closed the sheet must not go back again: that would leave the
  // screen beneath (the tables board) or close the next sheet.
  const close = useSheetBack(() => router.back());

  if (data.loading) return <Loading />;

  const tables = data.data?.tables ?? [];
  // Only tables still listed and free count as chosen: one removed or taken meanwhile on another
  // phone has no tile to take it off again (a taken tile is disabled), and sent along it would
  // fail every seat after.
  const chosen = selection.filter((tid) => tables.some((x) => x.id === tid && !x.sessionId));
  // Such a table leaves the choice for good when the tables are read: free again by a later
  // reading, it would otherwise come back chosen, a table staff had seen dropped.
  if (data.data !== readFor) {
    setReadFor(data.data);
    if (chosen.length !== selection.length) setSelection(chosen);
  }
  const party = walkIn ? partySizeOf(guests) : (entry?.partySize ?? null);
  const fit = bestFit(tables, party);
  const floors = seatFloors(tables);
  const headings = floors.length > 1 || floors[0]?.floor != null;
  const note = selectionNote(tables, chosen, party);
  const perRow = tilesPerRow((listWidth || width) - 2 * space.lg, TILE_WIDTH);
  const lines = seatLines(floors, headings, perRow);
  // An entry that left the queue cannot be seated: say so rather than ignore the press.
  const gone = !walkIn && !entry;

  // The sessions open as the sheet read them: one opened by a seat whose answer was lost is none of them.
  const openSessions = () => new Set((data.data?.sessions ?? []).map((s) => s.id));

  const failed = async (e: unknown) => {
    haptics.play('error');
    alert.show('Tidak bisa', failureText(e));
    void refreshHasTables(api);
    await data.reload();
  };

  const seat = (tableIds: string[]) =>
    busy.hold('seat', async () => {
      if (walkIn) {
        const name = guestName.trim();
        const size = partySizeOf(guests);
        try {
          const open = { action: 'open' as const, tableIds, ...(name ? { partyName: name } : {}), ...(size ? { partySize: size } : {}) };
          await openWalkIn(api, open, openSessions(), doubt);
        } catch (e) {
          await failed(e);
          return;
        }
        haptics.play('success');
        close();
        return;
      }
      if (!entry) return;
      const asked = entry;
      const known = openSessions();
      let answer: QueueActionResult;
      try {
        // An answer that is no object (a Wi-Fi login page) says nothing was seated.
        answer = await sendQueueAction(api, { action: 'seat', id: asked.id, tableIds });
      } catch (e) {
        // A seat whose answer was lost counts as made when its tables now hold the party's new
        // session; what the answer said of its held orders is lost with it, so nothing is asked.
        const party = (s: TableSession) => asked.ticket !== '' && s.ticket === asked.ticket && s.partyName === asked.customerName;
        if (!(outcomeUnknown(e) && tableIds.length && (await seatedAt(api, tableIds, known, party)))) {
          await failed(e);
          return;
        }
        answer = { called: null };
      }
      haptics.play('success');
      await queueStore.reload();
      close();
      const sessionId = answer.tableSessionId;
      if (sessionId && answer.seatRelease === 'ask' && asked.confirmed > 0) {
        alert.show(
          `Pesanan ${isolate(asked.customerName)} sudah fix?`,
          'Sudah memesan lewat web saat mengantri. Kalau sudah fix, cetak sekarang ke printer yang mencetak pesanan saat Dudukkan. Kalau belum, pelanggan bisa menambah lalu mengirim lewat QR di meja.',
          [
            { text: 'Belum', style: 'cancel' },
            {
              text: 'Cetak sekarang',
              onPress: () => {
                sessionAction(api, { action: 'release', id: sessionId }).catch((e: unknown) => alert.show('Gagal', failureText(e)));
              },
            },
          ],
        );
      }
    });

  const title = walkIn ? 'Buka meja walk-in' : `Dudukkan ${isolate(entry?.customerName ?? '')}`.trim();
  const names = selectedNames(tables, chosen);

  const top = (
    <View style={{ gap: space.lg, paddingBottom: space.lg }}>
      <SheetClose onClose={close} />
      <View style={{ gap: space.xs }}>
        <Txt variant="title3" raw>
          {t(title)}
        </Txt>
        <Txt variant="footnote" tone="muted">
          {party != null
            ? `Pilih satu meja, atau beberapa kalau mejanya digabung. ${party} orang.`
            : 'Pilih satu meja, atau beberapa kalau mejanya digabung.'}
        </Txt>
        {gone ? (
          <Txt variant="footnote" tone="critical">
            Antrian ini sudah tidak ada di daftar antrian. Tutup lalu pilih lagi dari antrian.
          </Txt>
        ) : null}
      </View>
      {walkIn ? (
        <View style={{ flexDirection: 'row', gap: space.sm }}>
          <TextField
            label="Nama tamu"
            placeholder="mis. Pak Andi"
            maxLength={GUEST_NAME_MAX}
            // A name is not a word of the keyboard's dictionary: it is taken as typed.
            autoCorrect={false}
            value={guestName}
            onChangeText={setGuestName}
            style={{ flex: 1 }}
          />
          <TextField
            label="Orang"
            keyboardType="number-pad"
            value={guests}
            onChangeText={(v) => setGuests(digitsOnly(v))}
            style={{ width: 96 }}
          />
        </View>
      ) : null}
      {/* Tables that could not be loaded are unknown, not none: the sheet says so and asks again. */}
      {!data.data ? (
        <LoadFailed title="Meja tidak bisa dimuat" error={data.error} retrying={data.refreshing} onRetry={() => void data.refresh()} />
      ) : tables.length === 0 ? (
        <EmptyState icon="Armchair" title="Belum ada meja" message="Tambahkan meja di Lainnya → Meja." />
      ) : null}
    </View>
  );

  const draw = ({ item: line }: ListRenderItemInfo<SeatLine>) => {
    switch (line.kind) {
      case 'floor':
        return (
          // The row of tiles above keeps its own gap below it.
          <View style={{ paddingTop: line.spaced ? space.sm : 0, paddingBottom: space.sm }}>
            <Txt variant="headline" raw>
              {line.floor.floor ?? t('Tanpa lantai')}
              <Txt variant="footnote" tone="muted">{` · ${line.floor.free} dari ${line.floor.total} kosong`}</Txt>
            </Txt>
          </View>
        );
      case 'group': {
        const g = line.group;
        return (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingBottom: space.sm }}>
            <Txt variant="subhead">{`${g.seats} kursi`}</Txt>
            <Txt variant="footnote" tone="muted">{`${g.free} dari ${g.list.length} kosong`}</Txt>
            {fit === g.seats && g.free > 0 && party != null ? <Pill tone="positive" label={`Pas untuk ${party} orang`} /> : null}
          </View>
        );
      }
      case 'tiles':
        return (
          <View style={{ flexDirection: 'row', gap: TILE_GAP, paddingBottom: TILE_GAP }}>
            {line.tables.map((table) => (
              <Tile
                key={table.id}
                table={table}
                selected={chosen.includes(table.id)}
                onPress={() => setSelection((s) => toggleTable(s, table.id))}
              />
            ))}
          </View>
        );
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: c.surface }}>
      <View style={{ flex: 1 }} onLayout={(e: LayoutChangeEvent) => setListWidth(Math.floor(e.nativeEvent.layout.width))}>
        <VirtualList
          data={lines}
          keyExtractor={lineKey}
          getItemType={lineKind}
          renderItem={draw}
          extraData={{ selection, fit, party }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: space.lg }}
          ListHeaderComponent={top}
        />
      </View>
      <View
        style={{ padding: space.lg, paddingBottom: space.lg + insets.bottom, gap: space.sm, borderTopWidth: 1, borderTopColor: c.hairline }}
      >
        {note ? (
          <Txt variant="footnote" tone={note.short ? 'critical' : 'muted'} center>
            {note.text}
          </Txt>
        ) : null}
        <Button
          size="lg"
          title={walkIn ? 'Buka meja' : chosen.length ? `Dudukkan di ${names}` : 'Pilih meja dulu'}
          disabled={chosen.length === 0 || gone}
          loading={seating}
          onPress={() => void seat(chosen)}
        />
        {walkIn ? null : <Button title="Dudukkan tanpa meja" kind="plain" disabled={seating || gone} onPress={() => void seat([])} />}
      </View>
    </View>
  );
}
