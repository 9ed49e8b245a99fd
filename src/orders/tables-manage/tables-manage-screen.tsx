/** Table setup: add one table or a numbered run, change or delete a table, print the QR stickers. */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useAskOnce, useInvalidate, useResource, type SendInDoubt } from '@/core';
import { alert } from '@/platform';
import { openPanel } from '@/queue';
import { useSession } from '@/shell';
import {
  Button,
  Card,
  EmptyState,
  IconButton,
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  Row,
  ScreenList,
  SectionHead,
  SectionSlice,
  sliceLines,
  TextField,
  Txt,
  space,
  useTheme,
  type SliceLine,
} from '@/ui';

import { fetchTables, SETTINGS_PATH, tablesKey } from '../orders-api';
import { useTableRun } from '../run';
import { byFloor, floorListKey, type Table } from '../tables';
import { addTable, addTablesOnce, changeTable, deleteTable, type TableRunSent } from './tables-manage-api';
import { bulkTitle, digitsOnly, groupTitle, TABLE_FLOOR_MAX, TABLE_NAME_MAX } from './tables-manage-model';

interface Edit {
  id: string;
  name: string;
  seats: string;
  floor: string;
}

/**
 * One line of the page: the empty top, a floor's head, a table, the table being changed, none yet,
 * or a first load that failed. An outlet has hundreds of tables, so the page is a virtualised list.
 */
type ManageLine =
  | { kind: 'top' | 'empty'; key: string }
  | { kind: 'failed'; key: string }
  | { kind: 'head'; key: string; title: string; spaced: boolean }
  | SliceLine<Table>
  | (Omit<SliceLine<Table>, 'kind'> & { kind: 'edit' });

const TOP: ManageLine = { kind: 'top', key: 'top' };

/** The edit form's own field labels (the add form's stand above the list, always drawn). */
const EDIT_ANCHORS = ['Nama meja', 'Lantai / area'];

const anchorsOf = (line: ManageLine): readonly string[] => (line.kind === 'head' ? [line.title] : line.kind === 'edit' ? EDIT_ANCHORS : []);

