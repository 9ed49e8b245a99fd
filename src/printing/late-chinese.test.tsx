import { act, screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { ordersOf } from '../../devserver/routes/orders-model';
import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { CONNECTED_SLOT } from '../../test/printer-slots';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { DevicesSection } from './printer-sections';
import { SlotCard } from './slot-card';
import { installFakePrinting } from './transport/services';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => ({ push: jest.fn() }), useLocalSearchParams: () => ({}) }));

afterAll(async () => {
  await act(() => setLang('id'));
});

const slot = { ...CONNECTED_SLOT, enabled: false };

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and the printer page stands beside it in the hub's wide pane) left a printer's status line and
// another phone's line in Indonesian, each a line put together of texts translated one by one.
it("the printer page's slot status and the other phones show their lines in Chinese once tables that failed to load come", async () => {
  const server = createTestServer();
  const outlet = server.state.outlets.get('demo')!;
  ordersOf(outlet, outlet.branches[0]).phones.push({
    id: 'hp-kasir',
    name: 'Kasir',
    staffName: null,
    printers: [{ name: 'Dapur', roles: { new: true, seat: false, bill: false } }],
    lastSeen: Date.now() - 3_600_000,
    lastPrinted: null,
  });
  installFakePrinting();
  await chineseWithoutTables();
  renderScreen(
    <>
      <SlotCard slot={slot} removable testing={false} onTest={() => {}} />
      <DevicesSection />
    </>,
    { server },
  );
  expect(await screen.findByText(/^Terakhir \d\d\.\d\d · Dapur \(pesanan\)$/)).toBeTruthy();
  expect(screen.getByText('BLE-58 · tersambung · tidak ikut mencetak')).toBeTruthy();
  await tablesArrive();
  const shown = {
    phone: screen.queryAllByText(/^最后在线 \d\d\.\d\d · Dapur \(订单\)$/).length,
    slot: screen.queryAllByText(`BLE-58 · ${toZh('tersambung')} · ${toZh('tidak ikut mencetak')}`).length,
  };
  expect(shown).toEqual({ phone: 1, slot: 1 });
});
