import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { BusinessProfile } from '@/core';
import { Button, Card, EmptyState, Section, Segmented, space } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { EntryRow } from '../widgets/entry-row';
import { SectionLabel } from '../widgets/section-label';
import { ICONS } from '../widgets/status';
import { CalledCard } from './called-card';
import { CapacityBoard } from './capacity-board';
import { CapacityLanes } from './capacity-lanes';
import { FILTER_OPTIONS, shownWaiting, waitingEmpty, type ConsoleLayout, type ConsoleState, type QueueFilter } from './derive';
import { openEntry } from './nav';
import { NextCard } from './next-card';
import { ServicePointStrip } from './service-point-strip';

export interface ConsoleBodyProps {
  layout: ConsoleLayout;
  columns: number;
  snapshot: QueueSnapshot;
  state: ConsoleState;
  profile: BusinessProfile;
  now: number;
  action: QueueActionHandle;
  filter: QueueFilter;
  onFilter: (f: QueueFilter) => void;
}

/** The console under its banners: the board, or the action and waiting columns. */
export function ConsoleBody(props: ConsoleBodyProps) {
  const { layout, snapshot, state, action, columns, profile, now } = props;
  const notify = state.notifyOffered ? (
    <Button
      title="Kabari pelanggan jarak jauh berikutnya"
      kind="tonal"
      icon={ICONS.bell}
      loading={action.isPending('notify')}
      onPress={() => void action.run('notify')}
    />
  ) : null;
  const strip = snapshot.servicePoints.length ? (
    <ServicePointStrip points={snapshot.servicePoints} placeNoun={snapshot.placeNoun} />
  ) : null;

  if (layout === 'board') {
    return (
      <View style={{ gap: space.xl }}>
        {notify}
        {strip}
        <CapacityBoard data={snapshot} profile={profile} now={now} action={action} columns={columns} />
      </View>
    );
  }

  const actions = (
    <View style={{ gap: space.xl }}>
      {state.lanes ? (
        <CapacityLanes data={snapshot} profile={profile} action={action} />
      ) : (
        <NextCard
          entry={state.next}
          reason={snapshot.nextReason}
          data={snapshot}
          profile={profile}
          loading={action.isPending('call_next')}
          onCall={() => void action.run('call_next')}
        />
      )}
      {notify}
      {strip}
      {state.called.length ? (
        <View style={{ gap: space.md }}>
          <SectionLabel title="Sedang dipanggil" count={state.called.length} />
          {state.called.map((e) => (
            <CalledCard key={e.id} entry={e} data={snapshot} profile={profile} now={now} action={action} />
          ))}
        </View>
      ) : null}
    </View>
  );
  const waiting = <WaitingColumn {...props} />;

  if (layout === 'wide') {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.xl }}>
        <View style={{ flex: 1 }}>{waiting}</View>
        <View style={{ flex: 1 }}>{actions}</View>
      </View>
    );
  }
  return (
    <View style={{ gap: space.xl }}>
      {actions}
      {waiting}
    </View>
  );
}

function WaitingColumn({ snapshot, state, profile, now, filter, onFilter }: ConsoleBodyProps) {
  const router = useRouter();
  const shown = useMemo(() => shownWaiting(state, filter), [state, filter]);
  const empty = waitingEmpty(state.waiting.length, shown.length, profile);
  const open = useCallback((e: QueueEntry) => openEntry(router, e.id), [router]);
  return (
    <View style={{ gap: space.md }}>
      <SectionLabel title="Menunggu" count={state.waiting.length} />
      {state.remoteCount > 0 ? <Segmented options={FILTER_OPTIONS} value={filter} onChange={onFilter} /> : null}
      {empty ? (
        <Card>
          <EmptyState icon={ICONS.people} title={empty.title} message={empty.message} />
        </Card>
      ) : (
        <Section>
          {shown.map((e) => (
            <EntryRow key={e.id} entry={e} profile={profile} now={now} isNext={e.id === snapshot.nextEntryId} onPress={open} />
          ))}
        </Section>
      )}
    </View>
  );
}
