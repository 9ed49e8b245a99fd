import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLang, type ApiTarget } from '@/core';
import { installFakes } from '@/platform/fakes';
import { Icon, ThemeProvider } from '@/ui';

import { backdropOf, contrast } from '../../../test/contrast';

import { askTwice, choose, writesTo } from '../../../test/double-tap';
import { dropConnectionAt } from '../../../test/lost-answer';
import { renderScreen, type RenderedScreen } from '../../../test/render';
import { menuOf } from '../../../devserver/routes/menu-model';
import { pageOver } from '../../../test/page-over';
import { createTestServer, UNREADABLE_ANSWERS, type TestServer } from '../../../test/server';
import { parsePrice, type ItemBody } from './item-model';
import { addVariant, createItem } from './menu-item-api';
import { MenuScreen } from '../menu/menu-screen';
import { MenuItemScreen } from './menu-item-screen';

/** The answers a creation cannot be read from: those of every write, and one that lacks what it creates. */
const CREATE_FAULTS: typeof UNREADABLE_ANSWERS = [...UNREADABLE_ANSWERS, ['an answer without the new id', { json: { ok: true } }]];

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

// The fake image service answers this as the JPEG's base64: the bytes of a JPEG's start.
const JPEG_BASE64 = '/9j/4AAQ';

/** The variants of the demo menu's item `itemId`, as the test server stores them. */
const storedVariants = (server: ReturnType<typeof createTestServer>, itemId = 'm-mie') =>
  menuOf(server.state.outlets.get('demo')!)
    .categories.flatMap((c) => c.items)
    .find((i) => i.id === itemId)!.variants;

describe('parsePrice', () => {
  it.each([
    ['25.000', 25_000],
    ['Rp 25,000', 25_000],
    ['abc', null],
    ['', null],
    ['007', 7],
    // Full-width digits, as a Chinese input method types them, are the price meant.
    ['２５０００', 25_000],
    ['Rp ２5.０00', 25_000],
    // Money written with its empty cents, as currency formats and invoices give it: whole rupiah, not a hundred times more.
    ['Rp 12.500,00', 12_500],
    ['12,500.00', 12_500],
    ['Rp 12.500,0 ', 12_500],
    ['Rp 12.500,-', 12_500],
    ['0,00', 0],
    // ... also with the full-width comma or full stop of a Chinese input method, or pasted from a Chinese document.
    ['１２．５００，００', 12_500],
    ['Rp 12.500，00', 12_500],
    ['12,500．0', 12_500],
    // A group of three zeros after a mark is thousands, and cents that are not zero are no price of whole rupiah to guess.
    ['1,000', 1_000],
    ['12.50', 1_250],
  ])('reads %j as %j', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });
});

