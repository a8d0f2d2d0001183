export {
  CallLogProvider,
  accountKey,
  useCallLogOperations,
  useCallLogSelector,
  useCallLogs,
} from './CallLogProvider';
export { CALL_NOT_FOUND, createCallLogStore, readerId } from './callLogStore';
export type { CallLogApi, CallLogStore } from './callLogStore';
export { REFRESH_DELAY_MS, isCallPush, startAutoRefresh } from './autoRefresh';
export {
  CALL_LOG_PAGE_SIZE,
  INBOX_PAGE_SIZE,
  decryptCallLog,
  decryptCallLogs,
  referenceId,
} from './records';
export type * from './types';
