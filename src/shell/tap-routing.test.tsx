/*
 * Checks tap handling at two levels: the functions called on their own, and the staff tab bar
 * mounted in a real router. The router tests send taps through the faked push platform, one after
 * another, and then read the root stack to see which pages were left above the tabs. That shows
 * what the functions alone cannot: whether a tap for the page already in front adds a second copy
 * of it.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { installFakes } from '@/platform/fakes';

import { createTestServer } from '../../test/server';
import { createTestSession } from '../../test/session';
import { queueStore } from './queue-store';
import { openTapRoute, resetHandledTap, takeTapRoute } from './tap-routing';
import { TabsLayout } from './tabs-layout';

// The handled id is module state, and ids such as `n-1` come back in later tests.
beforeEach(resetHandledTap);

describe('takeTapRoute', () => {
  it('opens a tap once: a remounted tab bar seeing the same last tap opens nothing', () => {
    const tap = { id: 'n-1', data: { type: 'entry', id: 'e42' } };
    expect(takeTapRoute(tap)).toBe('/entry/e42');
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
    const order: string[] = [];
    // The reloader belongs to the shared store, so it is taken out again after each case.
    queueStore.setReloader(() => void order.push('reload'));
    openTapRoute(route, (r) => order.push(r));
    expect(order).toEqual([...Array<string>(reloads).fill('reload'), route]);
  });
});

// The staff tab bar in a real router, with a page standing in for every route a tap opens.
describe('taps opened by the staff tab bar', () => {
  const Page = () => null;
  /** The pages on the root stack above the tab bar, as their addresses. */
  const pagesAbove = (r: ReturnType<typeof renderRouter>) => {
    // The router's outermost state holds the root stack as the nested state of its first route.
    const root = r.getRouterState()!.routes[0].state as { routes: { name: string; params?: Record<string, string> }[] };
    // The first entry is the tab bar itself and is skipped. For the rest, the group prefix is
    // dropped and the parameter filled in: `(pages)/chats/[phone]` with phone `628` becomes
    // `/chats/628`.
    return root.routes
      .slice(1)
      .map((p) => `/${p.name.replace(/^\(pages\)\//, '')}`.replace(/\[(\w+)\]/, (_, k: string) => p.params?.[k] ?? ''));
  };

  // Each row gives a name, the taps in order and the pages expected from bottom to top. Only the
  // page in front counts as a repeat, so order, chat, order leaves three pages. With `628` and
  // then `+628` the first page stays, and so does its address without the plus.
  it.each<[string, Record<string, unknown>[], string[]]>([
    // Regression: every tap pushed its page again, so two order pushes tapped in a row left two order desks to go back through.
    ['two order pushes', [{ type: 'order' }, { type: 'order' }], ['/settings/orders']],
    [
      'two messages of one customer',
      [
        { type: 'chat', phone: '+628' },
        { type: 'chat', phone: '+628' },
      ],
      ['/chats/+628'],
    ],
    [
      'two messages of one customer, the number written with and without its "+"',
      [
        { type: 'chat', phone: '628' },
        { type: 'chat', phone: '+628' },
      ],
      ['/chats/628'],
    ],
    [
      'two pushes of one entry',
      [
        { type: 'entry', id: 'e1' },
        { type: 'entry', id: 'e1' },
      ],
      ['/entry/e1'],
    ],
    [
      'two entries',
      [
        { type: 'entry', id: 'e1' },
        { type: 'entry', id: 'e2' },
      ],
      ['/entry/e1', '/entry/e2'],
    ],
    [
      'messages of two customers',
      [
        { type: 'chat', phone: '628' },
        { type: 'chat', phone: '629' },
      ],
      ['/chats/628', '/chats/629'],
    ],
    [
      'an order push over a chat over the desk',
      [{ type: 'order' }, { type: 'chat', phone: '628' }, { type: 'order' }],
      ['/settings/orders', '/chats/628', '/settings/orders'],
    ],
  ])('%s tapped one after another open', async (_, taps, pages) => {
    const fakes = installFakes();
    const server = createTestServer();
    const session = createTestSession({ branchId: null, server });
    // The routes are given in memory. Starting at the queue puts the tab bar at the bottom of the
    // stack, which `pagesAbove` relies on.
    const r = renderRouter(
      {
        _layout: () => <Stack />,
        '(tabs)/_layout': TabsLayout,
        '(tabs)/queue/index': Page,
        '(pages)/settings/orders': Page,
        '(pages)/chats/[phone]': Page,
        'entry/[id]': Page,
      },
      { initialUrl: '/queue', wrapper: ({ children }) => session.wrap(children) },
    );
    // Lets the first render settle before any tap arrives.
    await act(async () => {});
    // One act per tap, so each page is in front before the next tap is compared with it; sent
    // together, the taps might be drawn as one.
    for (const data of taps) await act(async () => fakes.push.tap(data));
    expect(pagesAbove(r)).toEqual(pages);
  });
});
