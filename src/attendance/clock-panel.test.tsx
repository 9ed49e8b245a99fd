import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { request, setLang, t } from '@/core';
import { installService } from '@/platform';

import { attendanceOf, dateOf, ZONE } from '../../devserver/routes/attendance-model';
import { fakeNavigation } from '../../test/navigation';
import { barStyles, liveRole } from '../../test/queries';
import { renderScreen } from '../../test/render';
import { createTestServer, type TestServer } from '../../test/server';
import { ClockTab } from './clock-tab';
import { createFakeLocation } from './location-fake';

const PUSAT = { lat: -6.914744, lng: 107.60981 };
const sunday = new Date(`${dateOf(Date.now(), ZONE)}T00:00:00Z`).getUTCDay() === 0;

/** The hadir tab at `at` on the outlet's clock; inside `nav` where the test moves its focus. */
function setup(at = '09:00', nav?: ReturnType<typeof fakeNavigation>) {
  const server = createTestServer();
  const demo = server.state.outlets.get('demo')!;
  attendanceOf(demo).pinnedNow = Date.parse(`${dateOf(Date.now(), ZONE)}T${at}:00+07:00`);
  const loc = createFakeLocation();
  const tab = nav ? (
    <NavigationContext.Provider value={nav as never}>
      <ClockTab />
    </NavigationContext.Provider>
  ) : (
    <ClockTab />
  );
  const rendered = renderScreen(tab, { account: 'employee', server });
  installService('location', loc);
  return { ...rendered, server, loc };
}

const clockPosts = (server: TestServer) => server.calls.filter((c) => c.path === '/api/attendance/clock');
const shutter = () => screen.getByLabelText('Ambil foto dan absen');
/**
 * The aria props handed down to the shutter's pressable: what a browser's accessibility tree reads
 * (it ignores `accessibilityState`).
 */
const webShutter = (): Record<string, unknown> =>
  Object.assign(
    {},
    ...screen.root
      .findAll((n) => n.props.accessibilityLabel === 'Ambil foto dan absen')
      .map((n) => Object.fromEntries(Object.entries(n.props).filter(([k]) => k.startsWith('aria-')))),
  );

async function openCamera(user: ReturnType<typeof setup>['user'], title = 'Absen masuk') {
  await user.press(await screen.findByText(title));
  await screen.findByText('Pastikan wajahmu terlihat jelas, lalu tekan tombol.');
}

describe('the shutter in Chinese', () => {
  afterEach(async () => {
    await act(() => setLang('id'));
  });

  it('is named in the language shown', async () => {
    await act(() => setLang('zh'));
    const { user } = setup();
    await user.press(await screen.findByText(t('Absen masuk')));
    await screen.findByText(t('Pastikan wajahmu terlihat jelas, lalu tekan tombol.'));
    expect(screen.getByLabelText('拍照并打卡')).toBeTruthy();
    expect(screen.queryByLabelText('Ambil foto dan absen')).toBeNull();
  });
});

