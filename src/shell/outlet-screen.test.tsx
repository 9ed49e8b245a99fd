/*
 * Drives the start screen through a test session and a mocked router, from typing an address to
 * opening the login. The tests that depend on timing keep the outlet check open with a promise
 * they settle by hand, so that a second press, a move to another page or new typing can happen
 * while the check runs. What is then looked at is whether the late answer still navigates or shows
 * an error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { ApiError, ROOT_DOMAIN } from '@/core';
import { installFakes } from '@/platform/fakes';

import { fakeNavigation } from '../../test/navigation';
import { liveRole } from '../../test/queries';
import { createTestSession } from '../../test/session';
import { OutletScreen } from './outlet-screen';

/**
 * The name must start with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to such outside variables. It is read when a component calls `useRouter`, by which
 * time it is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter }));

// The router is shared by all tests, so calls left from one would break the "not called" checks of
// the next.
afterEach(() => jest.clearAllMocks());

const field = () => screen.getByPlaceholderText('nama-outlet');
const SUFFIX = `.${ROOT_DOMAIN}`;

describe('OutletScreen', () => {
  it('offers the remembered outlet, which opens the login without a new check', () => {
    // Only the token is taken away; the session's default outlet stays and makes the card appear.
    const s = createTestSession({ status: 'signedOut', token: null });
    render(s.wrap(<OutletScreen />));
    expect(screen.getByText('Atau buka outlet lain')).toBeTruthy();
    expect(screen.getByText('demo.test')).toBeTruthy();
    fireEvent.press(screen.getByText('Warung Demo'));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
    expect(s.get().selectOutlet).not.toHaveBeenCalled();
  });

  it('asks for an address when nothing is remembered, and shows the notice of a deleted account', () => {
    // Without tenant and host there is no card, and the field's label changes from "another
    // outlet" to plain "outlet address".
    const s = createTestSession({ status: 'signedOut', host: null, tenant: null, token: null, notice: 'Akun Anda sudah dihapus.' });
    render(s.wrap(<OutletScreen />));
    expect(screen.getByText('Alamat outlet')).toBeTruthy();
    expect(screen.queryByText('Lanjutkan ke')).toBeNull();
    expect(screen.getByText('Akun Anda sudah dihapus.')).toBeTruthy();
    expect(screen.getByText('Semua outlet dan akun staf Anda sudah ditutup.')).toBeTruthy();
  });

  it('shows the root-domain suffix only while the address has no dot', () => {
    render(createTestSession({ status: 'signedOut' }).wrap(<OutletScreen />));
    fireEvent.changeText(field(), 'demo');
    expect(screen.getByText(SUFFIX)).toBeTruthy();
    // A dot marks a full address, so 'demo.id' stands alone while 'demo' is shown with the root
    // domain after it.
    fireEvent.changeText(field(), 'demo.id');
    expect(screen.queryByText(SUFFIX)).toBeNull();
    fireEvent.changeText(field(), 'demo');
    expect(screen.getByText(SUFFIX)).toBeTruthy();
  });

  it('runs one check for two quick go presses, then clears the notice and opens the login', async () => {
    const fakes = installFakes();
    let finish: () => void = () => {};
    // `finish` does nothing until the screen calls `selectOutlet`; from then on it settles that
    // call.
    const selectOutlet = jest.fn(() => new Promise<never>((resolve) => (finish = () => resolve(undefined as never))));
    const s = createTestSession({ status: 'signedOut', selectOutlet });
    render(s.wrap(<OutletScreen />));
    fireEvent.changeText(field(), 'demo');
    // Both submits come with no wait between them, so the second finds the check still busy and
    // returns at once.
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'submitEditing');
    expect(selectOutlet).toHaveBeenCalledTimes(1);
    expect(selectOutlet).toHaveBeenCalledWith('demo');
    // The async act lets the steps after the check run before the expectations look at them.
    await act(async () => finish());
    expect(s.get().clearNotice).toHaveBeenCalled();
    expect(fakes.haptics.played).toContain('success');
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
  });

  it('opens no login for a check that answers after staff went on to another page', async () => {
    // Typed an address, pressed "Lanjut", then went on to the sign-up page while the server was slow.
    let finish: () => void = () => {};
    const selectOutlet = jest.fn(() => new Promise<never>((resolve) => (finish = () => resolve(undefined as never))));
    const s = createTestSession({ status: 'signedOut', selectOutlet });
    const nav = fakeNavigation();
    render(
      s.wrap(
        <NavigationContext.Provider value={nav as never}>
          <OutletScreen />
        </NavigationContext.Provider>,
      ),
    );
    fireEvent.changeText(field(), 'demo');
    fireEvent.press(screen.getByText('Lanjut'));
    fireEvent.press(screen.getByText('Daftar Outlet Baru'));
    expect(mockRouter.push).toHaveBeenCalledWith('/signup');
    // Losing focus has to be drawn before the check is answered, because the screen copies its
    // focus into a ref in an effect and the success step reads that ref.
    act(() => nav.setFocused(false));
    await act(async () => finish());
    expect(mockRouter.push).not.toHaveBeenCalledWith('/login');
    // Back on the start page, the outlet checked is there to open.
    act(() => nav.setFocused(true));
    // Regaining focus only updates the ref; it does not replay the navigation that was skipped.
    expect(mockRouter.push).not.toHaveBeenCalledWith('/login');
  });

  // A server error shows its own message, while any other error shows the screen's fallback text
  // instead of 'boom'.
  it.each([
    [
      'the server client',
      new ApiError(404, 'Outlet tidak ditemukan. Periksa lagi alamatnya.'),
      'Outlet tidak ditemukan. Periksa lagi alamatnya.',
    ],
    ['anything else', new TypeError('boom'), 'Terjadi kesalahan.'],
  ])('shows a failure of %s under the field until the address is typed again', async (_, failure, text) => {
    const fakes = installFakes();
    const s = createTestSession({ status: 'signedOut', selectOutlet: jest.fn(async () => Promise.reject(failure)) });
    render(s.wrap(<OutletScreen />));
    fireEvent.changeText(field(), 'nope');
    // Awaited so that the rejection has reached the screen before the text is looked for.
    await act(async () => fireEvent.press(screen.getByText('Lanjut')));
    expect(screen.getByText(text)).toBeTruthy();
    // Regression: the line came up unannounced, so a screen reader heard nothing after "Lanjut".
    expect(liveRole(screen.getByText(text))).toBe('status');
    expect(fakes.haptics.played.at(-1)).toBe('error');
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Any typing clears the error, even before a new check.
    fireEvent.changeText(field(), 'nope2');
    expect(screen.queryByText(text)).toBeNull();
  });

  // Regression: a check that failed after the address had been typed again put its failure under
  // the new address, which was never checked.
  it('shows no failure under an address typed again while the check of the last one ran', async () => {
    // Works like `finish` above, but rejects the open check.
    let fail: () => void = () => {};
    const selectOutlet = jest.fn(
      () =>
        new Promise<never>(
          (_resolve, reject) => (fail = () => reject(new ApiError(404, 'Outlet tidak ditemukan. Periksa lagi alamatnya.'))),
        ),
    );
    render(createTestSession({ status: 'signedOut', selectOutlet }).wrap(<OutletScreen />));
    fireEvent.changeText(field(), 'demp');
    fireEvent.press(screen.getByText('Lanjut'));
    // The check was asked for 'demp' while the field now holds 'demo'; the two differ, so its
    // failure is dropped.
    fireEvent.changeText(field(), 'demo');
    await act(async () => fail());
    expect(screen.queryByText('Outlet tidak ditemukan. Periksa lagi alamatnya.')).toBeNull();
    // The failed check is no longer busy, so this press starts a new one with the address now in
    // the field.
    fireEvent.press(screen.getByText('Lanjut'));
    expect(selectOutlet).toHaveBeenLastCalledWith('demo');
  });
});
