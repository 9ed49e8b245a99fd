/*
 * Draws a three-way choice with a footer explaining the option picked. The hook holds the choice,
 * starting from the initial record; a tap gives it the next value together with the post that
 * saves it. The control and the footer read that same value, so they cannot disagree.
 */
import { View } from 'react-native';

import { Section, Segmented, space } from '@/ui';

import { seatReleaseOf, type OutletSettings, type SeatRelease, type SettingsChange } from './outlet-settings';
import { useSetThenAdopt } from './use-set-then-adopt';

/**
 * The type check rejects a value outside SeatRelease, but does not demand that each one is listed.
 */
const OPTIONS = [
  { value: 'auto', label: 'Langsung ke dapur' },
  { value: 'ask', label: 'Tanya dulu' },
  { value: 'never', label: 'Tahan' },
] as const satisfies readonly { value: SeatRelease; label: string }[];

/**
 * 'auto' is the fall-through, so a newly added choice would get its text until given a branch
 * here.
 */
function footerOf(choice: SeatRelease): string {
  if (choice === 'ask') return 'HP yang mendudukkan bertanya dulu apakah pesanannya sudah fix.';
  if (choice === 'never') return 'Pesanan ditahan. Tamu mengirimnya sendiri lewat QR meja, atau staf menekan Cetak sekarang di Pesanan.';
  return 'Pesanan yang dikonfirmasi saat mengantri langsung masuk dapur, dan printer dapur mencetaknya sendiri. Berlaku untuk semua HP di outlet ini.';
}

/** What seating a guest does with an order placed while queuing. */
export function SeatingSection({
  initial,
  fresh,
  post,
}: {
  initial: OutletSettings;
  /** The record read again after a save whose answer was lost. */
  fresh: OutletSettings | null;
  post: (body: SettingsChange) => Promise<OutletSettings | null>;
}) {
  const [choice, write] = useSetThenAdopt<SeatRelease>(
    seatReleaseOf(initial.seatRelease),
    (answer) => seatReleaseOf(answer.seatRelease),
    fresh,
  );
  return (
    <Section title="Saat Dudukkan tamu yang sudah pesan" footer={footerOf(choice)}>
      <View style={{ padding: space.md }}>
        <Segmented options={OPTIONS} value={choice} onChange={(next) => void write(next, () => post({ seatRelease: next }))} />
      </View>
    </Section>
  );
}
