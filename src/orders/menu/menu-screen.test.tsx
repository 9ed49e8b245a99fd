import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { patchAlert, setLang, toZh } from '@/core';
import { paletteFor } from '@/ui';
import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { dropConnectionAt, loseOneWhileOthersWait, pressThroughLoss } from '../../../test/lost-answer';
import { readListAt } from '../../../test/list-scroll';
import { renderScreen } from '../../../test/render';
import { expectRetrySpinsAndStops } from '../../../test/retry';
import { menuOf } from '../../../devserver/routes/menu-model';
import { createTestServer } from '../../../test/server';
import { MENU_POLL_MS, MenuScreen } from './menu-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

// The list keeps its window in place as the browser build does: by scrolling its scroll view.
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  return { ...actual, PlatformConfig: { ...actual.PlatformConfig, supportsOffsetCorrection: false } };
});

/**
 * Waits for the menu's last row, the new-category card: the list draws its rows in passes, and on
 * a busy machine the first items show while the second category's rows are still to come.
 */
const menuDrawn = () => screen.findByPlaceholderText('Minuman');

describe('menu screen', () => {
  it('shows items with their subtitles and switches one off with its whole record', async () => {
    const { server } = renderScreen(<MenuScreen />);
    expect(await screen.findByText('Nasi Goreng')).toBeTruthy();
    expect(screen.getByText('Biasa Rp 15.000 · Jumbo Rp 20.000 · Pedas Level 5 Rp 17.000')).toBeTruthy();
    expect(screen.getByText('Rp 100/gram · ditimbang')).toBeTruthy();
    const switches = screen.UNSAFE_getAllByType(Switch);
    // The first switch is the price display, in the accent; the next is Nasi Goreng, whose
    // availability is on in the positive tone.
    expect(switches.map((s) => s.props.trackColor.true).slice(0, 2)).toEqual([
      paletteFor('light', null).accent,
      paletteFor('light', null).positive,
    ]);
    await act(async () => fireEvent(switches[1], 'valueChange', false));
    const sent = server.posted.at(-1)!;
    expect(sent.path).toBe('/api/admin/menu/items/m-nasgor');
    expect(sent.body).toMatchObject({
      id: 'm-nasgor',
      name: 'Nasi Goreng',
      price: 15_000,
      categoryId: 'c-makanan',
      isAvailable: false,
      variants: [],
    });
  });

  // Guards: a variant price the app could not read went back with the availability switch, wiping the stored price.
  it('switches off an item one of whose variant prices cannot be read without sending that price, and keeps the stored one', async () => {
    const server = createTestServer();
    const stored = menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === 'm-mie')!;
    stored.variants[0].price = -15_000;
    renderScreen(<MenuScreen />, { server });
    expect(await screen.findByText('Mie Ayam')).toBeTruthy();
    await act(async () => fireEvent(screen.getByLabelText('Mie Ayam'), 'valueChange', false));
    const sent = server.posted.at(-1)!;
    const body = sent.body as { price: unknown; variants: Record<string, unknown>[] };
    expect(sent).toMatchObject({ path: '/api/admin/menu/items/m-mie', body: { id: 'm-mie', isAvailable: false } });
    // The item's own price goes back as the menu gave it: none, it is priced by its variants.
    expect(body).toHaveProperty('price', null);
    expect(body.variants[0]).not.toHaveProperty('price');
    expect(body.variants[1]).toHaveProperty('price', stored.variants[1].price);
    expect(stored.isAvailable).toBe(false);
    expect(stored.variants[0].price).toBe(-15_000);
  });

  // Regression: an item price the app could not read went back as null with the availability switch, wiping the stored price.
  it('switches off an item without variants whose price cannot be read without sending a price, and keeps the stored one', async () => {
    const server = createTestServer();
    const stored = menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === 'm-nasgor')!;
    stored.price = 1e308;
    renderScreen(<MenuScreen />, { server });
    expect(await screen.findByText('Nasi Goreng')).toBeTruthy();
    await act(async () => fireEvent(screen.getByLabelText('Nasi Goreng'), 'valueChange', false));
    const sent = server.posted.at(-1)!;
    expect(sent).toMatchObject({ path: '/api/admin/menu/items/m-nasgor', body: { id: 'm-nasgor', isAvailable: false } });
    expect(sent.body).not.toHaveProperty('price');
    expect(stored.isAvailable).toBe(false);
    expect(stored.price).toBe(1e308);
  });

  // Regression: an item or variant whose place the answer did not carry went back with the switch
  // as place 0, so selling out an item moved it, and its variants, to the top of the menu.
  it('switches off an item whose place the menu did not carry without sending one, and keeps the stored places', async () => {
    const server = createTestServer();
    const stored = menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === 'm-mie')!;
    const { json } = await server.callAs('owner', 'GET', '/api/admin/menu');
    const answered = (json.categories as { items: Record<string, unknown>[] }[]).flatMap((c) => c.items).find((i) => i.id === 'm-mie')!;
    delete answered.sortOrder;
    for (const v of answered.variants as Record<string, unknown>[]) v.sortOrder = 'nanti';
    server.answerNext('/api/admin/menu', json, 'GET');
    renderScreen(<MenuScreen />, { server });
    expect(await screen.findByText('Mie Ayam')).toBeTruthy();
    const places = [stored.sortOrder, ...stored.variants.map((v) => v.sortOrder)];
    await act(async () => fireEvent(screen.getByLabelText('Mie Ayam'), 'valueChange', false));
    const body = server.posted.at(-1)!.body as { variants: Record<string, unknown>[] };
    expect(body).toMatchObject({ id: 'm-mie', isAvailable: false });
    expect(body).not.toHaveProperty('sortOrder');
    for (const v of body.variants) expect(v).not.toHaveProperty('sortOrder');
    expect(stored.isAvailable).toBe(false);
    expect([stored.sortOrder, ...stored.variants.map((v) => v.sortOrder)]).toEqual(places);
    expect(places).not.toEqual([0, 0, 0, 0]);
  });

  // Regression: the switch sends the item as this phone last read it, and the server took the whole
  // record, so an item sold out here undid another phone's newer price, name and photo.
  it("switches off an item changed on another phone since the menu was read, keeping that phone's change", async () => {
    const server = createTestServer();
    const stored = menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === 'm-nasgor')!;
    renderScreen(<MenuScreen />, { server });
    expect(await screen.findByText('Rp 15.000')).toBeTruthy();
    Object.assign(stored, { name: 'Nasi Goreng Spesial', price: 18_000, description: 'Pakai telur dua', imageUrl: '/uploads/nasgor.jpg' });
    await act(async () => fireEvent(screen.getByLabelText('Nasi Goreng'), 'valueChange', false));
    expect(server.posted.at(-1)).toMatchObject({ body: { name: 'Nasi Goreng', price: 15_000, isAvailable: false } });
    expect(stored).toMatchObject({
      name: 'Nasi Goreng Spesial',
      price: 18_000,
      description: 'Pakai telur dua',
      imageUrl: '/uploads/nasgor.jpg',
      isAvailable: false,
    });
    expect(await screen.findByText('Nasi Goreng Spesial')).toBeTruthy();
  });

  // Regression: the rename field named its input in Indonesian whatever the language.
  it('names the rename field in the language shown', async () => {
    const { user, fakes } = renderScreen(<MenuScreen />);
    await screen.findByText('Nasi Goreng');
    await user.press(screen.getByLabelText('Pilihan untuk Makanan'));
    act(() => fakes.alert.press('Ubah nama'));
    await act(() => setLang('zh'));
    try {
      expect(screen.getByLabelText('分类名称')).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Fault: in Chinese the category someone named "Makanan" read "食物" in its heading and its options alert.
  it('shows a category by its name as written in Chinese, in its heading and options alert', async () => {
    patchAlert();
    await act(() => setLang('zh'));
    try {
      const { user, fakes } = renderScreen(<MenuScreen />);
      expect(await screen.findByText('Makanan')).toBeTruthy();
      await user.press(screen.getByLabelText(toZh('Pilihan untuk Makanan')));
      expect(fakes.alert.last()?.title).toBe('Makanan');
      expect(fakes.alert.last()?.buttons.map((b) => b.text)).toContain(toZh('Ubah nama'));
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Fault: in Chinese a dish someone named "Bungkus" (the packing charge) read "打包".
  it('shows the dishes by their names as written in Chinese', async () => {
    const server = createTestServer();
    menuOf(server.state.outlets.get('demo')!).categories[0].items[0].name = 'Bungkus';
    await act(() => setLang('zh'));
    try {
      renderScreen(<MenuScreen />, { server });
      expect(await screen.findByText('Bungkus')).toBeTruthy();
      expect(screen.getByRole('switch', { name: 'Bungkus' })).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: the added category's answer emptied the field over the next name typed while it ran.
  it('keeps a category name typed while the one before it is added', async () => {
    const { user, server } = renderScreen(<MenuScreen />);
    await menuDrawn();
    const field = () => screen.getByPlaceholderText('Minuman');
    fireEvent.changeText(field(), 'Camilan');
    const held = server.hold('/api/admin/menu/categories');
    await user.press(screen.getByText('Tambah kategori'));
    fireEvent.changeText(field(), 'Kopi');
    await act(async () => held.release());
    expect(await screen.findByText('Camilan')).toBeTruthy();
    expect(field().props.value).toBe('Kopi');
  });

  // Regression: two taps before the answer added the same category twice.
  it('adds one category for two taps in one go, and another name while it is on its way', async () => {
    const { server } = renderScreen(<MenuScreen />);
    await menuDrawn();
    const added = () => server.posted.filter((p) => p.path === '/api/admin/menu/categories').map((p) => (p.body as { name: string }).name);
    fireEvent.changeText(screen.getByPlaceholderText('Minuman'), 'Camilan');
    const held = server.hold('/api/admin/menu/categories');
    const button = screen.getByRole('button', { name: 'Tambah kategori' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    fireEvent.changeText(screen.getByPlaceholderText('Minuman'), 'Kopi');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tambah kategori' })));
    await act(async () => held.release());
    await waitFor(() => expect(added()).toEqual(['Camilan', 'Kopi']));
    expect(await screen.findByText('Kopi')).toBeTruthy();
    expect(screen.getAllByText('Camilan')).toHaveLength(1);
  });

  // Fault: a category whose answer was lost said "Gagal" and kept its name in the field; pressed
  // again, the server took the name a second time, as a second category.
  it.each([
    ['made, its answer lost', 'lost', true],
    ['made, the connection staying down until the next press', 'down', true],
    ['not made, the connection staying down until the next press', 'down', false],
  ] as const)('adds a category once when it was %s', async (_name, how, taken) => {
    const base = createTestServer();
    const drop = dropConnectionAt(base, '/api/admin/menu/categories', taken);
    const { user, fakes } = renderScreen(<MenuScreen />, { server: how === 'lost' ? base : drop.server });
    await menuDrawn();
    fireEvent.changeText(screen.getByPlaceholderText('Minuman'), 'Camilan');
    if (how === 'lost') base.dropAnswerNext('/api/admin/menu/categories');
    await pressThroughLoss(how, {
      press: () => user.press(screen.getByText('Tambah kategori')),
      failed: { title: 'Gagal' },
      fakes,
      reconnect: () => drop.reconnect(),
    });
    await waitFor(() => expect(screen.getByPlaceholderText('Minuman').props.value).toBe(''));
    expect(fakes.alert.shown).toHaveLength(how === 'down' ? 2 : 0);
    expect(menuOf(base.state.outlets.get('demo')!).categories.filter((c) => c.name === 'Camilan')).toHaveLength(1);
  });

  // Fault: a name changed after the connection dropped was told as done and emptied the field,
  // while the menu kept the category under the name first typed.
  it('saves a name changed while the add was in doubt over the category it made', async () => {
    const base = createTestServer();
    const drop = dropConnectionAt(base, '/api/admin/menu/categories', true);
    const { user, fakes } = renderScreen(<MenuScreen />, { server: drop.server });
    await menuDrawn();
    fireEvent.changeText(screen.getByPlaceholderText('Minuman'), 'Camilan');
    await user.press(screen.getByText('Tambah kategori'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal' }));
    fireEvent.changeText(screen.getByPlaceholderText('Minuman'), 'Kudapan');
    drop.reconnect();
    await user.press(screen.getByText('Tambah kategori'));
    await waitFor(() => expect(screen.getByPlaceholderText('Minuman').props.value).toBe(''));
    expect(fakes.alert.shown).toHaveLength(1);
    const names = menuOf(base.state.outlets.get('demo')!).categories.map((c) => c.name);
    expect(names.filter((n) => n === 'Camilan' || n === 'Kudapan')).toEqual(['Kudapan']);
  });

  it('adds a category with the next sort order, renames it and deletes it after the question', async () => {
    const { user, server, fakes } = renderScreen(<MenuScreen />);
    await menuDrawn();
    await user.type(screen.getByPlaceholderText('Minuman'), ' Camilan ');
    await user.press(screen.getByText('Tambah kategori'));
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/menu/categories', body: { name: 'Camilan', sortOrder: 2 } });
    expect(await screen.findByText('Camilan')).toBeTruthy();

    await user.press(screen.getByLabelText('Pilihan untuk Camilan'));
    expect(fakes.alert.last()?.buttons.map((b) => b.text)).toEqual(['Ubah nama', 'Hapus', 'Batal']);
    act(() => fakes.alert.press('Ubah nama'));
    const field = screen.getByDisplayValue('Camilan');
    fireEvent.changeText(field, 'Snack');
    await user.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Snack')).toBeTruthy();
    expect(screen.queryByText('Nama kategori')).toBeNull();

    await user.press(screen.getByLabelText('Pilihan untuk Snack'));
    act(() => fakes.alert.press('Hapus'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Hapus kategori Snack?', message: undefined });
    await act(async () => fakes.alert.press('Hapus'));
    expect(server.posted.at(-1)?.path).toMatch(/^\/api\/admin\/menu\/categories\/.+/);
    await act(async () => {});
    expect(screen.queryByText('Snack')).toBeNull();
  });

  // Regression: a double tap on a category's options put two delete questions in line, and the
  // second one confirmed after the first deletion was taken told staff "Gagal" for the category gone.
  // A phone shows the later of two dialogs over the earlier, so the later options may be answered
  // first, through to their delete, and the earlier options after it.
  it.each([
    ['taken', 'in line', 1, 0],
    ['refused', 'in line', 2, 1],
    ['taken', 'the later first', 1, 0],
    ['refused', 'the later first', 2, 1],
  ] as const)(
    'sends the second delete question of a double tap only when the first deletion was %s, options answered %s',
    async (how, order, sends, failures) => {
      const { server, fakes } = renderScreen(<MenuScreen />);
      await menuDrawn();
      const path = '/api/admin/menu/categories/c-minuman';
      const menus = askTwice(fakes, () => fireEvent.press(screen.getByLabelText('Pilihan untuk Minuman')), 'Minuman');
      const deletes = () => fakes.alert.shown.filter((a) => a.title === 'Hapus kategori Minuman?');
      if (how === 'refused') server.refuseNext(path, 500, 'Server sedang sibuk.', 'DELETE');
      if (order === 'in line') {
        for (const options of menus) await choose(options, 'Hapus');
        for (const question of deletes()) await choose(question, 'Hapus');
      } else {
        for (const options of [menus[1], menus[0]]) {
          await choose(options, 'Hapus');
          await choose(deletes().at(-1)!, 'Hapus');
        }
      }
      await waitFor(() => expect(screen.queryByText('Es Teh Manis')).toBeNull());
      expect(writesTo(server, 'DELETE', path)).toHaveLength(sends);
      expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(failures);
    },
  );

  // Regression: a rename answered after another category's card was opened closed that card, losing its text.
  it("keeps another category's rename card open when an earlier rename succeeds", async () => {
    const { user, server, fakes } = renderScreen(<MenuScreen />);
    await menuDrawn();
    await user.press(screen.getByLabelText('Pilihan untuk Makanan'));
    act(() => fakes.alert.press('Ubah nama'));
    fireEvent.changeText(screen.getByDisplayValue('Makanan'), 'Makanan Berat');
    const gate = server.hold('/api/admin/menu/categories/c-makanan');
    await user.press(screen.getByText('Simpan'));

    await user.press(screen.getByLabelText('Pilihan untuk Minuman'));
    act(() => fakes.alert.press('Ubah nama'));
    fireEvent.changeText(screen.getByDisplayValue('Minuman'), 'Minuman Dingin');
    await act(async () => gate.release());
    expect(await screen.findByText('Makanan Berat')).toBeTruthy();
    expect(screen.getByDisplayValue('Minuman Dingin')).toBeTruthy();
  });

  it('names the items that go with a category', async () => {
    const { user, fakes } = renderScreen(<MenuScreen />);
    await menuDrawn();
    await user.press(screen.getByLabelText('Pilihan untuk Minuman'));
    act(() => fakes.alert.press('Hapus'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Hapus kategori Minuman?', message: '3 menu di dalamnya ikut terhapus.' });
  });

  it('saves the note only when it differs beyond blanks', async () => {
    const { user, server } = renderScreen(<MenuScreen />);
    const note = await screen.findByPlaceholderText('Harga belum termasuk pajak');
    fireEvent.changeText(note, '   ');
    await user.press(screen.getByText('Simpan catatan'));
    expect(server.posted).toHaveLength(0);
    fireEvent.changeText(note, ' Harga sudah termasuk pajak ');
    await user.press(screen.getByText('Simpan catatan'));
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/settings', body: { menuNote: ' Harga sudah termasuk pajak ' } });
  });

  // Regression: two taps before the spinner drew sent the note twice.
  it('saves the note once for two taps in one go', async () => {
    const { server } = renderScreen(<MenuScreen />);
    fireEvent.changeText(await screen.findByPlaceholderText('Harga belum termasuk pajak'), 'Harga sudah termasuk pajak');
    const button = screen.getByRole('button', { name: 'Simpan catatan' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(button.props.accessibilityState.busy).toBe(false));
    expect(server.posted.filter((p) => p.path === '/api/admin/settings')).toHaveLength(1);
  });

  // Regression: a note typed on while its save ran was dropped by the save's answer.
  it('keeps what was typed while the note was being saved as the draft', async () => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuScreen />, { server });
    const note = await screen.findByPlaceholderText('Harga belum termasuk pajak');
    fireEvent.changeText(note, 'Harga belum termasuk pajak');
    const post = server.hold('/api/admin/settings');
    await user.press(screen.getByText('Simpan catatan'));
    fireEvent.changeText(note, 'Harga belum termasuk pajak 10%');
    await act(async () => post.release());
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    expect(screen.getByDisplayValue('Harga belum termasuk pajak 10%')).toBeTruthy();
    await user.press(screen.getByText('Simpan catatan'));
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/settings', body: { menuNote: 'Harga belum termasuk pajak 10%' } });
  });

  // Regression: the note's save, answered after the price switch's, put the switch back on.
  it('keeps the price switch off when the note saved before it is answered last', async () => {
    const server = createTestServer();
    const { fakes } = renderScreen(<MenuScreen />, { server });
    const note = await screen.findByPlaceholderText('Harga belum termasuk pajak');
    fireEvent.changeText(note, 'Harga sudah termasuk pajak');
    const saved = server.holdAnswers('/api/admin/settings');
    await act(async () => fireEvent.press(screen.getByText('Simpan catatan')));
    const switched = server.holdAnswers('/api/admin/settings');
    await act(async () => fireEvent(screen.UNSAFE_getAllByType(Switch)[0], 'valueChange', false));
    await act(async () => switched.release());
    expect(screen.UNSAFE_getAllByType(Switch)[0].props.value).toBe(false);
    await act(async () => saved.release());
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    expect(screen.UNSAFE_getAllByType(Switch)[0].props.value).toBe(false);
    expect(screen.getByDisplayValue('Harga sudah termasuk pajak')).toBeTruthy();
  });

  // Regression: a price switch the server took, whose answer was lost, went back and stayed there.
  it('reads the settings again when the price switch gets no answer, and shows what the server holds', async () => {
    const server = createTestServer();
    const { fakes } = renderScreen(<MenuScreen />, { server });
    await screen.findByPlaceholderText('Harga belum termasuk pajak');
    expect(screen.UNSAFE_getAllByType(Switch)[0].props.value).toBe(true);
    server.dropAnswerNext('/api/admin/settings');
    await act(async () => fireEvent(screen.UNSAFE_getAllByType(Switch)[0], 'valueChange', false));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
    );
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Switch)[0].props.value).toBe(false));
  });

  // Regression: a settings save whose answer was lost while an earlier one still waited was left
  // to that earlier answer, which the server gave before it took the lost one: the price switch
  // showed the value from before, although the server held the new one.
  it.each<[string, [save: 'note' | boolean, lost: boolean][], { menuShowPrices: boolean; menuNote: string }]>([
    [
      'the price switch lost while the note saved before it',
      [
        ['note', false],
        [false, true],
      ],
      { menuShowPrices: false, menuNote: 'Harga sudah termasuk pajak' },
    ],
    [
      'the price switch lost while its own save before it',
      [
        [false, false],
        [true, true],
      ],
      { menuShowPrices: true, menuNote: '' },
    ],
    [
      'the price switch lost before the note saved after it',
      [
        [false, true],
        ['note', false],
      ],
      { menuShowPrices: false, menuNote: 'Harga sudah termasuk pajak' },
    ],
  ])('shows what the server holds for %s waits', async (_case, saves, held) => {
    const server = createTestServer();
    const { fakes } = renderScreen(<MenuScreen />, { server });
    const note = await screen.findByPlaceholderText('Harga belum termasuk pajak');
    await loseOneWhileOthersWait(
      server,
      fakes,
      '/api/admin/settings',
      'Gagal',
      saves.map(([save, lost]) => ({
        lost,
        send: async () => {
          if (save === 'note') {
            fireEvent.changeText(note, 'Harga sudah termasuk pajak');
            await act(async () => fireEvent.press(screen.getByText('Simpan catatan')));
          } else {
            await act(async () => fireEvent(screen.UNSAFE_getAllByType(Switch)[0], 'valueChange', save));
          }
        },
      })),
    );
    expect(server.state.outlets.get('demo')!.areas.settings).toMatchObject(held);
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Switch)[0].props.value).toBe(held.menuShowPrices));
  });

  // Regression: a menu whose first load failed left the screen on a spinner with no way out.
  it('shows a failed first load with a retry that loads the menu', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/menu', 500, 'Server sedang sibuk.');
    const { user } = renderScreen(<MenuScreen />, { server });
    expect(await screen.findByText('Menu tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    await expectRetrySpinsAndStops({ server, user }, '/api/admin/menu', 'Menu tidak bisa dimuat');
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Nasi Goreng')).toBeTruthy();
  });

  // Regression: an answer without its list of categories read as an empty menu, "Belum ada menu".
  it.each<[string, unknown]>([
    ['no categories', {}],
    ['categories of null', { categories: null }],
  ])('shows a first answer with %s as a failed load, not an empty menu', async (_name, answer) => {
    const server = createTestServer();
    server.answerNext('/api/admin/menu', answer);
    renderScreen(<MenuScreen />, { server });
    expect(await screen.findByText('Menu tidak bisa dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum ada menu')).toBeNull();
  });

  // Regression: a poll answered without categories replaced the whole menu with "Belum ada menu".
  it('keeps the shown menu when a poll answers without categories', async () => {
    jest.useFakeTimers();
    try {
      const server = createTestServer();
      renderScreen(<MenuScreen />, { server });
      expect(await screen.findByText('Nasi Goreng')).toBeTruthy();
      server.answerNext('/api/admin/menu', { categories: null });
      await act(async () => void jest.advanceTimersByTime(MENU_POLL_MS));
      expect(server.calls.filter((c) => c.path === '/api/admin/menu')).toHaveLength(2);
      expect(screen.getByText('Nasi Goreng')).toBeTruthy();
      expect(screen.queryByText('Belum ada menu')).toBeNull();
      expect(screen.queryByText('Menu tidak bisa dimuat')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the menu opened again after a category rename', () => {
  it('shows the name the server holds, and neither the old name nor the rename card before its answer', async () => {
    const server = createTestServer();
    const { user, fakes, reopen } = renderScreen(<MenuScreen />, { server });
    await menuDrawn();
    await user.press(screen.getByLabelText('Pilihan untuk Minuman'));
    act(() => fakes.alert.press('Ubah nama'));
    fireEvent.changeText(screen.getByDisplayValue('Minuman'), 'Minuman Segar');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(screen.queryByText('Nama kategori')).toBeNull());
    expect(menuOf(server.state.outlets.get('demo')!).categories.map((c) => c.name)).toContain('Minuman Segar');

    // Left with another category's rename card open and a name typed in it.
    await user.press(screen.getByLabelText('Pilihan untuk Makanan'));
    act(() => fakes.alert.press('Ubah nama'));
    fireEvent.changeText(screen.getByDisplayValue('Makanan'), 'Makanan Berat');
    const load = server.hold('/api/admin/menu');
    reopen();
    expect(screen.queryByText('Minuman')).toBeNull();
    expect(screen.queryByText('Minuman Segar')).toBeNull();
    await act(async () => load.release());
    expect(await screen.findByText('Minuman Segar')).toBeTruthy();
    expect(screen.queryByText('Minuman')).toBeNull();
    expect(screen.queryByText('Nama kategori')).toBeNull();
    expect(screen.queryByDisplayValue('Makanan Berat')).toBeNull();
    expect(screen.getByText('Makanan')).toBeTruthy();
  });
});

// Regression: the list keeps the line at the top of its window in place when lines come before
// it. Settings answered after the menu, or a rename card opened while they were missing, stood
// above the first category's head, and staff at the top of the page were scrolled past them.
describe('a menu page that gains lines above its categories while staff are at its top', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'the settings answered after the menu',
      async () => {
        const server = createTestServer();
        const held = server.hold('/api/admin/settings');
        const shown = renderScreen(<MenuScreen />, { server });
        return { ...shown, show: async () => act(async () => held.release()), shownText: 'Tampilkan harga ke pelanggan' };
      },
    ],
    [
      'a rename card opened while the settings are missing',
      async () => {
        const server = createTestServer();
        server.refuseNext('/api/admin/settings', 500, 'Server sibuk.');
        const shown = renderScreen(<MenuScreen />, { server });
        const show = async () => {
          fireEvent.press(screen.getByLabelText('Pilihan untuk Makanan'));
          act(() => shown.fakes.alert.press('Ubah nama'));
        };
        return { ...shown, show, shownText: 'Nama kategori' };
      },
    ],
  ])('keeps staff at the top in view of %s', async (_name, open) => {
    const { show, shownText } = await open();
    expect(await screen.findByText('Nasi Goreng')).toBeTruthy();
    const scrolls = await readListAt(0, 3000);
    await show();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText(shownText)).toBeTruthy();
    expect(scrolls()).toEqual([]);
  });
});
