import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core';

import { authData } from '../../devserver/routes/identity';
import { inChinese } from '../../test/in-chinese';
import { liveRole } from '../../test/queries';
import { renderScreen, type RenderedScreen } from '../../test/render';
import { createTestServer, type TestServer } from '../../test/server';

import { SignupScreen } from './signup-screen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const SIGNUP = '/api/signup';
const IDENTITY = 'identity-token';

let server: TestServer;

/** A server that knows the test session's sign-up identity as "baru@demo.test". */
function newServer(): TestServer {
  const s = createTestServer();
  authData(s.state).identityTokens.set(IDENTITY, 'baru@demo.test');
  authData(s.state).names.set('baru@demo.test', 'Baru');
  return s;
}

async function toForm(): Promise<RenderedScreen> {
  const app = renderScreen(<SignupScreen />, { server, status: 'signedOut', signUpIdentity: jest.fn(async () => IDENTITY) });
  await act(async () => fireEvent.press(screen.getByText('Lanjut dengan Google')));
  return app;
}

async function fill(name: string, phone = '0812345') {
  fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), name);
  fireEvent.changeText(screen.getByPlaceholderText('08123456789'), phone);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

const create = () => act(async () => fireEvent.press(screen.getByText('Buat Outlet Saya')));

beforeEach(() => {
  jest.useFakeTimers();
  server = newServer();
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('SignupScreen', () => {
  // The bare "Masuk" is the clock-in (上班) elsewhere; the first step is signing in.
  it('names the first step 登录 in Chinese', async () => {
    await inChinese(async () => {
      renderScreen(<SignupScreen />, { server, status: 'signedOut' });
      expect(screen.getByText('登录')).toBeTruthy();
      expect(screen.queryByText('上班')).toBeNull();
    });
  });

  it('goes to the outlet form for a bare identity, and refuses an account that already is staff', async () => {
    server.answerNext('/api/auth/me', { user: { role: 'admin', email: 'staf@demo.test' } });
    await toForm();
    expect(screen.getByText('Login tidak berhasil. Silakan coba lagi.')).toBeTruthy();
    expect(liveRole(screen.getByText('Login tidak berhasil. Silakan coba lagi.'))).toBe('alert');

    await act(async () => fireEvent.press(screen.getByText('Lanjut dengan Google')));
    expect(screen.getByText('Buat outlet kamu')).toBeTruthy();
    expect(screen.getByText('baru@demo.test')).toBeTruthy();
    // Regression: "Ganti akun" was a link without an address, which Enter does not follow in a browser.
    expect(screen.getByRole('button', { name: 'Ganti akun' })).toBeTruthy();
  });

  it('derives the address from the name until it is typed in, and checks it 400 ms after the last change', async () => {
    await toForm();
    const checked = () => server.calls.filter((c) => c.path === SIGNUP && c.method === 'GET').map((c) => c.query.slug);
    const address = () => screen.getByPlaceholderText('kopi-senja');
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Kedai');
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Kedai Kopi Énak & Co.');
    expect(address().props.value).toBe('kedai-kopi-enak-co');
    expect(screen.getByText('Mengecek…')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(checked()).toEqual(['kedai-kopi-enak-co']);
    expect(screen.getByText('✓ Tersedia')).toBeTruthy();

    // "demo" is the demo outlet's own address.
    fireEvent.changeText(address(), 'Demo ');
    expect(address().props.value).toBe('demo');
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Lain Lagi');
    expect(address().props.value).toBe('demo');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByText('Sudah dipakai')).toBeTruthy();
  });

  it('drops the answer for an address that changed while it was checked', async () => {
    await toForm();
    const gate = server.hold(SIGNUP);
    server.answerNext(SIGNUP, { available: false, reason: 'Nama ini dilindungi' }, 'GET');
    await fill('Satu');
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Dua');
    await act(async () => gate.release());
    expect(screen.queryByText('Nama ini dilindungi')).toBeNull();
    expect(screen.getByText('Mengecek…')).toBeTruthy();
  });

  it('switches to the new outlet with its token once created', async () => {
    const { session, fakes } = await toForm();
    await fill('Kedai', ' 0812 345 ');
    await create();
    const [host, token] = (session.get().switchOutlet as jest.Mock).mock.calls[0];
    expect(fakes.alert.last()).toMatchObject({ title: 'Outlet kamu siap!', message: `Alamat antrian: ${host}` });
    expect(host).toMatch(/^kedai[@.]/);
    expect(server.state.tokens.get(token)).toMatchObject({ slug: 'kedai' });
  });

  // Fault: signing up a new outlet right after deleting the account kept the deletion notice, so
  // the next sign-out showed "Akun Anda sudah dihapus." over the card of the outlet just made.
  it('lets go of the notice of a deleted account once the new outlet is entered, not before', async () => {
    const app = await toForm();
    act(() => app.session.update({ notice: 'Akun Anda sudah dihapus.', clearNotice: jest.fn(() => app.session.update({ notice: null })) }));
    await fill('Kedai');
    server.refuseNext(SIGNUP, 409, 'Sudah dipakai', 'POST');
    await create();
    expect(app.session.get().notice).toBe('Akun Anda sudah dihapus.');
    await create();
    expect(app.session.get().switchOutlet).toHaveBeenCalledTimes(1);
    expect(app.session.get().notice).toBeNull();
  });

  // Mended: the new owner's token went to whatever host the answer named.
  it.each([
    ['no host', { token: 'new-token' }],
    ['a host with a path', { token: 'new-token', host: 'evil.example/steal' }],
    ['an address with a scheme', { token: 'new-token', host: 'https://evil.example' }],
    ['a host in capitals', { token: 'new-token', host: 'Kedai.velmo.id' }],
    ['a host that is a number', { token: 'new-token', host: 42 }],
  ])('sends the token nowhere for an answer with %s', async (_, answer) => {
    server.answerNext(SIGNUP, answer, 'POST');
    const { session } = await toForm();
    await fill('Kedai');
    await create();
    expect(screen.getByText('Outlet dibuat, tapi server belum mendukung masuk dari aplikasi.')).toBeTruthy();
    expect(session.get().switchOutlet).not.toHaveBeenCalled();
  });

  it.each<[string, (app: RenderedScreen) => void, string]>([
    ['a refusal keeps the form and shows the server text', () => server.refuseNext(SIGNUP, 409, 'Sudah dipakai', 'POST'), 'Sudah dipakai'],
    [
      // Fault: a Wi-Fi login page in place of the answer read "Outlet dibuat, …" for an outlet never made.
      'a page in place of the answer',
      () => server.addFault({ path: SIGNUP, method: 'POST', status: 200, html: '<html>Masuk Wi-Fi</html>' }),
      'Pendaftaran gagal. Coba lagi.',
    ],
    [
      'any other failure',
      (app) => act(() => app.session.update({ switchOutlet: jest.fn(() => Promise.reject(new TypeError('x'))) })),
      'Pendaftaran gagal. Coba lagi.',
    ],
  ])('%s', async (_, arrange, text) => {
    const app = await toForm();
    arrange(app);
    await fill('Kedai');
    await create();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Regression: the failure came up unannounced to a screen reader.
    expect(screen.getAllByText(text).map(liveRole)).not.toContain(null);
    expect(screen.getByDisplayValue('Kedai')).toBeTruthy();
  });

  // Regression: after the switch to a newly made outlet failed (offline for a moment), pressing
  // the button again asked the server to make the outlet again, which answered "Sudah dipakai"
  // for the owner's own new address; changing the address then made a second outlet.
  it('asks again only to enter the outlet it has made when entering it failed', async () => {
    const app = await toForm();
    const switchOutlet = jest.fn().mockRejectedValueOnce(new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.'));
    act(() => app.session.update({ switchOutlet }));
    await fill('Kedai');
    await create();
    expect(screen.getByText('Tidak bisa terhubung. Periksa koneksi internet.')).toBeTruthy();
    await create();
    expect(server.calls.filter((c) => c.path === SIGNUP && c.method === 'POST')).toHaveLength(1);
    expect(switchOutlet).toHaveBeenCalledTimes(2);
    expect(switchOutlet.mock.calls[1]).toEqual(switchOutlet.mock.calls[0]);
    expect(screen.queryByText('Tidak bisa terhubung. Periksa koneksi internet.')).toBeNull();
    expect(screen.queryByText('Sudah dipakai')).toBeNull();
  });

  // Fault: when the answer of the creation was lost on the way, pressing again read "Sudah dipakai"
  // beside "✓ Tersedia", and the outlet just made could be left behind only for a second one.
  it('enters the outlet it made when the answer of the creation was lost and the button is pressed again', async () => {
    const { session } = await toForm();
    await fill('Kedai');
    server.dropAnswerNext(SIGNUP);
    await create();
    expect(screen.getByText('Tidak bisa terhubung. Periksa koneksi internet.')).toBeTruthy();
    expect(screen.getByDisplayValue('Kedai')).toBeTruthy();
    await create();
    expect(screen.queryByText('Sudah dipakai')).toBeNull();
    const [host, token] = (session.get().switchOutlet as jest.Mock).mock.calls[0];
    expect(host).toMatch(/^kedai[@.]/);
    expect(server.state.tokens.get(token)).toMatchObject({ slug: 'kedai' });
    expect([...server.state.outlets.keys()].filter((slug) => slug.startsWith('kedai'))).toEqual(['kedai']);
  });

  // Regression: after entering the new outlet failed, its own address typed again was checked as
  // "Sudah dipakai", which disabled the button and left the outlet made but out of reach.
  it('keeps the form as the outlet was made while entering it failed, and enters it on the next press', async () => {
    const app = await toForm();
    const switchOutlet = jest.fn().mockRejectedValueOnce(new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.'));
    act(() => app.session.update({ switchOutlet }));
    await fill('Kedai');
    await create();
    const address = () => screen.getByPlaceholderText('kopi-senja');
    for (const typed of ['kedai-lain', 'kedai']) {
      fireEvent.changeText(address(), typed);
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
    }
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Warung Lain');
    fireEvent.press(screen.getByText('Kedai Kopi / Cafe'));
    expect(screen.getByRole('radio', { name: /^Kedai Kopi/ }).props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByPlaceholderText('Kopi Senja').props.value).toBe('Kedai');
    expect(address().props.value).toBe('kedai');
    expect(screen.queryByText('Sudah dipakai')).toBeNull();
    await create();
    expect(switchOutlet).toHaveBeenCalledTimes(2);
    expect(switchOutlet.mock.calls[1]).toEqual(switchOutlet.mock.calls[0]);
    expect(server.calls.filter((c) => c.path === SIGNUP && c.method === 'POST')).toHaveLength(1);
  });

  it('returns to the first step without a message when the server asks to sign in again', async () => {
    await toForm();
    // The identity has lapsed on the server.
    authData(server.state).identityTokens.clear();
    await fill('Kedai');
    await create();
    expect(screen.getByText('Daftar outlet baru')).toBeTruthy();
    expect(screen.queryByText('Silakan masuk dulu.')).toBeNull();
    expect(server.calls.at(-1)).toMatchObject({ method: 'POST', path: SIGNUP });
  });
});
