import { act, render, screen } from '@testing-library/react-native';

import { profileOf } from '@/core';
import { installFakes } from '@/platform/fakes';
import { Txt } from '@/ui';

import type { QueueActionHandle } from '../actions/use-queue-action';
import { readListAt } from '../../../test/list-scroll';
import { createTestSession } from '../../../test/session';
import { at, bigSnapshot, makeEntry, makeSnapshot, T0 } from '../../../test/queue-records';
import { ConsoleList } from './console-list';

jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => ({ push() {} }), useLocalSearchParams: () => ({}) }));
// The list keeps its window in place as the browser build does: by scrolling its scroll view.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  return { ...actual, PlatformConfig: { ...actual.PlatformConfig, supportsOffsetCorrection: false } };
});

const action: QueueActionHandle = { run: async () => true, confirm() {}, isPending: () => false } as unknown as QueueActionHandle;

describe('the console list', () => {
  // Regression: every entry of the queue was drawn at once, 23.6 s for 5,000 entries.
  it('draws only the called cards and rows near the window of a 5,000-entry queue', () => {
    installFakes();
    const snapshot = bigSnapshot(5000, 'standard');
    const called = snapshot.entries.filter((e) => e.status === 'called');
    const waiting = snapshot.entries.filter((e) => e.status !== 'called');
    render(
      createTestSession().wrap(
        <ConsoleList
          snapshot={snapshot}
          profile={profileOf('restaurant')}
          action={action}
          head={null}
          called={called}
          waiting={{ shown: waiting, count: waiting.length, remoteCount: 0, filter: 'all', onFilter() {}, onOpen() {} }}
          sideInset={16}
        />,
      ),
    );
    expect(screen.getByText('Sedang dipanggil')).toBeTruthy();
    expect(screen.getByText(called[0].customerName)).toBeTruthy();
    const drawn = screen.queryAllByText(/^A\d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.queryByText(waiting[waiting.length - 1].displayNumber)).toBeNull();
  });
});

// Regression: the list kept the item at the top of its window in place when items came before it.
// Staff at the top of the queue who called the first customer had the page thrown down by the
// new called card's height, past that card and half the head with the next customer.
describe('a console list that changes while staff read it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['stays at the top, where the called card now stands', 0, []],
    ['keeps the rows a reader further down looks at where they were', 800, [{ y: 900, animated: false }]],
  ])('%s', async (_name, offset, moved) => {
    installFakes();
    const snapshot = bigSnapshot(40, 'standard');
    const waiting = snapshot.entries.filter((e) => e.status !== 'called');
    const session = createTestSession();
    // Items of 100 points each in a 900-point window.
    const list = (called: typeof waiting, shown: typeof waiting) =>
      session.wrap(
        <ConsoleList
          snapshot={snapshot}
          profile={profileOf('restaurant')}
          action={action}
          head={<Txt>Berikutnya</Txt>}
          called={called}
          waiting={{ shown, count: shown.length, remoteCount: 0, filter: 'all', onFilter() {}, onOpen() {} }}
          sideInset={16}
        />,
      );
    const shown = render(list([], waiting));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const scrolls = await readListAt(offset, 4000);
    shown.rerender(list([{ ...waiting[0], status: 'called' }], waiting.slice(1)));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Sedang dipanggil')).toBeTruthy();
    expect(scrolls()).toEqual(moved);
  });
});

// Regression: rows the list reused for the entries scrolled into view kept the time of the entry
// they showed before, so in a queue where everyone had waited 5 minutes every other row read 4.
describe('a long console list scrolled on', () => {
  afterEach(() => jest.useRealTimers());

  it("shows each row's own waiting time", async () => {
    jest.useFakeTimers({ now: T0 });
    installFakes();
    // 5 min and 4 min 30 s waited at the start: after 40 s all have waited 5 minutes.
    const entries = Array.from({ length: 80 }, (_, i) => makeEntry({ createdAt: at(i % 2 ? -270 : -300), partySize: 3 }));
    render(
      createTestSession().wrap(
        <ConsoleList
          snapshot={makeSnapshot({ entries })}
          profile={profileOf('restaurant')}
          action={action}
          head={null}
          called={[]}
          waiting={{ shown: entries, count: entries.length, remoteCount: 0, filter: 'all', onFilter() {}, onOpen() {} }}
          sideInset={16}
        />,
      ),
    );
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    // An odd number of rows on, so rows come back for entries of the other waiting time.
    await readListAt(4100, 8000);
    expect(screen.getByText(entries[40].displayNumber)).toBeTruthy();
    const lines = screen.queryAllByText(/ orang · /).map((n) => n.props.children as string);
    expect(lines.length).toBeGreaterThan(5);
    expect(new Set(lines)).toEqual(new Set(['3 orang · 5 mnt']));
  });
});
