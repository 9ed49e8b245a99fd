import { webAlerts } from './alert-queue';

/**
 * The browser's Back (and Forward) while a layer of the app's own stands over the page: an alert,
 * the clock camera. A phone's back key goes to that layer alone: the dialog closes, the camera
 * runs its own close, or nothing while it sends. A browser would move the page beneath instead,
 * and leave the layer standing over a page it does not belong to, its buttons acting for a page
 * that has gone. So while such a layer is up, the move is taken back before the navigation hears
 * of it and handed to the layer in front; an alert stands in front of every other layer.
 * The app's own history moves (the navigation going back) pass as they are.
 */

/** The layers that take the browser's Back, the newest (in front) last. */
const layers: (() => void)[] = [];

/** An own move whose change of entry has not come yet; one that never comes is forgotten after this. */
const OWN_MOVE_MS = 1000;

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
  let here = { state: history.state as unknown, url: win.location.href };
  let own = 0;
  let ownAt = 0;

  for (const name of ['go', 'back', 'forward'] as const) {
    const move = history[name].bind(history) as (...args: unknown[]) => void;
    history[name] = ((...args: unknown[]) => {
      own += 1;
      ownAt = Date.now();
      move(...args);
    }) as never;
  }
  history.pushState = (state, unused, url) => {
    push(state, unused, url);
    here = { state: history.state, url: win.location.href };
  };
  history.replaceState = (state, unused, url) => {
    replace(state, unused, url);
    here = { state: history.state, url: win.location.href };
  };

  // Taken on the way down, before the navigation's own listener on the window.
  win.addEventListener(
    'popstate',
    (e) => {
      const ownMove = own > 0 && Date.now() - ownAt < OWN_MOVE_MS;
      own = ownMove ? own - 1 : 0;
      const layer = ownMove ? null : inFront();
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
