// The ESC/POS document builder and the text rules every printed layout shares.
// The typed-digit and time-zone helpers alone, past the core index: receipts are also built in plain node (benchmarks).
import { halfWidth } from '@/core/typed-digits';
import { zonedParts } from '@/core/zone';

/** The language a receipt is printed in. */
export type ReceiptLang = 'id' | 'zh' | 'both';

/** Justification of the lines that follow. */
export type Alignment = 'left' | 'center' | 'right';

/** A 1-bit raster logo: base64 rows of ceil(width / 8) bytes, bit 7 the leftmost dot. */
export interface ReceiptLogo {
  data: string;
  width: number;
  height: number;
}

/** What `begin` reads from a document's options. */
export interface DocumentSettingsInput {
  lang?: string | null;
  menuZh?: Record<string, string> | null;
  columns?: number | null;
}

/** The settings of the document being built; `begin` replaces them all. */
interface DocumentSettings {
  lang: ReceiptLang;
  menuZh: Record<string, string>;
  narrow: boolean;
}

const ESC = 27;
const FS = 28;
const GS = 29;
const LF = 10;

/** Rows per raster band of a logo. */
const BAND_ROWS = 32;

let settings: DocumentSettings = { lang: 'id', menuZh: {}, narrow: true };

/** Sets the document settings from a document's options; every document starts with it. */
export function begin(options: DocumentSettingsInput): void {
  const lang = options.lang === 'zh' || options.lang === 'both' ? options.lang : 'id';
  settings = {
    lang,
    menuZh: options.menuZh && typeof options.menuZh === 'object' ? options.menuZh : {},
    narrow: (options.columns ?? 32) < 48,
  };
}

/** The receipt language of the document being built. */
export function receiptLang(): ReceiptLang {
  return settings.lang;
}

/** The Chinese names of dishes ("v:" and a variant id for variants) of the document being built. */
export function menuZh(): Record<string, string> {
  return settings.menuZh;
}

/** Whether the document being built is laid out for 58 mm paper. */
export function isNarrow(): boolean {
  return settings.narrow;
}

// ---------------------------------------------------------------------------------------------
// GB2312

let table: string | null = null;
let reverse: Map<number, number> | null = null;

/**
 * Loads the GB2312 table, a script of its own on the web that only a receipt printed in Chinese
 * needs; the print pass awaits it before building one. Resolves at once once loaded.
 */
export async function loadReceiptTables(): Promise<void> {
  table ??= (await import('./gb2312-table')).GB2312;
}

/** Character code point → the two printer bytes (row byte high), made on first Chinese use. */
function gb(): Map<number, number> {
  if (reverse) return reverse;
  // Building without the table would drop every Chinese character from the paper unnoticed.
  if (table === null) throw new Error('the GB2312 table is not loaded: await loadReceiptTables() first');
  const map = new Map<number, number>();
  for (let i = 0; i < table.length; i++) {
    const cp = table.charCodeAt(i);
    if (!map.has(cp)) map.set(cp, ((0xa1 + Math.floor(i / 94)) << 8) | (0xa1 + (i % 94)));
  }
  reverse = map;
  return map;
}

// ---------------------------------------------------------------------------------------------
// Text

const COMBINING = /[\u0300-\u036f]/g;
// Anything but printable ASCII and the line feed: this is what keeps command bytes out of text.
const NOT_PRINTABLE = /[^\x20-\x7e\n]/g;
const PLAIN = /^[\x20-\x7e\n]*$/;

/**
 * The text reduced to printable ASCII and line feeds, accents and typographic marks simplified.
 * Full-width digits, letters and marks (a number typed with a Chinese keyboard) print as the
 * characters they are, never dropped.
 */
export function asciiOnly(s: string): string {
  if (PLAIN.test(s)) return s;
  return halfWidth(s)
    .normalize('NFD')
    .replace(COMBINING, '')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/\u00d7/g, 'x')
    .replace(NOT_PRINTABLE, '');
}

