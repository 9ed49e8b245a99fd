/*
 * Exercises the menu's admin endpoints over real HTTP: names, imports, prices, category order and
 * the availability switch. Before each test a new dev server starts and gets a staff token put
 * into its state; the `call` helper signs its requests with that token and hands back status and
 * body together. Tests write through the endpoints and then mostly read the menu back with a GET,
 * so they check what the server kept as well as what it answered. Ids such as `m-nasgor` and
 * `c-minuman` come from the seeded menu of the demo outlet, so changing that seed can break tests
 * here.
 */
import { startDevServer, type DevServer } from '../server';

let s: DevServer;

/**
 * Reads the answer as JSON whatever its status, so refusals can be compared whole; an endpoint
 * answering with an empty body would make this throw. Leaving `body` out sends neither a body nor
 * a content type.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${s.url}${path}`, {
    method,
    headers: {
      Authorization: 'Bearer tok',
      'X-Tenant-Slug': 'demo',
      'X-Branch': 'b-pusat',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Keeps the order the server lists them in, which the order tests below rely on.
 */
const categoryNames = async () => ((await call('GET', '/api/admin/menu')).json.categories as { name: string }[]).map((c) => c.name);

/**
 * A whole editor body. It carries both `soldBy` and `price`, without which `replaceItem` returns
 * null and leaves the change to another handler. The empty description and photo are stored as
 * null.
 */
const nasgor = {
  categoryId: 'c-makanan',
  name: 'Nasi Goreng',
  description: '',
  imageUrl: '',
  price: 15_000,
  soldBy: 'item',
  isAvailable: true,
  sortOrder: 0,
};

beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  // Skips the sign-in: token and slug must match the headers `call` sends.
  s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
});
afterEach(() => s.close());

