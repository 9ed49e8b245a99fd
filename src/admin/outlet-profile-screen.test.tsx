import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, patchAlert, ROOT_DOMAIN, setLang } from '@/core';

import { askTwice, choose, writesTo } from '../../test/double-tap';
import { renderScreen, type RenderedScreen } from '../../test/render';
import { createTestServer, UNREADABLE_ANSWERS } from '../../test/server';
import { OutletProfileScreen } from './outlet-profile-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({}), useLocalSearchParams: () => ({}) }));

const demo = (r: ReturnType<typeof renderScreen>) => r.server.state.outlets.get('demo') ?? r.server.state.outlets.get('baru')!;
const patches = (r: ReturnType<typeof renderScreen>) => r.server.calls.filter((c) => c.method === 'PATCH').map((c) => c.body);

describe('outlet profile', () => {
  it('saves the name as typed and the chosen colour, without the unchanged address', async () => {
    const server = createTestServer();
    server.state.outlets.get('demo')!.tenant.brandColor = '#123456';
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner', server });
    const name = await screen.findByDisplayValue('Warung Demo');
    await r.user.clear(name);
    await r.user.type(name, ' Warung Baru ');
    // A colour outside the list selects no swatch and is sent back as it is.
    expect(screen.getAllByRole('radio').filter((s) => s.props.accessibilityState?.selected)).toEqual([]);
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(r.fakes.alert.last()).toEqual({ title: 'Tersimpan', message: undefined, buttons: [{ text: 'OK' }] }));
    expect(patches(r)).toEqual([{ name: ' Warung Baru ', ownerPhone: '', brandColor: '#123456' }]);
    const from = { token: r.session.get().token };
    expect(r.session.get().refreshTenant).toHaveBeenCalledWith(null, { from });

    await r.user.press(await screen.findByRole('radio', { name: 'Bawaan' }));
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(patches(r)).toHaveLength(2));
    expect(patches(r)[1]).toMatchObject({ brandColor: null });
  });

  it('checks a new address, blocks a taken one, and moves the session to the host the server names', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    const address = await screen.findByDisplayValue('demo');
    await r.user.clear(address);
    await r.user.type(address, 'kopi');
    expect(screen.getByText('Alamat lama akan berhenti berfungsi')).toBeTruthy();
    expect(await screen.findByText('Sudah dipakai')).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeDisabled();

    await r.user.type(address, '-baru');
    await waitFor(() => expect(screen.queryByText('Sudah dipakai')).toBeNull());
    await r.user.press(screen.getByText('Simpan'));
    expect(r.fakes.alert.last()?.title).toBe('Ganti alamat outlet?');
    await act(async () => r.fakes.alert.press('Ganti alamat'));
    await waitFor(() =>
      expect(r.fakes.alert.last()).toMatchObject({ title: 'Tersimpan', message: `Alamat outlet sekarang kopi-baru.${ROOT_DOMAIN}.` }),
    );
    expect(patches(r)[0]).toMatchObject({ slug: 'kopi-baru' });
    const from = { token: r.session.get().token };
    expect(r.session.get().refreshTenant).toHaveBeenCalledWith(`kopi-baru.${ROOT_DOMAIN}`, { moved: true, from });
  });

  // A phone keyboard starts the field with a capital: the address is checked as it will be saved.
  // On fake timers: a pause between two keys longer than the wait before a check (a loaded
  // machine) would check the half-typed address too.
  it.each(['Kopi', ' kopi ', 'KOPI'])('checks %j as the address it saves, and blocks it when taken', async (typed) => {
    jest.useFakeTimers();
    try {
      const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
      const address = await screen.findByDisplayValue('demo');
      await r.user.clear(address);
      await r.user.type(address, typed);
      expect(await screen.findByText('Sudah dipakai')).toBeTruthy();
      expect(r.server.calls.filter((c) => c.path === '/api/signup').map((c) => c.query.slug)).toEqual(['kopi']);
      expect(screen.getByText('Simpan')).toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: a double tap on "Simpan" put two address questions in line, and the second one
  // confirmed after the move was taken sent the move again from the outlet's old address.
  it.each([
    ['taken', 1, 0],
    ['refused', 2, 1],
  ])('sends the second address question of a double tap only when the first move was %s', async (how, sends, failures) => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    const address = await screen.findByDisplayValue('demo');
    await r.user.clear(address);
    await r.user.type(address, 'kopi-baru');
    await waitFor(() => expect(screen.getByText('Simpan')).toBeEnabled());
    const [first, second] = askTwice(r.fakes, () => fireEvent.press(screen.getByText('Simpan')), 'Ganti alamat outlet?');
    if (how === 'refused') r.server.refuseNext('/api/admin/outlet', 500, 'Server sedang sibuk.', 'PATCH');
    await choose(first, 'Ganti alamat');
    await waitFor(() => expect(r.fakes.alert.last()?.title).toBe(how === 'refused' ? 'Tidak tersimpan' : 'Tersimpan'));
    await choose(second, 'Ganti alamat');
    await waitFor(() => expect(r.fakes.alert.last()?.title).toBe('Tersimpan'));
    expect(writesTo(r.server, 'PATCH', '/api/admin/outlet')).toHaveLength(sends);
    expect(r.fakes.alert.shown.filter((a) => a.title === 'Tidak tersimpan')).toHaveLength(failures);
  });

  // Regression: a slow check of an earlier address could block saving the address typed since.
  it('drops a check answer that arrives after the address was typed further', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    const address = await screen.findByDisplayValue('demo');
    await r.user.clear(address);
    const held = r.server.hold('/api/signup');
    await r.user.type(address, 'kopi');
    await waitFor(() => expect(r.server.calls.some((c) => c.path === '/api/signup')).toBe(true));
    await r.user.type(address, 'x');
    await act(async () => held.release());
    await act(async () => {});
    expect(screen.queryByText('Sudah dipakai')).toBeNull();
    expect(screen.getByText('Simpan')).toBeEnabled();
  });

  // Regression: a slow check of an earlier address, answering last, made a taken address pass as free.
  it('keeps the verdict on the address typed when a check of an earlier one answers after it', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    const address = await screen.findByDisplayValue('demo');
    await r.user.clear(address);
    const held = r.server.hold('/api/signup');
    await r.user.type(address, 'kop');
    await waitFor(() => expect(r.server.calls.filter((c) => c.path === '/api/signup')).toHaveLength(1));
    // The next check goes straight through while the first one still waits.
    r.server.hold('/api/signup').release();
    await r.user.type(address, 'i');
    expect(await screen.findByText('Sudah dipakai')).toBeTruthy();
    await act(async () => held.release());
    await act(async () => {});
    expect(r.server.calls.filter((c) => c.path === '/api/signup').map((c) => c.query.slug)).toEqual(['kop', 'kopi']);
    expect(screen.getByText('Sudah dipakai')).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeDisabled();
  });

  // Regression: every pause while typing the name or the number sent the unchanged new address
  // to be checked again, and a name typed straight after the address held its verdict back.
  it('checks a new address once, however the other fields are typed in after it', async () => {
    jest.useFakeTimers();
    try {
      const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
      const checks = () => r.server.calls.filter((c) => c.path === '/api/signup').map((c) => c.query.slug);
      const address = await screen.findByDisplayValue('demo');
      await r.user.clear(address);
      await r.user.type(address, 'kopi-baru');
      const name = screen.getByDisplayValue('Warung Demo');
      for (const word of [' Kopi', ' Senja']) {
        await r.user.type(name, word);
        await act(async () => void jest.advanceTimersByTime(1000));
      }
      expect(checks()).toEqual(['kopi-baru']);
      expect(screen.getByText('Simpan')).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: a save the server took was reported as "Tidak tersimpan" when reading it back failed.
  it('says the change was saved when only the refresh after it fails', async () => {
    const r = renderScreen(<OutletProfileScreen />, {
      account: 'owner',
      refreshTenant: jest.fn(async () => {
        throw new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.');
      }),
    });
    await r.user.press(await screen.findByText('Simpan'));
    await waitFor(() =>
      expect(r.fakes.alert.last()).toMatchObject({
        title: 'Tersimpan',
        message: 'Perubahan tersimpan, tapi gagal memuat ulang. Tidak bisa terhubung. Periksa koneksi internet.',
      }),
    );
    expect(r.fakes.alert.shown.some((a) => a.title === 'Tidak tersimpan')).toBe(false);
  });

  // Regression: in Chinese a reader named the default swatch "Bawaan" under its caption "默认".
  it('names each brand swatch as its caption reads, in Chinese too', async () => {
    await act(() => setLang('zh'));
    try {
      renderScreen(<OutletProfileScreen />, { account: 'owner' });
      const swatch = await screen.findByRole('radio', { name: '默认' });
      expect(swatch.props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.queryByRole('radio', { name: 'Bawaan' })).toBeNull();
      // The colours the server offers are named in Chinese too, on the swatch and under it.
      for (const name of ['红色', '橙色', '绿色', '青绿色', '蓝色', '紫色']) {
        expect(screen.getByRole('radio', { name })).toBeTruthy();
        expect(screen.getByText(name)).toBeTruthy();
      }
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: in Chinese the read-back failure stayed in Indonesian, and its line ran into the new address's.
  it.each<[string, string | null, Error, string]>([
    [
      'a new address and a connection failure',
      'kopi-baru',
      new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.'),
      `门店地址现在是 kopi-baru.${ROOT_DOMAIN}。\n更改已保存，但重新加载失败。无法连接。请检查网络连接。`,
    ],
    ['the same address and a failure of no words', null, new TypeError('x is undefined'), '更改已保存，但重新加载失败。'],
  ])('says in Chinese that %s after the save left it saved', async (_name, address, failure, message) => {
    // The alert in Chinese as the app shows it: the title and the whole message go through the dictionary.
    patchAlert();
    await act(() => setLang('zh'));
    try {
      const r = renderScreen(<OutletProfileScreen />, {
        account: 'owner',
        refreshTenant: jest.fn(async () => {
          throw failure;
        }),
      });
      const field = await screen.findByDisplayValue('demo');
      if (address) {
        await r.user.clear(field);
        await r.user.type(field, address);
        await waitFor(() => expect(r.server.calls.some((c) => c.path === '/api/signup')).toBe(true));
      }
      await r.user.press(screen.getByText('保存'));
      if (address) await act(async () => r.fakes.alert.press('更换地址'));
      await waitFor(() => expect(r.fakes.alert.last()).toMatchObject({ title: '已保存', message }));
    } finally {
      await act(() => setLang('id'));
    }
  });

  // Regression: an unreadable save answer read as "address not changed": "Tersimpan", and the session stayed on the old host.
  it.each(UNREADABLE_ANSWERS)('shows a save answered with %s as "Tidak tersimpan"', async (_name, fault) => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    const address = await screen.findByDisplayValue('demo');
    await r.user.clear(address);
    await r.user.type(address, 'kopi-baru');
    r.server.addFault({ path: '/api/admin/outlet', method: 'PATCH', times: 1, ...fault });
    await r.user.press(screen.getByText('Simpan'));
    await act(async () => r.fakes.alert.press('Ganti alamat'));
    await waitFor(() => expect(r.fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Coba lagi.' }));
    expect(r.fakes.alert.shown.some((a) => a.title === 'Tersimpan')).toBe(false);
    expect(r.session.get().refreshTenant).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('kopi-baru')).toBeTruthy();
  });

  it('shows a refused save with the server\u2019s words and keeps the typed values', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    await r.user.type(await screen.findByPlaceholderText('0812…'), '12');
    r.server.refuseNext('/api/admin/outlet', 400, 'Nomor WhatsApp tidak valid.', 'PATCH');
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(r.fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Nomor WhatsApp tidak valid.' }));
    expect(screen.getByDisplayValue('12')).toBeTruthy();
  });

  // Regression: a failed read-back after the upload was titled "Gagal".
  it('tells a failed read-back after the upload under "Logo tidak terunggah"', async () => {
    const r = renderScreen(<OutletProfileScreen />, {
      account: 'owner',
      refreshTenant: jest.fn(async () => {
        throw new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.');
      }),
    });
    r.fakes.photoPicker.next = { uri: 'file:///logo.png', mimeType: 'image/png', fileName: null, width: 8, height: 8 };
    await r.user.press(await screen.findByText('Pasang logo'));
    await waitFor(() =>
      expect(r.fakes.alert.last()).toMatchObject({
        title: 'Logo tidak terunggah',
        message: 'Tidak bisa terhubung. Periksa koneksi internet.',
      }),
    );
    expect(r.fakes.haptics.played.at(-1)).toBe('error');
  });

  it('uploads a picked logo with its type, and a cancelled pick changes nothing', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    r.fakes.photoPicker.next = null;
    await r.user.press(await screen.findByText('Pasang logo'));
    expect([r.server.posted, r.fakes.haptics.played.filter((h) => h !== 'selection')]).toEqual([[], []]);
    r.fakes.photoPicker.next = { uri: 'file:///logo.png', mimeType: 'image/png', fileName: null, width: 8, height: 8 };
    await r.user.press(screen.getByText('Pasang logo'));
    expect(await screen.findByText('Ganti logo')).toBeTruthy();
    expect(r.fakes.photoPicker.picks.at(-1)).toEqual({ source: 'library', quality: 0.85, square: true });
    const upload = r.server.calls.find((c) => c.method === 'POST');
    expect(upload?.headers['content-type']).toBe('image/png');
    expect(demo(r).tenant.logoUrl).toMatch(/^\/api\/outlet-logo\//);

    await r.user.press(screen.getByText('Hapus'));
    expect(await screen.findByText('Pasang logo')).toBeTruthy();
    expect(demo(r).tenant.logoUrl).toBeNull();
  });

  // Regression: Android's picker hands a compressed pick of a HEIC photo over as JPEG bytes named
  // "image/heic", and the server refused the logo as a type it does not take.
  it('uploads a logo by the type its bytes are in, not the type the picker names', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    r.fakes.photoPicker.next = { uri: 'file:///logo.heic', mimeType: 'image/heic', fileName: null, width: 8, height: 8 };
    r.fakes.photoPicker.bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
    await r.user.press(await screen.findByText('Pasang logo'));
    expect(await screen.findByText('Ganti logo')).toBeTruthy();
    expect(r.server.calls.find((c) => c.method === 'POST')?.headers['content-type']).toBe('image/jpeg');
  });

  // Regression: a failed load left the page spinning for good, as nothing loads it again.
  it('says a failed load failed, and loads again on "Coba lagi"', async () => {
    const server = createTestServer();
    server.refuseNext('/api/admin/outlet', 500, 'Server sedang sibuk.', 'GET');
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner', server });
    expect(await screen.findByText('Profil outlet tidak bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    await r.user.press(screen.getByText('Coba lagi'));
    expect(await screen.findByDisplayValue('Warung Demo')).toBeTruthy();
  });

  it('opens again on the name it saved', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    const name = await screen.findByDisplayValue('Warung Demo');
    await r.user.clear(name);
    await r.user.type(name, 'Warung Baru');
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(r.fakes.alert.last()?.title).toBe('Tersimpan'));
    r.reopen();
    expect(await screen.findByDisplayValue('Warung Baru')).toBeTruthy();
  });

  it.each<[string, (r: RenderedScreen) => Promise<void>, () => void]>([
    [
      'the owner number, as the server trimmed it',
      async ({ user }) => user.type(screen.getByPlaceholderText('0812…'), ' 0812 3456 789 '),
      () => expect(screen.getByPlaceholderText('0812…').props.value).toBe('0812 3456 789'),
    ],
    [
      'the brand colour',
      async ({ user }) => user.press(screen.getByRole('radio', { name: 'Hijau' })),
      () =>
        expect(screen.getAllByRole('radio').filter((s) => s.props.accessibilityState?.selected)).toEqual([
          screen.getByRole('radio', { name: 'Hijau' }),
        ]),
    ],
  ])('opens again on %s, and on nothing older before the fresh answer', async (_what, change, saved) => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    await screen.findByDisplayValue('Warung Demo');
    await change(r);
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(r.fakes.alert.last()?.title).toBe('Tersimpan'));
    const load = r.server.hold('/api/admin/outlet');
    r.reopen();
    expect(screen.queryByDisplayValue('Warung Demo')).toBeNull();
    await act(async () => load.release());
    expect(await screen.findByDisplayValue('Warung Demo')).toBeTruthy();
    saved();
  });

  // Regression: while a logo went up, a reader heard only a dimmed logo button: the spinner over the
  // logo had no name (a browser: a progress bar without one).
  it('names the spinner over the logo while the upload is under way, and only then', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    const upload = r.server.hold('/api/admin/outlet/logo');
    r.fakes.photoPicker.next = { uri: 'file:///logo.png', mimeType: 'image/png', fileName: null, width: 8, height: 8 };
    await r.user.press(await screen.findByText('Pasang logo'));
    expect(await screen.findByLabelText('Mengunggah…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pasang logo', disabled: true })).toBeTruthy();
    await act(async () => upload.release());
    expect(await screen.findByRole('button', { name: 'Ganti logo', disabled: false })).toBeTruthy();
    expect(screen.queryByLabelText('Mengunggah…')).toBeNull();
  });

  // Regression: the reload after a logo upload built the form anew and dropped a name typed before it.
  it('keeps a name typed but not saved through a logo upload', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    const name = await screen.findByDisplayValue('Warung Demo');
    await r.user.clear(name);
    await r.user.type(name, 'Warung Baru');
    r.fakes.photoPicker.next = { uri: 'file:///logo.png', mimeType: 'image/png', fileName: null, width: 8, height: 8 };
    await r.user.press(screen.getByText('Pasang logo'));
    expect(await screen.findByText('Ganti logo')).toBeTruthy();
    expect(screen.getByDisplayValue('Warung Baru')).toBeTruthy();
  });

  // Regression: once one field was changed, a reload kept every field as it was opened, and the
  // next save took back a rename made on another phone that the reload had brought.
  it('takes what the reload brings into the fields left untouched, and keeps the ones changed', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    await screen.findByDisplayValue('Warung Demo');
    await r.user.press(screen.getByRole('radio', { name: 'Hijau' }));
    // Another phone renames the outlet and gives it a number meanwhile.
    Object.assign(demo(r).tenant, { name: 'Kopi Senja', phone: '0812 7777 000' });
    r.fakes.photoPicker.next = { uri: 'file:///logo.png', mimeType: 'image/png', fileName: null, width: 8, height: 8 };
    await r.user.press(screen.getByText('Pasang logo'));
    expect(await screen.findByText('Ganti logo')).toBeTruthy();
    expect(await screen.findByDisplayValue('Kopi Senja')).toBeTruthy();
    expect(screen.getByDisplayValue('0812 7777 000')).toBeTruthy();
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(r.fakes.alert.last()?.title).toBe('Tersimpan'));
    expect(patches(r)).toEqual([{ name: 'Kopi Senja', ownerPhone: '0812 7777 000', brandColor: '#16A34A' }]);
  });

  // Regression: after a save the fields kept the number as typed, not as the server held it, and
  // counted it as the owner's own change: the next save took back a number set on another phone.
  it('shows the number as the server holds it after a save, and never sends the typed form again', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    await r.user.type(await screen.findByPlaceholderText('0812…'), ' 0812 3456 789 ');
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(r.fakes.alert.last()?.title).toBe('Tersimpan'));
    await waitFor(() => expect(screen.getByPlaceholderText('0812…').props.value).toBe('0812 3456 789'));

    demo(r).tenant.phone = '0812 7777 000';
    await r.user.press(screen.getByRole('radio', { name: 'Hijau' }));
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(patches(r)).toHaveLength(2));
    expect(patches(r)[1]).toMatchObject({ ownerPhone: '0812 7777 000', brandColor: '#16A34A' });
  });

  // Regression: the page does not poll, and a save sent every field as the page had opened them,
  // taking back a colour or name changed on another phone while the page stood open.
  it('saves the fields left untouched as the server holds them at the save', async () => {
    const r = renderScreen(<OutletProfileScreen />, { account: 'owner' });
    await r.user.type(await screen.findByPlaceholderText('0812…'), '0812 3456 789');
    Object.assign(demo(r).tenant, { name: 'Kopi Senja', brandColor: '#2563EB' });
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(r.fakes.alert.last()?.title).toBe('Tersimpan'));
    expect(patches(r)).toEqual([{ name: 'Kopi Senja', ownerPhone: '0812 3456 789', brandColor: '#2563EB' }]);
    expect(await screen.findByDisplayValue('Kopi Senja')).toBeTruthy();

    // When that read fails, nothing is sent and the typed number stays.
    r.server.refuseNext('/api/admin/outlet', 500, 'Server sedang sibuk.', 'GET');
    await r.user.clear(screen.getByPlaceholderText('0812…'));
    await r.user.press(screen.getByText('Simpan'));
    await waitFor(() => expect(r.fakes.alert.last()).toMatchObject({ title: 'Tidak tersimpan', message: 'Server sedang sibuk.' }));
    expect(patches(r)).toHaveLength(1);
  });
});
