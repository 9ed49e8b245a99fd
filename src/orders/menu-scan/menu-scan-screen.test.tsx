import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FAKE_PNG } from '@/platform/fakes/photo-picker';

import { menuOf } from '../../../devserver/routes/menu-model';
import { renderScreen } from '../../../test/render';
import { pageOver } from '../../../test/page-over';
import { dropConnectionAt } from '../../../test/lost-answer';
import { createTestServer, UNREADABLE_ANSWERS, type TestServer } from '../../../test/server';
import { MenuScreen } from '../menu/menu-screen';
import { MenuScanScreen } from './menu-scan-screen';

/** The answers a creation cannot be read from: those of every write, and one that lacks what it creates. */
const CREATE_FAULTS: typeof UNREADABLE_ANSWERS = [...UNREADABLE_ANSWERS, ['an answer without a count', { json: { items: -1 } }]];

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const JPEG_BASE64 = '/9j/4AAQ';
/** Whether a screen reader reaches the element: no ancestor is marked accessible, which would make it one element. */
function reachable(element: ReactTestInstance): boolean {
  for (let at = element.parent; at; at = at.parent) if (typeof at.type === 'string' && at.props.accessible) return false;
  return true;
}
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ ...FAKE_PNG, uri: `file:///pick/${i}.jpg` }));

function setUp(server: TestServer = createTestServer()) {
  const rendered = renderScreen(<MenuScanScreen />, { server });
  rendered.fakes.imageResize.base64 = JPEG_BASE64;
  rendered.fakes.imageResize.size = { width: 4000, height: 3000 };
  return rendered;
}

