/** Making sure the location can be read precisely before a clock or a branch point is taken. */
import { alert, settingsLinks } from '@/platform';

import { location } from './location-service';

export type LocationMode = 'clock' | 'point';

const TEXTS = {
  off: {
    title: 'GPS mati',
    clock: 'Absen butuh lokasi. Nyalakan GPS (Lokasi) di HP, lalu coba lagi.',
    point: 'Nyalakan GPS (Lokasi) di HP untuk mengambil titik cabang, lalu coba lagi.',
  },
  refused: {
    title: 'Izin lokasi ditolak',
    clock: 'Izinkan Velmo Zerid memakai lokasi supaya bisa absen.',
    point: 'Izinkan Velmo Zerid memakai lokasi untuk mengambil titik cabang.',
  },
  approximate: {
    title: 'Lokasi kurang tepat',
    clock: 'Pilih "Lokasi akurat" untuk Velmo Zerid di Pengaturan, supaya jarak ke cabang terbaca.',
    point: 'Pilih "Lokasi akurat" untuk Velmo Zerid di Pengaturan, supaya jarak ke cabang terbaca.',
  },
} as const;

/**
 * A system alert with "Tutup" and a second button `label`; the second runs `open`, then `close`.
 * "Tutup" runs `close`.
 */
export function alertWith(title: string, message: string, label: string, open: () => void, close: () => void): void {
  alert.show(title, message, [
    { text: 'Tutup', style: 'cancel', onPress: close },
    {
      text: label,
      onPress: () => {
        open();
        close();
      },
    },
  ]);
}

/** Shows the refusal's alert and resolves once one of its buttons was pressed. */
function refuse(step: keyof typeof TEXTS, mode: LocationMode, open: () => Promise<void>): Promise<false> {
  return new Promise((resolve) => {
    const t = TEXTS[step];
    alertWith(
      t.title,
      t[mode],
      'Buka pengaturan',
      () => void open(),
      () => resolve(false),
    );
  });
}

async function servicesOn(): Promise<boolean> {
  try {
    return await location.servicesEnabled();
  } catch {
    return false;
  }
}

/**
 * True when the location may be read precisely; otherwise explains why not in an alert
 * and gives false once the user has answered it. Any mode other than "clock" is "point".
 */
export async function ensureLocation(mode: string = 'clock'): Promise<boolean> {
  const m: LocationMode = mode === 'clock' ? 'clock' : 'point';
  if (!(await servicesOn())) {
    await location.askToEnable().catch(() => {});
    if (!(await servicesOn())) return refuse('off', m, () => settingsLinks.openLocationSettings());
  }
  let permission;
  try {
    permission = await location.requestPermission();
  } catch {
    permission = null;
  }
  if (!permission?.granted) return refuse('refused', m, () => settingsLinks.openAppSettings());
  if (!permission.precise) return refuse('approximate', m, () => settingsLinks.openAppSettings());
  return true;
}
