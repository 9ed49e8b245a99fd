import { historyKind, openGroups, startRoute } from './start-route';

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

describe('historyKind', () => {
  // A reload starts loading: named "signed out" then, the staff entries written before it would
  // count as an ended session's, and Back would pass over every one of them.
  it.each([
    ['loading', false, false, null],
    ['loading', true, true, null],
    ['signedIn', false, false, null],
    ['signedIn', false, true, 'staff'],
    ['signedIn', true, true, 'employee'],
    ['signedOut', false, false, 'signedOut'],
  ] as const)('%s, attendance only %s, user known %s: %s', (status, attendanceOnly, known, kind) => {
    expect(historyKind(status, attendanceOnly, known)).toBe(kind);
  });
});
