import { useMemo } from 'react';
import { View } from 'react-native';

import type { BusinessProfile } from '@/core';
import { space, Txt } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueSnapshot } from '../records';
import { LaneCard } from './lane-card';
import { boardLanes, capacityFootnote, distribute, groupLanes } from './lanes';

export interface CapacityBoardProps {
  data: QueueSnapshot;
  profile: BusinessProfile;
  now: number;
  action: QueueActionHandle;
  columns: number;
}

/** The lanes as cards in 2 to 4 columns, filled row by row. */
export function CapacityBoard({ data, profile, now, action, columns }: CapacityBoardProps) {
  // Grouping and sorting depend on the snapshot only, not on the clock.
  const { cols, groups } = useMemo(() => {
    const lanes = boardLanes(data);
    return { cols: distribute(lanes, columns), groups: groupLanes(data) };
  }, [data, columns]);
  return (
    <View style={{ gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.md }}>
        {cols.map((col, i) => (
          <View key={i} style={{ flex: 1, gap: space.md }}>
            {col.map((lane) => (
              <LaneCard
                key={lane ? lane.capacity : 'none'}
                lane={lane}
                entries={groups.get(lane ? lane.capacity : null) ?? []}
                data={data}
                profile={profile}
                now={now}
                action={action}
              />
            ))}
          </View>
        ))}
      </View>
      <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs }}>
        {capacityFootnote(data.capacitySource)}
      </Txt>
    </View>
  );
}
