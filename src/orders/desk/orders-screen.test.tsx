import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationContext } from 'expo-router/react-navigation';

import { patchAlert, setLang, toZh } from '@/core';
import { FocusTargetContext, paletteFor } from '@/ui';

import { ordersOf } from '../../../devserver/routes/orders-model';
import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { readListAt } from '../../../test/list-scroll';
import { styleOf } from '../../../test/queries';
import { inChinese } from '../../../test/in-chinese';
import { fakeNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/render';
import { createTestServer, UNREADABLE_ANSWERS } from '../../../test/server';
import { orderEditStore } from '../edit/edit-model';
import { installOrderPrinting, WAIT_ENDED } from '../print-seam';
import { createFakePrinting, slot } from './fake-printing';
import { deskPrinterRow, OrdersScreen } from './orders-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));
// The list keeps its window in place as the browser build does: by scrolling its scroll view.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  return { ...actual, PlatformConfig: { ...actual.PlatformConfig, supportsOffsetCorrection: false } };
});

let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
  mockRouter.push.mockClear();
});

function setup(slots = [slot('Kasir')]) {
  const printing = createFakePrinting(slots);
  undo = installOrderPrinting(printing);
  const r = renderScreen(<OrdersScreen />);
  return { ...r, printing };
}

const card = (name: string, buttons = /Cetak|Kembalikan|Konfirmasi/) => {
  // The card holds the customer's name; walk up to the card that also holds its buttons.
  let node = screen.getByText(name).parent;
  while (node && within(node).queryAllByText(buttons).length === 0) node = node.parent;
  return within(node!);
};

/** A phone of the branch as the desk lists it, with its printers taking every kind of job. */
const deskPhone = (id: string, name: string, printers: string[], online = true) => ({
  id,
  name,
  staffName: null,
  printers: printers.map((p) => ({ name: p, roles: { new: true, seat: true, bill: true } })),
  // Offline: its last pass an hour ago.
  lastSeen: online ? Date.now() : Date.now() - 3_600_000,
  lastPrinted: null,
});

