/**
 * Turns the dictionary tables into the structures the translator looks texts
 * up in, and performs one lookup. Pure: no language state, no platform.
 */

/** One table entry: the Indonesian key and its Chinese value. */
export type DictionaryEntry = readonly [id: string, zh: string];

/** What one area file of the dictionary exports. */
export interface DictionaryPart {
  /** Whole texts, keyed by their normalised Indonesian form. */
  exact: readonly DictionaryEntry[];
  /** Texts built from fixed words and values; "{0}".."{3}" stand for the values. Order matters. */
  patterns: readonly DictionaryEntry[];
}

export interface DictionaryPattern {
  /** The key as written in the table. */
  key: string;
  /** Anchored matcher built from the key. */
  re: RegExp;
  /** Placeholder numbers in the order they stand in the key. */
  order: number[];
  /** The Chinese text with its placeholders. */
  out: string;
  /** Length of the key without placeholders, in UTF-16 code units. */
  weight: number;
  /** The fixed text before the first placeholder and after the last one. */
  head: string;
  tail: string;
  /** Position in the pattern table, for the stable order among equal weights. */
  index: number;
}

export interface CompiledDictionary {
  exact: Map<string, string>;
  /** Heaviest first; equal weights in table order. */
  patterns: DictionaryPattern[];
  /** Patterns that can match a text starting with a given code unit, in list order. */
  byFirst: Map<string, DictionaryPattern[]>;
  /** Patterns whose key starts with a placeholder (they can match any first character). */
  openStart: DictionaryPattern[];
}

// Unicode space separators plus the control and format characters counted as whitespace.
const WS = '\\p{Zs}\\t\\n\\v\\f\\r\\u2028\\u2029\\uFEFF';
const WS_RUN = new RegExp(`[${WS}]+`, 'gu');
const LEAD = new RegExp(`^[${WS}]+`, 'u');
const TRAIL = new RegExp(`[${WS}]+$`, 'u');
const ASCII_LETTER = /[A-Za-z]/;
const PLACEHOLDER = /\{(\d+)\}/g;

/** Every run of whitespace as one space, none at either end. */
export function normalise(text: string): string {
  return text.replace(WS_RUN, ' ').replace(/^ | $/g, '');
}

export function hasAsciiLetter(text: string): boolean {
  return ASCII_LETTER.test(text);
}

/** The numbers of the placeholders of a key, in the order they stand. */
export function placeholdersOf(text: string): number[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => Number(m[1]));
}

function escapeRe(literal: string): string {
  return literal.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

export function compilePattern(key: string, out: string, index: number): DictionaryPattern {
  const literals = key.split(/\{\d+\}/);
  const order = placeholdersOf(key);
  // Lazy captures, tried left to right, give each placeholder the shortest text
  // that still lets the rest of the key match.
  const source = literals.map(escapeRe).join('([\\s\\S]*?)');
  return {
    key,
    re: new RegExp(`^${source}$`),
    order,
    out,
    weight: literals.reduce((n, part) => n + part.length, 0),
    head: literals[0],
    tail: literals[literals.length - 1],
    index,
  };
}

export function compileDictionary(tables: DictionaryPart): CompiledDictionary {
  const exact = new Map<string, string>();
  for (const [id, zh] of tables.exact) if (!exact.has(id)) exact.set(id, zh);

  const patterns = tables.patterns
    .map(([id, zh], i) => compilePattern(id, zh, i))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);

  const openStart = patterns.filter((p) => p.head === '');
  const byFirst = new Map<string, DictionaryPattern[]>();
  for (const first of new Set(patterns.map((p) => p.head[0]).filter(Boolean))) {
    byFirst.set(
      first,
      patterns.filter((p) => p.head === '' || p.head[0] === first),
    );
  }
  return { exact, patterns, byFirst, openStart };
}

/** What the dictionary holds for a normalised text. */
export type Hit =
  | { kind: 'exact'; zh: string }
  | { kind: 'pattern'; zh: string; pattern: DictionaryPattern };

function fill(p: DictionaryPattern, captures: string[]): string {
  const byNumber = new Map<number, string>();
  p.order.forEach((n, i) => byNumber.set(n, captures[i]));
  // A function replacer: captured text is copied as it is, never read for "$" rules.
  return p.out.replace(PLACEHOLDER, (whole, n: string) => byNumber.get(Number(n)) ?? whole);
}

/** The first pattern, in list order, that accepts the normalised text, with its result. */
export function matchPattern(dict: CompiledDictionary, n: string): Hit | null {
  const candidates = dict.byFirst.get(n[0]) ?? dict.openStart;
  for (const p of candidates) {
    // Cheap tests first: most patterns are ruled out by length or their fixed ends.
    if (n.length < p.weight || !n.startsWith(p.head) || !n.endsWith(p.tail)) continue;
    const m = p.re.exec(n);
    if (m) return { kind: 'pattern', zh: fill(p, m.slice(1)), pattern: p };
  }
  return null;
}

/** Looks up a normalised text: the exact entry, else the first matching pattern. */
export function lookup(dict: CompiledDictionary, n: string): Hit | null {
  const zh = dict.exact.get(n);
  if (zh !== undefined) return { kind: 'exact', zh };
  return matchPattern(dict, n);
}

/** The Chinese form of an Indonesian text, keeping its outer whitespace; the text itself when unknown. */
export function translate(dict: CompiledDictionary, text: string): string {
  const n = normalise(text);
  if (n === '' || !hasAsciiLetter(n)) return text;
  const hit = lookup(dict, n);
  if (!hit) return text;
  const lead = LEAD.exec(text)?.[0] ?? '';
  const trail = TRAIL.exec(text)?.[0] ?? '';
  return lead + hit.zh + trail;
}
