/** The eight kinds of outlet, as the outlet record's `businessType` names them. */
export type BusinessType = 'restaurant' | 'cafe' | 'barbershop' | 'clinic' | 'workshop' | 'public_service' | 'retail' | 'other';

/** How the queue reads for one business type. All texts are Indonesian user texts. */
export interface BusinessProfile {
  type: BusinessType;
  /** The type's name; the part before " / " is its short name. */
  label: string;
  /** One line on how such an outlet queues, under the name on the sign-up tile. */
  hint: string;
  /** Whether an entry stands for a party of several people. */
  asksPartySize: boolean;
  /** Whether the outlet may run its queue in the capacity mode with lanes. */
  allowsCapacityMode: boolean;
  /** What one queued party is called. */
  guestNoun: string;
  /** The same in the plural (the same word in Indonesian). */
  guestNounPlural: string;
  /** Where a party is served. */
  placeNoun: string;
  /** The label of the button that serves an entry. */
  serveVerb: string;
  /** The status of an entry that has been served. */
  servedLabel: string;
  /** The short phrase that tells a guest it is their turn. */
  readyPhrase: string;
  /** The whole sentence that tells a guest it is their turn. */
  readyLine: string;
}

type Wording = Omit<BusinessProfile, 'type' | 'label' | 'hint' | 'asksPartySize' | 'allowsCapacityMode' | 'guestNounPlural'>;

function profile(
  type: BusinessType,
  label: string,
  hint: string,
  asksPartySize: boolean,
  allowsCapacityMode: boolean,
  w: Wording,
): BusinessProfile {
  return Object.freeze({ type, label, hint, asksPartySize, allowsCapacityMode, ...w, guestNounPlural: w.guestNoun });
}

const TABLE_READY = { readyPhrase: 'meja kamu siap', readyLine: 'Meja kamu sudah siap.' };
const YOUR_TURN = { readyPhrase: 'giliran kamu', readyLine: 'Sekarang giliran kamu.' };

/** Every business type, in the order the sign-up choice shows them. */
export const BUSINESS_TYPES: readonly BusinessProfile[] = Object.freeze([
  profile('restaurant', 'Restoran / Rumah Makan', 'Antre per rombongan, didudukkan di meja', true, true, {
    guestNoun: 'Tamu',
    placeNoun: 'Meja',
    serveVerb: 'Duduk',
    servedLabel: 'Sudah duduk',
    ...TABLE_READY,
  }),
  profile('cafe', 'Kedai Kopi / Cafe', 'Antre pesanan dan pickup', true, true, {
    guestNoun: 'Tamu',
    placeNoun: 'Meja',
    serveVerb: 'Duduk',
    servedLabel: 'Sudah duduk',
    ...TABLE_READY,
  }),
  profile('barbershop', 'Barbershop / Salon', 'Satu orang per giliran, tanpa jumlah rombongan', false, false, {
    guestNoun: 'Pelanggan',
    placeNoun: 'Kursi',
    serveVerb: 'Mulai',
    servedLabel: 'Sedang dilayani',
    readyPhrase: 'kursi kamu siap',
    readyLine: 'Kursi kamu sudah siap.',
  }),
  profile('clinic', 'Klinik / Apotek', 'Antre pasien menuju ruang periksa', false, false, {
    guestNoun: 'Pasien',
    placeNoun: 'Ruang periksa',
    serveVerb: 'Panggil masuk',
    servedLabel: 'Sedang diperiksa',
    readyPhrase: 'giliran periksa kamu',
    readyLine: 'Sekarang giliran periksa kamu.',
  }),
  profile('workshop', 'Bengkel / Servis', 'Antre unit masuk, bukan orang', false, false, {
    guestNoun: 'Unit',
    placeNoun: 'Bay servis',
    serveVerb: 'Masukkan',
    servedLabel: 'Sedang dikerjakan',
    readyPhrase: 'unit kamu bisa masuk',
    readyLine: 'Unit kamu sudah bisa masuk.',
  }),
  profile('public_service', 'Layanan Publik / Loket', 'Antre menuju loket atau customer service', false, false, {
    guestNoun: 'Pemohon',
    placeNoun: 'Loket',
    serveVerb: 'Panggil ke loket',
    servedLabel: 'Sedang dilayani',
    readyPhrase: 'giliran kamu di loket',
    readyLine: 'Sekarang giliran kamu di loket.',
  }),
  profile('retail', 'Toko / Retail', 'Antre kasir atau layanan di toko', false, false, {
    guestNoun: 'Pelanggan',
    placeNoun: 'Kasir',
    serveVerb: 'Layani',
    servedLabel: 'Sedang dilayani',
    ...YOUR_TURN,
  }),
  profile('other', 'Lainnya', 'Antre umum, tanpa istilah khusus', false, false, {
    guestNoun: 'Pelanggan',
    placeNoun: 'Tempat',
    serveVerb: 'Layani',
    servedLabel: 'Sedang dilayani',
    ...YOUR_TURN,
  }),
]);

// A Map, so that keys such as "constructor" find nothing.
const BY_TYPE = new Map<string, BusinessProfile>(BUSINESS_TYPES.map((p) => [p.type, p]));
const OTHER = BY_TYPE.get('other') as BusinessProfile;

/** True for a text that is exactly one of the eight type keys. */
export function isBusinessType(value: unknown): value is BusinessType {
  return typeof value === 'string' && BY_TYPE.has(value);
}

/** The profile of a business type key; "other" for anything that is not exactly a key. */
export function profileOf(value: unknown): BusinessProfile {
  return (typeof value === 'string' && BY_TYPE.get(value)) || OTHER;
}
