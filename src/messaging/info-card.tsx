// A multi-line field without a label of its own, which the kit's TextField always draws.
// eslint-disable-next-line no-restricted-imports
import { TextInput, View } from 'react-native';

import { cutText, t, useLang } from '@/core';
import { Button, radius, Section, space, Txt, type, useTheme } from '@/ui';

export interface InfoCardProps {
  /** The saved info text. */
  info: string;
  /** The text as typed, kept by the page (the card may be drawn in a recycled list cell). */
  typed: string;
  onType: (text: string) => void;
  /** The most characters it may hold. */
  max: number;
  /** Called with the typed text, not trimmed. */
  onSave: (text: string) => void;
}

const PLACEHOLDER = 'Jam buka: Senin–Jumat 10.00–21.00\nParkir: motor di depan\nPembayaran: tunai, QRIS';

/** The bot's free info text; the page starts the typed text anew whenever the saved text changes. */
export function InfoCard({ info, typed, onType, max, onSave }: InfoCardProps) {
  const { c } = useTheme();
  useLang();
  const unchanged = typed.trim() === info.trim();
  return (
    <Section title="Info untuk bot" footer="Jam buka, parkir, pembayaran, wifi, reservasi, fasilitas. Satu hal per baris.">
      <View style={{ padding: space.md, gap: space.sm }}>
        <TextInput
          value={typed}
          // A pasted text beyond the limit is cut, never through the middle of an emoji.
          onChangeText={(next) => onType(cutText(next, max))}
          multiline
          textAlignVertical="top"
          accessibilityLabel={t('Info untuk bot')}
          placeholder={t(PLACEHOLDER)}
          placeholderTextColor={c.inkPlaceholder}
          selectionColor={c.accent}
          style={[
            type.body,
            { minHeight: 130, color: c.ink, borderWidth: 1, borderColor: c.line, borderRadius: radius.control, padding: space.md },
          ]}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt variant="footnote" tone="subtle" raw>{`${typed.length}/${max}`}</Txt>
          <Button title="Simpan" size="sm" disabled={unchanged} onPress={() => onSave(typed)} />
        </View>
      </View>
    </Section>
  );
}