export function TablesManageScreen() {
  const { api } = useSession();
  const { c } = useTheme();
  const data = useResource(() => fetchTables(api), tablesKey(api));
  const table = useTableRun(api, data);
  const { isBusy } = table;
  const invalidate = useInvalidate();
  // The settings record names the branch's table sizes (the hub's queue mode footer, which does not
  // poll): a change of the tables loads it again.
  const run = async (key: string, call: () => Promise<unknown>) => {
    const done = await table.run(key, call);
    if (done) void invalidate([SETTINGS_PATH]);
    return done;
  };
  const [name, setName] = useState('');
  const [seats, setSeats] = useState('4');
  const [floor, setFloor] = useState('');
  const [count, setCount] = useState('');
  const [edit, setEdit] = useState<Edit | null>(null);
  const askOnce = useAskOnce();
  // A run of tables the connection left in doubt, looked for in the lists before it is sent again.
  const doubt = useRef<SendInDoubt<TableRunSent> | null>(null);

  if (data.loading) return <Loading />;

  const tables = data.data?.tables ?? [];
  const groups = byFloor(tables);
  const floors = groups.flatMap((g) => (g.floor ? [g.floor] : []));

  // The field empties for the next table, unless the next one was typed while this one was added.
  const add = () => {
    const sent = name;
    void run('add', () => addTable(api, { name: sent.trim(), seats: Number(seats), floor })).then((done) => {
      if (done) setName((now) => (now === sent ? '' : now));
    });
  };
  const bulk = () => {
    const sent = count;
    const known = data.data ? new Set(data.data.tables.map((t) => t.id)) : null;
    const sentRun = { count: Number(sent), seats: Number(seats), floor };
    void run('bulk', () => addTablesOnce(api, sentRun, known, doubt)).then((done) => {
      if (done) setCount((now) => (now === sent ? '' : now));
    });
  };
  const save = (e: Edit) =>
    void run(`edit:${e.id}`, () => changeTable(api, e.id, { name: e.name, seats: Number(e.seats || '0'), floor: e.floor })).then((done) => {
      // Only this table's form ends: another table opened while the save ran keeps what is typed in it.
      if (done) setEdit((open) => (open?.id === e.id ? null : open));
    });
  const askDelete = (t: Table) =>
    alert.show(`Hapus meja ${t.name}?`, 'QR-nya berhenti berfungsi.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: askOnce(`del:${t.id}`, () => run(`del:${t.id}`, () => deleteTable(api, t.id))) },
    ]);

  const editForm = (e: Edit) => (
    <View style={{ padding: space.lg, gap: space.sm }}>
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <TextField
          label="Nama meja"
          style={{ flex: 1 }}
          maxLength={TABLE_NAME_MAX}
          value={e.name}
          onChangeText={(v) => setEdit({ ...e, name: v })}
        />
        <TextField
          label="Kursi"
          style={{ width: 96 }}
          keyboardType="number-pad"
          value={e.seats}
          onChangeText={(v) => setEdit({ ...e, seats: digitsOnly(v) })}
        />
      </View>
      <TextField
        label="Lantai / area"
        placeholder="kosongkan jika tidak ada"
        maxLength={TABLE_FLOOR_MAX}
        value={e.floor}
        onChangeText={(v) => setEdit({ ...e, floor: v })}
      />
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button title="Simpan" size="sm" loading={isBusy(`edit:${e.id}`)} onPress={() => save(e)} />
        <Button title="Batal" size="sm" kind="plain" onPress={() => setEdit(null)} />
      </View>
    </View>
  );

  const tableRow = (t: Table) => (
    <Row
      icon="Armchair"
      iconTint={t.sessionId ? c.accent : c.inkSubtle}
      title={`Meja ${t.name}`}
      subtitle={t.sessionId ? `${t.seats} kursi · terisi` : `${t.seats} kursi`}
      chevron={false}
      right={
        <View style={{ flexDirection: 'row', gap: space.xs }}>
          <IconButton
            icon="Pencil"
            size={36}
            label={`Ubah meja ${t.name}`}
            onPress={() => setEdit({ id: t.id, name: t.name, seats: String(t.seats), floor: t.floor ?? '' })}
          />
          {t.sessionId ? null : (
            <IconButton icon="Trash2" size={36} tone="critical" label={`Hapus meja ${t.name}`} onPress={() => askDelete(t)} />
          )}
        </View>
      }
    />
  );

  // An empty first line, drawn as nothing. The list keeps the line at the top of its window in
  // place when lines come before it: tables added on a floor that sorts first threw the owner at
  // the top, at the form, past the new floor's head and first tables, out of sight above.
  const lines: ManageLine[] = tables.length
    ? [
        TOP,
        ...groups.flatMap((g, i): ManageLine[] => [
          { kind: 'head', key: `h:${floorListKey(g.floor)}`, title: groupTitle(g, groups.length), spaced: i > 0 },
          ...sliceLines(g.tables, (t) => `t:${t.id}`).map((line): ManageLine =>
            edit?.id === line.item.id ? { ...line, kind: 'edit', key: `e:${line.item.id}` } : line,
          ),
        ]),
      ]
    : // A first load that failed knows nothing of the branch's tables: it is no branch without any.
      [data.data ? { kind: 'empty', key: 'empty' } : { kind: 'failed', key: 'failed' }];

  const draw = (line: ManageLine) => {
    switch (line.kind) {
      case 'top':
        return null;
      case 'empty':
        return <EmptyState icon="Armchair" title="Belum ada meja" message="Tambahkan meja beserta jumlah kursi dan lantainya." />;
      case 'failed':
        return (
          <LoadFailed title="Meja tidak bisa dimuat" error={data.error} retrying={data.refreshing} onRetry={() => void data.refresh()} />
        );
      case 'head':
        return (
          <View style={line.spaced ? { paddingTop: space.lg } : null}>
            <SectionHead title={line.title} />
          </View>
        );
      case 'row':
        return (
          <SectionSlice first={line.first} last={line.last}>
            {tableRow(line.item)}
          </SectionSlice>
        );
      case 'edit':
        return (
          <SectionSlice first={line.first} last={line.last}>
            {edit ? editForm(edit) : null}
          </SectionSlice>
        );
    }
  };

  const header = (
    <View style={{ gap: space.lg, paddingBottom: space.lg }}>
      <Button
        title="Cetak stiker QR (A3 / A4)"
        kind="tonal"
        icon="Printer"
        disabled={tables.length === 0}
        onPress={() => void openPanel(api, '/admin/tables/print', c)}
      />
      <Card>
        <View style={{ gap: space.sm }}>
          <Txt variant="headline">Tambah meja</Txt>
          <View style={{ flexDirection: 'row', gap: space.sm }}>
            <TextField
              label="Nama / nomor"
              placeholder="12 atau VIP 1"
              style={{ flex: 1 }}
              maxLength={TABLE_NAME_MAX}
              value={name}
              onChangeText={setName}
            />
            <TextField
              label="Kursi"
              style={{ width: 96 }}
              keyboardType="number-pad"
              value={seats}
              onChangeText={(v) => setSeats(digitsOnly(v))}
            />
          </View>
          <TextField
            label="Lantai / area (opsional)"
            placeholder="mis. Lantai 1, Outdoor"
            maxLength={TABLE_FLOOR_MAX}
            value={floor}
            onChangeText={setFloor}
          />
          <Txt variant="footnote" tone="muted">
            Jumlah kursi juga menentukan antrian per ukuran meja kalau mode antrian Per kapasitas dipakai.
          </Txt>
          {floors.length ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.xs }}>
              {floors.map((f) => (
                <Button
                  key={f}
                  // The floor's own name, as its heading shows it: never looked up in the dictionary.
                  title={f}
                  rawTitle
                  size="sm"
                  kind={floor.trim() === f ? 'filled' : 'outline'}
                  selected={floor.trim() === f}
                  onPress={() => setFloor(f)}
                />
              ))}
            </View>
          ) : null}
          <Button title="Tambah meja" kind="tonal" disabled={name.trim() === '' || seats === ''} loading={isBusy('add')} onPress={add} />
          <TextField
            label="Atau tambah banyak sekaligus (bernomor urut)"
            placeholder="mis. 10"
            keyboardType="number-pad"
            value={count}
            onChangeText={(v) => setCount(digitsOnly(v))}
          />
          <Button
            title={bulkTitle(count, seats, floor)}
            kind="tonal"
            disabled={count === '' || seats === ''}
            loading={isBusy('bulk')}
            onPress={bulk}
          />
        </View>
      </Card>
    </View>
  );

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      renderItem={draw}
      anchorsOf={anchorsOf}
      header={header}
      extraData={edit}
      refreshing={data.refreshing}
      onRefresh={() => void data.refresh()}
    />
  );
}
