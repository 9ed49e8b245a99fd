import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../test/render';
import { createTestServer } from '../test/server';
import {
  AttendanceEmployeesScreen,
  AttendanceRecapScreen,
  AttendanceScreen,
  AttendanceShiftsScreen,
  HistoryTab,
} from '@/attendance/screens';
import { ChatsScreen } from '@/messaging/screens';
import { CloseTableSheet, MenuScreen, OrderHistoryScreen, OrdersScreen, TablesManageScreen, TablesScreen } from '@/orders/screens';
import { CustomersScreen, QueueScreen, ServicePointsScreen, StatsScreen } from '@/queue/screens';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
// A test that opens a route with its own params puts none in front of the next, also when it fails.
afterEach(() => {
  mockParams = {};
});

/** Every text a screen draws, with the labels and placeholders of its controls. */
function shownTexts(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) for (const n of node) shownTexts(n, out);
  else if (node && typeof node === 'object') {
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
    for (const key of ['accessibilityLabel', 'placeholder', 'value']) if (typeof props?.[key] === 'string') out.push(props[key] as string);
    shownTexts(children, out);
  }
  return out;
}

// An outlet on the day it signed up: no menu, tables, service points, orders, chats, customers,
// employees or shifts, and nobody in the queue yet. Each page the owner reaches says so, and shows
// no figure worked out of nothing.
describe("a new outlet's first screens", () => {
  it.each<[string, ComponentType, string]>([
    ['the queue', QueueScreen, 'Belum ada yang antre'],
    ['the tables board', TablesScreen, 'Belum ada meja'],
    ['the table setup', TablesManageScreen, 'Belum ada meja'],
    ['the orders desk', OrdersScreen, 'Belum ada pesanan baru'],
    ['the order history', OrderHistoryScreen, 'Belum ada pesanan'],
    ['the menu', MenuScreen, 'Belum ada menu'],
    ['the statistics', StatsScreen, 'Belum ada data'],
    ['the service points', ServicePointsScreen, 'Belum ada meja'],
    ['the customers', CustomersScreen, 'Belum ada pelanggan'],
    ['the chats', ChatsScreen, 'Belum ada chat'],
    ['the attendance board', AttendanceScreen, 'Belum ada karyawan'],
    ['the employees', AttendanceEmployeesScreen, 'Belum ada karyawan'],
    ['the shifts', AttendanceShiftsScreen, 'Belum ada shift'],
    ['the attendance recap', AttendanceRecapScreen, 'Belum ada data'],
  ])('%s says it is empty', async (_page, Page, empty) => {
    const { toJSON } = renderScreen(<Page />, { account: 'owner', server: createTestServer({ fresh: true }) });
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(shownTexts(toJSON()).filter((text) => /NaN|undefined|null|Infinity|\[object/.test(text))).toEqual([]);
  });
});

// Regression: the days before the first day and the days to come without a shift, which the server
// gives no status, were listed as a month of "Libur" rows, and an employee enrolled today never saw
// that there is no history yet.
it('shows an employee enrolled on the first day, before any shift, that there is no history yet', async () => {
  const server = createTestServer({ fresh: true });
  expect((await server.callAs('owner', 'POST', '/api/admin/attendance/employees', { body: { adminId: 'u-owner' } })).status).toBe(200);
  renderScreen(<HistoryTab />, { account: 'owner', server });
  expect(await screen.findByText('Belum ada riwayat')).toBeTruthy();
  expect(screen.queryByText('Libur')).toBeNull();
});

// Regression: the local server gave every new outlet the demo's charge templates ("Bungkus" and
// "Kantong plastik"), so the owner emptying the first table was offered charges never saved.
it("offers no charge template when the owner empties a new outlet's first table", async () => {
  const server = createTestServer({ fresh: true });
  const { json: added } = await server.callAs('owner', 'POST', '/api/admin/tables', { body: { name: '1', seats: 4, floor: '' } });
  const tableId = added.tables[0].id;
  const opened = await server.callAs('owner', 'POST', '/api/admin/table-sessions', { body: { action: 'open', tableIds: [tableId] } });
  mockParams = { id: opened.json.session.id };
  renderScreen(<CloseTableSheet />, { account: 'owner', server });
  expect(await screen.findByText('Belum ada template. Tambah biaya di bawah dan simpan jadi template.')).toBeTruthy();
  expect(screen.getByText('Belum ada biaya tambahan')).toBeTruthy();
  expect(screen.queryByText(/Bungkus ·|Kantong plastik/)).toBeNull();
});
