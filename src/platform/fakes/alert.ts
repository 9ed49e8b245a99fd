import type { AlertApi, AlertButton, AlertOptions } from '../alert.types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Set when a tap beside it closes it without a choice. */
  cancelable?: true;
}

/** Records alerts and lets a test press one of their buttons by its text. */
export function createFakeAlert() {
  const fake = {
    shown: [] as ShownAlert[],
    show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      fake.shown.push({
        title,
        message,
        buttons: buttons?.length ? buttons : [{ text: 'OK' }],
        ...(options?.cancelable ? { cancelable: true as const } : {}),
      });
    },
    last(): ShownAlert | undefined {
      return fake.shown[fake.shown.length - 1];
    },
    /** Presses the button with this text on the latest alert. */
    press(text: string) {
      const a = fake.last();
      const b = a?.buttons.find((x) => x.text === text);
      if (!b) throw new Error(`no alert button "${text}"`);
      b.onPress?.();
    },
  } satisfies AlertApi & Record<string, unknown>;
  return fake;
}
export type FakeAlert = ReturnType<typeof createFakeAlert>;