describe('menu item editor', () => {
  it('creates an item in its category with an uploaded photo, and keeps the save off while the upload runs', async () => {
    mockParams = { categoryId: 'c-minuman' };
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    fakes.imageResize.base64 = JPEG_BASE64;
    fakes.imageResize.sizes.set(fakes.photoPicker.next!.uri, { width: 3000, height: 3000 });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), '  Es Kopi ');
    fireEvent.changeText(screen.getByPlaceholderText('25000'), 'Rp 18.000');

    const upload = server.hold('/api/admin/menu/image');
    await user.press(screen.getByLabelText('Tambah foto menu'));
    expect(fakes.alert.last()?.buttons.map((b) => b.text)).toEqual(['Ambil foto', 'Pilih dari galeri', 'Batal']);
    act(() => fakes.alert.press('Pilih dari galeri'));
    expect(await screen.findByText('Mengunggah…')).toBeTruthy();
    await user.press(screen.getByText('Tambah menu'));
    expect(server.posted.some((p) => p.path === '/api/admin/menu/items')).toBe(false);
    upload.release();
    expect(await screen.findByText('Tampil di menu tamu. Ketuk untuk ganti.')).toBeTruthy();
    expect(fakes.photoPicker.picks.at(-1)).toEqual({ source: 'library', quality: 0.9, square: true });
    expect(fakes.imageResize.jpegs.at(-1)).toMatchObject({ size: { width: 1200, height: 1200 }, compress: 0.85 });

    await user.press(screen.getByText('Tambah menu'));
    const sent = server.posted.find((p) => p.path === '/api/admin/menu/items')!;
    expect(sent.body).toEqual({
      categoryId: 'c-minuman',
      name: 'Es Kopi',
      description: '',
      imageUrl: expect.stringMatching(/^\/uploads\/demo\/img\d+\.jpg$/),
      price: 18_000,
      soldBy: 'item',
      isAvailable: true,
      sortOrder: 0,
    });
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/settings/menu-item', params: { id: expect.any(String) } }),
    );
  });

  it('shows a stored photo that cannot be loaded as a missing picture, not an empty square, until a new one is taken', async () => {
    const server = createTestServer();
    const gone = '/uploads/demo/img-gone.jpg';
    menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === 'm-mie')!.imageUrl = gone;
    expect((await server.callAs('owner', 'GET', gone)).status).toBe(404);
    mockParams = { id: 'm-mie' };
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    const square = await screen.findByLabelText('Ganti foto menu');
    const signs = () => square.findAll((el) => el.type === Icon).map((el) => el.props.name as string);
    // The outermost view that is given the photo's address.
    const photo = () => square.findAll((el) => el.props.source?.uri !== undefined)[0];
    expect(photo().props.source).toEqual({ uri: `https://demo.test${gone}` });
    expect(signs()).toEqual([]);

    fireEvent(photo(), 'error', { nativeEvent: { error: '404' } });
    expect(signs()).toEqual(['ImageOff']);

    fakes.imageResize.base64 = JPEG_BASE64;
    await user.press(square);
    act(() => fakes.alert.press('Pilih dari galeri'));
    await waitFor(() => expect(photo().props.source.uri).toMatch(/\/uploads\/demo\/img\d+\.jpg$/));
    expect(signs()).toEqual([]);
  });

  it('says so when the camera is refused or the upload fails, and keeps the form', async () => {
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    fakes.camera.grantOnRequest = false;
    await user.press(await screen.findByLabelText('Tambah foto menu'));
    act(() => fakes.alert.press('Ambil foto'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Izin kamera ditolak', message: 'Izinkan kamera untuk memotret menu.' }),
    );

    server.refuseNext('/api/admin/menu/image', 413, 'Gambar maksimal 3 MB.');
    fakes.imageResize.base64 = JPEG_BASE64;
    await user.press(screen.getByLabelText('Tambah foto menu'));
    act(() => fakes.alert.press('Pilih dari galeri'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Foto tidak terunggah', message: 'Gambar maksimal 3 MB.' }));
    expect(screen.getByText('Opsional. Tamu lebih mudah memilih kalau ada fotonya.')).toBeTruthy();
  });

  // Regression: an upload that failed after staff had left the form put its alert over the screen
  // in front, for a photo that had nowhere left to go.
  it('tells nothing of an upload that fails after the form was left', async () => {
    const server = createTestServer();
    const { user, fakes, unmount } = renderScreen(<MenuItemScreen />, { server });
    fakes.imageResize.base64 = JPEG_BASE64;
    server.refuseNext('/api/admin/menu/image', 413, 'Gambar maksimal 3 MB.');
    const upload = server.hold('/api/admin/menu/image');
    await user.press(await screen.findByLabelText('Tambah foto menu'));
    act(() => fakes.alert.press('Pilih dari galeri'));
    expect(await screen.findByText('Mengunggah…')).toBeTruthy();
    fakes.alert.shown.length = 0;
    const played = fakes.haptics.played.length;
    unmount();
    await act(async () => upload.release());
    expect(server.posted.filter((p) => p.path === '/api/admin/menu/image')).toHaveLength(1);
    expect(fakes.alert.shown).toEqual([]);
    expect(fakes.haptics.played).toHaveLength(played);
  });

  it('edits an item with variants: keeps it per portion, adds a variant with the next sort order and saves an empty price as ""', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    expect(await screen.findByText('Harga (jika tanpa varian)')).toBeTruthy();
    await user.press(screen.getByText('Per gram'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Hapus variannya dulu' });
    expect(screen.getByText('Varian')).toBeTruthy();

    await user.press(screen.getByText('Tambah varian'));
    fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Super');
    fireEvent.changeText(screen.getAllByDisplayValue('').at(-1)!, 'abc');
    await user.press(screen.getAllByText('Simpan')[0]);
    expect(server.posted.some((p) => p.path.endsWith('/variants'))).toBe(false);
    fireEvent.changeText(screen.getByDisplayValue('abc'), '30.000');
    await user.press(screen.getAllByText('Simpan')[0]);
    expect(server.posted.at(-1)).toEqual({
      path: '/api/admin/menu/items/m-mie/variants',
      body: { name: 'Super', price: 30_000, sortOrder: 3 },
    });
    expect(await screen.findByText('Super')).toBeTruthy();
    expect(screen.queryByText('Varian baru')).toBeNull();

    server.refuseNext('/api/admin/menu/items/m-mie', 400, 'Nama menu wajib diisi.', 'PATCH');
    await user.press(screen.getAllByText('Simpan').at(-1)!);
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Nama menu wajib diisi.' });
    expect(server.posted.at(-1)!.body).toMatchObject({ price: '', soldBy: 'item', sortOrder: 1, categoryId: 'c-makanan' });
    await user.press(screen.getAllByText('Simpan').at(-1)!);
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  });

  // Regression: adding or deleting a variant rebuilt the form and dropped what was typed but not saved.
  it('keeps a typed name, description and price while a variant is added and deleted, and saves them', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByDisplayValue('Mie Ayam'), 'Mie Ayam Bakso');
    fireEvent.changeText(screen.getByPlaceholderText('Opsional'), 'Pakai bakso sapi');
    fireEvent.changeText(screen.getByPlaceholderText('25000'), '21000');
    await user.press(screen.getByText('Tambah varian'));
    fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Super');
    fireEvent.changeText(screen.getAllByDisplayValue('').at(-1)!, '30000');
    await user.press(screen.getAllByText('Simpan')[0]);
    expect(await screen.findByText('Super')).toBeTruthy();
    await user.press(screen.getByText('Super'));
    await user.press(screen.getByText('Hapus'));
    await waitFor(() => expect(screen.queryByText('Super')).toBeNull());
    expect(screen.getByDisplayValue('Mie Ayam Bakso')).toBeTruthy();
    expect(screen.getByText('Harga (jika tanpa varian)')).toBeTruthy();
    await user.press(screen.getAllByText('Simpan').at(-1)!);
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.at(-1)).toMatchObject({
      path: '/api/admin/menu/items/m-mie',
      body: { name: 'Mie Ayam Bakso', description: 'Pakai bakso sapi', price: 21_000 },
    });
  });

  // Guards: a variant price the app could not read went back as 0 with the availability switch, zeroing the stored price.
  it('switches off a variant whose price cannot be read without sending a price, and keeps the stored one', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const stored = storedVariants(server).find((v) => v.id === 'v-mie-jumbo')!;
    stored.price = -20_000;
    renderScreen(<MenuItemScreen />, { server });
    expect(await screen.findByText('Jumbo')).toBeTruthy();
    await act(async () => fireEvent(screen.getByLabelText('Jumbo'), 'valueChange', false));
    expect(server.posted.at(-1)).toEqual({
      path: '/api/admin/menu/variants/v-mie-jumbo',
      body: { name: 'Jumbo', isAvailable: false, sortOrder: 1 },
    });
    expect(stored).toMatchObject({ price: -20_000, isAvailable: false });
  });

  // Regression: a place the menu answer did not carry was sent back as 0, moving the item, or the
  // variant, to the top of the menu when it was saved or sold out.
  it.each<[string, (user: RenderedScreen['user']) => Promise<unknown>, string]>([
    ['the item is saved', (user) => user.press(screen.getAllByText('Simpan').at(-1)!), '/api/admin/menu/items/m-mie'],
    [
      'a variant is switched off',
      () => act(async () => fireEvent(screen.getByLabelText('Jumbo'), 'valueChange', false)),
      '/api/admin/menu/variants/v-mie-jumbo',
    ],
  ])('sends no place it could not read when %s, and the stored one stays', async (_name, act_, path) => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { json } = await server.callAs('owner', 'GET', '/api/admin/menu');
    const answered = (json.categories as { items: Record<string, unknown>[] }[]).flatMap((c) => c.items).find((i) => i.id === 'm-mie')!;
    delete answered.sortOrder;
    for (const v of answered.variants as Record<string, unknown>[]) v.sortOrder = -1;
    server.answerNext('/api/admin/menu', json, 'GET');
    const item = menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === 'm-mie')!;
    const places = [item.sortOrder, ...item.variants.map((v) => v.sortOrder)];
    const { user } = renderScreen(<MenuItemScreen />, { server });
    expect(await screen.findByText('Jumbo')).toBeTruthy();
    await act_(user);
    await waitFor(() => expect(server.posted.at(-1)?.path).toBe(path));
    expect(server.posted.at(-1)!.body).not.toHaveProperty('sortOrder');
    expect([item.sortOrder, ...item.variants.map((v) => v.sortOrder)]).toEqual(places);
  });

  // A weighed item opened as one sold per portion would be saved as one, and billed per portion.
  it('opens a weighed item as sold per gram, and saves a rename with its way of selling kept', async () => {
    mockParams = { id: 'm-ikan' };
    const { user, server } = renderScreen(<MenuItemScreen />);
    fireEvent.changeText(await screen.findByDisplayValue('Ikan Bakar'), 'Ikan Bakar Jimbaran');
    expect(screen.getByText('Harga per gram')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Per gram', selected: true })).toBeTruthy();
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(server.posted.at(-1)?.path).toBe('/api/admin/menu/items/m-ikan'));
    expect(server.posted.at(-1)!.body).toMatchObject({ name: 'Ikan Bakar Jimbaran', soldBy: 'gram', price: 100 });
  });

  it('switches an item without variants to per gram with its own price label, and deletes an item after its question', async () => {
    mockParams = { id: 'm-nasgor' };
    const { user, fakes, server } = renderScreen(<MenuItemScreen />);
    await screen.findByText('Varian');
    await user.press(screen.getByText('Per gram'));
    expect(screen.getByText('Harga per gram')).toBeTruthy();
    expect(screen.queryByText('Varian')).toBeNull();

    await user.press(screen.getByText('Hapus menu'));
    expect(fakes.alert.last()).toMatchObject({ title: 'Hapus Nasi Goreng?' });
    await act(async () => fakes.alert.press('Hapus'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.at(-1)).toMatchObject({ path: '/api/admin/menu/items/m-nasgor' });
  });

  // Regression: two taps on "Hapus menu" put two questions in line; confirming both sent a second
  // DELETE, whose "not found" told staff the item they had just deleted could not be deleted.
  it('deletes once when its question is confirmed twice', async () => {
    mockParams = { id: 'm-nasgor' };
    const { user, fakes, server } = renderScreen(<MenuItemScreen />);
    await screen.findByDisplayValue('Nasi Goreng');
    const gate = server.hold('/api/admin/menu/items/m-nasgor');
    await user.press(screen.getByText('Hapus menu'));
    await user.press(screen.getByText('Hapus menu'));
    const questions = fakes.alert.shown.filter((a) => a.title === 'Hapus Nasi Goreng?');
    expect(questions).toHaveLength(2);
    await act(async () => questions.forEach((q) => q.buttons.find((b) => b.text === 'Hapus')!.onPress!()));
    await act(async () => gate.release());
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.filter((p) => p.path === '/api/admin/menu/items/m-nasgor')).toHaveLength(1);
    expect(fakes.alert.shown.map((a) => a.title)).not.toContain('Gagal');
  });

  // Regression: the second question confirmed after the first delete had ended (the hold was free
  // again) sent a second DELETE, and its "not found" told staff "Gagal" for the item just deleted.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second delete question of a double tap only when the first delete was %s', async (how, sends, failures) => {
    mockParams = { id: 'm-nasgor' };
    const { fakes, server } = renderScreen(<MenuItemScreen />);
    await screen.findByDisplayValue('Nasi Goreng');
    const path = '/api/admin/menu/items/m-nasgor';
    const [first, second] = askTwice(fakes, () => fireEvent.press(screen.getByText('Hapus menu')), 'Hapus Nasi Goreng?');
    if (how === 'refused') server.refuseNext(path, 500, 'Server sedang sibuk.', 'DELETE');
    await choose(first, 'Hapus');
    const ended = () => (how === 'refused' ? fakes.alert.shown.map((a) => a.title) : fakes.haptics.played);
    await waitFor(() => expect(ended()).toContain(how === 'refused' ? 'Gagal' : 'success'));
    await choose(second, 'Hapus');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(writesTo(server, 'DELETE', path)).toHaveLength(sends);
    expect(fakes.alert.shown.filter((a) => a.title === 'Gagal')).toHaveLength(failures);
  });

  it('opens an unknown id as a new item, and with one category hides the choice and saves into it', async () => {
    mockParams = { id: 'gone' };
    const server = createTestServer();
    const menu = menuOf(server.state.outlets.get('demo')!);
    menu.categories = menu.categories.filter((c) => c.id === 'c-minuman');
    const { user } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi');
    expect(screen.queryByText('Kategori')).toBeNull();
    await user.press(screen.getByText('Tambah menu'));
    expect(server.posted.at(-1)).toMatchObject({ path: '/api/admin/menu/items', body: { categoryId: 'c-minuman', price: '' } });
  });

  // Regression: a new item opened from a category deleted meanwhile kept that category, and its save failed for good.
  it('puts a new item opened from a category the menu no longer holds into one it holds', async () => {
    mockParams = { categoryId: 'c-makanan' };
    const server = createTestServer();
    const menu = menuOf(server.state.outlets.get('demo')!);
    menu.categories = menu.categories.filter((c) => c.id === 'c-minuman');
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi');
    await user.press(screen.getByText('Tambah menu'));
    expect(server.posted.at(-1)).toMatchObject({ path: '/api/admin/menu/items', body: { categoryId: 'c-minuman' } });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(fakes.alert.last()).toBeUndefined();
  });

  // Regression: a variant change that ended closed the card opened for another variant meanwhile, with what was typed in it.
  it('keeps the card of another variant open when an earlier variant change ends', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user } = renderScreen(<MenuItemScreen />, { server });
    await user.press(await screen.findByText('Jumbo'));
    fireEvent.changeText(screen.getByDisplayValue('20000'), '21000');
    const patch = server.hold('/api/admin/menu/variants/v-mie-jumbo');
    await user.press(screen.getAllByText('Simpan')[0]);
    await user.press(screen.getByText('Biasa'));
    fireEvent.changeText(screen.getByDisplayValue('15000'), '16000');
    await act(async () => patch.release());
    await waitFor(() => expect(screen.getByText('Rp 21.000')).toBeTruthy());
    expect(screen.getByText('Ubah varian')).toBeTruthy();
    expect(screen.getByDisplayValue('Biasa')).toBeTruthy();
    expect(screen.getByDisplayValue('16000')).toBeTruthy();
  });

  // Regression: a variant's switch pressed while its card's save ran (or before the menu came back
  // after it) sent the variant as the menu held it before, and the save's new price was undone.
  it.each([
    ['while the save runs', '/api/admin/menu/variants/v-mie-jumbo'],
    ['before the menu after the save is back', '/api/admin/menu'],
  ])('keeps a new variant price when its switch is pressed %s', async (_case, held) => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const stored = storedVariants(server).find((v) => v.id === 'v-mie-jumbo')!;
    const { user } = renderScreen(<MenuItemScreen />, { server });
    await user.press(await screen.findByText('Jumbo'));
    fireEvent.changeText(screen.getByDisplayValue('20000'), '21000');
    const gate = server.hold(held);
    await user.press(screen.getAllByText('Simpan')[0]);
    await act(async () => fireEvent(screen.getByLabelText('Jumbo'), 'valueChange', false));
    await act(async () => gate.release());
    await waitFor(() => expect(screen.getByText('Rp 21.000')).toBeTruthy());
    expect(stored.price).toBe(21_000);
    // The switch pressed in between was not sent: it is pressed again once the menu is back.
    await act(async () => fireEvent(screen.getByLabelText('Jumbo'), 'valueChange', false));
    await waitFor(() => expect(stored).toMatchObject({ price: 21_000, isAvailable: false }));
  });

  // Regression: with every variant change waiting on the one before, the switch of a second
  // variant pressed before the menu was back after the first was dropped without a word: the
  // variant staff had just marked sold out stayed on the guests' menu.
  it.each([
    ['while the first change runs', '/api/admin/menu/variants/v-mie-biasa'],
    ['before the menu after the first change is back', '/api/admin/menu'],
  ])('sends the switch of a second variant pressed %s', async (_case, held) => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const variants = storedVariants(server);
    renderScreen(<MenuItemScreen />, { server });
    await screen.findByText('Biasa');
    const gate = server.hold(held);
    await act(async () => fireEvent(screen.getByLabelText('Biasa'), 'valueChange', false));
    await act(async () => fireEvent(screen.getByLabelText('Jumbo'), 'valueChange', false));
    await act(async () => gate.release());
    await waitFor(() =>
      expect(variants.filter((v) => !v.isAvailable).map((v) => v.id)).toEqual(['v-mie-biasa', 'v-mie-jumbo', 'v-mie-pedas']),
    );
    expect(variants.map((v) => [v.name, v.price])).toEqual([
      ['Biasa', 15_000],
      ['Jumbo', 20_000],
      ['Pedas Level 5', 17_000],
    ]);
  });

  // Regression: adding a variant that ended closed a second new variant card opened meanwhile, with what was typed in it.
  it('keeps a second new variant card open when the add of the first ends', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user } = renderScreen(<MenuItemScreen />, { server });
    await user.press(await screen.findByText('Tambah varian'));
    fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Super');
    fireEvent.changeText(screen.getAllByDisplayValue('').at(-1)!, '30000');
    const add = server.hold('/api/admin/menu/items/m-mie/variants');
    await user.press(screen.getAllByText('Simpan')[0]);
    await user.press(screen.getByText('Tambah varian'));
    fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Kecil');
    await act(async () => add.release());
    expect(await screen.findByText('Super')).toBeTruthy();
    expect(screen.getByText('Varian baru')).toBeTruthy();
    expect(screen.getByDisplayValue('Kecil')).toBeTruthy();
  });

  // Regression: every category of the menu was drawn at once inside the form, and drawn again for each letter typed.
  it('draws the categories of a large menu a screenful at a time, and saves into the one picked', async () => {
    const server = createTestServer();
    const menu = menuOf(server.state.outlets.get('demo')!);
    const [first] = menu.categories;
    menu.categories.push(...Array.from({ length: 150 }, (_, i) => ({ ...first, id: `many${i}`, name: `Kategori ${i + 1}`, items: [] })));
    const { user } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi');
    expect(screen.getByText('Kategori')).toBeTruthy();
    expect(screen.queryAllByText(/^Kategori \d+$/).length).toBeLessThan(100);
    await user.press(screen.getByText('Kategori 1'));
    await user.press(screen.getByText('Tambah menu'));
    expect(server.posted.at(-1)).toMatchObject({ path: '/api/admin/menu/items', body: { categoryId: 'many0', name: 'Es Kopi' } });
  });

  // Fault: the check of the chosen category was drawn in the accent fill on the row's soft accent
  // fill, under 3:1 in dark mode and lost with a dark or a light brand colour.
  it.each([
    ['dark', null],
    ['dark', '#1A237E'],
    ['light', '#FFD700'],
  ] as const)('marks the chosen category with a check that stands out from its row in %s mode with brand %s', async (mode, brand) => {
    mockParams = { categoryId: 'c-minuman' };
    const fakes = installFakes();
    fakes.colorScheme.set(mode);
    renderScreen(
      <ThemeProvider brand={brand}>
        <MenuItemScreen />
      </ThemeProvider>,
      { fakes },
    );
    // The check in the chosen category's row: the nearest one around its name.
    let row = (await screen.findByText('Minuman')).parent;
    const checksIn = (at: NonNullable<typeof row>) => at.findAll((el) => el.type === Icon && el.props.name === 'Check');
    while (row && checksIn(row).length === 0) row = row.parent;
    const [check] = checksIn(row!);
    expect(contrast(check.props.color, backdropOf(check))).toBeGreaterThanOrEqual(3);
  });

  // Regression: two taps on "Tambah menu" before the next draw created the item twice.
  it('creates one item for two taps on "Tambah menu" in one go', async () => {
    mockParams = { categoryId: 'c-minuman' };
    const server = createTestServer();
    renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi');
    act(() => {
      fireEvent.press(screen.getByText('Tambah menu'));
      fireEvent.press(screen.getByText('Tambah menu'));
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(server.posted.filter((p) => p.path === '/api/admin/menu/items')).toHaveLength(1);
  });

  it('keeps the save off with no category at all', async () => {
    const server = createTestServer();
    menuOf(server.state.outlets.get('demo')!).categories = [];
    const { user } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi');
    await user.press(screen.getByText('Tambah menu'));
    expect(server.posted).toEqual([]);
  });

  // Regression: in Chinese a reader heard the photo square in Indonesian.
  it.each([
    ['without a photo', null, '添加菜品照片'],
    ['with a photo', 'https://demo.test/menu/mie.jpg', '更换菜品照片'],
  ])('names the photo square in Chinese %s', async (_case, imageUrl, label) => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const item = menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === 'm-mie')!;
    item.imageUrl = imageUrl;
    await act(() => setLang('zh'));
    try {
      renderScreen(<MenuItemScreen />, { server });
      expect(await screen.findByLabelText(label)).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Fault: in Chinese the category picker read the outlet's "Makanan" and "Minuman" as "食物" and
  // "饮料", and a variant named "Bungkus" read "打包".
  it('lists the categories and variants by their names as written in Chinese', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const item = menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === 'm-mie')!;
    item.variants[0].name = 'Bungkus';
    await act(() => setLang('zh'));
    try {
      renderScreen(<MenuItemScreen />, { server });
      expect(await screen.findByText('Bungkus')).toBeTruthy();
      expect(screen.getByText('Makanan')).toBeTruthy();
      expect(screen.getByText('Minuman')).toBeTruthy();
    } finally {
      await act(() => setLang('id'));
    }
  });
});

