import '@/ui/testing/native-mocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, type ApiTarget, type RequestOptions } from '@/core/api';
import { installFakes } from '@/platform/fakes';

import { createTestSession } from '../../test/session';
import { SignupScreen } from './signup-screen';

type Answer = (target: ApiTarget, path: string, options?: RequestOptions) => unknown;
let mockAnswer: Answer = () => ({});
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  return { ...actual, request: async (...args: Parameters<Answer>) => mockAnswer(...args) };
});
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const NEW_OWNER = { user: { role: 'user', email: 'baru@demo.test', name: 'Baru' } };

/** The server: an identity, free addresses except "dipakai", and the creation's answer. */
function server(created: () => unknown, identity: unknown = NEW_OWNER): Answer {
  return (_target, path, options) => {
    if (path === '/api/auth/me') return identity;
    if (path === '/api/signup' && options?.method === 'POST') return created();
    const slug = String(options?.query?.slug);
    return slug === 'dipakai' ? { available: false, reason: null } : { available: true, reason: null };
  };
}

async function toForm(s = createTestSession({ status: 'signedOut' })) {
  render(s.wrap(<SignupScreen />));
  await act(async () => fireEvent.press(screen.getByText('Lanjut dengan Google')));
  return s;
}

async function fill(name: string, phone = '0812345') {
  fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), name);
  fireEvent.changeText(screen.getByPlaceholderText('08123456789'), phone);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

let fakes: ReturnType<typeof installFakes>;
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakes();
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('SignupScreen', () => {
  it('goes to the outlet form for a bare identity, and refuses an account that already is staff', async () => {
    mockAnswer = server(() => ({}), { user: { role: 'admin', email: 'staf@demo.test' } });
    await toForm();
    expect(screen.getByText('Login tidak berhasil. Silakan coba lagi.')).toBeTruthy();

    mockAnswer = server(() => ({}));
    await act(async () => fireEvent.press(screen.getByText('Lanjut dengan Google')));
    expect(screen.getByText('Buat outlet kamu')).toBeTruthy();
    expect(screen.getByText('baru@demo.test')).toBeTruthy();
  });

  it('derives the address from the name until it is typed in, and checks it 400 ms after the last change', async () => {
    const checked: string[] = [];
    const base = server(() => ({}));
    mockAnswer = (t, p, o) => {
      if (p === '/api/signup' && !o?.method) checked.push(String(o?.query?.slug));
      return base(t, p, o);
    };
    await toForm();
    const address = () => screen.getByPlaceholderText('kopi-senja');
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Kedai');
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Kedai Kopi Énak & Co.');
    expect(address().props.value).toBe('kedai-kopi-enak-co');
    expect(screen.getByText('Mengecek…')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(checked).toEqual(['kedai-kopi-enak-co']);
    expect(screen.getByText('✓ Tersedia')).toBeTruthy();

    fireEvent.changeText(address(), 'Dipakai ');
    expect(address().props.value).toBe('dipakai');
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Lain Lagi');
    expect(address().props.value).toBe('dipakai');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByText('Sudah dipakai')).toBeTruthy();
  });

  it('drops the answer for an address that changed while it was checked', async () => {
    const pending: ((v: unknown) => void)[] = [];
    const base = server(() => ({}));
    mockAnswer = (t, p, o) => (p === '/api/signup' && !o?.method ? new Promise((r) => pending.push(r)) : base(t, p, o));
    await toForm();
    await fill('Satu');
    fireEvent.changeText(screen.getByPlaceholderText('Kopi Senja'), 'Dua');
    await act(async () => pending[0]({ available: false, reason: 'Nama ini dilindungi' }));
    expect(screen.queryByText('Nama ini dilindungi')).toBeNull();
    expect(screen.getByText('Mengecek…')).toBeTruthy();
  });

  it('switches to the new outlet with its token once created', async () => {
    mockAnswer = server(() => ({ token: 'new-token', host: 'kedai.velmo.id' }));
    const s = await toForm();
    await fill('Kedai', ' 0812 345 ');
    await act(async () => fireEvent.press(screen.getByText('Buat Outlet Saya')));
    expect(fakes.alert.last()).toMatchObject({ title: 'Outlet kamu siap!', message: 'Alamat antrian: kedai.velmo.id' });
    expect(s.get().switchOutlet).toHaveBeenCalledWith('kedai.velmo.id', 'new-token');
  });

  // Mended: the new owner's token went to whatever host the answer named.
  it.each([
    ['no host', { token: 'new-token' }],
    ['a host with a path', { token: 'new-token', host: 'evil.example/steal' }],
    ['an address with a scheme', { token: 'new-token', host: 'https://evil.example' }],
    ['a host in capitals', { token: 'new-token', host: 'Kedai.velmo.id' }],
  ])('sends the token nowhere for an answer with %s', async (_, answer) => {
    mockAnswer = server(() => answer);
    const s = await toForm();
    await fill('Kedai');
    await act(async () => fireEvent.press(screen.getByText('Buat Outlet Saya')));
    expect(screen.getByText('Outlet dibuat, tapi server belum mendukung masuk dari aplikasi.')).toBeTruthy();
    expect(s.get().switchOutlet).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal keeps the form and shows the server text', new ApiError(409, 'Sudah dipakai'), 'Sudah dipakai'],
    ['any other failure', new TypeError('x'), 'Pendaftaran gagal. Coba lagi.'],
  ])('%s', async (_, failure, text) => {
    mockAnswer = server(() => {
      throw failure;
    });
    await toForm();
    await fill('Kedai');
    await act(async () => fireEvent.press(screen.getByText('Buat Outlet Saya')));
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByDisplayValue('Kedai')).toBeTruthy();
  });

  it('returns to the first step without a message when the server asks to sign in again', async () => {
    mockAnswer = server(() => {
      throw new ApiError(401, 'Silakan masuk dulu.', 'SIGNIN_REQUIRED');
    });
    await toForm();
    await fill('Kedai');
    await act(async () => fireEvent.press(screen.getByText('Buat Outlet Saya')));
    expect(screen.getByText('Daftar outlet baru')).toBeTruthy();
    expect(screen.queryByText('Silakan masuk dulu.')).toBeNull();
  });
});
