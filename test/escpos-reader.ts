/**
 * Reads a printed document back into lines (for tests): each line with its justification,
 * emphasis and size, raster bands as one marker, and the feed and cut. It throws on any
 * command byte that the receipt builder does not write, so a stray control byte in a text
 * fails the test that prints it.
 */
import { GB2312 } from '@/printing/gb2312-table';

export type ReadSize = 'normal' | 'double' | 'tall';

/** One printed line, or a marker for what is not a line of text. */
export interface ReadLine {
  text: string;
  align: 'left' | 'center' | 'right';
  bold: boolean;
  size: ReadSize;
  /** Set for markers: "init", "kanji", "raster", "feed", "cut", "pad" (a run of NUL bytes). */
  marker?: string;
}

export interface ReadDocument {
  lines: ReadLine[];
  /** Every raster band: width in bytes and rows. */
  bands: { widthBytes: number; rows: number; data: number[] }[];
}

const ALIGN = ['left', 'center', 'right'] as const;

export function readEscPos(bytes: Uint8Array | number[]): ReadDocument {
  const data = Array.from(bytes);
  const lines: ReadLine[] = [];
  const bands: ReadDocument['bands'] = [];
  let align: ReadLine['align'] = 'left';
  let bold = false;
  let size: ReadSize = 'normal';
  let kanji = false;
  let text = '';
  // The style of a line is the one in force when its first character was printed.
  let style: Pick<ReadLine, 'align' | 'bold' | 'size'> | null = null;
  const now = () => ({ align, bold, size });
  const marker = (name: string, detail = '') => lines.push({ text: detail, ...now(), marker: name });
  const fail = (at: number, why: string): never => {
    throw new Error(`byte ${at} (${data.slice(at, at + 4).join(' ')}): ${why}`);
  };

  let i = 0;
  while (i < data.length) {
    const b = data[i];
    if (b === 10) {
      lines.push({ text, ...(style ?? now()) });
      text = '';
      style = null;
      i += 1;
    } else if (b === 0) {
      // NUL bytes before a reset end what a cut job left unfinished.
      let end = i;
      while (data[end] === 0) end += 1;
      marker('pad', String(end - i));
      i = end;
    } else if (b === 27) {
      const cmd = data[i + 1];
      const n = data[i + 2];
      if (cmd === 64) {
        marker('init');
        i += 2;
      } else if (cmd === 97 && n <= 2) {
        align = ALIGN[n];
        i += 3;
      } else if (cmd === 69 && n <= 1) {
        bold = n === 1;
        i += 3;
      } else if (cmd === 100 && n === 4) {
        marker('feed', '4');
        i += 3;
      } else fail(i, 'unknown ESC command');
    } else if (b === 28) {
      if (data[i + 1] !== 38) fail(i, 'unknown FS command');
      kanji = true;
      marker('kanji');
      i += 2;
    } else if (b === 29) {
      const cmd = data[i + 1];
      if (cmd === 33 && [0, 1, 17].includes(data[i + 2])) {
        size = data[i + 2] === 17 ? 'double' : data[i + 2] === 1 ? 'tall' : 'normal';
        i += 3;
      } else if (cmd === 86 && data[i + 2] === 66 && data[i + 3] === 0) {
        marker('cut');
        i += 4;
      } else if (cmd === 118 && data[i + 2] === 48 && data[i + 3] === 0) {
        const widthBytes = data[i + 4] | (data[i + 5] << 8);
        const rows = data[i + 6] | (data[i + 7] << 8);
        const end = i + 8 + widthBytes * rows;
        if (end > data.length) fail(i, 'raster band runs past the end');
        bands.push({ widthBytes, rows, data: data.slice(i + 8, end) });
        marker('raster', `${widthBytes * 8}x${rows}`);
        i = end;
      } else fail(i, 'unknown GS command');
    } else if (b >= 0x20 && b <= 0x7e) {
      style ??= now();
      text += String.fromCharCode(b);
      i += 1;
    } else if (kanji && b >= 0xa1 && b <= 0xf7 && data[i + 1] >= 0xa1 && data[i + 1] <= 0xfe) {
      style ??= now();
      text += GB2312[(b - 0xa1) * 94 + (data[i + 1] - 0xa1)];
      i += 2;
    } else fail(i, 'byte the builder never writes');
  }
  if (text) fail(data.length, 'text after the last line feed');
  return { lines, bands };
}

/** The document as text, one line each: flags (C/R justification, B bold, 2/H size), a bar, the text. */
export function renderEscPos(bytes: Uint8Array | number[]): string {
  return readEscPos(bytes)
    .lines.map((l) => {
      if (l.marker) return `[${l.marker}${l.text ? ` ${l.text}` : ''}]`;
      const flags = `${l.align === 'center' ? 'C' : l.align === 'right' ? 'R' : ' '}${l.bold ? 'B' : ' '}${
        l.size === 'double' ? '2' : l.size === 'tall' ? 'H' : ' '
      }`;
      return `${flags}|${l.text}`;
    })
    .join('\n');
}

/** Only the texts of the printed lines. */
export function textLines(bytes: Uint8Array | number[]): string[] {
  return readEscPos(bytes)
    .lines.filter((l) => !l.marker)
    .map((l) => l.text);
}
