// Settings hub and outlet administration: what the rest of the app uses.
export { activeBranches, BRANCHES_PATH, RADIUS_STEPS_M, readBranch, readBranchList, type Branch, type BranchList } from './branch';
export { closingOutlets, readOutlets, type OutletSummary } from './outlets';
export type { StaffAccount } from './staff';
export { DEFAULT_PUSH_PREFS } from './push-prefs';
export { DELETE_CONFIRM_WORD } from './account-deletion';

/** The answer of GET "/api/admin/branches". */
export type { BranchList as BranchesAnswer } from './branch';

export { entries as SEARCH_ENTRIES, hubPages, type HubPage, type SearchIndexEntry } from './hub/search-index';
export { searchSettings, SEARCH_VISIBILITY, type SearchContext, type SearchHit } from './hub/settings-search';
export { SettingsSearchField, SettingsSearchResults } from './hub/search-widgets';
export { CALL_TIMEOUT_STEP_S } from './hub/settings-saves';
