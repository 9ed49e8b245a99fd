/*
 * Checks the pure rules that turn a domain's state into what the page shows, without rendering
 * anything. The tables cover the banner, the records to add, the buttons, the www note and the
 * reading of a server answer. Most rows start from one pending domain and change only the fields
 * they are about, so an empty override means plain pending. The made-up status "migrating" stands
 * for a value the page doesn't know.
 */
import { domainActions, readDomainState, recordsToAdd, statusBanner, wwwNote, type CustomDomain } from './domain-states';

const apex = { type: 'A', name: '@', value: '203.0.113.7' };
const www = { type: 'CNAME', name: 'www', value: 'demo.velmo.id' };

/**
 * The overrides are spread last and replace whole fields, so a row that changes `www` must give
 * both `added` and `record`, or null.
 */
function domain(over: Partial<CustomDomain> = {}): CustomDomain {
  return {
    name: 'warungku.com',
    status: 'pending',
    problem: null,
    checkedAt: null,
    record: apex,
    www: { added: false, record: www },
    ...over,
  };
}

describe('status banner', () => {
  // The rows follow the order in which `statusBanner` decides: blocked, active, a problem, then
  // `checkedAt`. That order is why an active domain with the leftover problem "lama" still reads
  // "Aktif", while the same field on a pending one gives the caution banner.
  it.each([
    [
      'blocked with the server reason',
      { status: 'blocked', problem: 'Domain ini sudah dipakai outlet lain.' },
      'critical',
      'Tidak bisa dipakai',
      'Domain ini sudah dipakai outlet lain.',
    ],
    ['blocked without a reason', { status: 'blocked' }, 'critical', 'Tidak bisa dipakai', 'Hubungi kami kalau domain ini memang milikmu.'],
    [
      'active, a problem notwithstanding',
      { status: 'active', problem: 'lama' },
      'positive',
      'Aktif',
      'Halaman outlet terbuka di https://warungku.com. Alamat demo.velmo.id tetap jalan.',
    ],
    [
      'pending with a problem',
      { problem: 'Catatan A belum mengarah ke kami.' },
      'caution',
      'Belum terhubung',
      'Catatan A belum mengarah ke kami.',
    ],
    [
      'pending, DNS found correct',
      { checkedAt: '2025-03-01T10:00:00Z' },
      'informative',
      'Sedang disiapkan',
      'DNS sudah benar. HTTPS sedang dibuat, biasanya beberapa menit.',
    ],
    ['pending, nothing found yet', {}, 'informative', 'Sedang disiapkan', 'Tambahkan catatan DNS di bawah. Halaman ini mengecek sendiri.'],
    [
      'an unknown status',
      { status: 'migrating' },
      'informative',
      'Sedang disiapkan',
      'Tambahkan catatan DNS di bawah. Halaman ini mengecek sendiri.',
    ],
  ] as const)('%s', (_name, over, tone, title, message) => {
    // Matches part of the banner: its icon is not compared.
    expect(statusBanner(domain(over), 'demo.velmo.id')).toMatchObject({ tone, title, message });
  });
});

describe('records to add and the actions offered', () => {
  // The domain's own record comes first and is required; the www record follows as optional unless
  // it is added or absent. An unknown status yields no records, although its banner has the
  // pending wording.
  it.each([
    [
      'pending with www to add',
      {},
      [
        ['A', false],
        ['CNAME', true],
      ],
    ],
    ['pending with www already added', { www: { added: true, record: www } }, [['A', false]]],
    ['pending without www', { www: null }, [['A', false]]],
    ['active', { status: 'active' }, []],
    ['blocked', { status: 'blocked' }, []],
    ['an unknown status', { status: 'migrating' }, []],
  ] as const)('%s', (_name, over, blocks) => {
    expect(recordsToAdd(domain(over)).map((b) => [b.record.type, b.optional])).toEqual(blocks);
  });

  // No status offers both buttons, and blocked or unknown ones offer neither.
  it.each([
    ['pending', { check: true, open: false }],
    ['active', { check: false, open: true }],
    ['blocked', { check: false, open: false }],
    ['migrating', { check: false, open: false }],
  ])('%s offers %j', (status, actions) => {
    expect(domainActions(domain({ status }))).toEqual(actions);
  });
});

describe('www note', () => {
  // The note needs all three: an active status, a www record and `added` false. Each null row
  // breaks one of them, and the record's value, demo.velmo.id here, ends up as the CNAME target in
  // the text.
  it.each([
    [
      'active, www not added',
      { status: 'active' },
      'Supaya www.warungku.com juga bisa dibuka, tambahkan CNAME www ke demo.velmo.id. HTTPS-nya dibuat otomatis.',
    ],
    ['active, www added', { status: 'active', www: { added: true, record: www } }, null],
    ['active without www', { status: 'active', www: null }, null],
    ['pending', {}, null],
  ] as const)('%s', (_name, over, note) => {
    expect(wwwNote(domain(over))).toBe(note);
  });
});

describe('reading the domain answer', () => {
  // A domain the server sends without its state is one still being set up: read as active, the
  // page would tell the owner the outlet opens at an address that does not work yet.
  it.each([
    ['a domain without a status', { name: 'warungku.com', record: apex }, { name: 'warungku.com', status: 'pending' }],
    ['a domain with its status', { name: 'warungku.com', status: 'active', record: apex }, { name: 'warungku.com', status: 'active' }],
    // Without a name there is no domain to show: the page offers the form to set one.
    ['a domain with an empty name', { name: '', status: 'active', record: apex }, null],
    ['a domain without a name', { status: 'pending' }, null],
    ['no domain', null, null],
  ] as const)('%s', (_name, answered, read) => {
    // Goes through the reader used for server answers. The row without a status relies on its
    // "pending" fallback, and the nameless rows become null whatever their status says.
    const state = readDomainState({ subdomain: 'demo.velmo.id', domain: answered });
    expect(state.subdomain).toBe('demo.velmo.id');
    // Null needs its own check, as `toMatchObject` works on objects only. The subdomain above must
    // be read even when there is no domain.
    if (read === null) expect(state.domain).toBeNull();
    else expect(state.domain).toMatchObject(read);
  });
});
