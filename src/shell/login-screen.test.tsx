/*
 * Checks the sign-in screen from the outside: which session method a press or the go key calls,
 * with what arguments, and what the page shows while that call runs, fails or is backed out of.
 * Each test draws the screen in a signed-out test session whose sign-in methods are mocks, some
 * replaced to reject, resolve false or stay pending. The router and the Apple button are replaced
 * for the whole file, so a redirect and a fade can be read as plain text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core';
import { installFakes } from '@/platform/fakes';

import { inChinese } from '../../test/in-chinese';
import { liveRole } from '../../test/queries';
import { createTestSession } from '../../test/session';
import { LoginScreen } from './login-screen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other statements and lets their
 * factories name only outer variables that start that way. useRouter reads it when called, by
 * which time it is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  Redirect: ({ href }: { href: string }) => {
    // Required inside the function because a lifted factory may not refer to the file's imports.
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`redirect ${href}`}</T>;
  },
}));

// Stands in for the platform's Apple button, showing whether it is drawn faded.
jest.mock('./apple-button', () => ({
  AppleButton: ({ dimmed, onPress }: { dimmed: boolean; onPress: () => void }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T onPress={onPress}>{dimmed ? 'Apple (dimmed)' : 'Apple'}</T>;
  },
}));

// Forgets recorded calls but keeps implementations, so the rejecting mocks in the tables below,
// made once as the file loads, still reject.
afterEach(() => jest.clearAllMocks());

const signedOut = { status: 'signedOut' as const, token: null, user: null };

describe('LoginScreen', () => {
  it('sends the user back to the outlet address when no outlet was chosen', () => {
    render(createTestSession({ ...signedOut, tenant: null }).wrap(<LoginScreen />));
    expect(screen.getByText('redirect /outlet')).toBeTruthy();
  });

  // The bare "Masuk" is the clock-in (上班) elsewhere; the sign-in button says signing in.
  it('names the sign-in button 登录 in Chinese', async () => {
    await inChinese(async () => {
      render(createTestSession(signedOut).wrap(<LoginScreen />));
      expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
      expect(screen.queryByText('上班')).toBeNull();
    });
  });

  it('keeps "Masuk" disabled for a user name of spaces, while the go key still sends it as typed', async () => {
    const s = createTestSession(signedOut);
    render(s.wrap(<LoginScreen />));
    fireEvent.changeText(screen.getAllByDisplayValue('')[0], '   ');
    // The text query trims what it compares, so the user name of three spaces still matches '' and
    // the password stays second.
    const password = screen.getAllByDisplayValue('')[1];
    fireEvent.changeText(password, ' rahasia ');
    fireEvent.press(screen.getByText('Masuk'));
    expect(s.get().signInWithPassword).not.toHaveBeenCalled();
    // The go key calls signIn directly and so passes by the button's check for blanks; neither
    // value is trimmed on the way.
    await act(async () => fireEvent(password, 'submitEditing'));
    expect(s.get().signInWithPassword).toHaveBeenCalledWith('   ', ' rahasia ');
  });

  // A plain Error's own text, 'x', must not reach the user: the method's fallback shows instead.
  // An ApiError shows the server's message.
  it.each([
    ['Google', 'Masuk dengan Google', { signInWithGoogle: jest.fn(async () => Promise.reject(new Error('x'))) }, 'Login Google gagal.'],
    [
      'a password the server refuses',
      'Masuk',
      { signInWithPassword: jest.fn(async () => Promise.reject(new ApiError(401, 'Username atau password salah.'))) },
      'Username atau password salah.',
    ],
    [
      'a password sign-in that breaks',
      'Masuk',
      { signInWithPassword: jest.fn(async () => Promise.reject(new Error('x'))) },
      'Login gagal.',
    ],
  ])('shows the failure of %s in the banner', async (_, button, over, text) => {
    const fakes = installFakes();
    const s = createTestSession({ ...signedOut, ...over });
    render(s.wrap(<LoginScreen />));
    // Username first, then the password: the first empty field each time.
    fireEvent.changeText(screen.getAllByDisplayValue('')[0], 'pemilik');
    fireEvent.changeText(screen.getAllByDisplayValue('')[0], 'x');
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(screen.getByText(text)).toBeTruthy();
    // Regression: the banner came up unannounced, so a screen reader heard nothing after "Masuk".
    expect(liveRole(screen.getByText(text))).toBe('alert');
    expect(fakes.haptics.played.at(-1)).toBe('error');
  });

  // The third column is what the Apple button reads while the sign-in runs, and also the text by
  // which it is pressed again.
  it.each([
    ['Google', 'Masuk dengan Google', 'Apple (dimmed)'],
    // Regression: the Apple button faded while its own sign-in ran.
    ['Apple', 'Apple', 'Apple'],
  ])('%s sign-in under way (pressed %j): the Apple button reads %j and another press on it starts nothing', async (_, button, apple) => {
    // Filled in when the pressed method makes its promise, so the test decides when the sign-in
    // ends.
    let finish: (v: boolean) => void = () => {};
    const pending = () => new Promise<boolean>((resolve) => (finish = resolve));
    const s = createTestSession({ ...signedOut, signInWithGoogle: jest.fn(pending), signInWithApple: jest.fn(pending) });
    render(s.wrap(<LoginScreen />));
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(screen.getByText(apple)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(apple)));
    // In the Apple row the one call is the first press and the second adds none; in the Google row
    // Apple is never called.
    expect(s.get().signInWithApple).toHaveBeenCalledTimes(button === 'Apple' ? 1 : 0);
    // Ending with false also clears the busy state, so the button is back to undimmed in both
    // rows.
    await act(async () => finish(false));
    expect(screen.getByText('Apple')).toBeTruthy();
  });

  // Backing out is a resolved false, not a rejection, so it never reaches the failure path.
  it('ends a Google sign-in the user backed out of without a message or an error cue', async () => {
    const fakes = installFakes();
    const s = createTestSession({ ...signedOut, signInWithGoogle: jest.fn(async () => false) });
    render(s.wrap(<LoginScreen />));
    await act(async () => fireEvent.press(screen.getByText('Masuk dengan Google')));
    expect(s.get().signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(fakes.haptics.played).not.toContain('error');
    expect(screen.queryByText('Login Google gagal.')).toBeNull();
  });
});
