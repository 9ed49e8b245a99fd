/** A signed-in owner or staff session for the component tests of the queue's settings pages. */
import type { ReactElement } from 'react';

import { SessionProvider, type Session, type SessionController } from '@/shell';

export interface AdminTestSessionOptions {
  owner?: boolean;
  host?: string;
  branchId?: string | null;
  businessType?: string;
  tenantName?: string;
  tenantSlug?: string;
}

export function createAdminTestSession(opts: AdminTestSessionOptions = {}) {
  // Rejects when called, so a page that reaches for a session command these tests do not expect
  // gets an error instead of a silent success.
  const unused = async () => {
    throw new Error('not used by these tests');
  };
  const host = opts.host ?? 'demo.velmo.id';
  // Compared with `undefined` rather than defaulted with `??`, so an explicit null stays null and
  // gives a session without a branch.
  const branchId = opts.branchId === undefined ? 'b-pusat' : opts.branchId;
  const owner = opts.owner ?? true;
  // Reachable as `session.api.onUnauthorized`; the session's own `signOut` is the rejecting stub.
  const signOut = jest.fn();
  const session: Session = {
    status: 'signedIn',
    host,
    tenant: {
      name: opts.tenantName ?? 'Warung Demo',
      slug: opts.tenantSlug ?? 'demo',
      status: 'active',
      timezone: 'Asia/Jakarta',
      businessType: opts.businessType ?? 'restaurant',
      logoUrl: null,
      brandColor: null,
    },
    token: 'tok',
    user: { role: 'admin', staffRole: owner ? 'owner' : 'staff' },
    branchId,
    notice: null,
    isOwner: owner,
    attendanceOnly: false,
    isEmployee: false,
    api: { host, token: 'tok', branchId, onUnauthorized: signOut },
    selectOutlet: unused,
    forgetOutlet: unused,
    signInWithPassword: unused,
    signInWithGoogle: unused,
    signInWithApple: unused,
    signUpIdentity: unused,
    signOut: unused,
    endDeletedAccount: unused,
    clearNotice: () => {},
    setBranch: unused,
    refreshTenant: unused,
    switchOutlet: unused,
  };
  // The session is fixed: `subscribe` never calls its listener, so changing the object later
  // redraws nothing. The cast is needed because only these three members are supplied.
  const controller = {
    get: () => session,
    subscribe: () => () => {},
    restore: async () => {},
  } as unknown as SessionController;
  return {
    session,
    wrap: (ui: ReactElement) => <SessionProvider controller={controller}>{ui}</SessionProvider>,
  };
}
