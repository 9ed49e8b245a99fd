import { useEffect, useState } from 'react';

import type { OutletSettings } from './outlet-settings';
import { setThenAdopt, type SetThenAdopt } from './settings-writes';

/**
 * A control written set-then-adopt: the value on screen and its writer, made once from the
 * loaded value. `write(next, send)` shows `next` at once and then what the server says; `fresh`,
 * the record read again after a save whose answer was lost, replaces both.
 */
export function useSetThenAdopt<V>(
  initial: V,
  read: (answer: OutletSettings) => V | null,
  fresh: OutletSettings | null,
  otherwise: 'revert' | 'keep' = 'revert',
): [V, SetThenAdopt<V>['write']] {
  const [value, setValue] = useState(initial);
  const [writer] = useState(() => setThenAdopt({ initial, show: setValue, read, otherwise }));
  useEffect(() => {
    if (fresh) writer.adopt(fresh);
  }, [fresh, writer]);
  return [value, writer.write];
}
