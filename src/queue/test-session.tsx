/** A signed-in staff session for the queue's component tests, with a switchable branch. */
import type { ReactElement } from 'react';

import type { ApiTarget } from '@/core/api';
import { SessionProvider, type Session } from '@/shell';

export interface TestSession {
  wrap(ui: ReactElement): ReactElement;
  setBranch(branchId: string | null): void;
  get(): Session;
}

/**
 * A `branchId` of null falls back to "b-pusat" just as a missing one does. A test that needs a
 * session without a branch calls `setBranch(null)` afterwards.
 */
export function createTestSession(opts: { branchId?: string | null; businessType?: string } = {}): TestSession {
  const listeners = new Set<() => void>();
  const targetOf = (branchId: string | null): ApiTarget => ({ host: 'demo.test', token: 'tok', branchId, onUnauthorized: () => {} });
  // Stands in for the session actions these tests do not expect, so a call rejects instead of
  // passing unnoticed.
  const unused = async () => {
    throw new Error('not used by the queue tests');
  };
  // Replaced as a whole on a branch change, never altered in place, so `get()` has to be called
  // again to see the new branch.
  let session: Session = {
    status: 'signedIn',
    host: 'demo.test',
    tenant: {
      name: 'Warung Demo',
      slug: 'demo',
      status: 'active',
      timezone: 'Asia/Jakarta',
      businessType: opts.businessType ?? 'restaurant',
      logoUrl: null,
      brandColor: null,
    },
    token: 'tok',
    user: { role: 'admin', staffRole: 'staff' },
    branchId: opts.branchId ?? 'b-pusat',
    notice: null,
    isOwner: false,
    attendanceOnly: false,
    isEmployee: false,
    api: targetOf(opts.branchId ?? 'b-pusat'),
    selectOutlet: unused,
    forgetOutlet: unused,
    signInWithPassword: unused,
    signInWithGoogle: unused,
    signInWithApple: unused,
    signUpIdentity: unused,
    signOut: unused,
    endDeletedAccount: unused,
    clearNotice: () => {},
    // `controller` is declared further down; that works because this body runs only when called,
    // after the declaration has been reached.
    setBranch: async (b) => controller.setBranch(b),
    refreshTenant: unused,
    switchOutlet: unused,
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
    setBranch(branchId: string | null) {
      // `branchId` and the `api` target change together, so requests go to the branch the session
      // names. The new session is set before the listeners run, since they read it through `get`.
      session = { ...session, branchId, api: targetOf(branchId) };
      // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
      // alter this round.
      for (const l of [...listeners]) l();
    },
  };
  return {
    wrap: (ui) => <SessionProvider controller={controller}>{ui}</SessionProvider>,
    setBranch: controller.setBranch,
    get: controller.get,
  };
}
