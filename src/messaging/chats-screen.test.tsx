/*
 * Tests the inbox, the chat thread and the room route by rendering them against an in-memory test
 * server, with the router, the window width and one list setting replaced. The mocks share two
 * records: one holds what the screens told the router and what the tests tell it, the other logs
 * which rows and messages were drawn. A typical test changes the server's state or that shared
 * record, lets a poll or a redraw happen, and then reads the screen, the server's calls or the
 * records. Tests of polling run on fake timers, and the clock must be advanced inside `act` for
 * the answers to reach the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { toZh } from '@/core';
import { SplitView } from '@/ui';

import { inChinese } from '../../test/in-chinese';

import { readListAt } from '../../test/list-scroll';
import { renderScreen } from '../../test/render';
import { expectRetrySpinsAndStops } from '../../test/retry';
import { createTestServer, UNREADABLE_ANSWERS } from '../../test/server';
import { ChatRoomScreen } from './chat-room-screen';
import { ChatThreadView } from './chat-thread-view';
import { ChatsScreen } from './chats-screen';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the rest of the module and lets
 * their factories name only outer variables that start so. `title` and `search` are written by the
 * screens, `wide` and `params` by the tests. A null `title` means that nothing has set a route
 * title.
 */
const mockNav: { title: unknown; search: any; pushed: unknown[]; wide: boolean; params: Record<string, string> } = {
  title: null,
  search: null,
  pushed: [],
  wide: false,
  params: {},
};
// One router for the whole app, as the navigation library gives.
const mockRouter = { push: (to: unknown) => mockNav.pushed.push(to) };
// The factory runs while the imports load, before the shared record is assigned. Its functions
// therefore read the record only when called, which also lets a test change `params` after the
// module is loaded.
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockNav.params,
  Stack: {
    Screen: ({ options }: { options: { title?: unknown; headerSearchBarOptions?: unknown } }) => {
      // Options without a title leave the last one standing, so a screen that only sets up its
      // search does not wipe what another wrote.
      if ('title' in options) mockNav.title = options.title;
      if (options.headerSearchBarOptions) mockNav.search = options.headerSearchBarOptions;
      return null;
    },
  },
}));
// Only the width decision is replaced. It is read again on each draw, so a test that changes
// `wide` has to render again for the change to show.
jest.mock('@/ui/layout', () => ({ ...jest.requireActual('@/ui/layout'), useWide: () => mockNav.wide }));
// The list keeps its window in place as the browser build does: by scrolling its scroll view.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  return { ...actual, PlatformConfig: { ...actual.PlatformConfig, supportsOffsetCorrection: false } };
});

const RINA = '6281211112011';

// Each inbox row draws its avatar letter, and each message its time, once per draw.
const mockDrawn = { rows: [] as string[], bubbles: [] as string[] };
// The real functions still give the text; the wrappers only note each call. This counts draws
// without touching the components, since a row that React skips does not call them.
jest.mock('./chat-records', () => {
  const actual = jest.requireActual('./chat-records');
  return {
    ...actual,
    avatarLetter: (display: string) => {
      mockDrawn.rows.push(display);
      return actual.avatarLetter(display);
    },
    messageTime: (at: string) => {
      mockDrawn.bubbles.push(at);
      return actual.messageTime(at);
    },
  };
});

// The draw log is not emptied here. The tests that read it clear it just before the poll they
// measure.
beforeEach(() => {
  mockNav.title = null;
  mockNav.search = null;
  mockNav.pushed = [];
  mockNav.wide = false;
  mockNav.params = {};
});

