/*
 * Shows the outlet's ordering switches and the new-party minutes, and posts each change on its own
 * at the tap, with no save button. Every control keeps its value in `useSetThenAdopt`, which gets
 * a starting value, a reader for the answer and a function that posts one field. The rows depend
 * on each other: the single-guest and multi-party switches appear only while table ordering is on,
 * and the minutes only while multi-party is on too. Hiding a row posts nothing.
 */
import { View } from 'react-native';

import { readCountOrNull } from '@/core';
import { IconButton, Row, Section, Txt, useTheme, type IconName } from '@/ui';

import { onWhenTrue, partyMinutesBoundsOf, partyMinutesOf, type OutletSettings, type SettingsChange } from './outlet-settings';
import { clampMinutes, minutesDown, minutesUp } from './party-minutes';
import { useSetThenAdopt } from './use-set-then-adopt';

/**
 * Fields that are on only when exactly true. A field that counts as on when missing, such as
 * `showWaitEstimate`, does not fit here, because `useSwitch` would show it as off.
 */
type SwitchField = 'orderingEnabled' | 'tableOrderingEnabled' | 'tableSingleGuest' | 'tableMultiParty';

export interface OrderingSectionProps {
  initial: OutletSettings;
  /** The record read again after a save whose answer was lost. */
  fresh: OutletSettings | null;
  post: (body: SettingsChange) => Promise<OutletSettings | null>;
}

/** One switch of the record, shown at once and then as the server answers. */
function useSwitch(initial: OutletSettings, fresh: OutletSettings | null, field: SwitchField, post: OrderingSectionProps['post']) {
  // The reader never gives null: an answer without the field reads as off. After switching on, an
  // answer of `{}` therefore turns the switch off again, unlike the minutes below, whose reader
  // can report that there is no value.
  const [on, write] = useSetThenAdopt<boolean>(onWhenTrue(initial[field]), (answer) => onWhenTrue(answer[field]), fresh);
  // Posts this one field, so a tap cannot send an outdated value of another switch along with it.
  const flip = (next: boolean) => void write(next, () => post({ [field]: next }));
  return [on, flip] as const;
}

/** Ordering from the queue page and from the tables' QR codes, with the new-party delay. */
export function OrderingSection({ initial, fresh, post }: OrderingSectionProps) {
  const { c } = useTheme();
  const [ordering, setOrdering] = useSwitch(initial, fresh, 'orderingEnabled', post);
  const [tableOrdering, setTableOrdering] = useSwitch(initial, fresh, 'tableOrderingEnabled', post);
  const [singleGuest, setSingleGuest] = useSwitch(initial, fresh, 'tableSingleGuest', post);
  const [multiParty, setMultiParty] = useSwitch(initial, fresh, 'tableMultiParty', post);
  // Taken from the first record, not from later answers. Missing or half-given bounds become 1 to
  // 240.
  const bounds = partyMinutesBoundsOf(initial.tableNewPartyMinutesBounds);
  // Starts at 10 when the record has no readable minutes; numeric text such as "15" counts as 15.
  const [minutes, writeMinutes] = useSetThenAdopt<number>(
    partyMinutesOf(initial.tableNewPartyMinutes),
    // Minutes outside their meaning in the answer (negative, fractional, huge) keep the value sent.
    (answer) => readCountOrNull(answer.tableNewPartyMinutes),
    // It keeps the value sent after any failure, also one whose answer was lost.
    null,
    'keep',
  );

  // Both stepper buttons end here. The wanted minutes pass through `clampMinutes` first, and that
  // one result is both shown and posted, so screen and request carry the same number.
  const savePartyMinutes = (wanted: number) => {
    const v = clampMinutes(wanted, bounds);
    void writeMinutes(v, () => post({ tableNewPartyMinutes: v }));
  };

  // Called as a plain function rather than used as a component: a component defined inside the
  // draw would be a new type each time, and React would remount its row. A null `subtitle` is for
  // a title that needs no explanation.
  const row = (title: string, icon: IconName, tint: string, subtitle: string | null, on: boolean, flip: (v: boolean) => void) => (
    <Row title={title} icon={icon} iconTint={tint} subtitle={subtitle} switchValue={on} onSwitch={flip} />
  );

  return (
    <Section
      title="Pesan dari Velmo Rodove"
      footer="Pelanggan memilih menu dari halaman antrian, melihat estimasi total, lalu konfirmasi. Pesanan masuk ke Lainnya → Pesanan dan tercetak di printer yang tersambung."
    >
      {row('Terima pesanan', 'ShoppingBag', c.positive, null, ordering, setOrdering)}
      {row(
        'Pesan lewat QR meja',
        'ShoppingBag',
        c.accent,
        'Tamu yang duduk scan QR meja untuk memesan bersama. Staf tetap bisa memesankan dari Meja.',
        tableOrdering,
        setTableOrdering,
      )}
      {tableOrdering
        ? row(
            'Satu HP per meja',
            'Smartphone',
            c.informative,
            singleGuest
              ? 'Hanya orang pertama yang scan QR meja dan mengisi nama yang bisa memesan. Yang lain diberi tahu pesanan meja dikumpulkan di orang itu.'
              : 'Semua orang di meja bisa scan QR dan ikut memesan.',
            singleGuest,
            setSingleGuest,
          )
        : null}
      {tableOrdering
        ? row(
            'Beda rombongan di meja yang sama',
            'Users',
            c.informative,
            multiParty
              ? 'Kalau rombongan sebelumnya belum dikosongkan tapi sudah diam, tamu baru yang scan QR meja bisa memilih ikut rombongan itu atau mulai rombongan baru. Tiap rombongan punya kartu, pesanan, dan tagihan sendiri.'
              : 'Satu meja hanya untuk satu rombongan sampai mejanya dikosongkan.',
            multiParty,
            setMultiParty,
          )
        : null}
      {tableOrdering && multiParty ? (
        <Row
          title="Rombongan baru bisa pesan setelah"
          icon="Timer"
          iconTint={c.caution}
          chevron={false}
          subtitle="Rombongan sebelumnya diam selama ini: dihitung dari pesanan terakhirnya ke dapur (atau sejak duduk), selama keranjangnya kosong."
          right={
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <IconButton icon="Minus" label="Kurangi" size={32} onPress={() => savePartyMinutes(minutesDown(minutes))} />
              <Txt variant="headline" center style={{ minWidth: 56, fontVariant: ['tabular-nums'] }}>
                {`${minutes} mnt`}
              </Txt>
              <IconButton icon="Plus" label="Tambah" size={32} onPress={() => savePartyMinutes(minutesUp(minutes))} />
            </View>
          }
        />
      ) : null}
    </Section>
  );
}
