/** Bulk employee creation: reading the typed lines and naming the rows the server refused. */
import { readCountOrNull, readList, readRecord, readRecordOrNull, readText, t } from '@/core';

/** Most entries one request may carry. */
export const MAX_BULK = 200;
/** Most entries the preview lists. */
export const PREVIEW_ROWS = 50;

/**
 * What the owner is told of a creation found made after its answer was lost: the accounts stand,
 * but their passwords came only in that answer.
 */
export const MADE_UNSEEN = {
  title: 'Akun sudah dibuat',
  message:
    'Jawaban server tidak sampai, jadi password akun baru tidak bisa ditampilkan. Buka tiap karyawan baru di daftar karyawan, lalu tekan "Buat password baru".',
} as const;

export interface BulkEntry {
  name: string;
  position?: string;
}

/** One entry per non-empty line: "name, position"; commas, semicolons and tabs all separate. */
export function parseBulk(text: string): BulkEntry[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const [name, ...rest] = line.split(/[,;\t]/).map((p) => p.trim());
      const position = rest.join(' ').trim();
      return position ? { name, position } : { name };
    });
}

export interface RowError {
  /** 1-based number of the entry in the sent list; null when the server names none. */
  row: number | null;
  error: string;
}

/** The `rows` of a refused creation; empty when the answer names none. */
export function readRowErrors(body: unknown): RowError[] {
  return readList(readRecord(body).rows, (x) => {
    const o = readRecordOrNull(x);
    // Rows count from 1: a missing or impossible number names no row, never "Baris 0".
    const row = o ? readCountOrNull(o.row) : null;
    return o ? { row: row !== null && row >= 1 ? row : null, error: readText(o.error) } : null;
  });
}

/**
 * The banner's lines, in the user's language: each row error with the name of that entry in the
 * current text; an error of no row stands alone. Each line is translated by itself, the server's
 * words inside it first: the lines joined are no text of the dictionary.
 */
export function rowErrorLines(errors: readonly RowError[], entries: readonly BulkEntry[]): string {
  return errors
    .map((e) => (e.row === null ? t(e.error) : t(`Baris ${e.row} (${entries[e.row - 1]?.name ?? '?'}): ${t(e.error)}`)))
    .join('\n');
}
