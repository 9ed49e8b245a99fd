// The live queue: the screens and the entry sheet the routes and the settings hub mount. The
// queue, the first screen staff see, and its entry sheet are in the start-up script; the rest
// load when first drawn.
import { lazyScreen } from '@/ui';

export { QueueScreen } from './console/queue-screen';
export { EntrySheet } from './sheet/entry-sheet';

export const CustomersScreen = lazyScreen(() => import('./customers/customers-screen').then((m) => m.CustomersScreen));
export const DomainScreen = lazyScreen(() => import('./domain/domain-screen').then((m) => m.DomainScreen));
export const ServicePointsScreen = lazyScreen(() => import('./points/service-points-screen').then((m) => m.ServicePointsScreen));
export const QrScreen = lazyScreen(() => import('./qr/qr-screen').then((m) => m.QrScreen));
export const ScanScreen = lazyScreen(() => import('./scan/scan-screen').then((m) => m.ScanScreen));
export const QueuePageScreen = lazyScreen(() => import('./settings/queue-page-screen').then((m) => m.QueuePageScreen));
export const StatsScreen = lazyScreen(() => import('./stats/stats-screen').then((m) => m.StatsScreen));
