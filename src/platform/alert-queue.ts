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

/**
 * The button that Escape stands for: the alert's cancel button, else its only button. An alert
 * with several choices and no cancel button waits for a choice.
 */
export function dismissButton(buttons: readonly AlertButton[]): AlertButton | null {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : null);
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
  /**
   * Answers the alert in front as Escape and a phone's back key do: with its dismiss button, else,
   * where a tap beside closes it, without a choice; a question that must be answered stays.
   */
  escape() {
    const a = queue[0];
    if (!a) return;
    const d = dismissButton(a.buttons);
    if (d) webAlerts.dismiss(a.id, d);
    else if (a.cancelable) webAlerts.dismiss(a.id);
  },
};

/** Puts an alert in line for the in-app dialog. */
export function enqueueAlert(title: string, message: string | undefined, buttons: AlertButton[] | undefined, options: AlertOptions = {}) {
  const pending = { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], cancelable: !!options.cancelable };
  queue = [...queue, pending];
  emit();
}
