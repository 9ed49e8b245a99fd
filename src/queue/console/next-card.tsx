import { useState } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';

import { type BusinessProfile, t, useLang } from '@/core';
import { Button, Card, fitFontSize, space, Txt, type, useTheme } from '@/ui';

import type { QueueEntry, QueueSnapshot } from '../records';
import { PatternDots } from '../widgets/pattern-dots';
import { ICONS, metaLine } from '../widgets/status';

export interface NextCardProps {
  entry: QueueEntry | null;
  reason: string | null | undefined;
  data: QueueSnapshot;
  profile: BusinessProfile;
  loading: boolean;
  onCall: () => void;
}

const faded = { opacity: 0.85 };
const MIN_SCALE = 0.4;

/**
 * The size of the number in its tile, shrunk to fit one line. A phone shrinks it by itself within the
 * row; a browser would cut it, so there the size is chosen from the number and the row's width (which
 * the size does not change), less the tile's inset and the gap to the name.
 */
function useNumberSize(displayNumber: string) {
  const [rowWidth, setRowWidth] = useState(0);
  const web = Platform.OS === 'web';
  const full = type.display.fontSize;
  const fontSize = web && rowWidth > 0 ? fitFontSize(displayNumber, rowWidth - 2 * space.md - space.lg, full, MIN_SCALE) : full;
  const onRowLayout = web ? (e: LayoutChangeEvent) => setRowWidth(Math.floor(e.nativeEvent.layout.width)) : undefined;
  return { fontSize, onRowLayout };
}

/** The entry the server would call next, and the button that calls the next entry. */
export function NextCard({ entry, reason, data, profile, loading, onCall }: NextCardProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const { fontSize, onRowLayout } = useNumberSize(entry?.displayNumber ?? '');
  if (!entry) {
    return (
      <Card style={{ gap: space.sm }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt variant="caption" tone="muted" style={{ textTransform: 'uppercase' }}>
            Berikutnya
          </Txt>
          <PatternDots pattern={data.pattern} />
        </View>
        <Txt variant="title2">Belum ada yang siap dipanggil</Txt>
        <Txt variant="callout" tone="muted">
          {reason ? reason : `${profile.guestNounPlural} baru akan muncul di sini.`}
        </Txt>
      </Card>
    );
  }
  return (
    <Card style={{ backgroundColor: c.accent, gap: space.lg }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt variant="caption" tone="onAccent" style={[faded, { textTransform: 'uppercase' }]}>
          Berikutnya
        </Txt>
        <PatternDots pattern={data.pattern} onAccent />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.lg }} onLayout={onRowLayout}>
        <View
          style={{
            height: 92,
            minWidth: 92,
            paddingHorizontal: space.md,
            borderRadius: 24,
            backgroundColor: 'rgba(255,255,255,0.18)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt
            variant="display"
            tone="onAccent"
            raw
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={MIN_SCALE}
            style={{ fontVariant: ['tabular-nums'], fontSize }}
          >
            {entry.displayNumber}
          </Txt>
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          <Txt variant="title2" tone="onAccent" raw numberOfLines={2}>
            {entry.customerName}
          </Txt>
          <Txt variant="callout" tone="onAccent" raw style={faded}>
            {metaLine(entry, profile, t)}
          </Txt>
        </View>
      </View>
      {reason ? (
        <Txt variant="footnote" tone="onAccent" style={faded}>
          {reason}
        </Txt>
      ) : null}
      <Button kind="inverse" size="lg" icon={ICONS.megaphone} title={`Panggil ${entry.displayNumber}`} loading={loading} onPress={onCall} />
    </Card>
  );
}
