import { Pill } from '@/ui';

import { freeTablesPill } from './lanes';

/** How many tables of a lane's size are free. */
export function FreeTables({ tables }: { tables: { free: number; total: number } }) {
  const pill = freeTablesPill(tables);
  return <Pill label={pill.label} tone={pill.tone} />;
}
