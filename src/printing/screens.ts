// Receipt and kitchen printing: what the routes and the root layout mount.
// The runtime and the alert start with the app; the printer pages load when first drawn.
import { lazyScreen } from '@/ui';

export { PrinterAlert } from './printer-alert';
export { PrinterRuntime } from './printer-runtime';

export const PrinterPickScreen = lazyScreen(() => import('./printer-pick-screen').then((m) => m.PrinterPickScreen));
export const PrinterScreen = lazyScreen(() => import('./printer-screen').then((m) => m.PrinterScreen));
