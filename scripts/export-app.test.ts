/*
 * Checks the helpers of the export script against small made-up exports on disk, so no bundler
 * runs. Each case that needs files builds its own temporary folder, passes its path to the helpers
 * and compares what they return or what they leave in index.html. The demo's build values are
 * compared directly, with no folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundledRootDomain, demoBuildEnv, entryScripts, preloadFonts } from './export-app';

/** A web export as the bundler writes it: a page and its entry script with the embedded config. */
function exported(config: object | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-export-test-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  const script = '/_expo/static/js/web/index-abc.js';
  writeFileSync(join(dir, 'index.html'), `<html><head></head><body><script src="${script}" defer></script></body></html>`);
  // Stringified twice: the inner pass makes the JSON, the outer one a string literal around it, so
  // the script holds \"rootDomain\":\"velmo.id\" with backslashes, which the reader's pattern has
  // to accept.
  const embedded = config ? `var c=JSON.parse(${JSON.stringify(JSON.stringify({ name: 'Velmo Zerid', ...config }))});` : 'var c={};';
  writeFileSync(join(dir, script), `${embedded}const t=r(d[0]).build.rootDomain;`);
  return dir;
}

describe("the exported bundle's root domain", () => {
  it.each([
    ['the demo address', 'localhost:8787'],
    ['the service', 'velmo.id'],
  ])('is read back for %s', (_name, domain) => {
    // rootDomain has to come first in extra, as the pattern matches it only straight after the
    // opening brace.
    const dir = exported({ extra: { rootDomain: domain, fakes: false } });
    expect(entryScripts(dir)).toEqual([join(dir, '_expo/static/js/web/index-abc.js')]);
    expect(bundledRootDomain(dir)).toBe(domain);
  });

  it('is null when the bundle embeds no config', () => {
    expect(bundledRootDomain(exported(null))).toBeNull();
  });
});

// Regression: the demo was built without its fake printers, so nothing could be printed in it.
describe('the demo build', () => {
  it('points at the local outlet server and prints on the demo printers, without the test fakes', () => {
    expect(demoBuildEnv(8787)).toEqual({ VELMO_ROOT_DOMAIN: 'localhost:8787', EXPO_PUBLIC_DEMO_PRINTERS: '1' });
  });
});

// Regression: the typefaces were asked for only once the whole script had run, and the first
// screen waited for them.
describe("the exported page's typefaces", () => {
  const FACES = [
    'assets/node_modules/@expo-google-fonts/figtree/400Regular/Figtree_400Regular.fde4a0ff6b61f88efd09f91f41c9a6da.ttf',
    'assets/node_modules/@expo-google-fonts/figtree/700Bold/Figtree_700Bold.c35c3ee5c1bab1acfe1e0d71549dd501.ttf',
  ];
  const page = (dir: string) => readFileSync(join(dir, 'index.html'), 'utf8');

  it('are named in the page ahead of the script, once, as the stylesheet asks for them', () => {
    const dir = exported(null);
    for (const face of [...FACES, 'assets/images/logo.abc.png']) {
      // join resolves the '..', which leaves the folder that holds the file.
      mkdirSync(join(dir, face, '..'), { recursive: true });
      writeFileSync(join(dir, face), '');
    }
    preloadFonts(dir);
    // The second run finds both hrefs in the page and adds nothing; otherwise four links would be
    // matched below.
    preloadFonts(dir);
    const html = page(dir);
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" crossorigin \/>/g)].map((m) => m[1]);
    // The logo is dropped by its extension, and sorting puts 400Regular before 700Bold.
    expect(links).toEqual(FACES.map((f) => `/${f}`));
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('<script'));
  });

  it('leave a page without typefaces as it was', () => {
    const dir = exported(null);
    const before = page(dir);
    preloadFonts(dir);
    expect(page(dir)).toBe(before);
  });
});
