import { useRouter } from 'expo-router';
import { useCallback, useMemo, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import type { BusinessProfile } from '@/core/profiles';
import { Button, Screen, useWide } from '@/ui';
import { space, useTheme } from '@/ui/theme';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { SectionLabel } from '../widgets/section-label';
import { ICONS } from '../widgets/status';
import { CalledCard } from './called-card';
import { CapacityBoard } from './capacity-board';
import { CapacityLanes } from './capacity-lanes';
import { shownWaiting, type ConsoleLayout, type ConsoleState, type QueueFilter } from './derive';
import { openEntry } from './nav';
import { NextCard } from './next-card';
import { ServicePointStrip } from './service-point-strip';
import { WaitingList } from './waiting-list';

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
  /** The branch bar and banners above the console. */
  header: ReactElement;
  /** The widest the console's column may grow. */
  maxWidth: number;
  onRefresh: () => void;
  refreshing: boolean;
}

/**
 * The scrolling console: the board, or the action and waiting columns. The waiting list is
 * virtualised; on narrow screens everything above it scrolls with it as its head.
 */
export function ConsoleBody(props: ConsoleBodyProps) {
  const { layout, snapshot, state, action, columns, profile, now, header, maxWidth, onRefresh, refreshing } = props;
  const { c } = useTheme();
  const sideInset = useWide() ? space.xl : space.lg;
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
      <Screen maxWidth={maxWidth} onRefresh={onRefresh} refreshing={refreshing}>
        {header}
        {notify}
        {strip}
        <CapacityBoard data={snapshot} profile={profile} now={now} action={action} columns={columns} />
      </Screen>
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
  const column = {
    flex: 1,
    width: '100%',
    maxWidth,
    alignSelf: 'center',
  } as const;

  if (layout === 'wide') {
    // Side by side, each column scrolls on its own under the branch bar and banners.
    return (
      <View style={{ flex: 1, backgroundColor: c.canvas }}>
        <View style={[column, { paddingTop: space.sm }]}>
          <View style={{ gap: space.xl, paddingHorizontal: sideInset }}>{header}</View>
          <View
            style={{
              flex: 1,
              flexDirection: 'row',
              gap: space.xl,
              paddingRight: sideInset,
            }}
          >
            <View style={{ flex: 1 }}>
              <WaitingColumn {...props} sideInset={sideInset} />
            </View>
            <ScrollView
              style={{ flex: 1 }}
              contentContainerStyle={{
                paddingTop: space.xl,
                paddingBottom: 120,
              }}
            >
              {actions}
            </ScrollView>
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      <View style={column}>
        <WaitingColumn
          {...props}
          sideInset={sideInset}
          head={
            <View style={{ gap: space.xl }}>
              {header}
              {actions}
            </View>
          }
        />
      </View>
    </View>
  );
}

function WaitingColumn(props: ConsoleBodyProps & { sideInset: number; head?: ReactElement }) {
  const { snapshot, state, profile, now, filter, onFilter, sideInset, head, onRefresh, refreshing } = props;
  const router = useRouter();
  const shown = useMemo(() => shownWaiting(state, filter), [state, filter]);
  const open = useCallback((e: QueueEntry) => openEntry(router, e.id), [router]);
  return (
    <WaitingList
      shown={shown}
      waitingCount={state.waiting.length}
      remoteCount={state.remoteCount}
      nextEntryId={snapshot.nextEntryId}
      profile={profile}
      now={now}
      filter={filter}
      onFilter={onFilter}
      onOpen={open}
      header={head ?? null}
      sideInset={sideInset}
      onRefresh={onRefresh}
      refreshing={refreshing}
    />
  );
}
