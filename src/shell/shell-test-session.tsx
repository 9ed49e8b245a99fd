/** A hand-driven session for the shell's component tests: every operation is a jest mock. */
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiTarget } from '@/core/api';

import { SessionProvider } from './session-provider';
import type { Session, Tenant } from './session-types';

/**
 * The same object is the session's tenant and the answer of the mocked `selectOutlet`, so a test
 * can compare either with this constant.
 */
export const DEMO_TENANT: Tenant = {
  name: 'Warung Demo',
  slug: 'demo',
  status: 'active',
  timezone: 'Asia/Jakarta',
  businessType: 'restaurant',
  logoUrl: null,
  brandColor: null,
};

/**
 * Given as initial metrics, so the provider can draw its children at once instead of waiting for a
 * native measurement that does not come under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface ShellTestSession {
  wrap(ui: ReactElement): ReactElement;
  /** Replaces members of the session and redraws whoever reads it. */
  update(change: Partial<Session>): void;
  /**
   * The session as it is now; an object taken before an `update` keeps its old values.
   */
  get(): Session;
}

/**
 * `over` is spread last and wins over the defaults. Related members are not derived from each
 * other: a test that changes `user`, `host` or `token` must also pass the `isOwner` or `api` that
 * goes with it.
 */
export function createShellTestSession(over: Partial<Session> = {}): ShellTestSession {
  const listeners = new Set<() => void>();
  const api: ApiTarget = { host: 'demo.test', token: 'tok', branchId: null, onUnauthorized: () => {} };
  let session: Session = {
    status: 'signedIn',
    host: 'demo.test',
    tenant: DEMO_TENANT,
    token: 'tok',
    user: { role: 'admin', staffRole: 'owner' },
    branchId: null,
    notice: null,
    isOwner: true,
    attendanceOnly: false,
    isEmployee: false,
    api,
    selectOutlet: jest.fn(async () => DEMO_TENANT),
    forgetOutlet: jest.fn(async () => {}),
    signInWithPassword: jest.fn(async () => {}),
    signInWithGoogle: jest.fn(async () => true),
    signInWithApple: jest.fn(async () => true),
    signUpIdentity: jest.fn(async () => 'identity-token'),
    signOut: jest.fn(async () => {}),
    endDeletedAccount: jest.fn(async () => {}),
    clearNotice: jest.fn(),
    setBranch: jest.fn(async () => {}),
    refreshTenant: jest.fn(async () => {}),
    switchOutlet: jest.fn(async () => {}),
    ...over,
  };
  const controller = {
    get: () => session,
    subscribe(l: () => void) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    // Nothing to load: the session is complete from the start.
    restore: async () => {},
  };
  return {
    wrap: (ui) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <SessionProvider controller={controller}>{ui}</SessionProvider>
      </SafeAreaProvider>
    ),
    update(change) {
      // A new object rather than a change in place, so a reader that compares references sees the
      // difference.
      session = { ...session, ...change };
      // Runs over a copy, so a listener that subscribes or unsubscribes while being told does not
      // alter the round under way.
      for (const l of [...listeners]) l();
    },
    get: controller.get,
  };
}