describe('chat thread', () => {
  // The title is checked twice: straight after rendering, when no answer is there and the number
  // stands in, and again once the customer's name has loaded.
  it('shows the ticket, the labelled messages and answers in WhatsApp with the customer number', async () => {
    const { fakes, user } = renderScreen(<ChatThreadView phone={RINA} />);
    expect(mockNav.title).toBe(`+${RINA}`);
    expect(await screen.findByText('Tiket A11 · Pusat')).toBeTruthy();
    expect(screen.getByText(/^Antrian \d{4}-\d\d-\d\d$/)).toBeTruthy();
    expect(mockNav.title).toBe('Rina Wulandari');
    expect(screen.getByText('Kode verifikasi')).toBeTruthy();
    expect(screen.getByText('Balasan otomatis')).toBeTruthy();
    expect(screen.getByText('📎 foto-parkir.jpg')).toBeTruthy();
    await user.press(screen.getByText('Balas di WhatsApp'));
    // The link carries bare digits, while the title before loading shows the same number with a
    // "+".
    expect(fakes.browser.external).toEqual([`https://wa.me/${RINA}`]);
  });

  it.each([
    ['a named customer', RINA, 'Rina Wulandari', `+${RINA}`],
    ['an unnamed customer', '6281311110099', '+6281311110099', null],
  ])('titles the pane for %s', async (_name, phone, title, subtitle) => {
    // `SplitView` is what makes the thread believe it is in a pane; rendered alone, it would set
    // the route title instead.
    renderScreen(
      <SplitView sidebar={null}>
        <ChatThreadView phone={phone} />
      </SplitView>,
    );
    expect(await screen.findAllByText(title)).toHaveLength(1);
    // For the unnamed customer the number is already the title, so exactly one text starting with
    // "+" proves that no subtitle repeats it.
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    else expect(screen.queryAllByText(/^\+/)).toHaveLength(1);
    // A pane must leave the route title alone, as it belongs to the page that holds both the list
    // and the thread.
    expect(mockNav.title).toBeNull();
  });

  // Fault: in Chinese the pane's title strip looked the customer's name up in the dictionary, and
  // "Kopi Senja" read "黄昏咖啡" above the thread on a wide window.
  it("titles the pane with the customer's name as written in Chinese", async () => {
    const server = createTestServer();
    // The name has to be one the dictionary can translate. With a name it does not know, the test
    // would pass even if the title were looked up.
    server.state.outlets.get('demo')!.areas.chats = [{ phone: RINA, name: 'Kopi Senja', messages: [] }];
    await inChinese(async () => {
      renderScreen(
        <SplitView sidebar={null}>
          <ChatThreadView phone={RINA} />
        </SplitView>,
        { server },
      );
      expect(await screen.findByText('Kopi Senja')).toBeTruthy();
      expect(screen.queryByText(toZh('Kopi Senja'))).toBeNull();
    });
  });

  // Regression: a tapped chat push names the number with its "+", and the room was titled "++62…".
  it.each(['6281311110099', '+6281311110099'])('titles the room of the route %s with one plus sign', async (phone) => {
    // Both spellings must end as one: "+6281311110099" loses its plus in the room screen and gets
    // one back in the title, and the bare digits only gain one. The customer has no name, so the
    // number is still the title after loading.
    mockNav.params = { phone };
    renderScreen(<ChatRoomScreen />);
    expect(mockNav.title).toBe('+6281311110099');
    expect(await screen.findByText('Balas di WhatsApp')).toBeTruthy();
    expect(mockNav.title).toBe('+6281311110099');
  });

  it('labels no service message of an unknown kind, and a ticket without a branch reads the ticket only', async () => {
    // The absent labels are looked for only after the message text has appeared; before that, each
    // of those queries would pass on an empty screen.
    renderScreen(<ChatThreadView phone="6281211112012" />);
    expect(await screen.findByText('Bisa, silakan ambil antrian di halaman outlet.')).toBeTruthy();
    expect(screen.getByText('Tiket A12')).toBeTruthy();
    for (const label of ['Kode verifikasi', 'Verifikasi', 'Balasan otomatis', 'Pemberitahuan giliran', 'Pemberitahuan dipanggil']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('says when a thread cannot be loaded, and shows it once the next poll succeeds', async () => {
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      // Just one request is refused, so the poll that follows is answered normally and no retry
      // has to be pressed.
      server.refuseNext('/api/admin/chats', 503, 'Layanan chat sedang sibuk.');
      renderScreen(<ChatThreadView phone={RINA} />, { server });
      expect(await screen.findByText('Chat tidak ditemukan')).toBeTruthy();
      expect(screen.getByText('Layanan chat sedang sibuk.')).toBeTruthy();
      expect(screen.queryByText('Balas di WhatsApp')).toBeNull();
      await act(async () => {
        // 8000 ms is the thread's poll interval, so this reaches the next request and no further
        // one.
        await jest.advanceTimersByTimeAsync(8000);
      });
      expect(await screen.findByText('Tiket A11 · Pusat')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or the tests after this one would wait on a
      // clock that nobody moves.
      jest.useRealTimers();
    }
  });

  // Regression: two messages under one id were drawn as one row, and the first was never shown.
  it('draws every message of a thread whose messages share an id', async () => {
    const server = createTestServer();
    const at = '2027-01-01T09:00:00.000Z';
    // The list takes its row keys from the message ids, so two messages with the id "m1" must have
    // been told apart before they reach it. They also share one time, which rules that out as the
    // mark of difference.
    server.state.outlets.get('demo')!.areas.chats = [
      {
        phone: RINA,
        messages: [
          { id: 'm1', direction: 'in', body: 'Masih lama?', at },
          { id: 'm1', direction: 'out', body: 'Tinggal 2 antrian.', at },
          { id: 'm2', direction: 'in', body: 'Oke.', at },
        ],
      },
    ];
    renderScreen(<ChatThreadView phone={RINA} />, { server });
    expect(await screen.findByText('Oke.')).toBeTruthy();
    expect(screen.getByText('Masih lama?')).toBeTruthy();
    expect(screen.getByText('Tinggal 2 antrian.')).toBeTruthy();
  });

  // Fault: a thread answer without `messages` crashed the thread.
  it('shows a thread answer without messages as its ticket and the footer', async () => {
    const server = createTestServer();
    // The room lacks `messages`, a name and a branch, so the ticket banner and the footer have to
    // stand without any of them.
    server.state.outlets.get('demo')!.areas.chats = [{ phone: RINA, latestEntry: { ticket: 'A12', queueDate: '2027-01-01' } }];
    renderScreen(<ChatThreadView phone={RINA} />, { server });
    expect(await screen.findByText('Tiket A12')).toBeTruthy();
    expect(screen.getByText('Antrian 2027-01-01')).toBeTruthy();
    expect(screen.getByText('Balas di WhatsApp')).toBeTruthy();
  });
});

// Regression: a long thread measures the rows a reader scrolls to, and every such size change
// threw the reader back to the newest message, so older messages could not be read.
describe('a long thread', () => {
  const at = '2027-01-01T09:00:00.000Z';
  // All messages share one time, so their order is that of the array and the last one, "m59" of
  // sixty, is the newest.
  const messages = (n: number) => Array.from({ length: n }, (_v, k) => ({ id: `m${k}`, direction: 'in', body: `Pesan ${k}`, at }));
  // Counts calls on the shared prototype, so the number may include earlier jumps. The tests
  // compare it before and after a step and never expect a fixed figure.
  const jumps = () => (ScrollView.prototype.scrollToEnd as jest.Mock).mock.calls.length;
  // The list's own scroll area, and a scroll of it to `offset` of a 6000-point thread in a 900-point window.
  const list = () => screen.getByLabelText('Percakapan');
  // With these sizes the end is at offset 5100, since 5100 + 900 = 6000; offset 0 leaves 5100
  // points of newer messages below the window.
  const scrollTo = (offset: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 400, height: 900 },
        contentSize: { width: 400, height: 6000 },
      },
    });
  // Lets the list finish work it has put on timers. One second is well short of the 8000 ms
  // between polls, so settling alone does not ask for a poll.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
  /** The thread drawn and laid out for the first time, which brings its newest message into view. */
  const shown = async () => {
    expect(await screen.findByText('Balas di WhatsApp')).toBeTruthy();
    const before = jumps();
    // The test renderer lays nothing out, so the size event is sent by hand. This first one must
    // come before any test scrolls, since it uses up the jump that the first display is owed.
    fireEvent(list(), 'contentSizeChange', 400, 6000);
    await settle();
    expect(jumps()).toBeGreaterThan(before);
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both cases get the same growth from 6000 to 6100 points with no new message. Only the reader's
  // place differs, so it alone decides whether the list jumps.
  it.each([
    ['stays where the reader scrolled up to', 0, false],
    ['keeps the newest message in view while the reader is at the end', 5100, true],
  ])('%s when its rows are measured again', async (_name, offset, jumped) => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.areas.chats = [{ phone: RINA, messages: messages(60) }];
    renderScreen(<ChatThreadView phone={RINA} />, { server });
    await shown();
    scrollTo(offset);
    // Taken after the scroll, so the jump of the first display does not count as an answer to the
    // new measurement.
    const before = jumps();
    fireEvent(list(), 'contentSizeChange', 400, 6100);
    await settle();
    expect(jumps() > before).toBe(jumped);
  });

  it('jumps to a new message brought by a poll, also for a reader further up', async () => {
    const server = createTestServer();
    const room = { phone: RINA, messages: messages(60) };
    server.state.outlets.get('demo')!.areas.chats = [room];
    renderScreen(<ChatThreadView phone={RINA} />, { server });
    await shown();
    scrollTo(0);
    // The server holds this same room object, so pushing to it changes what the next poll answers.
    room.messages.push({ id: 'm-new', direction: 'in', body: 'Saya sudah di depan', at });
    await act(() => jest.advanceTimersByTimeAsync(8000));
    // The count is taken after the poll and before the size event, because it is the grown
    // content, not the arrival of the data, that makes the view scroll. The reader is at offset 0,
    // so only the new message can explain the jump.
    const before = jumps();
    fireEvent(list(), 'contentSizeChange', 400, 6100);
    await settle();
    expect(jumps()).toBeGreaterThan(before);
  });
});

