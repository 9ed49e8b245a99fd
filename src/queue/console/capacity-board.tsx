/*
 * Lays the lanes out as cards over several columns, each a virtual list of its own. The snapshot
 * is grouped and shared out once, then every column is flattened into head, row and gap items. A
 * card is never one view: its items are drawn separately and look joined because each knows
 * whether it is the first or last slice. Calls and row actions go through the one handle passed
 * down to the heads and rows.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { BusinessProfile } from '@/core';
import { pullToRefresh, SectionSlice, space, Txt, useTheme, VirtualList, type ListRenderItemInfo } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import type { QueueEntry, QueueSnapshot } from '../records';
import { LaneHead } from './lane-card';
import { LaneRow } from './lane-row';
import { boardLanes, capacityFootnote, distribute, groupLanes, type BoardLane } from './lanes';

export interface CapacityBoardProps {
  data: QueueSnapshot;
  profile: BusinessProfile;
  action: QueueActionHandle;
  columns: number;
  sideInset: number;
  onRefresh?: () => void;
  refreshing?: boolean;
}

/**
 * A lane that takes 4 and has two entries becomes four items: a head with alone false, a row with
 * first true, a row with last true, and a gap. An empty lane becomes a head with alone true and a
 * gap.
 */
type Item =
  | { kind: 'head'; lane: BoardLane; entries: readonly QueueEntry[]; alone: boolean }
  | { kind: 'row'; lane: BoardLane; entry: QueueEntry; first: boolean; last: boolean }
  | { kind: 'gap'; lane: BoardLane };

/**
 * A lane may be null, and its entries are then grouped under the null key. It needs a key text of
 * its own, as it has no capacity to read.
 */
const laneKey = (lane: BoardLane) => (lane ? String(lane.capacity) : 'none');

/** One column of the board as list items: each lane's head, its rows, and a gap after it. */
export function columnItems(lanes: readonly BoardLane[], groups: Map<number | null, QueueEntry[]>): Item[] {
  const items: Item[] = [];
  for (const lane of lanes) {
    const entries = groups.get(lane ? lane.capacity : null) ?? [];
    items.push({ kind: 'head', lane, entries, alone: entries.length === 0 });
    // A single entry is both first and last, so its row has no divider and also closes the card.
    entries.forEach((entry, i) => items.push({ kind: 'row', lane, entry, first: i === 0, last: i === entries.length - 1 }));
    items.push({ kind: 'gap', lane });
  }
  return items;
}

/**
 * Rows are keyed by entry and heads and gaps by lane, with the kind in front, so the head and gap
 * of one lane stay apart: head:4 and gap:4. This needs each capacity to occur once in a column.
 */
const keyOf = (item: Item) => (item.kind === 'row' ? `row:${item.entry.id}` : `${item.kind}:${laneKey(item.lane)}`);
const typeOf = (item: Item) => item.kind;

/**
 * The lanes as cards in 2 to 4 columns, filled row by row. Each column is a virtualised list of
 * its lanes' heads and rows, so a long queue costs what a short one does.
 */
export function CapacityBoard({ data, profile, action, columns, sideInset, onRefresh, refreshing }: CapacityBoardProps) {
  // Grouping and sorting depend on the snapshot only, not on the clock.
  const cols = useMemo(() => {
    const groups = groupLanes(data);
    // All columns read the same groups map; distribute only decides which lanes go where.
    return distribute(boardLanes(data), columns).map((lanes) => columnItems(lanes, groups));
  }, [data, columns]);
  return (
    <View style={{ flex: 1, flexDirection: 'row', gap: space.md, paddingHorizontal: sideInset }}>
      {cols.map((items, i) => (
        <View key={i} style={{ flex: 1 }}>
          <BoardColumn
            items={items}
            data={data}
            profile={profile}
            action={action}
            footer={i === 0 ? capacityFootnote(data.capacitySource) : null}
            onRefresh={onRefresh}
            refreshing={refreshing}
          />
        </View>
      ))}
    </View>
  );
}

interface BoardColumnProps {
  items: Item[];
  data: QueueSnapshot;
  profile: BusinessProfile;
  action: QueueActionHandle;
  /**
   * Only the first column gets a text, so the footnote appears once on the board. The others still
   * draw the footer's bottom padding.
   */
  footer: string | null;
  onRefresh?: () => void;
  refreshing?: boolean;
}

function BoardColumn({ items, data, profile, action, footer, onRefresh, refreshing }: BoardColumnProps) {
  const { c } = useTheme();
  // The function is also passed as extraData, so its identity tells the list when to redraw cells.
  // Anything new that the cells read must join the dependencies, or rows on screen would keep old
  // values.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item>) => {
      if (item.kind === 'gap') return <View style={{ height: space.md }} />;
      // The bottom of the card belongs to the head when the lane is empty, and otherwise to its
      // last row.
      const last = item.kind === 'head' ? item.alone : item.last;
      return (
        <SectionSlice first={item.kind === 'head'} last={last} divided={item.kind === 'row' && !item.first}>
          {item.kind === 'head' ? (
            <LaneHead lane={item.lane} entries={item.entries} action={action} />
          ) : (
            <LaneRow entry={item.entry} data={data} profile={profile} action={action} />
          )}
        </SectionSlice>
      );
    },
    [data, profile, action],
  );
  return (
    <VirtualList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      extraData={renderItem}
      style={{ flex: 1 }}
      ListFooterComponent={
        <View style={{ paddingHorizontal: space.xs, paddingBottom: 120 }}>
          {footer ? (
            <Txt variant="footnote" tone="muted">
              {footer}
            </Txt>
          ) : null}
        </View>
      }
      refreshControl={pullToRefresh(c, onRefresh, refreshing)}
    />
  );
}
