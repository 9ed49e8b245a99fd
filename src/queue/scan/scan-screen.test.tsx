/*
 * Drives the scan tab through fakes for the camera, app state, haptics and server, and checks what
 * staff see, hear and send. Most cases mount the screen through openScanner, which waits until the
 * camera is open, then feed codes to the fake camera and let pending promises settle inside act.
 * Fake timers make the 2500 ms result period exact, and a module-level counter, reset before each
 * case, records queue reloads. The timer cleanup case runs the useTicketScan hook alone, and the
 * permission cases set the fake camera's state before the first draw, because the screen asks for
 * it on mount.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { fakeNavigation } from '../../../test/navigation';
import { renderScreen, type RenderedScreen } from '../../../test/render';
import { barStyles, liveRole } from '../../../test/queries';
import { createTestServer, type TestServer } from '../../../test/server';
import { installFakes } from '@/platform/fakes';
import { queueStore } from '@/shell';
import { NO_CAMERA_TEXT } from '@/ui';

import { SCAN_PATH } from '../queue-api';
import { ScanScreen } from './scan-screen';
import { RESULT_MS, useTicketScan } from './use-ticket-scan';

// The library's own mock supplies the insets, so ScanScreen can be drawn here without a safe area
// provider around it.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let reloads = 0;
beforeEach(() => {
  jest.useFakeTimers();
  reloads = 0;
  // queueStore is shared by all cases in this file, so the counting reloader is put in before each
  // one and taken out again afterwards.
  queueStore.setReloader(() => {
    reloads += 1;
  });
});
afterEach(() => {
  queueStore.setReloader(null);
  jest.useRealTimers();
});

async function openScanner(server: TestServer = createTestServer()): Promise<RenderedScreen> {
  const app = renderScreen(<ScanScreen />, { server });
  // The permission arrives through a promise, and until then the screen is plain black with no
  // scanner. The empty async act lets that promise settle, so the check below sees the camera
  // open.
  await act(async () => {});
  expect(app.fakes.camera.isOpen()).toBe(true);
  return app;
}

const scanned = (server: TestServer) => server.calls.filter((c) => c.path === SCAN_PATH);
const settle = () => act(async () => {});

it('sends one request for a ticket held in view, and the next only 2500 ms after the answer', async () => {
  const app = await openScanner();
  const { fakes, server } = app;
  const budi = server.ticketOf('Budi Santoso');
  // The answer is held until gate.release(), which keeps the hook busy while more reports come in.
  const gate = server.hold(SCAN_PATH);
  // Regression: the busy flag was state, so reports before the next draw each sent a request.
  act(() => {
    // Three reports inside one act arrive with no draw between them, so only a flag that changes
    // at once can stop the second and third. The blanks around the first must be trimmed, as the
    // body check below expects the bare token.
    fakes.camera.scan(`  ${budi}\n`);
    fakes.camera.scan(budi);
    fakes.camera.scan(budi);
  });
  act(() => void fakes.camera.scan(budi));
  await settle();
  expect(scanned(server)).toHaveLength(1);
  expect(scanned(server)[0].body).toEqual({ qrToken: budi });

  gate.release();
  await settle();
  expect(liveRole(screen.getByText('Budi Santoso'))).toBe('status');
  expect(screen.getByText('Sudah duduk')).toBeTruthy();
  expect(fakes.haptics.played).toEqual(['success']);
  expect(reloads).toBe(1);

  act(() => void fakes.camera.scan(budi));
  // At 2499 ms the result still shows and the hook is still busy, so even a different code is
  // dropped. The report just before this did not restart the period, which counts from the answer.
  act(() => jest.advanceTimersByTime(RESULT_MS - 1));
  act(() => void fakes.camera.scan('tiket-lain'));
  await settle();
  expect(scanned(server)).toHaveLength(1);
  expect(screen.getByText('Budi Santoso')).toBeTruthy();

  // The last millisecond makes 2500: the card goes and the hook is idle again. The code dropped
  // earlier was not kept, so it has to be reported again to make the second request.
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('scan-result')).toBeNull();
  act(() => void fakes.camera.scan('tiket-lain'));
  await settle();
  expect(scanned(server)).toHaveLength(2);
});

// Each row prepares the server, or leaves it alone, and names the text expected on the card. The
// first needs no preparation because the server itself refuses a code that is no ticket.
it.each<[string, (s: TestServer) => void, string]>([
  ['the server text of a refusal', () => {}, 'QR token tidak valid'],
  ['the client text without a connection', (s) => s.dropNext(SCAN_PATH), 'Tidak bisa terhubung. Periksa koneksi internet.'],
  // Fault: an answer whose entry was a text was taken for a ticket and blanked the screen.
  ['its own text for an answer without an entry', (s) => s.answerNext(SCAN_PATH, { entry: 'e1' }), 'QR tidak bisa diproses.'],
])('shows %s, without reloading the queue', async (_name, arrange, text) => {
  const server = createTestServer();
  arrange(server);
  const { fakes } = await openScanner(server);
  act(() => void fakes.camera.scan('bukan-tiket'));
  await settle();
  // Regression: the result card was not announced to a screen reader.
  expect(liveRole(screen.getByText(text))).toBe('alert');
  expect(fakes.haptics.played).toEqual(['error']);
  // Only a served entry changes the queue, so a failure must leave the reload count at zero.
  expect(reloads).toBe(0);
});

// Regression: the 2500 ms timer outlived the screen.
it('clears the result timer when the screen goes away', async () => {
  const server = createTestServer();
  const target = { host: 'demo.test', token: server.tokenOf('staff'), branchId: 'b-pusat', transport: server.transport };
  // The spies go in before the hook runs, so the result timer is among the recorded calls. They
  // wrap the fake timers that beforeEach installed.
  const setSpy = jest.spyOn(global, 'setTimeout');
  const clearSpy = jest.spyOn(global, 'clearTimeout');
  const hook = renderHook(() => useTicketScan(target));
  act(() => hook.result.current.onCode(server.ticketOf('Joko Prasetyo')));
  await settle();
  // Other code may set timers too, so the result timer is found by its delay; the same index in
  // results holds the handle that setTimeout returned.
  const i = setSpy.mock.calls.findIndex((call) => call[1] === RESULT_MS);
  const timer = setSpy.mock.results[i].value;
  // Without this check, a clear made before the unmount would let the last expectation pass for
  // the wrong reason.
  expect(clearSpy).not.toHaveBeenCalledWith(timer);
  hook.unmount();
  expect(clearSpy).toHaveBeenCalledWith(timer);
  setSpy.mockRestore();
  clearSpy.mockRestore();
});

// Regression: in a browser the camera stayed on, and went on serving tickets, behind another window.
it('closes the camera while the app is in the background and opens it again on return, torch kept', async () => {
  const { fakes, server } = await openScanner();
  fireEvent.press(screen.getByRole('button', { name: 'Nyalakan senter' }));
  act(() => fakes.appState.set('background'));
  expect(fakes.camera.isOpen()).toBe(false);
  // The fake returns false when no open view takes the code, so nothing reaches onCode.
  expect(fakes.camera.scan(server.ticketOf('Budi Santoso'))).toBe(false);
  // Becoming active also reads the permission again, and the async act lets that promise settle.
  await act(async () => fakes.appState.set('active'));
  expect(fakes.camera.isOpen()).toBe(true);
  // The torch setting lives in ScanScreen rather than in the scanner view, so it survives the view
  // being removed and is handed to the new one.
  expect(fakes.camera.torch()).toBe(true);
  expect(scanned(server)).toHaveLength(0);
});

it('switches the torch and names the switch after what it does', async () => {
  const { fakes } = await openScanner();
  expect(fakes.camera.torch()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Nyalakan senter' }));
  expect(fakes.camera.torch()).toBe(true);
  expect(screen.getByRole('button', { name: 'Matikan senter' })).toBeTruthy();
});

it.each<[string, boolean, string]>([
  ['asks while the system still lets it', true, 'Izinkan kamera'],
  ['sends to the settings once refused for good', false, 'Buka Pengaturan'],
])('without permission it %s', async (_name, canAskAgain, button) => {
  const fakes = installFakes();
  fakes.camera.permission = { granted: false, canAskAgain };
  // This matters only in the first row, where the button makes a request; in the second the button
  // opens the settings, so the camera stays closed.
  fakes.camera.grantOnRequest = true;
  renderScreen(<ScanScreen />, { fakes });
  await act(async () => {});
  expect(fakes.camera.isOpen()).toBe(false);
  expect(screen.getByText('Izinkan akses kamera')).toBeTruthy();
  expect(screen.getByText('Kamera dipakai untuk memindai QR di tiket tamu, lalu langsung menandai sudah duduk.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(button)));
  expect([fakes.camera.requests, fakes.camera.settingsOpened]).toEqual(canAskAgain ? [1, 0] : [0, 1]);
  expect(fakes.camera.isOpen()).toBe(canAskAgain);
});

// Regression: on a device without a camera, "Izinkan kamera" did nothing visible.
it('says so when asking finds no camera to open', async () => {
  const fakes = installFakes();
  fakes.camera.permission = { granted: false, canAskAgain: true };
  fakes.camera.noCamera = true;
  renderScreen(<ScanScreen />, { fakes });
  await act(async () => {});
  // Not having been granted access is no proof of a missing camera, so the note must wait until
  // the request has been answered.
  expect(screen.queryByText(NO_CAMERA_TEXT)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Izinkan kamera')));
  // Announced, as the answer to the tap: nothing else on the page changes.
  expect(liveRole(screen.getByText(NO_CAMERA_TEXT))).toBe('alert');
  expect(fakes.camera.isOpen()).toBe(false);
});

// Regression: a camera that could not be opened, with access given, left a black screen with nothing said.
it('says so when the open camera cannot be had, and opens it again once it can', async () => {
  const { fakes } = await openScanner();
  fakes.camera.noCamera = true;
  // The fake reports the loss through onUnavailable, which stores this access as the permission
  // and so swaps the scanner for the page with the ask button.
  act(() => fakes.camera.lose({ granted: false, canAskAgain: true, unavailable: true }));
  expect(fakes.camera.isOpen()).toBe(false);
  expect(screen.getByText(NO_CAMERA_TEXT)).toBeTruthy();
  fakes.camera.noCamera = false;
  await act(async () => fireEvent.press(screen.getByText('Izinkan kamera')));
  expect(fakes.camera.isOpen()).toBe(true);
});

// Regression: in light mode the status bar kept its dark clock and icons over the black camera view.
it('lights the status bar over the camera while the tab is in front, and leaves it to the theme elsewhere', async () => {
  const nav = fakeNavigation();
  const app = renderScreen(
    <NavigationContext.Provider value={nav as never}>
      <ScanScreen />
    </NavigationContext.Provider>,
  );
  await settle();
  expect(app.fakes.camera.isOpen()).toBe(true);
  expect(barStyles()).toEqual(['light-content']);

  // ScanScreen keeps LightStatusBar in its tree while another tab is in front, so the style has to
  // be dropped on blur without an unmount.
  act(() => nav.setFocused(false));
  expect(barStyles()).toEqual([]);
  act(() => nav.setFocused(true));
  expect(barStyles()).toEqual(['light-content']);

  // Without the camera the tab draws on the theme's own background.
  app.fakes.camera.permission = { granted: false, canAskAgain: true };
  // The permission is read on mount and on return to the foreground, so the changed fake shows
  // only once the screen is opened anew.
  app.reopen();
  await settle();
  expect(screen.getByText('Izinkan akses kamera')).toBeTruthy();
  expect(barStyles()).toEqual([]);
});
