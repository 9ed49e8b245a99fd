import { ScrollView, View } from 'react-native';

import { type BusinessProfile, t, useLang } from '@/core';
import { Button, Card, space, Txt, useTheme, useWide } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { CapacityLane, QueueSnapshot } from '../records';
import { NumberBadge } from '../widgets/number-badge';
import { PatternDots } from '../widgets/pattern-dots';
import { SectionLabel } from '../widgets/section-label';
import { FreeTables } from './free-tables';
import { laneTitle, stripNext } from './lanes';

export interface CapacityLanesProps {
  data: QueueSnapshot;
  profile: BusinessProfile;
  action: QueueActionHandle;
}

/** The lane call button, the same on the strip and on the board. */
export function LaneCallButton({ lane, hasNext, action }: { lane: CapacityLane; hasNext: boolean; action: QueueActionHandle }) {
  useLang(); // the texts built here follow the language and its late tables
  return (
    <Button
      title="Panggil"
      // Every lane has its own "Panggil": the name says which table size it calls.
      accessibilityLabel={`${t('Panggil')}, ${t(laneTitle(lane))}`}
      size="sm"
      kind={hasNext ? 'filled' : 'outline'}
      disabled={!hasNext}
      loading={action.isPending('call_next', lane.capacity)}
      onPress={() => void action.run('call_next', { capacity: lane.capacity })}
    />
  );
}

/** One call button per table size, in a strip across the screen. */
export function CapacityLanes({ data, profile, action }: CapacityLanesProps) {
  const lanes = data.capacityStates ?? [];
  // The strip reaches the screen's edges: undo the screen's side inset.
  const inset = useWide() ? space.xl : space.lg;
  return (
    <View style={{ gap: space.sm }}>
      {/* The noun is translated before it is lowered: only the capitalised word is in the dictionary. */}
      <SectionLabel title={`Panggil per ${t(profile.placeNoun).toLowerCase()}`} count={lanes.length} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginHorizontal: -inset }}
        contentContainerStyle={{ paddingHorizontal: inset, gap: space.md }}
      >
        {lanes.map((lane) => (
          <StripCard key={lane.capacity} lane={lane} data={data} action={action} />
        ))}
      </ScrollView>
    </View>
  );
}

function StripCard({ lane, data, action }: { lane: CapacityLane; data: QueueSnapshot; action: QueueActionHandle }) {
  const { c } = useTheme();
  const next = stripNext(data, lane);
  return (
    <Card style={{ width: 200, gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm }}>
        <Txt variant="headline" numberOfLines={1} style={{ flexShrink: 1 }}>
          {laneTitle(lane)}
        </Txt>
        <PatternDots pattern={lane.pattern} />
      </View>
      {lane.tables ? <FreeTables tables={lane.tables} /> : null}
      {next ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <NumberBadge entry={next} size={44} />
          <Txt variant="callout" raw numberOfLines={2} style={{ flex: 1 }}>
            {next.customerName}
          </Txt>
        </View>
      ) : (
        <View style={{ height: 44, justifyContent: 'center' }}>
          <Txt variant="callout" style={{ color: c.inkMuted }}>
            Kosong
          </Txt>
        </View>
      )}
      <LaneCallButton lane={lane} hasNext={next !== null} action={action} />
    </Card>
  );
}
