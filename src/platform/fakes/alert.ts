import type { AlertApi, AlertButton } from '../alert.types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records alerts and lets a test press one of their buttons by its text. */
export function createFakeAlert() {
  const fake = {
    shown: [] as ShownAlert[],
    show(title: string, message?: string, buttons?: AlertButton[]) {
      fake.shown.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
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
