// Which card the printer alert shows: pure, so its rules are tested as a table.
import type { PrinterSnapshot } from './manager';
import type { PrinterProblem } from './problems';

/** The alert the state calls for, before dismissal. */
export type CurrentAlert = { kind: 'problem'; key: string; problem: PrinterProblem; more: number } | { kind: 'push'; key: 'push' } | null;

/** The current alert: the first printer problem, else the notifications card when pushes are denied. */
export function currentAlert(
  snapshot: Pick<PrinterSnapshot, 'problems' | 'configuredCount' | 'settings'>,
  pushStatus: string,
): CurrentAlert {
  const [first, ...rest] = snapshot.problems;
  if (first) return { kind: 'problem', key: `${first.slotId ?? '*'}:${first.code}:${first.since}`, problem: first, more: rest.length };
  if (snapshot.configuredCount > 0 && snapshot.settings.autoPrint && pushStatus === 'denied') return { kind: 'push', key: 'push' };
  return null;
}

/** The card on show: the current alert unless it is the one last dismissed. */
export function shownAlert(current: CurrentAlert, dismissedKey: string | null): CurrentAlert {
  return current && current.key !== dismissedKey ? current : null;
}