describe('menu names', () => {
  // Exactly 80 characters, the longest name taken; adding one "!" makes the shortest one refused.
  const item80 = 'Nasi goreng kampung spesial dengan telur mata sapi, ayam suwir, dan kerupuk ikan';
  // Regression: a long name was refused as a missing one ("wajib diisi"), and a partial item change was held to the category limit.
  it.each<[string, string, string, () => unknown]>([
    ['a new item', 'POST', '/api/admin/menu/items', () => ({ ...nasgor, name: 'x'.repeat(81) })],
    ['an item change', 'PATCH', '/api/admin/menu/items/m-nasgor', () => ({ ...nasgor, name: 'x'.repeat(81) })],
    ['a partial item change', 'PATCH', '/api/admin/menu/items/m-nasgor', () => ({ name: 'x'.repeat(81) })],
  ])('refuses an item name over 80 characters in %s with its own text', async (_name, method, path, body) => {
    expect(await call(method, path, body())).toEqual({ status: 400, json: { error: 'Nama menu terlalu panjang (maksimal 80 karakter).' } });
  });

  it.each<[string, string, string]>([
    ['a new variant', 'POST', '/api/admin/menu/items/m-nasgor/variants'],
    ['a variant change', 'PATCH', '/api/admin/menu/variants/v-mie-jumbo'],
  ])('refuses a variant name over 80 characters in %s with its own text', async (_name, method, path) => {
    // One body serves both routes: a new variant needs a price, a change merely accepts one. The
    // name's refusal is answered before the price's.
    const res = await call(method, path, { name: 'x'.repeat(81), price: 20_000, sortOrder: 0 });
    expect(res).toEqual({ status: 400, json: { error: 'Nama varian terlalu panjang (maksimal 80 karakter).' } });
  });

  it.each<[string, string, string]>([
    ['a new category', 'POST', '/api/admin/menu/categories'],
    ['a rename', 'PATCH', '/api/admin/menu/categories/c-minuman'],
  ])('refuses a category name over 60 characters in %s with its own text, and a blank one as missing', async (_n, method, path) => {
    expect(await call(method, path, { name: 'x'.repeat(61), sortOrder: 2 })).toEqual({
      status: 400,
      json: { error: 'Nama kategori terlalu panjang (maksimal 60 karakter).' },
    });
    // Two spaces trim to nothing, so this gets the text for a missing name.
    expect(await call(method, path, { name: '  ', sortOrder: 2 })).toEqual({ status: 400, json: { error: 'Nama kategori wajib diisi.' } });
  });

  it('takes an item name of 80 characters, also in a partial change', async () => {
    // Guards the constant itself: if its wording is edited to another length, the boundary checks
    // here and in the import test would no longer test the boundary.
    expect(item80).toHaveLength(80);
    expect((await call('PATCH', '/api/admin/menu/items/m-nasgor', { ...nasgor, name: item80 })).status).toBe(200);
    // Without `soldBy` and `price` this goes past `replaceItem`, so the limit is checked on the
    // partial path too.
    expect((await call('PATCH', '/api/admin/menu/items/m-nasgor', { isAvailable: false, name: item80 })).status).toBe(200);
  });

  it('imports names of up to 80 characters and skips longer or blank ones, of items and of variants', async () => {
    // Only the first survives: a refused variant is left out, while its dish still goes in.
    const variants = [
      { name: item80, price: 2_000 },
      { name: `${item80}!`, price: 3_000 },
      { name: ' ', price: 4_000 },
    ];
    // The padded name is 84 characters as sent but is trimmed before it is measured, so it fits.
    // The answer counts dishes, not variants, hence 1.
    const items = [
      { name: `  ${item80}  `, price: 1, variants },
      { name: `${item80}!`, price: 1 },
      { name: '   ', price: 1 },
    ];
    expect((await call('POST', '/api/admin/menu/import', { categories: [{ name: 'Baru', items }] })).json).toEqual({ items: 1 });
    const read = (await call('GET', '/api/admin/menu')).json.categories as { name: string; items: any[] }[];
    const [imported] = read.find((c) => c.name === 'Baru')!.items;
    expect([imported.name, imported.variants.map((v: { name: string }) => v.name)]).toEqual([item80, [item80]]);
  });

  it('cuts an imported category name to the 60 characters a category keeps', async () => {
    // 65 characters, so the kept name ends in "Tengah pi". A dish name this much over its limit
    // would be skipped instead.
    const long = 'Aneka masakan rumahan khas Betawi, Sunda, dan Jawa Tengah pilihan';
    const res = await call('POST', '/api/admin/menu/import', { categories: [{ name: long, items: [{ name: 'Soto', price: 1 }] }] });
    expect(res.json).toEqual({ items: 1 });
    expect((await categoryNames()).at(-1)).toBe(long.slice(0, 60).trim());
  });
});

describe('categories an import makes', () => {
  // Regression: a category read with no dish the server kept (blank or too long names, no list of
  // items) was made anyway and stood empty on the menu.
  it('makes a category only for the dishes it takes, and fills one that exists by its name', async () => {
    const before = await categoryNames();
    // "Tanpa daftar" has a text where a list belongs and null has nothing, so both count as having
    // no dishes. "MINUMAN" finds "Minuman" because case is ignored, and its Es Teh is added beside
    // the seeded one. With Es Krim that makes 2 dishes and one new category.
    const categories = [
      {
        name: 'Kosong',
        items: [
          { name: '  ', price: 1 },
          { name: 'x'.repeat(81), price: 1 },
        ],
      },
      { name: 'Tanpa daftar', items: 'Soto' },
      null,
      { name: 'MINUMAN', items: [{ name: 'Es Teh', price: 5_000 }] },
      {
        name: 'Baru',
        items: [
          { name: '', price: 1 },
          { name: 'Es Krim', price: 8_000 },
        ],
      },
    ];
    expect((await call('POST', '/api/admin/menu/import', { categories })).json).toEqual({ items: 2 });
    expect(await categoryNames()).toEqual([...before, 'Baru']);
  });
});

