import { Pill } from '@/ui';

import { STATUS, type DayStatus } from '../vocabulary';

export interface StatusPillProps {
  /** A `STATUS` code, or "none" for no pill. */
  status: string;
  /** Put after the label, e.g. the minutes late. */
  extra?: string | null;
}

/** The pill of a day's status; nothing for "none". A code outside the table shows as it came, neutral. */
export function StatusPill({ status, extra }: StatusPillProps) {
  if (status === 'none' || !status) return null;
  const known = STATUS[status as DayStatus] as (typeof STATUS)[DayStatus] | undefined;
  const label = known?.label ?? status;
  return <Pill label={extra ? `${label} ${extra}` : label} tone={known?.tone ?? 'neutral'} />;
}
