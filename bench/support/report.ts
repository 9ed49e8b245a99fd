/**
 * Every benchmark reports its figures here: each is printed beside its goal, and the runner
 * (bench/run.ts) sums up which goals were missed; `npm run bench -- --check` exits non-zero then.
 */

/** A goal: the figure may be at most `max`, or must be at least `min`. */
export type Goal = { max: number } | { min: number };

export interface Figure {
  bench: string;
  label: string;
  value: number;
  unit: string;
  goal: Goal;
  met: boolean;
}

const figures: Figure[] = [];
let current = '';

/** The benchmark whose figures follow (set by the runner). */
export function startBench(name: string): void {
  current = name;
}

/** The figures reported so far, in order. */
export function reported(): readonly Figure[] {
  return figures;
}

const fmt = (n: number, unit: string) => {
  if (!Number.isFinite(n)) return `${String(n)} ${unit}`.trim();
  const digits = Math.abs(n) >= 100 ? 0 : Math.abs(n) >= 10 ? 1 : 2;
  return `${n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })} ${unit}`.trim();
};

/** Whether a value meets its goal; a value that is no number (a run that measured nothing) never does. */
export function meets(value: number, goal: Goal): boolean {
  if (!Number.isFinite(value)) return false;
  return 'max' in goal ? value <= goal.max : value >= goal.min;
}

/** Prints one figure beside its goal and records whether it was met. */
export function figure(label: string, value: number, unit: string, goal: Goal, note = ''): Figure {
  const met = meets(value, goal);
  const f: Figure = { bench: current, label, value, unit, goal, met };
  figures.push(f);
  const want = 'max' in goal ? `at most ${fmt(goal.max, unit)}` : `at least ${fmt(goal.min, unit)}`;
  process.stdout.write(
    `${label.padEnd(58)} ${fmt(value, unit).padStart(14)}   goal ${want.padEnd(22)} ${met ? 'ok' : 'MISSED'}${note ? `   ${note}` : ''}\n`,
  );
  return f;
}

/** The median of some numbers (NaN for none). */
export function median(xs: readonly number[]): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
