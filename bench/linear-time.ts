/**
 * Milliseconds to translate and to read hint markup for hostile texts of 1 KB, 100 KB and 1 MB:
 * both must stay linear in the text's length (goal: 1 MB well under a second).
 */
import { dictionary } from '../src/core/dictionary';
import { compileDictionary, translate } from '../src/core/dictionary/compile';
import { blocks, inlinePieces } from '../src/queue/settings/hint-markup';
import { figure } from './support/report';

/**
 * Counted in characters and kept in ascending order: `run` holds only the last size to the goal.
 */
const SIZES: [string, number][] = [
  ['1 KB', 1_000],
  ['100 KB', 100_000],
  ['1 MB', 1_000_000],
];
const GOAL_MS = 1000;

/** `unit` repeated to about `size` characters, between `head` and `tail`. */
const fill = (head: string, unit: string, tail: string, size: number) =>
  head + unit.repeat(Math.max(1, Math.floor(size / unit.length))) + tail;

/**
 * Compiled once at load, so no timing below includes it.
 */
const dict = compileDictionary(dictionary);

/**
 * Each case builds its text inside the timed call, so the figures include `fill`. For 'x · ' at
 * 1,000 that is 250 repeats, 1,000 characters before the tail.
 */
const CASES: [string, (size: number) => void][] = [
  ['toZh "Semua" + blanks + "orang"', (n) => translate(dict, fill('Semua', ' ', 'orang', n))],
  ['toZh "x · " … + " dilayani"', (n) => translate(dict, fill('', 'x · ', ' dilayani', n))],
  ['toZh a long branch name', (n) => translate(dict, fill('Cabang ', 'Dago Atas ', '', n))],
  ['markup "[" …', (n) => inlinePieces(fill('', '[', '', n))],
  ['markup "[a](tel:" …', (n) => inlinePieces(fill('', '[a](tel:', '', n))],
  [
    'markup a hint of many lines',
    (n) =>
      blocks(fill('', '- **Menu** ada di [depan](https://a.id) _ya_\n', '', n)).forEach((b) =>
        (b.kind === 'p' ? b.lines : b.items).forEach((l) => inlinePieces(l)),
      ),
  ],
];

/**
 * Times synchronous work only: a promise returned by `fn` would not be awaited.
 */
function ms(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export function run(): { name: string; ms: number[] }[] {
  // One call per size, without warm-up, so a case's 1 KB figure can include first-call costs.
  const rows = CASES.map(([name, fn]) => ({ name, ms: SIZES.map(([, size]) => ms(() => fn(size))) }));
  process.stdout.write(`milliseconds per call\n`);
  process.stdout.write(`${'input'.padEnd(34)}${SIZES.map(([label]) => label.padStart(10)).join('')}\n`);
  for (const r of rows) process.stdout.write(`${r.name.padEnd(34)}${r.ms.map((v) => v.toFixed(1).padStart(10)).join('')}\n`);
  // The goal caps only the 1 MB time. Linearity shows in the printed row: from 100 KB to 1 MB,
  // linear work takes about 10 times as long, quadratic about 100.
  for (const r of rows) figure(`${r.name}, 1 MB`, r.ms[r.ms.length - 1], 'ms', { max: GOAL_MS });
  return rows;
}
