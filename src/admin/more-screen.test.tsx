import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestSession } from '../../test/session';
import { MoreScreen, QUEUE_PAGES } from './more-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

describe('the "Lainnya" tab', () => {
  it.each([
    ['Halaman antrian', '/settings/queue-page'],
    ['Tempat layanan', '/settings/service-points'],
    ['Statistik', '/settings/stats'],
    ['QR outlet', '/settings/qr'],
    ['Domain sendiri', '/settings/domain'],
    ['Pelanggan', '/settings/customers'],
    ['Chat', '/settings/chats'],
    ['Bot WhatsApp', '/settings/wa-bot'],
    ['WhatsApp admin', '/settings/wa'],
    ['Printer', '/settings/printer'],
  ])('opens "%s" at %s', (title, route) => {
    render(createTestSession().wrap(<MoreScreen />));
    fireEvent.press(screen.getByText(title));
    expect(mockRouter.push).toHaveBeenLastCalledWith(route);
  });

  // Regression: staff were offered the owner-only "Domain sendiri".
  it.each([
    ['the owner', true, true],
    ['staff', false, false],
  ])('offers "Domain sendiri" to %s: %s', (_who, owner, shown) => {
    render(createTestSession({ owner }).wrap(<MoreScreen />));
    expect(screen.queryByText('Domain sendiri') !== null).toBe(shown);
    expect(screen.getByText('Halaman antrian')).toBeTruthy();
  });

  it('lists each queue page once and keeps the way out', () => {
    render(createTestSession().wrap(<MoreScreen />));
    expect(new Set(QUEUE_PAGES.map((p) => p.key)).size).toBe(QUEUE_PAGES.length);
    expect(screen.getByText('Keluar')).toBeTruthy();
  });
});