describe('leaving the item editor while a save runs', () => {
  // Regression: a save answered after staff had left the editor still went back, or put the new item's page in front.
  it.each([
    ['an edit', { id: 'm-nasgor' }, '/api/admin/menu/items/m-nasgor', 'Simpan'],
    ['a new item', { categoryId: 'c-minuman' }, '/api/admin/menu/items', 'Tambah menu'],
  ] as const)('neither goes back nor replaces the page for %s answered after it was left', async (_what, params, path, button) => {
    mockParams = { ...params };
    const { user, server, fakes, reopen } = renderScreen(<MenuItemScreen />);
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi Susu');
    fireEvent.changeText(screen.getByPlaceholderText('25000'), '18000');
    const gate = server.hold(path);
    await user.press(screen.getByText(button));
    // Back to the menu, and on into another item.
    mockParams = { id: 'm-mie' };
    reopen();
    expect(await screen.findByText('Harga (jika tanpa varian)')).toBeTruthy();
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.haptics.played).toContain('success'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('a menu answer the editor cannot read', () => {
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

  // Regression: a Wi-Fi login page (status 200, not JSON) read as an empty menu turned an item's editor
  // into an empty "Tambah menu" form, whose save created a second item.
  it.each(UNREADABLE_ANSWERS)('on opening an item, %s never offers a new item', async (_name, fault) => {
    mockParams = { id: 'm-nasgor' };
    const server = createTestServer();
    server.addFault({ path: '/api/admin/menu', times: 1, ...fault });
    renderScreen(<MenuItemScreen />, { server });
    await waitFor(() => expect(server.calls.some((c) => c.path === '/api/admin/menu')).toBe(true));
    await settle();
    expect(screen.queryByText('Tambah menu')).toBeNull();
    expect(screen.queryByPlaceholderText('Nasi goreng spesial')).toBeNull();
  });

  // Regression: a menu that failed to load left the editor on a spinner for good, with no word and no retry.
  it('says the menu could not be read and opens the item on "Coba lagi"', async () => {
    mockParams = { id: 'm-nasgor' };
    const server = createTestServer();
    server.refuseNext('/api/admin/menu', 500, 'Server sedang sibuk.');
    const { user } = renderScreen(<MenuItemScreen />, { server });
    expect(await screen.findByText('Menu tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    expect(screen.queryByText('Tambah menu')).toBeNull();
    await user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByDisplayValue('Nasi Goreng')).toBeTruthy();
  });

  // Regression: an unreadable create answer gave id '', played success and reopened a blank form, inviting a duplicate.
  it.each(CREATE_FAULTS)('on creating an item, %s says it failed and keeps the form as typed', async (_name, fault) => {
    mockParams = { categoryId: 'c-minuman' };
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi');
    server.addFault({ path: '/api/admin/menu/items', method: 'POST', times: 1, ...fault });
    await user.press(screen.getByText('Tambah menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Coba lagi.' }));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(fakes.haptics.played).not.toContain('success');
    expect(screen.getByDisplayValue('Es Kopi')).toBeTruthy();
  });

  it('keeps the item in the form when the reload after a variant change cannot be read', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user } = renderScreen(<MenuItemScreen />, { server });
    expect(await screen.findByDisplayValue('Mie Ayam')).toBeTruthy();
    const [, page] = UNREADABLE_ANSWERS[0];
    server.addFault({ path: '/api/admin/menu', method: 'GET', times: 1, ...page });
    await user.press(screen.getByText('Tambah varian'));
    fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Super');
    fireEvent.changeText(screen.getAllByDisplayValue('').at(-1)!, '30000');
    await user.press(screen.getAllByText('Simpan')[0]);
    await waitFor(() => expect(server.calls.filter((c) => c.path === '/api/admin/menu')).toHaveLength(2));
    await settle();
    expect(screen.getByDisplayValue('Mie Ayam')).toBeTruthy();
    expect(screen.getByText('Hapus menu')).toBeTruthy();
    expect(screen.queryByText('Tambah menu')).toBeNull();
  });
});

describe('the item editor opened again', () => {
  const itemOf = (server: ReturnType<typeof createTestServer>, id: string) =>
    menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .find((i) => i.id === id)!;

  // Regression: reopened after a save, the editor showed the item as loaded before the save.
  it('shows a name saved a moment ago', async () => {
    mockParams = { id: 'm-nasgor' };
    const { user, reopen } = renderScreen(<MenuItemScreen />);
    fireEvent.changeText(await screen.findByDisplayValue('Nasi Goreng'), 'Nasi Goreng Kampung');
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    reopen();
    expect(await screen.findByDisplayValue('Nasi Goreng Kampung')).toBeTruthy();
  });

  it('shows a variant saved a moment ago, and nothing older before the fresh answer', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user, reopen } = renderScreen(<MenuItemScreen />, { server });
    await user.press(await screen.findByText('Jumbo'));
    fireEvent.changeText(screen.getByDisplayValue('Jumbo'), 'Jumbo Spesial');
    fireEvent.changeText(screen.getByDisplayValue('20000'), '22.500');
    await user.press(screen.getAllByText('Simpan')[0]);
    expect(await screen.findByText('Jumbo Spesial')).toBeTruthy();
    expect(storedVariants(server).find((v) => v.id === 'v-mie-jumbo')).toMatchObject({ name: 'Jumbo Spesial', price: 22_500 });

    const load = server.hold('/api/admin/menu');
    reopen();
    expect(screen.queryByText('Jumbo Spesial')).toBeNull();
    expect(screen.queryByText('Jumbo')).toBeNull();
    await act(async () => load.release());
    expect(await screen.findByText('Jumbo Spesial')).toBeTruthy();
    expect(screen.getByText('Rp 22.500')).toBeTruthy();
    expect(screen.queryByText('Ubah varian')).toBeNull();
  });

  // Regression: an item renamed and sold out on another phone kept its old name here, and "Simpan" put it back on sale.
  it('shows an item renamed and sold out elsewhere while it was closed, and saves it as it is now', async () => {
    mockParams = { id: 'm-nasgor' };
    const server = createTestServer();
    const { user, reopen } = renderScreen(<MenuItemScreen />, { server });
    await screen.findByDisplayValue('Nasi Goreng');
    Object.assign(itemOf(server, 'm-nasgor'), { name: 'Nasi Goreng Spesial', isAvailable: false });
    reopen();
    expect(await screen.findByDisplayValue('Nasi Goreng Spesial')).toBeTruthy();
    await user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(server.posted.at(-1)?.body).toMatchObject({ name: 'Nasi Goreng Spesial', isAvailable: false });
  });
});

