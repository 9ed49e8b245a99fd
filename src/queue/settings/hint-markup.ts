/**
 * The light markup of the queue-page hint: paragraphs, bullet and numbered lists, bold,
 * italic, strike-through, links and bare web addresses. The hint is stored and sent as
 * written; these functions only read it, and the toolbar's edits make new text.
 * Nothing here produces markup for a browser: the renderer draws text nodes only.
 */
// The formatters alone, past the core index: the hint limits are also read in plain node (benchmarks).
import { characterStart } from '@/core/format';

import { SETTINGS_LIMITS } from './outlet-settings';

/** The most characters of a hint; every toolbar change keeps to it. */
export const HINT_MAX_CHARS = SETTINGS_LIMITS.queueHint;

export type Block = { kind: 'p'; lines: string[] } | { kind: 'ul' | 'ol'; items: string[] };

const BULLET_ITEM = /^\s*[-•*]\s+([^]*)$/;
const NUMBER_ITEM = /^\s*\d+[.)]\s+([^]*)$/;

/** The blocks of a hint. A list ends at a blank line, an item of the other kind, or a plain line. */
export function blocks(text: string): Block[] {
  const out: Block[] = [];
  for (const rawLine of text.replace(/\r/g, '').split('\n')) {
    const line = rawLine.trimEnd();
    const last = out[out.length - 1];
    const bullet = BULLET_ITEM.exec(line);
    const numbered = bullet ? null : NUMBER_ITEM.exec(line);
    if (bullet || numbered) {
      const kind = bullet ? 'ul' : 'ol';
      const item = (bullet ?? numbered)![1];
      if (last && last.kind === kind) last.items.push(item);
      else out.push({ kind, items: [item] });
    } else if (line === '') {
      out.push({ kind: 'p', lines: [] });
    } else if (last && last.kind === 'p' && last.lines.length > 0) {
      last.lines.push(line);
    } else {
      out.push({ kind: 'p', lines: [line] });
    }
  }
  return out.filter((b) => b.kind !== 'p' || b.lines.length > 0);
}

export type InlinePiece =
  | { kind: 'text'; text: string }
  | { kind: 'link'; label: InlinePiece[]; href: string }
  | { kind: 'bold' | 'strike' | 'italic'; children: InlinePiece[] }
  | { kind: 'url'; href: string };

/** The address schemes that may become tappable; matched in lower case only. */
export const LINK_SCHEMES = ['http://', 'https://', 'mailto:', 'tel:'] as const;

/**
 * The next place at or after `from` where `re` (global) matches, remembered: the scan only moves
 * forward, so a search that found nothing (or found a place still ahead) is not run again. This
 * keeps every form's search linear over a whole line, however many openers it holds.
 */
function finder(text: string, re: RegExp): (from: number) => number {
  let askedFrom = -1;
  let found = -1;
  return (from) => {
    if (askedFrom >= 0 && from >= askedFrom && (found === -1 || from <= found)) return found;
    re.lastIndex = from;
    found = re.exec(text)?.index ?? -1;
    askedFrom = from;
    return found;
  };
}

const SCHEME_AT = /(?:https?:\/\/|mailto:|tel:)/y;
const BARE_SCHEME_AT = /https?:\/\//y;
// Characters a bare address may not end on: they belong to the sentence around it.
const TRAILING_PUNCT = new Set(['.', ',', ';', ':', '!', '?', ')', ']', "'", '"']);

function startsWithAt(re: RegExp, text: string, at: number): number {
  re.lastIndex = at;
  const m = re.exec(text);
  return m ? m[0].length : 0;
}

interface InlineOptions {
  /** Inside a link's label a bare address is plain text: one tap opens one address, the link's. */
  noBareAddress?: boolean;
}

/**
 * The inline pieces of one line or item: the earliest place where a form matches wins, the forms
 * tried in order at that place (link, bold, strike-through, star italic, underscore italic, bare
 * address); the text between is plain. Each form's search runs forward only, so a text of any
 * length is read in linear time.
 */
