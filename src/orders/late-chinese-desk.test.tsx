import { act, screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { beside, serverWithTables } from '../../test/server';
import { fromInstant } from '../../test/wall-clock';
import type { OrderCardActions } from './desk/incoming-order-card';
import { IncomingOrderCard } from './desk/incoming-order-card';
import { OrderCard } from './history/order-card';
import { OrderHistoryScreen } from './history/order-history-screen';
import { readHistoryRow, readOrder } from './records';
import { TablesScreen } from './tables-board/tables-screen';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => ({ push: jest.fn() }), useLocalSearchParams: () => ({}) }));

// The history shows the orders of the outlet's day: just after midnight the seeded ones lie in yesterday.
fromInstant('2027-01-14T05:00:00Z');

afterAll(async () => {
  await act(() => setLang('id'));
});

const DAY_TITLE = /^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), /;
const actions = new Proxy({}, { get: () => jest.fn() }) as OrderCardActions;
const fields = {
  id: 'o1234567',
  status: 'confirmed',
  entry: { displayNumber: 'A7', customerName: 'Rina', partySize: 3, status: 'waiting' },
  items: [{ name: 'Nasi Goreng', qty: 1, price: 20_000 }],
  note: 'tanpa es',
  editedAt: '2025-03-03T03:05:00.000Z',
  editedBy: null,
  confirmedAt: '2025-03-03T03:00:00.000Z',
};

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and these pages stay mounted behind it) left the texts the desk card, the history card, the
// board's floor heading and the history's dates build themselves in Indonesian while the widgets
// around them turned Chinese.
it('the order cards, the tables board and the order history show the texts they build in Chinese once tables that failed to load come', async () => {
  await chineseWithoutTables();
  renderScreen(
    <>
      <IncomingOrderCard order={readOrder(fields)} busy={false} slots={[]} printed={false} actions={actions} />
      <OrderCard order={readHistoryRow({ ...fields, source: 'table', placedBy: 'Rani' })} timeZone="Asia/Jakarta" />
      <TablesScreen />
      <OrderHistoryScreen />
    </>,
    { server: serverWithTables(beside('Lantai 2')), branchId: 'b-dago' },
  );
  expect(await screen.findByText('Tanpa lantai · 0 terisi dari 1')).toBeTruthy();
  expect(screen.getAllByText('Catatan: tanpa es')).toHaveLength(2);
  // The history's range and its day headings, each a date the page puts into words.
  await screen.findAllByText(/^\d+ · Rp /);
  const days = screen.getAllByText(DAY_TITLE).map((node) => String(node.props.children));
  expect(days.length).toBeGreaterThan(1);
  await tablesArrive();
  const shown = {
    floor: screen.queryAllByText(/^无楼层/).length,
    note: screen.queryAllByText(/^备注：\s*tanpa es$/).length,
    deskLine: screen.queryAllByText(/^3人 · 等待中 · \d\d\.00 下单$/).length,
    edited: screen.queryAllByText(/^员工 于 \d\d\.05 修改$/).length,
    party: screen.queryAllByText(' · 3 人').length,
    source: screen.queryAllByText('桌位二维码 · Rani · #O1234567').length,
    days: days.filter((day) => screen.queryAllByText(toZh(day)).length > 0).length,
    indonesianDays: screen.queryAllByText(DAY_TITLE).length,
    nextRange: screen.queryAllByLabelText('下一段').length,
  };
  expect(shown).toEqual({
    floor: 1,
    note: 2,
    deskLine: 1,
    edited: 1,
    party: 1,
    source: 1,
    days: days.length,
    indonesianDays: 0,
    nextRange: 1,
  });
});
