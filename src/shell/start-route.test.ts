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

  it('opens exactly one group for every session', () => {
    for (const status of ['signedIn', 'signedOut', 'loading'] as const) {
      for (const only of [true, false]) {
        const open = openGroups(status, only);
        expect([open.staff, open.employee, open.signedOut].filter(Boolean)).toHaveLength(1);
      }
    }
  });
});
