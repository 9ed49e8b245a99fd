import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';

import { AttendanceAnalyticsScreen, AttendanceRequestsScreen, AttendanceSettingsScreen } from '@/attendance/screens';
import { OrderHistoryScreen, TablesManageScreen } from '@/orders/screens';

import { attendanceOf } from '../../../devserver/routes/attendance-model';
import { storedSettings } from '../../../devserver/routes/settings';
import { hostsOf } from '../../../test/queries';
import { renderScreen, type RenderedScreen } from '../../../test/render';
import { createTestServer, type TestServer } from '../../../test/server';
import { fromInstant } from '../../../test/wall-clock';
import { entries, EXAMPLE_DOMAIN, RECEIPT_HEADER_EXAMPLE } from './search-index';
import { SEARCH_VISIBILITY } from './settings-search';
import { isPanePage, PANE_PAGES, SettingsPane } from './settings-pane';
import { setLang } from '@/core';
import { FocusTargetContext, type FocusTarget } from '@/ui';

/** The texts whose anchor has lit up, as the widget kit's anchors report them. */
const mockLit = new Set<string>();
/**
 * Anchors drawn by an item of a long page that the page does not name for that item: a far item
 * is drawn only once the page brings it in, and it does so for the texts it names.
 */
const mockUnnamed = new Set<string>();
/** Anchors drawn outside the items of a long page (its head, or a page that is no list): always drawn. */
const mockOutside = new Set<string>();
jest.mock('../../ui/kit/focus', () => {
  const real = jest.requireActual('../../ui/kit/focus');
  const { createContext, useContext } = jest.requireActual('react');
  const ItemAnchors = createContext(undefined);
  return {
    ...real,
    mockItemAnchors: ItemAnchors,
    useFocusAnchor: (text: string | null | undefined) => {
      const anchor = real.useFocusAnchor(text);
      const named: readonly unknown[] | null | undefined = useContext(ItemAnchors);
      if (text && named === undefined) mockOutside.add(text);
      if (text && named !== undefined && !(named ?? []).includes(text)) mockUnnamed.add(text);
      if (anchor.lit && text) mockLit.add(text);
      return anchor;
    },
  };
});
jest.mock('../../ui/kit/screen-list', () => {
  const real = jest.requireActual('../../ui/kit/screen-list');
  const { createElement } = jest.requireActual('react');
  const { mockItemAnchors } = jest.requireMock('../../ui/kit/focus');
  return {
    ...real,
    ScreenList: (props: { renderItem: (item: unknown) => unknown; anchorsOf?: (item: unknown) => readonly unknown[] }) =>
      createElement(real.ScreenList, {
        ...props,
        renderItem: (item: unknown) =>
          createElement(mockItemAnchors.Provider, { value: props.anchorsOf?.(item) ?? null }, props.renderItem(item)),
      }),
  };
});

jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
  useNavigation: () => ({ setOptions: jest.fn(), addListener: () => () => undefined }),
  Stack: { Screen: () => null },
}));

/** The screen each searched page key opens. */
const SCREENS: Record<string, ComponentType | undefined> = {
  ...PANE_PAGES,
  'attendance-analytics': AttendanceAnalyticsScreen,
  'attendance-requests': AttendanceRequestsScreen,
  'attendance-settings': AttendanceSettingsScreen,
  'order-history': OrderHistoryScreen,
  'tables-manage': TablesManageScreen,
};

/**
 * Titles that only a paired printer brings onto the page; the printer page's own tests pair one.
 * Kept apart rather than faked here, so the list stays short and visible.
 */
const NEEDS_DEVICE: Record<string, readonly string[]> = {
  printer: ['Agar tetap mencetak saat layar terkunci', 'Matikan penghemat baterai untuk Velmo Zerid'],
};

const demo = (server: TestServer) => server.state.outlets.get('demo')!;

/** Canned data put on the server before the page renders. */
const BEFORE: Record<string, (server: TestServer) => Promise<void> | void> = {
  'attendance-requests': (server) => {
    // No special day left: the page says everyone follows the weekly schedule.
    attendanceOf(demo(server)).leave = [];
  },
  menu: (server) => {
    storedSettings(demo(server)).menuScanAvailable = true;
  },
  'queue-page': (server) => {
    Object.assign(storedSettings(demo(server)), { tableOrderingEnabled: true, tableMultiParty: true });
  },
  'wa-bot': async (server) => {
    await server.callAs('owner', 'GET', '/api/admin/wa-bot');
    (demo(server).areas.waBot as { faqs: unknown[] }).faqs = [];
  },
};

/** What a person does to bring the page into the state that shows the rest of its titles. */
const THEN: Record<string, (r: RenderedScreen) => Promise<void>> = {
  domain: async ({ user }) => {
    // The hub's example domain is the page's placeholder too.
    fireEvent.changeText(await screen.findByPlaceholderText(EXAMPLE_DOMAIN), 'warungku.com');
    await user.press(screen.getByText('Pakai domain ini'));
  },
  menu: async ({ user, fakes }) => {
    await user.press((await screen.findAllByLabelText(/^Pilihan untuk /))[0]);
    act(() => fakes.alert.press('Ubah nama'));
  },
  printer: async () => {
    // The printer page shows the same example header as the index's hint.
    await screen.findByPlaceholderText(RECEIPT_HEADER_EXAMPLE);
  },
  'queue-page': async ({ user }) => {
    await user.press(await screen.findByLabelText('Link'));
  },
  'tables-manage': async ({ user, session }) => {
    // The edit fields show while a table is being changed: Dago has tables.
    act(() => session.setBranch('b-dago'));
    await user.press((await screen.findAllByLabelText(/^Ubah meja /))[0]);
  },
  'service-points': async ({ user }) => {
    await user.press(await screen.findByText('Loket 1'));
    await user.press(screen.getByText('Nonaktifkan'));
  },
};