export function inlinePieces(text: string, options: InlineOptions = {}): InlinePiece[] {
  const closeBracketOrLf = finder(text, /[\]\n]/g);
  const addressEnd = finder(text, /[\s)]/g);
  const boldClose = finder(text, /\*\*/g);
  const strikeClose = finder(text, /~~/g);
  const starOrLf = finder(text, /[*\n]/g);
  const underscoreOrLf = finder(text, /[_\n]/g);
  const lineFeed = finder(text, /\n/g);
  const bareEnd = finder(text, /[\s<]/g);
  const endOr = (at: number) => (at === -1 ? text.length : at);

  const link = (i: number): { length: number; piece: InlinePiece } | null => {
    const close = closeBracketOrLf(i + 1);
    if (close <= i + 1 || text[close] !== ']' || text[close + 1] !== '(') return null;
    const from = close + 2;
    const scheme = startsWithAt(SCHEME_AT, text, from);
    if (!scheme) return null;
    const end = addressEnd(from);
    if (end === -1 || text[end] !== ')' || end <= from + scheme) return null;
    const label = inlinePieces(text.slice(i + 1, close), { noBareAddress: true });
    return { length: end + 1 - i, piece: { kind: 'link', label, href: text.slice(from, end) } };
  };
  const paired = (i: number, marker: string, close: (from: number) => number, kind: 'bold' | 'strike') => {
    if (!text.startsWith(marker, i)) return null;
    const end = close(i + 3);
    if (end === -1 || endOr(lineFeed(i + 2)) < end) return null;
    return { length: end + 2 - i, piece: { kind, children: inlinePieces(text.slice(i + 2, end), options) } as InlinePiece };
  };
  const single = (i: number, marker: string, stop: (from: number) => number) => {
    if (text[i] !== marker) return null;
    const end = stop(i + 1);
    if (end <= i + 1 || text[end] !== marker) return null;
    return { length: end + 1 - i, piece: { kind: 'italic', children: inlinePieces(text.slice(i + 1, end), options) } as InlinePiece };
  };
  const bare = (i: number): { length: number; piece: InlinePiece } | null => {
    const scheme = startsWithAt(BARE_SCHEME_AT, text, i);
    if (!scheme) return null;
    let last = endOr(bareEnd(i + scheme)) - 1;
    while (last >= i + scheme && TRAILING_PUNCT.has(text[last])) last--;
    if (last < i + scheme) return null;
    return { length: last + 1 - i, piece: { kind: 'url', href: text.slice(i, last + 1) } };
  };

  const out: InlinePiece[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const hit =
      c === '['
        ? link(i)
        : c === '*'
          ? (paired(i, '**', boldClose, 'bold') ?? single(i, '*', starOrLf))
          : c === '~'
            ? paired(i, '~~', strikeClose, 'strike')
            : c === '_'
              ? single(i, '_', underscoreOrLf)
              : c === 'h' && !options.noBareAddress
                ? bare(i)
                : null;
    if (!hit) {
      i += 1;
      continue;
    }
    if (i > plainFrom) out.push({ kind: 'text', text: text.slice(plainFrom, i) });
    out.push(hit.piece);
    i += hit.length;
    plainFrom = i;
  }
  if (plainFrom < text.length) out.push({ kind: 'text', text: text.slice(plainFrom) });
  return out;
}

export interface Selection {
  start: number;
  end: number;
}

/**
 * A reported selection made safe for `text`: inside it, in order, and at the edges of whole
 * characters. The toolbar never moves the selection, so after an edit the one reported before can
 * stand inside an emoji, a flag or a letter with its accent; markers put there would split it.
 */
