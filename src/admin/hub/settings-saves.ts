/**
 * The hub's bookkeeping of settings changes in flight. Each change is shown at once. An answer
 * is the whole record as the server had it when it saved that change, so it does not hold the
 * changes sent after it: those fields stay as shown until their own answers come, and an answer
 * arriving after that of a newer change is older than the record shown and is not taken. When the
 * server refuses a change, only its own fields come back, and only those that no later change
 * has touched, so a refused change never wipes out a newer one the user made meanwhile.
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
  return {
    begin(shown, change) {
      const seq = ++last;
      const before: Record<string, unknown> = {};
      for (const field of Object.keys(change)) {
        before[field] = (shown as Record<string, unknown>)[field];
        touchedBy.set(field, seq);
      }
      inFlight.add(seq);
      return { seq, before: before as Partial<OutletSettings> };
    },
    answered(shown, saved, { seq }) {
      inFlight.delete(seq);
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
      inFlight.delete(seq);
      const out: Record<string, unknown> = { ...shown };
      for (const [field, value] of Object.entries(before)) {
        if (touchedBy.get(field) !== seq) continue;
        if (value === undefined) delete out[field];
        else out[field] = value;
      }
      return out as OutletSettings;
    },
    settle({ seq }) {
      inFlight.delete(seq);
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
