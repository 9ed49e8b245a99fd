import { DEMO_PASSWORDS } from '../seed';
import { createDispatcher, startDevServer, type DevServer } from '../server';
import { callServer, serverForTests, type CallInit } from '../testing';
import { devicesOf } from './devices';

let s: DevServer;
serverForTests((server) => (s = server), { owner: 'u-owner', staff: 'u-staff' });

// An 8 × 8 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAJUlEQVR4AYXBAQEAIAyAMCSQAU1sC99AtnXPfnxIkCBBggQJEgamfAKfHw0kFQAAAABJRU5ErkJggg==',
  'base64',
);

/** A call to the demo outlet as the owner, unless another token or outlet is given. */
const call = (path: string, init: CallInit & { slug?: string } = {}) =>
  callServer(s.url, path, { token: 'owner', ...init, headers: { 'X-Tenant-Slug': init.slug ?? 'demo', ...init.headers } });

describe('branch writes', () => {
  const listed = async () => (await call('/api/admin/branches')).json.branches;

  it('adds, edits, deactivates and reactivates a branch', async () => {
    const added = await call('/api/admin/branches', {
      body: { name: ' Kemang ', address: '', phone: '', lat: null, lng: null, geoRadiusMeters: 300 },
    });
    expect(added.status).toBe(200);
    const id = added.json.branch.id;
    expect((await listed()).find((b: any) => b.id === id)).toMatchObject({
      name: 'Kemang',
      geoRadiusMeters: 300,
      hasGeofence: false,
      isActive: true,
      queueOpen: true,
    });

    await call('/api/admin/branches', { method: 'PATCH', body: { id, lat: -6.2, lng: 106.8 } });
    expect((await listed()).find((b: any) => b.id === id)).toMatchObject({
      name: 'Kemang',
      lat: -6.2,
      hasGeofence: true,
      geoRadiusMeters: 300,
    });

    expect((await call(`/api/admin/branches?id=${id}`, { method: 'DELETE' })).status).toBe(200);
    expect((await listed()).find((b: any) => b.id === id).isActive).toBe(false);
    await call('/api/admin/branches', { method: 'PATCH', body: { id, isActive: true } });
    expect((await listed()).find((b: any) => b.id === id).isActive).toBe(true);
  });

  it.each<[string, CallInit, number, string]>([
    ['a one-letter name', { body: { name: 'K' } }, 400, 'Nama cabang minimal 2 karakter.'],
    ['half a point', { method: 'PATCH', body: { id: 'b-pusat', lat: 1, lng: null } }, 400, 'Titik lokasi tidak valid.'],
    ['a broken radius', { method: 'PATCH', body: { id: 'b-pusat', geoRadiusMeters: 12.5 } }, 400, 'Radius tidak valid.'],
    ['a radius under 10 m', { method: 'PATCH', body: { id: 'b-pusat', geoRadiusMeters: 9 } }, 400, 'Radius tidak valid.'],
    ['a latitude past the pole', { method: 'PATCH', body: { id: 'b-pusat', lat: 91, lng: 100 } }, 400, 'Titik lokasi tidak valid.'],
    ['a queue switch as text', { method: 'PATCH', body: { id: 'b-pusat', queueOpen: 'true' } }, 400, 'queueOpen harus true atau false'],
    ['an unknown branch', { method: 'PATCH', body: { id: 'b-none', name: 'Xy' } }, 404, 'Cabang tidak ditemukan.'],
    ['a staff member', { token: 'staff', body: { name: 'Kemang' } }, 403, 'Hanya pemilik yang bisa mengubah ini.'],
  ])('refuses %s', async (_, init, status, error) => {
    const r = await call('/api/admin/branches', init);
    expect([r.status, r.json.error]).toEqual([status, error]);
  });

  // Switched off already (on another phone), a branch is not the last active one: asked again, it stays off.
  it('answers a second switch-off of a branch as done, not as the last branch', async () => {
    expect((await call('/api/admin/branches?id=b-dago', { method: 'DELETE' })).status).toBe(200);
    expect((await call('/api/admin/branches?id=b-dago', { method: 'DELETE' })).status).toBe(200);
    expect((await call('/api/admin/branches', { method: 'PATCH', body: { id: 'b-dago', isActive: false } })).status).toBe(200);
    expect((await call('/api/admin/branches?id=b-pusat', { method: 'DELETE' })).json.error).toBe(
      'Cabang terakhir tidak bisa dinonaktifkan.',
    );
  });

  const slugOf = async (id: string) => (await listed()).find((b: any) => b.id === id).slug;

  // Regression: a rename moved the branch's public queue address, breaking printed posters.
  it('keeps the address part of a renamed branch', async () => {
    await call('/api/admin/branches', { method: 'PATCH', body: { id: 'b-dago', name: 'Dago Atas' } });
    expect(await slugOf('b-dago')).toBe('dago');
  });

  // Regression: the branch made at sign-up or by the branch hook took its address part from the name it had when the list was first read.
  it('gives the branch made at sign-up and by the branch hook its address part as it is made', async () => {
    const rename = (slug: string, id: string, name: string) => call('/__dev/attendance/branch', { body: { slug, id, name } });
    const hooked = await call('/__dev/branches', { body: { add: [{ name: 'Dago' }] } });
    await rename('demo', hooked.json.added[0], 'Dago Bawah');
    expect(await slugOf(hooked.json.added[0])).toBe('dago-2');

    const identity = await callServer(s.url, '/api/auth/google-native', { body: { idToken: 'dev-google:rina@baru.test' } });
    const created = await callServer(s.url, '/api/signup', {
      token: identity.json.token,
      body: { outletName: 'Warung Baru', slug: 'warung-baru', phone: '08123456789' },
    });
    const inNew = { slug: 'warung-baru', token: created.json.token };
    const [first] = s.state.outlets.get('warung-baru')!.branches;
    await rename('warung-baru', first.id, 'Pusat Kota');
    expect((await call('/api/admin/branches', inNew)).json.branches.map((b: any) => [b.name, b.slug])).toEqual([['Pusat Kota', 'pusat']]);
  });

  // Regression: names that fold alike shared one address part, so one QR code stood for both.
  it('gives names that fold alike their own address parts, inactive branches keeping theirs', async () => {
    await call('/api/admin/branches?id=b-dago', { method: 'DELETE' });
    const slugs: string[] = [];
    for (const name of ['DAGO', 'dago!', 'Pusat']) {
      const added = await call('/api/admin/branches', { body: { name } });
      slugs.push(await slugOf(added.json.branch.id));
    }
    expect(slugs).toEqual(['dago-2', 'dago-3', 'pusat-2']);
    expect(await slugOf('b-dago')).toBe('dago');
  });

  // Regression: a letter with an accent, or typed full-width, was dropped from the address part:
  // "Café Kemang" gave "caf-kemang" in the branch's queue link.
  it.each([
    ['an accented letter', 'Café Kemang', 'cafe-kemang'],
    ['an accent typed as its own mark', 'Cafe\u0301 Kemang', 'cafe-kemang'],
    ['an accent inside a word', 'Crème Dago', 'creme-dago'],
    ['full-width letters', 'Ｋｅｍａｎｇ', 'kemang'],
    ['a non-breaking space and a tab', 'Kemang\u00a0\tRaya', 'kemang-raya'],
  ])('spells the address part of a name with %s as the letters show', async (_form, name, slug) => {
    const added = await call('/api/admin/branches', { body: { name } });
    expect(await slugOf(added.json.branch.id)).toBe(slug);
  });

  // Regression: a PATCH with isActive false switched off the last active branch that DELETE keeps.
  it.each<[string, CallInit]>([
    ['DELETE', { method: 'DELETE' }],
    ['PATCH', { method: 'PATCH', body: { id: 'b-pusat', isActive: false } }],
  ])('keeps the last active branch on %s', async (_, init) => {
    await call('/api/admin/branches?id=b-dago', { method: 'DELETE' });
    const r = await call('/api/admin/branches?id=b-pusat', init);
    expect([r.status, r.json.error]).toEqual([409, 'Cabang terakhir tidak bisa dinonaktifkan.']);
    expect((await listed()).find((b: any) => b.id === 'b-pusat').isActive).toBe(true);
    // Another branch can still be switched off while one stays on.
    await call('/api/admin/branches', { method: 'PATCH', body: { id: 'b-dago', isActive: true } });
    expect((await call('/api/admin/branches?id=b-pusat', init)).status).toBe(200);
  });
});

