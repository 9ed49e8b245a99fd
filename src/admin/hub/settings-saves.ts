/**
 * The hub's bookkeeping of settings changes in flight. Each change is shown at once. An answer
 * is the whole record as the server had it when it saved that change, so it does not hold the
 * changes sent after it: those fields stay as shown until their own answers come, and an answer
 * arriving after that of a newer change is older than the record shown and is not taken. When the
 * server refuses a change, only its own fields come back, and only those that no later change
 * has touched, so a refused change never wipes out a newer one the user made meanwhile. The next
 * change of a field, still waiting, takes over what a refused one would have put back: refused
 * in its turn, it returns the field to what the server held before both, not to the refused value.
 */
import type { OutletSettings, SettingsChange } from '@/queue';

/** One change as sent: its number and the values its fields had before it. */
export interface PendingChange {
  seq: number;
  before: Partial<OutletSettings>;
}

export interface SettingsSaves {
  /** Records a change over the shown record; returns it with what it replaced. */
  begin(shown: OutletSettings, change: SettingsChange): PendingChange;
  /**
   * The shown record once the server saved `pending` and answered with `saved`: the answer,
   * but with the fields of newer changes still unanswered kept as shown.
   */
  answered(shown: OutletSettings, saved: OutletSettings, pending: PendingChange): OutletSettings;
  /** The shown record after `pending` was refused. */
  revert(shown: OutletSettings, pending: PendingChange): OutletSettings;
  /** Ends `pending` without touching the record (its answer belongs to a record no longer shown). */
  settle(pending: PendingChange): void;
  /** Whether no change is waiting for its answer. */
  idle(): boolean;
}

export function createSettingsSaves(): SettingsSaves {
  let last = 0;
  // The newest change whose answer is on screen: the server takes changes in the order sent, so
  // an older change answered after it brings the record as it stood before that newer one.
  let newestAnswered = 0;
  const touchedBy = new Map<string, number>();
  const inFlight = new Set<number>();
  // The changes since none waited: what each puts back when refused (its `before`, the object
  // handed out), and for each of its fields the change before it that touched that field.
  const steps = new Map<number, { before: Record<string, unknown>; prev: Map<string, number | undefined> }>();
  const end = (seq: number) => {
    inFlight.delete(seq);
    if (inFlight.size === 0) steps.clear();
  };
  return {
    begin(shown, change) {
      const seq = ++last;
      const before: Record<string, unknown> = {};
      const prev = new Map<string, number | undefined>();
      for (const field of Object.keys(change)) {
        before[field] = (shown as Record<string, unknown>)[field];
        prev.set(field, touchedBy.get(field));
        touchedBy.set(field, seq);
      }
      inFlight.add(seq);
      steps.set(seq, { before, prev });
      return { seq, before: before as Partial<OutletSettings> };
    },
    answered(shown, saved, { seq }) {
      end(seq);
      if (seq < newestAnswered) return shown;
      newestAnswered = seq;
      const out: Record<string, unknown> = { ...saved };
      for (const [field, by] of touchedBy) {
        if (by <= seq || !inFlight.has(by)) continue;
        const value = (shown as Record<string, unknown>)[field];
        if (value === undefined) delete out[field];
        else out[field] = value;
      }
      return out as OutletSettings;
    },
    revert(shown, { seq, before }) {
      const step = steps.get(seq);
      // Refused, it leaves every field's chain: no later refusal may take it for the change after its own.
      steps.delete(seq);
      const out: Record<string, unknown> = { ...shown };
      for (const [field, value] of Object.entries(before)) {
        const earlier = step?.prev.get(field);
        const next = [...steps].find(([, s]) => s.prev.get(field) === seq);
        // The refused change leaves the field's chain: the next change was made over a value the server never took.
        if (next) next[1].prev.set(field, earlier);
        if (touchedBy.get(field) !== seq) {
          // Still waiting, the next change puts back what this one would have; one answered holds the server's value.
          if (next && inFlight.has(next[0])) next[1].before[field] = value;
          continue;
        }
        if (value === undefined) delete out[field];
        else out[field] = value;
        if (earlier === undefined) touchedBy.delete(field);
        else touchedBy.set(field, earlier);
      }
      end(seq);
      return out as OutletSettings;
    },
    settle({ seq }) {
      end(seq);
    },
    idle: () => inFlight.size === 0,
  };
}

/** The step of the call time-out stepper, in seconds. */
export const CALL_TIMEOUT_STEP_S = 15;

/** The time-out a stepper press saves: one step towards the bound, never past it. */
export function steppedTimeout(current: number, bounds: { min: number; max: number }, dir: -1 | 1): number {
  return dir < 0 ? Math.max(bounds.min, current - CALL_TIMEOUT_STEP_S) : Math.min(bounds.max, current + CALL_TIMEOUT_STEP_S);
}
