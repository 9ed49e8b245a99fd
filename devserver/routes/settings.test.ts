import { startDevServer, type DevServer } from '../server';

let s: DevServer;

const headers = (branch = 'b-pusat', extra: Record<string, string> = {}) => ({
  Authorization: 'Bearer tok',
  'X-Tenant-Slug': 'demo',
  'X-Branch': branch,
  ...extra,
});

async function call(method: string, path: string, body?: unknown, branch?: string) {
  const res = await fetch(`${s.url}${path}`, {
    method,
    headers: headers(branch, body === undefined ? {} : { 'Content-Type': 'application/json' }),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAJUlEQVR4AYXBAQEAIAyAMCSQAU1sC99AtnXPfnxIkCBBggQJEgamfAKfHw0kFQAAAABJRU5ErkJggg==',
  'base64',
);

function upload(bytes: Buffer, type: string) {
  return fetch(`${s.url}/api/admin/image`, {
    method: 'POST',
    headers: headers('b-pusat', { 'Content-Type': type }),
    body: new Uint8Array(bytes),
  });
}

beforeEach(async () => {
  s = await startDevServer({ testHooks: true });
  s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-staff' });
});
afterEach(() => s.close());

describe('settings record', () => {
  it('answers every write with the whole record, and keeps what a body leaves out', async () => {
    const before = (await call('GET', '/api/admin/settings')).json;
    expect(before).toMatchObject({
      queueOpen: true,
      queueMode: 'standard',
      tableNewPartyMinutesBounds: { min: 1, max: 240 },
      callTimeoutBounds: { min: 60, max: 900 },
    });
    const after = await call('POST', '/api/admin/settings', { queueHint: '**Halo**', queueHintTitle: 'Info', menuScanAvailable: true });
    expect(after.status).toBe(200);
    expect(after.json).toEqual({ ...before, queueHint: '**Halo**', queueHintTitle: 'Info' });
  });

  it.each<[Record<string, unknown>, string]>([
    [{ queueHintTitle: 'x'.repeat(61) }, 'Judul petunjuk maksimal 60 karakter.'],
    [{ queueHint: 'x'.repeat(1001) }, 'Petunjuk antrian maksimal 1000 karakter.'],
    [{ tableNewPartyMinutes: 241 }, 'Jeda rombongan baru 1–240 menit.'],
    [{ tableNewPartyMinutes: 2.5 }, 'Jeda rombongan baru 1–240 menit.'],
    [{ orderCharges: [{ name: ' ', percent: 5 }] }, 'Biaya tambahan tidak valid: isi nama dan persen 0–100, maksimal 5 baris.'],
    [
      { orderCharges: Array.from({ length: 6 }, () => ({ name: 'a', percent: 1 })) },
      'Biaya tambahan tidak valid: isi nama dan persen 0–100, maksimal 5 baris.',
    ],
    [{ takeawayFee: { mode: 'item', perItem: -1, perOrder: 0 } }, 'Biaya bungkus tidak valid.'],
    [{ queueOpen: 'yes' }, 'queueOpen harus true atau false'],
    [{ queueHintImage: 'javascript:alert(1)' }, 'Gambar tidak valid. Unggah ulang gambarnya.'],
  ])('refuses %j and changes nothing', async (body, error) => {
    const before = (await call('GET', '/api/admin/settings')).json;
    const res = await call('POST', '/api/admin/settings', { queueHint: 'baru', ...body });
    expect(res).toEqual({ status: 400, json: { error } });
    expect((await call('GET', '/api/admin/settings')).json).toEqual(before);
  });

  // Staff could switch the queue mode, and an outlet of any business type could run lanes by table size.
  it("keeps the queue mode the owner's, with lanes by table size for restaurants and cafés only", async () => {
    const mode = async () => (await call('GET', '/api/admin/settings')).json.queueMode;
    expect(await call('POST', '/api/admin/settings', { queueMode: 'capacity' })).toEqual({
      status: 403,
      json: { error: 'Hanya pemilik yang bisa mengubah ini.' },
    });
    expect(await mode()).toBe('standard');
    s.state.tokens.set('tok', { slug: 'demo', accountId: 'u-owner' });
    expect((await call('POST', '/api/admin/settings', { queueMode: 'capacity' })).json.queueMode).toBe('capacity');
    s.state.outlets.get('demo')!.tenant.businessType = 'barbershop';
    expect((await call('POST', '/api/admin/settings', { queueMode: 'standard' })).json.queueMode).toBe('standard');
    expect(await call('POST', '/api/admin/settings', { queueMode: 'capacity' })).toEqual({
      status: 400,
      json: { error: 'Mode kapasitas hanya untuk restoran dan kafe.' },
    });
    expect(await mode()).toBe('standard');
  });

  it('keeps the queue flag per branch and stores charge names trimmed', async () => {
    await call('POST', '/api/admin/settings', { queueOpen: false, orderCharges: [{ name: ' Service ', percent: 5 }] }, 'b-dago');
    const dago = (await call('GET', '/api/admin/settings', undefined, 'b-dago')).json;
    const pusat = (await call('GET', '/api/admin/settings', undefined, 'b-pusat')).json;
    expect([dago.queueOpen, pusat.queueOpen]).toEqual([false, true]);
    expect(pusat.orderCharges).toEqual([{ name: 'Service', percent: 5 }]);
    expect((await call('GET', '/api/admin/queue', undefined, 'b-dago')).json.branch.queueOpen).toBe(false);
  });
});

describe('hint picture upload', () => {
  it('stores the picture and serves it at the address it answers', async () => {
    const res = await upload(PNG, 'image/png');
    const { url } = await res.json();
    expect(url).toMatch(/^\/uploads\/demo\/img\d+\.png$/);
    const served = await fetch(`${s.url}${url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it.each<[string, Buffer, string, number, string]>([
    ['over 3 MB', Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]), 'image/png', 413, 'Gambar maksimal 3 MB.'],
    ['a GIF', Buffer.from('GIF89a'), 'image/gif', 415, 'Format gambar tidak didukung. Pakai JPG, PNG, atau WEBP.'],
    ['text sent as a JPEG', Buffer.from('<svg onload=alert(1)>'), 'image/jpeg', 400, 'Gambar tidak valid. Unggah ulang gambarnya.'],
    ['an empty body', Buffer.alloc(0), 'image/webp', 400, 'Gambar tidak valid. Unggah ulang gambarnya.'],
    // Regression: a type named like a member every object has passed as a known picture type.
    ['a type named "constructor"', PNG, 'constructor', 415, 'Format gambar tidak didukung. Pakai JPG, PNG, atau WEBP.'],
    ['a type named "__proto__"', PNG, '__proto__', 415, 'Format gambar tidak didukung. Pakai JPG, PNG, atau WEBP.'],
  ])('refuses %s', async (_name, bytes, type, status, error) => {
    const res = await upload(bytes, type);
    expect({ status: res.status, json: await res.json() }).toEqual({ status, json: { error } });
  });
});

describe('picture store', () => {
  const served = async (url: string) => (await fetch(`${s.url}${url}`)).status;
  const uploaded = async () => ((await (await upload(PNG, 'image/png')).json()) as { url: string }).url;

  // Regression: past 50 pictures the oldest was deleted whatever referred to it, and a scan of more dishes lost its own first uploads.
  it('drops only settled pictures that no menu item or setting refers to, oldest first', async () => {
    const hint = await uploaded();
    const dish = await uploaded();
    expect((await call('POST', '/api/admin/settings', { queueHintImage: hint })).status).toBe(200);
    const imported = { categories: [{ name: 'Makanan', items: [{ name: 'Soto', price: 28_000, imageUrl: dish }] }] };
    expect((await call('POST', '/api/admin/menu/import', imported)).json).toEqual({ items: 1 });
    const scan: string[] = [];
    for (let i = 0; i < 60; i++) scan.push(await uploaded());
    expect(await Promise.all([hint, dish, scan[0]].map(served))).toEqual([200, 200, 200]);

    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 2 * 60 * 60 * 1000);
    try {
      const last = await uploaded();
      // 63 pictures: the 13 oldest that nothing refers to go, leaving 50.
      expect(await Promise.all([hint, dish, scan[12], scan[13], last].map(served))).toEqual([200, 200, 404, 200, 200]);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('ticket scan', () => {
  const tickets = async (branchId = 'b-pusat') =>
    (await (await fetch(`${s.url}/__dev/tickets?slug=demo&branchId=${branchId}`)).json()).tickets as {
      id: string;
      status: string;
      qrToken: string;
    }[];

  it('serves the entry of a ticket once, trimming the scanned text', async () => {
    const ticket = (await tickets()).find((t) => t.status === 'waiting')!;
    const first = await call('POST', '/api/admin/scan', { qrToken: `  ${ticket.qrToken}\n` });
    expect(first.status).toBe(200);
    expect(first.json.entry).toMatchObject({ id: ticket.id, status: 'seated' });
    expect(first.json.entry.token).toBeUndefined();
    const live = (await call('GET', '/api/admin/queue')).json.entries.map((e: { id: string }) => e.id);
    expect(live).not.toContain(ticket.id);
    expect((await call('POST', '/api/admin/scan', { qrToken: ticket.qrToken })).json.error).toBe('Tiket ini sudah dipakai.');
  });

  it.each<[string, unknown, string]>([
    ['an unknown token', { qrToken: 'bukan-tiket' }, 'QR token tidak valid'],
    ['no token', {}, 'QR token tidak valid'],
  ])('refuses %s', async (_name, body, error) => {
    expect((await call('POST', '/api/admin/scan', body)).json.error).toBe(error);
  });

  it("refuses another branch's ticket", async () => {
    const other = (await tickets('b-dago'))[0];
    expect((await call('POST', '/api/admin/scan', { qrToken: other.qrToken })).json.error).toBe('Tiket ini untuk cabang lain.');
  });
});
