// Server access, language, data loading and formatting: what other subsystems may use.
export {
  ApiError,
  assetUrl,
  encodeUriPart,
  hostFromInput,
  keptInDoubt,
  createOnce,
  originOf,
  outcomeUnknown,
  request,
  requestAnswer,
  requestAnswerOrNone,
  requestDone,
  ROOT_DOMAIN,
  targetAt,
  type ApiTarget,
  type DoubtHolder,
  type CreateOnce,
  type QueryValue,
  type RawBody,
  type RequestOptions,
  type SendInDoubt,
  type Transport,
  type TransportAnswer,
  type TransportRequest,
} from './api';
export { requestRead } from './request-read';
export { routeParam } from './route-param';
export { useStillMounted } from './mounted';
export { startEarlyRead } from './early-read';
export {
  dictionaryLoaded,
  ensureLang,
  getLang,
  loadDictionary,
  loadLang,
  patchAlert,
  setLang,
  t,
  tAs,
  tChildren,
  toZh,
  useDictionary,
  useLang,
  type Lang,
} from './lang';
export * from './calendar-names';
export * from './format';
export * from './geo';
export { digitsOnly, halfWidth } from './typed-digits';
export { zonedParts, type ZonedParts } from './zone';
export { useAskOnce, type AskOnce, type AskedSend } from './asked-once';
export { useBusySet, type BusySet } from './busy';
export * from './profiles';
export * from './read';
export { createStore, useStore, type Store } from './store';
export {
  DEFAULT_FAILURE,
  failureText,
  rereadAfterLoss,
  runWrite,
  useWrite,
  type RereadAfterLoss,
  type WriteHandle,
  type WriteOptions,
  type WriteResult,
  type WriteSteps,
} from './write';
export {
  invalidateResources,
  pollWhileActive,
  toApiError,
  useAppActive,
  useInvalidate,
  useInvalidateThen,
  useNow,
  useResource,
  useScreenFocused,
  type Resource,
  type ResourceKey,
  type ResourceOptions,
} from './resource';
export { useNowFor } from './clock';
export { elapsedNow } from './elapsed';
export { createDataClient, DataProvider, hashKey, type DataClient } from './data-client';
export { followRecord, useDraft, useFollowingDraft } from './draft';
export { keepUnchanged } from './keep-unchanged';
export { STALE_AFTER_MS, useStale } from './stale';
export {
  activeBranches,
  BRANCHES_PATH,
  branchesKey,
  canSwitchBranch,
  DEFAULT_RADIUS_M,
  fetchBranches,
  readBranch,
  readBranchList,
  useBranches,
  type Branch,
  type BranchList,
} from './branches';
