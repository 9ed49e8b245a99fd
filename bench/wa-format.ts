/**
 * The WhatsApp formatting scanner's time per character on texts of growing length, for ordinary
 * chat text and for texts built to make a naive scanner search again from every marker. A linear
 * scanner keeps the time per character flat as the length grows tenfold.
 */
import { boldPieces, parseWa } from '../src/messaging/wa-format';
import { figure } from './support/report';

const SHAPES: Record<string, (n: number) => string> = {
  'chat text': (n) => 'Halo kak, nomor *A12* sudah _hampir_ dipanggil ya. Kode: `4821`. ~batal~ \n'.repeat(Math.ceil(n / 74)).slice(0, n),
  'openers never closed': (n) => '*a '.repeat(Math.ceil(n / 3)).slice(0, n),
  'mixed openers': (n) => '*_~a '.repeat(Math.ceil(n / 5)).slice(0, n),
  'backticks and line feeds': (n) => '`a\n'.repeat(Math.ceil(n / 3)).slice(0, n),
  'block openers': (n) => '```a``'.repeat(Math.ceil(n / 6)).slice(0, n),
  'closers inside words': (n) => '*a*b'.repeat(Math.ceil(n / 4)).slice(0, n),
};
const LENGTHS = [1_000, 10_000, 100_000];
const RUN_MS = 200;
/** The time per character at 100,000 characters at most this many times the one at 1,000: linear. */
export const GOAL_GROWTH = 3;

function nsPerChar(fn: (text: string) => unknown, text: string): number {
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    fn(text);
    calls++;
    now = performance.now();
  }
  return ((now - start) * 1e6) / calls / text.length;
}

export interface WaFormatBenchRow {
  shape: string;
  scanner: string;
  /** Nanoseconds per character at each of `LENGTHS`. */
  ns: number[];
}

export function run(): WaFormatBenchRow[] {
  const rows: WaFormatBenchRow[] = [];
  for (const [shape, make] of Object.entries(SHAPES)) {
    for (const [scanner, fn] of [
      ['parseWa', parseWa],
      ['boldPieces', boldPieces],
    ] as const) {
      rows.push({ shape, scanner, ns: LENGTHS.map((n) => nsPerChar(fn, make(n))) });
    }
  }
  process.stdout.write(`ns per character at ${LENGTHS.map((n) => n.toLocaleString('en-US')).join(' / ')} characters\n`);
  for (const r of rows) {
    const cells = r.ns.map((v) => v.toFixed(1).padStart(9)).join('');
    process.stdout.write(`${r.shape.padEnd(26)}${r.scanner.padEnd(12)}${cells}\n`);
  }
  for (const scanner of ['parseWa', 'boldPieces']) {
    const mine = rows.filter((r) => r.scanner === scanner);
    const growth = mine.map((r) => ({ shape: r.shape, x: r.ns[r.ns.length - 1] / r.ns[0] }));
    const worst = growth.reduce((a, b) => (b.x > a.x ? b : a));
    figure(`${scanner}: time per character, 100,000 / 1,000 characters`, worst.x, 'x', { max: GOAL_GROWTH }, `worst: ${worst.shape}`);
  }
  return rows;
}
