import { useNowFor } from '@/core';

import { todayIn } from './dates';

/**
 * Today's date in `zone` for a screen that stays open: it draws again when the date turns over
 * there, so a page left open past midnight neither calls yesterday "Hari ini" nor ends a preset
 * range at yesterday. Out of view it waits, and takes the date at once on focus.
 */
export function useTodayIn(zone: string): string {
  const now = useNowFor((at) => todayIn(zone, at));
  return todayIn(zone, now);
}
