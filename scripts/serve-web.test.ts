import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cacheControl, serveWeb } from './serve-web';

describe('what the web build may keep', () => {
  it.each([
    ['/dist/_expo/static/js/web/index-582c59359c5cd57758397c5cc64b720a.js', true],
    ['/dist/assets/node_modules/figtree/Figtree_400Regular.fde4a0ff6b61f88efd09f91f41c9a6da.ttf', true],
    ['/dist/index.html', false],
    ['/dist/favicon.ico', false],
    ['/dist/assets/logo-abc123.png', false],
  ])('%s kept for good: %s', (file, kept) => {
    expect(cacheControl(file).includes('immutable')).toBe(kept);
  });
});

// Regression: "/..%2Fdist-old%2Fnotes.txt" left "dist" for its neighbour "dist-old", whose path
// begins with the same letters, and served what it held.
describe('what the web build server serves', () => {
  let root = '';
  let url = '';
  let server: Server | undefined;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmo-serve-'));
    const site = join(root, 'dist');
    mkdirSync(site);
    mkdirSync(join(root, 'dist-old'));
    writeFileSync(join(site, 'index.html'), 'the page');
    writeFileSync(join(site, 'app.js'), 'the script');
    writeFileSync(join(root, 'dist-old', 'notes.txt'), 'kept aside');
    writeFileSync(join(root, 'notes.txt'), 'kept aside');
    ({ url, server } = await serveWeb(site, 0));
  });

  // Also after a set-up that failed halfway: the folder goes, and a server that started stops.
  afterAll(async () => {
    try {
      await new Promise((r) => (server ? server.close(r) : r(undefined)));
    } finally {
      if (root) rmSync(root, { recursive: true, force: true });
    }
  });

  /** The raw path as a client sends it, unchanged by any URL parser on the way. */
  const get = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { port } = new URL(url);
      request({ host: '127.0.0.1', port, path }, (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
        .on('error', reject)
        .end();
    });

  it.each([
    ['a file of the build', '/app.js', 200, 'the script'],
    ['an address the router draws', '/queue', 200, 'the page'],
    ['a neighbour folder of the same name and more', '/..%2Fdist-old%2Fnotes.txt', 403, ''],
    ['the folder above', '/..%2Fnotes.txt', 403, ''],
  ])('%s: %s answers %d', async (_name, path, status, body) => {
    expect(await get(path)).toEqual({ status, body });
  });
});
