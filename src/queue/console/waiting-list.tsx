import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, View } from 'react-native';

import type { BusinessProfile } from '@/core/profiles';
import { Card, EmptyState, Segmented } from '@/ui';
import { radius, space, useTheme } from '@/ui/theme';

import type { QueueEntry } from '../records';
import { EntryRow } from '../widgets/entry-row';
import { SectionLabel } from '../widgets/section-label';
import { ICONS } from '../widgets/status';
import { FILTER_OPTIONS, waitingEmpty, type QueueFilter } from './derive';

export interface WaitingListProps {
  /** The entries shown, in queue order. */
  shown: readonly QueueEntry[];
  /** How many wait in all (the label's count), whatever the filter shows. */
  waitingCount: number;
  remoteCount: number;
  nextEntryId: string | null | undefined;
  profile: BusinessProfile;
  now: number;
  filter: QueueFilter;
  onFilter: (f: QueueFilter) => void;
  onOpen: (entry: QueueEntry) => void;
  /** Drawn above the list's own head, scrolling with it. */
  header?: ReactElement | null;
  sideInset: number;
  onRefresh?: () => void;
  refreshing?: boolean;
}

/**
 * The waiting list, virtualised: only the rows near the window are drawn, so a long queue costs
 * what a short one does. Rows stand in one card, as a section's rows do.
 */
export function WaitingList(props: WaitingListProps) {
  const { shown, waitingCount, remoteCount, nextEntryId, profile, now, filter, onFilter, onOpen, header, sideInset } = props;
  const { c } = useTheme();
  const empty = waitingEmpty(waitingCount, shown.length, profile);
  const last = shown.length - 1;

  const head = (
    <View style={{ gap: space.xl, paddingTop: space.sm, paddingBottom: space.md }}>
      {header}
      <View style={{ gap: space.md }}>
        <SectionLabel title="Menunggu" count={waitingCount} />
        {remoteCount > 0 ? <Segmented options={FILTER_OPTIONS} value={filter} onChange={onFilter} /> : null}
        {empty ? (
          <Card>
            <EmptyState icon={ICONS.people} title={empty.title} message={empty.message} />
          </Card>
        ) : null}
      </View>
    </View>
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<QueueEntry>) => (
      <View
        style={{
          backgroundColor: c.surface,
          overflow: 'hidden',
          borderTopLeftRadius: index === 0 ? radius.card : 0,
          borderTopRightRadius: index === 0 ? radius.card : 0,
          borderBottomLeftRadius: index === last ? radius.card : 0,
          borderBottomRightRadius: index === last ? radius.card : 0,
        }}
      >
        <EntryRow entry={item} profile={profile} now={now} isNext={item.id === nextEntryId} onPress={onOpen} />
      </View>
    ),
    [c.surface, last, profile, now, nextEntryId, onOpen],
  );
  // Cells are drawn again when any of these change; each row then skips itself when its texts stay.
  const extraData = useMemo(() => ({ now, nextEntryId, last }), [now, nextEntryId, last]);

  return (
    <FlashList
      data={shown}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={extraData}
      ListHeaderComponent={head}
      ListFooterComponent={<View style={{ height: 120 }} />}
      style={{ flex: 1, backgroundColor: c.canvas }}
      contentContainerStyle={{ paddingHorizontal: sideInset }}
      refreshControl={
        props.onRefresh ? (
          <RefreshControl
            refreshing={props.refreshing ?? false}
            onRefresh={props.onRefresh}
            colors={[c.accent]}
            tintColor={c.accent}
            progressBackgroundColor={c.surface}
          />
        ) : undefined
      }
    />
  );
}

const keyOf = (e: QueueEntry) => e.id;
