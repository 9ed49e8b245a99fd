import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext } from 'react';

import { setLang, toZh } from '@/core';

import { ordersOf } from '../../devserver/routes/orders-model';
import { queueOf } from '../../devserver/routes/queue-model';
import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { CloseTableSheet } from './close/close-table-sheet';
import { createFakePrinting, slot } from './desk/fake-printing';
import { OrdersScreen } from './desk/orders-screen';
import { installOrderPrinting } from './print-seam';
import { SeatSheet, WALK_IN } from './seat/seat-sheet';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
// Each sheet reads its own route's id.
const mockRouteId = createContext('');
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({ id: jest.requireActual('react').useContext(mockRouteId) }),
}));

let undo: (() => void) | null = null;
afterAll(async () => {
  undo?.();
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and the desk and these sheets stay open beside or beneath it) left the texts they build
// themselves in Indonesian: the seat and close sheets' titles, the tiles', chips' and edit buttons'
// spoken names, the seat sheet's floor heading and the desk's printer line. What was typed stays.
it('the seat and close sheets and the desk show the texts they build in Chinese once tables that failed to load come', async () => {
  const server = createTestServer();
  const outlet = server.state.outlets.get('demo')!;
  const dago = outlet.branches.find((b) => b.id === 'b-dago')!;
  queueOf(outlet, dago).tables.push({ id: 'x1', name: 'A1', seats: 4, floor: null, sessionId: null });
  const hendra = ordersOf(outlet, dago).sessions.find((s) => s.partyName === 'Pak Hendra')!;
  undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
  await chineseWithoutTables();
  renderScreen(
    <>
      <mockRouteId.Provider value={WALK_IN}>
        <SeatSheet />
      </mockRouteId.Provider>
      <mockRouteId.Provider value={hendra.id}>
        <CloseTableSheet />
      </mockRouteId.Provider>
      <OrdersScreen />
    </>,
    { server, branchId: 'b-dago' },
  );
  expect(await screen.findByText('Buka meja walk-in')).toBeTruthy();
  expect(await screen.findByText('Kosongkan Meja D5?')).toBeTruthy();
  expect(await screen.findByText('Kasir ✓ · cetak otomatis')).toBeTruthy();
  expect(screen.getByText(/^Tanpa lantai · /)).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('mis. Pak Andi'), 'Bu Sari');
  fireEvent.changeText(screen.getByPlaceholderText('Bungkus'), 'Es batu');
  await tablesArrive();
  const shown = {
    seatTitle: screen.queryAllByText(toZh('Buka meja walk-in')).length,
    tile: screen.queryAllByLabelText(toZh('Meja A1, 4 kursi')).length,
    floor: screen.queryAllByText(new RegExp(`^${toZh('Tanpa lantai')} · `)).length,
    closeTitle: screen.queryAllByText(toZh('Kosongkan Meja D5?')).length,
    chip: screen.queryAllByLabelText(toZh('Tambah Bungkus · Rp 2.000')).length,
    edit: screen.queryAllByLabelText(toZh('Ubah pesanan ke-1')).length,
    printer: screen.queryAllByText(`Kasir ✓ · ${toZh('cetak otomatis')}`).length,
    typed: [screen.queryAllByDisplayValue('Bu Sari').length, screen.queryAllByDisplayValue('Es batu').length],
  };
  expect(shown).toEqual({ seatTitle: 1, tile: 1, floor: 1, closeTitle: 1, chip: 1, edit: 1, printer: 1, typed: [1, 1] });
});