describe('an item saved after staff went back to the menu', () => {
  /** The menu with the editor over it. */
  const { Pages: MenuUnderEditor, leave } = pageOver(MenuScreen, MenuItemScreen);

  const cases: [string, Record<string, string>, string, (r: RenderedScreen) => Promise<void>, () => unknown][] = [
    [
      'a new item',
      { categoryId: 'c-minuman' },
      '/api/admin/menu/items',
      async ({ user }) => {
        fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi Susu');
        fireEvent.changeText(screen.getByPlaceholderText('25000'), '18000');
        // The editor's button stands below the menu's own "Tambah menu" rows.
        await user.press(screen.getAllByText('Tambah menu').at(-1)!);
      },
      () => screen.findByText('Es Kopi Susu'),
    ],
    [
      'a renamed item',
      { id: 'm-nasgor' },
      '/api/admin/menu/items/m-nasgor',
      async ({ user }) => {
        fireEvent.changeText(await screen.findByDisplayValue('Nasi Goreng'), 'Nasi Goreng Kampung');
        await user.press(screen.getByText('Simpan'));
      },
      () => screen.findByText('Nasi Goreng Kampung'),
    ],
    [
      'a deleted item',
      { id: 'm-nasgor' },
      '/api/admin/menu/items/m-nasgor',
      async ({ user, fakes }) => {
        await user.press(await screen.findByText('Hapus menu'));
        await act(async () => fakes.alert.press('Hapus'));
      },
      () => waitFor(() => expect(screen.queryByText('Nasi Goreng')).toBeNull()),
    ],
    [
      'a new variant',
      { id: 'm-mie' },
      '/api/admin/menu/items/m-mie/variants',
      async ({ user }) => {
        await user.press(await screen.findByText('Tambah varian'));
        fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Super');
        fireEvent.changeText(screen.getAllByDisplayValue('').at(-1)!, '30000');
        await user.press(screen.getAllByText('Simpan')[0]);
      },
      () => screen.findByText(/Super Rp 30\.000/),
    ],
  ];

  // Regression: the menu had loaded again before the answer came and went on without the change
  // for a minute, inviting staff to make it a second time.
  it.each(cases)('shows %s on the menu once the server took it', async (_what, params, path, send, shown) => {
    mockParams = params;
    const r = renderScreen(<MenuUnderEditor />);
    expect(await screen.findByText('Mie Ayam')).toBeTruthy();
    const gate = r.server.hold(path);
    await send(r);
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(r.fakes.haptics.played).toContain('success'));
    await shown();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

// Fault: an item or variant the server made whose answer was lost showed the failure with the form
// kept, and the next press made the same dish (or size) a second time.
describe('a create whose answer was lost', () => {
  const itemsNamed = (server: ReturnType<typeof createTestServer>, name: string) =>
    menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .filter((i) => i.name === name);

  it.each<[string, 'dropAnswerNext' | 'dropNext', number]>([
    ['made by the server', 'dropAnswerNext', 1],
    ['never reaching the server', 'dropNext', 0],
  ])('counts a new item %s as what the server holds', async (_name, fault, made) => {
    mockParams = { categoryId: 'c-minuman' };
    const server = createTestServer();
    // A dish of the same name made earlier, in another category and in this one, is not this one.
    for (const categoryId of ['c-makanan', 'c-minuman']) {
      const body = {
        categoryId,
        name: 'Es Kopi',
        description: '',
        imageUrl: '',
        price: 15_000,
        soldBy: 'item',
        isAvailable: true,
        sortOrder: 0,
      };
      expect((await server.callAs('staff', 'POST', '/api/admin/menu/items', { body })).status).toBe(201);
    }
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), ' Es Kopi ');
    fireEvent.changeText(screen.getByPlaceholderText('25000'), '18000');
    server[fault]('/api/admin/menu/items');
    await user.press(screen.getByText('Tambah menu'));
    if (made) {
      const ours = itemsNamed(server, 'Es Kopi').at(-1)!;
      await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/settings/menu-item', params: { id: ours.id } }));
      expect(ours.price).toBe(18_000);
      expect(fakes.haptics.played).toContain('success');
      expect(fakes.alert.last()).toBeUndefined();
    } else {
      await waitFor(() =>
        expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
      );
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue(' Es Kopi ')).toBeTruthy();
    }
    expect(itemsNamed(server, 'Es Kopi')).toHaveLength(2 + made);
  });

  // Fault: with the connection still down when the menu was read again, the save stayed "Tidak
  // tersimpan", and the press once it was back read the menu anew, the dish made already in it,
  // and made the same dish a second time.
  it.each<[string, boolean, string, number]>([
    ['made, saved again as it was', true, '18000', 18_000],
    ['never reaching the server, saved again as it was', false, '18000', 18_000],
    ['made, saved again with its price put right', true, '19000', 19_000],
  ])('settles a new item the dropped connection left in doubt (%s) before making it again', async (_name, taken, price, stored) => {
    mockParams = { categoryId: 'c-minuman' };
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/menu/items', taken);
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi');
    fireEvent.changeText(screen.getByPlaceholderText('25000'), '18000');
    await user.press(screen.getByText('Tambah menu'));
    const offline = { title: 'Tidak tersimpan', message: 'Tidak bisa terhubung. Periksa koneksi internet.' };
    await waitFor(() => expect(fakes.alert.last()).toMatchObject(offline));
    // Saved again while still down: nothing can tell yet, and nothing is sent.
    await user.press(screen.getByText('Tambah menu'));
    await waitFor(() => expect(fakes.alert.shown).toHaveLength(2));
    expect(fakes.alert.last()).toMatchObject(offline);
    fireEvent.changeText(screen.getByPlaceholderText('25000'), price);
    reconnect();
    await user.press(screen.getByText('Tambah menu'));
    const ours = await waitFor(() => {
      const [item, ...more] = itemsNamed(base, 'Es Kopi');
      expect(more).toHaveLength(0);
      return item;
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/settings/menu-item', params: { id: ours.id } }));
    expect(ours.price).toBe(stored);
    expect(fakes.alert.shown).toHaveLength(2);
    expect(base.posted.filter((p) => p.path === '/api/admin/menu/items')).toHaveLength(1);
  });

  // Fault: once the earlier create was found made, a failed save of what was changed since dropped
  // the doubt, and the next press made the dish, or added the variant, a second time.
  type Made = { id: string; price: number | null };
  it.each<[string, Record<string, string>, string, string, (server: TestServer) => Made[], (id: string) => string]>([
    [
      'a new item',
      { categoryId: 'c-minuman' },
      '/api/admin/menu/items',
      'Tambah menu',
      (server) => itemsNamed(server, 'Es Kopi'),
      (id) => `/api/admin/menu/items/${id}`,
    ],
    [
      'a new variant',
      { id: 'm-mie' },
      '/api/admin/menu/items/m-mie/variants',
      'Simpan',
      (server) => storedVariants(server).filter((v) => v.name === 'Super'),
      (id) => `/api/admin/menu/variants/${id}`,
    ],
  ])('keeps %s found made in doubt while saving what changed since fails', async (_name, params, path, button, made, savedAt) => {
    mockParams = params;
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, path, true);
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    const press = () => user.press(screen.getAllByText(button)[0]);
    if (params.categoryId) {
      fireEvent.changeText(await screen.findByPlaceholderText('Nasi goreng spesial'), 'Es Kopi');
      fireEvent.changeText(screen.getByPlaceholderText('25000'), '18000');
    } else {
      await user.press(await screen.findByText('Tambah varian'));
      fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Super');
      fireEvent.changeText(screen.getAllByDisplayValue('').at(-1)!, '18000');
    }
    await press();
    await waitFor(() => expect(fakes.alert.shown).toHaveLength(1));
    fireEvent.changeText(screen.getByDisplayValue('18000'), '19000');
    reconnect();
    // The save of the corrected price fails once: what was made stays the one to save.
    base.refuseNext(savedAt(made(base)[0].id), 500, 'Server sedang bermasalah.', 'PATCH');
    await press();
    await waitFor(() => expect(fakes.alert.shown).toHaveLength(2));
    await press();
    await waitFor(() => expect(made(base).map((m) => m.price)).toEqual([19_000]));
  });

  it.each<[string, 'dropAnswerNext' | 'dropNext', string[]]>([
    ['made by the server', 'dropAnswerNext', ['Biasa', 'Jumbo', 'Pedas Level 5', 'Super']],
    ['never reaching the server', 'dropNext', ['Biasa', 'Jumbo', 'Pedas Level 5']],
  ])('counts a new variant %s as what the server holds', async (_name, fault, names) => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    await user.press(await screen.findByText('Tambah varian'));
    fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Super');
    fireEvent.changeText(screen.getAllByDisplayValue('').at(-1)!, '30000');
    server[fault]('/api/admin/menu/items/m-mie/variants');
    await user.press(screen.getAllByText('Simpan')[0]);
    if (names.includes('Super')) {
      expect(await screen.findByText('Super')).toBeTruthy();
      expect(screen.queryByText('Varian baru')).toBeNull();
      expect(fakes.alert.last()).toBeUndefined();
    } else {
      await waitFor(() =>
        expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
      );
      expect(screen.getByText('Varian baru')).toBeTruthy();
      expect(screen.getByDisplayValue('Super')).toBeTruthy();
    }
    expect(storedVariants(server).map((v) => v.name)).toEqual(names);
  });

  // Fault: as for a new item, a variant whose add was left in doubt by the dropped connection was
  // added a second time by the press once it was back.
  it.each<[string, boolean, string, number]>([
    ['added, saved again as it was', true, '30000', 30_000],
    ['never reaching the server, saved again as it was', false, '30000', 30_000],
    ['added, saved again with its price put right', true, '32000', 32_000],
  ])('settles a new variant the dropped connection left in doubt (%s) before adding it again', async (_name, taken, price, stored) => {
    mockParams = { id: 'm-mie' };
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/menu/items/m-mie/variants', taken);
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    await user.press(await screen.findByText('Tambah varian'));
    fireEvent.changeText(screen.getByPlaceholderText('Jumbo'), 'Super');
    fireEvent.changeText(screen.getAllByDisplayValue('').at(-1)!, '30000');
    await user.press(screen.getAllByText('Simpan')[0]);
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
    );
    fireEvent.changeText(screen.getByDisplayValue('30000'), price);
    reconnect();
    await user.press(screen.getAllByText('Simpan')[0]);
    expect(await screen.findByText('Super')).toBeTruthy();
    expect(screen.queryByText('Varian baru')).toBeNull();
    expect(fakes.alert.shown).toHaveLength(1);
    expect(storedVariants(base).map((v) => [v.name, v.price])).toEqual([
      ['Biasa', 15_000],
      ['Jumbo', 20_000],
      ['Pedas Level 5', 17_000],
      ['Super', stored],
    ]);
  });

  const ownerOf = (base: TestServer, transport: TestServer['transport']): ApiTarget => ({
    host: 'demo.test',
    token: base.tokenOf('owner'),
    transport,
  });

  // Fault: a create in doubt was taken for made over the same dish listed before it was sent,
  // and no dish was made.
  it('makes a dish whose create was left in doubt once back, beside the same dish listed before it', async () => {
    const base = createTestServer();
    const dish = {
      categoryId: 'c-minuman',
      name: 'Es Kopi',
      description: '',
      imageUrl: '',
      price: 18_000,
      soldBy: 'item',
      isAvailable: true,
    };
    expect((await base.callAs('staff', 'POST', '/api/admin/menu/items', { body: dish })).status).toBe(201);
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/menu/items', false);
    const api = ownerOf(base, server.transport);
    const doubt = { current: null };
    await expect(createItem(api, dish as ItemBody, doubt)).rejects.toMatchObject({ status: 0 });
    reconnect();
    const id = await createItem(api, dish as ItemBody, doubt);
    expect(itemsNamed(base, 'Es Kopi').map((i) => i.id)).toEqual([expect.any(String), id]);
  });

  // Fault: a variant's add in doubt was lost by a press while the connection was still down, and
  // added twice once back; or it was taken for made over a variant it did not make: one of another
  // dish's add, or one of its name and price listed before it was sent.
  type VariantAdd = { itemId: string; name: string; price: number };
  const SUPER = { itemId: 'm-mie', name: 'Super', price: 30_000 };
  const JUMBO = { itemId: 'm-mie', name: 'Jumbo', price: 20_000 };
  it.each<[string, VariantAdd, boolean, boolean, VariantAdd]>([
    ['pressed again while still down', SUPER, true, true, SUPER],
    ['left for another dish', { ...JUMBO, itemId: 'm-nasgor' }, false, false, SUPER],
    ['beside a variant of its name and price listed before it', JUMBO, false, false, JUMBO],
  ])('adds a variant whose add was left in doubt once back, %s', async (_name, first, taken, downAgain, next) => {
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, `/api/admin/menu/items/${first.itemId}/variants`, taken);
    const api = ownerOf(base, server.transport);
    const doubt = { current: null };
    const shown = new Map(['m-mie', 'm-nasgor'].map((id) => [id, storedVariants(base, id).map((v) => ({ id: v.id }))]));
    const add = (v: VariantAdd) => addVariant(api, v.itemId, v.name, v.price, 3, shown.get(v.itemId)!, doubt);
    await expect(add(first)).rejects.toMatchObject({ status: 0 });
    if (downAgain) await expect(add(first)).rejects.toMatchObject({ status: 0 });
    reconnect();
    await add(next);
    expect(storedVariants(base).map((v) => [v.name, v.price])).toEqual([
      ['Biasa', 15_000],
      ['Jumbo', 20_000],
      ['Pedas Level 5', 17_000],
      [next.name, next.price],
    ]);
  });
});