// Regression: a name with a right-to-left override ("\u202eevil.exe") turned the text beside it around.
describe('names and messages that turn the text direction', () => {
  // U+202E forces the characters after it to run right to left. U+2068 opens an isolate and U+2069
  // closes it, so the override acts inside the pair and the text around it keeps its own
  // direction.
  const EVIL = '\u202eevil.exe';
  const shown = (text: string) => `\u2068${text}\u2069`;
  const hostile = () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.areas.chats = [
      { phone: RINA, name: EVIL, messages: [{ id: 'm1', direction: 'out', body: '\u202egnp.exe', at: '2027-01-01T09:00:00.000Z' }] },
    ];
    return server;
  };

  it('sets them apart in the inbox', async () => {
    renderScreen(<ChatsScreen />, { server: hostile() });
    expect(await screen.findByText(shown(EVIL))).toBeTruthy();
    // The "Bot: " prefix stands outside the isolate, so it stays readable whatever the message
    // holds.
    expect(screen.getByText(`Bot: ${shown('\u202egnp.exe')}`)).toBeTruthy();
  });

  it('sets the name apart in the chat title', async () => {
    renderScreen(<ChatThreadView phone={RINA} />, { server: hostile() });
    // The title first shows the number, so the test waits for the name instead of reading the
    // title at once.
    await waitFor(() => expect(mockNav.title).toBe(shown(EVIL)));
  });
});

