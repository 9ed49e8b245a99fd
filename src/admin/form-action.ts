import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/core/api';
import { alert, haptics } from '@/platform';

/** The alert text of a failure: the server's words, else the step's fallback. */
export const failureText = (e: unknown, fallback = 'Coba lagi.') => (e instanceof ApiError ? e.message : fallback);

/** Asks before a destructive step; resolves true only for the destructive button. */
export function confirmStep(title: string, message: string, destructive: string): Promise<boolean> {
  return new Promise((resolve) => {
    alert.show(title, message, [
      { text: 'Batal', style: 'cancel', onPress: () => resolve(false) },
      { text: destructive, style: 'destructive', onPress: () => resolve(true) },
    ]);
  });
}

export interface StepFailure {
  /** The alert's title, after the failed step. */
  title: string;
  fallback?: string;
}

/**
 * A form's one busy mark, naming its running action. A press of a running action's button does
 * nothing; with `exclusive` no other action starts either while one runs.
 */
export function useFormAction<A extends string>(opts: { exclusive?: boolean } = {}) {
  const [busy, setBusy] = useState<readonly A[]>([]);
  // Read synchronously, so that a second tap in the same frame is ignored too.
  const running = useRef(new Set<A>());
  const exclusive = opts.exclusive === true;

  const run = useCallback(
    async (action: A, step: () => Promise<void>, failure: StepFailure): Promise<boolean> => {
      if (running.current.has(action) || (exclusive && running.current.size > 0)) return false;
      running.current.add(action);
      setBusy([...running.current]);
      try {
        await step();
        return true;
      } catch (e) {
        haptics.play('error');
        alert.show(failure.title, failureText(e, failure.fallback));
        return false;
      } finally {
        running.current.delete(action);
        setBusy([...running.current]);
      }
    },
    [exclusive],
  );

  return { run, isBusy: (action: A) => busy.includes(action), anyBusy: busy.length > 0 };
}
