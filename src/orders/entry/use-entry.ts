/** One screen's entry state with its operations and sums. */
import { useMemo, useState } from 'react';

import type { Menu } from '../menu/menu-records';
import { addBowl, buildLines, EMPTY_ENTRY, entrySums, removeBowl, setNote, setQty, setSearch, type EntryState } from './entry-model';
import type { EntryActions } from './entry-widgets';

export function useEntry(menu: Menu) {
  const [state, setState] = useState<EntryState>(EMPTY_ENTRY);
  const actions = useMemo<EntryActions & { setSearch: (s: string) => void }>(
    () => ({
      setQty: (key, qty) => setState((s) => setQty(s, key, qty)),
      setNote: (key, note) => setState((s) => setNote(s, key, note)),
      addBowl: (line, grams) => setState((s) => addBowl(s, line, grams)),
      removeBowl: (key) => setState((s) => removeBowl(s, key)),
      setSearch: (search) => setState((s) => setSearch(s, search)),
    }),
    [],
  );
  const lines = useMemo(() => buildLines(menu, state.search), [menu, state.search]);
  const sums = useMemo(() => entrySums(menu, state), [menu, state]);
  return { state, actions, lines, sums };
}
