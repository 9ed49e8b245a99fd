/*
 * Renders the whole order history screen against a test server and checks what it requests, draws
 * and exports. A case usually prepares the server, by changing a stored order or queuing the next
 * answer, then renders, waits for a text that shows the load has ended, and compares the drawn
 * texts or the logged calls. The clock is set to a fixed instant because the demo's orders are
 * placed relative to now. The language is shared between cases, so those that call setLang set it
 * back in a finally block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, RefreshControl, StyleSheet } from 'react-native';

import { rupiah, setLang, t, toZh } from '@/core';
import { fitFontSize } from '@/ui';

import { makeOrder, ordersOf, perItemFeeName, price } from '../../../devserver/routes/orders-model';
import { inChinese } from '../../../test/in-chinese';
import { renderScreen } from '../../../test/render';
import { createTestServer } from '../../../test/server';
import { fromInstant } from '../../../test/wall-clock';
import { fetchHistory } from './history-api';
import { dayTitle, shift } from './history-dates';
import { OrderHistoryScreen } from './order-history-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }), useLocalSearchParams: () => ({}) }));

/**
 * Lists and CSV exports use the same path, so both appear here in the order they were sent; an
 * export is told apart by its format parameter. The log is read anew at each call, which lets
 * waitFor see later requests.
 */
const historyCalls = (server: ReturnType<typeof createTestServer>) => server.calls.filter((c) => c.path === '/api/admin/order-history');

