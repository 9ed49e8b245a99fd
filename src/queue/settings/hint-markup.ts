/**
 * The light markup of the queue-page hint: paragraphs, bullet and numbered lists, bold,
 * italic, strike-through, links and bare web addresses. The hint is stored and sent as
 * written; these functions only read it, and the toolbar's edits make new text.
 * Nothing here produces markup for a browser: the renderer draws text nodes only.
 */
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

type Form = (rest: string) => { length: number; piece: InlinePiece } | null;

const nested =
  (re: RegExp, kind: 'bold' | 'strike' | 'italic'): Form =>
  (rest) => {
    const m = re.exec(rest);
    return m ? { length: m[0].length, piece: { kind, children: inlinePieces(m[1]) } } : null;
  };

// Tried in this order at each place; the first that matches wins.
const FORMS: Form[] = [
  (rest) => {
    const m = /^\[([^\]\n]+)\]\(((?:https?:\/\/|mailto:|tel:)[^\s)]+)\)/.exec(rest);
    return m ? { length: m[0].length, piece: { kind: 'link', label: inlinePieces(m[1]), href: m[2] } } : null;
  },
  nested(/^\*\*([^\n]+?)\*\*/, 'bold'),
  nested(/^~~([^\n]+?)~~/, 'strike'),
  nested(/^\*([^*\n]+)\*/, 'italic'),
  nested(/^_([^_\n]+)_/, 'italic'),
  (rest) => {
    // Punctuation at the end of a bare address belongs to the sentence around it.
    const m = /^https?:\/\/[^\s<]*[^\s<.,;:!?)\]'"]/.exec(rest);
    return m ? { length: m[0].length, piece: { kind: 'url', href: m[0] } } : null;
  },
];

const OPENERS = new Set(['[', '*', '~', '_', 'h']);

/** The inline pieces of one line or item: the earliest match wins, the text between is plain. */
export function inlinePieces(text: string): InlinePiece[] {
  const out: InlinePiece[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < text.length) {
    let hit: { length: number; piece: InlinePiece } | null = null;
    if (OPENERS.has(text[i])) {
      const rest = text.slice(i);
      for (const form of FORMS) {
        hit = form(rest);
        if (hit) break;
      }
    }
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

/** A reported selection made safe for `text`: inside it and in order. */
function within(text: string, sel: Selection): Selection {
  const clamp = (n: number) => Math.min(text.length, Math.max(0, Number.isFinite(n) ? Math.floor(n) : 0));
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
export const LINK_LABEL_PLACEHOLDER = 'teks link';

export interface LinkResult {
  /** The hint after the change; the same text when nothing changed. */
  text: string;
  /** Whether the link row closes. */
  close: boolean;
}

/** "Pasang": a link around the selection. An empty address keeps the row open; a too long result closes it unchanged. */
export function addLink(text: string, selection: Selection, address: string): LinkResult {
  const typed = address.trim();
  if (typed === '') return { text, close: false };
  const href = /^(?:https?:\/\/|mailto:|tel:)/i.test(typed) ? typed : `https://${typed}`;
  const { start, end } = within(text, selection);
  const label = start === end ? LINK_LABEL_PLACEHOLDER : text.slice(start, end);
  const next = fits(`${text.slice(0, start)}[${label}](${href})${text.slice(end)}`);
  return { text: next ?? text, close: true };
}