describe('menu scan pages', () => {
  it('prepares pages at 2000 px, adds only what fits under six, then hides the add buttons', async () => {
    const { user, fakes } = setUp();
    fakes.photoPicker.nextMany = photos(4);
    await user.press(screen.getByText('Dari galeri'));
    expect(await screen.findByLabelText('Foto menu 4')).toBeTruthy();
    expect(fakes.imageResize.jpegs[0]).toMatchObject({ size: { width: 2000, height: 1500 }, compress: 0.85 });

    fakes.photoPicker.nextMany = photos(10);
    await user.press(screen.getByText('Dari galeri'));
    expect(await screen.findByLabelText('Foto menu 6')).toBeTruthy();
    expect(fakes.photoPicker.limits).toEqual([6, 2]);
    expect(screen.queryByText('Dari galeri')).toBeNull();
    expect(screen.queryByText('Ambil foto')).toBeNull();

    // Regression: each photo's frame was one accessible element, hiding its delete button from screen readers.
    expect(reachable(screen.getByLabelText('Hapus foto 6'))).toBe(true);
    await user.press(screen.getByLabelText('Hapus foto 6'));
    expect(screen.queryByLabelText('Foto menu 6')).toBeNull();
    expect(screen.getByText('Ambil foto')).toBeTruthy();
  });

  // Regression: an empty encoding was added as a page and sent to the reader as nothing.
  it('cancels the whole batch when one photo cannot be opened, also for an empty encoding', async () => {
    const { user, fakes } = setUp();
    fakes.photoPicker.nextMany = photos(2);
    fakes.imageResize.broken.add('file:///pick/1.jpg');
    await user.press(screen.getByText('Dari galeri'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Foto tidak bisa dibuka', message: 'Coba foto lain.' }));
    expect(screen.queryByLabelText('Foto menu 1')).toBeNull();

    fakes.imageResize.broken.clear();
    fakes.imageResize.base64 = '';
    fakes.alert.shown.length = 0;
    await user.press(screen.getByText('Dari galeri'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Foto tidak bisa dibuka' }));
    expect(screen.queryByLabelText('Foto menu 1')).toBeNull();
  });

  // Regression: a page photo deleted during the read shifted the rows onto the next page's photo.
  it('cuts the dish photos from the pages as they were sent, also after one is deleted during the read', async () => {
    const { user, fakes, server } = setUp();
    fakes.photoPicker.nextMany = photos(2);
    await user.press(screen.getByText('Dari galeri'));
    await screen.findByLabelText('Foto menu 2');
    const [first, second] = fakes.imageResize.jpegs.map((j) => j.out);
    server.answerNext('/api/admin/menu/scan', {
      categories: [
        {
          name: 'Makanan',
          items: [
            { name: 'Soto', price: 28_000, page: 0, box: [0, 0, 500, 500] },
            { name: 'Sate', price: 25_000, page: 1, box: [0, 0, 500, 500] },
          ],
        },
      ],
    });
    const gate = server.hold('/api/admin/menu/scan');
    await user.press(screen.getByText('Baca menu'));
    await user.press(screen.getByLabelText('Hapus foto 1'));
    await act(async () => gate.release());
    expect(await screen.findByText('2 menu terbaca')).toBeTruthy();

    await user.press(screen.getByText('Simpan 2 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan' }));
    expect(fakes.imageResize.jpegs.filter((j) => j.crop).map((j) => j.uri)).toEqual([first, second]);
  });

  // Regression: two taps on "Baca menu" before the next draw read the pages twice, and the later
  // answer replaced the rows staff were already correcting.
  it('reads once for two taps on "Baca menu" in one go', async () => {
    const { user, fakes, server } = setUp();
    fakes.photoPicker.nextMany = photos(1);
    await user.press(screen.getByText('Dari galeri'));
    await screen.findByLabelText('Foto menu 1');
    const gate = server.hold('/api/admin/menu/scan');
    act(() => {
      fireEvent.press(screen.getByText('Baca menu'));
      fireEvent.press(screen.getByText('Baca menu'));
    });
    await act(async () => gate.release());
    expect(await screen.findByText('5 menu terbaca')).toBeTruthy();
    expect(server.posted.filter((p) => p.path === '/api/admin/menu/scan')).toHaveLength(1);
  });

  it('says why when nothing was read or the read failed, and stays with the pages', async () => {
    const { user, fakes, server } = setUp();
    fakes.photoPicker.nextMany = photos(1);
    await user.press(screen.getByText('Dari galeri'));
    await screen.findByLabelText('Foto menu 1');
    server.refuseNext('/api/admin/menu/scan', 502, 'Pembaca menu sedang sibuk.');
    await user.press(screen.getByText('Baca menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal membaca menu', message: 'Pembaca menu sedang sibuk.' }));
    expect(server.posted.at(-1)).toEqual({ path: '/api/admin/menu/scan', body: { images: [{ data: JPEG_BASE64 }] } });
    expect(screen.getByLabelText('Foto menu 1')).toBeTruthy();
  });

  // Regression: a read answered after staff had gone back put its alert over the screen in front,
  // about pages that had gone with the page.
  it.each([
    [
      'a failed read',
      (server: ReturnType<typeof createTestServer>) => server.refuseNext('/api/admin/menu/scan', 502, 'Pembaca menu sedang sibuk.'),
    ],
    ['a read of nothing', (server: ReturnType<typeof createTestServer>) => server.answerNext('/api/admin/menu/scan', { categories: [] })],
  ])('tells nothing of %s answered after the page was left', async (_, answer) => {
    const { user, fakes, server, unmount } = setUp();
    fakes.photoPicker.nextMany = photos(1);
    await user.press(screen.getByText('Dari galeri'));
    await screen.findByLabelText('Foto menu 1');
    answer(server);
    const gate = server.hold('/api/admin/menu/scan');
    await user.press(screen.getByText('Baca menu'));
    const played = fakes.haptics.played.length;
    unmount();
    await act(async () => gate.release());
    expect(server.posted.filter((p) => p.path === '/api/admin/menu/scan')).toHaveLength(1);
    expect(fakes.alert.shown).toEqual([]);
    expect(fakes.haptics.played).toHaveLength(played);
  });
});

describe('menu scan review', () => {
  async function review(read?: unknown, server?: TestServer) {
    const ctx = setUp(server);
    if (read) ctx.server.answerNext('/api/admin/menu/scan', read);
    ctx.fakes.photoPicker.nextMany = photos(1);
    await ctx.user.press(screen.getByText('Dari galeri'));
    await screen.findByLabelText('Foto menu 1');
    await ctx.user.press(screen.getByText('Baca menu'));
    if (!read) expect(await screen.findByText('5 menu terbaca')).toBeTruthy();
    return ctx;
  }

  it('imports the kept rows with their cut dish photos, leaving out a row switched off and a dropped photo', async () => {
    const { user, fakes, server } = await review();
    expect(screen.getByText('Biasa 18.000 · Komplit 25.000')).toBeTruthy();
    expect(screen.getByText('Simpan 5 menu')).toBeTruthy();
    // Es Cendol off; Gado-gado's photo dropped; Soto's price edited.
    const switches = screen.UNSAFE_getAllByType(Switch);
    await act(async () => fireEvent(switches[3], 'valueChange', false));
    expect(screen.getByText('Simpan 4 menu')).toBeTruthy();
    await user.press(screen.getAllByLabelText('Buang foto')[1]);
    fireEvent.changeText(screen.getByDisplayValue('28000'), '30.000x');
    expect(screen.getByDisplayValue('30000')).toBeTruthy();

    await user.press(screen.getByText('Simpan 4 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan', message: '4 menu dari foto sudah masuk.' }));
    const uploads = server.posted.filter((p) => p.path === '/api/admin/menu/image');
    // Only Soto has a box on a page that exists; Wedang Jahe's page 7 was never sent.
    expect(uploads).toHaveLength(1);
    expect(fakes.imageResize.jpegs.at(-1)!.crop).toEqual({ x: 100, y: 150, width: 800, height: 450 });
    const sent = server.posted.find((p) => p.path === '/api/admin/menu/import')!.body as {
      categories: { name: string; items: { name: string; price: number | null; imageUrl: string | null }[] }[];
    };
    expect(sent.categories.map((c) => [c.name, c.items.map((i) => [i.name, i.price, !!i.imageUrl])])).toEqual([
      [
        'Makanan Berat',
        [
          ['Soto Betawi', 30_000, true],
          ['Gado-gado', 22_000, false],
          ['Nasi Uduk', null, false],
        ],
      ],
      ['Minuman Segar', [['Wedang Jahe', 10_000, false]]],
    ]);
    const menu = menuOf(server.state.outlets.get('demo')!);
    expect(menu.categories.find((c) => c.name === 'Makanan Berat')!.items[0].imageUrl).toMatch(/^\/uploads\/demo\//);
    act(() => fakes.alert.press('OK'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // Regression: an unreadable import answer played success and said "0 menu dari foto sudah masuk.".
  it.each(CREATE_FAULTS)('says the import failed when it is answered with %s, keeping the rows', async (_name, fault) => {
    const { user, fakes, server } = await review();
    server.addFault({ path: '/api/admin/menu/import', times: 1, ...fault });
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal menyimpan', message: 'Coba lagi.' }));
    expect(fakes.haptics.played.at(-1)).toBe('error');
    expect(screen.getByText('5 menu terbaca')).toBeTruthy();
  });

  /** How many dishes of this name the demo outlet's menu holds on the server. */
  const dishesNamed = (server: TestServer, name: string) =>
    menuOf(server.state.outlets.get('demo')!)
      .categories.flatMap((c) => c.items)
      .filter((i) => i.name === name).length;
  const imports = (server: TestServer) => server.calls.filter((c) => c.method === 'POST' && c.path === '/api/admin/menu/import').length;

  // Fault: an import whose answer was lost after the server took it said "Gagal menyimpan", and
  // the next press imported every dish a second time.
  it('counts an import whose answer was lost as done once the menu read again holds its dishes', async () => {
    const { user, fakes, server } = await review();
    server.dropAnswerNext('/api/admin/menu/import');
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan', message: '5 menu dari foto sudah masuk.' }));
    expect(fakes.haptics.played).not.toContain('error');
    expect(imports(server)).toBe(1);
    expect(dishesNamed(server, 'Soto Betawi')).toBe(1);
  });

  // Fault: with the connection still down when the menu was read again, the press once it was
  // back imported the dishes the server already held a second time.
  it.each<[string, boolean]>([
    ['made, found on the menu', true],
    ['never reaching the server, imported then', false],
  ])('settles an import the dropped connection left in doubt (%s) before importing again', async (_name, taken) => {
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/menu/import', taken);
    const { user, fakes } = await review(undefined, server);
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({ title: 'Gagal menyimpan', message: 'Tidak bisa terhubung. Periksa koneksi internet.' }),
    );
    // Pressed again while still down: nothing can tell yet, and nothing is imported.
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.shown).toHaveLength(2));
    expect(fakes.alert.last()).toMatchObject({ title: 'Gagal menyimpan' });
    reconnect();
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan', message: '5 menu dari foto sudah masuk.' }));
    // What reached the server: the one import that made the dishes.
    expect(imports(base)).toBe(1);
    expect(dishesNamed(base, 'Soto Betawi')).toBe(1);
  });

  // Dishes the menu held before the import are none of its making: a lost import of the same
  // dishes as earlier ones, which never reached the server, is imported once the connection is back.
  it('does not take dishes the menu already held for an import left in doubt', async () => {
    const base = createTestServer();
    const first = await review(undefined, base);
    await first.user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(first.fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan' }));
    first.unmount();
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/menu/import', false);
    const { user, fakes } = await review(undefined, server);
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal menyimpan' }));
    reconnect();
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan', message: '5 menu dari foto sudah masuk.' }));
    expect(imports(base)).toBe(2);
    expect(dishesNamed(base, 'Soto Betawi')).toBe(2);
  });

  // Fault: rows corrected after an import left in doubt were imported beside the dishes it had
  // already made, every dish twice.
  it('says the earlier import is in when the rows were changed since, and adds nothing again', async () => {
    const base = createTestServer();
    const { server, reconnect } = dropConnectionAt(base, '/api/admin/menu/import', true);
    const { user, fakes } = await review(undefined, server);
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal menyimpan' }));
    reconnect();
    fireEvent.changeText(screen.getByDisplayValue('Soto Betawi'), 'Soto Ayam');
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() =>
      expect(fakes.alert.last()).toMatchObject({
        title: 'Gagal menyimpan',
        message: 'Menu dari foto sebelumnya ternyata sudah masuk. Periksa daftar menu sebelum menyimpan lagi.',
      }),
    );
    expect(imports(base)).toBe(1);
    expect([dishesNamed(base, 'Soto Betawi'), dishesNamed(base, 'Soto Ayam')]).toEqual([1, 0]);
  });

  // Regression: the OK of an import answered after staff had left the page went back, closing the screen in front.
  it('does not go back on the OK of an import answered after the page was left', async () => {
    const { user, fakes, server, unmount } = await review();
    mockRouter.back.mockClear();
    const gate = server.hold('/api/admin/menu/import');
    await user.press(screen.getByText('Simpan 5 menu'));
    unmount();
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan' }));
    act(() => fakes.alert.press('OK'));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Regression: two taps on the save button before the next draw imported the dishes twice.
  it('imports once for two taps on the save button in one go', async () => {
    const { fakes, server } = await review();
    act(() => {
      fireEvent.press(screen.getByText('Simpan 5 menu'));
      fireEvent.press(screen.getByText('Simpan 5 menu'));
    });
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan' }));
    expect(server.posted.filter((p) => p.path === '/api/admin/menu/import')).toHaveLength(1);
  });

  // Regression: edits and "Foto ulang" during a save were taken but not imported, and a failed import then had no rows to retry.
  it('keeps the rows as they are while saving, so a failed import can be tried again', async () => {
    const { user, fakes, server } = await review();
    server.refuseNext('/api/admin/menu/import', 500, 'Server sibuk.');
    const gate = server.hold('/api/admin/menu/import');
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(server.posted.some((p) => p.path === '/api/admin/menu/image')).toBe(true));
    const name = screen.getByDisplayValue('Soto Betawi');
    expect(name.props.editable).toBe(false);
    expect(screen.getByDisplayValue('28000').props.editable).toBe(false);
    expect(screen.getByLabelText('Soto Betawi').props.disabled).toBe(true);
    fireEvent.changeText(name, 'Soto');
    await user.press(screen.getByText('Foto ulang'));
    await act(async () => gate.release());

    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal menyimpan', message: 'Server sibuk.' }));
    expect(screen.getByText('5 menu terbaca')).toBeTruthy();
    expect(screen.getByDisplayValue('Soto Betawi').props.editable).not.toBe(false);
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan', message: '5 menu dari foto sudah masuk.' }));
  });

  it('keeps the rows after a failed import, and goes back to the pages with "Foto ulang"', async () => {
    const { user, fakes, server } = await review();
    server.refuseNext('/api/admin/menu/import', 500, 'Server sibuk.');
    await user.press(screen.getByText('Simpan 5 menu'));
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Gagal menyimpan', message: 'Server sibuk.' }));
    expect(screen.getByText('5 menu terbaca')).toBeTruthy();
    await user.press(screen.getByText('Foto ulang'));
    expect(screen.getByLabelText('Foto menu 1')).toBeTruthy();
  });

  it('draws a reading of a thousand dishes a screenful at a time, keeping what is typed', async () => {
    const items = Array.from({ length: 1000 }, (_, i) => ({ name: `Menu ${i + 1}`, price: 10_000, page: 0, box: null }));
    await review({ categories: [{ name: 'Semua', items }] });
    expect(await screen.findByText('1000 menu terbaca')).toBeTruthy();
    expect(screen.queryAllByDisplayValue(/^Menu \d+$/).length).toBeLessThan(100);
    fireEvent.changeText(screen.getByDisplayValue('Menu 1'), 'Soto');
    await act(async () => fireEvent(screen.getByLabelText('Menu 2'), 'valueChange', false));
    expect(screen.getByDisplayValue('Soto')).toBeTruthy();
    expect(screen.getByLabelText('Soto').props.value).toBe(true);
    expect(screen.getByLabelText('Menu 2').props.value).toBe(false);
  });

  // Regression: the switch of a dish read without a name had an empty label.
  it('names the switch of a dish read without a name', async () => {
    await review({ categories: [{ name: 'Minuman', items: [{ name: '', price: 5_000 }] }] });
    expect(await screen.findByText('1 menu terbaca')).toBeTruthy();
    expect(screen.getByLabelText('Menu tanpa nama').props.value).toBe(true);
  });
});

describe('dishes imported after staff went back to the menu', () => {
  /** The menu with the scan page over it. */
  const { Pages: MenuUnderScan, leave } = pageOver(MenuScreen, MenuScanScreen);

  // Regression: the menu had loaded again before the answer came and went on without the dishes
  // for a minute, inviting staff to import them a second time.
  it('shows them on the menu once the server took them', async () => {
    const { server, fakes, user } = renderScreen(<MenuUnderScan />);
    fakes.imageResize.base64 = JPEG_BASE64;
    fakes.imageResize.size = { width: 4000, height: 3000 };
    expect(await screen.findByText('Mie Ayam')).toBeTruthy();
    fakes.photoPicker.nextMany = photos(1);
    await user.press(screen.getByText('Dari galeri'));
    await screen.findByLabelText('Foto menu 1');
    await user.press(screen.getByText('Baca menu'));
    expect(await screen.findByText('5 menu terbaca')).toBeTruthy();
    const gate = server.hold('/api/admin/menu/import');
    await user.press(screen.getByText('Simpan 5 menu'));
    act(() => leave());
    await act(async () => gate.release());
    await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title: 'Menu ditambahkan' }));
    expect(await screen.findByText('Soto Betawi')).toBeTruthy();
    expect(screen.getByText('Makanan Berat')).toBeTruthy();
  });
});