describe('order history screen', () => {
  // At noon: just after midnight the demo's orders of the last hour lie in yesterday.
  fromInstant('2027-01-14T05:00:00Z');

  it('opens on the server range, takes the 7-day preset and steps back to the seven days before', async () => {
    const server = createTestServer();
    const { user } = renderScreen(<OrderHistoryScreen />, { server });
    expect(await screen.findByText('Pendapatan')).toBeTruthy();
    // The first request names no dates: the server picks the opening range.
    expect(historyCalls(server)[0].query).toEqual({});

    await user.press(screen.getByText('7 hari'));
    // The preset and the range card's day count.
    await waitFor(() => expect(screen.getAllByText('7 hari')).toHaveLength(2));
    // Regression: the chosen preset showed only by its fill.
    expect(screen.getByRole('button', { name: '7 hari', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hari ini', selected: false })).toBeTruthy();
    const sevenDays = historyCalls(server).at(-1)!.query;
    // A preset adds the two dates and nothing else; filters left at "all" stay out of the address.
    expect(Object.keys(sevenDays).sort()).toEqual(['from', 'to']);
    expect(shift(sevenDays.to, -6)).toBe(sevenDays.from);
    // Waits for the day heads of the new answer before stepping on from its range.
    await screen.findAllByText(/^\d+ · Rp /);

    await user.press(screen.getByLabelText('Sebelumnya'));
    // The seven-day range moves by its own length, so both ends go back 7 days.
    await waitFor(() =>
      expect(historyCalls(server).at(-1)!.query).toEqual({ from: shift(sevenDays.from, -7), to: shift(sevenDays.to, -7) }),
    );
    // The range title writes the year once, at its end.
    expect(await screen.findByText(`${dayTitle(shift(sevenDays.from, -7))} – ${dayTitle(shift(sevenDays.to, -7), true)}`)).toBeTruthy();
  });

  // Fault: in Chinese a reader heard the forward step as 下一位, the queue's next person, beside 上一段.
  it('names its range steps in Chinese as the previous and next range', async () => {
    await inChinese(async () => {
      renderScreen(<OrderHistoryScreen />, { server: createTestServer() });
      expect(await screen.findByLabelText('下一段')).toBeTruthy();
      // The steps are drawn together, so once the first label is found the second can be read
      // without waiting.
      expect(screen.getByLabelText('上一段')).toBeTruthy();
    });
  });

  // Guards: on the last day "Berikutnya" was only faded, still focusable and announced as enabled.
  it('disables "Berikutnya" on the last day, and enables it once a step back leaves days ahead', async () => {
    const server = createTestServer();
    const { user } = renderScreen(<OrderHistoryScreen />, { server });
    expect(await screen.findByText('Pendapatan')).toBeTruthy();
    // The opening range ends today, so there is nothing later to step to.
    expect(screen.getByLabelText('Berikutnya')).toBeDisabled();
    // The count is taken just before the press; an equal count afterwards shows that the disabled
    // button sent no request.
    const asked = historyCalls(server).length;
    await user.press(screen.getByLabelText('Berikutnya'));
    expect(historyCalls(server)).toHaveLength(asked);

    await user.press(screen.getByLabelText('Sebelumnya'));
    // The range now ends before today, which is the condition of canStepForward.
    await waitFor(() => expect(screen.getByLabelText('Berikutnya')).toBeEnabled());
  });

  it('sums a day without its cancelled orders while counting them', async () => {
    const server = createTestServer();
    const { user, session } = renderScreen(<OrderHistoryScreen />, { server });
    await screen.findByText('Pendapatan');
    // This one-day range makes each step back a single day: from the 13th, two presses reach the
    // 11th, three days before the set date.
    await user.press(screen.getByText('Kemarin'));
    // The demo's third day back holds a cancelled takeaway beside two served orders.
    await user.press(screen.getByLabelText('Sebelumnya'));
    await user.press(screen.getByLabelText('Sebelumnya'));
    // The head with three orders belongs to the day looked for, so its range is read from the log
    // only after it shows.
    await screen.findByText(/^3 · Rp /);
    const { from, to } = historyCalls(server).at(-1)!.query;
    // Asks for the same range directly, so the expected sum comes from the server's orders and not
    // from what the screen drew.
    const answer = await fetchHistory(session.get().api, { from, to });
    // Makes sure the demo day really holds a cancelled order; without one the sum below would
    // prove nothing.
    expect(answer.orders.map((o) => o.status).sort()).toEqual(['cancelled', 'served', 'served']);
    const served = answer.orders.filter((o) => o.status !== 'cancelled').reduce((n, o) => n + o.total, 0);
    // The count is 3 although only two orders are in the sum.
    expect(screen.getByText(`3 · ${rupiah(served)}`)).toBeTruthy();
  });

  // Regression: an order the answer held twice (or as 7 and "7") was counted and summed twice in its day.
  it.each([
    ['twice', (o: Record<string, unknown>) => [o, o]],
    [
      'as a number and its text',
      (o: Record<string, unknown>) => [
        { ...o, id: 7 },
        { ...o, id: '7' },
      ],
    ],
  ])('counts and sums once an order the answer holds %s', async (_case, copies) => {
    const server = createTestServer();
    // The raw answer is taken first, so that copies can be put into an otherwise real one.
    const answer = (await server.callAs('owner', 'GET', '/api/admin/order-history')).json;
    const [first, ...rest] = answer.orders;
    // A text with several parts has an array as its children and a single text does not;
    // flattening and joining makes both comparable.
    const heads = async () => (await screen.findAllByText(/^\d+ · Rp /)).map((el) => [el.props.children].flat().join(''));
    const once = renderScreen(<OrderHistoryScreen />, { server });
    const shown = await heads();
    // The first screen must go before the second is drawn with the same server, so that the two do
    // not run side by side.
    once.unmount();
    const [a, b] = copies(first);
    // The two copies take the place of the first order and the rest stays as it was, so the heads
    // must equal those of the untouched answer. Counting both would raise the first day's count by
    // one.
    server.answerNext('/api/admin/order-history', { ...answer, orders: [a, b, ...rest] });
    renderScreen(<OrderHistoryScreen />, { server });
    expect(await heads()).toEqual(shown);
  });

  it('names under the party where the order came from, who entered it and its short tag', async () => {
    const server = createTestServer();
    const answer = (await server.callAs('owner', 'GET', '/api/admin/order-history')).json;
    const [first] = answer.orders;
    server.answerNext('/api/admin/order-history', {
      ...answer,
      orders: [
        { ...first, id: 'abcdef123456', source: 'staff', placedBy: 'Dewi' },
        { ...first, id: 'fedcba987654', source: null, placedBy: null },
      ],
    });
    renderScreen(<OrderHistoryScreen />, { server });
    // The tag is the first eight characters of the id, in capitals.
    expect(await screen.findByText('Staf · Dewi · #ABCDEF12')).toBeTruthy();
    // Without a source the dash stands in its place, and without a name that part goes together
    // with its separator.
    expect(screen.getByText('— · #FEDCBA98')).toBeTruthy();
  });

  // Regression: the order note the customer typed was looked up in the dictionary, so "Meja 5 ya" read "5 ya 号桌".
  it('shows an order note in Chinese under its translated label, as the customer typed it', async () => {
    const server = createTestServer();
    const stored = server.orderWhere((o) => o.entry.customerName === 'Ratna');
    // This is the server's own order, so changing it before the render changes what the screen is
    // sent.
    stored.note = 'Meja 5 ya';
    // Runs inside act because mounted components listen to the language and may draw again.
    await act(() => setLang('zh'));
    try {
      renderScreen(<OrderHistoryScreen />, { server });
      expect(await screen.findByText('备注： Meja 5 ya')).toBeTruthy();
    } finally {
      // Without this, later cases would look for Indonesian texts on a Chinese screen, even when
      // this one fails halfway.
      await act(() => setLang('id'));
    }
  });

  // Fault: in Chinese the best sellers looked the dishes up in the dictionary: "Bungkus" read "打包".
  it('lists the best sellers by their names as written in Chinese', async () => {
    const server = createTestServer();
    const stored = server.orderWhere((o) => o.entry.customerName === 'Ratna');
    // A line of no menu dish, as a packing charge is: the best sellers list it by its name.
    stored.items[0] = { ...stored.items[0], name: 'Bungkus', itemId: null };
    await act(() => setLang('zh'));
    try {
      renderScreen(<OrderHistoryScreen />, { server });
      // The heading is searched in its translation, which also shows that the screen really is in
      // Chinese.
      expect(await screen.findByText(toZh('Menu terlaris'))).toBeTruthy();
      // The name may stand both in the best sellers and on the order's card, hence the search for
      // several matches.
      expect(screen.getAllByText('Bungkus').length).toBeGreaterThan(0);
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: a source named like a member every object has read "function Object() { [native code] }".
  it.each([['constructor'], ['toString']])('shows an order from source %j by its code', async (source) => {
    const server = createTestServer();
    // The cast gets round the type of known sources, as the server could send any text.
    server.orderWhere((o) => o.entry.customerName === 'Ratna').source = source as never;
    renderScreen(<OrderHistoryScreen />, { server });
    // Anchored at the start, because the code must open the card's source line in place of a
    // title.
    expect(await screen.findByText(new RegExp(`^${source} · `))).toBeTruthy();
    expect(screen.queryByText(/native code/)).toBeNull();
  });

  // Regression: a takeaway's per-item packing fee kept its Indonesian name on a Chinese screen.
  it('shows the per-item packing fee of a takeaway in Chinese, with its count and price', async () => {
    const server = createTestServer();
    const stored = server.orderWhere((o) => o.entry.customerName === 'Nina');
    // Four items at 2,000 make the 8,000 of the amount; the name is built from the same count and
    // price, so the translation has to carry both over.
    stored.charges = [...stored.charges, { name: perItemFeeName(4, 2000), percent: 0, amount: 8000 }];
    // Runs after the fee is added, so that the pricing sees the order with its new charge.
    price(stored);
    await act(() => setLang('zh'));
    try {
      renderScreen(<OrderHistoryScreen />, { server });
      expect(await screen.findByText('打包费（4 × Rp 2.000）')).toBeTruthy();
      expect(screen.queryByText(/Biaya bungkus/)).toBeNull();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // A busy day holds thousands of orders: the answer is cut to the newest, the page says so, and
  // the cards are drawn a screenful at a time, not all of the cut list at once.
  it('draws a cut list of a busy day a screenful at a time, under the note that it was cut', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const stored = ordersOf(
      outlet,
      outlet.branches.find((b) => b.id === 'b-pusat')!,
    ).orders;
    // One hour before the set clock, so none of the added orders lies in the future.
    const noon = Date.parse('2027-01-14T04:00:00Z');
    // The orders lie 10 seconds apart, so 2,000 of them reach back about five and a half hours.
    // That keeps them on one day in the zone where the set clock reads noon.
    for (let i = 0; i < 2000; i++) {
      stored.push(
        makeOrder(outlet, {
          entry: { displayNumber: `B${i}`, customerName: `Tamu ${i}`, partySize: 2, status: 'seated' },
          source: 'staff',
          status: 'served',
          confirmedAt: new Date(noon - i * 10_000).toISOString(),
          items: [{ itemId: null, variantId: null, name: 'Nasi Goreng', variant: null, qty: 1, price: 25_000, note: null, by: null }],
        }),
      );
    }
    const { session } = renderScreen(<OrderHistoryScreen />, { server });
    expect(await screen.findByText('Hanya pesanan terbaru yang tampil')).toBeTruthy();
    // The length of the answer is asked for, not written down, so the case does not depend on
    // where the server cuts.
    const answered = (await fetchHistory(session.get().api, {})).orders.length;
    // Guards the comparison below: with a short answer, few drawn cards would say nothing.
    expect(answered).toBeGreaterThan(100);
    // Each card has exactly one "Dipesan" stamp, so counting them counts the drawn cards.
    const drawn = screen.getAllByText('Dipesan').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(answered / 4);
  });

  it('says nothing of a cut list when the answer holds every order of the range', async () => {
    renderScreen(<OrderHistoryScreen />, { server: createTestServer() });
    // The day heads appear only with the orders, so the absence checked next is not just that of a
    // screen still loading.
    await screen.findAllByText(/^\d+ · Rp /);
    expect(screen.queryByText('Hanya pesanan terbaru yang tampil')).toBeNull();
  });

  it('searches once, 350 ms after the last key, and tells an empty match apart from an empty day', async () => {
    const server = createTestServer();
    const { user } = renderScreen(<OrderHistoryScreen />, { server });
    await screen.findByText('Pendapatan');
    // The filter stands before any card's status pill of the same text.
    await user.press(screen.getAllByText('Di dapur')[0]);
    // Three keys are typed, so a search sent per key would also log "z" and "zz".
    await user.type(screen.getByPlaceholderText('Cari nomor, nama, meja, menu, catatan…'), 'zzz');
    // A status and a term both narrow the list, so the empty result is worded as no match and not
    // as a day without orders.
    expect(await screen.findByText('Tidak ada yang cocok')).toBeTruthy();
    // The filter keeps only calls with a term; the single one left holds the full term together
    // with the status chosen before.
    expect(historyCalls(server).filter((c) => c.query.q)).toEqual([expect.objectContaining({ query: { status: 'new', q: 'zzz' } })]);
  });

  it('exports the shown range with the server text unchanged, and says so when it fails', async () => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<OrderHistoryScreen />, { server });
    await screen.findByText('Pendapatan');
    await user.press(screen.getByText('7 hari'));
    await screen.findAllByText(/^\d+ · Rp /);
    // Read before the export, since the export's own call then becomes the last in the log.
    const { from, to } = historyCalls(server).at(-1)!.query;
    await user.press(screen.getByText('Ekspor CSV'));
    await waitFor(() => expect(fakes.share.files).toHaveLength(1));
    const shared = fakes.share.files[0];
    expect(shared.options).toEqual({ mimeType: 'text/csv', uti: 'public.comma-separated-values-text', dialogTitle: 'Ekspor pesanan' });
    const file = fakes.files.files[shared.uri];
    // More than one day, so the name holds both dates.
    expect(file.name).toBe(`pesanan-${from}_${to}.csv`);
    // The byte order mark has to survive as the first character: spreadsheet programs use it to
    // recognise UTF-8. The lines end in a carriage return and a line feed, as the server wrote
    // them.
    expect(file.content.split('\r\n')[0]).toMatch(/^\uFEFFtanggal,/);
    expect(historyCalls(server).at(-1)!.query).toEqual({ from, to, format: 'csv' });

    // Only the next call is refused, and with the list already loaded that is the second export.
    server.refuseNext('/api/admin/order-history', 500, 'Server sibuk.');
    await user.press(screen.getByText('Ekspor CSV'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Ekspor gagal', message: 'Server sibuk.' }));
    // The row has its usual label again after the failure, so the export can be tried once more.
    expect(screen.getByText('Ekspor CSV')).toBeTruthy();
  });

  it('titles the share sheet of the export in the chosen language', async () => {
    await act(() => setLang('zh'));
    try {
      const server = createTestServer();
      const { user, fakes } = renderScreen(<OrderHistoryScreen />, { server });
      await screen.findByText(t('Pendapatan'));
      await user.press(screen.getByText(t('Ekspor CSV')));
      await waitFor(() => expect(fakes.share.files).toHaveLength(1));
      // The title is handed to the system's share sheet as plain text, so it must be translated
      // before the call.
      expect(fakes.share.files[0].options.dialogTitle).toBe('导出订单');
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: a second tap before the first tap's draw fetched the CSV again and opened a second share sheet.
  it('exports once for two taps in one go', async () => {
    const server = createTestServer();
    const { fakes } = renderScreen(<OrderHistoryScreen />, { server });
    await screen.findByText('Pendapatan');
    const row = screen.getByText('Ekspor CSV');
    // Both presses lie in one act, so nothing is drawn between them. The second meets the same
    // handlers as the first, and a guard that waits for a new draw would let it through.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(screen.getByText('Ekspor CSV')).toBeTruthy());
    // An empty act lets work still pending finish; a second share would show up here, before the
    // counts are taken.
    await act(async () => {});
    expect(historyCalls(server).filter((c) => c.query.format === 'csv')).toHaveLength(1);
    expect(fakes.share.files).toHaveLength(1);
  });

  it('shows the banner over the held answer when a reload fails', async () => {
    const server = createTestServer();
    renderScreen(<OrderHistoryScreen />, { server });
    await screen.findByText('Pendapatan');
    // Queued only after the first load is drawn, so the refusal meets the reload.
    server.refuseNext('/api/admin/order-history', 500, 'Server sibuk.');
    // The pull gesture cannot be made in the test renderer, so the handler is called directly;
    // awaiting it inside act takes in the updates that follow.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Riwayat tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sibuk.')).toBeTruthy();
    // The earlier figures stay on the page beneath the banner.
    expect(screen.getByText('Pendapatan')).toBeTruthy();
  });

  // Regression: an answer without its list of orders read as "Belum ada pesanan".
  it.each<[string, unknown]>([
    ['no orders', { today: '2025-03-12', from: '2025-03-12', to: '2025-03-12', summary: { orders: 0 } }],
    ['orders of null', { today: '2025-03-12', from: '2025-03-12', to: '2025-03-12', orders: null }],
  ])('shows an answer with %s as a failed load, and keeps the held answer on a reload', async (_name, answer) => {
    const server = createTestServer();
    // Queued before the render, so the very first load gets it and there is no earlier answer to
    // keep.
    server.answerNext('/api/admin/order-history', answer);
    renderScreen(<OrderHistoryScreen />, { server });
    expect(await screen.findByText('Riwayat tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum ada pesanan')).toBeNull();
    // The queued answer is used up, so this reload gets the server's real one and the screen
    // recovers.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Pendapatan')).toBeTruthy();
    server.answerNext('/api/admin/order-history', answer);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Riwayat tidak bisa dimuat')).toBeTruthy();
    // This time an answer is held, so the failed reload shows the banner without clearing the
    // figures.
    expect(screen.getByText('Pendapatan')).toBeTruthy();
    expect(screen.queryByText('Belum ada pesanan')).toBeNull();
  });

  // Regression: a `to` that was no calendar date showed "NaN hari", and "Sebelumnya" threw a RangeError.
  it.each(['kemarin', '2025-02-30', '', null])('treats a range end of %p as not known: no range card, no step', async (to) => {
    const server = createTestServer();
    // Only the end is varied; today and the start are real dates, so the outcome rests on that one
    // value.
    server.answerNext('/api/admin/order-history', { today: '2025-03-12', from: '2025-03-06', to, orders: [], summary: { orders: 0 } });
    const { user } = renderScreen(<OrderHistoryScreen />, { server });
    expect(await screen.findByText('Pendapatan')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
    // The step buttons belong to the range card and go with it.
    expect(screen.queryByLabelText('Sebelumnya')).toBeNull();
    await user.press(screen.getByText('7 hari'));
    // Presets count from today and not from the shown range, so they still work: six days before
    // 12 March is 6 March.
    await waitFor(() => expect(historyCalls(server).at(-1)!.query).toEqual({ from: '2025-03-06', to: '2025-03-12' }));
  });
});

// Regression: a browser does not shrink a one-line text to fit, so a kind tile's revenue was cut to "Rp 1.31…".
describe('the order history kind tiles in a browser', () => {
  fromInstant('2027-01-14T05:00:00Z');
  // The fitting in question applies to the web, so the platform is replaced for this block;
  // restoreAllMocks puts the property back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('draws a revenue small enough to fit the width its tile gives it', async () => {
    renderScreen(<OrderHistoryScreen />, { server: createTestServer() });
    await screen.findByText('Pendapatan');
    const tile = screen.getByRole('tab', { name: /Semua/ });
    // Searched within the tile, as other amounts on the page also start with "Rp".
    const figure = await within(tile).findByText(/^Rp /);
    const text = String(figure.props.children);
    // The width a tile of a 320 wide phone gives its figure.
    fireEvent(figure, 'layout', { nativeEvent: { layout: { width: 64, height: 22 } } });
    const size = StyleSheet.flatten(within(tile).getByText(text).props.style).fontSize as number;
    // An upper bound, not an exact size: the figure may be smaller than fitFontSize allows, but
    // not larger.
    expect(size).toBeLessThanOrEqual(fitFontSize(text, 64, 16));
  });
});
