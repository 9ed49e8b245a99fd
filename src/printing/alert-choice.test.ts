/*
 * Runs currentAlert and shownAlert as one chain over a table of snapshots, push statuses and
 * dismissed keys, and compares the key of the card left on show. The first function picks what the
 * state calls for, the second drops it when its key equals the dismissed one. The rows rely on the
 * key changing whenever the code or start of a problem changes.
 */
import { currentAlert, shownAlert } from './alert-choice';
import { PROBLEM_TEXTS, type PrinterProblem, type ProblemCode } from './problems';

/**
 * The key is made of slotId, code and since, so pending has no part in it: the row with pending 3
 * still expects "dapur:unreachable:5".
 */
const problem = (slotId: string | null, code: ProblemCode, since = 1, pending = 0): PrinterProblem => ({
  slotId,
  slotName: slotId,
  printerName: null,
  code,
  ...PROBLEM_TEXTS[code],
  since,
  pending,
  detail: null,
});

const snap = (problems: PrinterProblem[], configuredCount = 1, autoPrint = true) => ({
  problems,
  configuredCount,
  settings: { autoPrint, billOnClose: 'ask' as const },
});

describe('printer alert choice', () => {
  it.each<[string, ReturnType<typeof snap>, string, string | null, string | null, number]>([
    // case, snapshot, push status, dismissed key, shown key, further problems
    ['no problem, pushes fine', snap([]), 'registered', null, null, 0],
    [
      'the first problem, counting the others',
      snap([problem('dapur', 'unreachable', 5, 3), problem('kasir', 'dropped')]),
      'registered',
      null,
      'dapur:unreachable:5',
      1,
    ],
    ['the stuck problem has no slot', snap([problem(null, 'stuck', 9), problem('kasir', 'dropped')]), 'denied', null, '*:stuck:9', 1],
    [
      'a dismissed problem that keeps failing stays hidden',
      snap([problem('kasir', 'dropped', 7)]),
      'registered',
      'kasir:dropped:7',
      null,
      0,
    ],
    [
      'a dismissed problem whose code changed shows again',
      snap([problem('kasir', 'unreachable', 8)]),
      'registered',
      'kasir:dropped:7',
      'kasir:unreachable:8',
      0,
    ],
    [
      'a problem fixed and failing again shows again',
      snap([problem('kasir', 'dropped', 12)]),
      'registered',
      'kasir:dropped:7',
      'kasir:dropped:12',
      0,
    ],
    ['pushes denied with printers and auto-print', snap([]), 'denied', null, 'push', 0],
    ['the push card returns after a printer card was dismissed', snap([]), 'denied', 'kasir:dropped:7', 'push', 0],
    ['the push card dismissed', snap([]), 'denied', 'push', null, 0],
    ['pushes unavailable', snap([]), 'unavailable', null, null, 0],
    ['pushes unknown', snap([]), 'unknown', null, null, 0],
    ['no printer set up', snap([], 0), 'denied', null, null, 0],
    ['auto-print off', snap([], 1, false), 'denied', null, null, 0],
  ])('%s', (_case, snapshot, push, dismissed, key, more) => {
    // A null alert passes through shownAlert as null, so rows without a card need no branch of
    // their own.
    const shown = shownAlert(currentAlert(snapshot, push), dismissed);
    expect(shown?.key ?? null).toBe(key);
    // Only the problem kind carries more; for push and null rows the number in the table is not
    // compared.
    if (shown?.kind === 'problem') expect(shown.more).toBe(more);
  });
});
