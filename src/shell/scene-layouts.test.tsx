/*
 * Checks what the layouts add around a screen: a tab's button can be reached only while that tab
 * has the focus, and page bodies carry the main role while the groups are left without it. The
 * layouts are called as plain functions with a route and a button. For the tabs, a small
 * navigation object given through context stands in for the router.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { Pressable } from 'react-native';

import { installFakes } from '@/platform/fakes';
import { Txt } from '@/ui';

import { mainLayout, rootSceneLayout, tabSceneLayout } from './scene-layouts';

/** A tab's navigation whose focus the test moves. */
function tabNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    // The event name is ignored, so every listener hears of every move, whichever event it asked
    // for.
    addListener: (_event: string, cb: () => void) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    setFocused(next: boolean) {
      // The state changes before the listeners run, because they get no argument and can learn the
      // new focus only from isFocused. Walking a copy keeps the round steady if one of them
      // unsubscribes meanwhile.
      focused = next;
      for (const l of [...listeners]) l();
    },
  };
}

const callButton = (
  <Pressable accessibilityRole="button" onPress={() => {}}>
    <Txt>Panggil A12</Txt>
  </Pressable>
);

beforeEach(() => installFakes());

describe('tab scenes', () => {
  // Regression: the live queue's "Panggil A12" stayed reachable from the settings tab in front of it.
  it('sets a tab aside while another is in front, and gives it back when it returns', () => {
    // Starts without the focus, so the tab has to be set aside from its first draw and not only
    // after losing the focus.
    const nav = tabNavigation(false);
    render(
      <NavigationContext.Provider value={nav as never}>
        {tabSceneLayout({ route: { name: 'queue' }, children: callButton })}
      </NavigationContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Panggil A12' })).toBeNull();
    act(() => nav.setFocused(true));
    expect(screen.getByRole('button', { name: 'Panggil A12' })).toBeTruthy();
    act(() => nav.setFocused(false));
    expect(screen.queryByRole('button', { name: 'Panggil A12' })).toBeNull();
  });
});

describe('landmarks', () => {
  it.each([
    ['a settings page', '(pages)/settings/menu', true],
    ['a form sheet', 'entry/[id]', true],
    ['the staff tab bar', '(tabs)', false],
    ['the sign-in stack', '(auth)', false],
  ])('the root stack makes %s a main region: %s', (_what, name, main) => {
    // '(tabs)' and '(auth)' match the group pattern and come back as the bare child, 'entry/[id]'
    // is wrapped as a sheet, and the settings path falls through to the stacked page.
    render(rootSceneLayout({ route: { name }, children: callButton }));
    expect(screen.UNSAFE_queryAllByProps({ role: 'main' }).length > 0).toBe(main);
  });

  it('a tab stack screen is a main region', () => {
    render(mainLayout({ route: { name: 'index' }, children: callButton }));
    expect(screen.UNSAFE_getAllByProps({ role: 'main' }).length).toBeGreaterThan(0);
  });
});
