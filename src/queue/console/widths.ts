import { CONTENT_MAX, SPLIT_MAX } from '@/ui';

import type { ConsoleLayout } from './derive';

export const BOARD_MAX = 1600;

/** The console's largest content width: wide for the board, the split width when wide, else the default. */
export function contentWidth(layout: ConsoleLayout): number {
  if (layout === 'board') return BOARD_MAX;
  return layout === 'wide' ? SPLIT_MAX : CONTENT_MAX;
}
