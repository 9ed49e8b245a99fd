/*
 * Checks which path a tapped notification leads to, from payload data of unknown shape. The first
 * table pairs payloads with an exact path or with null. The second holds ids and phone numbers
 * whose characters or length rule them out of a path.
 */
import { routeForNotification } from './notification-route';

describe('routeForNotification', () => {
  it.each([
    [{ type: 'entry', id: 'e-12_ab' }, '/entry/e-12_ab'],
    [{ type: 'entry', id: 12 }, null],
    [{ type: 'entry' }, null],
    [{ type: 'chat', phone: '6281234567890' }, '/chats/6281234567890'],
    [{ type: 'chat', phone: '+6281234567890' }, '/chats/+6281234567890'],
    [{ type: 'chat' }, null],
    [{ type: 'order', id: 'o1' }, '/settings/orders'],
    [{ type: 'leave' }, '/settings/attendance-requests'],
    [{ type: 'printer' }, '/settings/printer'],
    [{ type: 'unknown' }, null],
    [{ id: 'e1' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
    ['entry', null],
    [[{ type: 'order' }], null],
  ])('%j opens %s', (data, route) => {
    // An array passes the object check but has no `type` itself, so `[{ type: 'order' }]` ends in
    // the default case.
    expect(routeForNotification(data)).toBe(route);
  });

  // Regression: ids and phone numbers from the push went into the route as they came.
  it.each([
    [{ type: 'entry', id: '../settings/delete-account' }],
    [{ type: 'entry', id: 'e1?focus=x' }],
    [{ type: 'entry', id: 'e1/settings' }],
    [{ type: 'entry', id: '' }],
    [{ type: 'entry', id: 'e 1' }],
    [{ type: 'chat', phone: '0812/../../settings' }],
    [{ type: 'chat', phone: '++62812' }],
    [{ type: 'chat', phone: '62812+' }],
    [{ type: 'chat', phone: '' }],
    [{ type: 'chat', phone: '0812 345' }],
  ])('gives no route for the unsafe %j', (data) => {
    // '62812+' fails because a plus may only lead.
    expect(routeForNotification(data)).toBeNull();
  });
});
