import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { type BusinessProfile, t, useLang, useNowFor } from '@/core';
import { Pill, space, Txt, useTheme } from '@/ui';

import type { QueueEntry } from '../records';
import { NumberBadge } from './number-badge';
import { entryA11yLabel, orderPills, statusOf, waitingLine } from './status';

export interface EntryRowProps {
  entry: QueueEntry;
  profile: BusinessProfile;
  isNext?: boolean;
  onPress: (entry: QueueEntry) => void;
}

/** What a row shows of the time: its status and its waiting line. */
const timeTexts = (entry: QueueEntry, profile: BusinessProfile, now: number) =>
  `${statusOf(entry, profile, now).label}\n${waitingLine(entry, profile, now)}`;

/**
 * One row of the waiting list. It draws again when its entry changes (an unchanged poll keeps
 * the entry's object) or when its texts of the time change, never on the seconds between.
 */
export const EntryRow = memo(function EntryRow({ entry, profile, isNext = false, onPress }: EntryRowProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { c } = useTheme();
  const now = useNowFor((n) => timeTexts(entry, profile, n));
  const status = statusOf(entry, profile, now);
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={entryA11yLabel(entry, status, t)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        gap: space.md,
        paddingHorizontal: space.lg,
        paddingVertical: space.md,
        backgroundColor: pressed ? c.hairline : undefined,
      })}
    >
      <NumberBadge entry={entry} size={52} />
      <View style={{ flex: 1, gap: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <Txt variant="headline" raw numberOfLines={1} ellipsizeMode="tail" style={{ flexShrink: 1 }}>
            {entry.customerName}
          </Txt>
          {isNext ? <Pill label="Berikutnya" tone="accent" /> : null}
        </View>
        <Txt variant="footnote" tone="muted" raw numberOfLines={1}>
          {waitingLine(entry, profile, now, t)}
        </Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          <Pill label={status.label} tone={status.tone} icon={status.icon} />
          {orderPills(entry).map((p) => (
            <Pill key={p.label} label={p.label} tone={p.tone} icon="Receipt" />
          ))}
        </View>
      </View>
    </Pressable>
  );
});
