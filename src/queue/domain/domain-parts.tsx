/*
 * Draws the form for typing a domain and the block for one DNS record. Both are stateless: the
 * typed text, the saving flag and the handlers come in as props, so the screen that renders them
 * decides what is kept and sent. A record's value passes through `recordValue`, which puts "…"
 * where the server has none yet.
 */
import { View } from 'react-native';

import { Button, Card, Pill, space, TextField, Txt, type, useTheme } from '@/ui';

import { EXAMPLE_DOMAIN, EXAMPLE_SUBDOMAIN, recordValue, type RecordBlock } from './domain-states';

export interface DomainFormProps {
  value: string;
  onChange: (text: string) => void;
  saving: boolean;
  onSave: () => void;
  /** Only the change form can be closed. */
  onCancel?: (() => void) | null;
}

/**
 * The save button stays disabled for blank text, yet the trim serves that test alone: "
 * warungku.com " enables it and remains untrimmed in the owner's state. `onSave` carries no text,
 * so the owner must use the value it passed in.
 */
export function DomainForm({ value, onChange, saving, onSave, onCancel }: DomainFormProps) {
  return (
    <Card style={{ gap: space.md }}>
      <TextField
        label="Domain"
        placeholder={EXAMPLE_DOMAIN}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      <Txt variant="footnote" tone="muted">
        {`Contoh: ${EXAMPLE_DOMAIN} atau ${EXAMPLE_SUBDOMAIN}`}
      </Txt>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        <Button title="Pakai domain ini" loading={saving} disabled={value.trim() === ''} onPress={onSave} />
        {onCancel ? <Button title="Batal" kind="plain" onPress={onCancel} /> : null}
      </View>
    </Card>
  );
}

/** One DNS record to add, with its name and value selectable for copying. */
export function DnsRecordBlock({ block }: { block: RecordBlock }) {
  const { c } = useTheme();
  const { record, optional } = block;
  return (
    <View style={{ gap: space.sm, padding: space.lg, borderBottomWidth: 1, borderBottomColor: c.hairline }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Pill label={record.type} />
        {optional ? (
          <Txt variant="footnote" tone="muted">
            opsional, untuk www
          </Txt>
        ) : null}
      </View>
      <RecordLine label="Nama" value={record.name} />
      <RecordLine label="Isi" value={recordValue(record)} />
    </View>
  );
}

/**
 * The fixed label width makes the values of "Nama" and "Isi" start at the same place, and the
 * flexible value column takes the rest of the row.
 */
function RecordLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: space.md }}>
      <Txt variant="footnote" tone="muted" style={{ width: 40 }}>
        {label}
      </Txt>
      <Txt variant="callout" raw selectable style={{ flex: 1, fontFamily: type.headline.fontFamily }}>
        {value}
      </Txt>
    </View>
  );
}
