import { act, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { OrderTotals } from './desk/order-lines';
import { TableTile } from './tables-board/table-tile';
import type { Table, TableSession } from './tables';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());

afterAll(async () => {
  await act(() => setLang('id'));
});

const table = (id: string, name: string): Table => ({ id, name, seats: 4, floor: null, sessionId: null });
const session = {
  id: 's1',
  label: 'M2',
  partyName: 'Rina',
  partySize: 2,
  ticket: null,
  guests: 0,
  openedAt: new Date().toISOString(),
  orders: [],
  cart: null,
} as unknown as TableSession;

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again) left the texts a tile or a total builds itself in Indonesian while the widgets turned Chinese.
it('the tables board and the order totals show the texts they build in Chinese once tables that failed to load come', async () => {
  await chineseWithoutTables();
  render(
    <>
      <TableTile table={table('t1', 'M1')} session={null} width={96} hit />
      <TableTile table={table('t2', 'M2')} session={session} width={96} hit onShow={() => {}} />
      <OrderTotals order={{ subtotal: 10_000, charges: [{ name: 'Pajak', percent: 10, amount: 1_000 }], total: 11_000 }} />
    </>,
  );
  expect(screen.getByLabelText('Meja M1, kosong')).toBeTruthy();
  await tablesArrive();
  const shown = {
    freeTile: screen.queryAllByLabelText('M1 号桌，空闲').length,
    busyTile: screen.queryAllByLabelText('M2 号桌，有客：Rina。查看卡片').length,
    subtotal: screen.queryAllByText('小计').length,
    charge: screen.queryAllByText('税费 (10%)').length,
  };
  expect(shown).toEqual({ freeTile: 1, busyTile: 1, subtotal: 1, charge: 1 });
});