describe('orders desk', () => {
  it('lists new and held dine-in orders with the counts that leave held ones out', async () => {
    setup();
    expect(await screen.findByText('Ratna')).toBeTruthy();
    expect(screen.getByText('Dine in (1)')).toBeTruthy();
    expect(screen.getByText('Takeaway (2)')).toBeTruthy();
    expect(screen.getByText('Baru (1)')).toBeTruthy();
    expect(screen.getByText('Dewi Lestari')).toBeTruthy();
    expect(screen.getAllByText('Ditahan')).toHaveLength(2);
    expect(screen.getAllByText('Dipesan saat mengantri. Tercetak setelah pelanggan duduk di meja.')).toHaveLength(2);
    expect(screen.queryByText('Andi')).toBeNull();
  });

  it('serves an order, and cancels one only after its question', async () => {
    const { server, user, fakes } = setup();
    await screen.findByText('Ratna');
    await user.press(card('Ratna').getByText('Sudah disajikan'));
    expect(server.posted.at(-1)).toMatchObject({ path: '/api/admin/orders', body: { action: 'serve' } });
    expect(fakes.haptics.played).toContain('success');
    await user.press(card('Dewi Lestari').getByText('Batalkan'));
    expect(fakes.alert.last()?.title).toBe('Batalkan pesanan R13?');
    act(() => fakes.alert.press('Tidak'));
    expect(server.posted).toHaveLength(1);
    await act(async () => fakes.alert.press('Batalkan'));
    expect(server.posted.at(-1)).toMatchObject({ body: { action: 'cancel' } });
  });

  // Regression: two taps on "Batalkan" put two questions in line, and the second one confirmed after
  // the first cancel was taken told staff "Gagal" for the order they had just cancelled.
  it.each([
    ['taken', 1, false],
    ['refused', 2, true],
  ])('sends the second cancel question of a double tap only when the first cancel was not %s', async (_how, sends, refused) => {
    const { server, fakes } = setup();
    await screen.findByText('Dewi Lestari');
    const button = card('Dewi Lestari').getByText('Batalkan');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    const [first, second] = fakes.alert.shown.filter((a) => a.title === 'Batalkan pesanan R13?');
    const confirm = (question: typeof first) => question.buttons.find((b) => b.text === 'Batalkan')!.onPress!();
    if (refused) server.refuseNext('/api/admin/orders', 500, 'Server sedang sibuk.', 'POST');
    await act(async () => confirm(first));
    await waitFor(() => expect(fakes.haptics.played).toContain(refused ? 'error' : 'success'));
    await act(async () => confirm(second));
    await waitFor(() => expect(screen.queryByText('Dewi Lestari')).toBeNull());
    expect(server.posted.filter((p) => (p.body as { action?: string }).action === 'cancel')).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(refused ? 1 : 0);
  });

  // Regression: a card still shown as new after another phone served the order cancelled the served order.
  it('is refused cancelling an order that another phone served since the desk last read it', async () => {
    const { server, user, fakes } = setup();
    await screen.findByText('Ratna');
    const stored = server.orderWhere((o) => o.entry.customerName === 'Ratna');
    Object.assign(stored, { status: 'served', servedAt: new Date().toISOString() });
    await user.press(card('Ratna').getByText('Batalkan'));
    await act(async () => fakes.alert.press('Batalkan'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Pesanan ini tidak sedang dibuka.' });
    expect(fakes.haptics.played).toContain('error');
    expect(stored.status).toBe('served');
  });

  it('turns "Cetak" into "Cetak ulang" after a print, and reports a failed one', async () => {
    const { user, printing, fakes } = setup([slot('Kasir'), slot('Dapur')]);
    await screen.findByText('Ratna');
    printing.failNext = 'Printer Kasir tidak tersambung.';
    await user.press(card('Ratna').getByText('Cetak'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tercetak', message: 'Printer Kasir tidak tersambung.' });
    await user.press(card('Ratna').getByText('Cetak'));
    expect(await card('Ratna').findByText('Cetak ulang')).toBeTruthy();
    await user.press(card('Ratna').getByText('Dapur'));
    expect(printing.prints.map((p) => [p.reprint, p.slotId])).toEqual([
      [false, null],
      [true, 'Dapur'],
    ]);
  });

  it('confirms a held takeaway, and offers no print for it', async () => {
    const { server, user } = setup();
    await screen.findByText('Ratna');
    await user.press(screen.getByText('Takeaway (2)'));
    const yusuf = card('Yusuf');
    expect(yusuf.queryByText('Cetak')).toBeNull();
    await user.press(yusuf.getByText('Konfirmasi & cetak'));
    expect(server.posted.at(-1)).toMatchObject({ path: '/api/admin/takeaway', body: { action: 'confirm' } });
    expect(await screen.findByText('Belum ada takeaway yang menunggu')).toBeTruthy();
  });

  // Fault: a takeaway cancelled on another phone was refused as "already confirmed", and staff
  // took it for an order on its way to the kitchen.
  it('says a held takeaway cancelled elsewhere is cancelled when it is confirmed late', async () => {
    const { server, user, fakes } = setup();
    await screen.findByText('Ratna');
    await user.press(screen.getByText('Takeaway (2)'));
    server.orderWhere((o) => o.entry.customerName === 'Yusuf').status = 'cancelled';
    await user.press(card('Yusuf').getByText('Konfirmasi & cetak'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Pesanan ini sudah dibatalkan.' }));
    expect(server.orderWhere((o) => o.entry.customerName === 'Yusuf')).toMatchObject({ status: 'cancelled', releasedAt: null });
  });

  // A held order has not reached the kitchen: its edit prints nothing there yet.
  it.each([
    ['gone to the kitchen', 'Ratna', true],
    ['held', 'Dewi Lestari', false],
  ])('hands an order %s to the edit sheet, reprinting it only once it has gone to the kitchen', async (_case, name, reprint) => {
    const { user, server } = setup();
    await screen.findByText(name);
    await user.press(card(name).getByText('Ubah'));
    const pending = orderEditStore.take();
    const stored = server.orderWhere((o) => o.entry.customerName === name);
    expect(pending).toMatchObject({ title: `Ubah pesanan · ${stored.entry.displayNumber}`, reprint });
    expect(pending!.order.id).toBe(stored.id);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/order-edit/[id]', params: { id: pending!.order.id } });
  });

  // The revision's answer comes up to 20 s after the save, over whatever screen is up then.
  it.each<[string, boolean, RegExp]>([
    ['printed', true, /^Di Dapur pukul \d\d\.\d\d\.$/],
    [
      'not printed',
      false,
      /^Revisi sudah dikirim ke printer kasir & dapur, tapi belum tercetak\. Pastikan HP yang tersambung printer menyala\.$/,
    ],
  ])('tells where the edited order was printed again: %s', async (_name, done, message) => {
    const { user, printing, fakes } = setup();
    printing.waitPrinted = async () => (done ? { at: '2027-01-01T03:04:00.000Z', by: 'Dapur' } : null);
    await screen.findByText('Ratna');
    await user.press(card('Ratna').getByText('Ubah'));
    const pending = orderEditStore.take()!;
    await act(async () => pending.onSaved(pending.order, 'req-1'));
    await waitFor(() => expect(fakes.alert.last()?.message).toMatch(message));
  });

  it('asks another phone when this one has no printer, offering only the first three choices', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const branch = outlet.branches[0];
    ordersOf(outlet, branch).phones.push(deskPhone('hp-1', 'HP Kasir', ['Dapur', 'Bar']), deskPhone('hp-2', 'HP Sari', ['Kasir'], false));
    const printing = createFakePrinting([]);
    const waited: string[] = [];
    printing.waitPrinted = async (_api, id) => {
      waited.push(id);
      return { at: '2027-01-01T03:04:00.000Z', by: 'HP Kasir' };
    };
    undo = installOrderPrinting(printing);
    const { user, fakes } = renderScreen(<OrdersScreen />, { server });
    await screen.findByText('Ratna');
    expect(card('Ratna').queryByText('Cetak')).toBeNull();
    await user.press(card('Ratna').getByText('Cetak di…'));
    expect(fakes.alert.last()?.buttons.map((b) => b.text)).toEqual(['Semua printer', 'HP Kasir · Dapur', 'HP Kasir · Bar']);
    // A mistaken tap on "Cetak di…" must not force a print request: a tap beside the choice closes it.
    expect(fakes.alert.last()?.cancelable).toBe(true);
    await act(async () => fakes.alert.press('HP Kasir · Bar'));
    expect(server.posted.at(-1)).toMatchObject({ body: { action: 'print', target: 'Bar', device: 'hp-1' } });
    expect(waited).toHaveLength(1);
    expect(fakes.alert.last()?.title).toBe('Tercetak');
    expect(fakes.alert.last()?.message).toMatch(/^Di HP Kasir pukul \d\d\.\d\d\.$/);
  });

  // The answer of a print asked of another phone comes up to 20 s after the request, in the user's language.
  it.each<[string, 'id' | 'zh', boolean, RegExp]>([
    ['printed', 'id', true, /^Di HP Kasir pukul \d\d\.\d\d\.$/],
    [
      'not printed',
      'id',
      false,
      /^Permintaan sudah dikirim ke Semua printer, tapi belum tercetak\. Pastikan HP itu menyala dan printernya tersambung\.$/,
    ],
    ['printed, in Chinese', 'zh', true, /^于 \d\d\.\d\d 在 HP Kasir 打印。$/],
    // Fault: the choice was named in Indonesian inside the Chinese sentence ("请求已发送到 Semua printer，…").
    ['not printed, in Chinese', 'zh', false, /^请求已发送到 所有打印机，但尚未打印。请确认那台手机已开机且打印机已连接。$/],
  ])('tells whether another phone printed the order: %s', async (_name, lang, done, message) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    ordersOf(outlet, outlet.branches[0]).phones.push(deskPhone('hp-1', 'HP Kasir', ['Dapur']));
    const printing = createFakePrinting([]);
    printing.waitPrinted = async () => (done ? { at: '2027-01-01T03:04:00.000Z', by: 'HP Kasir' } : null);
    undo = installOrderPrinting(printing);
    // The alerts as the app shows them: their texts go through the dictionary in Chinese.
    patchAlert();
    await act(() => setLang(lang));
    try {
      const { user, fakes } = renderScreen(<OrdersScreen />, { server });
      await screen.findByText('Ratna');
      await user.press(card('Ratna', /Cetak|打印/).getByText(lang === 'zh' ? '在…打印' : 'Cetak di…'));
      await act(async () => fakes.alert.press(lang === 'zh' ? '所有打印机' : 'Semua printer'));
      await waitFor(() => expect(fakes.alert.last()?.message).toMatch(message));
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Fault: a wait asked before a sign-out or a switch to another outlet or branch ended with its
  // "Tercetak" or "Belum tercetak" over the sign-in screen or the next outlet's screens.
  type Shown = ReturnType<typeof renderScreen>;
  // Each case with the alerts the asking itself shows.
  it.each<[string, string[], (user: Shown['user'], fakes: Shown['fakes']) => Promise<void>]>([
    [
      'a print asked of another phone',
      ['Cetak di printer HP lain'],
      async (user, fakes) => {
        await user.press(card('Ratna').getByText('Cetak di…'));
        await act(async () => fakes.alert.press('Semua printer'));
      },
    ],
    [
      'the revision of an edited order',
      [],
      async (user) => {
        await user.press(card('Ratna').getByText('Ubah'));
        const pending = orderEditStore.take()!;
        await act(async () => pending.onSaved(pending.order, 'req-1'));
      },
    ],
  ])('says nothing of %s once the session it was asked in has ended', async (_case, asking, ask) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    ordersOf(outlet, outlet.branches[0]).phones.push(deskPhone('hp-1', 'HP Kasir', ['Dapur']));
    const printing = createFakePrinting([]);
    const waited: string[] = [];
    printing.waitPrinted = async (_api, id) => {
      waited.push(id);
      return WAIT_ENDED;
    };
    undo = installOrderPrinting(printing);
    const { user, fakes } = renderScreen(<OrdersScreen />, { server });
    await screen.findByText('Ratna');
    const before = fakes.alert.shown.length;
    await ask(user, fakes);
    await waitFor(() => expect(waited).toHaveLength(1));
    await act(async () => {});
    expect(fakes.alert.shown.slice(before).map((a) => a.title)).toEqual(asking);
  });

  // Fault: a double tap on "Cetak di…" put two choices in line, and the second one answered after the
  // first print was done sent another request: the other phone printed the order twice.
  it.each([
    ['sent', 1, false],
    ['refused', 2, true],
  ])('sends the second choice of a double tap on "Cetak di…" only when the first request was not %s', async (_how, sends, refused) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    ordersOf(outlet, outlet.branches[0]).phones.push(deskPhone('hp-1', 'HP Kasir', ['Dapur']));
    const printing = createFakePrinting([]);
    printing.waitPrinted = async () => ({ at: '2027-01-01T03:04:00.000Z', by: 'HP Kasir' });
    undo = installOrderPrinting(printing);
    const { fakes } = renderScreen(<OrdersScreen />, { server });
    await screen.findByText('Ratna');
    const [first, second] = askTwice(fakes, () => fireEvent.press(card('Ratna').getByText('Cetak di…')), 'Cetak di printer HP lain');
    if (refused) server.refuseNext('/api/admin/orders', 500, 'Server sedang sibuk.', 'POST');
    await choose(first, 'Semua printer');
    await waitFor(() => expect(fakes.alert.last()?.title).toBe(refused ? 'Gagal' : 'Tercetak'));
    await choose(second, 'Semua printer');
    await act(async () => {});
    expect(writesTo(server, 'POST', '/api/admin/orders')).toHaveLength(sends);
    // A print asked for anew is sent.
    const [again] = askTwice(fakes, () => fireEvent.press(card('Ratna').getByText('Cetak di…')), 'Cetak di printer HP lain');
    await choose(again, 'Semua printer');
    await waitFor(() => expect(writesTo(server, 'POST', '/api/admin/orders')).toHaveLength(sends + 1));
  });

  // Regression: a phone whose printers were removed is still listed with them, and offered itself.
  it('never offers this phone itself as the other phone', async () => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    ordersOf(outlet, outlet.branches[0]).phones.push(
      deskPhone('hp-meja', 'HP Meja', ['Kasir'], false),
      deskPhone('hp-2', 'HP Sari', ['Dapur'], false),
    );
    undo = installOrderPrinting(createFakePrinting([], 'hp-meja'));
    const { user, fakes } = renderScreen(<OrdersScreen />, { server });
    await screen.findByText('Ratna');
    await user.press(card('Ratna').getByText('Cetak di…'));
    expect(fakes.alert.last()?.buttons.map((b) => b.text)).toEqual(['Semua printer', 'HP Sari · Dapur (offline)']);
  });

  it('shows the load failure while no list is held', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/orders', 500, 'Server sedang sibuk.');
    renderScreen(<OrdersScreen />, { server });
    expect(await screen.findByText('Pesanan tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
  });
});

// Regression: in Chinese the order note's label stayed "Catatan: ", and a line note the customer typed
// was looked up in the dictionary, so "Tambah nasi" read "添加nasi".
describe("the desk's printer row", () => {
  const view = (slots: ReturnType<typeof slot>[], autoPrint = true) => ({
    slots,
    connectedCount: slots.filter((s) => s.status === 'connected').length,
    settings: { autoPrint, billOnClose: 'ask' },
  });

  // A slot switched on before a printer was chosen for it prints nothing; the desk does not name it.
  it.each<[string, ReturnType<typeof slot>[], boolean, string, string]>([
    ['no slots', [], true, 'Belum ada printer', 'subtle'],
    ['only a slot without a printer', [slot('Dapur', { printer: null })], true, 'Belum ada printer', 'subtle'],
    [
      'a slot without a printer beside a connected one',
      [slot('Kasir'), slot('Dapur', { printer: null })],
      true,
      'Kasir ✓ · cetak otomatis',
      'positive',
    ],
    ['a switched-off slot beside a connected one', [slot('Kasir'), slot('Dapur', { enabled: false })], false, 'Kasir ✓', 'positive'],
    [
      'one connected and one connecting',
      [slot('Kasir'), slot('Dapur', { status: 'connecting' })],
      true,
      'Kasir ✓ · Dapur … · cetak otomatis',
      'caution',
    ],
    ['none connected', [slot('Kasir', { status: 'error' })], true, 'Kasir ✕', 'subtle'],
  ])('with %s reads %p', (_case, slots, autoPrint, subtitle, tone) => {
    expect(deskPrinterRow(view(slots, autoPrint))).toEqual({ subtitle, tone });
  });
});

describe('the notes of an order in Chinese', () => {
  it('labels the order note in Chinese and shows both notes as the customer typed them', async () => {
    const server = createTestServer();
    const stored = server.orderWhere((o) => o.entry.customerName === 'Ratna');
    stored.note = 'Meja 5 ya';
    stored.items[1].note = 'Tambah nasi';
    undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
    await act(() => setLang('zh'));
    try {
      renderScreen(<OrdersScreen />, { server });
      await screen.findByText('Ratna');
      expect(card('Ratna', /打印/).getByText('备注： Meja 5 ya')).toBeTruthy();
      expect(card('Ratna', /打印/).getByText('\n↳ Tambah nasi')).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });
});

// Fault: in Chinese the desk ran a dish's and a variant's names through the dictionary, so a dish
// named "Bungkus" read "打包" and a variant "Baru" read "新订单", unlike order entry and the tickets.
describe('the dishes of an order in Chinese', () => {
  it('shows each dish and variant by the names the outlet gave them', async () => {
    const server = createTestServer();
    const stored = server.orderWhere((o) => o.entry.customerName === 'Ratna');
    stored.items[0].name = 'Bungkus';
    stored.items[0].variant = 'Baru';
    undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
    await inChinese(async () => {
      renderScreen(<OrdersScreen />, { server });
      await screen.findByText('Ratna');
      expect(card('Ratna', /打印/).getByText(/Bungkus \(Baru\)/)).toBeTruthy();
    });
  });
});

// Fault: in Chinese a table order's line under the name read "D4 · 4人 · 已入座 · 10.05 下单 号桌": the
// table label went in untranslated and the whole line was then read as "Meja {0}".
describe("the line under a table order's name in Chinese", () => {
  it('names the table in Chinese at its place, before the party and its status', async () => {
    undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
    await inChinese(async () => {
      renderScreen(<OrdersScreen />, { branchId: 'b-dago' });
      await screen.findAllByText('Keluarga Wijaya');
      expect(screen.getAllByText(/^D4 号桌 · 4人 · 已入座 · \d\d\.\d\d 下单$/)).toHaveLength(2);
    });
  });
});

// Fault: in Chinese the buttons that print on one slot looked the slot's name up in the dictionary,
// and the slot named "Kasir" read "收银台", unlike its name on the printer page.
describe('the slot buttons of an order in Chinese', () => {
  it('shows each slot by its name as written, and prints on it', async () => {
    const printing = createFakePrinting([slot('Kasir'), slot('Dapur')]);
    undo = installOrderPrinting(printing);
    await inChinese(async () => {
      const { user } = renderScreen(<OrdersScreen />);
      await screen.findByText('Ratna');
      expect(card('Ratna', /打印/).getByText('Dapur')).toBeTruthy();
      await user.press(card('Ratna', /打印/).getByText('Kasir'));
      expect(card('Ratna', /打印/).queryByText(toZh('Kasir'))).toBeNull();
      expect(printing.prints.map((p) => p.slotId)).toEqual(['Kasir']);
    });
  });
});

type Desk = Pick<ReturnType<typeof renderScreen>, 'user' | 'fakes'>;

/** A desk write: its branch, its path, how staff send it, and the text that stays when it fails. */
const deskWrites: [name: string, branchId: string, path: string, send: (desk: Desk) => Promise<void>, stays: () => unknown][] = [
  [
    'serving',
    'b-pusat',
    '/api/admin/orders',
    ({ user }) => user.press(card('Ratna').getByText('Sudah disajikan')),
    () => card('Ratna').getByText('Sudah disajikan'),
  ],
  [
    'cancelling',
    'b-pusat',
    '/api/admin/orders',
    async ({ user, fakes }) => {
      await user.press(card('Dewi Lestari').getByText('Batalkan'));
      await act(async () => fakes.alert.press('Batalkan'));
    },
    () => screen.getByText('Dewi Lestari'),
  ],
  [
    'confirming a takeaway',
    'b-pusat',
    '/api/admin/takeaway',
    async ({ user }) => {
      await user.press(screen.getByText('Takeaway (2)'));
      await user.press(card('Yusuf').getByText('Konfirmasi & cetak'));
    },
    () => card('Yusuf').getByText('Konfirmasi & cetak'),
  ],
  [
    'releasing a held order',
    'b-dago',
    '/api/admin/table-sessions',
    ({ user }) => user.press(screen.getByText('Cetak sekarang')),
    () => screen.getByText('Cetak sekarang'),
  ],
];

// Regression: a write answered by a Wi-Fi login page played success, though nothing reached the kitchen.
describe.each(UNREADABLE_ANSWERS)('a desk write answered with %s', (_name, fault) => {
  it.each(deskWrites)('fails %s and keeps the order', async (_write, branchId, path, send, stays) => {
    undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
    const server = createTestServer();
    const { user, fakes } = renderScreen(<OrdersScreen />, { server, branchId });
    // The tabs draw before the list arrives; every new order's card offers "Batalkan".
    await screen.findAllByText('Batalkan');
    server.addFault({ path, method: 'POST', times: 1, ...fault });
    await send({ user, fakes });
    await waitFor(() => expect(fakes.alert.last()?.title).toBe('Gagal'));
    expect(fakes.haptics.played).not.toContain('success');
    expect(stays()).toBeTruthy();
  });
});

// A server may answer a write with nothing at all (204): that is a done write, not a failed one.
describe('a desk write answered with nothing', () => {
  it.each(deskWrites)('counts %s as done', async (_write, branchId, path, send, stays) => {
    undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
    const server = createTestServer();
    const { user, fakes } = renderScreen(<OrdersScreen />, { server, branchId });
    // The tabs draw before the list arrives; every new order's card offers "Batalkan".
    await screen.findAllByText('Batalkan');
    server.addFault({ path, method: 'POST', times: 1, emptyAnswer: true });
    await send({ user, fakes });
    await waitFor(() => expect(stays).toThrow());
    expect(fakes.alert.last()?.title).not.toBe('Gagal');
  });
});

// Fault: a write whose answer was lost after the server made it left the card offering the same
// move until the next poll, and pressing it again told staff "Gagal" for the order just moved.
describe('a desk write whose answer is lost', () => {
  it.each(deskWrites)(
    'reads the list again after %s, so the card shows what the server did',
    async (_write, branchId, path, send, stays) => {
      undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
      const server = createTestServer();
      const { user, fakes } = renderScreen(<OrdersScreen />, { server, branchId });
      await screen.findAllByText('Batalkan');
      server.dropAnswerNext(path);
      await send({ user, fakes });
      await waitFor(() =>
        expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
      );
      await waitFor(() => expect(stays).toThrow());
    },
  );
});

describe('an answer the desk cannot read', () => {
  // Regression: a Wi-Fi login page (status 200, not JSON) was read as an empty list: "Belum ada pesanan baru".
  it.each(UNREADABLE_ANSWERS)('on opening, %s shows the load failure, never an empty desk', async (_name, fault) => {
    const server = createTestServer();
    server.addFault({ path: '/api/admin/orders', times: 1, ...fault });
    renderScreen(<OrdersScreen />, { server });
    expect(await screen.findByText('Pesanan tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Coba lagi.')).toBeTruthy();
    expect(screen.queryByText('Belum ada pesanan baru')).toBeNull();
  });

  it('keeps the list through failed polls, and says it is not live from 12 s of failures until a poll succeeds', async () => {
    jest.useFakeTimers();
    try {
      const { server } = setup();
      await screen.findByText('Ratna');
      const [, page] = UNREADABLE_ANSWERS[0];
      server.addFault({ path: '/api/admin/orders', ...page });
      const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
      await wait(8000); // the first failed poll
      await wait(11_000);
      expect(screen.queryByText('Data belum diperbarui')).toBeNull();
      await wait(1000);
      expect(screen.getByText('Data belum diperbarui')).toBeTruthy();
      expect(screen.getByText('Ratna')).toBeTruthy();
      expect(screen.queryByText('Pesanan tidak bisa dimuat')).toBeNull();
      server.dispatcher.clearFaults();
      await wait(8000);
      expect(screen.queryByText('Data belum diperbarui')).toBeNull();
      expect(screen.getByText('Ratna')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
  // Regression: a desk whose first load on coming back failed showed the list of before, minutes
  // old, as live for another 12 s.
  /**
   * Opens the desk, puts another tab in front for `away` ms, moves the phone's clock by `moved` ms
   * and comes back to the desk with its first load failing. Call with fake timers on.
   */
  async function backAfterAFailedLoad(away: number, moved: number) {
    const nav = fakeNavigation();
    undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
    const { server } = renderScreen(
      <NavigationContext.Provider value={nav as never}>
        <OrdersScreen />
      </NavigationContext.Provider>,
    );
    await screen.findByText('Ratna');
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    act(() => nav.setFocused(false)); // another tab in front
    await wait(away);
    jest.setSystemTime(Date.now() + moved);
    const [, page] = UNREADABLE_ANSWERS[0];
    server.addFault({ path: '/api/admin/orders', times: 1, ...page });
    await act(async () => nav.setFocused(true));
    await wait(0); // back in front, the desk loads at once
    return wait;
  }

  it('says at once that the list is not live when the load on coming back to the desk fails', async () => {
    jest.useFakeTimers();
    try {
      const wait = await backAfterAFailedLoad(10 * 60_000, 0);
      expect(screen.getByText('Data belum diperbarui')).toBeTruthy();
      expect(screen.getByText('Ratna')).toBeTruthy();
      await wait(8000); // a poll that succeeds
      expect(screen.queryByText('Data belum diperbarui')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: the age of the list was read off the phone's clock. Set forward by hand, one failed
  // poll called a list of seconds ago not live; set back, a list of minutes ago passed as live.
  it.each<[string, number, number, boolean]>([
    ['set an hour forward, a list of seconds ago', 0, 3_600_000, false],
    ['set an hour back, a list of 10 min ago', 10 * 60_000, -3_600_000, true],
  ])('with the phone clock %s is not live at the first failed load: %p', async (_name, away, moved, notLive) => {
    jest.useFakeTimers();
    try {
      await backAfterAFailedLoad(away, moved);
      expect(!!screen.queryByText('Data belum diperbarui')).toBe(notLive);
      expect(screen.getByText('Ratna')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

// Regression: the list kept the card at the top of its window in place when cards came before it.
// A filter shows the orders in the server's order, so an order served on another phone can join
// "Disajikan" first: staff at the top were thrown down past it, and did not see it come.
describe('a desk that changes while staff read it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['stays at the top, where the order served elsewhere now stands', 0, false],
    ['keeps the cards a reader further down looks at where they were', 800, true],
  ])('%s', async (_name, offset, moved) => {
    const server = createTestServer();
    const outlet = server.state.outlets.get('demo')!;
    const state = ordersOf(outlet, outlet.branches[0]);
    const [first] = state.orders;
    // Twenty served orders after the first, cards of 100 points in a 900-point window.
    const served = Array.from({ length: 20 }, (_v, k) => ({ ...first, id: `ord-served-${k}`, status: 'served' as const }));
    state.orders = [{ ...first, status: 'confirmed' as const }, ...served];
    undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
    const { user } = renderScreen(<OrdersScreen />, { server });
    await act(() => jest.advanceTimersByTimeAsync(100));
    await user.press(screen.getByText('Disajikan'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const scrolls = await readListAt(offset, 3000);
    Object.assign(state.orders[0], { status: 'served', servedAt: new Date().toISOString() });
    await act(() => jest.advanceTimersByTimeAsync(8000));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(server.calls.filter((c) => c.path === '/api/admin/orders' && c.method === 'GET')).toHaveLength(2);
    expect(scrolls().length > 0).toBe(moved);
  });
});

describe('the desk opened from a settings search hit', () => {
  const c = paletteFor('light', null);
  /** The outermost view of the row titled `title`, which follows its own layout. */
  const rowOf = (title: string) => {
    let node = screen.getByText(title).parent;
    while (node && typeof node.props.onLayout !== 'function') node = node.parent;
    return node!;
  };
  const lit = (title: string) =>
    rowOf(title)
      .findAll((n) => (n.type as unknown) === 'View')
      .some((n) => styleOf(n).backgroundColor === c.accentSoft);
  const layOut = (title: string) => fireEvent(rowOf(title), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 72 } } });

  it('lights the row for 2 s, and not again when the row is laid out anew later (a turned phone)', async () => {
    jest.useFakeTimers();
    try {
      undo = installOrderPrinting(createFakePrinting([slot('Kasir')]));
      renderScreen(
        <FocusTargetContext.Provider value={{ text: 'Printer', key: '1' }}>
          <OrdersScreen />
        </FocusTargetContext.Provider>,
      );
      await screen.findByText('Ratna');
      layOut('Printer');
      expect(lit('Printer')).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(2100));
      expect(lit('Printer')).toBe(false);
      layOut('Printer');
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(lit('Printer')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
