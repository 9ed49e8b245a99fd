/**
 * Keyboard focus in a browser, for the layers that open over a page (sheets, alerts): what had
 * the focus before a layer opened, the controls inside it, and keeping Tab within them.
 * Everything here does nothing where there is no document (a phone, a test in node).
 */

const hasDocument = typeof document !== 'undefined' && typeof document.addEventListener === 'function';

let lastFocused: HTMLElement | null = null;
if (hasDocument) {
  // Followed from the start: by the time a layer mounts, the control that opened it may be hidden
  // already and have lost the focus.
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) lastFocused = e.target;
  });
}

/** The control that last had the focus (the one that opened a layer, when read as it mounts). */
export function lastFocusedElement(): HTMLElement | null {
  return lastFocused;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls inside `root` that Tab stops at, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('aria-hidden') !== 'true' &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab among the controls of `root`: past the last comes the first, and back. */
export function keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const stops = tabStops(root);
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && root.contains(at);
  if (e.shiftKey && (!inside || at === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || at === last)) {
    e.preventDefault();
    first.focus();
  }
}

/** Gives the focus back to `el` once the page it is on is shown again, when it still exists. */
export function restoreFocus(el: HTMLElement | null): void {
  if (!el || !hasDocument) return;
  // The page under a layer is drawn again only after the layer's last draw.
  setTimeout(() => {
    if (el.isConnected && !el.closest('[inert]')) el.focus();
  }, 0);
}
