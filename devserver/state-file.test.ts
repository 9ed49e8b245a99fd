import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devicesOf } from './routes/devices';
import { DEMO_PASSWORDS } from './seed';
import { startDevServer } from './server';
import { callServer } from './testing';

const DEMO = { 'X-Tenant-Slug': 'demo' };

const signIn = async (base: string) =>
  callServer(base, '/api/auth/admin-login', { headers: DEMO, body: { username: 'staf', password: DEMO_PASSWORDS.staff } });
const signedIn = async (base: string, token: string) => (await callServer(base, '/api/auth/me', { token, headers: DEMO })).status;

const grant = (token: string) => [token, { slug: 'demo', accountId: 'u-staff' }];
const sound = JSON.stringify({ tokens: [grant('tok-a'), grant('tok-b')] });

describe('the state file of a server that was stopped or edited by hand', () => {
  let stderr: jest.SpyInstance;
  beforeEach(() => {
    stderr = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  });
  afterEach(() => stderr.mockRestore());
  const said = () => stderr.mock.calls.map(([text]) => String(text)).join('');

  // Fault: a file the server could not read was taken as no sign-ins at all, without a word, and the
  // next sign-in wrote over it: every phone was signed out and the edited file was gone for good.
  it.each([
    ['cut off halfway', sound.slice(0, sound.length / 2), []],
    ['empty', '', []],
    ['edited with a trailing comma', sound.replace(']]}', '],]}'), []],
    ['edited with a token left unquoted', sound.replace('"tok-b"', 'tok-b'), []],
    ['of another shape (tokens keyed by token)', JSON.stringify({ tokens: { 'tok-a': { slug: 'demo', accountId: 'u-staff' } } }), []],
    ['holding one sign-in without its account', JSON.stringify({ tokens: [grant('tok-a'), ['tok-b', { slug: 'demo' }]] }), ['tok-a']],
  ])('starts from a file %s, says so and keeps the file as it was', async (_name, text, kept) => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
    const file = join(dir, 'state.json');
    writeFileSync(file, text);

    const s = await startDevServer({ stateFile: file });
    try {
      expect(said()).toContain(file);
      expect(said()).not.toMatch(/tok-/); // the tokens are secrets: not on the screen
      // Written whole at once, so the next start does not find it unreadable again.
      expect(JSON.parse(readFileSync(file, 'utf8')).tokens.map(([token]: [string]) => token)).toEqual(kept);
      const fresh = await signIn(s.url);
      expect(fresh.status).toBe(200);
      for (const token of ['tok-a', 'tok-b'])
        expect([token, await signedIn(s.url, token)]).toEqual([token, kept.includes(token) ? 200 : 401]);

      const copies = readdirSync(dir).filter((f) => f !== 'state.json');
      expect(copies.map((f) => readFileSync(join(dir, f), 'utf8'))).toEqual([text]);
      expect(said()).toContain(copies[0]);
      // The file itself is whole again, with what was read from it and the new sign-in.
      const saved = JSON.parse(readFileSync(file, 'utf8')).tokens.map(([token]: [string]) => token);
      expect(saved.sort()).toEqual([...kept, fresh.json.token].sort());
    } finally {
      await s.close();
    }
  });

  it.each([
    ['a sound file back', sound, 200],
    ['no file, as at the first start,', null, 401],
  ])('takes %s without a word or a copy', async (_name, text, status) => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
    const file = join(dir, 'state.json');
    if (text !== null) writeFileSync(file, text);
    const s = await startDevServer({ stateFile: file });
    try {
      expect([await signedIn(s.url, 'tok-a'), await signedIn(s.url, 'tok-b')]).toEqual([status, status]);
      expect(readdirSync(dir)).toEqual(text === null ? [] : ['state.json']);
      expect(said()).toBe('');
    } finally {
      await s.close();
    }
  });

  // The outlets signed up and the accounts made in an earlier run are gone after a restart: their
  // sign-ins are dropped, or the file would carry every run's dead tokens along for good.
  it("drops the sign-ins of an earlier run's outlets and accounts, and keeps the rest", async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'devserver-')), 'state.json');
    const gone = [
      ['tok-outlet', { slug: 'warung-baru', accountId: 'u-owner' }],
      ['tok-account', { slug: 'demo', accountId: 'u-staf-baru' }],
    ];
    writeFileSync(file, JSON.stringify({ tokens: [grant('tok-a'), ...gone] }));
    const s = await startDevServer({ stateFile: file });
    try {
      const fresh = (await signIn(s.url)).json.token as string;
      const saved = JSON.parse(readFileSync(file, 'utf8')).tokens.map(([token]: [string]) => token);
      expect(saved.sort()).toEqual(['tok-a', fresh].sort());
      expect(await signedIn(s.url, 'tok-a')).toBe(200);
      expect(said()).toBe('');
    } finally {
      await s.close();
    }
  });

  // Guard: a sign-in ended while the server ran (a new password, a deleted account) came back at the
  // next start when the file kept it: a phone signed out for a reason was in again.
  it.each([
    ['a new password', '/api/admin/staff', { method: 'PATCH', body: { id: 'u-staff', password: 'rahasia-baru-1' } }],
    ['the account deleted', '/api/admin/staff?id=u-staff', { method: 'DELETE' }],
  ])('keeps a sign-in ended by %s ended after a restart', async (_name, path, change) => {
    const file = join(mkdtempSync(join(tmpdir(), 'devserver-')), 'state.json');
    const first = await startDevServer({ stateFile: file });
    const staff = (await signIn(first.url)).json.token as string;
    const owner = (
      await callServer(first.url, '/api/auth/admin-login', { headers: DEMO, body: { username: 'pemilik', password: DEMO_PASSWORDS.owner } })
    ).json.token as string;
    const changed = await callServer(first.url, path, { token: owner, headers: DEMO, ...change });
    expect([changed.status, await signedIn(first.url, staff)]).toEqual([200, 401]);
    await first.close();

    const again = await startDevServer({ stateFile: file });
    try {
      expect([await signedIn(again.url, staff), await signedIn(again.url, owner)]).toEqual([401, 200]);
    } finally {
      await again.close();
    }
  });

  // Guard: a sign-in the server could not write down (a full disk, a folder it may not write in)
  // answers a failure; a token handed out but lost at the next start would sign the phone out.
  it('answers a sign-in it could not save with a failure, and keeps the file it had', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
    const file = join(dir, 'state.json');
    writeFileSync(file, sound);
    const s = await startDevServer({ stateFile: file });
    try {
      // Where the file is written first stands in for the write that fails.
      mkdirSync(`${file}.tmp`);
      const refused = await signIn(s.url);
      expect([refused.status, refused.json?.token]).toEqual([500, undefined]);
      expect(readFileSync(file, 'utf8')).toBe(sound);
    } finally {
      await s.close();
    }
  });

  // Fault: with the file unwritable, a new password ended the first of the account's other sign-ins
  // and stopped there: it answered a failure, and the phones with the old password stayed signed in.
  // Their push registrations go with them: a phone signed out cannot withdraw its own.
  it('ends every other sign-in of a new password even when the file cannot be written', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-'));
    const file = join(dir, 'state.json');
    const s = await startDevServer({ stateFile: file });
    try {
      const phones = [];
      for (let i = 0; i < 3; i++) phones.push((await signIn(s.url)).json.token as string);
      const registered = await callServer(s.url, '/api/admin/devices', {
        token: phones[0],
        headers: DEMO,
        body: { token: 'd-staff', platform: 'android' },
      });
      expect(registered.status).toBe(200);
      const owner = (
        await callServer(s.url, '/api/auth/admin-login', { headers: DEMO, body: { username: 'pemilik', password: DEMO_PASSWORDS.owner } })
      ).json.token as string;
      mkdirSync(`${file}.tmp`);
      const changed = await callServer(s.url, '/api/admin/staff', {
        token: owner,
        headers: DEMO,
        method: 'PATCH',
        body: { id: 'u-staff', password: 'rahasia-baru-1' },
      });
      expect(changed.status).toBe(500);
      const after = [];
      for (const token of phones) after.push(await signedIn(s.url, token));
      expect(after).toEqual([401, 401, 401]);
      expect(devicesOf(s.state.outlets.get('demo')!).has('d-staff')).toBe(false);
      expect(await signedIn(s.url, owner)).toBe(200);
    } finally {
      await s.close();
    }
  });
});
