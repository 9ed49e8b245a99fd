// Receipt and kitchen printing: what the routes and the root layout mount.
export { PrinterAlert } from './printer-alert';
export { PrinterPickScreen } from './printer-pick-screen';
export { PrinterRuntime } from './printer-runtime';
export { PrinterScreen } from './printer-screen';