// Fault: a dish or a variant the server deleted whose answer was lost stayed on the page with
// "Gagal", and the next "Hapus" was told the server had no such dish or variant.
describe('a delete whose answer was lost', () => {
  it.each<[string, 'dropAnswerNext' | 'dropNext', boolean]>([
    ['done by the server', 'dropAnswerNext', true],
    ['never reaching the server', 'dropNext', false],
  ])('counts a deleted item %s as what the server holds', async (_name, fault, gone) => {
    mockParams = { id: 'm-nasgor' };
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    await user.press(await screen.findByText('Hapus menu'));
    server[fault]('/api/admin/menu/items/m-nasgor');
    await act(async () => fakes.alert.press('Hapus'));
    if (gone) {
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
      expect(fakes.haptics.played).toContain('success');
      expect(fakes.alert.shown.map((a) => a.title)).not.toContain('Gagal');
    } else {
      await waitFor(() =>
        expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
      );
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
    const held = menuOf(server.state.outlets.get('demo')!).categories.flatMap((c) => c.items.map((i) => i.id));
    expect(held.includes('m-nasgor')).toBe(!gone);
  });

  it.each<[string, 'dropAnswerNext' | 'dropNext', string[]]>([
    ['done by the server', 'dropAnswerNext', ['Biasa', 'Pedas Level 5']],
    ['never reaching the server', 'dropNext', ['Biasa', 'Jumbo', 'Pedas Level 5']],
  ])('counts a deleted variant %s as what the server holds', async (_name, fault, names) => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    await user.press(await screen.findByText('Jumbo'));
    server[fault]('/api/admin/menu/variants/v-mie-jumbo');
    await user.press(screen.getByText('Hapus'));
    if (names.includes('Jumbo')) {
      await waitFor(() =>
        expect(fakes.alert.last()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
      );
      expect(screen.getByText('Ubah varian')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.queryByText('Jumbo')).toBeNull());
      expect(screen.queryByText('Ubah varian')).toBeNull();
      expect(fakes.alert.last()).toBeUndefined();
    }
    expect(storedVariants(server).map((v) => v.name)).toEqual(names);
  });
});

