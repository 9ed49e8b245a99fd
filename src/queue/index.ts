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
export { ICONS, metaLine, statusOf, type StatusDescriptor } from './widgets/status';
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
export { PointPicker } from './sheet/point-picker';
export { useSnapshotPoll } from './sheet/use-snapshot-poll';
export * from './settings/outlet-settings';
export { setThenAdopt, type SetThenAdopt } from './settings/settings-writes';
export { loadSettings, readSettings, SETTINGS_PATH, settingsKey } from './settings/use-settings-post';
export { openPanel, openPublic } from './panel/web-panel';
