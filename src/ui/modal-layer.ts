import { useEffect, useSyncExternalStore } from 'react';

import { createStore, useStore } from '@/core';
import { webAlerts } from '@/platform';

import { lastFocusedElement, restoreFocus } from './web-focus';

/** How many full-screen layers of their own (drawn outside the app, as the clock camera) are open. */
const layers = createStore(0);

/** Whether a full-screen layer of its own stands over the app, which is then set aside. */
export function useLayerOpen(): boolean {
  return useStore(layers) > 0;
}

const alertUp = () => webAlerts.current() !== null;

/**
 * For a full-screen layer drawn outside the app (a modal of its own): while it is mounted the
 * app beneath is inert, and when it closes the focus goes back to the control that opened it
 * (after the alert that may follow it, when one does). Answers whether an alert stands in front
 * of the layer: while one does, the layer itself must be inert.
 */
export function useModalLayer(): boolean {
  useEffect(() => {
    const opener = lastFocusedElement();
    layers.set(layers.get() + 1);
    return () => {
      layers.set(layers.get() - 1);
      restoreFocus(opener);
    };
  }, []);
  return useSyncExternalStore(webAlerts.subscribe, alertUp, alertUp);
}
