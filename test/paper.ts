/**
 * What a thermal printer puts on paper from everything it received (for tests). Unlike the
 * reader, which checks one document, this reads the whole stream as a printer does: a command
 * takes the bytes after it as its parameters whatever they are, so a job cut in the middle of a
 * command changes how the next job prints. The paper is split into tickets, each from a reset
 * (ESC @) to its cut; a ticket that a reset interrupts before its cut is torn.
 */
import { GB2312 } from '@/printing/gb2312-table';

import { readEscPos } from './escpos-reader';

export interface PaperTicket {
  /** The printed lines, in order. */
  lines: string[];
  /** Bytes read otherwise than the receipt builder writes them (a size byte of 27, a stray command). */
  strays: string[];
  /** Ended by its own cut. */
  cut: boolean;
  /** Ended by its cut, with nothing stray, and its bytes read as one document by the reader. */
  whole: boolean;
  /** Some of its bytes came in a chunk the printer got late. */
  late: boolean;
  /** The first line that starts "PESANAN" or "TAGIHAN", or "". */
  title: string;
  /** The last line that starts "#" (the order's tag in the foot), or "". */
  tag: string;
}

interface Chunk {
  bytes: Uint8Array;
  late?: boolean;
}

const SIZES = [0, 1, 17];

/** The tickets on a printer's paper, from the chunks it received. */
export function readPaper(chunks: Chunk[]): PaperTicket[] {
  const data: number[] = [];
  const late: boolean[] = [];
  for (const c of chunks) {
    for (const b of c.bytes) {
      data.push(b);
      late.push(c.late === true);
    }
  }
  const tickets: PaperTicket[] = [];
  let current: { start: number; lines: string[]; strays: string[]; late: boolean } | null = null;
  let text = '';
  let kanji = false;

  const open = (at: number) => (current ??= { start: at, lines: [], strays: ['no reset before it'], late: false });
  const close = (end: number, cut: boolean) => {
    if (!current) return;
    const t = current;
    current = null;
    if (!cut && !t.lines.length) return;
    const bytes = data.slice(t.start, end);
    let reads = t.strays.length === 0 && cut;
    if (reads) {
      try {
        readEscPos(bytes);
      } catch {
        reads = false;
      }
    }
    for (let i = t.start; i < end; i++) if (late[i]) t.late = true;
    tickets.push({
      lines: t.lines,
      strays: t.strays,
      cut,
      whole: reads,
      late: t.late,
      title: t.lines.find((l) => l.startsWith('PESANAN') || l.startsWith('TAGIHAN')) ?? '',
      tag: t.lines.filter((l) => l.startsWith('#')).pop() ?? '',
    });
  };
  const stray = (at: number, why: string) => open(at).strays.push(`${why} at byte ${at}: ${data.slice(at, at + 4).join(' ')}`);

  let i = 0;
  while (i < data.length) {
    const b = data[i];
    if (b === 0) {
      i += 1;
    } else if (b === 10) {
      open(i).lines.push(text);
      text = '';
      i += 1;
    } else if (b === 27) {
      const cmd = data[i + 1];
      if (cmd === 64) {
        // A reset drops the unprinted line and starts a ticket; one not yet cut is torn.
        close(i, false);
        current = { start: i, lines: [], strays: [], late: false };
        text = '';
        kanji = false;
        i += 2;
      } else {
        const n = data[i + 2];
        if ((cmd === 97 && n > 2) || (cmd === 69 && n > 1) || (cmd === 100 && n !== 4) || ![97, 69, 100].includes(cmd)) stray(i, 'ESC');
        i += 3;
      }
    } else if (b === 28) {
      if (data[i + 1] === 38) kanji = true;
      else stray(i, 'FS');
      i += 2;
    } else if (b === 29) {
      const cmd = data[i + 1];
      if (cmd === 33) {
        if (!SIZES.includes(data[i + 2])) stray(i, 'GS !');
        i += 3;
      } else if (cmd === 86) {
        const m = data[i + 2];
        const size = m === 65 || m === 66 ? 4 : 3;
        if (m !== 66 || data[i + 3] !== 0) stray(i, 'GS V');
        open(i);
        close(i + size, true);
        i += size;
      } else if (cmd === 118) {
        const w = (data[i + 4] ?? 0) | ((data[i + 5] ?? 0) << 8);
        const h = (data[i + 6] ?? 0) | ((data[i + 7] ?? 0) << 8);
        if (data[i + 2] !== 48 || data[i + 3] !== 0) stray(i, 'GS v');
        i += 8 + w * h;
      } else {
        stray(i, 'GS');
        i += 3;
      }
    } else if (b >= 0x20 && b <= 0x7e) {
      open(i);
      text += String.fromCharCode(b);
      i += 1;
    } else if (kanji && b >= 0xa1 && b <= 0xf7 && data[i + 1] >= 0xa1 && data[i + 1] <= 0xfe) {
      open(i);
      text += GB2312[(b - 0xa1) * 94 + (data[i + 1] - 0xa1)];
      i += 2;
    } else {
      stray(i, 'byte');
      i += 1;
    }
  }
  close(data.length, false);
  return tickets;
}
