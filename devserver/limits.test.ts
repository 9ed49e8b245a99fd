/*
 * Sends writes over HTTP to a running outlet server, as the demo outlet's owner at the branch
 * b-dago, and checks where the server draws the line on what it stores. One table of cases holds a
 * single bad value per request, or a few, and expects status 400 with one exact message. A second
 * test looks at the server's state after refused writes, and a third sends values that sit on a
 * bound and expects them to be taken. Small builders make bodies that are valid but for the value
 * under test, and each body is built only when its request is about to go out, since a close needs
 * the id of a table session open at that moment.
 */
import { LIMITS } from './limits';
import type { DevServer } from './server';
import { callServer, serverForTests, type CallInit } from './testing';

/**
 * Filled in by the callback below, so `s.url` and `s.state` can be read only while a test runs,
 * not while the case table is being built.
 */
let s: DevServer;
// The key `owner` is the token that `call` sends, tied here to the account `u-owner`; the two
// spellings must stay the same.
serverForTests((server) => (s = server), { owner: 'u-owner' });

/** As the owner at Dago, whose tables D4 and D5 are open. */
const call = (path: string, init: CallInit = {}) =>
  callServer(s.url, path, { token: 'owner', ...init, headers: { 'X-Tenant-Slug': 'demo', 'X-Branch': 'b-dago', ...init.headers } });
/**
 * Asked anew for each use, because closing a table ends its session and an id kept from before
 * could be stale. With no table open at the branch, `sessions[0]` is undefined and this throws.
 */
const openTable = async () => (await call('/api/admin/tables')).json.sessions[0].id as string;
/**
 * A plain ASCII letter, so `text(81)` is 81 long whether code units, characters or bytes are
 * counted.
 */
const text = (n: number) => 'a'.repeat(n);
/**
 * A valid charge with `over` spread last, so the override wins: `extra({ qty: 100 })` keeps the
 * name and the price of 2,000, and only the quantity can be the reason for a refusal.
 */
const extra = (over: Record<string, unknown>) => ({ name: 'Bungkus', price: 2_000, qty: 1, ...over });
/**
 * The same idea for an order line: one piece of a dish, with only the overridden field out of
 * order.
 */
const line = (over: Record<string, unknown>) => ({ itemId: 'm-nasgor', qty: 1, ...over });

/**
 * Title, method, path, body builder and expected message. The body is a function because the
 * session id is known only once the server is up; it also keeps the 10 MB text from being built
 * before its own test runs.
 */
type Case = [string, string, string, (id: string) => unknown, string];

