// The queue's screens, as the route files name them.
export { QueueScreen } from './console/queue-screen';
export { ScanScreen } from './scan/scan-screen';
export { EntrySheet } from './sheet/entry-sheet';
export { StatsScreen } from './stats/stats-screen';
export { QueuePageScreen } from './settings/queue-page-screen';
export { ServicePointsScreen } from './points/service-points-screen';
export { QrScreen } from './qr/qr-screen';
export { DomainScreen } from './domain/domain-screen';
export { CustomersScreen } from './customers/customers-screen';
