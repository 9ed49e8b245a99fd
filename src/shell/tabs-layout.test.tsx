import '@/ui/testing/native-mocks';

import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError, type ApiTarget, type RequestOptions } from '@/core/api';
import { installFakes } from '@/platform/fakes';
import type { QueueEntry, QueueSnapshot } from '@/queue/records';

import { createTestSession, demoTenant } from '../../test/session';
import { queueStore } from './queue-store';
import { appSessionDeps, SessionProvider } from './session-provider';
import { createSessionController } from './session-controller';
import { SESSION_KEYS } from './session-store';
import { resetHandledTap } from './tap-routing';
import { TabsLayout } from './tabs-layout';

// What the server hears of device registrations.
const mockRegistrations: { branchId: unknown; token: string | null | undefined }[] = [];
// The same registrations as the outlet and token they were sent with.
const mockRegisteredAt: string[] = [];
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  return {
    ...actual,
    request: async (target: ApiTarget, path: string, options?: RequestOptions) => {
      if (path === '/api/admin/devices' && options?.method !== 'DELETE') {
        mockRegistrations.push({ branchId: (options?.body as { branchId: unknown }).branchId, token: target.token });
        mockRegisteredAt.push(`${target.host} ${target.token}`);
      }
      return { prefs: null };
    },
  };
});
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Each tab drawn as one line: name, title, whether the bar lists it, badge.
jest.mock('expo-router/js-tabs', () => {
  const { Text, View } = jest.requireActual('react-native');
  const Tabs = ({ children }: { children: ReactNode }) => <View>{children}</View>;
  Tabs.Screen = function Screen({ name, options }: { name: string; options: { title: string; href?: null; tabBarBadge?: string } }) {
    return <Text testID="tab">{[name, options.title, options.href === null ? 'hidden' : 'shown', options.tabBarBadge ?? '-'].join('|')}</Text>;
  };
  return { Tabs };
});

const tabs = () => screen.getAllByTestId('tab').map((t) => String(t.props.children));
const snapshot = (statuses: string[]) =>
  ({ branch: { id: 'b1', name: 'Pusat', queueOpen: true }, entries: statuses.map((status, i) => ({ id: `e${i}`, status }) as QueueEntry) }) as QueueSnapshot;
const settle = () => act(async () => {});

let fakes: ReturnType<typeof installFakes>;
beforeEach(() => {
  fakes = installFakes();
  resetHandledTap();
  mockRegistrations.length = 0;
  mockRegisteredAt.length = 0;
});
afterEach(() => {
  queueStore.set(null);
  jest.clearAllMocks();
});

describe('TabsLayout', () => {
  it('lists five tabs, keeps chats and stats out of the bar and badges the waiting count', async () => {
    render(createTestSession().wrap(<TabsLayout />));
    await settle();
    expect(tabs()).toEqual([
      'queue|Antrian|shown|-',
      'scan|Pindai|shown|-',
      'orders|Pesanan|shown|-',
      'tables|Meja|shown|-',
      'chats|Chat|hidden|-',
      'stats|Statistik|hidden|-',
      'settings|Lainnya|shown|-',
    ]);
    await act(async () => queueStore.set(snapshot(['waiting', 'called', 'pending_arrival'])));
    expect(tabs()[0]).toBe('queue|Antrian|shown|2');
    await act(async () => queueStore.set(null));
    expect(tabs()[0]).toBe('queue|Antrian|shown|-');
  });

  it('registers for push on mount and again for a new branch or token, not for other changes', async () => {
    const s = createTestSession();
    render(s.wrap(<TabsLayout />));
    await settle();
    expect(mockRegistrations).toEqual([{ branchId: null, token: 'tok' }]);

    await act(async () => s.update({ notice: 'x' }));
    await settle();
    expect(mockRegistrations).toHaveLength(1);

    await act(async () => s.update({ branchId: 'b-dago', api: { ...s.get().api, branchId: 'b-dago' } }));
    await settle();
    await act(async () => s.update({ token: 'tok2', api: { ...s.get().api, token: 'tok2' } }));
    await settle();
    expect(mockRegistrations.slice(1)).toEqual([
      { branchId: 'b-dago', token: 'tok' },
      { branchId: 'b-dago', token: 'tok2' },
    ]);
  });

  it('opens the notification that launched the app, and later taps, each only once', async () => {
    fakes.push.tap({ type: 'entry', id: 'e7' });
    const first = render(createTestSession().wrap(<TabsLayout />));
    await settle();
    expect(mockRouter.push.mock.calls).toEqual([['/entry/e7']]);

    // Mended: a remount (a language switch, a new sign-in) saw the same last tap and opened it again.
    first.unmount();
    render(createTestSession().wrap(<TabsLayout />));
    await settle();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);

    await act(async () => fakes.push.tap({ type: 'chat', phone: '+6281234' }));
    await act(async () => fakes.push.tap({ type: 'nothing' }));
    expect(mockRouter.push.mock.calls.slice(1)).toEqual([['/chats/+6281234']]);
  });

  // Regression: between two steps of the switch the tab bar saw the new host with the old token,
  // registered it there, got a 401 and signed out of a switch that had succeeded.
  it('registers at the new outlet only with its new token when the session switches outlets', async () => {
    const tokens: Record<string, string> = { 'demo.test': 'tok', 'kedua.test': 'tok2' };
    // The new outlet's identity check answers only when the test lets it, so every step in between is drawn.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const controller = createSessionController({
      ...appSessionDeps(),
      push: { unregister: async () => {}, forget: async () => {} },
      request: async (target: ApiTarget, path: string) => {
        if (path !== '/api/auth/me' || tokens[target.host] !== target.token) throw new ApiError(401, 'Sesi berakhir.');
        if (target.host === 'kedua.test') await answered;
        return { tenant: demoTenant({ slug: target.host.split('.')[0] }), user: { role: 'admin', staffRole: 'owner' } };
      },
    });
    fakes.secureStore.data.set(SESSION_KEYS.host, 'demo.test');
    fakes.secureStore.data.set(SESSION_KEYS.token, 'tok');
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <SessionProvider controller={controller}>
          <TabsLayout />
        </SessionProvider>
      </SafeAreaProvider>,
    );
    await settle();
    let switched: Promise<void> = Promise.resolve();
    await act(async () => {
      switched = controller.get().switchOutlet('kedua.test', 'tok2');
    });
    await settle();
    await act(async () => answer());
    await act(async () => switched);
    await settle();
    expect(controller.get()).toMatchObject({ status: 'signedIn', host: 'kedua.test', token: 'tok2' });
    expect(mockRegisteredAt).toEqual(['demo.test tok', 'kedua.test tok2']);
  });
});
