/*
 * Renders a screen, presses one of its controls twice and checks that the router received exactly
 * one route. The mocked router navigates nowhere: it only collects pushes in a shared array,
 * emptied before each case. Each table row supplies the screen, its render options, a finder for
 * the control and the expected route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen, type RenderScreenOptions } from '../test/render';
import { MoreScreen, StaffScreen } from '@/admin/screens';
import { installOrderPrinting, orderEditStore } from '@/orders';
import { createFakePrinting } from '@/orders/desk/fake-printing';
import { OrdersScreen, TablesScreen } from '@/orders/screens';
import { QueueScreen } from '@/queue/screens';
import { queueStore } from '@/shell';

/**
 * Jest hoists the mock factory above this line and lets it use outer variables only when their
 * names start with "mock".
 */
const mockPushed: unknown[] = [];
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: (to: unknown) => mockPushed.push(to), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));

let undo: (() => void) | null = null;
beforeEach(() => {
  // Emptied in place, because the mocked push holds this same array.
  mockPushed.length = 0;
  undo = installOrderPrinting(createFakePrinting());
});
afterEach(() => {
  undo?.();
  orderEditStore.take();
  queueStore.set(null);
});

// A second tap (or a tap and then Enter) lands before the router has put the first page in front:
// each screen's way to a page or sheet opens it once, not a second copy to close (or a form twice).
describe('a control that opens a page, tapped twice at once', () => {
  // Finders are functions because they can query only after the render; "Ubah" may match several
  // cards, so the first is taken.
  it.each<[string, ComponentType, RenderScreenOptions, () => Promise<unknown>, unknown]>([
    ['a hub row', MoreScreen, {}, () => screen.findByText('Printer'), '/settings/printer'],
    [
      'a queue row',
      QueueScreen,
      {},
      () => screen.findByLabelText('A14, Joko Prasetyo, Menunggu'),
      { pathname: '/entry/[id]', params: { id: expect.any(String) } },
    ],
    [
      "an order card's Ubah on the desk",
      OrdersScreen,
      {},
      async () => (await screen.findAllByText('Ubah'))[0],
      { pathname: '/order-edit/[id]', params: { id: expect.any(String) } },
    ],
    [
      "a table card's Ubah on the board",
      TablesScreen,
      { branchId: 'b-dago' },
      async () => (await screen.findAllByText('Ubah'))[0],
      { pathname: '/order-edit/[id]', params: { id: expect.any(String) } },
    ],
    [
      'the add button of the staff list',
      StaffScreen,
      { account: 'owner' },
      () => screen.findByText('Tambah akun staf'),
      '/settings/staff-edit',
    ],
  ])('%s opens it once', async (_, Screen, options, find, route) => {
    renderScreen(<Screen />, options);
    const control = (await find()) as Parameters<typeof fireEvent.press>[0];
    // One act around both presses holds back the redraw, so the second press still meets the
    // handlers of the first draw.
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    expect(mockPushed).toEqual([route]);
  });
});
