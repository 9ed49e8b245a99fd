/*
 * Edits the outlet's percentage charges as typed text and saves them as one list. The rows are the
 * only editable state: the parsed list, its validity, the example total and the state of the save
 * button are worked out from them on each draw. A save posts the parsed list, and its answer
 * becomes the new baseline that later edits are compared with.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { t, useLang } from '@/core';
import { Button, Card, IconButton, TextField, Txt, space } from '@/ui';

import {
  CHARGE_NAME_MAX,
  canAddRow,
  canSaveCharges,
  chargeList,
  exampleTotal,
  groupThousands,
  rowsFromCharges,
  sameRows,
  savedChargesKey,
  type ChargeRow,
} from './charges';
import type { OutletSettings, SettingsChange } from './outlet-settings';

export interface ChargesCardProps {
  /**
   * Read on the first draw only; a later change of this prop does not replace the rows being
   * edited.
   */
  initial: OutletSettings;
  /**
   * A null answer leaves the rows and the baseline as they were, so the edit still counts as
   * unsaved.
   */
  post: (body: SettingsChange) => Promise<OutletSettings | null>;
}

/** The percentage charges (tax, service) that each order adds. */
export function ChargesCard({ initial, post }: ChargesCardProps) {
  useLang(); // the texts built here follow the language and its late tables
  const [rows, setRows] = useState<ChargeRow[]>(() => rowsFromCharges(initial.orderCharges));
  const [savedKey, setSavedKey] = useState(() => savedChargesKey(initial.orderCharges));
  const { list, valid } = chargeList(rows);
  // Saves are numbered as sent: the server takes them in that order, so the answer to an older
  // one, arriving after a newer one's, lacks the newer list and must not stand over it.
  const saves = useRef({ sent: 0, answered: 0 });

  // The patch is laid over the old row, so an unread mark stays on it: typing a percent makes the
  // row valid, and emptying the field again makes it invalid, not 0 %.
  const change = (i: number, patch: Partial<ChargeRow>) => setRows((rs) => rs.map((r, j) => (j === i ? { ...r, ...patch } : r)));

  const save = async () => {
    // Compared with the rows on screen once the answer is in. If they still match, they are
    // rebuilt from the answer, so a blank row that was left out of the list disappears.
    const sent = rows;
    const mine = ++saves.current.sent;
    const answer = await post({ orderCharges: list });
    // If saves 1 and 2 are out and the answer to 2 comes first, answered becomes 2, and the answer
    // to 1 is then dropped because 1 < 2.
    if (!answer || mine < saves.current.answered) return;
    saves.current.answered = mine;
    // The rows stay editable while saving: a correction typed meanwhile stays, unsaved.
    setRows((now) => (sameRows(now, sent) ? rowsFromCharges(answer.orderCharges) : now));
    // The baseline moves even when newer typing was kept above, so the save button compares that
    // typing with what the server now holds.
    setSavedKey(savedChargesKey(answer.orderCharges));
  };

  return (
    <Card style={{ gap: space.md }}>
      <Txt variant="headline">Biaya tambahan (persen)</Txt>
      <Txt variant="footnote" tone="muted">
        Mis. Pajak 10% dan Service 5%. Tiap biaya dihitung dari subtotal pesanan.
      </Txt>
      {rows.map((r, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space.sm }}>
          <TextField
            label="Nama"
            accessibilityLabel={t('Nama')}
            value={r.name}
            onChangeText={(name) => change(i, { name })}
            maxLength={CHARGE_NAME_MAX}
            placeholder="Pajak"
            style={{ flex: 1 }}
          />
          <TextField
            label="Persen"
            accessibilityLabel={t('Persen')}
            value={r.percent}
            onChangeText={(percent) => change(i, { percent })}
            keyboardType="decimal-pad"
            suffix="%"
            placeholder="10"
            style={{ width: 110 }}
          />
          <View style={{ paddingBottom: 6 }}>
            <IconButton
              icon="Trash2"
              tone="critical"
              label={`Hapus biaya ${r.name.trim() || i + 1}`}
              onPress={() => setRows((rs) => rs.filter((_, j) => j !== i))}
            />
          </View>
        </View>
      ))}
      {canAddRow(rows) ? (
        <View style={{ alignItems: 'flex-start' }}>
          <Button
            title="Tambah biaya"
            kind="plain"
            size="sm"
            icon="Plus"
            onPress={() => setRows((rs) => [...rs, { name: '', percent: '' }])}
          />
        </View>
      ) : null}
      {!valid ? (
        <Txt variant="footnote" tone="critical">
          Isi nama dan persen 0–100.
        </Txt>
      ) : list.length ? (
        <Txt variant="footnote" tone="muted">
          {`Contoh: pesanan Rp 100.000 → total Rp ${groupThousands(exampleTotal(list))}`}
        </Txt>
      ) : (
        <Txt variant="footnote" tone="muted">
          Tanpa biaya tambahan.
        </Txt>
      )}
      <Button title="Simpan biaya" kind="tonal" disabled={!canSaveCharges(rows, savedKey)} onPress={() => void save()} />
    </Card>
  );
}