function within(text: string, sel: Selection): Selection {
  const clamp = (n: number) => characterStart(text, Number.isFinite(n) ? Math.floor(n) : 0);
  const a = clamp(sel.start);
  const b = clamp(sel.end);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

const fits = (next: string): string | null => (next.length <= HINT_MAX_CHARS ? next : null);

export type WrapStyle = 'bold' | 'italic' | 'strike';

export const WRAPS: Record<WrapStyle, { marker: string; placeholder: string }> = {
  // Placeholders go into the hint itself, which is stored as written: never translated.
  bold: { marker: '**', placeholder: 'teks tebal' }, // dict-ignore
  italic: { marker: '_', placeholder: 'teks miring' }, // dict-ignore
  strike: { marker: '~~', placeholder: 'teks dicoret' }, // dict-ignore
};

/** The selection wrapped in the style's marker (its placeholder when nothing is selected); null when too long. */
export function wrap(text: string, selection: Selection, style: WrapStyle): string | null {
  const { marker, placeholder } = WRAPS[style];
  const { start, end } = within(text, selection);
  const inner = start === end ? placeholder : text.slice(start, end);
  return fits(text.slice(0, start) + marker + inner + marker + text.slice(end));
}

export type ListKind = 'bullets' | 'numbers';

const LEADING_MARKER = /^\s*(?:[-•*]|\d+[.)])\s+/;

/**
 * Puts list markers on every line the selection touches, replacing any marker already
 * there; numbers count 1, 2, 3 over those lines. Null when the result is too long.
 */
export function makeList(text: string, selection: Selection, kind: ListKind): string | null {
  const { start, end } = within(text, selection);
  // lastIndexOf with a negative position still looks at index 0, which would skip an empty first line.
  const from = start === 0 ? 0 : text.lastIndexOf('\n', start - 1) + 1;
  const stop = text.indexOf('\n', end);
  const to = stop === -1 ? text.length : stop;
  const lines = text
    .slice(from, to)
    .split('\n')
    .map((line, i) => (kind === 'bullets' ? '- ' : `${i + 1}. `) + line.replace(LEADING_MARKER, ''));
  return fits(text.slice(0, from) + lines.join('\n') + text.slice(to));
}

/** What the link field holds when the link row opens. */
export const LINK_FIELD_START = 'https://';
export const LINK_LABEL_PLACEHOLDER = 'teks link'; // dict-ignore

export interface LinkResult {
  /** The hint after the change; the same text when nothing changed. */
  text: string;
  /** Whether the link row closes. */
  close: boolean;
}

/** Whether "Link" is offered: a label holding "]" or a line break would not read back as a link. */
export function linkOffered(text: string, selection: Selection): boolean {
  const { start, end } = within(text, selection);
  return !/[\]\n]/.test(text.slice(start, end));
}

/**
 * The address as the link will hold it: the scheme in lower case (the renderer knows only those),
 * "https://" in front when it has none of the four, and blanks and ")" percent-encoded so that
 * the address ends where the link's closing bracket stands.
 */
export function linkAddress(typed: string): string {
  const scheme = /^(?:https?:\/\/|mailto:|tel:)/i.exec(typed)?.[0];
  const href = scheme ? scheme.toLowerCase() + typed.slice(scheme.length) : `https://${typed}`;
  // encodeURIComponent leaves ")" as it is.
  return href.replace(/[\s)]/g, (c) => (c === ')' ? '%29' : encodeURIComponent(c)));
}

/**
 * "Pasang": a link around the selection. An empty address, or a selection that cannot be a
 * label, keeps the row open and the text as it is; a too long result closes it unchanged.
 */
export function addLink(text: string, selection: Selection, address: string): LinkResult {
  const typed = address.trim();
  if (typed === '' || !linkOffered(text, selection)) return { text, close: false };
  const { start, end } = within(text, selection);
  const label = start === end ? LINK_LABEL_PLACEHOLDER : text.slice(start, end);
  const next = fits(`${text.slice(0, start)}[${label}](${linkAddress(typed)})${text.slice(end)}`);
  return { text: next ?? text, close: true };
}
