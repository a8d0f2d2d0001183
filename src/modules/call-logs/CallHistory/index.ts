export { CallHistoryList } from './CallHistoryList';
export { CALL_HISTORY_PAGE_SIZE, historyBadge, type DetailTab } from './historyPager';
export { useCallHistory, type CallHistoryView } from './useCallHistory';
