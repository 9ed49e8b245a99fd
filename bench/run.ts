/** Runs every benchmark in bench/ (each exports `run()`), or those named on the command line. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const wanted = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.d.ts'))
    .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
    .sort();
  for (const f of files) {
    process.stdout.write(`\n== ${f.replace(/\.ts$/, '')} ==\n`);
    const mod = (await import(join(__dirname, f))) as { run?: () => unknown };
    if (typeof mod.run === 'function') await mod.run();
  }
}

main().catch((e) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
