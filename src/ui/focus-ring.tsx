import { useEffect } from 'react';

import { useTheme } from './theme';

const STYLE_ID = 'velmo-focus-ring';

/** The focus ring's rule: a ring in the accent colour around whatever a keyboard has focused. */
export function focusRingCss(accent: string): string {
  // Text inputs are left out: a TextField's frame is their ring.
  return [
    `:focus-visible:not(input[type="text"], input[type="password"], input[type="email"], input[type="url"], input[type="tel"], input[type="search"], input:not([type]), textarea) {`,
    `  outline: 3px solid ${accent} !important;`,
    '  outline-offset: 2px;',
    '}',
  ].join('\n');
}

/**
 * In a browser, a clear focus ring for keyboard users on every control, in the accent colour
 * (the browser's own is a faint line, or none where a control takes away its outline).
 */
export function FocusRingStyle() {
  const { c } = useTheme();
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    let el = document.getElementById(STYLE_ID);
    if (!el) {
      el = document.createElement('style');
      el.id = STYLE_ID;
      document.head.appendChild(el);
    }
    el.textContent = focusRingCss(c.accent);
    return undefined;
  }, [c.accent]);
  return null;
}