describe('clocking in from the hadir tab', () => {
  it('sends the photo and the position, and the banner and the card change at once', async () => {
    const { server, loc, fakes, user } = setup();
    await openCamera(user);
    expect(screen.getByText('Mencari lokasi…')).toBeTruthy();
    expect(shutter().props.accessibilityState.disabled).toBe(true);

    act(() => loc.emit({ ...PUSAT, accuracy: 7.6, mocked: false }));
    // The camera's chip (the map under it says the same).
    expect(screen.getAllByText('0 m dari Pusat · GPS ±8 m').length).toBeGreaterThan(0);
    await user.press(shutter());

    expect(await screen.findByText('Absen masuk 09:00')).toBeTruthy();
    // Regression: the result came up unannounced once the camera had closed.
    expect(liveRole(screen.getByText('Absen masuk 09:00'))).toBe('status');
    expect(clockPosts(server)[0].body).toEqual({
      action: 'in',
      ...PUSAT,
      accuracy: 7.6,
      mocked: false,
      photo: '/9j/4AAQSkZJRgABAQ==',
      device: 'Acme X1 · android 34',
    });
    expect(fakes.camera.shots).toEqual([0.8]);
    expect(fakes.imageResize.calls).toEqual([
      { uri: expect.stringMatching(/^data:image\/png/), size: { width: 540, height: 720 }, compress: 0.72 },
    ]);
    expect(screen.getByText(sunday ? /^Di luar jadwal · Pusat · 0 m$/ : /^Terlambat 1 j · Pusat · 0 m$/)).toBeTruthy();
    // The card follows the answer's view without waiting for the poll.
    expect(screen.getByText('Absen pulang')).toBeTruthy();
    expect(screen.getByText(/^Masuk 09:00$/)).toBeTruthy();
    expect(screen.queryByLabelText('Ambil foto dan absen')).toBeNull();
    expect(server.calls.filter((c) => c.path === '/api/attendance/me')).toHaveLength(1);
    expect(fakes.haptics.played).toContain('success');
  });

  // Regression: two taps on the shutter before the next draw took two photos and sent two clock-ins.
  it('takes one photo and sends one clock-in for two taps on the shutter in one go', async () => {
    const { server, loc, fakes, user } = setup();
    await openCamera(user);
    act(() => loc.emit({ ...PUSAT, accuracy: 7.6, mocked: false }));
    act(() => {
      fireEvent.press(shutter());
      fireEvent.press(shutter());
    });
    expect(await screen.findByText('Absen masuk 09:00')).toBeTruthy();
    expect(fakes.camera.shots).toEqual([0.8]);
    expect(clockPosts(server)).toHaveLength(1);
  });

  // Regression: in a browser the shutter was only disabled while the photo went out, never busy.
  it('is announced busy while the clock-in is sent, in a browser too, and free again after a refusal', async () => {
    const { server, loc, user } = setup();
    await openCamera(user);
    act(() => loc.emit(PUSAT));
    expect(webShutter()['aria-busy']).toBeFalsy();
    server.refuseNext('/api/attendance/clock', 400, 'Foto wajib diambil langsung dari kamera.');
    const gate = server.hold('/api/attendance/clock');
    await user.press(shutter());
    await screen.findByText('Mengirim absen…');
    expect(shutter()).toBeBusy();
    expect(webShutter()).toMatchObject({ 'aria-busy': true, 'aria-disabled': true });
    gate.release();
    await screen.findByText('Pastikan wajahmu terlihat jelas, lalu tekan tombol.');
    expect(webShutter()['aria-busy']).toBeFalsy();
  });

  it('asks nothing of the camera when the location is not ready', async () => {
    const { loc, fakes, user } = setup();
    loc.servicesOn = false;
    await user.press(await screen.findByText('Absen masuk'));
    expect(fakes.alert.last()).toMatchObject({
      title: 'GPS mati',
      message: 'Absen butuh lokasi. Nyalakan GPS (Lokasi) di HP, lalu coba lagi.',
    });
    act(() => fakes.alert.press('Tutup'));
    expect(screen.queryByLabelText('Ambil foto dan absen')).toBeNull();
  });

  // Regression: a double tap on the clock button ran the location check twice, stacking its alerts.
  it('runs one location check for two taps on "Absen masuk" in one go', async () => {
    const { loc, fakes } = setup();
    loc.servicesOn = false;
    const button = await screen.findByText('Absen masuk');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(fakes.alert.shown.map((a) => a.title)).toEqual(['GPS mati']);
    expect(loc.enableAsks).toBe(1);
    await act(async () => fakes.alert.press('Tutup'));

    // Once that check has been answered, the button checks again.
    loc.servicesOn = true;
    await act(async () => {
      fireEvent.press(button);
    });
    expect(await screen.findByText('Pastikan wajahmu terlihat jelas, lalu tekan tombol.')).toBeTruthy();
    expect(loc.permissionRequests).toBe(1);
  });

  it('keeps the camera open on a refusal, with the server text and the live view', async () => {
    const { server, loc, fakes, user } = setup();
    await openCamera(user);
    act(() => loc.emit({ lat: -6.92, lng: 107.6, accuracy: 5 }));
    expect(screen.getByText(/^Di luar area: \d+ m dari Pusat \(maks 100 m\)$/)).toBeTruthy();
    await user.press(shutter());
    expect(fakes.alert.last()).toMatchObject({ title: 'Absen masuk ditolak', message: expect.stringMatching(/^Di luar area absen/) });
    expect(screen.getByText('Pastikan wajahmu terlihat jelas, lalu tekan tombol.')).toBeTruthy();
    expect(fakes.haptics.played.at(-1)).toBe('error');
    expect(clockPosts(server)).toHaveLength(1);
  });

  // Regression: after a refusal the shutter was enabled before the live view that came back was ready.
  it('enables the shutter after a refusal only once the live view is ready again', async () => {
    const { server, loc, fakes, user } = setup();
    await openCamera(user);
    act(() => loc.emit(PUSAT));
    server.refuseNext('/api/attendance/clock', 400, 'Foto wajib diambil langsung dari kamera.');
    fakes.camera.readyOnMount = false;
    await user.press(shutter());
    expect(fakes.alert.last()).toMatchObject({ title: 'Absen masuk ditolak' });
    expect(fakes.camera.photoViews).toBe(2);
    expect(shutter().props.accessibilityState.disabled).toBe(true);
    act(() => fakes.camera.readyNow.splice(0).forEach((go) => go()));
    expect(shutter().props.accessibilityState.disabled).toBe(false);
    await user.press(shutter());
    expect(await screen.findByText('Absen masuk 09:00')).toBeTruthy();
    expect(fakes.camera.shots).toEqual([0.8, 0.8]);
  });

  it('closes and reloads on a changed step, saying "Tidak bisa absen"', async () => {
    const { server, loc, fakes, user } = setup();
    await openCamera(user);
    server.addFault({ path: '/api/attendance/clock', status: 409, error: 'Langkah absen sudah berubah.', code: 'WRONG_STEP', times: 1 });
    act(() => loc.emit(PUSAT));
    await user.press(shutter());
    expect(fakes.alert.last()).toMatchObject({ title: 'Tidak bisa absen', message: 'Langkah absen sudah berubah.' });
    expect(screen.queryByLabelText('Ambil foto dan absen')).toBeNull();
    expect(server.calls.filter((c) => c.path === '/api/attendance/me').length).toBe(2);
  });

  // Regression: an answer without a view left "Absen masuk" on the card, and the next press was refused.
  it('loads the view again when the answer of a recorded clock carries none', async () => {
    const { server, loc, user } = setup();
    await openCamera(user);
    // The server records the clock, and its answer reaches the phone without the view.
    const api = { host: 'demo.test', token: server.tokenOf('employee'), transport: server.transport };
    const body = { action: 'in', ...PUSAT, accuracy: 5, mocked: false, photo: '/9j/4AAQSkZJRgABAQ==', device: 'd' };
    const { result } = (await request(api, '/api/attendance/clock', { body })) as { result: unknown };
    server.addFault({ path: '/api/attendance/clock', method: 'POST', json: { result }, times: 1 });
    act(() => loc.emit(PUSAT));
    await user.press(shutter());
    expect(await screen.findByText('Absen pulang')).toBeTruthy();
    expect(screen.getByText('Absen masuk 09:00')).toBeTruthy();
    expect(screen.queryByText('Absen masuk')).toBeNull();
  });

  // The shutter waits for a position; one read away from any branch point goes to the server, which decides.
  it.each([
    [
      'a position watch that does not start',
      'Lokasi tidak terbaca. Pastikan GPS menyala.',
      true,
      (t: ReturnType<typeof setup>) => {
        t.loc.watchFails = true;
      },
    ],
    [
      'no branch point set by the owner',
      'Titik lokasi cabang belum diatur pemilik.',
      false,
      (t: ReturnType<typeof setup>) => {
        for (const b of t.server.state.outlets.get('demo')!.branches) Object.assign(b, { lat: null, lng: null });
      },
    ],
  ])('the camera names %s on its chip', async (_case, chip, disabled, arrange) => {
    const opened = setup();
    arrange(opened);
    await openCamera(opened.user);
    act(() => opened.loc.emit(PUSAT));
    expect(screen.getByText(chip)).toBeTruthy();
    expect(shutter().props.accessibilityState.disabled).toBe(disabled);
    if (disabled) return;
    await opened.user.press(shutter());
    expect(opened.fakes.alert.last()).toMatchObject({ title: 'Absen masuk ditolak' });
    expect(screen.queryByText('Absen masuk 09:00')).toBeNull();
  });

  it('sends a mocked position as it came and shows the warning', async () => {
    const { server, loc, user } = setup();
    await openCamera(user);
    act(() => loc.emit({ ...PUSAT, mocked: true }));
    expect(screen.getByText('Lokasi palsu terdeteksi. Matikan aplikasi pengubah lokasi.')).toBeTruthy();
    expect(shutter().props.accessibilityState.disabled).toBe(false);
    await user.press(shutter());
    expect(clockPosts(server)[0].body).toMatchObject({ mocked: true });
  });

  it.each([
    ['61 s old disables the shutter', 61_000, true, 0],
    ['45 s old is sent after one fresh reading', 45_000, false, 1],
  ])('a fix %s', async (_name, age, disabled, oneShots) => {
    const { loc, user } = setup();
    await openCamera(user);
    act(() => loc.emit({ ...PUSAT, at: Date.now() - age }));
    expect(shutter().props.accessibilityState.disabled).toBe(disabled);
    if (!disabled) {
      await user.press(shutter());
      await screen.findByText('Absen masuk 09:00');
    }
    expect(loc.oneShots).toBe(oneShots);
  });

  // Regression: a fix stamped by a clock ahead of the phone's (satellite time, the phone's clock
  // behind it) stayed fresh for minutes after its receipt, and was sent instead of a new reading.
  it.each([
    ['is sent after one fresh reading 45 s after its receipt', 45_000, false, 1],
    ['disables the shutter 61 s after its receipt', 61_000, true, 0],
  ])('a fix stamped 5 minutes ahead of the phone %s', async (_name, after, disabled, oneShots) => {
    jest.useFakeTimers();
    try {
      const { loc, user } = setup();
      await openCamera(user);
      act(() => loc.emit({ ...PUSAT, at: Date.now() + 300_000 }));
      expect(shutter().props.accessibilityState.disabled).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(after);
      });
      expect(shutter().props.accessibilityState.disabled).toBe(disabled);
      if (!disabled) {
        await user.press(shutter());
        await screen.findByText('Absen masuk 09:00');
      }
      expect(loc.oneShots).toBe(oneShots);
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: on a phone whose clock runs 7 minutes ahead of the satellites' time, every reading
  // of the watch was stamped 7 minutes before its receipt: the shutter never left its stale state
  // and the employee could not clock in at all.
  // A reading stamped before the newest one the watch handed (a stored one, handed after a newer)
  // is no new reading either.
  it.each([
    ['a new reading 2 s later is live and sent as it is', [2_000], false, 0],
    ['the same old reading handed again stays stale', [0], true, 0],
    ['a reading older than the newest handed stays stale', [5_000, 1_000, 2_000], true, 0],
  ])('on a phone 7 minutes ahead of the satellites, %s', async (_name, steps, disabled, oneShots) => {
    jest.useFakeTimers();
    try {
      const { server, loc, user } = setup();
      await openCamera(user);
      const stamp = Date.now() - 420_000;
      act(() => loc.emit({ ...PUSAT, at: stamp }));
      expect(shutter().props.accessibilityState.disabled).toBe(true);
      for (const step of steps) {
        await act(async () => {
          jest.advanceTimersByTime(2_000);
        });
        act(() => loc.emit({ ...PUSAT, lat: PUSAT.lat + 0.00001, at: stamp + step }));
      }
      expect(shutter().props.accessibilityState.disabled).toBe(disabled);
      if (!disabled) {
        await user.press(shutter());
        await screen.findByText('Absen masuk 09:00');
        expect(clockPosts(server)[0].body).toMatchObject({ lat: PUSAT.lat + 0.00001 });
      }
      expect(loc.oneShots).toBe(oneShots);
    } finally {
      jest.useRealTimers();
    }
  });

  it('says "Lokasi tidak terbaca" when no position can be had for sending, and "Foto gagal" for a failed photo', async () => {
    const { loc, fakes, user } = setup();
    await openCamera(user);
    loc.nextFix = null;
    act(() => loc.emit({ ...PUSAT, at: Date.now() - 45_000 }));
    await user.press(shutter());
    expect(fakes.alert.last()).toMatchObject({ title: 'Lokasi tidak terbaca', buttons: [{ text: 'Tutup' }, { text: 'Buka pengaturan' }] });
    fakes.imageResize.fail = true;
    await user.press(shutter());
    expect(fakes.alert.last()).toMatchObject({ title: 'Foto gagal', message: 'Kamera tidak bisa mengambil foto. Coba lagi.' });
  });

  // Regression: a one-shot reading that never answered left "Mengirim absen…" up, close hidden and back ignored.
  it('gives up on a one-shot reading after 20 s with "Lokasi tidak terbaca"', async () => {
    jest.useFakeTimers();
    try {
      const { loc, fakes, user, server } = setup();
      await openCamera(user);
      loc.fixHangs = true;
      act(() => loc.emit({ ...PUSAT, at: Date.now() - 45_000 }));
      await user.press(shutter());
      expect(screen.getByText('Mengirim absen…')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(19_000);
      });
      expect(fakes.alert.shown.filter((a) => a.title === 'Lokasi tidak terbaca')).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(fakes.alert.last()).toMatchObject({ title: 'Lokasi tidak terbaca' });
      expect(screen.getByText('Pastikan wajahmu terlihat jelas, lalu tekan tombol.')).toBeTruthy();
      expect(clockPosts(server)).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops a watch that only starts after the camera closed', async () => {
    const { loc, user } = setup();
    loc.holdWatches = true;
    await openCamera(user);
    await user.press(within(screen.getByLabelText('Tutup').parent!).getByLabelText('Tutup'));
    await act(async () => {
      loc.releaseWatches();
    });
    // The map's own watch may run; the camera's (highest accuracy, 2 s) must not.
    expect(loc.watchers.filter((w) => w.options.intervalMs === 2000)).toHaveLength(0);
  });
});

describe('camera access of the clock camera', () => {
  // Regression: in a browser without a camera, "Izinkan kamera" did nothing visible.
  it('says so when asking finds no camera to open', async () => {
    const { fakes, user } = setup();
    fakes.camera.permission = { granted: false, canAskAgain: true };
    fakes.camera.noCamera = true;
    await user.press(await screen.findByText('Absen masuk'));
    await screen.findByText('Absen wajib memakai foto langsung dari kamera.');
    expect(screen.queryByText('Tidak ada kamera yang bisa dipakai di perangkat ini.')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Izinkan kamera' }));
    // Announced, as the answer to the tap: nothing else on the layer changes.
    expect(liveRole(screen.getByText('Tidak ada kamera yang bisa dipakai di perangkat ini.'))).toBe('alert');
    expect(fakes.camera.photoViews).toBe(0);
  });

  // Regression: a camera that could not be opened, with access given, left a black screen and a dead shutter.
  it('says so when the live view cannot have the camera', async () => {
    const { fakes, user } = setup();
    await openCamera(user);
    act(() => fakes.camera.lose({ granted: false, canAskAgain: true, unavailable: true }));
    expect(screen.getByText('Tidak ada kamera yang bisa dipakai di perangkat ini.')).toBeTruthy();
    expect(screen.queryByLabelText('Ambil foto dan absen')).toBeNull();
  });

  // Regression: access given in the system settings was not seen until the camera was closed and opened again.
  it('opens the live view on coming back from the settings with access given', async () => {
    const { fakes, user } = setup();
    fakes.camera.permission = { granted: false, canAskAgain: false };
    await user.press(await screen.findByText('Absen masuk'));
    await user.press(await screen.findByText('Buka pengaturan'));
    act(() => fakes.appState.set('background'));
    fakes.camera.permission = { granted: true, canAskAgain: true };
    await act(async () => fakes.appState.set('active'));
    expect(await screen.findByText('Pastikan wajahmu terlihat jelas, lalu tekan tombol.')).toBeTruthy();
    expect(fakes.camera.photoViews).toBe(1);
  });
});

describe('the status bar over the clock camera', () => {
  // Regression: in light mode the status bar kept its dark clock and icons over the camera's black.
  it('is light while the camera is open and its tab in front, and left to the theme elsewhere', async () => {
    const nav = fakeNavigation();
    const { fakes, user } = setup('09:00', nav);
    expect(await screen.findByText('Absen masuk')).toBeTruthy();
    expect(barStyles()).toEqual([]);
    await openCamera(user);
    expect(barStyles()).toEqual(['light-content']);

    act(() => nav.setFocused(false));
    expect(barStyles()).toEqual([]);
    act(() => nav.setFocused(true));
    expect(barStyles()).toEqual(['light-content']);

    await user.press(within(screen.getByLabelText('Tutup').parent!).getByLabelText('Tutup'));
    expect(screen.queryByLabelText('Ambil foto dan absen')).toBeNull();
    expect(barStyles()).toEqual([]);

    // Without access the camera asks for it on the theme's own background.
    fakes.camera.permission = { granted: false, canAskAgain: true };
    await user.press(screen.getByText('Absen masuk'));
    await screen.findByText('Absen wajib memakai foto langsung dari kamera.');
    expect(barStyles()).toEqual([]);
  });
});
