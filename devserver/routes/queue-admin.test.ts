import { request as httpRequest } from 'node:http';

import { fromInstant } from '../../test/wall-clock';
import { startDevServer, type DevServer } from '../server';
import { callServer, type CallInit } from '../testing';

/** A POST with a Host header of the caller's choosing (fetch will not send one). */
function postWithHost(port: number, path: string, headers: Record<string, string>, body: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('queue administration endpoints', () => {
  let s: DevServer;
  const owner = { 'X-Tenant-Slug': 'demo', Authorization: 'Bearer tok-owner', 'Content-Type': 'application/json' };
  const staff = { ...owner, Authorization: 'Bearer tok-staff' };

  const call = (path: string, init: CallInit = {}) => callServer(s.url, path, { ...init, headers: init.headers ?? owner });

  beforeEach(async () => {
    s = await startDevServer();
    s.state.tokens.set('tok-owner', { slug: 'demo', accountId: 'u-owner' });
    s.state.tokens.set('tok-staff', { slug: 'demo', accountId: 'u-staff' });
  });
  afterEach(() => s.close());

  describe('service points', () => {
    const strip = async () => ((await call('/api/admin/queue')).json.servicePoints as { name: string }[]).map((p) => p.name);

    it('shares its points with the live queue: adding, renaming and deactivating show in the snapshot', async () => {
      expect(await strip()).toEqual(['Loket 1', 'Loket 2']);
      expect((await call('/api/admin/service-points', { body: { count: 3 } })).status).toBe(201);
      const list = (await call('/api/admin/service-points')).json;
      expect(list.placeNoun).toBe('Loket');
      expect(list.points.map((p: { name: string }) => p.name)).toEqual(['Loket 1', 'Loket 2', 'Loket 3', 'Loket 4', 'Loket 5']);
      const third = list.points[2].id as string;
      await call('/api/admin/service-points', { method: 'PATCH', body: { id: third, name: '  VIP  ' } });
      await call(`/api/admin/service-points?id=${third}`, { method: 'DELETE' });
      expect(await strip()).toEqual(['Loket 1', 'Loket 2', 'Loket 4', 'Loket 5']);
      const after = (await call('/api/admin/service-points')).json.points;
      expect(after[2]).toEqual({ id: third, name: 'VIP', isActive: false });
      await call('/api/admin/service-points', { method: 'PATCH', body: { id: third, isActive: true } });
      expect(await strip()).toEqual(['Loket 1', 'Loket 2', 'VIP', 'Loket 4', 'Loket 5']);
    });

    it.each([
      ['a count above 20', { count: 21 }, 400],
      ['a count of 0', { count: 0 }, 400],
      ['an empty name', { name: '   ' }, 400],
      ['a name already used', { name: 'loket 1' }, 409],
    ])('refuses %s', async (_name, body, status) => {
      expect((await call('/api/admin/service-points', { body })).status).toBe(status);
    });

    // A change refused for its switch had already renamed the point.
    it('leaves a point as it was when one field of its change is refused', async () => {
      const [first] = (await call('/api/admin/service-points')).json.points;
      const refused = await call('/api/admin/service-points', { method: 'PATCH', body: { id: first.id, name: 'VIP', isActive: 'ya' } });
      expect(refused.status).toBe(400);
      expect((await call('/api/admin/service-points')).json.points[0]).toEqual(first);
      expect(await strip()).toEqual(['Loket 1', 'Loket 2']);
    });

    // A new outlet's points were "Loket" whatever its type: a clinic read "Tambah loket" under a
    // hub row titled "Ruang periksa", and its queue strip named counters it does not have.
    it.each([
      ['clinic', 'Ruang periksa', 'Ruang periksa 1'],
      ['barbershop', 'Kursi', 'Kursi 1'],
      [undefined, 'Tempat', 'Tempat 1'],
    ])("calls a new %s outlet's points by its type's word", async (businessType, noun, first) => {
      const identity = await callServer(s.url, '/api/auth/google-native', { body: { idToken: 'dev-google:sari@baru.test' } });
      const created = await callServer(s.url, '/api/signup', {
        token: identity.json.token,
        body: { outletName: 'Outlet Baru', slug: 'outlet-baru', phone: '08123456789', businessType },
      });
      const inNew = { 'X-Tenant-Slug': 'outlet-baru', Authorization: `Bearer ${created.json.token}`, 'Content-Type': 'application/json' };
      expect((await call('/api/admin/service-points', { headers: inNew, body: { count: 1 } })).status).toBe(201);
      expect((await call('/api/admin/service-points', { headers: inNew })).json).toMatchObject({
        placeNoun: noun,
        points: [{ name: first }],
      });
      expect((await call('/api/admin/queue', { headers: inNew })).json.placeNoun).toBe(noun);
    });

    it('lets staff read the list but not change it', async () => {
      expect((await call('/api/admin/service-points', { headers: staff })).status).toBe(200);
      expect((await call('/api/admin/service-points', { headers: staff, body: { name: 'Loket 9' } })).status).toBe(403);
    });
  });

  describe('custom domain', () => {
    it('walks a saved domain from pending through the DNS check to active, and removes it', async () => {
      const saved = (await call('/api/admin/domain', { body: { domain: ' Warungku.com ' } })).json;
      expect(saved.subdomain).toBe(`demo.localhost:${new URL(s.url).port}`);
      expect(saved.domain).toMatchObject({
        name: 'warungku.com',
        status: 'pending',
        checkedAt: null,
        www: { added: false, record: { value: null } },
      });
      const found = (await call('/api/admin/domain', { body: { action: 'check' } })).json.domain;
      expect([found.status, typeof found.checkedAt, found.www.record.value]).toEqual(['pending', 'string', 'custom.velmo.id']);
      expect((await call('/api/admin/domain', { body: { action: 'check' } })).json.domain.status).toBe('active');
      expect((await call('/api/admin/domain', { headers: staff })).json.domain.status).toBe('active');
      expect((await call('/api/admin/domain', { method: 'DELETE' })).json.domain).toBeNull();
    });

    // Regression: "warungku.co.id" was told to add CNAME "warungku" (which names warungku.warungku.co.id,
    // and no apex can hold a CNAME), and "a.b.warungku.com" CNAME "a".
    it.each([
      ['a domain', 'warungku.com', { type: 'A', name: '@' }, true],
      ['a domain under a second-level name', 'warungku.co.id', { type: 'A', name: '@' }, true],
      ['a subdomain', 'antre.warungku.com', { type: 'CNAME', name: 'antre' }, false],
      ['a subdomain under a second-level name', 'antre.warungku.co.id', { type: 'CNAME', name: 'antre' }, false],
      ['a subdomain two levels down', 'a.b.warungku.com', { type: 'CNAME', name: 'a.b' }, false],
      ["a domain whose name only ends in the service domain's letters", 'kopivelmo.id', { type: 'A', name: '@' }, true],
    ])('asks for the record of %s by the name the registrar knows', async (_name, domain, record, www) => {
      const saved = (await call('/api/admin/domain', { body: { domain } })).json.domain;
      expect([saved.record, saved.www !== null]).toEqual([expect.objectContaining(record), www]);
    });

    // Regression: a copied address with a query or fragment was refused, though one with a path was taken.
    it.each(['HTTPS://Warungku.com/menu', 'https://warungku.com?ref=ig', 'warungku.com#antre', 'warungku.com.'])(
      'takes the domain out of the typed %j',
      async (domain) => {
        expect((await call('/api/admin/domain', { body: { domain } })).json.domain?.name).toBe('warungku.com');
      },
    );

    it.each([
      ['not a domain', 'warung ku', 400],
      ['the service domain', 'demo.velmo.id', 400],
      ['the service domain itself', 'velmo.id', 400],
      ['a second-level name alone', 'co.id', 400],
    ])('refuses %s', async (_name, domain, status) => {
      expect((await call('/api/admin/domain', { body: { domain } })).status).toBe(status);
    });

    // Regression: the page named the outlet's address under a fixed "velmo.id" whatever root this
    // server gives outlets their addresses under, so the demo told the owner that an address which
    // was not theirs, and not the one their QR code holds, kept working; and another outlet's
    // address under that root could be saved as a domain of one's own.
    it("names the outlet's address under this server's root, and takes no name under it as a domain", async () => {
      const port = new URL(s.url).port;
      expect((await call('/api/admin/domain')).json.subdomain).toBe(`demo.localhost:${port}`);
      const refused = await call('/api/admin/domain', { body: { domain: 'kopi.localhost' } });
      expect([refused.status, refused.json.error]).toEqual([400, 'Pakai domain milikmu sendiri, bukan alamat localhost.']);
      expect((await call('/api/admin/domain')).json.domain).toBeNull();

      const other = await startDevServer({ rootOrigin: 'https://antre.test' });
      try {
        other.state.tokens.set('tok-owner', { slug: 'demo', accountId: 'u-owner' });
        const answer = await callServer(other.url, '/api/admin/domain', { headers: owner });
        expect(answer.json.subdomain).toBe('demo.antre.test');
        expect((await callServer(other.url, '/api/admin/domain', { headers: owner, body: { domain: 'Kopi.Antre.test' } })).status).toBe(
          400,
        );
      } finally {
        await other.close();
      }
    });

    // Regression: the profile never named the saved domain, and a second outlet could claim it.
    it('names the saved domain in the profile until removed, and keeps it from other outlets', async () => {
      const profile = async () => (await call('/api/admin/outlet')).json.outlet.customDomain;
      await call('/api/admin/domain', { body: { domain: 'warungku.com' } });
      expect(await profile()).toBe('warungku.com');
      s.state.tokens.set('tok-kopi', { slug: 'kopi', accountId: 'u-kopi-owner' });
      const kopi = { ...owner, 'X-Tenant-Slug': 'kopi', Authorization: 'Bearer tok-kopi' };
      const taken = await call('/api/admin/domain', { headers: kopi, body: { domain: 'WARUNGKU.com' } });
      expect([taken.status, taken.json.error]).toEqual([409, 'Domain ini sudah dipakai outlet lain.']);
      expect((await call('/api/admin/domain', { headers: kopi })).json.domain).toBeNull();
      // The outlet holding it may save it again; once it lets go, the other may have it.
      expect((await call('/api/admin/domain', { body: { domain: 'warungku.com' } })).status).toBe(200);
      await call('/api/admin/domain', { method: 'DELETE' });
      expect(await profile()).toBeNull();
      expect((await call('/api/admin/domain', { headers: kopi, body: { domain: 'warungku.com' } })).status).toBe(200);
    });
  });

  describe('customers', () => {
    it.each([
      ['a name, any case', 'rina', ['Rina Wulandari']],
      ['an e-mail', 'contoh.id', ['Rina Wulandari', 'Dewi Lestari', 'Sinta', 'Maya', 'Arif']],
      ['phone digits written differently', '0812 1111-2013', ['Dewi Lestari']],
      // Regression: digits from inside a number that began with 0 were read as a number with 62 in front.
      ['the last digits of a number, beginning with 0', '011', ['Rina Wulandari']],
      ['a number written with the 00 prefix', '0062 812 1111 2013', ['Dewi Lestari']],
      // Regression: "00" read as the prefix of no number found every customer with a phone.
      ['two zeros, found only inside the numbers holding them', '00', ['Keluarga Hartono', 'Maya', 'Rudi & Lina', 'Arif']],
      ['nothing that matches', 'zzz', []],
      // Regression: the digits of a name or e-mail search matched nearly every phone.
      ['an e-mail with digits', 'rina2@contoh.id', []],
      ['a name and a digit', 'Sinta 2', []],
    ])('searches by %s', async (_name, q, names) => {
      const { json } = await call(`/api/admin/customers?q=${encodeURIComponent(q)}`, { headers: staff });
      expect(json.customers.map((c: { displayName: string }) => c.displayName)).toEqual(names);
    });

    // Regression: one text in two Unicode spellings was two texts: "José" stored with its accent
    // as a separate mark was not found by the "é" a keyboard types, nor full-width digits from a
    // Chinese keyboard by the number they spell.
    describe('texts that look alike however they are encoded', () => {
      const someone = (id: number, displayName: string, phoneNumber: string | null, email: string | null = null) => ({
        id,
        displayName,
        phoneNumber,
        email,
        visitCount: 1,
        lastVisitAt: null,
      });
      beforeEach(() => {
        s.state.outlets.get('demo')!.areas.customers = [
          someone(1, 'Jose\u0301 Rami\u0301rez', '0812-3000-0001'),
          someone(2, 'Chloé', null, 'chlo\u00e9@contoh.id'),
          someone(3, '王小明', '0813 3000 0002'),
          someone(4, 'Wina', '０８１４－３０００－０００３'),
          // Written without the national 0, and with the "(0)" some write after the country code.
          someone(5, 'Tari', '815-3000-0005'),
          someone(6, 'Umar', '+62 (0)816-3000-0006'),
          someone(7, 'Adèle', null),
          // Names saved with a paste's spaces: two, a line break, a zero-width space copied from a chat.
          someone(8, 'Siti  Aminah', null),
          someone(9, 'Putri\nAyu', null),
          someone(10, 'Bayu\u200b Aji', null),
        ];
      });
      it.each([
        ['a composed accent finding a separate mark', 'José', ['Jose\u0301 Rami\u0301rez']],
        ['a separate mark finding a composed accent', 'Chloe\u0301', ['Chloé']],
        ['an e-mail with a separate mark', 'chloe\u0301@', ['Chloé']],
        // Regression: a phone keyboard types no accent without a long press; a name typed without
        // it missed the customer who wrote theirs with it.
        ['a name typed without its accents', 'jose ramirez', ['Jose\u0301 Rami\u0301rez']],
        ['an e-mail typed without its accent', 'chloe@', ['Chloé']],
        ['a name typed without its grave accent', 'adele', ['Adèle']],
        ['Chinese', '小明', ['王小明']],
        ['full-width digits and dash', '０８１３－３０００', ['王小明']],
        ['a number stored in full-width digits', '0814 3000', ['Wina']],
        // Regression: one number written with and without its 0 or country code was two numbers.
        ['a local number stored without its 0', '0815 3000 0005', ['Tari']],
        ['an international number stored without its country code', '+62 815-3000', ['Tari']],
        ['a number stored with (0) after the country code', '+62 816 3000 0006', ['Umar']],
        ['the same, searched the local way', '0816-3000', ['Umar']],
        // Regression: a whole number typed from its country code without the plus (as a WhatsApp
        // link writes it) missed the numbers stored without their 0 or with "(0)".
        ['a number stored without its 0, typed from its country code', '62815 3000 0005', ['Tari']],
        ['a number stored with (0), typed from its country code', '6281630000006', ['Umar']],
        ['a local start found only at the start of a number', '03000', []],
        // Regression: a name searched as it shows missed the one saved with other spaces.
        ['a name saved with two spaces', 'siti aminah', ['Siti  Aminah']],
        ['a name saved with a line break', 'putri ayu', ['Putri\nAyu']],
        ['a name saved with a zero-width space', 'bayu aji', ['Bayu\u200b Aji']],
        ['a name typed with a tab and two spaces', 'Siti\t Aminah', ['Siti  Aminah']],
      ])('finds %s', async (_name, q, names) => {
        const { json } = await call(`/api/admin/customers?q=${encodeURIComponent(q)}`, { headers: staff });
        expect(json.customers.map((c: { displayName: string }) => c.displayName)).toEqual(names);
      });
    });

    it('exports the whole list as CSV with awkward fields quoted', async () => {
      const csv = await call('/api/admin/customers?format=csv&q=rina', { headers: staff });
      expect(csv.type).toMatch(/^text\/csv/);
      const lines = csv.text.trim().split('\r\n');
      expect(lines[0]).toBe('Nama,Telepon,Email,Kunjungan,Terakhir datang');
      expect(lines).toHaveLength(11);
      expect(lines).toContainEqual(expect.stringMatching(/^Rudi & Lina,0813-2222-1003,,5,/));
      // Regression: a number written with its country code came out as "'+62 812-…" in the sheet.
      expect(lines).toContainEqual(expect.stringMatching(/^Dewi Lestari,\+62 812-1111-2013,dewi\.lestari@contoh\.id,7,/));
    });
  });

  describe('web panel link', () => {
    it('grants a one-time link for a panel path', async () => {
      const { json } = await call('/api/auth/web', { headers: staff, body: { next: '/admin/qr' } });
      expect(json.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/auth\/web\/enter\?ticket=/);
      const page = await fetch(json.url);
      expect(await page.text()).toContain('Panel web: /admin/qr');
      expect((await fetch(json.url)).status).toBe(401);
    });

    // Regression: the link was built from the request's Host header, so "Host: evil.example" sent
    // the sign-in ticket to evil.example.
    it.each([
      ['named by the tenant header', { 'X-Tenant-Slug': 'demo', Host: 'evil.example' }, (port: number) => `http://127.0.0.1:${port}`],
      ['named by its own address', { Host: 'demo.evil.example' }, (port: number) => `http://demo.localhost:${port}`],
    ])('builds the link on the configured origin for an outlet %s, whatever Host is sent', async (_, headers, origin) => {
      const answer = await postWithHost(s.port, '/api/auth/web', { ...headers, Authorization: 'Bearer tok-staff' }, { next: '/admin/qr' });
      expect(answer.url.startsWith(`${origin(s.port)}/api/auth/web/enter?ticket=`)).toBe(true);
    });

    // Regression: a link asked for before the owner took the account's rights away still opened
    // the panel signed in as it, for the rest of its minute.
    it.each([
      [
        'the staff account is deleted',
        () => call('/api/admin/staff?id=u-staff', { method: 'DELETE' }).then((r) => expect(r.status).toBe(200)),
      ],
      [
        'the owner sets a new password for the account, which ends the sign-in that asked for it',
        () =>
          call('/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', password: 'baru12345' } }).then((r) =>
            expect(r.status).toBe(200),
          ),
      ],
      [
        'the account is made attendance-only',
        () => {
          s.state.outlets.get('demo')!.accounts.find((a) => a.id === 'u-staff')!.staffRole = 'attendance';
        },
      ],
      [
        'the owner deletes the account and so closes the outlet',
        () => call('/api/admin/account', { method: 'DELETE', body: { confirm: 'HAPUS' } }).then((r) => expect(r.status).toBe(200)),
      ],
    ])('no longer opens a link once %s', async (_, takeAway) => {
      const { json } = await call('/api/auth/web', { headers: staff, body: { next: '/admin/qr' } });
      await takeAway();
      const page = await fetch(json.url);
      expect([page.status, await page.text()]).toEqual([401, expect.stringContaining('Link masuk sudah tidak berlaku.')]);
    });

    it('still opens a link asked for just before the outlet moved to another address', async () => {
      const { json } = await call('/api/auth/web', { headers: staff, body: { next: '/admin/qr' } });
      const moved = await call('/api/admin/outlet', { method: 'PATCH', body: { name: 'Resto Demo', slug: 'demo-baru' } });
      expect(moved.json.addressChanged).toBe(true);
      const page = await fetch(json.url);
      expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('Masuk sebagai Sari Staf')]);
    });

    // Regression: a link never opened (the page had opened without it, the browser was closed) was
    // held for good, so every such link of a day was still held at closing time.
    describe('over a day', () => {
      fromInstant('2030-01-02T08:00:00+07:00');
      const held = () => (s.state.global['web-auth'] as Map<string, unknown> | undefined)?.size ?? 0;
      const ask = async () => (await call('/api/auth/web', { headers: staff, body: { next: '/admin/qr' } })).json.url as string;

      it('lets go of the links left unopened once their minute is over, and keeps those still within it', async () => {
        // Fourteen hours, a link every three minutes, none of them opened.
        for (let i = 0; i < 280; i++) {
          await ask();
          jest.setSystemTime(Date.now() + 3 * 60_000);
        }
        expect(held()).toBeLessThanOrEqual(1);
        const first = await ask();
        jest.setSystemTime(Date.now() + 40_000);
        await ask();
        expect(held()).toBe(2);
        const page = await fetch(first);
        expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('Panel web: /admin/qr')]);
      });
    });

    it.each(['//evil.test/admin', 'admin', 'https://evil.test', '/admin qr'])('refuses the path %s', async (next) => {
      expect((await call('/api/auth/web', { body: { next } })).status).toBe(400);
    });
  });

  describe('stats', () => {
    it.each([
      ['', 'hour', 24],
      ['?days=7', 'day', 7],
      ['?days=30', 'day', 30],
    ])('answers %j per %s with %i points whose totals add up', async (query, granularity, count) => {
      const { json } = await call(`/api/admin/stats${query}`, { headers: staff });
      expect([json.granularity, json.series.length]).toEqual([granularity, count]);
      expect(json.total).toBe(json.series.reduce((n: number, p: { joined: number }) => n + p.joined, 0));
      expect(new Set(json.series.map((p: { key: string }) => p.key)).size).toBe(count);
    });

    // The days were counted in Jakarta's time whatever the outlet's zone: just after midnight in
    // Jayapura the chart still ended on yesterday.
    describe("in the outlet's own time zone", () => {
      fromInstant('2030-01-02T00:30:00+09:00');
      it("ends the days on the outlet's today and keys the hours by its date", async () => {
        s.state.outlets.get('demo')!.tenant.timezone = 'Asia/Jayapura';
        const week = (await call('/api/admin/stats?days=7', { headers: staff })).json;
        expect(week.series.at(-1)).toMatchObject({ key: '2030-01-02', label: '2 Jan' });
        const today = (await call('/api/admin/stats', { headers: staff })).json;
        expect(today.series[0].key).toBe('2030-01-02T00');
      });

      // A zone this engine does not know made the statistics, the order history and the chats fail.
      it("counts a zone it does not know in Jakarta's time, as the attendance does", async () => {
        s.state.outlets.get('demo')!.tenant.timezone = 'Asia/Atlantis';
        const week = await call('/api/admin/stats?days=7', { headers: staff });
        expect([week.status, week.json.series.at(-1).key]).toEqual([200, '2030-01-01']);
        expect((await call('/api/admin/order-history', { headers: staff })).status).toBe(200);
        expect((await call('/api/admin/chats', { headers: staff })).status).toBe(200);
      });
    });
  });
});
