import { useState } from 'react';

import type { OutletSettings } from './outlet-settings';
import { setThenAdopt, type SetThenAdopt } from './settings-writes';

/**
 * A control written set-then-adopt: the value on screen and its writer, made once from the
 * loaded value. `write(next, send)` shows `next` at once and then what the server says.
 */
export function useSetThenAdopt<V>(
  initial: V,
  read: (answer: OutletSettings) => V | null,
  otherwise: 'revert' | 'keep' = 'revert',
): [V, SetThenAdopt<V>['write']] {
  const [value, setValue] = useState(initial);
  const [writer] = useState(() => setThenAdopt({ initial, show: setValue, read, otherwise }));
  return [value, writer.write];
}
