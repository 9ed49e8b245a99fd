/**
 * Renders a screen as the app does (safe area, session, data client) against the local outlet
 * server in process: no module of ours is mocked, and requests go through the real server client.
 */
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installFakes, type Fakes } from '@/platform/fakes';

import { createTestServer, type TestServer } from './server';
import { createTestSession, type TestSession, type TestSessionInit } from './session';

export interface RenderScreenOptions extends TestSessionInit {
  /** Signed in as the owner, a staff member (the default) or the attendance-only employee. */
  account?: 'owner' | 'staff' | 'employee';
  /** Platform fakes the test installed and set up before the screen draws; fresh ones unless given. */
  fakes?: Fakes;
}

export interface RenderedScreen extends ReturnType<typeof render> {
  server: TestServer;
  session: TestSession;
  fakes: Fakes;
  /** Presses and typing as a person does them; follows jest's fake timers when they are on. */
  user: ReturnType<typeof userEvent.setup>;
  /**
   * Leaves the screen and opens it again (or `next` in its place) in the same app: the same
   * session, data client, server and fakes, as when a person goes back and taps it again.
   */
  reopen(next?: ReactElement): void;
}

function fakeTimersOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/** Staff at the branch Pusat of the demo outlet, on a fresh server and fresh platform fakes, unless told. */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const { account = 'staff', server = createTestServer(), fakes = installFakes(), ...init } = options;
  const session = createTestSession({ owner: account === 'owner', employee: account === 'employee', branchId: 'b-pusat', server, ...init });
  const user = fakeTimersOn() ? userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) }) : userEvent.setup();
  let shown = render(session.wrap(ui));
  const reopen = (next: ReactElement = ui) => {
    shown.unmount();
    shown = render(session.wrap(next));
  };
  // Not spread: the render result's getters (`root`) throw for a screen that draws nothing.
  return Object.assign(shown, { server, session, fakes, user, reopen });
}
