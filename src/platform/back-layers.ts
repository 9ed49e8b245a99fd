import { webAlerts } from './alert-queue';

/**
 * The browser's Back (and Forward) while a layer of the app's own stands over the page: an alert,
 * the clock camera. A phone's back key goes to that layer alone: the dialog closes, the camera
 * runs its own close, or nothing while it sends. A browser would move the page beneath instead,
 * and leave the layer standing over a page it does not belong to, its buttons acting for a page
 * that has gone. So while such a layer is up, the move is taken back before the navigation hears
 * of it and handed to the layer in front; an alert stands in front of every other layer.
 * The app's own history moves (the navigation going back) pass as they are.
 *
 * It also keeps the browser's Back and Forward out of the entries of a session that has ended.
 * Signing in leaves the outlet address and login behind the first tab, signing out the staff
 * pages behind the outlet address: on such an entry the navigation would only be sent on by
 * its guards to the open group's first screen, built anew; after a switch of outlet the old
 * outlet's pages lie there, the first of them the queue again. Every entry is marked with the
 * session it was written in; a Back onto another session's entry passes on over it, a Forward
 * onto one returns to the page in front (nothing of the current session lies beyond).
 */

/** Where an entry's session mark is kept in its state, beside the navigation's own members. */
const MARK = 'velmoSession';

/** The session an entry was written in. */
interface Mark {
  /** The kind of session (signed out, staff, employee), as `followSession` names it. */
  kind: string;
  /** Which session of that kind: a new one begins at every change of kind. */
  id: string;
  /** The entry's place among the app's entries in this tab, 0 for the first. */
  at: number;
}

/** The kind of session entries are written in now; null while it is not known. */
let kindNow: () => string | null = () => null;

/**
 * Names the kind of session the entries written from now on belong to (null while it is not
 * known yet: no session begins or ends then). Gives the operation that stops it.
 */
export function followSession(kind: () => string | null): () => void {
  kindNow = kind;
  return () => {
    if (kindNow === kind) kindNow = () => null;
  };
}

/** A new session of the same kind begins with the next entry written (a switch of outlet). */
let beginning = false;

/** Makes the entries written from now on another session's, though of the same kind. */
export function beginSession(): void {
  beginning = true;
}

function markOf(state: unknown): Mark | null {
  const m = state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : null;
  if (!m || typeof m !== 'object') return null;
  const { kind, id, at } = m as Record<string, unknown>;
  return typeof kind === 'string' && typeof id === 'string' && typeof at === 'number' ? { kind, id, at } : null;
}

const freshId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

/** The layers that take the browser's Back, the newest (in front) last. */
const layers: (() => void)[] = [];

/** An own move whose change of entry has not come yet; one that never comes is forgotten after this. */
const OWN_MOVE_MS = 1000;

/**
 * Milliseconds on a clock that only goes forward, for the windows above: the phone's own clock may
 * be set back meanwhile, which would hold a window open for as long as it was set back.
 */
const sinceStart = () => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now());

/**
 * Makes `onBack` the answer to the browser's Back while it stays registered (and no alert or
 * newer layer stands in front of it). Gives the operation that takes it away.
 */
export function takeBrowserBack(onBack: () => void): () => void {
  const entry = () => onBack();
  layers.push(entry);
  return () => {
    const at = layers.lastIndexOf(entry);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** What answers a move of the history now, or null when nothing stands over the page. */
function inFront(): (() => void) | null {
  if (webAlerts.current()) return () => webAlerts.escape();
  return layers.at(-1) ?? null;
}

/** Follows the history of `win` and keeps its moves from the page while a layer stands over it. */
export function guardHistory(win: Window): void {
  const history = win.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  let here = { state: history.state as unknown, url: win.location.href };
  let own = 0;
  let ownAt = 0;
  // The session of the entry the app opened on (a reload keeps the entries' states).
  const opened = markOf(history.state);
  let session = opened && { kind: opened.kind, id: opened.id };
  /** When a Forward onto an ended session's entry was last taken back to the page in front. */
  let returningAt: number | null = null;

  /** `state` marked with the session it is written in, at place `at`. */
  const marked = (state: unknown, at: number): unknown => {
    const kind = kindNow();
    if (kind !== null && (beginning || session?.kind !== kind)) {
      session = { kind, id: freshId() };
      beginning = false;
    }
    if (!session || (state !== null && typeof state !== 'object')) return state;
    return { ...(state as object), [MARK]: { ...session, at } };
  };
  const placeHere = () => markOf(here.state)?.at ?? 0;
  /** Whether an entry belongs to a session other than the one now. */
  const ended = (m: Mark | null) => {
    const kind = kindNow();
    return m !== null && kind !== null && (m.kind !== kind || (session !== null && m.id !== session.id));
  };

  for (const name of ['go', 'back', 'forward'] as const) {
    const move = history[name].bind(history) as (...args: unknown[]) => void;
    history[name] = ((...args: unknown[]) => {
      own += 1;
      ownAt = sinceStart();
      move(...args);
    }) as never;
  }
  history.pushState = (state, unused, url) => {
    push(marked(state, placeHere() + 1), unused, url);
    here = { state: history.state, url: win.location.href };
  };
  history.replaceState = (state, unused, url) => {
    replace(marked(state, placeHere()), unused, url);
    here = { state: history.state, url: win.location.href };
  };

  // Taken on the way down, before the navigation's own listener on the window.
  win.addEventListener(
    'popstate',
    (e) => {
      if (returningAt !== null && sinceStart() - returningAt < OWN_MOVE_MS) {
        returningAt = null;
        e.stopImmediatePropagation();
        return;
      }
      returningAt = null;
      const ownMove = own > 0 && sinceStart() - ownAt < OWN_MOVE_MS;
      own = ownMove ? own - 1 : 0;
      const layer = ownMove ? null : inFront();
      const arrived = markOf(history.state);
      if (!layer && !ownMove && arrived && ended(arrived)) {
        e.stopImmediatePropagation();
        if (arrived.at > placeHere()) {
          returningAt = sinceStart();
          go(placeHere() - arrived.at);
        } else {
          // The app's first entry in this tab: should nothing lie before it, the tab stays on a
          // copy of the page in front rather than on an address that page does not have.
          if (arrived.at === 0) {
            const mark = markOf(here.state);
            here = { state: mark ? { ...(here.state as object), [MARK]: { ...mark, at: 0 } } : here.state, url: here.url };
            replace(here.state, '', here.url);
          }
          go(-1);
        }
        return;
      }
      if (!layer) {
        here = { state: history.state, url: win.location.href };
        return;
      }
      e.stopImmediatePropagation();
      // Back on the entry the page stands on; the navigation, which never heard of the move, agrees.
      push(here.state, '', here.url);
      layer();
    },
    true,
  );
}
