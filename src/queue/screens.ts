// The live queue: the screens and the entry sheet the routes and the settings hub mount.
export { QueueScreen } from './console/queue-screen';
export { CustomersScreen } from './customers/customers-screen';
export { DomainScreen } from './domain/domain-screen';
export { ServicePointsScreen } from './points/service-points-screen';
export { QrScreen } from './qr/qr-screen';
export { ScanScreen } from './scan/scan-screen';
export { QueuePageScreen } from './settings/queue-page-screen';
export { EntrySheet } from './sheet/entry-sheet';
export { StatsScreen } from './stats/stats-screen';
