/*
 * Calls the tap functions directly, without a router or a rendered tab bar, to check that a tap is
 * handled once and that an entry's route reloads the queue first.
 */
import { queueStore } from './queue-store';
import { openTapRoute, resetHandledTap, takeTapRoute } from './tap-routing';

beforeEach(resetHandledTap);

describe('takeTapRoute', () => {
  it('opens a tap once: a remounted tab bar seeing the same last tap opens nothing', () => {
    const tap = { id: 'n-1', data: { type: 'entry', id: 'e42' } };
    expect(takeTapRoute(tap)).toBe('/entry/e42');
    // A copy with the same id: taps are matched by id, not by object identity.
    expect(takeTapRoute({ ...tap })).toBeNull();
    expect(takeTapRoute({ id: 'n-2', data: { type: 'printer' } })).toBe('/settings/printer');
  });

  it.each([
    ['no tap', null],
    ['a tap whose data names no route', { id: 'n-3', data: { type: 'promo' } }],
    ['a tap without data', { id: 'n-4', data: null }],
  ])('%s opens nothing', (_, tap) => {
    expect(takeTapRoute(tap)).toBeNull();
  });
});

describe('openTapRoute', () => {
  afterEach(() => queueStore.setReloader(null));

  it.each([
    ['/entry/e42', 1],
    ['/chats/62811', 0],
    ['/settings/orders', 0],
  ])('opens %s, loading the queue again first only for an entry', (route, reloads) => {
    // Both callbacks write to one list, so it shows their order too: an entry gives `reload`, then
    // `/entry/e42`.
    const order: string[] = [];
    queueStore.setReloader(() => void order.push('reload'));
    openTapRoute(route, (r) => order.push(r));
    expect(order).toEqual([...Array<string>(reloads).fill('reload'), route]);
  });
});