describe('chat inbox', () => {
  // Types by calling the handler that the screen gave to the header, so a screen must have been
  // rendered first. The text is the whole content of the field, not the last character.
  const search = async (text: string) => {
    await act(async () => {
      mockNav.search.onChangeText({ nativeEvent: { text } });
    });
  };
  // The thread asks on the same path as the inbox; its calls would show up here as `{ phone }`
  // instead of `{ q }` or `{}`.
  const queries = (server: ReturnType<typeof renderScreen>['server']) =>
    server.calls.filter((c) => c.path === '/api/admin/chats').map((c) => c.query);

  it('lists the rooms with their previews, and marks those where the customer wrote last', async () => {
    renderScreen(<ChatsScreen />);
    expect(await screen.findByText('Rina Wulandari')).toBeTruthy();
    expect(screen.getByText('Oke, *terima kasih*!')).toBeTruthy();
    expect(screen.getByText('Bot: Bisa, silakan ambil antrian di halaman outlet.')).toBeTruthy();
    expect(screen.getByText('+6281311110099')).toBeTruthy();
    // The unnamed customer's avatar is "6", the first digit of the number, and not the "+" that
    // the row shows before it.
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('Bot: 📎 tiket-A20.pdf')).toBeTruthy();
    expect(screen.getAllByLabelText('Pesan terakhir dari pelanggan')).toHaveLength(2);
    expect(mockNav.search).toMatchObject({ placeholder: 'Cari nama atau nomor', hideWhenScrolling: false });
  });

  it('loads once per keystroke with the trimmed text, and a search of spaces asks for everything', async () => {
    const { server } = renderScreen(<ChatsScreen />);
    await screen.findByText('Rina Wulandari');
    for (const text of ['b', 'bu', 'bud']) await search(text);
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Rina Wulandari')).toBeNull());
    await search('   ');
    expect(await screen.findByText('Rina Wulandari')).toBeTruthy();
    // Five requests in order: the opening, one for each of the three keystrokes, and one for the
    // spaces, which trim to nothing and so send no `q`.
    expect(queries(server)).toEqual([{}, { q: 'b' }, { q: 'bu' }, { q: 'bud' }, {}]);
  });

  it.each([
    ['a search', 'zzz', 'Tidak ada yang cocok', null],
    ['no search', '', 'Belum ada chat', 'Pesan pelanggan ke WhatsApp Velmo Rodove untuk outlet ini akan muncul di sini.'],
  ])('titles an empty list with %s', async (_name, text, title, message) => {
    const server = createTestServer();
    // Only the case without a search needs an empty server; "zzz" finds nothing among the rooms
    // that are there.
    if (text === '') (server.state.outlets.get('demo')!.areas as Record<string, unknown>).chats = [];
    renderScreen(<ChatsScreen />, { server });
    await waitFor(() => expect(mockNav.search).not.toBeNull());
    if (text) await search(text);
    expect(await screen.findByText(title)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/akan muncul di sini/)).toBeNull();
  });

  it('says why the first load failed, and "Coba lagi" loads again', async () => {
    const server = createTestServer();
    // The refusal holds for one request, so any retry that is let through can load the rooms.
    server.refuseNext('/api/admin/chats', 500, 'Chat sedang dipindahkan.');
    const { user } = renderScreen(<ChatsScreen />, { server });
    expect(await screen.findByText('Chat tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Chat sedang dipindahkan.')).toBeTruthy();
    // The failure must still be on screen after this helper, because the next step presses its
    // button again to reach the rooms.
    await expectRetrySpinsAndStops({ server, user }, '/api/admin/chats', 'Chat tidak bisa dimuat');
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Rina Wulandari')).toBeTruthy();
  });

  // Regression: a Wi-Fi login page (status 200, not JSON) was read as an empty inbox: "Belum ada chat".
  it.each(UNREADABLE_ANSWERS)('shows %s on opening as a failed load, never an empty inbox', async (_name, fault) => {
    const server = createTestServer();
    server.addFault({ path: '/api/admin/chats', times: 1, ...fault });
    const { user } = renderScreen(<ChatsScreen />, { server });
    expect(await screen.findByText('Chat tidak bisa dimuat')).toBeTruthy();
    // The text with a full stop is the reason given for the failure, and the one without is the
    // button. A string query matches the whole text, so the two are not confused.
    expect(screen.getByText('Coba lagi.')).toBeTruthy();
    expect(screen.queryByText('Belum ada chat')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Rina Wulandari')).toBeTruthy();
  });

  it('keeps the rooms through a poll that cannot be read', async () => {
    jest.useFakeTimers();
    try {
      const { server } = renderScreen(<ChatsScreen />);
      await screen.findByText('Rina Wulandari');
      const [, page] = UNREADABLE_ANSWERS[0];
      // Added only after the rooms are on screen, so the bad answer meets the poll and not the
      // first load.
      server.addFault({ path: '/api/admin/chats', times: 1, ...page });
      await act(async () => void jest.advanceTimersByTime(10_000));
      // Two calls prove that the poll did happen. Without this the rooms would also be there if
      // nothing had been asked at all.
      expect(server.calls.filter((c) => c.path === '/api/admin/chats')).toHaveLength(2);
      expect(screen.getByText('Rina Wulandari')).toBeTruthy();
      expect(screen.queryByText('Belum ada chat')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: a search text equal to a phone gave the inbox and that phone's thread one cache key; the
  // thread read the inbox's list and the app fell to its error page.
  it('draws the inbox searched for a phone and the thread of that phone side by side, each from its own answer', async () => {
    // Both screens run in one session, so they share the cache. Searching for the number makes the
    // inbox and the thread ask the same path with the same text, and only the "rooms" and "thread"
    // parts of their keys hold them apart.
    renderScreen(
      <>
        <ChatsScreen />
        <ChatThreadView phone={RINA} />
      </>,
    );
    expect(await screen.findByText('Tiket A11 · Pusat')).toBeTruthy();
    await search(RINA);
    // Budi's row disappears once the filtered answer is drawn; only then does it mean something
    // that the thread still shows its ticket.
    await waitFor(() => expect(screen.queryByText('Budi Santoso')).toBeNull());
    expect(screen.getByText('Oke, *terima kasih*!')).toBeTruthy();
    expect(screen.getByText('Tiket A11 · Pusat')).toBeTruthy();
  });

  it('opens a room as its own page on a narrow window, never drawn selected', async () => {
    const { user } = renderScreen(<ChatsScreen />);
    await user.press(await screen.findByText('Budi Santoso'));
    // The route gets the bare digits, and on a narrow window the push is the only result of the
    // press.
    expect(mockNav.pushed).toEqual([{ pathname: '/chats/[phone]', params: { phone: '6281211112012' } }]);
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected)).toHaveLength(0);
  });

  it('shows the chosen room beside the list on a wide window, and another choice replaces it', async () => {
    mockNav.wide = true;
    const { user } = renderScreen(<ChatsScreen />);
    expect(await screen.findByText('Pilih chat')).toBeTruthy();
    await user.press(await screen.findByText('Budi Santoso'));
    expect(await screen.findByText('Bisa pesan untuk 6 orang?')).toBeTruthy();
    // Regression: the open room's state was given only in the form the web build ignores.
    const selected = () => screen.getAllByRole('button').filter((b) => b.props['aria-pressed'] === true);
    // One pressed button means that the room is marked in its row and nowhere else, also while the
    // thread beside it has a button of its own.
    expect(selected()).toHaveLength(1);
    await user.press(screen.getByText('Dewi Lestari'));
    expect(await screen.findByText('📎 tiket-A20.pdf')).toBeTruthy();
    expect(screen.queryByText('Bisa pesan untuk 6 orang?')).toBeNull();
    // On a wide window a choice changes only what the pane shows. A push would lay a full page
    // over the list.
    expect(mockNav.pushed).toEqual([]);
  });

  // Regression: a window that narrowed (a tablet turned) drew the list anew, and staff far down a
  // long inbox were put back at its top.
  it('keeps the list and the chosen room as they were while the window narrows and widens again', async () => {
    mockNav.wide = true;
    const { user, rerender, session } = renderScreen(<ChatsScreen />);
    await user.press(await screen.findByText('Budi Santoso'));
    expect(await screen.findByText('Bisa pesan untuk 6 orang?')).toBeTruthy();
    // The inbox comes first in the tree, so index 0 is its scroll view and not that of the open
    // thread.
    const list = screen.UNSAFE_getAllByType(ScrollView)[0];
    const resize = async (wide: boolean) => {
      mockNav.wide = wide;
      // `session.wrap` puts the same providers around the screen again; with a different tree
      // React would mount everything anew and the comparison below would fail for the wrong
      // reason.
      await act(async () => rerender(session.wrap(<ChatsScreen />)));
    };
    await resize(false);
    // `toBe` asks for the very same instance. A list that was mounted again would look alike but
    // start at its top.
    expect(screen.UNSAFE_getAllByType(ScrollView)[0]).toBe(list);
    await resize(true);
    expect(screen.UNSAFE_getAllByType(ScrollView)[0]).toBe(list);
    expect(screen.getByText('Bisa pesan untuk 6 orang?')).toBeTruthy();
    expect(screen.queryByText('Pilih chat')).toBeNull();
  });

  // Regression: the hidden tab stays mounted across an outlet switch, and the pane kept showing
  // (and polling) the customer chosen at the previous outlet, with that outlet's search.
  it('forgets the chosen room and the search when the outlet changes', async () => {
    mockNav.wide = true;
    const { user, server, session } = renderScreen(<ChatsScreen />);
    await search('Budi');
    await user.press(await screen.findByText('Budi Santoso'));
    expect(await screen.findByText('Bisa pesan untuk 6 orang?')).toBeTruthy();
    // The host changes both in the session and in its `api`, the target that requests are sent to.
    // The screen stays mounted, as a hidden tab does, so nothing is reset by mounting.
    await act(async () => session.update({ host: 'kopi.test', api: { ...session.get().api, host: 'kopi.test' } }));
    expect(await screen.findByText('Pilih chat')).toBeTruthy();
    const atNewOutlet = server.calls.filter((c) => c.path === '/api/admin/chats' && c.headers.host === 'kopi.test');
    // Exactly one request with an empty query shows two things: the old search was not sent along,
    // and the old customer's thread was not asked for at the new outlet.
    expect(atNewOutlet.map((c) => c.query)).toEqual([{}]);
  });

  it('clears the header search bar of a phone when the outlet changes', async () => {
    const { session } = renderScreen(<ChatsScreen />);
    await waitFor(() => expect(mockNav.search).not.toBeNull());
    const clearText = jest.fn();
    // Stands in for the native search bar, which keeps its text by itself. Forgetting the search
    // in React would leave the old words in the header, so the screen has to call `clearText`.
    mockNav.search.ref.current = { clearText };
    await act(async () => mockNav.search.onChangeText({ nativeEvent: { text: 'Budi' } }));
    // Typing must not clear the bar, or each keystroke would be wiped as it is made.
    expect(clearText).not.toHaveBeenCalled();
    const first = session.get().api.host;
    await act(async () => session.update({ host: 'kopi.test', api: { ...session.get().api, host: 'kopi.test' } }));
    expect(clearText).toHaveBeenCalledTimes(1);
    // And again on the way back to the first outlet.
    await act(async () => session.update({ host: first, api: { ...session.get().api, host: first } }));
    expect(clearText).toHaveBeenCalledTimes(2);
  });
});

// Regression: the inbox is newest first, and the list kept the row at the top of its window in
// place when a conversation moved up above it. Staff at the top of the inbox were scrolled past
// the new message, which stood out of sight above the row they had been looking at.
describe('an inbox that changes while staff read it', () => {
  const base = Date.parse('2027-01-01T09:00:00.000Z');
  // Twenty rooms of 100 points in a 900-point window, newest first.
  const rooms = () =>
    Array.from({ length: 20 }, (_v, k) => ({
      phone: `628120000${String(k).padStart(4, '0')}`,
      name: `Tamu ${k}`,
      messages: [{ id: `m${k}`, direction: 'in', body: `Pesan ${k}`, at: new Date(base - k * 60_000).toISOString() }],
    }));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Room 15 moves from 1500 points to the top and pushes rooms 0 to 14 down by 100. A reader at
  // 500 had room 5 at the top of the window; it now starts at 600, so one scroll to 600 without
  // animation keeps it in place. A reader at 0 gets no scroll and sees the new message.
  it.each([
    ['stays at the top, where the conversation written in now stands', 0, []],
    ['keeps the rows a reader further down looks at where they were', 500, [{ y: 600, animated: false }]],
  ])('%s', async (_name, offset, moved) => {
    const server = createTestServer();
    const inbox = rooms();
    server.state.outlets.get('demo')!.areas.chats = inbox;
    renderScreen(<ChatsScreen />, { server });
    expect(await screen.findByText('Tamu 0')).toBeTruthy();
    const scrolls = await readListAt(offset, 2000);
    // One minute after `base`, so newer than room 0, which was the newest until now.
    inbox[15].messages.push({ id: 'baru', direction: 'in', body: 'Saya sudah sampai', at: new Date(base + 60_000).toISOString() });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // The first advance brings the poll's answer; this one gives the list time to lay out the new
    // order and correct its offset, without reaching another poll.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(server.calls.filter((c) => c.path === '/api/admin/chats')).toHaveLength(2);
    expect(scrolls()).toEqual(moved);
  });
});

// Regression: every poll that brought a message drew every row in view again, and gave each room
// that moved down a new record, so a busy inbox of thousands redrew its window every 10 s; a
// thread drew every message in view again for each new one.
describe('what a poll draws again', () => {
  const base = Date.parse('2027-01-01T09:00:00.000Z');
  // Clears the log first, so afterwards it holds only what was drawn during this stretch of time.
  const poll = async (ms: number) => {
    mockDrawn.rows = [];
    mockDrawn.bubbles = [];
    await act(() => jest.advanceTimersByTimeAsync(ms));
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws in the inbox only the room written in, however far down it was', async () => {
    const server = createTestServer();
    const inbox = Array.from({ length: 2000 }, (_v, k) => ({
      phone: `62812${String(k).padStart(6, '0')}`,
      name: `Tamu ${k}`,
      messages: [{ id: `m${k}`, direction: 'in', body: `Pesan ${k}`, at: new Date(base - k * 60_000).toISOString() }],
    }));
    server.state.outlets.get('demo')!.areas.chats = inbox;
    mockNav.wide = true;
    const { user } = renderScreen(<ChatsScreen />, { server });
    expect(await screen.findByText('Tamu 0')).toBeTruthy();
    // Chosen before anything is measured, since marking the row draws it. The open room is also
    // the hardest case, as its mark must travel with it.
    await user.press(screen.getByText('Tamu 2'));
    await poll(10_000);
    // An answer with the same content must draw nothing, although each poll reads it into new
    // objects.
    expect(mockDrawn.rows).toEqual([]);

    const write = (k: number, minutes: number) =>
      inbox[k].messages.push({ id: `n${k}`, direction: 'in', body: 'Halo', at: new Date(base + minutes * 60_000).toISOString() });
    // The three cases are a room far below the window, one in view, and the chosen one. The
    // minutes rise, so each is newest in its turn and goes to the top, shifting the rows above its
    // old place; those must not be drawn again.
    for (const [k, minutes] of [
      [1500, 1],
      [3, 2],
      [2, 3],
    ]) {
      write(k, minutes);
      await poll(10_000);
      // An exact list, so a second draw of the same room would fail as well as a draw of another.
      expect(mockDrawn.rows).toEqual([`Tamu ${k}`]);
    }
    // The chosen room keeps its mark where it went, and only it is marked.
    const marked = screen.getAllByRole('button').filter((b) => b.props['aria-pressed'] === true);
    expect(marked).toHaveLength(1);
    expect(within(marked[0]).getByText('Tamu 2')).toBeTruthy();
  });

  it('draws in a long thread only the message that came', async () => {
    const server = createTestServer();
    const room = {
      phone: RINA,
      messages: Array.from({ length: 5000 }, (_v, k) => ({
        id: `m${k}`,
        direction: k % 2 ? 'out' : 'in',
        body: `Pesan ${k}`,
        at: new Date(base + k * 1000).toISOString(),
      })),
    };
    server.state.outlets.get('demo')!.areas.chats = [room];
    renderScreen(<ChatThreadView phone={RINA} />, { server });
    expect(await screen.findByText('Balas di WhatsApp')).toBeTruthy();
    // The first window is drawn over a few rounds; a poll then changes nothing.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await poll(8000);
    expect(mockDrawn.bubbles).toEqual([]);
    // The last of the 5000 messages is 4999 seconds after `base`, so 6000 seconds is later than
    // all of them. The time also has to be unique, because the log knows messages by their time
    // only.
    const at = new Date(base + 6000 * 1000).toISOString();
    room.messages.push({ id: 'baru', direction: 'in', body: 'Saya sudah di depan', at });
    await poll(8000);
    // Leaves out the new message and asks that no other remains. It does not demand that the new
    // one was drawn, since the list may hold it outside its window.
    expect(mockDrawn.bubbles.filter((a) => a !== at)).toEqual([]);
  });
});
