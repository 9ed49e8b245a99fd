// The live queue: what other subsystems may use.
export * from './records';
export { fetchQueue, QUEUE_PATH, readQueueEntry, readQueueSnapshot, sendQueueAction } from './queue-api';
export { announceCall, announcer, useAnnounceEnabled } from './announce/announcer';
export {
  actionBody,
  pendingKey,
  type QueueActionName,
  type QueueActionOptions,
  type QueueActionRequest,
  type QueueActionResult,
} from './actions/action';
export { useQueueAction, type QueueActionHandle } from './actions/use-queue-action';
export { NumberBadge } from './widgets/number-badge';
export { EntryRow } from './widgets/entry-row';
export { PatternDots } from './widgets/pattern-dots';
export { CountdownBar } from './widgets/countdown-bar';
export { SectionLabel } from './widgets/section-label';
export { ICONS, metaLine, statusOf, type IconRole, type StatusDescriptor } from './widgets/status';
export { NextCard } from './console/next-card';
export { CalledCard } from './console/called-card';
export { ServicePointStrip } from './console/service-point-strip';
export { CapacityLanes } from './console/capacity-lanes';
export { CapacityBoard } from './console/capacity-board';
export { LaneCard } from './console/lane-card';
export { LaneRow } from './console/lane-row';
export { FreeTables } from './console/free-tables';
export { statusRank } from './console/lanes';
export { BranchBar } from './console/branch-bar';
export { QueueScreen } from './console/queue-screen';
export { EntrySheet } from './sheet/entry-sheet';
export { PointPicker } from './sheet/point-picker';
export * from './settings/outlet-settings';
export { adoptOnSuccess, optimisticWrite, setThenAdopt, type SendChange, type SetThenAdopt } from './settings/settings-writes';
export { loadSettings, SETTINGS_PATH, settingsKey } from './settings/use-settings-post';
export { ScanScreen } from './scan/scan-screen';
export { QueuePageScreen } from './settings/queue-page-screen';
export { ServicePointsScreen } from './points/service-points-screen';
export { StatsScreen } from './stats/stats-screen';
export { BarChart, Bar, Legend, CHART_HEIGHT } from './stats/bar-chart';
export { QrScreen } from './qr/qr-screen';
export { QRCode, type QRCodeHandle } from './qr/qr-code';
export { DomainScreen } from './domain/domain-screen';
export { CustomersScreen } from './customers/customers-screen';
export { openPanel, openPublic } from './panel/web-panel';