// Fault: an item deleted on another phone while its editor was open turned, at the next reload,
// into an empty "Tambah menu" form under the page opened for it, dropping what was typed with no
// word of why; its press would have made a new dish.
describe('an item deleted on another phone while it is open', () => {
  it('keeps its form as typed, and its save says what the server says', async () => {
    mockParams = { id: 'm-mie' };
    const server = createTestServer();
    const { user, fakes } = renderScreen(<MenuItemScreen />, { server });
    fireEvent.changeText(await screen.findByDisplayValue('Mie Ayam'), 'Mie Ayam Bakso');
    // A switch taken by the server just before the other phone deletes the item: the reload after it lacks the item.
    const answer = server.holdAnswers('/api/admin/menu/variants/v-mie-biasa');
    await act(async () => fireEvent(screen.getByLabelText('Biasa'), 'valueChange', false));
    expect((await server.callAs('staff', 'DELETE', '/api/admin/menu/items/m-mie')).status).toBe(200);
    await act(async () => answer.release());
    await waitFor(() => expect(server.calls.filter((c) => c.method === 'GET' && c.path === '/api/admin/menu')).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByDisplayValue('Mie Ayam Bakso')).toBeTruthy();
    expect(screen.queryByText('Tambah menu')).toBeNull();
    await user.press(screen.getAllByText('Simpan').at(-1)!);
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Menu tidak ditemukan.' }));
    expect(server.posted.some((p) => p.path === '/api/admin/menu/items')).toBe(false);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
