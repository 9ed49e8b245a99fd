import { openGroups, startRoute } from './start-route';

describe('startRoute', () => {
  it.each([
    ['signedOut', false, '/outlet'],
    ['signedOut', true, '/outlet'],
    ['loading', false, '/outlet'],
    ['signedIn', false, '/queue'],
    ['signedIn', true, '/hadir'],
  ] as const)('%s, attendance only %s: %s', (status, attendanceOnly, route) => {
    expect(startRoute(status, attendanceOnly)).toBe(route);
  });

  it('opens exactly one group, or holds at pending, for every session', () => {
    for (const status of ['signedIn', 'signedOut', 'loading'] as const) {
      for (const only of [true, false]) {
        for (const known of [true, false]) {
          const open = openGroups(status, only, known);
          expect([open.staff, open.employee, open.signedOut, open.pending].filter(Boolean)).toHaveLength(1);
        }
      }
    }
  });

  // Regression: a cold start with no user known opened the staff group, whose screens an
  // attendance-only account is refused on.
  it.each([true, false])('opens neither staff nor employee while no user is known (attendance only %s)', (only) => {
    expect(openGroups('signedIn', only, false)).toEqual({ staff: false, employee: false, signedOut: false, pending: true });
  });
});
