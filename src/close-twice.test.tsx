/**
 * A sheet's close control pressed twice before the router has taken the sheet away (a double
 * click on its "Tutup", or a click and then Enter): the sheet closes, and the page beneath stays.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { createTestServer, type TestServer } from '../test/server';
import { createTestSession } from '../test/session';
import { CloseTableSheet, OrderEditSheet } from '@/orders/screens';
import { installFakes } from '@/platform/fakes';
import { Txt } from '@/ui';

// The close control is drawn in a browser only: a phone's sheet closes by its grabber.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

describe("a sheet's close pressed twice at once", () => {
  it.each<[string, string, string, (server: TestServer) => void]>([
    ['the close sheet of a table emptied meanwhile', '/close/ts-gone', 'Meja ini sudah dikosongkan.', () => {}],
    [
      'the close sheet whose tables could not be read',
      '/close/ts-any',
      'Meja tidak bisa dimuat',
      (server) => server.refuseNext('/api/admin/tables', 500, 'Server sibuk'),
    ],
    ['the order edit sheet opened without its order', '/order-edit/o-gone', 'Pesanan tidak ditemukan. Tutup lalu buka lagi.', () => {}],
  ])('%s leaves the page beneath in front', async (_, address, shows, arrange) => {
    installFakes();
    const server = createTestServer();
    arrange(server);
    const session = createTestSession({ branchId: 'b-pusat', server });
    const r = renderRouter(
      {
        _layout: () => <Stack />,
        index: () => <Txt raw>the queue</Txt>,
        '(pages)/settings/orders': () => <Txt raw>the orders desk</Txt>,
        'close/[id]': CloseTableSheet,
        'order-edit/[id]': OrderEditSheet,
      },
      { initialUrl: '/', wrapper: ({ children }) => session.wrap(children) },
    );
    await act(async () => router.push('/settings/orders'));
    await act(async () => router.push(address));
    expect(await screen.findByText(shows)).toBeTruthy();
    const close = screen.getByLabelText('Tutup');
    await act(async () => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    expect(r.getPathname()).toBe('/settings/orders');
    expect(screen.getByText('the orders desk')).toBeTruthy();
  });
});
