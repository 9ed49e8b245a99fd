import type { SessionStatus } from './session-types';

export type StartRoute = '/outlet' | '/hadir' | '/queue';

/** Where "/" sends the user. */
export function startRoute(status: SessionStatus, attendanceOnly: boolean): StartRoute {
  if (status !== 'signedIn') return '/outlet';
  return attendanceOnly ? '/hadir' : '/queue';
}

/**
 * The kind of session the browser's history entries are written in: the group open to it, or
 * null while that is not known yet (the session is loading, or the server has not named the user).
 */
export function historyKind(status: SessionStatus, attendanceOnly: boolean, userKnown: boolean): 'signedOut' | 'staff' | 'employee' | null {
  if (status === 'loading') return null;
  const open = openGroups(status, attendanceOnly, userKnown);
  if (open.pending) return null;
  return open.signedOut ? 'signedOut' : open.staff ? 'staff' : 'employee';
}

/**
 * Which root groups are open for a session. Signed in with no user known (none was kept and
 * the server has not answered yet) opens no group: `pending`, neither staff nor employee.
 */
export function openGroups(status: SessionStatus, attendanceOnly: boolean, userKnown = true) {
  const signedIn = status === 'signedIn';
  const known = signedIn && userKnown;
  return {
    staff: known && !attendanceOnly,
    employee: known && attendanceOnly,
    signedOut: !signedIn,
    pending: signedIn && !userKnown,
  };
}