describe('outlet profile', () => {
  it('saves name, number and colour, and moves the outlet and its sessions to a new address', async () => {
    const before = await call('/api/admin/outlet');
    expect(before.json.outlet).toMatchObject({ name: 'Warung Demo', slug: 'demo', ownerEmail: 'pemilik@demo.test', brandColor: null });
    expect(before.json.brandColors.length).toBeGreaterThan(0);

    const saved = await call('/api/admin/outlet', {
      method: 'PATCH',
      body: { name: 'Warung Baru', ownerPhone: '08123456789', brandColor: '#2563EB', slug: 'warung-baru' },
    });
    expect(saved.json).toEqual({
      addressChanged: true,
      outlet: { slug: 'warung-baru', host: expect.stringMatching(/^warung-baru@127\.0\.0\.1:\d+$/) },
    });
    expect((await call('/api/admin/outlet')).status).toBe(404);
    const moved = await call('/api/auth/me', { slug: 'warung-baru' });
    expect(moved.json.tenant).toMatchObject({ name: 'Warung Baru', brandColor: '#2563EB', slug: 'warung-baru' });
    expect(moved.json.user.id).toBe('u-owner');
  });

  // Regression: the host handed out was built on the request's Host header, which the sender chooses.
  it.each([
    ['by the tenant header', { 'x-tenant-slug': 'demo', host: 'evil.example' }, '127.0.0.1:8787', '@'],
    ['at its own address', { host: 'demo.evil.example' }, 'velmo.test', '.'],
  ])('hands out hosts on the configured origins for an outlet reached %s, whatever the Host', async (_, reached, root, sep) => {
    const d = createDispatcher({ links: () => ({ own: 'http://127.0.0.1:8787', root: 'https://velmo.test' }) });
    d.state.tokens.set('tok', { slug: 'demo', accountId: 'u-owner' });
    const ask = async (method: string, url: string, body?: unknown) => {
      const headers = { ...reached, authorization: 'Bearer tok', 'content-type': 'application/json' };
      const a = await d.handle({ method, url, headers, body: Buffer.from(body === undefined ? '' : JSON.stringify(body)) });
      return JSON.parse(String(a.body));
    };
    expect((await ask('GET', '/api/admin/outlet')).rootDomain).toBe(root);
    const kopi = d.state.outlets.get('kopi')!.tenant.id;
    expect((await ask('POST', '/api/admin/outlets', { tenantId: kopi })).host).toBe(`kopi${sep}${root}`);
    const moved = await ask('PATCH', '/api/admin/outlet', { name: 'Warung Demo', slug: 'warung-baru' });
    expect(moved.outlet.host).toBe(`warung-baru${sep}${root}`);
  });

  // Regression: the owner's number went out in the outlet record that the address lookup gives
  // anyone before sign-in, and that every staff phone keeps.
  it('keeps the owner\u2019s number for the profile, out of the outlet record it hands out', async () => {
    await call('/api/admin/outlet', { method: 'PATCH', body: { name: 'Warung Demo', ownerPhone: '0812 3456 7890', brandColor: null } });
    expect((await call('/api/admin/outlet')).json.outlet.ownerPhone).toBe('0812 3456 7890');
    // Full-width digits, as a Chinese keyboard types them, are digits, kept as typed.
    const wide = await call('/api/admin/outlet', {
      method: 'PATCH',
      body: { name: 'Warung Demo', ownerPhone: '０８１２ ３４５６ ７８９０', brandColor: null },
    });
    expect([wide.status, (await call('/api/admin/outlet')).json.outlet.ownerPhone]).toEqual([200, '０８１２ ３４５６ ７８９０']);
    await call('/api/admin/outlet', { method: 'PATCH', body: { name: 'Warung Demo', ownerPhone: '0812 3456 7890', brandColor: null } });
    for (const token of ['', 'staff', 'owner']) {
      const me = await call('/api/auth/me', { token });
      expect(me.json.tenant).toMatchObject({ name: 'Warung Demo', slug: 'demo' });
      expect(me.text).not.toContain('3456');
    }
  });

  it('answers the address check for a taken address and refuses saving it', async () => {
    expect((await call('/api/signup?slug=kopi')).json).toEqual({ available: false, reason: 'Sudah dipakai' });
    const r = await call('/api/admin/outlet', {
      method: 'PATCH',
      body: { name: 'Warung', ownerPhone: '', brandColor: null, slug: 'kopi' },
    });
    expect([r.status, r.json.error]).toEqual([409, 'Sudah dipakai']);
  });

  it('stores an uploaded logo, serves it without a token, and removes it', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const up = await fetch(`${s.url}/api/admin/outlet/logo`, {
      method: 'POST',
      headers: { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer owner', 'Content-Type': 'image/jpeg' },
      body: bytes,
    });
    expect(up.status).toBe(200);
    const { logoUrl } = (await call('/api/admin/outlet')).json.outlet;
    const image = await fetch(`${s.url}${logoUrl}`);
    expect([image.headers.get('content-type'), new Uint8Array(await image.arrayBuffer())]).toEqual(['image/jpeg', bytes]);

    await call('/api/admin/outlet/logo', { method: 'DELETE' });
    expect((await call('/api/admin/outlet')).json.outlet.logoUrl).toBeNull();
    expect((await fetch(`${s.url}${logoUrl}`)).status).toBe(404);
  });

  // Regression: the logo's version started again at 1 after a removal, so a new logo got the first
  // one's address and the phones and browsers that had cached that address kept showing the old one.
  it('gives every new logo an address no earlier logo had, also after a removal', async () => {
    const upload = (bytes: Uint8Array<ArrayBuffer>) =>
      fetch(`${s.url}/api/admin/outlet/logo`, {
        method: 'POST',
        headers: { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer owner', 'Content-Type': 'image/jpeg' },
        body: bytes,
      });
    const logoUrl = async () => (await call('/api/admin/outlet')).json.outlet.logoUrl as string | null;
    const seen: (string | null)[] = [];
    await upload(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
    seen.push(await logoUrl());
    await upload(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 2]));
    seen.push(await logoUrl());
    await call('/api/admin/outlet/logo', { method: 'DELETE' });
    const second = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 3]);
    await upload(second);
    const last = await logoUrl();
    // Not the removed logo's, nor that of the one a second upload replaced.
    expect(new Set([...seen, last]).size).toBe(3);
    const image = await fetch(`${s.url}${last}`);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(second);
  });

  // Regression: the version counted from 1 again with the data, so after a restart of the demo (its
  // phones kept signed in) or a reset the first new logo took the address of the run before's, still
  // cached for that address by the phones and browsers that had shown it.
  describe('gives a new logo an address no logo had before the data started again', () => {
    let restarted: DevServer | null = null;
    afterEach(async () => {
      await restarted?.close();
      restarted = null;
    });
    const upload = async (on: DevServer, last: number) => {
      await fetch(`${on.url}/api/admin/outlet/logo`, {
        method: 'POST',
        headers: { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer owner', 'Content-Type': 'image/jpeg' },
        body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, last]),
      });
      const r = await callServer(on.url, '/api/admin/outlet', { token: 'owner', headers: { 'X-Tenant-Slug': 'demo' } });
      return r.json.outlet.logoUrl as string;
    };
    it.each([
      ['a reset', async () => (await fetch(`${s.url}/__dev/reset`, { method: 'POST' }), s)],
      ['a restart', async () => (restarted = await startDevServer())],
    ])('by %s', async (_name, startAgain) => {
      const before = await upload(s, 1);
      const again = await startAgain();
      again.state.tokens.set('owner', { slug: 'demo', accountId: 'u-owner' });
      const after = await upload(again, 2);
      expect(after).not.toBe(before);
      expect(new Uint8Array(await (await fetch(`${again.url}${after}`)).arrayBuffer())).toEqual(
        new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 2]),
      );
    });
  });

  it('refuses a logo that is not an image', async () => {
    const r = await fetch(`${s.url}/api/admin/outlet/logo`, {
      method: 'POST',
      headers: { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer owner', 'Content-Type': 'text/html' },
      body: '<script></script>',
    });
    expect(r.status).toBe(415);
  });

  // Regression: the logo trusted the content type alone and was served without "nosniff".
  it('refuses markup sent as a PNG logo, and serves a logo as nothing but its type', async () => {
    const send = (body: Uint8Array<ArrayBuffer>) =>
      fetch(`${s.url}/api/admin/outlet/logo`, {
        method: 'POST',
        headers: { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer owner', 'Content-Type': 'image/png' },
        body,
      });
    const markup = await send(new TextEncoder().encode('<html><script>alert(1)</script></html>'));
    expect([markup.status, (await markup.json()).error]).toEqual([400, 'Gambar tidak valid. Unggah ulang gambarnya.']);
    expect((await call('/api/admin/outlet')).json.outlet.logoUrl).toBeNull();

    expect((await send(new Uint8Array(PNG))).status).toBe(200);
    const served = await fetch(`${s.url}${(await call('/api/admin/outlet')).json.outlet.logoUrl}`);
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff']);
  });

  // Regression: pictures were served under the outlet's current address only, so a move broke every stored one.
  it('keeps serving the pictures uploaded before the outlet moved to a new address', async () => {
    const up = await fetch(`${s.url}/api/admin/image`, {
      method: 'POST',
      headers: { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer owner', 'Content-Type': 'image/png' },
      body: new Uint8Array(PNG),
    });
    const { url } = await up.json();
    await call('/api/admin/outlet', { method: 'PATCH', body: { name: 'Warung Demo', slug: 'warung-baru' } });
    const served = await fetch(`${s.url}${url}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });
});

describe('outlet list and switch', () => {
  it('lists the owner\u2019s outlets and hands out a token for the other one', async () => {
    const list = await call('/api/admin/outlets');
    expect(list.json.outlets.map((o: any) => [o.slug, o.isCurrent, o.staffRole])).toEqual([
      ['demo', true, 'owner'],
      ['kopi', false, 'owner'],
    ]);
    const kopi = list.json.outlets[1];
    const entered = await call('/api/admin/outlets', { body: { tenantId: kopi.id } });
    expect(entered.json.host).toMatch(/^kopi@127\.0\.0\.1:\d+$/);
    const me = await call('/api/auth/me', { slug: 'kopi', token: entered.json.token });
    expect(me.json.tenant.name).toBe('Kopi Demo');
  });

  it('gives a staff member only the outlets where the same e-mail is staff', async () => {
    const list = await call('/api/admin/outlets', { token: 'staff' });
    expect(list.json.outlets.map((o: any) => o.slug)).toEqual(['demo']);
    const r = await call('/api/admin/outlets', { token: 'staff', body: { tenantId: 't-kopi' } });
    expect(r.status).toBe(404);
  });
});

describe('staff accounts', () => {
  const staffList = async () => (await call('/api/admin/staff')).json.staff;

  it('creates, edits and deletes an account that then can sign in and is signed out', async () => {
    const made = await call('/api/admin/staff', {
      body: { username: 'kasir.pagi', password: 'rahasia123', role: 'staff', branchId: null },
    });
    expect(made.status).toBe(200);
    const login = await call('/api/auth/admin-login', { token: '', body: { username: 'kasir.pagi', password: 'rahasia123' } });
    expect(login.status).toBe(200);
    const row = (await staffList()).find((a: any) => a.username === 'kasir.pagi');
    expect(row).toMatchObject({ displayName: null, role: 'staff', branchName: null, via: 'password', isMe: false });

    await call('/api/admin/staff', { method: 'PATCH', body: { id: row.id, displayName: 'Kasir', role: 'owner', branchId: 'b-dago' } });
    expect((await staffList()).find((a: any) => a.id === row.id)).toMatchObject({
      displayName: 'Kasir',
      role: 'owner',
      branchName: 'Dago',
    });

    await call(`/api/admin/staff?id=${row.id}`, { method: 'DELETE' });
    expect((await staffList()).some((a: any) => a.id === row.id)).toBe(false);
    expect((await call('/api/admin/staff', { token: login.json.token })).status).toBe(401);
  });

  it('never hands out a password and keeps attendance-only accounts off the list', async () => {
    const r = await call('/api/admin/staff');
    expect(r.json.staff.map((a: any) => [a.id, a.isMe])).toEqual([
      ['u-owner', true],
      ['u-staff', false],
    ]);
    expect(r.text).not.toContain(DEMO_PASSWORDS.staff);
  });

  // A Google account signs in with Google alone: a password set for it would be a second way in.
  it('sets no password on an account that signs in with Google', async () => {
    const staff = s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!;
    staff.via = 'google';
    const r = await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', password: 'rahasia123' } });
    expect([r.status, r.json.error, staff.password]).toEqual([400, 'Akun Google tidak memakai password.', DEMO_PASSWORDS.staff]);
  });

  // Regression: the unchanged lock of an account whose branch was switched off refused every save.
  it('saves an account locked to a branch switched off since, but locks none to it anew', async () => {
    await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', branchId: 'b-dago' } });
    await call('/api/admin/branches?id=b-dago', { method: 'DELETE' });
    const saved = await call('/api/admin/staff', {
      method: 'PATCH',
      body: { id: 'u-staff', displayName: 'Staf Dago', branchId: 'b-dago' },
    });
    expect([saved.status, saved.json.staff.displayName, saved.json.staff.branchId]).toEqual([200, 'Staf Dago', 'b-dago']);
    expect((await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', role: 'staff' } })).status).toBe(200);
    const other = await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-owner', branchId: 'b-dago' } });
    expect([other.status, other.json.error]).toEqual([400, 'Cabang tidak ditemukan.']);
    const made = await call('/api/admin/staff', { body: { username: 'kasir', password: 'rahasia123', branchId: 'b-dago' } });
    expect(made.status).toBe(400);
  });

  // Fault: an owner could lock their own account to one branch, and then never reach the others nor undo it.
  it("refuses a lock on one's own account, and keeps saving the rest of it", async () => {
    const locked = await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-owner', role: 'owner', branchId: 'b-dago' } });
    expect([locked.status, locked.json.error]).toEqual([409, 'Anda tidak bisa mengunci akun sendiri ke satu cabang.']);
    const saved = await call('/api/admin/staff', {
      method: 'PATCH',
      body: { id: 'u-owner', displayName: 'Budi', role: 'owner', branchId: null },
    });
    expect([saved.status, saved.json.staff.branchId, saved.json.staff.displayName]).toEqual([200, null, 'Budi']);
    // An own account locked some other way still saves with its lock, and takes it off.
    s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-owner')!.branchId = 'b-dago';
    const kept = await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-owner', role: 'owner', branchId: 'b-dago' } });
    expect([kept.status, kept.json.staff.branchId]).toEqual([200, 'b-dago']);
    const freed = await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-owner', role: 'owner', branchId: null } });
    expect([freed.status, freed.json.staff.branchId]).toEqual([200, null]);
  });

  it.each<[string, CallInit, number]>([
    ['a short password', { body: { username: 'kasir', password: '1234567' } }, 400],
    ['a taken username', { body: { username: 'STAF', password: 'rahasia123' } }, 409],
    ['an inactive branch', { method: 'PATCH', body: { id: 'u-staff', branchId: 'b-none' } }, 400],
    ['deleting oneself', { method: 'DELETE' }, 409],
    ['a staff member writing', { token: 'staff', body: { username: 'kasir', password: 'rahasia123' } }, 403],
  ])('refuses %s', async (name, init, status) => {
    const path = name === 'deleting oneself' ? '/api/admin/staff?id=u-owner' : '/api/admin/staff';
    expect((await call(path, init)).status).toBe(status);
  });

  // Fault: a password the owner changed left the account signed in wherever it already was, so a
  // phone that had the old password kept the outlet's queue, orders and chats. An employee's reset
  // is the other way round: the owner is told before it that the phones already signed in stay so,
  // and an employee signed out mid-shift could not clock out until handed the new password.
  it.each<[string, 'ends' | 'keeps', string, string, CallInit]>([
    [
      'a new password on the staff editor',
      'ends',
      'u-staff',
      '/api/admin/staff',
      { method: 'PATCH', body: { id: 'u-staff', password: 'baru12345' } },
    ],
    [
      "an employee's password reset",
      'keeps',
      'u-employee',
      '/api/admin/attendance/employees',
      { method: 'PATCH', body: { adminId: 'u-employee', resetPassword: true } },
    ],
  ])('after %s, %s the other sign-ins of the account', async (_name, outcome, accountId, path, init) => {
    s.state.tokens.set('old-phone', { slug: 'demo', accountId });
    s.state.tokens.set('owner-other-phone', { slug: 'demo', accountId: 'u-owner' });
    expect((await call('/api/auth/me', { token: 'old-phone' })).status).toBe(200);
    expect((await call(path, init)).status).toBe(200);
    const after = await call('/api/auth/me', { token: 'old-phone' });
    if (outcome === 'ends') expect([after.status, after.json]).toEqual([401, { error: 'Sesi berakhir. Silakan masuk lagi.' }]);
    else expect(after.status).toBe(200);
    // Either way the old password signs nobody in any more.
    const [username, old] = accountId === 'u-staff' ? ['staf', DEMO_PASSWORDS.staff] : ['karyawan', DEMO_PASSWORDS.employee];
    expect((await call('/api/auth/admin-login', { token: '', body: { username, password: old } })).status).toBe(401);
    // Nobody else is signed out: not the owner who changed it, on this phone or another.
    expect((await call('/api/auth/me')).status).toBe(200);
    expect((await call('/api/auth/me', { token: 'owner-other-phone' })).status).toBe(200);
  });

  it("keeps the owner's own sign-in when they change their own password, and ends their others", async () => {
    const owner = s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-owner')!;
    owner.via = 'password';
    s.state.tokens.set('owner-other-phone', { slug: 'demo', accountId: 'u-owner' });
    const saved = await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-owner', role: 'owner', password: 'baru12345' } });
    expect(saved.status).toBe(200);
    expect((await call('/api/auth/me')).status).toBe(200);
    expect((await call('/api/auth/me', { token: 'owner-other-phone' })).status).toBe(401);
  });

  // Fault: a phone whose sign-in ended stayed registered for the outlet's pushes (new entries,
  // chats, orders), as its withdrawal at the sign-out then answers 401: a staff member removed, or
  // one whose password was changed, went on being told of the outlet on the phone left behind.
  it.each<[string, string, CallInit, string[]]>([
    ['deleting a staff account', '/api/admin/staff?id=u-staff', { method: 'DELETE' }, ['d-owner', 'd-owner-other']],
    [
      'a new password for it',
      '/api/admin/staff',
      { method: 'PATCH', body: { id: 'u-staff', password: 'baru12345' } },
      ['d-owner', 'd-owner-other'],
    ],
    [
      "the owner's own new password",
      '/api/admin/staff',
      { method: 'PATCH', body: { id: 'u-owner', role: 'owner', password: 'baru12345' } },
      ['d-owner', 'd-staff'],
    ],
    [
      'a name alone',
      '/api/admin/staff',
      { method: 'PATCH', body: { id: 'u-staff', displayName: 'Sari' } },
      ['d-owner', 'd-owner-other', 'd-staff'],
    ],
  ])('after %s, keeps push registered only for the sign-ins that still hold', async (_name, path, init, kept) => {
    s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-owner')!.via = 'password';
    s.state.tokens.set('owner-other-phone', { slug: 'demo', accountId: 'u-owner' });
    for (const [token, device] of [
      ['owner', 'd-owner'],
      ['owner-other-phone', 'd-owner-other'],
      ['staff', 'd-staff'],
    ])
      expect((await call('/api/admin/devices', { token, body: { token: device, platform: 'android' } })).status).toBe(200);
    expect((await call(path, init)).status).toBe(200);
    expect([...devicesOf(s.state.outlets.get('demo')!).keys()].sort()).toEqual(kept);
  });

  // Fault: a phone in a pocket, registered for another branch (or for none), went on hearing of
  // that branch's new entries and orders after the owner locked its account to one branch. An
  // account saved without a lock leaves each phone with the branch it chose.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ['locked to a branch', { branchId: 'b-pusat' }, ['b-pusat', 'b-pusat', 'b-dago']],
    ['saved unlocked with a new name', { displayName: 'Sari' }, ['b-dago', null, 'b-dago']],
  ])("sets the account's phones to the branch it is %s", async (_name, change, branches) => {
    for (const [device, branchId] of [
      ['d-dago', 'b-dago'],
      ['d-any', null],
    ])
      expect((await call('/api/admin/devices', { token: 'staff', body: { token: device, platform: 'android', branchId } })).status).toBe(
        200,
      );
    await call('/api/admin/devices', { body: { token: 'd-owner', platform: 'android', branchId: 'b-dago' } });
    expect((await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', ...change } })).status).toBe(200);
    const devices = devicesOf(s.state.outlets.get('demo')!);
    expect(['d-dago', 'd-any', 'd-owner'].map((d) => devices.get(d)?.branchId)).toEqual(branches);
  });

  it('leaves the sign-ins of an account whose name alone was saved', async () => {
    s.state.tokens.set('old-phone', { slug: 'demo', accountId: 'u-staff' });
    await call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', displayName: 'Sari' } });
    expect((await call('/api/auth/me', { token: 'old-phone' })).status).toBe(200);
  });
});

describe('account deletion', () => {
  it('needs the confirmation word', async () => {
    const r = await call('/api/admin/account', { method: 'DELETE', body: {} });
    expect(r.status).toBe(400);
    expect(s.state.outlets.has('demo')).toBe(true);
  });

  it('closes every outlet the owner owns and ends their sessions', async () => {
    const r = await call('/api/admin/account', { method: 'DELETE', body: { confirm: 'HAPUS' } });
    expect(r.json.closed).toEqual(['demo', 'kopi']);
    for (const outlet of s.state.outlets.values()) {
      expect(outlet.tenant.status).toBe('cancelled');
      expect(outlet.accounts).toEqual([]);
    }
    expect(s.state.tokens.has('staff')).toBe(false);
  });

  // Regression: a deleted outlet answered 404 to every request, so other phones never reached sign-in.
  it('keeps the closed outlet on record: its staff are signed out, and the deletion asked again finds it done', async () => {
    await call('/api/admin/account', { method: 'DELETE', body: { confirm: 'HAPUS' } });
    expect((await call('/api/admin/queue', { token: 'staff' })).status).toBe(401);
    expect((await call('/api/auth/me', { token: 'staff' })).status).toBe(401);
    expect((await call('/api/auth/me', { token: '' })).json.tenant).toMatchObject({ slug: 'demo', status: 'cancelled' });
    const again = await call('/api/admin/account', { method: 'DELETE', body: { confirm: 'HAPUS' } });
    expect(again).toMatchObject({ status: 410, json: { error: 'Outlet ini sudah tidak aktif.' } });
  });

  it.each([
    ['a password', '/api/auth/admin-login', { username: 'pemilik', password: DEMO_PASSWORDS.owner }],
    ['Google', '/api/auth/google-native', { idToken: 'dev-google:pemilik@demo.test' }],
  ])('refuses %s sign-in at a closed outlet as closed', async (_, path, body) => {
    await call('/api/admin/account', { method: 'DELETE', body: { confirm: 'HAPUS' } });
    expect(await call(path, { token: '', body })).toMatchObject({ status: 410, json: { error: 'Outlet ini sudah tidak aktif.' } });
  });

  it('is the owner\u2019s alone', async () => {
    expect((await call('/api/admin/account', { token: 'staff', method: 'DELETE', body: { confirm: 'HAPUS' } })).status).toBe(403);
  });
});
