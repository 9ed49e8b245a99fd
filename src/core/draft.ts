/**
 * A form's values, built from the answer its screen loaded on opening. While the user has changed
 * nothing, a newer answer (a reload, a poll, a change made elsewhere) rebuilds them, so an
 * untouched form never saves data older than the screen holds; once the user has changed a value,
 * the form keeps what the user typed.
 */
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { keepUnchanged } from './keep-unchanged';

interface DraftState<D> {
  /** The values the last answer gave. */
  from: D;
  value: D;
  touched: boolean;
}

/**
 * Whether two sets of values are the same answer. Values built anew on every draw must compare
 * equal, or the form would rebuild itself on every draw: plain parts compare member by member,
 * anything else (a date, say) by its JSON.
 */
function sameValues<D>(a: D, b: D): boolean {
  return keepUnchanged(a, b) === a || JSON.stringify(a) === JSON.stringify(b);
}

/** Like `useState`, with `fromAnswer` (the form's values as the loaded record gives them) as the start. */
export function useDraft<D>(fromAnswer: D): [D, Dispatch<SetStateAction<D>>, boolean] {
  const [state, setState] = useState<DraftState<D>>(() => ({ from: fromAnswer, value: fromAnswer, touched: false }));
  let shown = state;
  // Only a record that changed rebuilds the form.
  if (!state.touched && !sameValues(state.from, fromAnswer)) {
    shown = { from: fromAnswer, value: fromAnswer, touched: false };
    setState(shown);
  }
  const set = useCallback<Dispatch<SetStateAction<D>>>(
    (change) =>
      setState((s) => ({
        from: s.from,
        value: typeof change === 'function' ? (change as (old: D) => D)(s.value) : change,
        touched: true,
      })),
    [],
  );
  return [shown.value, set, shown.touched];
}

/**
 * Like `useDraft`, field by field: a newer answer takes each field the user has left as the last
 * answer gave it, and leaves each one the user changed (a form whose page reloads after a step of
 * its own, with the user's typing in it).
 */
export function useFollowingDraft<D extends object>(fromAnswer: D): [D, Dispatch<SetStateAction<D>>] {
  const [state, setState] = useState(() => ({ from: fromAnswer, value: fromAnswer }));
  let shown = state;
  if (!sameValues(state.from, fromAnswer)) {
    shown = { from: fromAnswer, value: followRecord(state.from, state.value, fromAnswer) };
    setState(shown);
  }
  const set = useCallback<Dispatch<SetStateAction<D>>>(
    (change) => setState((s) => ({ from: s.from, value: typeof change === 'function' ? (change as (old: D) => D)(s.value) : change })),
    [],
  );
  return [shown.value, set];
}

/**
 * A form's values after the record they were built from (`opened`) was read again as `now`: each
 * of `keys` (all of them unless named) still as it was opened takes the newer record's value;
 * each one the user changed stays. A save built from it never takes back a change another phone
 * made while the form stood open.
 */
export function followRecord<T extends object>(
  opened: T,
  values: T,
  now: T,
  keys: readonly (keyof T)[] = Object.keys(values) as (keyof T)[],
): T {
  const out = { ...values };
  for (const k of keys) if (values[k] === opened[k]) out[k] = now[k];
  return out;
}
