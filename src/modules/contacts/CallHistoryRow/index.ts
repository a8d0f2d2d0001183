export { CallHistoryRow, default, type CallHistoryRowProps } from './CallHistoryRow';
export {
  buildDepartmentMap,
  isOutgoingLog,
  numberTail,
  type CallHistoryEntry,
  type DepartmentMap,
} from './historyRules';
