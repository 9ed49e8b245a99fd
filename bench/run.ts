/**
 * Runs every benchmark in bench/ (each exports `run()`), or those named on the command line, and
 * prints every figure beside its goal. A benchmark that fails is reported and the rest still run.
 * With `--check` the run exits non-zero when a figure missed its goal or a benchmark failed.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { reported, startBench } from './support/report';

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const wanted = args.filter((a) => !a.startsWith('--'));
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.d.ts'))
    .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
    .sort();
  const failed: string[] = [];
  for (const f of files) {
    const name = f.replace(/\.ts$/, '');
    process.stdout.write(`\n== ${name} ==\n`);
    startBench(name);
    try {
      const mod = (await import(join(__dirname, f))) as { run?: () => unknown };
      if (typeof mod.run === 'function') await mod.run();
    } catch (e) {
      failed.push(name);
      process.stdout.write(`FAILED: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    }
  }

  const figures = reported();
  const missed = figures.filter((f) => !f.met);
  process.stdout.write(`\n== summary ==\n${figures.length - missed.length} of ${figures.length} figures met their goals\n`);
  for (const f of missed) process.stdout.write(`MISSED  ${f.bench}: ${f.label}\n`);
  for (const name of failed) process.stdout.write(`FAILED  ${name}\n`);
  if (failed.length || (check && missed.length)) process.exitCode = 1;
}

main().catch((e) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
