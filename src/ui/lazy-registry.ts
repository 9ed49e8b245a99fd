/** The preload of every lazy screen made so far; a module of its own, importing nothing. */
const made = new Set<() => Promise<void>>();

/** Notes a lazy screen's preload as the screen is made. */
export function noteLazyScreen(preload: () => Promise<void>): void {
  made.add(preload);
}

/**
 * Loads every lazy screen made so far, so each draws at once from then on (the component tests
 * draw screens this way, as if the app had long been running).
 */
export function preloadLazyScreens(): Promise<void> {
  return Promise.all([...made].map((preload) => preload())).then(() => undefined);
}
