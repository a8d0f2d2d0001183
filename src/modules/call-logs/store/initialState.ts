/*
 * Builds a fresh blank state on each call, so stores and resets share no arrays; both has-more
 * flags start true until a loaded page sets them.
 */
import type { CallLogState } from './types';

export function createInitialCallLogState(): CallLogState {
  return {
    callLogs: [],
    callLogsLoading: false,
    callBackCount: 0,
    callLogsHasMore: true,
    callLogsHasMoreRecords: false,
    inboxList: [],
    inboxLoading: false,
    unreadCount: 0,
    inboxHasMore: true,
    inboxFilter: null,
    inboxTagFilter: null,
    activeTagFilter: null,
    callbackRequestActive: false,
    markCompleteMode: false,
    selectedLogIds: [],
    customTags: [],
    dispositions: [],
    callDetail: null,
    callDetailLoading: false,
  };
}
