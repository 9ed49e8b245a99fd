/**
 * Keyboard focus in a browser, for the layers that open over a page (sheets, alerts): what had
 * the focus before a layer opened, the controls inside it, and keeping Tab within them.
 * Everything here does nothing where there is no document (a phone, a test in node).
 */

const hasDocument = typeof document !== 'undefined' && typeof document.addEventListener === 'function';

let lastFocused: HTMLElement | null = null;
/**
 * A focus return that found its page inert under a layer opened meanwhile (an alert that follows a
 * sheet at once): kept for that layer, whose own opener has gone with the sheet.
 */
let pending: HTMLElement | null = null;
if (hasDocument) {
  // Followed from the start: by the time a layer mounts, the control that opened it may be hidden
  // already and have lost the focus.
  document.addEventListener('focusin', (e) => {
    if (!(e.target instanceof HTMLElement)) return;
    lastFocused = e.target;
    // A focus the person moved on the page itself ends the wait of an earlier return.
    if (!e.target.closest('[aria-modal="true"]')) pending = null;
  });
}

/**
 * A control removed while it held the focus (its row served, skipped or cleared away) would leave
 * the focus on the page's body, where the next Tab starts from the top of the document. The focus
 * goes on to the control now in its place on the same page, else to the one before it, else to the
 * page itself. A whole page, sheet or alert that goes is left to its own focus return.
 */
function keepFocusOnPage(records: MutationRecord[]): void {
  const lost = lastFocused;
  if (!lost || lost.isConnected) return;
  const at = document.activeElement;
  if (at instanceof HTMLElement && at !== document.body && at.isConnected) return;
  for (const r of records) {
    const parent = r.target;
    if (!(parent instanceof HTMLElement) || !parent.isConnected) continue;
    const gone = [...r.removedNodes].find((n) => n === lost || n.contains(lost));
    if (!gone) continue;
    if (gone instanceof Element && (gone.matches('[role="main"]') || gone.querySelector('[role="main"]'))) return;
    const page = parent.closest<HTMLElement>('[role="main"]');
    if (!page || page.closest('[inert], [aria-hidden="true"]')) return;
    // Where the removed control stood: after its earlier sibling that is still there, else at the start of its parent.
    const before = r.previousSibling?.isConnected ? r.previousSibling : null;
    const follows = (el: HTMLElement) => {
      const pos = (before ?? parent).compareDocumentPosition(el);
      return before
        ? !!(pos & Node.DOCUMENT_POSITION_FOLLOWING) && !(pos & Node.DOCUMENT_POSITION_CONTAINED_BY)
        : !!(pos & Node.DOCUMENT_POSITION_FOLLOWING);
    };
    const stops = tabStops(page);
    const next = stops.find(follows) ?? stops.filter((el) => !follows(el)).at(-1);
    if (next) next.focus({ preventScroll: true });
    else if (page.hasAttribute('tabindex')) page.focus({ preventScroll: true });
    return;
  }
}
if (hasDocument && typeof MutationObserver === 'function') {
  new MutationObserver(keepFocusOnPage).observe(document, { childList: true, subtree: true });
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

/**
 * The layers that stand above everything on the screen (the printer's trouble card), marked
 * `data-layer="front"`: a sheet that keeps Tab inside itself lets it reach them too.
 */
export function frontLayers(): HTMLElement[] {
  return hasDocument ? [...document.querySelectorAll<HTMLElement>('[data-layer="front"]')] : [];
}

/**
 * Keeps Tab and Shift+Tab among the controls of `root` (and of the layers `also`): past the last
 * comes the first, and back.
 */
export function keepTabInside(root: HTMLElement, e: KeyboardEvent, also: readonly HTMLElement[] = []): void {
  if (e.key !== 'Tab') return;
  const roots = [root, ...also.filter((r) => !root.contains(r) && !r.closest('[inert]'))];
  const stops = roots.flatMap(tabStops).sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && roots.some((r) => r.contains(at));
  if (e.shiftKey && (!inside || at === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || at === last)) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * Whether a key belongs to text being composed in an input method (pinyin before its characters
 * are chosen): its Escape cancels the composition and its Tab may pick a candidate, so neither is
 * the layer's. Safari marks such a key by its legacy code alone.
 */
export function composingKey(e: KeyboardEvent): boolean {
  return e.isComposing || e.keyCode === 229;
}

/**
 * The document's key handler of the sheet that `sheetOf` gives: Escape runs `close`, and Tab is
 * kept among the sheet's controls and those of the front layers. A focus held by a layer over the
 * sheet (an alert) is left to that layer's own keys.
 */
export function sheetKeyHandler(sheetOf: () => HTMLElement | null, close: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    // A key the input method takes (the Escape that drops a half-typed name) leaves the sheet and its typed text alone.
    if (e.defaultPrevented || composingKey(e)) return;
    const sheet = sheetOf();
    const at = document.activeElement;
    const front = frontLayers();
    const inFront = at instanceof HTMLElement && front.some((l) => l.contains(at));
    // A layer over the sheet (an alert) that holds the focus answers its own keys; the layers
    // above everything (the printer's card) share the sheet's Tab cycle and its Escape.
    if (sheet && at && at !== document.body && !sheet.contains(at) && !inFront) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      close();
      return;
    }
    if (sheet) keepTabInside(sheet, e, front);
  };
}

