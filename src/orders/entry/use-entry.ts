/** One screen's entry state with its operations and sums, and the menu read again after a refused send. */
import { useMemo, useState } from 'react';

import { ApiError, type ApiTarget } from '@/core';

import type { Menu } from '../menu/menu-records';
import { EARLIER_SEND_ARRIVED, fetchMenu } from '../orders-api';
import {
  addBowl,
  buildLines,
  EMPTY_ENTRY,
  entrySums,
  goneFromMenu,
  keepOrderable,
  removeBowl,
  setNote,
  setQty,
  setSearch,
  type EntryState,
} from './entry-model';
import type { EntryActions } from './entry-widgets';

export function useEntry(menu: Menu) {
  const [state, setState] = useState<EntryState>(EMPTY_ENTRY);
  const actions = useMemo<EntryActions & { setSearch: (s: string) => void; keepOrderable: (fresh: Menu) => void }>(
    () => ({
      setQty: (key, qty) => setState((s) => setQty(s, key, qty)),
      setNote: (key, note) => setState((s) => setNote(s, key, note)),
      addBowl: (line, grams) => setState((s) => addBowl(s, line, grams)),
      removeBowl: (key) => setState((s) => removeBowl(s, key)),
      setSearch: (search) => setState((s) => setSearch(s, search)),
      keepOrderable: (fresh) => setState((s) => keepOrderable(s, fresh)),
    }),
    [],
  );
  const lines = useMemo(() => buildLines(menu, state.search), [menu, state.search]);
  const sums = useMemo(() => entrySums(menu, state), [menu, state]);
  return { state, actions, lines, sums };
}

/**
 * A refusal the server answered about the order itself; a lost connection or a busy server says
 * nothing of the menu, nor does an earlier send found arrived: nothing of this one was refused.
 */
const refusedByServer = (e: unknown) =>
  e instanceof ApiError && e.status >= 400 && e.status < 500 && e.status !== 401 && e.message !== EARLIER_SEND_ARRIVED;

/**
 * After the server refused an order: the menu is read again, and when it no longer sells some of
 * what was chosen (sold out, removed, a variant gone while it sat in the entry), `adopt` gets the
 * new menu and the alert text naming those lines, which the screen drops; otherwise null, and the
 * server's own message stands. Without this the same order is refused on every press, and
 * "Menu tidak tersedia." does not say which of the lines it means.
 */
export async function menuChangeAfter(
  error: unknown,
  api: ApiTarget,
  before: Menu,
  state: EntryState,
  adopt: (fresh: Menu) => void,
): Promise<string | null> {
  if (!refusedByServer(error)) return null;
  let fresh: Menu;
  try {
    fresh = await fetchMenu(api);
  } catch {
    return null;
  }
  const gone = goneFromMenu(before, fresh, state);
  if (!gone.length) return null;
  adopt(fresh);
  return `${gone.join(', ')} sudah tidak tersedia, jadi dihapus dari pesanan. Periksa lalu kirim lagi.`;
}
