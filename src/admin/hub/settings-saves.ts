/**
 * The hub's bookkeeping of settings changes in flight. Each change is shown at once; when the
 * server refuses one, only its own fields come back, and only those that no later change has
 * touched, so a refused change never wipes out a newer one the user made meanwhile.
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
  /** The shown record after `pending` was refused. */
  revert(shown: OutletSettings, pending: PendingChange): OutletSettings;
}

export function createSettingsSaves(): SettingsSaves {
  let last = 0;
  const touchedBy = new Map<string, number>();
  return {
    begin(shown, change) {
      const seq = ++last;
      const before: Record<string, unknown> = {};
      for (const field of Object.keys(change)) {
        before[field] = (shown as Record<string, unknown>)[field];
        touchedBy.set(field, seq);
      }
      return { seq, before: before as Partial<OutletSettings> };
    },
    revert(shown, { seq, before }) {
      const out: Record<string, unknown> = { ...shown };
      for (const [field, value] of Object.entries(before)) {
        if (touchedBy.get(field) !== seq) continue;
        if (value === undefined) delete out[field];
        else out[field] = value;
      }
      return out as OutletSettings;
    },
  };
}

/** The step of the call time-out stepper, in seconds. */
export const CALL_TIMEOUT_STEP_S = 15;

/** The time-out a stepper press saves: one step towards the bound, never past it. */
export function steppedTimeout(current: number, bounds: { min: number; max: number }, dir: -1 | 1): number {
  return dir < 0 ? Math.max(bounds.min, current - CALL_TIMEOUT_STEP_S) : Math.min(bounds.max, current + CALL_TIMEOUT_STEP_S);
}
