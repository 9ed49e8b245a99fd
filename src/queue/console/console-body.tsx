/*
 * Arranges the console in one of three ways from the same snapshot and derived state. The board
 * keeps the header, notify button and service points above lane columns that scroll. The wide
 * layout sets two lists side by side, waiting entries on the left and actions with called cards on
 * the right. Otherwise everything goes into one scrolling list. Actions run through the shared
 * handle, and the filter is owned by the parent.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import type { BusinessProfile } from '@/core';
import { Button, space, useOpenPage, useTheme, useWide } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { ICONS } from '../widgets/status';
import { CapacityBoard } from './capacity-board';
import { CapacityLanes } from './capacity-lanes';
import { shownWaiting, type ConsoleLayout, type ConsoleState, type QueueFilter } from './derive';
import { openEntry } from './nav';
import { NextCard } from './next-card';
import { ServicePointStrip } from './service-point-strip';
import { ConsoleList, type ConsoleListProps } from './console-list';

export interface ConsoleBodyProps {
  layout: ConsoleLayout;
  columns: number;
  snapshot: QueueSnapshot;
  state: ConsoleState;
  profile: BusinessProfile;
  action: QueueActionHandle;
  /**
   * The parent holds the filter; a choice goes up through onFilter and comes back as this prop.
   */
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
 * The scrolling console: the board, or the action and waiting columns. Lanes, called cards and
 * waiting rows are virtualised; on narrow screens everything above them scrolls with them.
 */
export function ConsoleBody(props: ConsoleBodyProps) {
  const { layout, snapshot, state, action, columns, profile, header, maxWidth, onRefresh, refreshing } = props;
  const { c } = useTheme();
  // CapacityLanes works out the same inset by itself to undo it and reach the screen's edges, so a
  // change here must be made there too.
  const sideInset = useWide() ? space.xl : space.lg;
  // Null when not offered, so the columns' gap leaves no empty space for it. The action concerns
  // no particular entry, so neither run nor isPending gets an id.
  const notify = state.notifyOffered ? (
    <Button
      title="Kabari pelanggan jarak jauh berikutnya"
      kind="tonal"
      icon={ICONS.bell}
      loading={action.isPending('notify')}
      onPress={() => void action.run('notify')}
    />
  ) : null;
  const strip = snapshot.servicePoints.length ? <ServicePointStrip points={snapshot.servicePoints} placeNoun={snapshot.placeNoun} /> : null;

  // Fills the width up to maxWidth and is centred beyond it: with a maximum of 1200 in a 1600 wide
  // window, 200 stays free on each side.
  const column = { flex: 1, width: '100%', maxWidth, alignSelf: 'center' } as const;

  // Returns before the action column is built: the board's lane heads carry the call buttons, and
  // neither the filter nor state.called is used here.
  if (layout === 'board') {
    return (
      <View style={{ flex: 1, backgroundColor: c.canvas }}>
        <View style={[column, { paddingTop: space.sm }]}>
          <View style={{ gap: space.xl, paddingHorizontal: sideInset, paddingBottom: space.xl }}>
            {header}
            {notify}
            {strip}
          </View>
          <CapacityBoard
            data={snapshot}
            profile={profile}
            action={action}
            columns={columns}
            sideInset={sideInset}
            onRefresh={onRefresh}
            refreshing={refreshing}
          />
        </View>
      </View>
    );
  }

  // The lanes or the next card, and the buttons beside them; the called cards follow in the list.
  const actionsHead = (
    <>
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
    </>
  );
  // Shared by both lists of the wide layout, so pulling either one down refreshes the same
  // snapshot.
  const list = { snapshot, profile, action, onRefresh, refreshing };

  // Each section goes to exactly one list: the left gets no called entries and the right gets null
  // for waiting, so no entry is drawn twice.
  if (layout === 'wide') {
    // Side by side, each column scrolls on its own under the branch bar and banners.
    return (
      <View style={{ flex: 1, backgroundColor: c.canvas }}>
        <View style={[column, { paddingTop: space.sm }]}>
          <View style={{ gap: space.xl, paddingHorizontal: sideInset }}>{header}</View>
          <View style={{ flex: 1, flexDirection: 'row' }}>
            <View style={{ flex: 1 }}>
              <WaitingColumn {...props} list={list} sideInset={sideInset} head={null} called={NONE} />
            </View>
            <View style={{ flex: 1 }}>
              <ConsoleList {...list} head={actionsHead} called={state.called} waiting={null} sideInset={sideInset} />
            </View>
          </View>
        </View>
      </View>
    );
  }
  // Header and actions go in as the list's head so that they scroll away with the rows. The list
  // pads the top of its head itself, which is why this column adds no top padding.
  return (
    <View style={{ flex: 1, backgroundColor: c.canvas }}>
      <View style={column}>
        <WaitingColumn
          {...props}
          list={list}
          sideInset={sideInset}
          called={state.called}
          head={
            <>
              {header}
              {actionsHead}
            </>
          }
        />
      </View>
    </View>
  );
}

/**
 * One array for all renders. ConsoleList builds its items from the called array's identity, so a
 * fresh empty array each time would rebuild them on every render.
 */
const NONE: readonly QueueEntry[] = [];

/** A console list whose waiting section follows the filter. */
function WaitingColumn(
  props: ConsoleBodyProps & {
    list: Pick<ConsoleListProps, 'snapshot' | 'profile' | 'action' | 'onRefresh' | 'refreshing'>;
    sideInset: number;
    head: ReactElement | null;
    called: readonly QueueEntry[];
  },
) {
  const { state, filter, onFilter, sideInset, head, called, list } = props;
  const openPage = useOpenPage();
  // Only the rows follow the filter. With five waiting, two of them remote, the remote filter
  // shows two rows while the label still counts five.
  const shown = useMemo(() => shownWaiting(state, filter), [state, filter]);
  const onOpen = useCallback((e: QueueEntry) => openEntry(openPage, e.id), [openPage]);
  // ConsoleList rebuilds its items and redraws its cells when this object changes, so it is kept
  // until one of its parts does. For the same reason onOpen is memoised above.
  const waiting = useMemo(
    () => ({ shown, count: state.waiting.length, remoteCount: state.remoteCount, filter, onFilter, onOpen }),
    [shown, state.waiting.length, state.remoteCount, filter, onFilter, onOpen],
  );
  return <ConsoleList {...list} head={head} called={called} waiting={waiting} sideInset={sideInset} />;
}
