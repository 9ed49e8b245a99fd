// The record of what this phone printed: job key → time, kept three days in a document file.
import { parseJson } from './setup';
import type { DocFilesApi } from './transport/device.types';

export const PRINTED_FILE = 'printed-orders-2.json';
export const OLD_PRINTED_FILE = 'printed-orders.json';
export const PRINTED_MAX_AGE_MS = 259200000;
/** How old a record may grow before `keep` renews it: once a day, so a pass every 5 s writes no file. */
export const PRINTED_RENEW_MS = 86400000;

function times(value: unknown): [string, number][] {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, unknown>).filter((e): e is [string, number] => typeof e[1] === 'number');
}

/**
 * The printed-job record over the document files. `stored` hears after every write whether the
 * record was kept: one lost stays in memory, and only the next start prints its jobs again.
 */
export function createPrintedJobs(docs: DocFilesApi, now: () => number = Date.now, stored?: (kept: boolean) => void) {
  let entries = new Map<string, number>();
  /**
   * The keys dropped as old when the record was read. Their age is the phone's clock's word: one put
   * right days forward makes every record look old at the next start, and the orders still open
   * would print again. A pass that finds one of these still due takes it back (`revive`).
   */
  let droppedAtRead = new Set<string>();
  /**
   * The keys this record dropped (`forget`), with when. Another record over the same files (a
   * second browser tab of the app) may have stored one again meanwhile: taken back at a write, the
   * acknowledgement it stood for would be owed once more.
   */
  const forgotten = new Map<string, number>();
  /**
   * The stored text this record last read or wrote, and the entries it held beside this record's
   * own. While the text is unchanged no other record wrote since, and only those can stand beside:
   * a phone, the only record over its files, never parses its own write again.
   */
  let lastText: string | null = null;
  let lastBeside = new Map<string, number>();
  // Writes go one at a time; a write asked for while one runs is folded into the next.
  let writing: Promise<void> = Promise.resolve();
  let queued = false;

  function prune() {
    const oldest = now() - PRINTED_MAX_AGE_MS;
    const kept = new Map<string, number>();
    for (const [key, at] of entries) if (at >= oldest) kept.set(key, at);
    entries = kept;
  }

  function scheduleWrite(): Promise<void> {
    if (!queued) {
      queued = true;
      writing = writing.then(writeOnce);
    }
    return writing;
  }

  /**
   * What is stored now beside this record's own entries. Two tabs of the app in one browser share
   * the files and print each on its own: written whole from memory, one tab's record would wipe
   * the other's, and the tab reloaded next would print those orders again.
   */
  async function storedBeside(): Promise<Map<string, number>> {
    const text = await docs.read(PRINTED_FILE).catch(() => null);
    const out = new Map<string, number>();
    if (text === null) return out;
    const stored = text === lastText ? lastBeside : times(parseJson(text));
    for (const [key, at] of stored) {
      const gone = forgotten.get(key);
      if (!entries.has(key) && (gone === undefined || at > gone)) out.set(key, at);
    }
    return out;
  }

  async function writeOnce() {
    queued = false;
    prune();
    const oldest = now() - PRINTED_MAX_AGE_MS;
    // A key dropped before the oldest stored time has nothing left to hold back.
    for (const [key, at] of forgotten) if (at < oldest) forgotten.delete(key);
    try {
      const whole = new Map(entries);
      const beside = new Map<string, number>();
      for (const [key, at] of await storedBeside()) if (at >= oldest) beside.set(key, at);
      for (const [key, at] of beside) whole.set(key, at);
      const text = JSON.stringify(Object.fromEntries(whole));
      await docs.write(PRINTED_FILE, text);
      lastText = text;
      lastBeside = beside;
    } catch {
      // A lost write is made good by the next one, which stores the whole record again.
      stored?.(false);
      return;
    }
    stored?.(true);
  }

  const jobs = {
    /** Reads the record once per process; entries older than three days are dropped. */
    async load(): Promise<void> {
      const text = await docs.read(PRINTED_FILE).catch(() => null);
      const next = new Map<string, number>();
      lastText = text;
      lastBeside = new Map();
      if (text !== null) {
        for (const [key, at] of times(parseJson(text))) next.set(key, at);
      } else {
        const old = await docs.read(OLD_PRINTED_FILE).catch(() => null);
        if (old !== null) for (const [orderId, at] of times(parseJson(old))) next.set(`kasir:${orderId}`, at);
      }
      entries = next;
      prune();
      droppedAtRead = new Set([...next.keys()].filter((key) => !entries.has(key)));
    },
    has(key: string): boolean {
      return entries.has(key);
    },
    /** Records the key now and writes the whole record. */
    record(key: string): Promise<void> {
      entries.set(key, now());
      forgotten.delete(key);
      return scheduleWrite();
    },
    /**
     * Renews a key the server still lists as due, so that it outlives the three days: an order
     * left open for longer is otherwise printed again, every three days, once its record is dropped.
     */
    keep(key: string): void {
      const at = entries.get(key);
      if (at !== undefined && now() - at >= PRINTED_RENEW_MS) {
        entries.set(key, now());
        void scheduleWrite();
      }
    },
    /**
     * Takes back, recorded now, a key dropped as old when the record was read, for a job the server
     * still lists as due: it was printed here. Answers whether it was one.
     */
    revive(key: string): boolean {
      if (!droppedAtRead.delete(key)) return false;
      entries.set(key, now());
      void scheduleWrite();
      return true;
    },
    /** Drops the key and writes the whole record. */
    forget(key: string): Promise<void> {
      if (!entries.delete(key)) return writing;
      forgotten.set(key, now());
      return scheduleWrite();
    },
    keys(): string[] {
      return [...entries.keys()];
    },
    size: () => entries.size,
    /** Waits for the writes asked for so far. */
    flushed: () => writing,
  };
  return jobs;
}

export type PrintedJobs = ReturnType<typeof createPrintedJobs>;
