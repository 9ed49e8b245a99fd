/*
 * Checks the table of business types and the two lookups that take keys from outside. The first
 * suite pins the order and chosen wording of the records, the second the exact match that makes a
 * key valid, the third the fallback to "other". The wording cases go through `profileOf`, so they
 * exercise the lookup as well as the table.
 */
import { BUSINESS_TYPES, isBusinessType, profileOf, type BusinessProfile } from './profiles';

const KEYS = ['restaurant', 'cafe', 'barbershop', 'clinic', 'workshop', 'public_service', 'retail', 'other'];

describe('BUSINESS_TYPES', () => {
  it('lists the eight types in sign-up order, each with the same singular and plural guest noun', () => {
    expect(BUSINESS_TYPES.map((p) => p.type)).toEqual(KEYS);
    for (const p of BUSINESS_TYPES) expect(p.guestNounPlural).toBe(p.guestNoun);
  });

  it.each<[string, Partial<BusinessProfile>]>([
    [
      'restaurant',
      {
        label: 'Restoran / Rumah Makan',
        asksPartySize: true,
        allowsCapacityMode: true,
        placeNoun: 'Meja',
        serveVerb: 'Duduk',
        servedLabel: 'Sudah duduk',
      },
    ],
    [
      'cafe',
      { label: 'Kedai Kopi / Cafe', hint: 'Antre pesanan dan pickup', asksPartySize: true, allowsCapacityMode: true, guestNoun: 'Tamu' },
    ],
    [
      'barbershop',
      { asksPartySize: false, allowsCapacityMode: false, placeNoun: 'Kursi', serveVerb: 'Mulai', readyLine: 'Kursi kamu sudah siap.' },
    ],
    ['clinic', { guestNoun: 'Pasien', placeNoun: 'Ruang periksa', serveVerb: 'Panggil masuk', servedLabel: 'Sedang diperiksa' }],
    [
      'workshop',
      {
        hint: 'Antre unit masuk, bukan orang',
        guestNoun: 'Unit',
        placeNoun: 'Bay servis',
        serveVerb: 'Masukkan',
        servedLabel: 'Sedang dikerjakan',
      },
    ],
    [
      'public_service',
      { label: 'Layanan Publik / Loket', guestNoun: 'Pemohon', serveVerb: 'Panggil ke loket', readyPhrase: 'giliran kamu di loket' },
    ],
    ['retail', { placeNoun: 'Kasir', serveVerb: 'Layani', readyLine: 'Sekarang giliran kamu.' }],
  ])('%s reads as its outlets expect', (key, fields) => {
    // `toMatchObject` compares just the listed fields, so wording left out of a row can change
    // without failing here.
    expect(profileOf(key)).toMatchObject({ type: key, ...fields });
  });
});

describe('isBusinessType', () => {
  // Matching is exact: case and a leading space count. "constructor" would pass if the lookup used
  // a plain object's inherited names.
  it.each([
    ['other', true],
    ['public_service', true],
    ['Other', false],
    ['Restaurant', false],
    [' cafe', false],
    ['', false],
    ['constructor', false],
    [null, false],
    [undefined, false],
    [3, false],
    [{ type: 'cafe' }, false],
  ])('%j gives %s', (value, expected) => {
    expect(isBusinessType(value)).toBe(expected);
  });
});

describe('profileOf', () => {
  const other = {
    type: 'other',
    label: 'Lainnya',
    asksPartySize: false,
    allowsCapacityMode: false,
    guestNoun: 'Pelanggan',
    placeNoun: 'Tempat',
  };

  // The array `['cafe']` would turn into the key "cafe" if it were coerced to a text; the type
  // check sends it to "other".
  it.each([['Restaurant'], ['CLINIC'], [''], ['salon'], ['toString'], ['__proto__'], [null], [undefined], [7], [['cafe']]])(
    'falls back to "other" for %j',
    (value) => {
      expect(profileOf(value)).toMatchObject(other);
    },
  );

  it('gives the same record for the same key', () => {
    // `toBe` asks for the same object, so a lookup that built copies would fail. Index 3 ties this
    // line to the table's order.
    expect(profileOf('clinic')).toBe(BUSINESS_TYPES[3]);
    expect(profileOf('nope')).toBe(profileOf('other'));
  });
});
