/** The check that a screen's "Coba lagi" shows that it is trying, and stops when the try fails. */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { RenderedScreen } from './render';

const retryBusy = () => screen.getByRole('button', { name: 'Coba lagi' }).props.accessibilityState?.busy === true;

/**
 * Presses "Coba lagi" on a failed load while the next GET of `path` waits and then fails again:
 * the button spins while it waits, stops once the failure is in, and `failure` shows once more.
 */
export async function expectRetrySpinsAndStops(r: Pick<RenderedScreen, 'server' | 'user'>, path: string, failure: string) {
  const held = r.server.hold(path);
  r.server.refuseNext(path, 500, 'Server sibuk.', 'GET');
  expect(retryBusy()).toBe(false);
  await r.user.press(screen.getByRole('button', { name: 'Coba lagi' }));
  await waitFor(() => expect(retryBusy()).toBe(true));
  await act(async () => held.release());
  await waitFor(() => expect(retryBusy()).toBe(false));
  expect(screen.getByText(failure)).toBeTruthy();
}
