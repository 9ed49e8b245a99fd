import { View } from 'react-native';

import { Button, Card, IconButton, space, TextField, Txt, useTheme } from '@/ui';

import { BULK_MAX, BULK_MIN } from './service-points';

export interface EditCardProps {
  label: string;
  name: string;
  busy: boolean;
  onChange: (name: string) => void;
  onSave: () => void;
  onDeactivate: () => void;
  onCancel: () => void;
}

/** Renames or deactivates the point being edited. */
export function EditCard({ label, name, busy, onChange, onSave, onDeactivate, onCancel }: EditCardProps) {
  return (
    <Card style={{ gap: space.md }}>
      <TextField label={label} value={name} onChangeText={onChange} autoFocus />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        <Button title="Simpan" loading={busy} disabled={name.trim() === ''} onPress={onSave} />
        <Button title="Nonaktifkan" kind="destructive" onPress={onDeactivate} />
        <Button title="Batal" kind="plain" onPress={onCancel} />
      </View>
    </Card>
  );
}

export interface AddCardProps {
  title: string;
  placeholder: string;
  name: string;
  onName: (name: string) => void;
  count: number;
  onCount: (count: number) => void;
  bulkTitle: string;
  busy: boolean;
  onAdd: () => void;
  onAddMany: () => void;
}

/** Adds one named point, or up to 20 that the server names. */
export function AddCard({ title, placeholder, name, onName, count, onCount, bulkTitle, busy, onAdd, onAddMany }: AddCardProps) {
  const { c } = useTheme();
  return (
    <Card style={{ gap: space.md }}>
      <Txt variant="headline">{title}</Txt>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space.sm }}>
        <TextField label="Nama" placeholder={placeholder} value={name} onChangeText={onName} style={{ flex: 1 }} />
        <Button title="Tambah" disabled={name.trim() === '' || busy} onPress={onAdd} style={{ marginBottom: 2 }} />
      </View>
      <View style={{ height: 1, backgroundColor: c.hairline }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        <Txt variant="subhead" tone="muted" style={{ flex: 1 }}>
          Tambah sekaligus, diberi nama otomatis
        </Txt>
        <IconButton icon="Minus" label="Kurangi jumlah" size={32} onPress={() => onCount(Math.max(BULK_MIN, count - 1))} />
        <Txt variant="headline" raw style={{ minWidth: 24, textAlign: 'center', fontVariant: ['tabular-nums'] }}>
          {String(count)}
        </Txt>
        <IconButton icon="Plus" label="Tambah jumlah" size={32} onPress={() => onCount(Math.min(BULK_MAX, count + 1))} />
      </View>
      <Button title={bulkTitle} kind="tonal" loading={busy} onPress={onAddMany} />
    </Card>
  );
}
