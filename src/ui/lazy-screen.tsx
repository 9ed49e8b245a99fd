import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { DrawFailed } from './kit/empty-state';
import { Loading } from './kit/loading';
import { noteLazyScreen } from './lazy-registry';

/** A component whose code is loaded the first time it is drawn (or asked for with `preload`). */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code now; resolves once the component can be drawn at once. */
  preload: () => Promise<void>;
};

export interface LazyScreenOptions {
  /** Drawn while the code loads: the page-filling spinner unless given. */
  fallback?: ReactNode;
}

/**
 * A screen kept out of the start-up script: its code is fetched the first time it is drawn, so
 * starting the app loads only what the first screen draws. Each one waits behind a boundary of
 * its own, so a page in the settings hub's pane leaves the hub drawn while it loads. A failed
 * load (the outlet's network dropped), or a page that fails to draw, shows the failure in the
 * page's place, so the tabs, the hub and the printer runtime beside it go on. A failed load is
 * not remembered: "Coba lagi" loads again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyScreenOptions = {}): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // Code already loaded is handed over at once (a thenable that resolves as it is asked), so a
  // screen loaded before is drawn without a frame of its stand-in.
  const make = (): ComponentType<P> =>
    lazy(() => {
      if (loaded) {
        const ready = { default: loaded };
        return { then: (resolve: (m: typeof ready) => void) => resolve(ready) } as unknown as Promise<typeof ready>;
      }
      return preload().then(
        () => ({ default: loaded as ComponentType<P> }),
        (error: unknown) => {
          // The failure goes to the page's boundary; the next draw (its retry) loads afresh.
          Current = make();
          throw error;
        },
      );
    }) as unknown as ComponentType<P>;
  let Current = make();

  // The same component before and after the load, so a screen drawn again is not built anew.
  // `Current` is looked up as the boundary draws: its retry after a failed load draws the fresh one.
  function Lazy(props: P) {
    return (
      <PageBoundary
        draw={() => (
          <Suspense fallback={options.fallback === undefined ? <Loading /> : options.fallback}>
            <Current {...props} />
          </Suspense>
        )}
      />
    );
  }
  Lazy.preload = preload;
  noteLazyScreen(preload);
  return Lazy;
}

/** Holds a page's failure to itself: "Terjadi kesalahan." and "Coba lagi", which draws it again. */
class PageBoundary extends Component<{ draw: () => ReactNode }, { failure: { error: unknown } | null }> {
  state = { failure: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  private retry = () => this.setState({ failure: null });

  render() {
    const { failure } = this.state;
    if (!failure) return this.props.draw();
    return <DrawFailed error={failure.error} onRetry={this.retry} />;
  }
}
