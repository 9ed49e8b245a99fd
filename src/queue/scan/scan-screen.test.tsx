import '@/ui/testing/native-mocks';

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import { installFakes, type Fakes } from '@/platform/fakes';

import { makeEntry } from '../testing';
import { NO_CAMERA_TEXT, ScanScreen } from './scan-screen';
import { RESULT_MS, useTicketScan } from './use-ticket-scan';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const mockRequest = jest.fn();
const mockReload = jest.fn(() => Promise.resolve());

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), request: (...args: unknown[]) => mockRequest(...args) }));
jest.mock('@/shell', () => ({
  useSession: () => ({ api: { host: 'demo.example', token: 'tok', branchId: 'b1' }, tenant: { businessType: 'restaurant' } }),
  queueStore: { reload: () => mockReload() },
}));

/** A request the test answers when it likes. */
function pending() {
  let answer!: (v: unknown) => void;
  let refuse!: (e: unknown) => void;
  const promise = new Promise((res, rej) => {
    answer = res;
    refuse = rej;
  });
  mockRequest.mockReturnValueOnce(promise);
  return { answer, refuse };
}

let fakes: Fakes;

beforeEach(() => {
  jest.useFakeTimers();
  mockRequest.mockReset();
  mockReload.mockClear();
  fakes = installFakes();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openScanner() {
  render(<ScanScreen />);
  await act(async () => {});
  expect(fakes.camera.isOpen()).toBe(true);
}

const scan = (text: string) => act(() => void fakes.camera.scan(text));

it('sends one request for a ticket held in view, and the next only 2500 ms after the answer', async () => {
  await openScanner();
  const first = pending();
  // Regression: the busy flag was state, so reports before the next draw each sent a request.
  act(() => {
    fakes.camera.scan('  tiket-1\n');
    fakes.camera.scan('tiket-1');
    fakes.camera.scan('tiket-1');
  });
  scan('tiket-1');
  expect(mockRequest).toHaveBeenCalledTimes(1);
  expect(mockRequest.mock.calls[0][2]).toEqual({ body: { qrToken: 'tiket-1' } });

  await act(async () => first.answer({ entry: makeEntry({ displayNumber: 'A12', customerName: 'Budi Santoso', status: 'seated' }) }));
  expect(screen.getByText('Budi Santoso')).toBeTruthy();
  expect(screen.getByText('Sudah duduk')).toBeTruthy();
  expect(fakes.haptics.played).toEqual(['success']);
  expect(mockReload).toHaveBeenCalledTimes(1);

  scan('tiket-1');
  act(() => jest.advanceTimersByTime(RESULT_MS - 1));
  scan('tiket-2');
  expect(mockRequest).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Budi Santoso')).toBeTruthy();

  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('scan-result')).toBeNull();
  pending();
  scan('tiket-2');
  expect(mockRequest).toHaveBeenCalledTimes(2);
});

it.each<[string, unknown, string]>([
  ['the server text of a refusal', new ApiError(400, 'QR token tidak valid'), 'QR token tidak valid'],
  ['the client text without a connection', new ApiError(0, 'Tidak bisa terhubung. Periksa koneksi internet.'), 'Tidak bisa terhubung. Periksa koneksi internet.'],
  ['its own text for any other failure', new TypeError('boom'), 'QR tidak bisa diproses.'],
])('shows %s, without reloading the queue', async (_name, failure, text) => {
  await openScanner();
  const req = pending();
  scan('x');
  await act(async () => req.refuse(failure));
  expect(screen.getByText(text)).toBeTruthy();
  expect(fakes.haptics.played).toEqual(['error']);
  expect(mockReload).not.toHaveBeenCalled();
});

// Regression: the 2500 ms timer outlived the screen.
it('clears the result timer when the screen goes away', async () => {
  const req = pending();
  const setSpy = jest.spyOn(global, 'setTimeout');
  const clearSpy = jest.spyOn(global, 'clearTimeout');
  const hook = renderHook(() => useTicketScan({ host: 'demo.example' }));
  act(() => hook.result.current.onCode('x'));
  await act(async () => req.answer({ entry: makeEntry() }));
  const i = setSpy.mock.calls.findIndex((call) => call[1] === RESULT_MS);
  const timer = setSpy.mock.results[i].value;
  expect(clearSpy).not.toHaveBeenCalledWith(timer);
  hook.unmount();
  expect(clearSpy).toHaveBeenCalledWith(timer);
});

it('switches the torch and names the switch after what it does', async () => {
  await openScanner();
  expect(fakes.camera.torch()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Nyalakan senter' }));
  expect(fakes.camera.torch()).toBe(true);
  expect(screen.getByRole('button', { name: 'Matikan senter' })).toBeTruthy();
});

it.each<[string, boolean, string]>([
  ['asks while the system still lets it', true, 'Izinkan kamera'],
  ['sends to the settings once refused for good', false, 'Buka Pengaturan'],
])('without permission it %s', async (_name, canAskAgain, button) => {
  fakes.camera.permission = { granted: false, canAskAgain };
  fakes.camera.grantOnRequest = true;
  render(<ScanScreen />);
  await act(async () => {});
  expect(fakes.camera.isOpen()).toBe(false);
  expect(screen.getByText('Izinkan akses kamera')).toBeTruthy();
  expect(
    screen.getByText('Kamera dipakai untuk memindai QR di tiket tamu, lalu langsung menandai sudah duduk.'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(button)));
  expect([fakes.camera.requests, fakes.camera.settingsOpened]).toEqual(canAskAgain ? [1, 0] : [0, 1]);
  expect(fakes.camera.isOpen()).toBe(canAskAgain);
});

// Regression: on a device without a camera, "Izinkan kamera" did nothing visible.
it('says so when asking finds no camera to open', async () => {
  fakes.camera.permission = { granted: false, canAskAgain: true };
  fakes.camera.noCamera = true;
  render(<ScanScreen />);
  await act(async () => {});
  expect(screen.queryByText(NO_CAMERA_TEXT)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Izinkan kamera')));
  expect(screen.getByText(NO_CAMERA_TEXT)).toBeTruthy();
  expect(fakes.camera.isOpen()).toBe(false);
});
