import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundledRootDomain, demoBuildEnv, entryScripts } from './export-app';

/** A web export as the bundler writes it: a page and its entry script with the embedded config. */
function exported(config: object | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-export-test-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  const script = '/_expo/static/js/web/index-abc.js';
  writeFileSync(join(dir, 'index.html'), `<html><head></head><body><script src="${script}" defer></script></body></html>`);
  const embedded = config ? `var c=JSON.parse(${JSON.stringify(JSON.stringify({ name: 'Velmo Zerid', ...config }))});` : 'var c={};';
  writeFileSync(join(dir, script), `${embedded}const t=r(d[0]).build.rootDomain;`);
  return dir;
}

describe("the exported bundle's root domain", () => {
  it.each([
    ['the demo address', 'localhost:8787'],
    ['the service', 'velmo.id'],
  ])('is read back for %s', (_name, domain) => {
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
