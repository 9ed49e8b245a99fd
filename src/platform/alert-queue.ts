import type { AlertButton, AlertOptions } from './alert.types';

/** An alert waiting in the web build's in-app dialog. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** A tap beside the card closes it without a choice. */
  cancelable: boolean;
}

let nextId = 1;
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

/** The web build's alerts, drawn by `AlertHost` one at a time. */
export const webAlerts = {
  current(): PendingAlert | null {
    return queue[0] ?? null;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * Closes the alert and runs the chosen button's action, once: a second press that lands before
   * the card is gone from the page finds the alert closed and does nothing.
   */
  dismiss(id: number, button?: AlertButton) {
    if (!queue.some((a) => a.id === id)) return;
    queue = queue.filter((a) => a.id !== id);
    emit();
    button?.onPress?.();
  },
};

/** Puts an alert in line for the in-app dialog. */
export function enqueueAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined, options: AlertOptions = {}) {
  const pending = { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], cancelable: !!options.cancelable };
  queue = [...queue, pending];
  emit();
}