describe('prices an import takes', () => {
  // Regression: a price typed on the review rows beyond what a dish can cost was dropped, and the
  // dish went onto the menu without a price while the import answered as a success.
  it.each([
    ['past the highest price', 1_000_000_000],
    ['with a fraction', 12_500.5],
    ['below zero', -5_000],
    ['as a text', '15000'],
  ])('refuses a dish price %s, naming the dish, and adds nothing of that import', async (_n, price) => {
    const before = await call('GET', '/api/admin/menu');
    // The good dish comes first on purpose: if prices were checked while adding, Es Krim and its
    // category would already be on the menu when Soto Betawi is refused.
    const items = [
      { name: 'Es Krim', price: 8_000 },
      { name: 'Soto Betawi', price },
    ];
    expect(await call('POST', '/api/admin/menu/import', { categories: [{ name: 'Baru', items }] })).toEqual({
      status: 400,
      json: { error: 'Harga Soto Betawi tidak valid.' },
    });
    expect(await call('GET', '/api/admin/menu')).toEqual(before);
  });

  it('takes the highest price, and a dish without one', async () => {
    // A price left out is treated as null, meaning no price, and is not refused as a wrong one.
    const items = [{ name: 'Paket Besar', price: 999_999_999 }, { name: 'Harga Pasar', price: null }, { name: 'Tanpa Harga' }];
    expect((await call('POST', '/api/admin/menu/import', { categories: [{ name: 'Baru', items }] })).json).toEqual({ items: 3 });
    const read = (await call('GET', '/api/admin/menu')).json.categories as { name: string; items: { price: number | null }[] }[];
    expect(read.find((c) => c.name === 'Baru')!.items.map((i) => i.price)).toEqual([999_999_999, null, null]);
  });
});

describe('category order', () => {
  // Regression: a new category was sorted in by its number, landing above categories already there after deletions or an import.
  it('puts a new category last, after deletions and after an import', async () => {
    // One after the other, since each number sent is the count of categories at that moment: 2 for
    // Camilan, then 3 for Kopi.
    for (const name of ['Camilan', 'Kopi'])
      await call('POST', '/api/admin/menu/categories', { name, sortOrder: (await categoryNames()).length });
    await call('DELETE', '/api/admin/menu/categories/c-makanan');
    await call('DELETE', '/api/admin/menu/categories/c-minuman');
    // Two categories are left, so Jus sends 2, below the 3 Kopi was sent with; sorting by that
    // number would put Jus ahead of Kopi.
    await call('POST', '/api/admin/menu/categories', { name: 'Jus', sortOrder: (await categoryNames()).length });
    expect(await categoryNames()).toEqual(['Camilan', 'Kopi', 'Jus']);

    await call('POST', '/api/admin/menu/import', { categories: [{ name: 'Dessert', items: [{ name: 'Es Krim', price: 8_000 }] }] });
    await call('POST', '/api/admin/menu/categories', { name: 'Teh', sortOrder: (await categoryNames()).length });
    expect(await categoryNames()).toEqual(['Camilan', 'Kopi', 'Jus', 'Dessert', 'Teh']);
  });
});

describe('the availability switch', () => {
  // Throws when no category holds the dish, so a dish lost in a move fails the test too.
  const placeOf = async (id: string) => {
    const menu = (await call('GET', '/api/admin/menu')).json as {
      categories: { id: string; items: { id: string; isAvailable: boolean }[] }[];
    };
    const category = menu.categories.find((c) => c.items.some((i) => i.id === id))!;
    return { categoryId: category.id, isAvailable: category.items.find((i) => i.id === id)!.isAvailable };
  };

  // Regression: the switch sends the item with the category its phone last listed it under, and the
  // server moved the dish there, undoing a move made on another phone since (and its printer routing).
  it("switches a dish off where it stands, keeping another phone's newer move to another category", async () => {
    // Read before the move, this copy plays the phone whose list is out of date.
    const read = ((await call('GET', '/api/admin/menu')).json.categories as { items: Record<string, unknown>[] }[])[0].items[0];
    expect(await call('PATCH', '/api/admin/menu/items/m-nasgor', { ...nasgor, categoryId: 'c-minuman' })).toMatchObject({ status: 200 });
    expect(await call('PATCH', '/api/admin/menu/items/m-nasgor', { ...read, categoryId: 'c-makanan', isAvailable: false })).toMatchObject({
      status: 200,
    });
    expect(await placeOf('m-nasgor')).toEqual({ categoryId: 'c-minuman', isAvailable: false });
  });
});
