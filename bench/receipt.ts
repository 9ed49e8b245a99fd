/**
 * Receipt documents built per second: a 15-line priced ticket with a charge, in "id" and "zh",
 * on 58 and 80 mm paper, with and without a 384-dot logo. The first "zh" build, which makes
 * the GB2312 reverse map, is timed on its own before the rest.
 */
import { loadReceiptTables } from '../src/printing/escpos';
import { buildReceipt } from '../src/printing/receipt';
import type { ReceiptOptions } from '../src/printing/receipt-types';
import { fifteenLineOrder, HEAD } from '../test/receipt-fixtures';
import { figure } from './support/report';

const RUN_MS = 400;
/** Every kind of document at least this many a second: a burst of orders never waits on the builder. */
export const GOAL_DOCS_PER_S = 2000;
/** The first Chinese build, which makes the reverse map, at most. */
export const GOAL_FIRST_ZH_MS = 100;

const LOGO = {
  width: 384,
  height: 120,
  data: Buffer.from(Array.from({ length: 48 * 120 }, (_, i) => (i * 37) & 0xff)).toString('base64'),
};

function perSecond(fn: () => unknown): { rate: number; perDocUs: number } {
  for (let i = 0; i < 50; i++) fn();
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    for (let i = 0; i < 50; i++) fn();
    calls += 50;
    now = performance.now();
  }
  const seconds = (now - start) / 1000;
  return { rate: calls / seconds, perDocUs: (seconds * 1e6) / calls };
}

export async function run(): Promise<void> {
  // The GB2312 table is a module of its own, loaded before the first Chinese receipt is built.
  await loadReceiptTables();
  const order = fifteenLineOrder();
  const options = (lang: string, columns: number, logo: boolean): ReceiptOptions => ({
    ...HEAD,
    lang,
    columns,
    logo: logo ? LOGO : undefined,
  });

  const t0 = performance.now();
  buildReceipt(order, options('zh', 32, false));
  const first = performance.now() - t0;
  process.stdout.write(`first "zh" build (makes the reverse map): ${first.toFixed(2)} ms\n`);
  let slowest = Infinity;
  let slowestName = '';

  for (const lang of ['id', 'zh']) {
    for (const columns of [32, 48]) {
      for (const logo of [false, true]) {
        const o = options(lang, columns, logo);
        const { rate, perDocUs } = perSecond(() => buildReceipt(order, o));
        const bytes = buildReceipt(order, o).length;
        const name = `${lang.padEnd(2)} ${columns === 32 ? '58' : '80'} mm ${logo ? 'logo   ' : 'no logo'}`;
        if (rate < slowest) {
          slowest = rate;
          slowestName = name.replace(/\s+/g, ' ');
        }
        process.stdout.write(
          `${name}  ${Math.round(rate).toLocaleString('en-US').padStart(8)} docs/s  ${perDocUs.toFixed(1).padStart(7)} µs/doc  ${bytes} bytes\n`,
        );
      }
    }
  }
  figure('first "zh" receipt build', first, 'ms', { max: GOAL_FIRST_ZH_MS });
  figure(`receipts built per second, slowest kind (${slowestName})`, slowest, 'docs/s', { min: GOAL_DOCS_PER_S });
}