const searched = new Set(SEARCH_VISIBILITY.map(([key]) => key as string));
const pages = [...new Set(entries.filter((e) => e.page !== '' && searched.has(e.page)).map((e) => e.page))];

describe('every searched element stands on its page under its exact title', () => {
  // At noon mid-month: just after midnight the order history's day holds no order yet.
  fromInstant('2027-01-14T05:00:00Z');

  it.each(pages)('%s', async (page) => {
    const Page = SCREENS[page]!;
    const server = createTestServer();
    await BEFORE[page]?.(server);
    const rendered = renderScreen(<Page />, { account: 'owner', server });
    await THEN[page]?.(rendered);
    const titles = entries.filter((e) => e.page === page && !NEEDS_DEVICE[page]?.includes(e.title)).map((e) => e.title);
    await waitFor(() => expect(titles.filter((title) => screen.queryAllByText(title).length === 0)).toEqual([]), { timeout: 4000 });
  });
});

/** A page as the pane hosts it, its focus target moved by the test. */
let moveTarget: (target: FocusTarget) => void = () => undefined;
function Hosted({ Page }: { Page: ComponentType }) {
  const [target, setTarget] = useState<FocusTarget | null>(null);
  useEffect(() => {
    moveTarget = setTarget;
  }, []);
  return (
    <FocusTargetContext.Provider value={target}>
      <Page />
    </FocusTargetContext.Provider>
  );
}

/** Lays out every view that follows its layout, as a device does once the page is drawn. */
const layOutAll = () =>
  act(() => {
    for (const view of hostsOf('View', (n) => typeof n.props.onLayout === 'function')) {
      view.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } } });
    }
  });

describe('every searched element lights up when its hit opens the page', () => {
  fromInstant('2027-01-14T05:00:00Z');

  let hits = 0;
  /** Opens a hit on each title in turn, each with a key of its own; gives the titles that nothing lit. */
  async function openEach(page: string, titles: readonly string[]): Promise<string[]> {
    const dark: string[] = [];
    for (const title of titles) {
      mockLit.clear();
      act(() => moveTarget({ text: title, key: `hit-${++hits}` }));
      try {
        await waitFor(
          () => {
            layOutAll();
            expect(mockLit.has(title)).toBe(true);
          },
          { timeout: 1500 },
        );
      } catch {
        dark.push(title);
      }
    }
    return dark;
  }

  // Some elements belong to one state of the page (the domain field until a domain is set):
  // each is looked for as the page opens and, if not lit there, in the state the steps bring.
  // The anchors match the untranslated text: a page drawn in Chinese lights the same elements.
  it.each(pages.flatMap((page) => [[page, 'id'] as const, [page, 'zh'] as const]))('%s in %s', async (page, lang) => {
    if (lang === 'zh') await act(() => setLang('zh'));
    const Page = SCREENS[page]!;
    const server = createTestServer();
    await BEFORE[page]?.(server);
    const rendered = renderScreen(<Hosted Page={Page} />, { account: 'owner', server });
    const titles = entries.filter((e) => e.page === page && !NEEDS_DEVICE[page]?.includes(e.title)).map((e) => e.title);
    let dark = await openEach(page, titles);
    if (dark.length && THEN[page]) {
      // The steps find their controls by Indonesian text.
      if (lang === 'zh') await act(() => setLang('id'));
      await THEN[page](rendered);
      if (lang === 'zh') await act(() => setLang('zh'));
      dark = await openEach(page, dark);
    }
    expect(dark).toEqual([]);
    // A text also anchored where it is always drawn lights there.
    expect(titles.filter((title) => mockUnnamed.has(title) && !mockOutside.has(title))).toEqual([]);
  });
  beforeEach(() => {
    mockUnnamed.clear();
    mockOutside.clear();
  });
  afterEach(() => act(() => setLang('id')));
});

describe('the settings pane', () => {
  it.each([
    'chats',
    'stats',
    'order-history',
    'tables-manage',
    'wa-bot-try',
    'attendance-recap',
    'branch',
    'printer-pick',
    'staff-edit',
    'toString',
  ])('%s always opens as its route', (key) => expect(isPanePage(key)).toBe(false));

  it('hosts 18 pages, each a screen', () => {
    expect(Object.keys(PANE_PAGES)).toHaveLength(18);
    expect(Object.values(PANE_PAGES).every((page) => typeof page === 'function')).toBe(true);
  });

  it.each([
    [undefined, 'Pelanggan'],
    ['Daftar pelanggan', 'Daftar pelanggan'],
  ])('titles the pane %j as %j, and shows nothing for a page it cannot host', async (title, shown) => {
    renderScreen(<SettingsPane page="customers" title={title} />, { account: 'owner' });
    expect(await screen.findByText(shown)).toBeTruthy();
    screen.unmount();
    renderScreen(<SettingsPane page="chats" />);
    expect((screen.toJSON() as { children: unknown } | null)?.children ?? null).toBeNull();
  });
});
