import { createContext, useCallback, useContext, useRef, useState } from 'react';
import type { View } from 'react-native';

import { REVEAL, type FocusTarget } from './focus-reveal';

export type { FocusTarget } from './focus-reveal';

/** The target a host (the settings pane) hands to the page it mounts. */
export const FocusTargetContext = createContext<FocusTarget | null>(null);

export interface FocusAnchorValue {
  target: FocusTarget;
  /** Brings the view into the comfortable band; true when this was a new key. */
  reveal: (view: View | null) => boolean;
}

/** What each Screen offers the anchors drawn inside it; null when it has no target. */
export const FocusAnchorContext = createContext<FocusAnchorValue | null>(null);

/**
 * Makes the calling widget an anchor for `text` (its untranslated title or
 * label). Attach `ref` and `onLayout` to the outermost view; draw the
 * highlight while `lit`.
 */
export function useFocusAnchor(text: string | null | undefined) {
  const anchor = useContext(FocusAnchorContext);
  const ref = useRef<View>(null);
  const [litKey, setLitKey] = useState<string | null>(null);
  const active = anchor !== null && !!text && text === anchor.target.text;

  const onLayout = useCallback(() => {
    if (!active || anchor === null) return;
    if (!anchor.reveal(ref.current)) return;
    const key = anchor.target.key;
    setLitKey(key);
    // Not cancelled on unmount: firing later changes nothing.
    setTimeout(() => setLitKey((held) => (held === key ? null : held)), REVEAL.highlightMs);
  }, [active, anchor]);

  return { ref, onLayout, lit: active && anchor !== null && litKey === anchor.target.key };
}