/** The text reduced to what the printer prints in the current receipt language. */
export function ascii(s: string): string {
  if (settings.lang === 'id') return asciiOnly(s);
  if (PLAIN.test(s)) return s;
  const map = gb();
  let out = '';
  for (const ch of s) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) {
      if ((cp >= 0x20 && cp <= 0x7e) || cp === 10) out += ch;
    } else {
      out += map.has(cp) ? ch : asciiOnly(ch);
    }
  }
  return out;
}

/** Printer columns a text takes: two for a character at U+2E80 or above, one for any other. */
export function textWidth(s: string): number {
  let width = 0;
  for (const ch of s) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1;
  return width;
}

/** The label of the receipt language: Indonesian, Chinese, or both joined by a space. */
export function L(id: string, zh: string): string {
  if (settings.lang === 'id') return id;
  if (settings.lang === 'zh') return zh;
  return `${id} ${zh}`;
}

/** A width of at least one column, so that wrapping always moves on. */
function atLeastOne(width: number): number {
  return width >= 1 ? Math.floor(width) : 1;
}

/** Cuts a text into pieces of `size` code points. */
function pieces(s: string, size: number): string[] {
  const chars = [...s];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''));
  return out;
}

/** The text as lines of at most `width` columns, in the current receipt language. */
export function wrap(s: string, width: number): string[] {
  if (settings.lang !== 'id') return wrapWide(s, width);
  const w = atLeastOne(width);
  const out: string[] = [];
  for (const paragraph of ascii(s).split('\n')) {
    let current = '';
    for (const word of paragraph.split(' ')) {
      if (!word) continue;
      if (word.length > w) {
        if (current) out.push(current);
        out.push(...pieces(word, w));
        current = '';
      } else if (!current) {
        current = word;
      } else if (current.length + 1 + word.length <= w) {
        current += ' ' + word;
      } else {
        out.push(current);
        current = word;
      }
    }
    out.push(current);
  }
  return out;
}

/** The text as one line when it fits in `width` columns as it is, else wrapped: the printer would break it anywhere. */
export function fitted(s: string, width: number): string[] {
  return textWidth(ascii(s)) <= width ? [s] : wrap(s, width);
}

// A closing mark stays with the character before it: no line starts with "）" or "，".
const TOKEN = /[\u2e80-\uffff][\u3001\u3002\u3009\u300b\u300d\u300f\u3011\uff09\uff0c\uff1a\uff1b\uff01\uff1f]*|[^\s\u2e80-\uffff]+|\s+/gu;

/** Wrapping for the Chinese modes: breaks between CJK characters and at whitespace. */
export function wrapWide(s: string, width: number): string[] {
  const w = atLeastOne(width);
  const out: string[] = [];
  for (const paragraph of ascii(s).split('\n')) {
    let current = '';
    let currentWidth = 0;
    let gap = false;
    for (const token of paragraph.match(TOKEN) ?? []) {
      if (/^\s+$/u.test(token)) {
        gap = current !== '';
        continue;
      }
      const sep = gap && current !== '' ? ' ' : '';
      gap = false;
      const tw = textWidth(token);
      if (tw > w) {
        if (current) out.push(current);
        out.push(...pieces(token, w));
        current = '';
        currentWidth = 0;
      } else if (currentWidth + sep.length + tw <= w) {
        current += sep + token;
        currentWidth += sep.length + tw;
      } else {
        out.push(current);
        current = token;
        currentWidth = tw;
      }
    }
    out.push(current);
  }
  return out;
}

/** A label with a value at the right end of its last line, as lines of `width` columns. */
export function columns(label: string, value: string, width: number): string[] {
  const w = atLeastOne(width);
  const v = ascii(value);
  if (settings.narrow) {
    const lines = wrap(label, w);
    const last = lines[lines.length - 1];
    const gap = w - textWidth(last) - v.length;
    if (gap >= 1) lines[lines.length - 1] = last + ' '.repeat(gap) + v;
    else lines.push(' '.repeat(Math.max(0, w - v.length)) + v);
    return lines;
  }
  const lines = wrap(label, Math.max(8, w - v.length - 2));
  const last = lines[lines.length - 1];
  const gap = w - textWidth(last) - v.length;
  const filler = gap >= 3 ? ` ${'.'.repeat(gap - 2)} ` : ' '.repeat(Math.max(1, gap));
  lines[lines.length - 1] = last + filler + v;
  return lines;
}

