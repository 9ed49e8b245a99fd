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

/** Like `useState`, with `fromAnswer` (the form's values as the loaded record gives them) as the start. */
export function useDraft<D>(fromAnswer: D): [D, Dispatch<SetStateAction<D>>, boolean] {
  const [state, setState] = useState<DraftState<D>>(() => ({ from: fromAnswer, value: fromAnswer, touched: false }));
  let shown = state;
  // Values equal throughout are the same answer: only a record that changed rebuilds the form.
  if (!state.touched && keepUnchanged(state.from, fromAnswer) !== state.from) {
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
