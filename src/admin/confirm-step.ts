import { alert } from '@/platform';

/** Asks before a destructive step; resolves true only for the destructive button. */
export function confirmStep(title: string, message: string, destructive: string): Promise<boolean> {
  return new Promise((resolve) => {
    alert.show(title, message, [
      { text: 'Batal', style: 'cancel', onPress: () => resolve(false) },
      { text: destructive, style: 'destructive', onPress: () => resolve(true) },
    ]);
  });
}