/** Money as printed: "Rp" and the whole amount grouped by full stops, no space. */
export function rp(amount: number): string {
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (whole < 0 ? '-Rp' : 'Rp') + digits;
}

// ---------------------------------------------------------------------------------------------
// Times

const FALLBACK_ZONE = 'Asia/Jakarta';

/** The instant as a time; an instant that cannot be read counts as now. */
function toTime(instant: Date | string | number): number {
  const time = instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
  return Number.isFinite(time) ? time : Date.now();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The instant's fields in the zone; a zone the platform does not know prints in the outlet's default zone. */
function partsIn(instant: Date | string | number, zone: string | null | undefined) {
  const time = toTime(instant);
  const p = zonedParts(time, zone || FALLBACK_ZONE) ?? zonedParts(time, FALLBACK_ZONE) ?? zonedParts(time, 'utc')!;
  return { weekday: p.weekday, day: pad2(p.day), month: pad2(p.month), year: String(p.year), hour: pad2(p.hour), minute: pad2(p.minute) };
}

const weekdayNames = new Map<string, string[]>();

/** Weekday names, Sunday first, from the platform's locale data. */
function weekdays(locale: string): string[] {
  let names = weekdayNames.get(locale);
  if (!names) {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'long', timeZone: 'UTC' });
    // 2024-01-07 was a Sunday.
    names = Array.from({ length: 7 }, (_, i) => format.format(Date.UTC(2024, 0, 7 + i)));
    weekdayNames.set(locale, names);
  }
  return names;
}

/** "Selasa, 17/12/2024 14.05": weekday (Chinese in "zh"), date and time in the zone. */
export function dayStamp(instant: Date | string | number, zone: string | null | undefined): string {
  const p = partsIn(instant, zone);
  const day = weekdays(settings.lang === 'zh' ? 'zh-CN' : 'id-ID')[p.weekday];
  return `${day}, ${p.day}/${p.month}/${p.year} ${p.hour}.${p.minute}`;
}

/** "14.05": the hour and minute of an instant in the zone. */
export function clockTime(instant: Date | string | number, zone: string | null | undefined): string {
  const p = partsIn(instant, zone);
  return `${p.hour}.${p.minute}`;
}

/** A table's label in the receipt language: a leading word "Meja" becomes Chinese in "zh" and "both". */
export function tableLabel(label: string): string {
  if (settings.lang === 'id') return label;
  return label.replace(/^Meja(?![\p{L}\p{N}_])/u, settings.lang === 'zh' ? '桌台' : 'Meja 桌台');
}

// ---------------------------------------------------------------------------------------------
// Logo

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) BASE64_VALUE[BASE64.charCodeAt(i)] = i;

/** Decodes base64, skipping every character outside the alphabet (pads, spaces, line breaks). */
export function decodeBase64(data: string): Uint8Array {
  const values: number[] = [];
  for (let i = 0; i < data.length; i++) {
    const code = data.charCodeAt(i);
    const v = code < 128 ? BASE64_VALUE[code] : -1;
    if (v >= 0) values.push(v);
  }
  const out = new Uint8Array(Math.floor((values.length * 3) / 4));
  let o = 0;
  for (let i = 0; i + 1 < values.length; i += 4) {
    const a = values[i];
    const b = values[i + 1];
    const c = values[i + 2];
    const d = values[i + 3];
    out[o++] = (a << 2) | (b >> 4);
    if (c !== undefined) out[o++] = ((b & 15) << 4) | (c >> 2);
    if (d !== undefined) out[o++] = ((c & 3) << 6) | d;
  }
  return out;
}

// Every ticket of a burst carries the same logo: its raster is decoded once.
let lastLogo: { data: string; bytes: Uint8Array } | null = null;

