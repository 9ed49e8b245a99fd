import { useCallback, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import type { BusinessProfile } from '@/core';
import {
  Card,
  EmptyState,
  pullToRefresh,
  radius,
  Segmented,
  space,
  useTheme,
  VirtualList,
  withListTop,
  type ListRenderItemInfo,
  type ListTop,
} from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { EntryRow } from '../widgets/entry-row';
import { SectionLabel } from '../widgets/section-label';
import { ICONS } from '../widgets/status';
import { CalledCard } from './called-card';
import { FILTER_OPTIONS, waitingEmpty, type QueueFilter } from './derive';

/** The waiting section of a console list. */
export interface WaitingPart {
  /** The entries shown, in queue order. */
  shown: readonly QueueEntry[];
  /** How many wait in all (the label's count), whatever the filter shows. */
  count: number;
  remoteCount: number;
  filter: QueueFilter;
  onFilter: (f: QueueFilter) => void;
  onOpen: (entry: QueueEntry) => void;
}

export interface ConsoleListProps {
  snapshot: QueueSnapshot;
  profile: BusinessProfile;
  action: QueueActionHandle;
  /** Drawn first, scrolling with the list. */
  head: ReactElement | null;
  /** The entries being called, each a card; none for no such section. */
  called: readonly QueueEntry[];
  /** The waiting list; none for no such section. */
  waiting: WaitingPart | null;
  sideInset: number;
  onRefresh?: () => void;
  refreshing?: boolean;
}

type Item =
  | ListTop
  | { kind: 'calledLabel' }
  | { kind: 'called'; entry: QueueEntry; last: boolean }
  | { kind: 'waitingHead' }
  | { kind: 'row'; entry: QueueEntry; first: boolean; last: boolean };

/**
 * The items of a console list, in the order they are drawn. A call adds a card above the waiting
 * rows: the list starts with an empty item that stays put, so staff at the top see the card come.
 */
export function consoleItems(called: readonly QueueEntry[], waiting: readonly QueueEntry[] | null): Item[] {
  const items: Exclude<Item, ListTop>[] = [];
  if (called.length) {
    items.push({ kind: 'calledLabel' });
    called.forEach((entry, i) => items.push({ kind: 'called', entry, last: i === called.length - 1 }));
  }
  if (waiting) {
    items.push({ kind: 'waitingHead' });
    waiting.forEach((entry, i) => items.push({ kind: 'row', entry, first: i === 0, last: i === waiting.length - 1 }));
  }
  return withListTop(items);
}

const keyOf = (item: Item) => (item.kind === 'called' || item.kind === 'row' ? `${item.kind}:${item.entry.id}` : item.kind);
const typeOf = (item: Item) => item.kind;

/**
 * The console's called cards and waiting rows as one virtualised list: only what is near the
 * window is drawn, so a long queue costs what a short one does. Waiting rows stand in one card,
 * as a section's rows do.
 */
export function ConsoleList(props: ConsoleListProps) {
  const { snapshot, profile, action, head, called, waiting, sideInset } = props;
  const { c } = useTheme();
  const items = useMemo(() => consoleItems(called, waiting ? waiting.shown : null), [called, waiting]);
  const empty = waiting ? waitingEmpty(waiting.count, waiting.shown.length, profile) : null;
  const nextId = snapshot.nextEntryId ?? null;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item>) => {
      switch (item.kind) {
        case 'listTop':
          return null;
        case 'calledLabel':
          return (
            <View style={{ paddingBottom: space.md }}>
              <SectionLabel title="Sedang dipanggil" count={called.length} />
            </View>
          );
        case 'called':
          return (
            <View style={{ paddingBottom: item.last ? space.xl : space.md }}>
              <CalledCard entry={item.entry} data={snapshot} profile={profile} action={action} />
            </View>
          );
        case 'waitingHead':
          return waiting ? (
            <View style={{ gap: space.md, paddingBottom: space.md }}>
              <SectionLabel title="Menunggu" count={waiting.count} />
              {waiting.remoteCount > 0 ? <Segmented options={FILTER_OPTIONS} value={waiting.filter} onChange={waiting.onFilter} /> : null}
              {empty ? (
                <Card>
                  <EmptyState icon={ICONS.people} title={empty.title} message={empty.message} />
                </Card>
              ) : null}
            </View>
          ) : null;
        case 'row':
          return (
            <View
              style={{
                backgroundColor: c.surface,
                overflow: 'hidden',
                borderTopLeftRadius: item.first ? radius.card : 0,
                borderTopRightRadius: item.first ? radius.card : 0,
                borderBottomLeftRadius: item.last ? radius.card : 0,
                borderBottomRightRadius: item.last ? radius.card : 0,
              }}
            >
              <EntryRow entry={item.entry} profile={profile} isNext={item.entry.id === nextId} onPress={waiting!.onOpen} />
            </View>
          );
      }
    },
    [c.surface, called.length, snapshot, profile, action, waiting, empty, nextId],
  );

  return (
    <VirtualList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      // Cells draw again when what they are drawn from changes; each row and card follows the clock by itself.
      extraData={renderItem}
      ListHeaderComponent={head ? <View style={{ gap: space.xl, paddingTop: space.sm, paddingBottom: space.xl }}>{head}</View> : null}
      ListFooterComponent={<View style={{ height: 120 }} />}
      style={{ flex: 1, backgroundColor: c.canvas }}
      contentContainerStyle={{ paddingHorizontal: sideInset }}
      refreshControl={pullToRefresh(c, props.onRefresh, props.refreshing)}
    />
  );
}
