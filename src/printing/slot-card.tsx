// One printer slot of this phone on the printer settings page, with its category picker.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { t, useLang } from '@/core';
import { alert, haptics } from '@/platform';
import { Button, Card, Icon, Row, Segmented, TextField, tintOf, Txt, useOpenPage, useTheme } from '@/ui';

import type { SlotSnapshot } from './manager';
import { printer } from './printer';
import type { ReceiptCategory } from './receipt-types';

/**
 * The line under a slot's name: its printer and how it stands, in the language shown (the
 * printer's own name stays as it is, each worded part is translated before the join).
 */
export function slotStatusLine(slot: SlotSnapshot): string {
  if (!slot.printer) return t('Belum ada printer dipilih');
  const parts = [slot.printer.name];
  if (slot.status === 'connected') parts.push(t('tersambung'), ...(slot.enabled ? [] : [t('tidak ikut mencetak')]));
  else if (slot.status === 'connecting') parts.push(t('menyambungkan…'));
  else parts.push(t(slot.error || 'belum tersambung'));
  return parts.join(' · ');
}

/**
 * A category toggled in or out of a slot's list; an empty list means every category. Given the
 * categories the picker lists, a chosen one the menu no longer has goes with the change: no
 * button shows it, and kept it would go on holding back every order from the printer after the
 * last category in sight was taken away.
 */
export function toggledCategories(current: string[] | null | undefined, id: string, listed?: readonly string[]): string[] | null {
  const list = (current ?? []).filter((x) => !listed || listed.includes(x));
  const next = list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
  return next.length ? next : null;
}

function Subheading({ children }: { children: string }) {
  return (
    <Txt variant="subhead" tone="muted" style={{ marginTop: 8 }}>
      {children}
    </Txt>
  );
}

function CategoryPicker({ slot }: { slot: SlotSnapshot }) {
  const [categories, setCategories] = useState<ReceiptCategory[] | null>(null);
  const [mode, setMode] = useState<'all' | 'some'>(slot.categories?.length ? 'some' : 'all');
  // A list the slot got past this picker (the stored setup, read after the page first drew on the
  // default slots) opens the list: shown as "Semua kategori", the printer would print less than it says.
  const [given, setGiven] = useState(slot.categories);
  if (given !== slot.categories) {
    setGiven(slot.categories);
    if (slot.categories?.length) setMode('some');
  }
  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(() => printer.printerMenuCategories())
      .then(
        (list) => alive && setCategories(list),
        () => alive && setCategories([]),
      );
    return () => {
      alive = false;
    };
  }, []);
  const chosen = slot.categories ?? [];
  const choose = (next: 'all' | 'some') => {
    setMode(next);
    if (next === 'all') void printer.updateSlot(slot.id, { categories: null });
  };
  return (
    <View style={{ gap: 6 }}>
      <Subheading>Menu yang dicetak</Subheading>
      <Segmented
        options={[
          { value: 'all', label: 'Semua kategori' },
          { value: 'some', label: 'Kategori tertentu' },
        ]}
        value={mode}
        onChange={choose}
      />
      {mode === 'some' ? (
        <>
          {categories === null ? (
            <Txt tone="muted">Memuat kategori…</Txt>
          ) : !categories.length ? (
            <Txt tone="muted">Belum ada kategori menu.</Txt>
          ) : (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
              {categories.map((cat) => {
                const on = chosen.includes(cat.id);
                return (
                  // A chip never grows past the card: a long category name ends in an ellipsis.
                  <Button
                    key={cat.id}
                    title={cat.name}
                    rawTitle
                    size="sm"
                    kind={on ? 'filled' : 'outline'}
                    icon={on ? 'Check' : undefined}
                    selected={on}
                    style={{ maxWidth: '100%' }}
                    onPress={() =>
                      void printer.updateSlot(slot.id, {
                        categories: toggledCategories(
                          slot.categories,
                          cat.id,
                          categories.map((c) => c.id),
                        ),
                      })
                    }
                  />
                );
              })}
            </View>
          )}
          <Txt tone="muted" variant="caption">
            {chosen.length
              ? 'Hanya menu dari kategori ini yang dicetak. Pesanan tanpa menu dari kategori ini tidak dicetak di printer ini. Struk tagihan tetap lengkap.'
              : 'Pilih minimal satu kategori. Selama belum dipilih, printer ini mencetak semua menu.'}
          </Txt>
        </>
      ) : null}
    </View>
  );
}

export interface SlotCardProps {
  slot: SlotSnapshot;
  removable: boolean;
  testing: boolean;
  onTest: () => void;
}

