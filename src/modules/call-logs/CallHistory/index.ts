export { CallHistoryList } from './CallHistoryList';
export { CallHistoryRow } from './CallHistoryRow';
export { CALL_HISTORY_PAGE_SIZE, historyBadge, type DetailTab } from './historyPager';
export { buildDepartmentMap, isOutgoingLog, numberTail } from './historyRowRules';
export type { CallHistoryEntry, DepartmentMap } from './types';
export { useCallHistory, type CallHistoryView } from './useCallHistory';