function decodedLogo(data: string): Uint8Array {
  if (lastLogo?.data !== data) lastLogo = { data, bytes: decodeBase64(data) };
  return lastLogo.bytes;
}

// ---------------------------------------------------------------------------------------------
// The document

/** One document under construction; every operation appends and returns it, so calls chain. */
export class Bytes {
  /** The justification last set with `align`. */
  aligned: Alignment = 'left';
  /** The document so far. */
  parts: number[] = [];

  /** Appends the bytes as they are. */
  raw(...bytes: number[]): this {
    for (const b of bytes) this.parts.push(b & 0xff);
    return this;
  }

  /** Appends the text as printer bytes, without a line feed. */
  text(s: string): this {
    const cleaned = ascii(s);
    const out = this.parts;
    if (settings.lang === 'id') {
      for (let i = 0; i < cleaned.length; i++) out.push(cleaned.charCodeAt(i));
      return this;
    }
    const map = gb();
    for (const ch of cleaned) {
      const cp = ch.codePointAt(0) ?? 0;
      const pair = map.get(cp);
      if (pair !== undefined) out.push(pair >> 8, pair & 0xff);
      else out.push(cp);
    }
    return this;
  }

  /** The text, then a line feed; an empty text prints an empty line. */
  line(s = ''): this {
    return this.text(s).raw(LF);
  }

  align(a: Alignment): this {
    this.aligned = a;
    return this.raw(ESC, 97, a === 'left' ? 0 : a === 'center' ? 1 : 2);
  }

  bold(on: boolean): this {
    return this.raw(ESC, 69, on ? 1 : 0);
  }

  /** Double width and double height. */
  size(on: boolean): this {
    return this.raw(GS, 33, on ? 17 : 0);
  }

  /** Double height only; off returns the character size to normal, like `size`. */
  tall(on: boolean): this {
    return this.raw(GS, 33, on ? 1 : 0);
  }

  /** The logo as raster bands fitted to `dots` across; nothing without a size. */
  image(logo: ReceiptLogo | null | undefined, dots: number): this {
    if (!logo || !(logo.width >= 1) || !(logo.height >= 1) || typeof logo.data !== 'string') return this;
    const data = decodedLogo(logo.data);
    const rowBytes = Math.ceil(logo.width / 8);
    // A stated height beyond the data prints only the rows the data covers, not metres of blank paper.
    const rows = Math.min(Math.floor(logo.height), Math.ceil(data.length / rowBytes));
    if (rows <= 0) return this;
    const paper = Math.floor(dots / 8);
    const copied = Math.min(paper, rowBytes);
    const margin = Math.max(0, Math.floor((paper - copied) / 2));
    const band = margin + copied;
    const restore = this.aligned;
    if (restore !== 'left') this.raw(ESC, 97, 0);
    const out = this.parts;
    for (let top = 0; top < rows; top += BAND_ROWS) {
      const height = Math.min(BAND_ROWS, rows - top);
      out.push(GS, 118, 48, 0, band & 0xff, band >> 8, height & 0xff, height >> 8);
      for (let row = top; row < top + height; row++) {
        for (let i = 0; i < margin; i++) out.push(0);
        const at = row * rowBytes;
        for (let i = 0; i < copied; i++) out.push(data[at + i] ?? 0);
      }
    }
    if (restore !== 'left') this.align(restore);
    return this;
  }

  /** The document as bytes. */
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

/** A new document: initialise, then Chinese character mode unless the receipt is Indonesian. */
export function start(): Bytes {
  const b = new Bytes().raw(ESC, 64);
  return settings.lang === 'id' ? b : b.raw(FS, 38);
}

/** Ends a document: feed four lines, cut partially, and take the bytes. */
export function finish(b: Bytes): Uint8Array {
  return b.raw(ESC, 100, 4).raw(GS, 86, 66, 0).done();
}

/** A line of "-" across the document. */
export function separator(columnCount: number): string {
  return '-'.repeat(Math.max(0, columnCount));
}