/**
 * Gives the focus back to `el` once the page it is on is shown again, when it still exists. While
 * that page is inert under another layer the return waits for that layer to close; `el` gone (or
 * null) takes the return that waits, so the focus never drops to the page's body.
 */
export function restoreFocus(el: HTMLElement | null): void {
  if (!hasDocument) return;
  // The page under a layer is drawn again only after the layer's last draw.
  setTimeout(() => {
    const target = el?.isConnected ? el : pending;
    if (!target?.isConnected) {
      pending = null;
      return;
    }
    if (target.closest('[inert]')) {
      pending = target;
      return;
    }
    pending = null;
    target.focus();
  }, 0);
}

/**
 * The control each stacked page had the focus on when another page went over it, by the page's
 * main region, with its name: a virtualised list may hand the same element to another row.
 */
const keptOnPage = new WeakMap<HTMLElement, { el: HTMLElement; name: string } | null>();

const nameOf = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.textContent ?? '';

/**
 * Whether the focus is lost to the person: on the body, on a removed control, inside a screen set
 * aside or hidden, or still on a page that another page now stands over.
 */
function focusAdrift(): boolean {
  const at = document.activeElement;
  if (!(at instanceof HTMLElement) || at === document.body || !at.isConnected) return true;
  if (at.closest('[inert], [aria-hidden="true"]')) return true;
  if (typeof at.checkVisibility === 'function' && !at.checkVisibility()) return true;
  const page = at.closest('[role="main"]');
  return page instanceof HTMLElement && keptOnPage.has(page);
}

/** Notes the control focused in the page `region` as another page goes over it. */
export function pageWentBehind(region: HTMLElement): void {
  if (!hasDocument) return;
  // Read from the focus followed all along: the page may be set aside already, the focus dropped.
  const el = lastFocused;
  keptOnPage.set(region, el && el !== region && region.contains(el) ? { el, name: nameOf(el) } : null);
}

/**
 * Gives the page `region`, shown (pushed, or back in front), the focus that was lost with the
 * page it replaced: the control it had when it went behind while that control is still there,
 * else the region itself. A focus the person holds elsewhere (a tab of the tab bar) stays.
 */
export function pageShown(region: HTMLElement): void {
  if (!hasDocument) return;
  const kept = keptOnPage.get(region) ?? null;
  keptOnPage.delete(region);
  // The page that left is removed, or set aside, only after this page's first draw.
  setTimeout(() => {
    // Before anyone has focused anything (the app's first page) the browser's start stays.
    if (lastFocused === null || !region.isConnected) return;
    const same = kept && kept.el.isConnected && region.contains(kept.el) && nameOf(kept.el) === kept.name;
    const target = same ? kept.el : region;
    // An alert shown as the page came back: the return waits for it to close.
    if (region.closest('[inert]')) restoreFocus(target);
    else if (focusAdrift()) target.focus(same ? undefined : { preventScroll: true });
  }, 0);
}
