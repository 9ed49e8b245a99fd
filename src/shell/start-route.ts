import type { SessionStatus } from './session-types';

export type StartRoute = '/outlet' | '/hadir' | '/queue';

/**
 * Where "/" sends the user. Until the server has named the user after a cold start,
 * `attendanceOnly` is false, so a signed-in start goes to the queue first.
 */
export function startRoute(status: SessionStatus, attendanceOnly: boolean): StartRoute {
  if (status !== 'signedIn') return '/outlet';
  return attendanceOnly ? '/hadir' : '/queue';
}

/** Which root groups are open for a session. */
export function openGroups(status: SessionStatus, attendanceOnly: boolean) {
  const signedIn = status === 'signedIn';
  return { staff: signedIn && !attendanceOnly, employee: signedIn && attendanceOnly, signedOut: !signedIn };
}
