import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setLang } from '@/core';
import { installFakes } from '@/platform/fakes';

import { createTestSession } from '../../test/session';
import { RootNavigator } from './root-navigator';
import { SETTINGS_PAGE_KEYS } from './settings-pages';

// The stack drawn as a list of the routes its open groups declare, with their titles.
jest.mock('expo-router', () => {
  // Jest lifts this mock above the imports, so the factory loads react-native itself instead of
  // using an imported name.
  const { Text, View } = jest.requireActual('react-native');
  const Stack = ({ children }: { children: ReactNode }) => <View testID="root-stack">{children}</View>;
  Stack.Protected = function Protected({ guard, children }: { guard: boolean; children: ReactNode }) {
    return guard ? <>{children}</> : null;
  };
  Stack.Screen = function Screen({ name, options }: { name: string; options?: { title?: string } }) {
    // The helpers below split this text at the bar. A route without a title ends in an empty part:
    // '(tabs)' prints as '(tabs)|'.
    return <Text testID="route">{`${name}|${options?.title ?? ''}`}</Text>;
  };
  const base = { dark: false, colors: {}, fonts: {} };
  return { Stack, DefaultTheme: base, DarkTheme: base, ThemeProvider: ({ children }: { children: ReactNode }) => <>{children}</> };
});
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => {}), preventAutoHideAsync: jest.fn(async () => {}) }));
jest.mock('@/printing/screens', () => {
  const { Text } = jest.requireActual('react-native');
  return { PrinterRuntime: () => <Text>printer runtime</Text>, PrinterAlert: () => <Text>printer alert</Text> };
});

const routes = () => screen.queryAllByTestId('route').map((r) => String(r.props.children).split('|')[0]);
/**
 * Gives an empty string for a route declared without a title and undefined for one that is not
 * open, so the two cases stay apart.
 */
const titleOf = (name: string) =>
  screen
    .getAllByTestId('route')
    .map((r) => String(r.props.children).split('|'))
    .find(([n]) => n === name)?.[1];

/**
 * The fakes go in before the session is made and the tree is drawn. Fonts count as ready unless a
 * test says otherwise.
 */
async function draw(over: Parameters<typeof createTestSession>[0], fontsReady = true) {
  installFakes();
  const s = createTestSession(over);
  render(s.wrap(<RootNavigator fontsReady={fontsReady} />));
  // Lets the load of the stored language settle; until then the navigator returns null and there
  // are no routes to read.
  await act(async () => {});
  // The printer's runtime and alert start once the page has drawn its first frame.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return s;
}

afterEach(async () => {
  // The language is shared by the whole file, so a test that switches it would change the titles
  // of the next one.
  await act(async () => setLang('id'));
});

describe('RootNavigator', () => {
  it('opens the staff group with every settings page, the chat room, the sheets and the printer runtime', async () => {
    await draw({});
    const staff = routes();
    expect(staff[0]).toBe('(tabs)');
    // Index 0 is the tab bar, so 1 to 42 hold the settings pages in the order of their keys.
    // Adding or removing a page moves this bound and the start of the next slice.
    expect(staff.slice(1, 43)).toEqual(SETTINGS_PAGE_KEYS.map((k) => `(pages)/settings/${k}`));
    // The chat room comes first and the sheets follow; 'absen' is last because it is declared in a
    // second staff guard, after the employee group.
    expect(staff.slice(43)).toEqual([
      '(pages)/chats/[phone]',
      'entry/[id]',
      'seat/[id]',
      'close/[id]',
      'order-edit/[id]',
      'branches',
      'absen',
    ]);
    expect(screen.getByText('printer runtime')).toBeTruthy();
    expect(screen.getByText('printer alert')).toBeTruthy();
  });

  it.each([
    ['an attendance-only account', { attendanceOnly: true }, ['(employee)']],
    ['nobody signed in', { status: 'signedOut' as const, token: null, user: null }, ['(auth)']],
  ])('gives %s only its own group and no printer runtime', async (_, over, expected) => {
    await draw(over);
    expect(routes()).toEqual(expected);
    expect(screen.queryByText('printer runtime')).toBeNull();
    expect(screen.queryByText('printer alert')).toBeNull();
  });

  // Regression: with no user known the staff group opened, and its screens sent staff requests
  // (push registration among them) for what may be an attendance-only account.
  it('opens no group and no printer runtime while the server has not named the user', async () => {
    const s = await draw({ user: null });
    expect(screen.queryByTestId('root-stack')).toBeNull();
    expect(screen.queryByText('printer runtime')).toBeNull();
    expect(screen.getByText('Memeriksa akun…')).toBeTruthy();
    // The holding page is the page's main region, as every screen body is.
    expect(screen.UNSAFE_queryAllByProps({ role: 'main' }).length).toBeGreaterThan(0);
    // The update reaches the tree already mounted, so the holding page itself has to turn from
    // checking to the failure with its two buttons.
    await act(async () => s.update({ identityError: 'Tidak bisa terhubung. Periksa koneksi internet.' }));
    expect(screen.getByText('Akun belum bisa diperiksa')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    await act(async () => {});
    expect(s.get().checkIdentity).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Keluar'));
    expect(s.get().signOut).toHaveBeenCalledTimes(1);

    // The user and the attendance flag arrive in one update, so the tree goes from the holding
    // page straight to the employee group.
    await act(async () => s.update({ user: { role: 'admin', staffRole: 'attendance' }, attendanceOnly: true }));
    expect(routes()).toEqual(['(employee)']);
  });

  it('draws nothing while the session loads or the fonts are not settled', async () => {
    await draw({ status: 'loading' });
    expect(screen.queryByTestId('root-stack')).toBeNull();
    // Automatic cleanup runs only after the whole test, so the first tree is removed by hand
    // before the second is drawn.
    screen.unmount();
    await draw({}, false);
    expect(screen.queryByTestId('root-stack')).toBeNull();
  });

  it('titles the pages in the language of the moment', async () => {
    await draw({});
    expect(titleOf('(pages)/settings/printer')).toBe('Printer');
    expect(titleOf('absen')).toBe('Absen');
    // The stack is keyed by the language, so this switch mounts it anew with titles translated
    // again.
    await act(async () => setLang('zh'));
    expect(titleOf('(pages)/settings/printer')).toBe('打印机');
    expect(titleOf('absen')).toBe('打卡');
    // The chat page declares an empty title, so it stays blank after the switch too.
    expect(titleOf('(pages)/chats/[phone]')).toBe('');
  });
});
