import { useEffect } from 'react';

import { focusRingColour } from './palette';
import { useTheme } from './theme';

const STYLE_ID = 'velmo-focus-ring';

/** The focus ring's rule: a ring in the given colour around whatever a keyboard has focused. */
export function focusRingCss(colour: string): string {
  // Text inputs are left out: a TextField's frame is their ring.
  return [
    `:focus-visible:not(input[type="text"], input[type="password"], input[type="email"], input[type="url"], input[type="tel"], input[type="search"], input:not([type]), textarea) {`,
    `  outline: 3px solid ${colour} !important;`,
    '  outline-offset: 2px;',
    '}',
  ].join('\n');
}

/**
 * In a browser, a clear focus ring for keyboard users on every control, in the accent's colour
 * (the browser's own is a faint line, or none where a control takes away its outline).
 */
export function FocusRingStyle() {
  const { c } = useTheme();
  const ring = focusRingColour(c);
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    let el = document.getElementById(STYLE_ID);
    if (!el) {
      el = document.createElement('style');
      el.id = STYLE_ID;
      document.head.appendChild(el);
    }
    el.textContent = focusRingCss(ring);
    return undefined;
  }, [ring]);
  return null;
}
