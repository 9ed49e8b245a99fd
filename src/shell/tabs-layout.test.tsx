/*
 * Mounts the staff tab bar against a test server and faked platform, then checks what it draws,
 * what it registers and which notification routes it opens. The router's tabs are mocked: each tab
 * becomes a line of text, and the real `tabBar` function is called with a hand-built state, so
 * titles, hidden tabs and badges can be read as text. Push registration is judged from the
 * requests the server recorded. The queue store and the handled tap live at module level and
 * outlast a render, so they are reset around each test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakes } from '@/platform/fakes';
import type { QueueEntry, QueueSnapshot } from '@/queue';

import { renderScreen } from '../../test/render';
import { createTestServer, type TestServer } from '../../test/server';
import { PUSH_RETRY_MS, pushStore } from './push';
import { queueStore } from './queue-store';
import { appSessionDeps, SessionProvider } from './session-provider';
import { createSessionController } from './session-controller';
import { SESSION_KEYS } from './session-store';
import { TAB_ROLE } from './nav-tab-bar';
import { resetHandledTap } from './tap-routing';
import { TabsLayout } from './tabs-layout';

let server: TestServer;
/** What the server heard of device registrations. */
const registrations = () =>
  server.calls
    .filter((c) => c.path === '/api/admin/devices' && c.method === 'POST')
    .map((c) => ({ branchId: (c.body as { branchId: unknown }).branchId, token: c.headers.authorization?.replace(/^Bearer /, '') }));
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`. This one is read when `useRouter` is called, after it has
 * been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/queue' }));
type MockScreenProps = { name: string; options: { title: string; href?: null } };
type MockTabsProps = { children: ReactNode; tabBar: (props: unknown) => ReactNode };
// Each tab drawn as one line (name, title, whether the bar lists it), then the tab bar as the navigator hands it over.
jest.mock('expo-router/js-tabs', () => {
  // The factory runs before the imports are in place, so it fetches the real modules it needs
  // itself.
  const { Children } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');
  const { LinkingContext } = jest.requireActual('expo-router/react-navigation');
  const Tabs = ({ children, tabBar }: MockTabsProps) => {
    const screens = (Children.toArray(children) as { props: MockScreenProps }[]).map((s) => s.props);
    const routes = screens.map((s) => ({ key: `${s.name}-key`, name: s.name }));
    // Descriptors are looked up by route key, not by name, so both lists must build the key alike:
    // `queue` becomes `queue-key` in each.
    const descriptors = Object.fromEntries(screens.map((s) => [`${s.name}-key`, { options: s.options }]));
    // The least a tab bar needs from a navigator: the first tab focused, presses that nobody
    // prevents, and no safe-area insets.
    const bar = tabBar({
      state: { key: 'tabs-key', index: 0, routes },
      descriptors,
      navigation: { emit: () => ({ defaultPrevented: false }), dispatch: () => {} },
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    return (
      <View>
        {children}
        <LinkingContext.Provider value={{}}>{bar}</LinkingContext.Provider>
      </View>
    );
  };
  Tabs.Screen = function Screen({ name, options }: MockScreenProps) {
    // The layout passes `href: null` for a tab kept out of the bar and `undefined` for the others,
    // so the comparison must be strict: chats gives `chats|Chat|hidden`.
    return <Text testID="tab">{[name, options.title, options.href === null ? 'hidden' : 'shown'].join('|')}</Text>;
  };
  return { Tabs };
});

const tabs = () => screen.getAllByTestId('tab').map((t) => String(t.props.children));
/** The badge on the queue tab of the bar, or null. */
const queueBadge = () => {
  // The queue is the first tab listed; the label check below fails loudly if that order changes,
  // instead of reading another tab's badge.
  const queueTab = screen.getAllByRole(TAB_ROLE)[0];
  expect(within(queueTab).getByText('Antrian')).toBeTruthy();
  // Matches digits with an optional plus, such as `2` or `99+`, so the tab's label is not taken
  // for a badge.
  return (
    within(queueTab)
      .queryAllByText(/^\d+\+?$/)
      .map((t) => String(t.props.children))[0] ?? null
  );
};
const snapshot = (statuses: string[]) =>
  ({
    branch: { id: 'b1', name: 'Pusat', queueOpen: true },
    entries: statuses.map((status, i) => ({ id: `e${i}`, status }) as QueueEntry),
  }) as QueueSnapshot;
/**
 * An empty async act lets pending promises and the effects they set off run before the next check.
 */
const settle = () => act(async () => {});

let fakes: ReturnType<typeof installFakes>;
beforeEach(() => {
  fakes = installFakes();
  server = createTestServer();
  resetHandledTap();
});
afterEach(() => {
  // The store is shared by every test here; a snapshot left in it would give the next render a
  // badge from the start.
  queueStore.set(null);
  jest.clearAllMocks();
});

describe('TabsLayout', () => {
  it('lists five tabs, keeps chats and stats out of the bar and badges the waiting count', async () => {
    renderScreen(<TabsLayout />, { server, fakes, account: 'owner', branchId: null });
    await settle();
    expect(tabs()).toEqual([
      'queue|Antrian|shown',
      'scan|Pindai|shown',
      'orders|Pesanan|shown',
      'tables|Meja|shown',
      'chats|Chat|hidden',
      'stats|Statistik|hidden',
      'settings|Lainnya|shown',
    ]);
    expect(queueBadge()).toBeNull();
    await act(async () => queueStore.set(snapshot(['waiting', 'called', 'pending_arrival'])));
    expect(queueBadge()).toBe('2');
    // 120 waiting entries pass the limit of 99, so the exact number gives way to `99+`.
    await act(async () => queueStore.set(snapshot(Array.from({ length: 120 }, () => 'waiting'))));
    expect(queueBadge()).toBe('99+');
    await act(async () => queueStore.set(null));
    expect(queueBadge()).toBeNull();
  });

  it('registers for push on mount and again for a new branch or token, not for other changes', async () => {
    const { session: s } = renderScreen(<TabsLayout />, { server, fakes, account: 'owner', branchId: null });
    const token = server.tokenOf('owner');
    await settle();
    expect(registrations()).toEqual([{ branchId: null, token }]);

    // A notice changes neither the api object, the branch nor the staff flag, so the registration
    // effect must not run again.
    await act(async () => s.update({ notice: 'x' }));
    await settle();
    expect(registrations()).toHaveLength(1);

    // Branch and api object change in one update, so the effect runs once for both and adds a
    // single registration.
    await act(async () => s.update({ branchId: 'b-dago', api: { ...s.get().api, branchId: 'b-dago' } }));
    await settle();
    // The effect does not watch the session's `token`; the new token reaches it through the
    // replaced api object.
    await act(async () => s.update({ token: 'tok2', api: { ...s.get().api, token: 'tok2' } }));
    await settle();
    expect(registrations().slice(1)).toEqual([
      { branchId: 'b-dago', token },
      { branchId: 'b-dago', token: 'tok2' },
    ]);
  });

  // Regression: a registration lost to a dropped connection was never made again while the tab bar stayed up.
  it('registers again once a connection lost at mount is back', async () => {
    // Set before the render, so that the retry is scheduled on the fake clock and no real time is
    // waited out.
    jest.useFakeTimers();
    try {
      server.dropNext('/api/admin/devices');
      renderScreen(<TabsLayout />, { server, fakes, account: 'owner', branchId: null });
      await settle();
      // The dropped request is still recorded by the server, so the count is one although the
      // registration failed.
      expect(registrations()).toHaveLength(1);
      expect(pushStore.get().status).toBe('unavailable');
      await act(() => jest.advanceTimersByTimeAsync(PUSH_RETRY_MS[0]));
      expect(registrations()).toHaveLength(2);
      expect(pushStore.get().status).toBe('registered');
    } finally {
      // In a `finally`, so that a failed check does not leave the following tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  // Regression: the staff tab bar registered a phone whose user the server had not named yet.
  it('registers only once the user is known as staff, never for an attendance-only account', async () => {
    // A signed-in session with a token but no user: the token alone must not be enough to
    // register.
    const { session: s } = renderScreen(<TabsLayout />, { server, fakes, account: 'owner', branchId: null, user: null });
    await settle();
    expect(registrations()).toEqual([]);
    await act(async () => s.update({ user: { role: 'admin', staffRole: 'attendance' }, attendanceOnly: true }));
    await settle();
    expect(registrations()).toEqual([]);
    // The api object and branch have stayed the same since mount, so it is the staff flag turning
    // true that makes the effect run.
    await act(async () => s.update({ user: { role: 'admin', staffRole: 'owner' }, attendanceOnly: false }));
    await settle();
    expect(registrations()).toEqual([{ branchId: null, token: server.tokenOf('owner') }]);
  });

  it('opens the notification that launched the app, and later taps, each only once', async () => {
    // Tapped before anything is mounted, as with a notification that starts the app.
    fakes.push.tap({ type: 'entry', id: 'e7' });
    const first = renderScreen(<TabsLayout />, { server, fakes, account: 'owner', branchId: null });
    await settle();
    expect(mockRouter.push.mock.calls).toEqual([['/entry/e7']]);

    // Mended: a remount (a language switch, a new sign-in) saw the same last tap and opened it again.
    first.unmount();
    // The handled tap is reset only before each test, so its id survives this unmount and the
    // second mount finds `e7` already opened.
    renderScreen(<TabsLayout />, { server, fakes, account: 'owner', branchId: null });
    await settle();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);

    await act(async () => fakes.push.tap({ type: 'chat', phone: '+6281234' }));
    // A type that names no route opens nothing, so the calls after the first hold the chat alone.
    await act(async () => fakes.push.tap({ type: 'nothing' }));
    expect(mockRouter.push.mock.calls.slice(1)).toEqual([['/chats/+6281234']]);
  });

  // Regression: between two steps of the switch the tab bar saw the new host with the old token,
  // registered it there, got a 401 and signed out of a switch that had succeeded.
  it('registers at the new outlet only with its new token when the session switches outlets', async () => {
    server.state.tokens.set('tok2', { slug: 'kopi', accountId: 'u-kopi-owner' });
    // A real controller rather than the ready-made test session, because the states it passes
    // through during a switch are what is tested. Its requests go to the test server, and its push
    // clean-up does nothing.
    const controller = createSessionController({
      ...appSessionDeps(),
      transport: server.transport,
      push: { unregister: async () => {}, forget: async () => {} },
    });
    // A kept host and token let the session be restored as signed in at the first outlet, which
    // accounts for the first expected registration.
    fakes.secureStore.data.set(SESSION_KEYS.host, 'demo.test');
    fakes.secureStore.data.set(SESSION_KEYS.token, server.tokenOf('owner'));
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <SessionProvider controller={controller}>
          <TabsLayout />
        </SessionProvider>
      </SafeAreaProvider>,
    );
    await settle();
    // The new outlet's identity check answers only when the test lets it, so every step in between is drawn.
    const check = server.hold('/api/auth/me');
    // The promise is kept here and not awaited in the act that starts it: the switch needs the
    // held check, so waiting there would never end.
    let switched: Promise<unknown> = Promise.resolve();
    await act(async () => {
      switched = controller.get().switchOutlet('kopi.test', 'tok2');
    });
    // With the check still held, this lets the tab bar draw and run its effects on whatever the
    // session shows halfway through.
    await settle();
    await act(async () => check.release());
    await act(async () => switched);
    await settle();
    expect(controller.get()).toMatchObject({ status: 'signedIn', host: 'kopi.test', token: 'tok2' });
    // Host and token are joined in one string, so a new host paired with the old token would show
    // up as an entry of its own.
    const registeredAt = server.calls
      .filter((c) => c.path === '/api/admin/devices' && c.method === 'POST')
      .map((c) => `${c.headers.host} ${c.headers.authorization?.replace(/^Bearer /, '')}`);
    // Exactly two registrations in this order: the old pair, then the new pair, with no mixed one
    // in between.
    expect(registeredAt).toEqual([`demo.test ${server.tokenOf('owner')}`, 'kopi.test tok2']);
  });
});
