/** The pure rules of the table setup form. */
import { t } from '@/core';

import type { FloorGroup } from '../tables';

export const TABLE_NAME_MAX = 20;
export const TABLE_FLOOR_MAX = 30;

/** What a digits-only field keeps of typed text. */
export { digitsOnly } from '@/core';

/** The bulk button's title: "Tambah 10 meja · 4 kursi", with the floor when one is typed. */
export function bulkTitle(count: string, seats: string, floor: string): string {
  const base = `Tambah ${count} meja · ${seats || '?'} kursi`;
  return floor.trim() ? `${base} · ${floor.trim()}` : base;
}

/** The title of one floor group's section. */
export function groupTitle(group: FloorGroup, groupCount: number): string {
  if (groupCount > 1 || group.floor) return `${group.floor ?? t('Tanpa lantai')} · ${group.tables.length} meja`;
  return `Daftar meja · ${group.tables.length}`;
}