/** One slot: name, status, problem, actions, roles, categories, paper and removal. */
export function SlotCard({ slot, removable, testing, onTest }: SlotCardProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const openPage = useOpenPage();
  const [name, setName] = useState(slot.name);
  // A name given elsewhere (another printer page) shows here unless this field holds one being typed:
  // kept, the old name would go back over the new one when this card stores what it holds.
  const [given, setGiven] = useState(slot.name);
  if (given !== slot.name) {
    setGiven(slot.name);
    if (name === given) setName(slot.name);
  }
  const on = slot.status === 'connected' && slot.enabled;
  const update = (changes: Parameters<typeof printer.updateSlot>[1]) => void printer.updateSlot(slot.id, changes);

  const endName = () => {
    const trimmed = name.trim();
    if (!trimmed) {
      setName(slot.name);
      return;
    }
    setName(trimmed);
    if (trimmed !== slot.name) update({ name: trimmed });
  };
  // A card that goes while its name is still being typed (the page left with the field focused,
  // the pane closed) gets no end of editing: what was typed is stored as it goes.
  const unstored = useRef<string | null>(null);
  useEffect(() => {
    const trimmed = name.trim();
    unstored.current = trimmed && trimmed !== slot.name ? trimmed : null;
  }, [name, slot.name]);
  useEffect(
    () => () => {
      if (unstored.current !== null) void printer.updateSlot(slot.id, { name: unstored.current });
    },
    [slot.id],
  );
  const pick = () => openPage({ pathname: '/settings/printer-pick', params: { slot: slot.id } });
  const forget = () =>
    alert.show(`Lupakan printer ${slot.name}?`, 'Printer ini berhenti mencetak pesanan.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Lupakan', style: 'destructive', onPress: () => void printer.removePrinter(slot.id) },
    ]);
  const remove = () =>
    alert.show(`Hapus printer ${slot.name}?`, 'Slot printer ini dihapus dari HP ini.', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void printer.removeSlot(slot.id) },
    ]);

  const critical = tintOf(c, 'critical');
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: on ? tintOf(c, 'positive').bg : c.canvas,
          }}
        >
          <Icon name="Printer" color={on ? tintOf(c, 'positive').fg : c.inkMuted} />
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <TextField
            label="Nama printer"
            value={name}
            onChangeText={setName}
            onEndEditing={endName}
            onBlur={endName}
            maxLength={24}
            returnKeyType="done"
          />
          <Txt tone={slot.status === 'error' ? 'critical' : 'muted'}>{slotStatusLine(slot)}</Txt>
        </View>
      </View>

      {slot.problem && slot.enabled ? (
        <View style={{ backgroundColor: critical.bg, borderRadius: 12, padding: 10, gap: 4 }}>
          <Txt variant="headline" tone="critical">
            {slot.problem.title}
          </Txt>
          {slot.pending > 0 ? <Txt>{`${slot.pending} pesanan belum tercetak`}</Txt> : null}
          <Txt>{slot.problem.why}</Txt>
          {slot.problem.fix.map((step, i) => (
            <View key={step} style={{ flexDirection: 'row', gap: 6 }}>
              <Txt raw>{`${i + 1}.`}</Txt>
              <Txt style={{ flex: 1 }}>{step}</Txt>
            </View>
          ))}
        </View>
      ) : null}

      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {slot.printer && slot.status === 'connected' ? (
          <Button title="Tes cetak" size="sm" kind="tonal" loading={testing} onPress={onTest} />
        ) : null}
        {slot.printer && slot.status !== 'connected' ? (
          <Button
            title="Sambungkan"
            size="sm"
            kind="tonal"
            loading={slot.status === 'connecting'}
            onPress={() => void printer.retryPrinter(slot.id)}
          />
        ) : null}
        {slot.printer ? (
          <Button title="Ganti printer" size="sm" kind="plain" onPress={pick} />
        ) : (
          <Button title="Pilih printer" size="sm" onPress={pick} />
        )}
        {slot.printer ? <Button title="Lupakan" size="sm" kind="plain" onPress={forget} /> : null}
      </View>

      <Row title="Ikut mencetak" switchValue={slot.enabled} onSwitch={(v) => update({ enabled: v })} />

      {slot.enabled ? (
        <>
          <Subheading>Cetak otomatis di printer ini</Subheading>
          <Row title="Pesanan baru" switchValue={slot.printNew} onSwitch={(v) => update({ printNew: v })} />
          <Row title="Pesanan saat Dudukkan" switchValue={slot.printSeat} onSwitch={(v) => update({ printSeat: v })} />
          <Row title="Struk tagihan" switchValue={slot.printBill} onSwitch={(v) => update({ printBill: v })} />
          <Row
            title="Tampilkan harga di struk pesanan"
            subtitle={
              slot.showPrices
                ? 'Lengkap dengan harga dan total, mis. untuk kasir'
                : 'Hanya pesanan, huruf menu lebih besar, mis. untuk dapur'
            }
            switchValue={slot.showPrices}
            onSwitch={(v) => update({ showPrices: v })}
          />
          <CategoryPicker slot={slot} />
        </>
      ) : null}

      <Subheading>Lebar kertas</Subheading>
      <Segmented
        options={[
          { value: 32, label: '58 mm' },
          { value: 48, label: '80 mm' },
        ]}
        value={slot.columns === 48 ? 48 : 32}
        onChange={(v) => update({ columns: v === 48 ? 48 : 32 })}
      />

      {removable ? (
        <View style={{ flexDirection: 'row' }}>
          <Button title={`Hapus ${slot.name}`} size="sm" kind="destructive" icon="Trash2" onPress={remove} />
        </View>
      ) : null}
    </Card>
  );
}

/** Plays the cue of a test print and shows why it failed. */
export async function runTest(slotId: string): Promise<void> {
  try {
    await printer.printTest(slotId);
    haptics.play('success');
  } catch (error) {
    haptics.play('error');
    alert.show('Tidak tercetak', error instanceof Error && error.message ? error.message : 'Coba lagi.');
  }
}
