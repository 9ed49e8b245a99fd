/**
 * Runs the benchmarks of a folder (each file exports `run()`), or those named, and prints every
 * figure beside its goal. A benchmark that fails is reported and the rest still run.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { reported, startBench } from './report';

/** The benchmark files of `dir`: its `.ts` files but the runner's own. */
export function benchFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.d.ts'))
    .sort();
}

/**
 * Runs the benchmarks of `dir` that `args` name (all when none is named); with `--check` a missed
 * goal fails the run. Gives the exit code: 1 when a benchmark failed, a name matched none, or
 * (with `--check`) a figure missed its goal. A benchmark that throws, has no `run()` or reports
 * no figure has failed: its goals were not met, only never measured.
 */
export async function runBenches(dir: string, args: readonly string[], out: (text: string) => void): Promise<number> {
  const check = args.includes('--check');
  const wanted = args.filter((a) => !a.startsWith('--'));
  const all = benchFiles(dir);
  const files = all.filter((f) => !wanted.length || wanted.some((w) => f.includes(w)));
  const failed: string[] = [];
  const first = reported().length;
  for (const w of wanted) if (!all.some((f) => f.includes(w))) failed.push(`${w} (no benchmark has this name)`);
  for (const f of files) {
    const name = f.replace(/\.ts$/, '');
    out(`\n== ${name} ==\n`);
    startBench(name);
    const before = reported().length;
    try {
      const mod = (await import(join(dir, f))) as { run?: () => unknown };
      if (typeof mod.run !== 'function') throw new Error('the benchmark exports no run()');
      await mod.run();
      if (reported().length === before) throw new Error('the benchmark reported no figure');
    } catch (e) {
      failed.push(name);
      out(`FAILED: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    }
  }

  const figures = reported().slice(first);
  const missed = figures.filter((f) => !f.met);
  out(`\n== summary ==\n${figures.length - missed.length} of ${figures.length} figures met their goals\n`);
  for (const f of missed) out(`MISSED  ${f.bench}: ${f.label}\n`);
  for (const name of failed) out(`FAILED  ${name}\n`);
  return failed.length || (check && missed.length) ? 1 : 0;
}
