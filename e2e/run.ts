/**
 * Builds the web app with the recording fakes, starts the local outlet server
 * and a static server for the build, then runs every e2e/*.e2e.ts file with
 * node's test runner against them.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';

import { startDevServer } from '../devserver/server';
import { ensureChromium } from '../scripts/chromium';
import { demoBuildEnv, exportApp } from '../scripts/export-app';
import { serveWeb } from '../scripts/serve-web';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

async function main() {
  // Before the build: on a machine without a browser, stop (or install it) at once.
  const chromium = ensureChromium();
  const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  if (!process.env.E2E_SKIP_BUILD) {
    // The root domain (with its port) is baked into the build.
    exportApp({ outDir, env: { ...demoBuildEnv(apiPort), EXPO_PUBLIC_FAKES: '1' } });
  }
  const api = await startDevServer({ port: apiPort, testHooks: true });
  const web = await serveWeb(outDir);
  // The tests stop and restart the local outlet server in place (same port, same data) through
  // this side door, since the server lives in this process and they in a child.
  const control = createHttpServer((req, res) => {
    const act =
      req.method === 'POST' && req.url === '/stop' ? api.stop() : req.method === 'POST' && req.url === '/start' ? api.start() : null;
    if (!act) {
      res.writeHead(404).end();
      return;
    }
    act.then(
      () => res.writeHead(204).end(),
      (e: unknown) => res.writeHead(500).end(String(e)),
    );
  });
  const controlPort = await new Promise<number>((resolve) =>
    control.listen(0, '127.0.0.1', () => resolve((control.address() as { port: number }).port)),
  );
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
    .sort()
    .map((f) => `e2e/${f}`);
  // The servers live in this process, so the tests run in a child that must not block it.
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_OUT_DIR: outDir,
      E2E_WEB_URL: web.url.replace('127.0.0.1', 'localhost'),
      E2E_API_URL: api.url,
      E2E_API_PORT: String(apiPort),
      E2E_CONTROL_URL: `http://127.0.0.1:${controlPort}`,
    },
  });
  const code = await new Promise<number>((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  control.close();
  web.server.close();
  await api.close();
  process.exit(code);
}

main().catch((e) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
