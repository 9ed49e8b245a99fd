import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { type BusinessProfile, t } from '@/core';
import { Pill, space, Txt, useTheme } from '@/ui';

import type { QueueEntry } from '../records';
import { NumberBadge } from './number-badge';
import { entryA11yLabel, orderPills, statusOf, waitingLine } from './status';

export interface EntryRowProps {
  entry: QueueEntry;
  profile: BusinessProfile;
  now: number;
  isNext?: boolean;
  onPress: (entry: QueueEntry) => void;
}

/**
 * Rows are redrawn by the console's one-second clock; a row whose texts read the
 * same at the new time is skipped, so a long list costs little per tick.
 */
function sameRow(a: EntryRowProps, b: EntryRowProps): boolean {
  if (a.entry !== b.entry || a.profile !== b.profile || a.isNext !== b.isNext || a.onPress !== b.onPress) return false;
  if (a.now === b.now) return true;
  return (
    statusOf(a.entry, a.profile, a.now).label === statusOf(b.entry, b.profile, b.now).label &&
    waitingLine(a.entry, a.profile, a.now) === waitingLine(b.entry, b.profile, b.now)
  );
}

/** One row of the waiting list. */
export const EntryRow = memo(function EntryRow({ entry, profile, now, isNext = false, onPress }: EntryRowProps) {
  const { c } = useTheme();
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
}, sameRow);
