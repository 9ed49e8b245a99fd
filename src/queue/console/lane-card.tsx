/*
 * Draws one lane of the queue board as a card: a head with title, count and free tables, a call
 * row for a lane with a size, and a row for each entry. The entries arrive already grouped or are
 * grouped here from the snapshot, and one list feeds both head and rows, so the count, the
 * proposed entry and the rows agree. The action handle is only passed on to the call button and
 * the rows.
 */
import { StyleSheet, View } from 'react-native';

import type { BusinessProfile } from '@/core';
import { Card, space, Txt, useTheme } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { NumberBadge } from '../widgets/number-badge';
import { LaneCallButton } from './capacity-lanes';
import { FreeTables } from './free-tables';
import { groupLanes, laneIdleText, laneNext, laneTitle, queuedCount, type BoardLane } from './lanes';
import { LaneRow } from './lane-row';

export interface LaneCardProps {
  lane: BoardLane;
  /** The lane's entries in lane order; the board passes them grouped once per snapshot. */
  entries?: QueueEntry[];
  data: QueueSnapshot;
  profile: BusinessProfile;
  action: QueueActionHandle;
}

/** One lane on the board: its head, its call row and its entries. */
export function LaneCard({ lane, entries: given, data, profile, action }: LaneCardProps) {
  const { c } = useTheme();
  // Without passed entries the card groups the whole snapshot on every render just to pick one
  // lane. The lane without a size is kept under the key null. A lane nobody stands in has no key
  // at all: with entries only of size 2, `get(4)` is undefined and the list becomes empty.
  const entries = given ?? groupLanes(data).get(lane ? lane.capacity : null) ?? [];
  return (
    <Card padded={false}>
      <LaneHead lane={lane} entries={entries} action={action} />
      {entries.map((e, i) => (
        <View key={e.id} style={i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.hairline } : null}>
          <LaneRow entry={e} data={data} profile={profile} action={action} />
        </View>
      ))}
    </Card>
  );
}

/** A lane's head: its title, count and free tables, and its call row. */
export function LaneHead({ lane, entries, action }: { lane: BoardLane; entries: readonly QueueEntry[]; action: QueueActionHandle }) {
  const { c } = useTheme();
  // Null when the lane has no size, names no next entry, or names one missing from `entries`; a
  // sized lane then shows the idle text and tells its button there is no next.
  const next = laneNext(lane, entries);
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md }}>
        <Txt variant="headline" numberOfLines={1} style={{ flexShrink: 1 }}>
          {laneTitle(lane)}
        </Txt>
        <Txt variant="footnote" tone="muted" style={{ fontVariant: ['tabular-nums'], flex: 1 }}>
          {`${queuedCount(entries)} antre`}
        </Txt>
        {lane?.tables ? <FreeTables tables={lane.tables} /> : null}
      </View>
      {lane ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: space.sm,
            backgroundColor: c.recessed,
            paddingHorizontal: space.md,
            paddingVertical: space.sm,
          }}
        >
          {next ? (
            <>
              <NumberBadge entry={next} size={36} />
              <Txt variant="subhead" raw numberOfLines={1} style={{ flex: 1 }}>
                {next.customerName}
              </Txt>
            </>
          ) : (
            <Txt variant="subhead" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
              {laneIdleText(entries)}
            </Txt>
          )}
          <LaneCallButton lane={lane} hasNext={next !== null} action={action} />
        </View>
      ) : null}
    </>
  );
}
