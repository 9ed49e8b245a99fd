import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext } from 'react';

import { setLang, toZh } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { orderEditStore } from './edit/edit-model';
import { OrderEditSheet } from './edit/order-edit-sheet';
import { TakeawayOrderScreen } from './entry/takeaway-order-screen';
import { MenuItemScreen } from './menu-item/menu-item-screen';
import { readOrders } from './records';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
// The edit sheet reads its order's id; the other pages open on no route parameter.
const mockParams = createContext<Record<string, string>>({});
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => jest.requireActual('react').useContext(mockParams),
}));

afterAll(async () => {
  orderEditStore.clear();
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and these pages stay open beneath it) left the texts they build themselves in Indonesian:
// the takeaway page's totals, the edit sheet's title and its "semula" beside a changed count, and
// the menu item's photo button's spoken name. What was typed and changed stays.
it('the takeaway page, the order edit sheet and the menu item show the texts they build in Chinese once tables that failed to load come', async () => {
  const server = createTestServer();
  const { json } = await server.callAs('staff', 'GET', '/api/admin/orders', { branch: 'b-pusat' });
  const order = readOrders(json.orders).find((o) => o.entry.customerName === 'Ratna')!;
  orderEditStore.open(order, 'Ubah pesanan · A8', () => {}, { reprint: false });
  await chineseWithoutTables();
  const { user } = renderScreen(
    <>
      <TakeawayOrderScreen />
      <mockParams.Provider value={{ id: order.id }}>
        <OrderEditSheet />
      </mockParams.Provider>
      <MenuItemScreen />
    </>,
    { server },
  );
  fireEvent.changeText(await screen.findByPlaceholderText('mis. Budi'), 'Lia');
  const [first] = order.items;
  await user.press(screen.getByLabelText(`Kurangi ${first.name}${first.variant ? ` (${first.variant})` : ''}`));
  expect(screen.getByText('Ubah pesanan · A8')).toBeTruthy();
  expect(screen.getByText(new RegExp(` · semula ${first.qty}$`))).toBeTruthy();
  // The takeaway page's and the edit sheet's.
  expect(screen.getAllByText('Subtotal')).toHaveLength(2);
  expect(await screen.findByLabelText('Tambah foto menu')).toBeTruthy();
  await tablesArrive();
  const shown = {
    subtotal: screen.queryAllByText(toZh('Subtotal')).length,
    total: screen.queryAllByText(toZh('Total')).length,
    editTitle: screen.queryAllByText(toZh('Ubah pesanan · A8')).length,
    was: screen.queryAllByText(new RegExp(` · ${toZh('semula')} ${first.qty}$`)).length,
    photo: screen.queryAllByLabelText(toZh('Tambah foto menu')).length,
    typed: screen.queryAllByDisplayValue('Lia').length,
  };
  expect(shown).toEqual({ subtotal: 2, total: 1, editTitle: 1, was: 1, photo: 1, typed: 1 });
});
