/** The session the queue's component tests usually run in: a staff member at the branch Pusat. */
import { createTestSession as createSignedIn, type TestSession, type TestSessionInit } from '../../test/session';

export { demoTenant } from '../../test/session';
export type { TestSession, TestSessionInit };

export function createTestSession(init: TestSessionInit = {}): TestSession {
  return createSignedIn({ owner: false, branchId: 'b-pusat', ...init });
}
