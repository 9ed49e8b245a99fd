import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { DEMO_PASSWORDS } from './seed';

const ROOT = join(__dirname, '..');

/** `npm run devserver` under `env` on a free port: its start-up lines once they are all out. */
function startMain(env: Record<string, string>): Promise<{ lines: string; child: ChildProcess }> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let lines = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      lines += chunk.toString('utf8');
      if (lines.includes('Accounts:')) resolve({ lines, child });
    });
    child.on('exit', (code) => reject(new Error(`devserver exited (${String(code)}) before it started: ${lines}`)));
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
  ['HOST on every IPv6 address', { HOST: '::' }],
  ['HOST on the IPv6 loopback', { HOST: '::1' }],
])('prints addresses that answer, with %s', async (_, env: Record<string, string>) => {
  const { lines, child } = await startMain(env);
  try {
    const server = /Local outlet server on (\S+)/.exec(lines)?.[1];
    const outlet = /Outlet address: (\S+)/.exec(lines)?.[1];
    expect(server && outlet).toBeTruthy();
    // "Every address" is where the server listens, not an address to open: browsers refuse it.
    expect(new URL(server!).hostname).not.toMatch(/^(0\.0\.0\.0|\[::\])$/);
    // Refused connections throw: any answer means the address is the server's.
    expect((await fetch(`${server}/api/probe-none`, { headers: { 'X-Tenant-Slug': 'demo' } })).status).toBe(404);
    expect(await signInAt(outlet!)).toBe(200);
  } finally {
    child.kill();
  }
});
