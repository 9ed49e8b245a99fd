import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { DEMO_PASSWORDS } from './seed';
import { reachedAt } from './server';

const ROOT = join(__dirname, '..');

// Every server started here is stopped after its test, also one that failed or never finished starting.
const started = new Set<ChildProcess>();
afterEach(async () => {
  await Promise.all(
    [...started].map(
      (child) =>
        new Promise<void>((done) => {
          started.delete(child);
          if (child.exitCode !== null || child.signalCode !== null) return done();
          child.once('exit', () => done());
          child.kill();
        }),
    ),
  );
});

/** `npm run devserver` under `env` on a free port: its start-up lines once they are all out. */
function startMain(env: Record<string, string>): Promise<string> {
  // The server is started with only the settings of its case, not those of the shell running the tests.
  const inherited = { ...process.env };
  for (const name of Object.keys(inherited)) if (name === 'HOST' || name.startsWith('DEVSERVER_')) delete inherited[name];
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    env: { ...inherited, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.add(child);
  return new Promise((resolve, reject) => {
    let lines = '';
    let errors = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      lines += chunk.toString('utf8');
      if (lines.includes('Accounts:')) resolve(lines);
    });
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    child.on('exit', (code) => reject(new Error(`devserver exited (${String(code)}) before it started: ${lines}${errors}`)));
  });
}

/** Signs the demo's staff account in through an outlet address typed as "slug@host:port". */
async function signInAt(outletAddress: string): Promise<number> {
  const [slug, hostPort] = outletAddress.split('@');
  const res = await fetch(`http://${hostPort}/api/auth/admin-login`, {
    method: 'POST',
    headers: { 'X-Tenant-Slug': slug, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'staf', password: DEMO_PASSWORDS.staff }),
  });
  return res.status;
}

// Regression: with HOST naming one address of this machine, the start-up lines still gave
// 127.0.0.1, where the server does not listen, as its address and the outlet's.
it.each([
  ['no HOST', {}],
  ['HOST on every address', { HOST: '0.0.0.0' }],
  ['HOST on one address', { HOST: '127.0.0.2' }],
])(
  'prints addresses that answer, with %s',
  async (_, env: Record<string, string>) => {
    const lines = await startMain(env);
    const server = /Local outlet server on (\S+)/.exec(lines)?.[1];
    const outlet = /Outlet address: (\S+)/.exec(lines)?.[1];
    expect(server && outlet).toBeTruthy();
    // "Every address" is where the server listens, not an address to open: browsers refuse it.
    expect(new URL(server!).hostname).not.toMatch(/^(0\.0\.0\.0|\[::\])$/);
    // Refused connections throw: any answer means the address is the server's.
    expect((await fetch(`${server}/api/probe-none`, { headers: { 'X-Tenant-Slug': 'demo' } })).status).toBe(404);
    expect(await signInAt(outlet!)).toBe(200);
  },
  // Compiling and starting a server takes a while on a busy machine.
  30_000,
);

// The address printed and put in the web-panel links for each listening address; an IPv6
// address goes in brackets, or the link names no host.
it.each([
  [undefined, 'http://127.0.0.1:8787'],
  ['0.0.0.0', 'http://127.0.0.1:8787'],
  ['::', 'http://127.0.0.1:8787'],
  ['192.168.1.5', 'http://192.168.1.5:8787'],
  ['::1', 'http://[::1]:8787'],
])('a server listening on %s is reached at %s', (host, url) => {
  expect(reachedAt(host, 8787)).toBe(url);
});
