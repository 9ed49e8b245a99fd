/**
 * A hand-driven signed-in session for component tests: every operation is a jest mock, and the
 * test moves the session (another branch, other members) and redraws whoever reads it.
 */
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { demoOutlet } from '../devserver/seed';
import { type ApiTarget, createDataClient, DataProvider } from '@/core';
import { type Session, SessionProvider, type Tenant } from '@/shell';

import type { TestServer } from './server';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The local outlet server's demo outlet, as its server sends it. */
export function demoTenant(over: Partial<Tenant> = {}): Tenant {
  return { ...(demoOutlet().tenant as Tenant), ...over };
}

export interface TestSessionInit extends Partial<Session> {
  /** The owner (the default) or a staff member: sets `user` and `isOwner` unless those are given. */
  owner?: boolean;
  /** The in-process server the session's requests reach, with a token of its account. */
  server?: TestServer;
  /** Signed in as the attendance-only demo employee (overrides `owner`). */
  employee?: boolean;
}

export interface TestSession {
  wrap(ui: ReactElement): ReactElement;
  /** Replaces members of the session and redraws whoever reads it. */
  update(change: Partial<Session>): void;
  /** Moves to another branch as the app does: the session's branch and its server target's. */
  setBranch(branchId: string | null): void;
  get(): Session;
}

/**
 * Signed in on "demo.test" with no branch chosen, unless `init` says otherwise; `api` follows host and
 * branch, and reaches `init.server` when one is given.
 */
export function createTestSession(init: TestSessionInit = {}): TestSession {
  const { employee = false, server, ...rest } = init;
  const owner = employee ? false : (rest.owner ?? true);
  const { owner: _owner, ...over } = rest;
  const listeners = new Set<() => void>();
  const token = server ? server.tokenOf(employee ? 'employee' : owner ? 'owner' : 'staff') : 'tok';
  const targetOf = (host: string | null, branchId: string | null): ApiTarget => ({
    host: host ?? 'demo.test',
    token,
    branchId,
    onUnauthorized: () => {},
    transport: server?.transport ?? null,
  });
  const tenant = demoTenant();
  const host = over.host === undefined ? 'demo.test' : over.host;
  const branchId = over.branchId ?? null;
  let session: Session = {
    status: 'signedIn',
    host,
    tenant,
    token,
    user: { role: 'admin', staffRole: employee ? 'attendance' : owner ? 'owner' : 'staff', ...(employee ? { attendance: true } : {}) },
    branchId,
    notice: null,
    identityError: null,
    isOwner: owner,
    attendanceOnly: employee,
    isEmployee: employee,
    api: targetOf(host, branchId),
    selectOutlet: jest.fn(async () => tenant),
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
    switchOutlet: jest.fn(async () => true),
    checkIdentity: jest.fn(async () => {}),
    ...over,
  };
  const update = (change: Partial<Session>) => {
    session = { ...session, ...change };
    for (const l of [...listeners]) l();
  };
  const controller = {
    get: () => session,
    subscribe(l: () => void) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    restore: async () => {},
    followOtherTabs: () => () => {},
  };
  // One data client per session: no test sees another test's cached answers.
  const data = createDataClient();
  return {
    wrap: (ui) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <SessionProvider controller={controller}>
          <DataProvider client={data}>{ui}</DataProvider>
        </SessionProvider>
      </SafeAreaProvider>
    ),
    update,
    setBranch: (next) => update({ branchId: next, api: { ...session.api, branchId: next } }),
    get: controller.get,
  };
}
