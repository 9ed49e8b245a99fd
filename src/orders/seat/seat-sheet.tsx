/** Seating a queue entry, or a walk-in party, at one table or several joined ones. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText, request, t, useResource } from '@/core';
import { alert, haptics } from '@/platform';
import { queueStore, useQueueSnapshot, useSession } from '@/shell';
import { Button, EmptyState, Loading, Pill, SheetClose, space, TextField, Touchable, Txt, useTheme } from '@/ui';

import { refreshHasTables } from '../has-tables';
import { fetchTables, sessionAction, tablesKey } from '../orders-api';
import { isObject, textOrNull } from '../read';
import type { Table } from '../tables';
import { bestFit, partySizeOf, seatFloors, selectedNames, selectionNote, toggleTable } from './seat-model';

export const WALK_IN = 'walkin';
const GUEST_NAME_MAX = 80;

interface SeatEntry {
  id: string;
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
    customerName: typeof e.customerName === 'string' ? e.customerName : '',
    partySize: typeof e.partySize === 'number' && e.partySize > 0 ? e.partySize : null,
    confirmed: order && typeof order.confirmed === 'number' ? order.confirmed : 0,
  };
}

function Tile({ table, selected, onPress }: { table: Table; selected: boolean; onPress: () => void }) {
  const { c } = useTheme();
  const taken = !!table.sessionId;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={taken ? `Meja ${table.name}, terisi` : `Meja ${table.name}, ${table.seats} kursi`}
      accessibilityState={{ selected, disabled: taken }}
      disabled={taken}
      onPress={() => {
        haptics.play('selection');
        onPress();
      }}
    >
      <View
        style={{
          width: 84,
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
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  const { api } = useSession();
  const router = useRouter();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const snapshot = useQueueSnapshot();
  const walkIn = id === WALK_IN;
  const entry = walkIn ? null : entryOf(snapshot, id);
  const data = useResource(() => fetchTables(api), tablesKey(api));
  const [selection, setSelection] = useState<string[]>([]);
  const [guestName, setGuestName] = useState('');
  const [guests, setGuests] = useState('');
  const [seating, setSeating] = useState(false);

  if (data.loading) return <Loading />;

  const tables = data.data?.tables ?? [];
  const party = walkIn ? partySizeOf(guests) : (entry?.partySize ?? null);
  const fit = bestFit(tables, party);
  const floors = seatFloors(tables);
  const headings = floors.length > 1 || floors[0]?.floor != null;
  const note = selectionNote(tables, selection, party);
  // An entry that left the queue cannot be seated: say so rather than ignore the press.
  const gone = !walkIn && !entry;

  const failed = async (e: unknown) => {
    haptics.play('error');
    alert.show('Tidak bisa', failureText(e));
    void refreshHasTables(api);
    await data.reload();
  };

  const seat = async (tableIds: string[]) => {
    if (seating) return;
    setSeating(true);
    try {
      if (walkIn) {
        const name = guestName.trim();
        const size = partySizeOf(guests);
        try {
          await sessionAction(api, {
            action: 'open',
            tableIds,
            ...(name ? { partyName: name } : {}),
            ...(size ? { partySize: size } : {}),
          });
        } catch (e) {
          await failed(e);
          return;
        }
        haptics.play('success');
        router.back();
        return;
      }
      if (!entry) return;
      const asked = entry;
      let answer: unknown;
      try {
        answer = await request(api, '/api/admin/action', { body: { action: 'seat', id: asked.id, tableIds } });
      } catch (e) {
        await failed(e);
        return;
      }
      haptics.play('success');
      await queueStore.reload();
      router.back();
      const sessionId = isObject(answer) ? textOrNull(answer.tableSessionId) : null;
      const release = isObject(answer) ? answer.seatRelease : null;
      if (sessionId && release === 'ask' && asked.confirmed > 0) {
        alert.show(
          `Pesanan ${asked.customerName} sudah fix?`,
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
    } finally {
      setSeating(false);
    }
  };

  const title = walkIn ? 'Buka meja walk-in' : `Dudukkan ${entry?.customerName ?? ''}`.trim();
  const names = selectedNames(tables, selection);

  return (
    <View style={{ flex: 1, backgroundColor: c.surface }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: space.lg, gap: space.lg }}>
        <SheetClose onClose={() => router.back()} />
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
              value={guestName}
              onChangeText={setGuestName}
              style={{ flex: 1 }}
            />
            <TextField
              label="Orang"
              keyboardType="number-pad"
              value={guests}
              onChangeText={(v) => setGuests(v.replace(/\D/g, ''))}
              style={{ width: 96 }}
            />
          </View>
        ) : null}
        {tables.length === 0 ? <EmptyState icon="Armchair" title="Belum ada meja" message="Tambahkan meja di Lainnya → Meja." /> : null}
        {floors.map((f) => (
          <View key={f.floor ?? '-'} style={{ gap: space.sm }}>
            {headings ? (
              <Txt variant="headline" raw>
                {f.floor ?? 'Tanpa lantai'}
                <Txt variant="footnote" tone="muted">{` · ${f.free} dari ${f.total} kosong`}</Txt>
              </Txt>
            ) : null}
            {f.groups.map((g) => (
              <View key={g.seats} style={{ gap: space.sm }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
                  <Txt variant="subhead">{`${g.seats} kursi`}</Txt>
                  <Txt variant="footnote" tone="muted">{`${g.free} dari ${g.list.length} kosong`}</Txt>
                  {fit === g.seats && g.free > 0 && party != null ? <Pill tone="positive" label={`Pas untuk ${party} orang`} /> : null}
                </View>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                  {g.list.map((t) => (
                    <Tile
                      key={t.id}
                      table={t}
                      selected={selection.includes(t.id)}
                      onPress={() => setSelection((s) => toggleTable(s, t.id))}
                    />
                  ))}
                </View>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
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
          title={walkIn ? 'Buka meja' : selection.length ? `Dudukkan di ${names}` : 'Pilih meja dulu'}
          disabled={selection.length === 0 || gone}
          loading={seating}
          onPress={() => void seat(selection)}
        />
        {walkIn ? null : <Button title="Dudukkan tanpa meja" kind="plain" disabled={seating || gone} onPress={() => void seat([])} />}
      </View>
    </View>
  );
}
