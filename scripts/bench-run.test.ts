import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBenches } from '../bench/support/runner';

const REPORT = join(__dirname, '../bench/support/report');

/** Small benchmarks, each written as a file of its own. */
const BENCHES: Record<string, string> = {
  'met.ts': `const { figure } = require(${JSON.stringify(REPORT)}); exports.run = () => { figure('fast', 1, 'ms', { max: 5 }); };`,
  'missed.ts': `const { figure } = require(${JSON.stringify(REPORT)}); exports.run = () => { figure('slow', 9, 'ms', { max: 5 }); };`,
  'throws.ts': `exports.run = () => { throw new Error('the page never loaded'); };`,
  'silent.ts': `exports.run = () => {};`,
  'no-run.ts': `exports.other = () => {};`,
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmo-bench-run-'));
  for (const [file, text] of Object.entries(BENCHES)) writeFileSync(join(dir, file), text);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function run(args: string[]): Promise<{ code: number; text: string }> {
  let text = '';
  const code = await runBenches(dir, args, (t) => (text += t));
  return { code, text };
}

describe('the benchmark run', () => {
  it.each([
    ['a missed goal, without --check', ['missed'], 0],
    ['a missed goal, with --check', ['missed', '--check'], 1],
    ['all goals met, with --check', ['met', '--check'], 0],
    ['a benchmark that throws', ['throws', 'met'], 1],
    // Regression: a benchmark that measured nothing, or a name that matched none, passed the check.
    ['a benchmark that reports no figure', ['silent', '--check'], 1],
    ['a benchmark without run()', ['no-run', '--check'], 1],
    ['a name no benchmark has', ['mett', '--check'], 1],
    ['a known name beside one no benchmark has', ['met', 'startups', '--check'], 1],
  ])('%s (%j): exit code %d', async (_case, args, code) => {
    expect((await run(args)).code).toBe(code);
  });

  it('names in the summary what failed and why', async () => {
    const { text } = await run(['silent', 'no-run', 'mett', 'met']);
    expect(text).toContain('the benchmark reported no figure');
    expect(text).toContain('the benchmark exports no run()');
    expect(text).toMatch(/FAILED {2}mett \(no benchmark has this name\)/);
    expect(text).toMatch(/FAILED {2}silent\n/);
    expect(text).toMatch(/FAILED {2}no-run\n/);
  });
});