// Regression: texts were stored without bound and numbers without range (a 10 MB display name,
// a close extra of 1e20 × 1e9 answered {"ok":true}, a walk-in party of 1e9, a sort order of 1e308).
describe('what the server refuses to store', () => {
  // Messages are mostly written out in full, so changing a bound breaks its row here until the
  // text is changed too; the template row takes its number from `LIMITS` and moves along. Where
  // two values are bad, the message fixes which is reported: the extra with price 1e20 and
  // quantity 1e9 must be refused for its price. 1e20 counts as a whole number in JavaScript, so
  // only the range check can stop it.
  it.each<Case>([
    [
      'a display name past 80',
      'POST',
      '/api/admin/staff',
      () => ({ username: 'kasir', password: 'rahasia123', displayName: text(81) }),
      'Nama tampilan maksimal 80 karakter.',
    ],
    [
      'a 10 MB display name',
      'PATCH',
      '/api/admin/staff',
      () => ({ id: 'u-staff', displayName: text(10_000_000) }),
      'Nama tampilan maksimal 80 karakter.',
    ],
    ['a password past 128', 'PATCH', '/api/admin/staff', () => ({ id: 'u-staff', password: text(129) }), 'Password maksimal 128 karakter.'],
    ['a branch name past 60', 'POST', '/api/admin/branches', () => ({ name: text(61) }), 'Nama cabang maksimal 60 karakter.'],
    [
      'a 1 MB branch address',
      'PATCH',
      '/api/admin/branches',
      () => ({ id: 'b-dago', address: text(1_000_000) }),
      'Alamat cabang maksimal 300 karakter.',
    ],
    [
      'a branch phone past 30',
      'PATCH',
      '/api/admin/branches',
      () => ({ id: 'b-dago', phone: text(31) }),
      'Nomor telepon maksimal 30 karakter.',
    ],
    ['a 1 MB outlet name', 'PATCH', '/api/admin/outlet', () => ({ name: text(1_000_000) }), 'Nama outlet maksimal 60 karakter.'],
    [
      'a walk-in party of 1e9',
      'POST',
      '/api/admin/table-sessions',
      () => ({ action: 'open', tableIds: ['tb-1'], partySize: 1e9 }),
      'Jumlah tamu 1–100.',
    ],
    [
      'a walk-in party of 0',
      'POST',
      '/api/admin/table-sessions',
      () => ({ action: 'open', tableIds: ['tb-1'], partySize: 0 }),
      'Jumlah tamu 1–100.',
    ],
    [
      'a guest name past 80',
      'POST',
      '/api/admin/table-sessions',
      () => ({ action: 'open', tableIds: ['tb-1'], partyName: text(81) }),
      'Nama tamu maksimal 80 karakter.',
    ],
    [
      'a close extra priced 1e20',
      'POST',
      '/api/admin/table-sessions',
      (id) => ({ action: 'close', id, extras: [extra({ price: 1e20, qty: 1e9 })] }),
      'Harga biaya maksimal 8 digit.',
    ],
    [
      'a close extra of 9 digits',
      'POST',
      '/api/admin/table-sessions',
      (id) => ({ action: 'close', id, extras: [extra({ price: 100_000_000 })] }),
      'Harga biaya maksimal 8 digit.',
    ],
    [
      'a close extra of 100 pieces',
      'POST',
      '/api/admin/table-sessions',
      (id) => ({ action: 'close', id, extras: [extra({ qty: 100 })] }),
      'Jumlah biaya 1–99.',
    ],
    [
      'a close extra name past 40',
      'POST',
      '/api/admin/table-sessions',
      (id) => ({ action: 'close', id, extras: [extra({ name: text(41) })] }),
      'Nama biaya maksimal 40 karakter.',
    ],
    [
      'more than 50 close extras',
      'POST',
      '/api/admin/table-sessions',
      (id) => ({ action: 'close', id, extras: Array.from({ length: 51 }, () => extra({})) }),
      'Paling banyak 50 biaya tambahan.',
    ],
    [
      'a 31st charge template',
      'POST',
      '/api/admin/close-extras',
      () => ({ extras: Array.from({ length: LIMITS.templates + 1 }, (_, i) => ({ name: `Biaya ${i + 1}`, price: 1_000 })) }),
      `Paling banyak ${LIMITS.templates} template biaya.`,
    ],
    [
      'a charge template priced 1e20',
      'POST',
      '/api/admin/close-extras',
      () => ({ extras: [{ name: 'Bungkus', price: 1e20 }] }),
      'Template tidak valid.',
    ],
    [
      'a category sort order of 1e308',
      'POST',
      '/api/admin/menu/categories',
      () => ({ name: 'Camilan', sortOrder: 1e308 }),
      'Urutan harus 0 sampai 10000.',
    ],
    [
      'a variant sort order of -1',
      'POST',
      '/api/admin/menu/items/m-nasgor/variants',
      () => ({ name: 'Pedas', price: 1_000, sortOrder: -1 }),
      'Urutan harus 0 sampai 10000.',
    ],
    [
      'a takeaway quantity as the text "2"',
      'POST',
      '/api/admin/takeaway',
      () => ({ action: 'create', name: 'Budi', items: [line({ qty: '2' })] }),
      'Jumlah tidak valid.',
    ],
    // A fraction of a piece or of a guest is no number of either, whatever its range.
    [
      'a takeaway quantity of 1.5',
      'POST',
      '/api/admin/takeaway',
      () => ({ action: 'create', name: 'Budi', items: [line({ qty: 1.5 })] }),
      'Jumlah tidak valid.',
    ],
    [
      'a walk-in party of 2.5',
      'POST',
      '/api/admin/table-sessions',
      () => ({ action: 'open', tableIds: ['tb-1'], partySize: 2.5 }),
      'Jumlah tamu 1–100.',
    ],
    [
      'a takeaway of 101 lines',
      'POST',
      '/api/admin/takeaway',
      () => ({ action: 'create', name: 'Budi', items: Array.from({ length: 101 }, () => line({})) }),
      'Paling banyak 100 baris pesanan.',
    ],
    ['a table count as the text "2"', 'POST', '/api/admin/tables', () => ({ count: '2', seats: 4 }), 'Jumlah meja 1–50.'],
    ['a table count as true', 'POST', '/api/admin/tables', () => ({ count: true, seats: 4 }), 'Jumlah meja 1–50.'],
    ['a table of seats as the text "4"', 'POST', '/api/admin/tables', () => ({ name: 'D9', seats: '4' }), 'Jumlah kursi 1–50.'],
    ['a table of seats [4]', 'PATCH', '/api/admin/tables', () => ({ id: 'tb-1', seats: [4] }), 'Jumlah kursi 1–50.'],
    ['tables of seats as true', 'POST', '/api/admin/tables', () => ({ count: 2, seats: true }), 'Jumlah kursi 1–50.'],
    ['a service point count as the text "3"', 'POST', '/api/admin/service-points', () => ({ count: '3' }), 'Jumlah harus 1 sampai 20.'],
    ...(
      [
        ['a takeaway fee of -2000 per item', { mode: 'item', amount: -2_000 }],
        ['a takeaway fee of 1e12 per order', { mode: 'order', amount: 1e12 }],
        ['a takeaway fee as the text "2000"', { mode: 'item', amount: '2000' }],
        ['a takeaway fee of an unknown mode', { mode: 'bag', amount: 2_000 }],
        ['a takeaway fee as a number', 2_000],
      ] as const
    ).map(([what, fee]): Case => [
      what,
      'POST',
      '/api/admin/takeaway',
      () => ({ action: 'create', name: 'Budi', fee, items: [line({})] }),
      'Biaya bungkus tidak valid.',
    ]),
    ...(['POST /api/admin/menu/items', 'PATCH /api/admin/menu/items/m-nasgor'] as const).map((route): Case => {
      // "PATCH /api/admin/menu/items/m-nasgor" splits at its one space into method and path, so a
      // route here may hold no other space.
      const [method, path] = route.split(' ');
      // Complete and valid for both routes, which leaves the 501-character description as the only
      // thing to refuse.
      const item = { categoryId: 'c-makanan', name: 'Soto', imageUrl: '', price: 12_000, soldBy: 'item' };
      return [
        `an item description past 500 (${method})`,
        method,
        path,
        () => ({ ...item, description: text(501) }),
        'Keterangan maksimal 500 karakter.',
      ];
    }),
    [
      'an employee name past 80',
      'PATCH',
      '/api/admin/attendance/employees',
      () => ({ adminId: 'u-employee', name: text(81) }),
      'Nama paling panjang 80 karakter.',
    ],
    [
      'an employee position past 60',
      'PATCH',
      '/api/admin/attendance/employees',
      () => ({ adminId: 'u-employee', name: 'Andi', position: text(61) }),
      'Jabatan paling panjang 60 karakter.',
    ],
  ])('refuses %s with 400 and its message', async (_, method, path, body, message) => {
    // A session id is fetched for every row, also for those whose builder ignores it, so each case
    // needs a table open at the branch.
    const res = await call(path, { method, body: body(await openTable()) });
    // Compared whole: a reply with a further field beside `error`, such as a `code`, would fail
    // too.
    expect([res.status, res.json]).toEqual([400, { error: message }]);
  });

  // The staff and branch writes each pair a good value with a bad one (a password of 11 characters
  // beside a name of 81), so a handler that saves field by field before checking them all is
  // caught.
  it('stores nothing of a refused write', async () => {
    // A refused close must leave its table open, which shows as an unchanged number of sessions.
    const sessions = async () => (await call('/api/admin/tables')).json.sessions.length as number;
    const before = await sessions();
    await call('/api/admin/table-sessions', { body: { action: 'close', id: await openTable(), extras: [extra({ price: 1e20 })] } });
    await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', displayName: text(81), password: 'barubaru123' } });
    await call('/api/admin/branches', { method: 'PATCH', body: { id: 'b-dago', name: 'Dago Atas', address: text(301) } });
    expect(await sessions()).toBe(before);
    // Read from the server's own state in this process, so the stored values themselves are
    // compared, not a reply's account of them.
    const staff = s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!;
    // The password is reduced to a boolean, so a failing run prints true or false instead of the
    // stored text.
    expect([staff.name, staff.password === 'barubaru123']).toEqual(['Sari Staf', false]);
    expect(s.state.outlets.get('demo')!.branches.find((b) => b.id === 'b-dago')!.name).toBe('Dago');
  });

  // The other side of the refusals: 80 characters pass where 81 do not, which catches a bound that
  // is off by one.
  it('takes every value at its bound', async () => {
    // The rows run in this order on one state. The closing row comes last because it ends a
    // session; its charge comes to 99,999,999 × 99 = 9,899,999,901, more than 32 bits hold but
    // still exact as a JavaScript number.
    const writes: [string, string, (id: string) => unknown][] = [
      ['PATCH', '/api/admin/staff', () => ({ id: 'u-staff', displayName: text(LIMITS.displayName) })],
      ['PATCH', '/api/admin/staff', () => ({ id: 'u-staff', password: text(LIMITS.password) })],
      ['PATCH', '/api/admin/branches', () => ({ id: 'b-dago', name: text(60), address: text(300), phone: text(30) })],
      ['POST', '/api/admin/menu/categories', () => ({ name: 'Camilan', sortOrder: LIMITS.sortOrder })],
      [
        'POST',
        '/api/admin/takeaway',
        () => ({ action: 'create', name: 'Budi', fee: { mode: 'item', amount: 1_000_000 }, items: [line({ qty: 50 })] }),
      ],
      ['POST', '/api/admin/tables', () => ({ count: 50, seats: 50 })],
      [
        'POST',
        '/api/admin/menu/items',
        () => ({ categoryId: 'c-makanan', name: 'Soto', imageUrl: '', price: 12_000, soldBy: 'item', description: text(500) }),
      ],
      ['POST', '/api/admin/table-sessions', () => ({ action: 'open', tableIds: ['tb-1'], partySize: 100, partyName: text(80) })],
      [
        'POST',
        '/api/admin/table-sessions',
        (id) => ({ action: 'close', id, extras: [extra({ name: text(40), price: 99_999_999, qty: 99 })] }),
      ],
    ];
    // One after another, not in parallel, so that each `openTable` sees what the write before it
    // left behind.
    for (const [method, path, body] of writes) {
      const res = await call(path, { method, body: body(await openTable()) });
      // The path stands on both sides only to name the route when a row fails; `?.` lets a reply
      // without JSON pass on its status alone.
      expect([path, res.status < 300, res.json?.error]).toEqual([path, true, undefined]);
    }
  });
});
