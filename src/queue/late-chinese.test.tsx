import { act, render, screen } from '@testing-library/react-native';

import { profileOf, setLang } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { makeEntry, makeSnapshot, PATTERN, T0 } from '../../test/queue-records';
import { createTestSession } from '../../test/session';
import type { QueueActionHandle } from './actions/use-queue-action';
import { CalledCard } from './console/called-card';
import { CapacityLanes } from './console/capacity-lanes';
import { LaneRow } from './console/lane-row';
import { NextCard } from './console/next-card';
import { EntryRow } from './widgets/entry-row';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());

const restaurant = profileOf('restaurant');
const action = { isPending: () => false, run: jest.fn(), confirm: jest.fn() } as unknown as QueueActionHandle;

afterAll(async () => {
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again) turned the rows' widgets Chinese while the lines each row builds itself stayed Indonesian.
it('the queue boards show the texts they build in Chinese once tables that failed to load come', async () => {
  jest.useFakeTimers({ now: T0 });
  try {
    const waiting = makeEntry({ displayNumber: 'A7', customerName: 'Rina', partySize: 3, createdAt: new Date(T0 - 300_000).toISOString() });
    const called = makeEntry({ displayNumber: 'B2', customerName: 'Budi', status: 'called', queueType: 'remote', partySize: 2 });
    const data = makeSnapshot({ entries: [waiting, called] });
    const capacity = makeSnapshot({ queueMode: 'capacity', capacityStates: [{ capacity: 4, nextEntryId: null, pattern: PATTERN }] });
    await chineseWithoutTables();
    render(
      createTestSession({}).wrap(
        <>
          <EntryRow entry={waiting} profile={restaurant} onPress={() => {}} />
          <LaneRow entry={waiting} data={data} profile={restaurant} action={action} />
          <CalledCard entry={called} data={data} profile={restaurant} action={action} />
          <NextCard entry={waiting} reason={null} data={data} profile={restaurant} loading={false} onCall={() => {}} />
          <CapacityLanes data={capacity} profile={restaurant} action={action} />
        </>,
      ),
    );
    expect(screen.getAllByText('3 orang · 5 mnt')).toHaveLength(1);
    await tablesArrive();
    const shown = {
      waitingLine: screen.queryAllByText('3人 · 5分钟').length,
      laneCaption: screen.queryAllByText('等待中 · 3人').length,
      rowLabel: screen.queryAllByLabelText('A7, Rina, 等待中').length,
      calledMeta: screen.queryAllByText('远程 · 2人').length,
      nextMeta: screen.queryAllByText('现场 · 3人').length,
      patternLabel: screen.queryAllByLabelText('模式：2 位现场对 1 位远程').length,
      laneCall: screen.queryAllByLabelText('叫号, 4 座餐桌').length,
    };
    expect(shown).toEqual({
      waitingLine: 1,
      laneCaption: 1,
      rowLabel: 1,
      calledMeta: 1,
      nextMeta: 1,
      patternLabel: 2,
      laneCall: 1,
    });
  } finally {
    jest.useRealTimers();
  }
});
