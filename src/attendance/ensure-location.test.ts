import { installService, resetServices } from '@/platform';
import { createFakeAlert, createFakeSettingsLinks, type FakeAlert } from '@/platform/fakes';

import { ensureLocation } from './ensure-location';
import { metres, nearestBranch } from './geo';
import { createFakeLocation, type FakeLocation } from './location-fake';

let loc: FakeLocation;
let alerts: FakeAlert;
let links: ReturnType<typeof createFakeSettingsLinks>;

beforeEach(() => {
  loc = createFakeLocation();
  alerts = createFakeAlert();
  links = createFakeSettingsLinks();
  installService('location', loc);
  installService('alert', alerts);
  installService('settingsLinks', links);
});
afterEach(() => resetServices());

/** Runs ensureLocation, answers its alert (if one shows) with `press`, and gives the result. */
async function run(mode: string | undefined, press = 'Tutup') {
  const result = ensureLocation(mode);
  await new Promise((r) => setTimeout(r, 0));
  const shown = alerts.last();
  if (shown) alerts.press(press);
  return { ok: await result, shown };
}

describe('ensureLocation', () => {
  it.each([
    [
      'services off',
      'clock',
      (l: FakeLocation) => {
        l.servicesOn = false;
      },
      'GPS mati',
      'Absen butuh lokasi. Nyalakan GPS (Lokasi) di HP, lalu coba lagi.',
      'location',
    ],
    [
      'services off',
      'point',
      (l: FakeLocation) => {
        l.servicesOn = false;
      },
      'GPS mati',
      'Nyalakan GPS (Lokasi) di HP untuk mengambil titik cabang, lalu coba lagi.',
      'location',
    ],
    [
      'permission refused',
      'clock',
      (l: FakeLocation) => {
        l.permission = { granted: false, canAskAgain: false, precise: false };
      },
      'Izin lokasi ditolak',
      'Izinkan Velmo Zerid memakai lokasi supaya bisa absen.',
      'app',
    ],
    [
      'permission refused',
      'point',
      (l: FakeLocation) => {
        l.permission = { granted: false, canAskAgain: false, precise: false };
      },
      'Izin lokasi ditolak',
      'Izinkan Velmo Zerid memakai lokasi untuk mengambil titik cabang.',
      'app',
    ],
    [
      'permission refused',
      'branch',
      (l: FakeLocation) => {
        l.permission = { granted: false, canAskAgain: true, precise: false };
      },
      'Izin lokasi ditolak',
      'Izinkan Velmo Zerid memakai lokasi untuk mengambil titik cabang.',
      'app',
    ],
    [
      'approximate only',
      'clock',
      (l: FakeLocation) => {
        l.permission = { granted: true, canAskAgain: true, precise: false };
      },
      'Lokasi kurang tepat',
      'Pilih "Lokasi akurat" untuk Velmo Zerid di Pengaturan, supaya jarak ke cabang terbaca.',
      'app',
    ],
  ] as const)('%s in mode %s: alert, settings on the second button, false', async (_name, mode, arrange, title, message, page) => {
    arrange(loc);
    const { ok, shown } = await run(mode, 'Buka pengaturan');
    expect(ok).toBe(false);
    expect(shown).toMatchObject({
      title,
      message,
      buttons: [{ text: 'Tutup', style: 'cancel' }, { text: 'Buka pengaturan' }],
    });
    expect(links.opened).toEqual([page]);
  });

  it('waits for the alert: "Tutup" gives false and opens nothing', async () => {
    loc.servicesOn = false;
    const result = ensureLocation('clock');
    let settled = false;
    void result.then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    alerts.press('Tutup');
    expect(await result).toBe(false);
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['everything ready', () => {}],
    [
      'services off until the system prompt turns them on',
      (l: FakeLocation) => Object.assign(l, { servicesOn: false, turnsOnWhenAsked: true }),
    ],
    [
      'the permission granted when asked',
      (l: FakeLocation) =>
        Object.assign(l, {
          permission: { granted: false, canAskAgain: true, precise: false },
          onRequest: { granted: true, canAskAgain: true, precise: true },
        }),
    ],
  ])('%s: true without an alert', async (_name, arrange) => {
    arrange(loc);
    expect(await run('clock')).toEqual({ ok: true, shown: undefined });
  });

  it('counts a failing services query as off', async () => {
    loc.servicesEnabled = async () => {
      throw new Error('broken');
    };
    expect((await run('clock')).shown?.title).toBe('GPS mati');
  });
});

describe('metres', () => {
  const pusat = { lat: -6.914744, lng: 107.60981 };
  it.each([
    [pusat, pusat, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111195],
    [pusat, { lat: -6.885, lng: 107.613 }, 3326],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015087],
    // Antipodal points whose term rounds to just above 1: NaN without the clamp.
    [{ lat: 0.74, lng: 0 }, { lat: -0.74, lng: 180 }, 20015087],
    [{ lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 20015087],
  ])('%j to %j is %i m', (a, b, m) => {
    expect(metres(a, b)).toBe(m);
  });

  it('names the first listed of two equally near branches', () => {
    const a = { name: 'A', lat: 0, lng: 0.001 };
    const b = { name: 'B', lat: 0, lng: -0.001 };
    expect(nearestBranch({ lat: 0, lng: 0 }, [a, b])?.branch.name).toBe('A');
    expect(nearestBranch({ lat: 0, lng: 0 }, [])).toBeNull();
  });
});
