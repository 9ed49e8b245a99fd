/*
 * Tests the tab bar without a real navigator. A helper builds the props a navigator would hand
 * over, with a navigation that records events and moves instead of making them. The first tests
 * draw the bar and press its tabs. The last table draws nothing: it changes one thing in those
 * props and asks the comparison function whether the bar would look and act the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { LinkingContext } from 'expo-router/react-navigation';

import { installFakes } from '@/platform/fakes';

import { drawsSameBar, NavTabBar, TAB_ROLE } from './nav-tab-bar';

// Fresh platform fakes for each test, so nothing recorded in one carries over to the next.
beforeEach(() => installFakes());

/**
 * A short form of one tab, from which its route and options are built; hidden gives it the item
 * style display 'none', by which the bar leaves it out.
 */
interface Tab {
  name: string;
  title: string;
  badge?: string;
  hidden?: boolean;
}

/** The bar as the navigator hands it over: its state, each tab's options and a recording navigation. */
function bar(tabs: Tab[], index: number, prevent = false) {
  // Events in order, as type and route key: a press on orders is recorded as
  // "tabPress:orders-key".
  const emitted: string[] = [];
  const dispatched: unknown[] = [];
  // Key and name differ, so a test can tell whether the bar used the route's key (events,
  // descriptors) or its name (the move).
  const routes = tabs.map((tab) => ({ key: `${tab.name}-key`, name: tab.name, params: undefined }));
  const descriptors = Object.fromEntries(
    tabs.map((tab, i) => [
      routes[i].key,
      {
        options: {
          title: tab.title,
          tabBarBadge: tab.badge,
          tabBarItemStyle: tab.hidden ? { display: 'none' } : undefined,
          tabBarActiveTintColor: '#C00000',
          tabBarInactiveTintColor: '#777777',
        },
      },
    ]),
  );
  // The answer to emit stands for the screen's say: with prevent true, each event comes back as
  // already prevented and the bar must not dispatch.
  const navigation = {
    emit: (e: { type: string; target: string }) => {
      emitted.push(`${e.type}:${e.target}`);
      return { defaultPrevented: prevent };
    },
    dispatch: (action: unknown) => dispatched.push(action),
  };
  // Cast because only the parts the bar reads are filled in.
  const props = {
    state: { key: 'tabs-key', index, routes },
    descriptors,
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  // NavTabBar is called as a plain function, as the navigator calls it. The bar builds links with
  // a hook that reads the linking context, hence the provider, empty here.
  return { element: <LinkingContext.Provider value={{}}>{NavTabBar(props)}</LinkingContext.Provider>, props, emitted, dispatched };
}

/**
 * The hidden tab sits before the last one, so positions among the drawn tabs differ from route
 * positions after it: settings is route 3 but drawn tab 2.
 */
const TABS: Tab[] = [
  { name: 'queue', title: 'Antrian', badge: '4' },
  { name: 'orders', title: 'Pesanan' },
  { name: 'chats', title: 'Chat', hidden: true },
  { name: 'settings', title: 'Lainnya' },
];

describe('the tab bar', () => {
  it('draws the tabs the bar lists, the selected one marked, with the badge beside its label', () => {
    render(bar(TABS, 0).element);
    const tabs = screen.getAllByRole(TAB_ROLE);
    expect(tabs).toHaveLength(3);
    expect(screen.queryByText('Chat')).toBeNull();
    expect(screen.getByRole(TAB_ROLE, { selected: true })).toBe(tabs[0]);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('Antrian')).toBeTruthy();
    expect(screen.getByText('Lainnya')).toBeTruthy();
  });

  // Columns: the drawn tab pressed, whether the screen prevents it, the events expected and the
  // number of moves. Queue, at 0, is in front throughout.
  it.each([
    ['another tab moves to it', 1, false, ['tabPress:orders-key'], 1],
    ['the tab in front only says it was pressed', 0, false, ['tabPress:queue-key'], 0],
    ['a press the screen prevents moves nowhere', 1, true, ['tabPress:orders-key'], 0],
  ])('pressing %s', (_name, pressed, prevent, emitted, moves) => {
    const b = bar(TABS, 0, prevent);
    render(b.element);
    fireEvent.press(screen.getAllByRole(TAB_ROLE)[pressed]);
    expect(b.emitted).toEqual(emitted);
    expect(b.dispatched).toHaveLength(moves);
    // The target is the tab navigator's own state key, so the move is addressed to this navigator.
    if (moves) expect(b.dispatched[0]).toMatchObject({ type: 'NAVIGATE', target: 'tabs-key', payload: { name: 'orders' } });
  });

  // The navigator hands the bar new objects on every draw of its own; only a change the bar shows draws it again.
  it.each<[string, boolean, (p: BottomTabBarProps) => BottomTabBarProps]>([
    ['the same tabs in new objects', false, (p) => ({ ...p, state: { ...p.state, routes: p.state.routes.map((r) => ({ ...r })) } })],
    ['a new badge', true, (p) => withOptions(p, 'queue-key', { tabBarBadge: '5' })],
    ['a badge gone', true, (p) => withOptions(p, 'queue-key', { tabBarBadge: undefined })],
    ['a new title', true, (p) => withOptions(p, 'orders-key', { title: 'Orders' })],
    ['a new icon', true, (p) => withOptions(p, 'orders-key', { tabBarIcon: () => null })],
    ['a tab left out of the bar', true, (p) => withOptions(p, 'orders-key', { tabBarItemStyle: { display: 'none' } })],
    ['a tab put back', true, (p) => withOptions(p, 'chats-key', { tabBarItemStyle: undefined })],
    ['a new tint', true, (p) => withOptions(p, 'queue-key', { tabBarActiveTintColor: '#000000' })],
    ['another tab in front', true, (p) => ({ ...p, state: { ...p.state, index: 1 } })],
    [
      'new parameters of a tab',
      true,
      (p) => ({ ...p, state: { ...p.state, routes: p.state.routes.map((r, i) => (i ? r : { ...r, params: { x: 1 } })) } }),
    ],
    ['another navigation', true, (p) => ({ ...p, navigation: { ...p.navigation } })],
    ['new insets', true, (p) => ({ ...p, insets: { ...p.insets, bottom: 20 } })],
  ])('a hand-over with %s draws the bar again: %s', (_name, again, change) => {
    const { props } = bar(TABS, 0);
    // The flag says whether the bar draws again, while the function says whether it is the same,
    // hence the negation. A new badge has the flag true, so the function must return false.
    expect(drawsSameBar(props, change(props))).toBe(!again);
  });
});

/** The props with new options for one tab, the others' options copied. */
function withOptions(p: BottomTabBarProps, key: string, options: object): BottomTabBarProps {
  // Each tab gets new descriptor and options objects, but only the named tab's values change;
  // spreading null adds nothing. The comparison therefore has to go by value, not by object. An
  // option passed as undefined overwrites the old one, which is how a badge is removed.
  const descriptors = Object.fromEntries(
    Object.entries(p.descriptors).map(([k, d]) => [k, { ...d, options: { ...d.options, ...(k === key ? options : null) } }]),
  );
  return { ...p, descriptors } as BottomTabBarProps;
}
