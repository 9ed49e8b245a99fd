import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { benchFiles } from '../bench/support/runner';

const ROOT = join(__dirname, '..');

// Regression: a pure module that took its readers from the core index brought React Native into
// the plain-node benchmarks, and `npm run bench` failed on them. Each benchmark is loaded as the
// runner loads it (plain node through tsx), without running it.
it('loads every benchmark in plain node', () => {
  const benches = benchFiles(join(ROOT, 'bench'));
  expect(benches.length).toBeGreaterThan(5);
  const script = `(async () => { for (const f of ${JSON.stringify(benches)}) await import('./bench/' + f); })().catch((e) => { console.error(e && e.message); process.exit(1); });`;
  expect(() =>
    execFileSync(join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], { cwd: ROOT, stdio: 'pipe', timeout: 60_000 }),
  ).not.toThrow();
});
