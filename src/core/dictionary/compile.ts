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
  /** Anchored matcher built from the key (the reference form of `literals`). */
  re: RegExp;
  /** The fixed parts of the key between its placeholders, in order (one more than placeholders). */
  literals: string[];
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
  /** Position in the sorted pattern list. */
  rank: number;
}

export interface CompiledDictionary {
  exact: Map<string, string>;
  /** Heaviest first; equal weights in table order. */
  patterns: DictionaryPattern[];
  /**
   * The patterns grouped by the first character of their head, then by the last character of
   * their tail ("" for a key that starts or ends with a placeholder), each group in list order. A
   * text can only be taken by the groups of its own first and last characters and the open ones.
   */
  byEnds: Map<string, Map<string, DictionaryPattern[]>>;
}

const WS_CODES = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x202f, 0x205f, 0x3000, 0x2028, 0x2029, 0xfeff]);

/** Unicode space separators plus the control and format characters counted as whitespace. */
export function isWhitespace(code: number): boolean {
  return (code >= 0x2000 && code <= 0x200a) || WS_CODES.has(code);
}

const ASCII_LETTER = /[A-Za-z]/;
const PLACEHOLDER = /\{(\d+)\}/g;

/** What a text needs normalising for: whitespace other than single inner spaces (`isWhitespace`'s set). */
const UNCLEAN = /[\t\n\v\f\r\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]|^ | $| {2}/;

/** Every run of whitespace as one space, none at either end. One pass; the text itself when already so. */
export function normalise(text: string): string {
  if (!UNCLEAN.test(text)) return text;
  const parts: string[] = [];
  let from = -1;
  let gap = false;
  for (let i = 0; i <= text.length; i++) {
    const ws = i === text.length || isWhitespace(text.charCodeAt(i));
    if (!ws) {
      if (from < 0) {
        from = i;
        if (gap && parts.length) parts.push(' ');
      }
      continue;
    }
    if (from >= 0) parts.push(text.slice(from, i));
    from = -1;
    gap = true;
  }
  return parts.join('');
}

/** The whitespace at the start of a text, as it stands. */
function leadOf(text: string): string {
  let i = 0;
  while (i < text.length && isWhitespace(text.charCodeAt(i))) i++;
  return text.slice(0, i);
}

/** The whitespace at the end of a text, as it stands (scanned from the end, so linear in any text). */
function trailOf(text: string): string {
  let i = text.length;
  while (i > 0 && isWhitespace(text.charCodeAt(i - 1))) i--;
  return text.slice(i);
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
  const source = literals.map(escapeRe).join('([\\s\\S]*?)');
  return {
    key,
    re: new RegExp(`^${source}$`),
    literals,
    order,
    out,
    weight: literals.reduce((n, part) => n + part.length, 0),
    head: literals[0],
    tail: literals[literals.length - 1],
    index,
    rank: 0,
  };
}

export function compileDictionary(tables: DictionaryPart): CompiledDictionary {
  const exact = new Map<string, string>();
  for (const [id, zh] of tables.exact) if (!exact.has(id)) exact.set(id, zh);

  const patterns = tables.patterns.map(([id, zh], i) => compilePattern(id, zh, i)).sort((a, b) => b.weight - a.weight || a.index - b.index);
  patterns.forEach((p, rank) => (p.rank = rank));

  const byEnds = new Map<string, Map<string, DictionaryPattern[]>>();
  for (const p of patterns) {
    const first = p.head.slice(0, 1);
    const last = p.tail.slice(-1);
    let byLast = byEnds.get(first);
    if (!byLast) byEnds.set(first, (byLast = new Map()));
    const group = byLast.get(last);
    if (group) group.push(p);
    else byLast.set(last, [p]);
  }
  return { exact, patterns, byEnds };
}

/**
 * The captures of a pattern for a text, or null when it does not match. The same captures as
 * the lazy anchored matcher (each as short as possible, left to right), found by placing every
 * middle literal at its leftmost place: if any placement fits, the leftmost one does. One
 * forward search per literal, so the cost stays linear in the text however it is built.
 */
export function capturesOf(p: DictionaryPattern, n: string): string[] | null {
  const { literals, head, tail } = p;
  if (n.length < p.weight || !n.startsWith(head) || !n.endsWith(tail)) return null;
  if (literals.length === 1) return n.length === head.length ? [] : null;
  const tailAt = n.length - tail.length;
  const captures: string[] = [];
  let at = head.length;
  for (let i = 1; i < literals.length - 1; i++) {
    const found = n.indexOf(literals[i], at);
    if (found < 0 || found + literals[i].length > tailAt) return null;
    captures.push(n.slice(at, found));
    at = found + literals[i].length;
  }
  if (at > tailAt) return null;
  captures.push(n.slice(at, tailAt));
  return captures;
}

/** What the dictionary holds for a normalised text. */
export type Hit = { kind: 'exact'; zh: string } | { kind: 'pattern'; zh: string; pattern: DictionaryPattern };

function fill(p: DictionaryPattern, captures: string[]): string {
  const byNumber = new Map<number, string>();
  p.order.forEach((n, i) => byNumber.set(n, captures[i]));
  // A function replacer: captured text is copied as it is, never read for "$" rules.
  return p.out.replace(PLACEHOLDER, (whole, n: string) => byNumber.get(Number(n)) ?? whole);
}

const NONE: readonly DictionaryPattern[] = [];

/** The first pattern, in list order, that accepts the normalised text, with its result. */
export function matchPattern(dict: CompiledDictionary, n: string): Hit | null {
  const first = n.slice(0, 1);
  const last = n.slice(-1);
  const byFirst = dict.byEnds.get(first);
  const open = dict.byEnds.get('');
  // The text is not empty, so the four groups differ.
  const groups = [byFirst?.get(last), byFirst?.get(''), open?.get(last), open?.get('')];
  let best: Hit | null = null;
  let bestRank = Infinity;
  // Each group is in list order, so its first match is its best; the lowest rank of those wins.
  for (const group of groups) {
    for (const p of group ?? NONE) {
      if (p.rank >= bestRank) break;
      // The cheap refusals first: most candidates of a miss end differently.
      if (n.length < p.weight || !n.endsWith(p.tail) || !n.startsWith(p.head)) continue;
      const captures = capturesOf(p, n);
      if (captures) {
        best = { kind: 'pattern', zh: fill(p, captures), pattern: p };
        bestRank = p.rank;
        break;
      }
    }
  }
  return best;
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
  return leadOf(text) + hit.zh + trailOf(text);
}
