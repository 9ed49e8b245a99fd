/**
 * Runs every benchmark in bench/ (each exports `run()`), or those named on the command line, and
 * prints every figure beside its goal. A benchmark that fails is reported and the rest still run.
 * The run exits non-zero when a benchmark failed or a name matched none, and with `--check` also
 * when a figure missed its goal.
 */
import { runBenches } from './support/runner';

runBenches(__dirname, process.argv.slice(2), (text) => process.stdout.write(text))
  .then((code) => {
    process.exitCode = code;
  })
  .catch((e) => {
    process.stderr.write(`${String(e)}\n`);
    process.exit(1);
  });
