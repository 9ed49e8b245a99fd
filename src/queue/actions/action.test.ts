/*
 * Checks, through tables of cases, how a queue action's options become a pending key and a request
 * body, and how the called entry is picked from the answer or the request.
 */
import { actionBody, calledIdOf, pendingKey } from './action';

describe('queue action request', () => {
  // An id wins over a capacity: 'e1' with 4 gives 'call:e1', and null counts as absent.
  it.each([
    ['call_next', {}, 'call_next:'],
    ['call_next', { capacity: 4 }, 'call_next:4'],
    ['call', { id: 'e1', capacity: 4 }, 'call:e1'],
    ['notify', { capacity: null, id: null }, 'notify:'],
  ] as const)('%s %j has the pending key %s', (action, options, key) => {
    expect(pendingKey(action, options)).toBe(key);
  });

  // Capacity 0 must stay in the body, since only null and undefined are dropped.
  it.each([
    ['call_next', {}, { action: 'call_next' }],
    ['call', { id: 'e1', servicePointId: null }, { action: 'call', id: 'e1' }],
    ['call', { id: 'e1', servicePointId: 'p2' }, { action: 'call', id: 'e1', servicePointId: 'p2' }],
    ['call_next', { capacity: 0 }, { action: 'call_next', capacity: 0 }],
    ['notify', { id: undefined, capacity: null }, { action: 'notify' }],
  ] as const)('%s %j sends %j', (action, options, body) => {
    // The JSON round trip compares the body as it would be serialised.
    expect(JSON.parse(JSON.stringify(actionBody(action, options)))).toEqual(body);
  });

  it.each([
    [{ called: { id: 'srv' } }, { action: 'call_next' as const }, 'srv'],
    [{}, { action: 'call_next' as const }, null],
    [null, { action: 'call' as const, id: 'e1' }, 'e1'],
    [{ called: null }, { action: 'recall' as const, id: 'e1' }, 'e1'],
    // The server may call another entry than the one asked for: the answer's is the one announced.
    [{ called: { id: 'e2' } }, { action: 'call' as const, id: 'e1' }, 'e2'],
  ])('answer %j to %j names %p as called', (result, request, id) => {
    expect(calledIdOf(result, request)).toBe(id);
  });
});
