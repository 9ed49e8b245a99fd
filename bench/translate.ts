/**
 * Calls per second of the translator in Chinese: an exact hit, a pattern hit
 * and a miss, with the app's dictionary and with one grown to twice its size,
 * so the figures keep room for the texts still to come.
 */
import { dictionary } from '../src/core/dictionary';
import { compileDictionary, translate, type DictionaryEntry, type DictionaryPart } from '../src/core/dictionary/compile';
import { figure } from './support/report';

/** How many times the app's own dictionary the grown one holds. */
const GROWTH = 2;
const RUN_MS = 300;
/** A miss on the full-size dictionary costs at most this fraction of trying every pattern. */
const MISS_GOAL = 10;
/** Calls per second on the full-size dictionary at least: a screen of a hundred texts translates in well under a millisecond. */
const HIT_GOAL = 500_000;

const WORDS = ['antrian', 'pesanan', 'meja', 'cabang', 'pelanggan', 'menu', 'printer', 'karyawan', 'shift', 'laporan'];

function word(i: number): string {
  return WORDS[i % WORDS.length] + String.fromCharCode(97 + (i % 26));
}

/** Synthetic entries shaped like the real ones: phrases of a few words, patterns with 1-4 values. */
function grow(base: DictionaryPart): DictionaryPart {
  const exact: DictionaryEntry[] = [...base.exact];
  for (let i = 0; exact.length < GROWTH * base.exact.length; i++) {
    exact.push([`Atur ${word(i)} ${word(i * 7)} nomor ${i}`, `设置${i}`]);
  }
  const patterns: DictionaryEntry[] = [...base.patterns];
  for (let i = 0; patterns.length < GROWTH * base.patterns.length; i++) {
    const slots = 1 + (i % 4);
    const parts = [`${word(i)[0].toUpperCase()}${word(i).slice(1)} ${i}`];
    for (let s = 0; s < slots; s++) parts.push(`{${s}}`, `${word(i + s)}`);
    const key = parts.join(' ');
    const value = Array.from({ length: slots }, (_, s) => `{${s}}`).join('、') + `（${i}）`;
    patterns.push([key, value]);
  }
  return { exact, patterns };
}

function perSecond(fn: () => unknown): number {
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < RUN_MS) {
    for (let i = 0; i < 1000; i++) fn();
    calls += 1000;
    now = performance.now();
  }
  return Math.round(calls / ((now - start) / 1000));
}

export interface TranslateBenchRow {
  dictionary: string;
  exact: number;
  patterns: number;
  exactHit: number;
  patternHit: number;
  miss: number;
  /** The same miss when every pattern's matcher is run, for comparison. */
  missEveryRegex: number;
}

export function run(): TranslateBenchRow[] {
  const cases: [string, DictionaryPart][] = [
    ['app', dictionary],
    ['full size', grow(dictionary)],
  ];
  const rows = cases.map(([name, tables]) => {
    const dict = compileDictionary(tables);
    const check = (text: string, shouldChange: boolean) => {
      if ((translate(dict, text) !== text) !== shouldChange) throw new Error(`unexpected result for ${text}`);
      return text;
    };
    const exactHit = check('Server tidak menjawab. Periksa koneksi internet lalu coba lagi.', true);
    const patternHit = check('Permintaan gagal (502).', true);
    const miss = check('Kalimat contoh ini tidak ada di kamus mana pun', false);
    return {
      dictionary: name,
      exact: tables.exact.length,
      patterns: tables.patterns.length,
      exactHit: perSecond(() => translate(dict, exactHit)),
      patternHit: perSecond(() => translate(dict, patternHit)),
      miss: perSecond(() => translate(dict, miss)),
      missEveryRegex: perSecond(() => dict.patterns.some((p) => p.re.test(miss))),
    };
  });
  const fmt = (n: number) => n.toLocaleString('en-US').padStart(12);
  process.stdout.write(`t() in "zh", calls per second\n`);
  process.stdout.write(
    `${'dictionary'.padEnd(11)}${'exact'.padStart(7)}${'patterns'.padStart(9)}${'exact hit'.padStart(12)}${'pattern hit'.padStart(12)}${'miss'.padStart(12)}${'miss, all re'.padStart(14)}\n`,
  );
  for (const r of rows) {
    process.stdout.write(
      `${r.dictionary.padEnd(11)}${String(r.exact).padStart(7)}${String(r.patterns).padStart(9)}${fmt(r.exactHit)}${fmt(r.patternHit)}${fmt(r.miss)}${fmt(r.missEveryRegex).padStart(14)}\n`,
    );
  }
  // The miss path reads only the patterns its text's ends can reach.
  const full = rows[rows.length - 1];
  const ratio = full.miss / full.missEveryRegex;
  figure('exact hit, full-size dictionary', full.exactHit, 'calls/s', { min: HIT_GOAL });
  figure('pattern hit, full-size dictionary', full.patternHit, 'calls/s', { min: HIT_GOAL });
  figure('miss, full-size dictionary', full.miss, 'calls/s', { min: HIT_GOAL });
  figure('miss against trying every pattern, full size', ratio, 'x faster', { min: MISS_GOAL });
  return rows;
}
