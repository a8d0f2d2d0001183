// The call-log store without React: one state record, its operations and the lists' paging.
// Service failures are swallowed here; writes answer true/false or {ok, message} so that the
// screens choose the words.
import { pathSegment, type ApiClientInstance } from '@/utils/apiClient';
import { isRecord, recordOf } from '@/utils/fieldReaders';

import { createInitialCallLogState } from './initialState';
import { createListPaging, type PageTicket } from './listPaging';
import { callLogFilter, callLogQuery, inboxFilterOptions, inboxQuery } from './queries';
import {
  appendRows,
  CALL_LOG_PAGE_SIZE,
  INBOX_PAGE_SIZE,
  decryptCallLog,
  readCallLogPage,
  readInboxPage,
  readReferenceList,
} from './records';
import type {
  CallDetailRecord,
  CallDisposition,
  CallLogOperations,
  CallLogOptions,
  CallLogState,
  CallTag,
  InboxEntry,
  InboxOptions,
} from './types';

export const CALL_NOT_FOUND = 'Call not found.';

/**
 * The default for `settled`: a background refresh raised no spinner, so its page adds nothing to
 * the patch.
 */
const noPatch = () => ({});

export type CallLogApi = Pick<ApiClientInstance, 'get' | 'post'>;

export interface CallLogStoreDeps {
  api: CallLogApi;
  /** The signed-in user record at the moment an operation runs. */
  getUser: () => unknown;
}

export interface CallLogStore extends CallLogOperations {
  getState(): CallLogState;
  subscribe(listener: () => void): () => void;
  /** Reloads the first page of both lists with their current filters, without spinners. */
  refreshLists(): void;
  /** Back to the initial record, dropping every answer still on its way. */
  reset(): void;
}

/** The user's own id as the service knows it: `_id`, else `id`. */
export function readerId(user: unknown): string {
  // `??` moves on to `id` only when `_id` is null or undefined: `{ _id: 0, id: 7 }` gives '0'. An
  // id that is neither text nor number gives an empty string.
  const fields = recordOf(user);
  const id = fields._id ?? fields.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

const isMaskedAccount = (user: unknown) => recordOf(user).numberMasking === true;

/**
 * The message in the service's answer wins over the error's own; with neither, the text is empty
 * and the screen has to supply one.
 */
function failureText(error: unknown): string {
  const fields = recordOf(error);
  const message = recordOf(recordOf(fields.response).data).message;
  if (typeof message === 'string' && message !== '') return message;
  return typeof fields.message === 'string' ? fields.message : '';
}

export function createCallLogStore({ api, getUser }: CallLogStoreDeps): CallLogStore {
  let state = createInitialCallLogState();
  const listeners = new Set<() => void>();
  // Each list has its own paging, so replacing one list never turns away a page of the other.
  const callLogPaging = createListPaging();
  const inboxPaging = createListPaging();
  // The latest request that raised a loading flag owns lowering it.
  let callLogLoad = 0;
  let inboxLoad = 0;
  let detailLoad = 0;

  // Listeners run only if some patched value differs by `Object.is`. Changes must therefore bring
  // new arrays and objects; a row altered in place would go unnoticed. Listeners are called from a
  // copy of the set, so one added during the round waits for the next change.
  function setState(patch: Partial<CallLogState>) {
    let changed = false;
    for (const key of Object.keys(patch) as (keyof CallLogState)[]) {
      if (!Object.is(state[key], patch[key])) changed = true;
    }
    if (!changed) return;
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  }

  // `settled` adds what the page's arrival also ends (its spinner), so that a list draws its rows
  // and loses its spinner in one change.
  async function loadCallLogPage(
    skip: number,
    options: CallLogOptions,
    ticket: PageTicket,
    settled: () => Partial<CallLogState> = noPatch,
  ) {
    // The ticket was taken before this wait, while the masking setting is read after it, from the
    // user signed in when the answer arrives.
    const { data } = await api.get('/api/calls/call-logs', { params: callLogQuery(skip, options) });
    const page = readCallLogPage(data, isMaskedAccount(getUser()));
    // `admit` also records a start page as applied, so it is called once, after the answer has
    // been read without error and right before the state changes.
    if (!callLogPaging.admit(ticket)) return;
    // The offset counts rows sent, not rows kept. With skip 100, 100 rows sent and 3 duplicates
    // dropped, the next skip is 200, not 197.
    callLogPaging.offset = skip + page.received;
    setState({
      callLogs: ticket.start ? page.rows : appendRows(state.callLogs, page.rows),
      callBackCount: page.callBackCount,
      callLogsHasMore: page.received >= CALL_LOG_PAGE_SIZE,
      callLogsHasMoreRecords: page.hasMoreRecords,
      ...settled(),
    });
  }

  // Works like `loadCallLogPage`, with pages of 20. A full page means there may be more: after
  // exactly 40 rows one further request brings none, and `inboxHasMore` turns false.
  async function loadInboxPage(
    skip: number,
    options: InboxOptions,
    ticket: PageTicket,
    settled: () => Partial<CallLogState> = noPatch,
  ) {
    const { data } = await api.get('/api/calls/inbox', { params: inboxQuery(skip, options) });
    const page = readInboxPage(data, isMaskedAccount(getUser()));
    if (!inboxPaging.admit(ticket)) return;
    inboxPaging.offset = skip + page.received;
    setState({
      inboxList: ticket.start ? page.rows : appendRows(state.inboxList, page.rows),
      unreadCount: page.callLogsCount,
      inboxHasMore: page.received >= INBOX_PAGE_SIZE,
      ...settled(),
    });
  }

  const fetchCallLogs: CallLogOperations['fetchCallLogs'] = async (skip = 0, options = {}) => {
    // If request 2 starts while request 1 is running, request 1 finds 1 !== 2 and its `settled`
    // gives an empty patch, so the spinner stays until request 2 ends.
    const load = ++callLogLoad;
    const settled = () => (load === callLogLoad ? { callLogsLoading: false } : {});
    setState({ callLogsLoading: true });
    try {
      await loadCallLogPage(skip, options, callLogPaging.ticket(skip === 0), settled);
    } catch {
      // The list keeps what it had.
    } finally {
      // Lowers the flag after a failure or a page that was not admitted. After an applied page the
      // flag is already down and this call changes nothing.
      setState(settled());
    }
  };

  const fetchInbox: CallLogOperations['fetchInbox'] = async (skip = 0, options = {}) => {
    const load = ++inboxLoad;
    const settled = () => (load === inboxLoad ? { inboxLoading: false } : {});
    setState({ inboxLoading: true });
    try {
      await loadInboxPage(skip, options, inboxPaging.ticket(skip === 0), settled);
    } catch {
      // The list keeps what it had.
    } finally {
      setState(settled());
    }
  };

  // Both requests take start tickets, so a further page asked for earlier is refused once the new
  // first page is in. A list scrolled to 200 rows shrinks to the first page, and its offset goes
  // back with it.
  function refreshLists() {
    // The offsets follow the lists: each is set when its new first page is applied.
    loadCallLogPage(0, callLogFilter(state), callLogPaging.ticket(true)).catch(() => undefined);
    loadInboxPage(0, inboxFilterOptions(state), inboxPaging.ticket(true)).catch(() => undefined);
  }

  // Success means that the request did not throw; the answer's body is not looked at.
  async function post(path: string, body: unknown): Promise<boolean> {
    try {
      await api.post(path, body);
      return true;
    } catch {
      return false;
    }
  }

  async function markInboxAsRead(logIds: string[]) {
    const ids = Array.isArray(logIds) ? logIds : [];
    // The rows change only after the service has accepted the ids, so a failed request needs no
    // undoing.
    if (!(await post('/api/calls/read-inbox', { logIds: ids }))) return;
    const reader = readerId(getUser());
    const marked = new Set(ids);
    // `state` is read after the request, so rows that arrived meanwhile are kept. The count drops
    // by the number of ids sent and stops at 0: 3 unread and 5 ids give 0.
    setState({
      inboxList: state.inboxList.map((row) =>
        marked.has(row._id)
          ? { ...row, inboxRead: [...(Array.isArray(row.inboxRead) ? row.inboxRead : []), reader] }
          : row,
      ) as InboxEntry[],
      unreadCount: Math.max(0, state.unreadCount - ids.length),
    });
  }

  const store: CallLogStore = {
    getState: () => state,
    subscribe(listener) {
      // A set holds the same function once, so subscribing it twice still needs just one removal.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refreshLists,
    reset() {
      callLogPaging.reset();
      inboxPaging.reset();
      // Moving the counters on takes the flags away from requests still running; their `settled`
      // patches become empty and an older detail can no longer land.
      callLogLoad += 1;
      inboxLoad += 1;
      detailLoad += 1;
      state = createInitialCallLogState();
      for (const listener of [...listeners]) listener();
    },

    fetchCallLogs,
    async fetchMoreCallLogs() {
      // `fetchCallLogs` raises the loading flag before its first wait, so a second call in the
      // same moment stops here instead of asking for the same offset again. An empty list is left
      // to a first-page load.
      if (state.callLogs.length === 0 || state.callLogsLoading || !state.callLogsHasMore) return;
      // The offset is valid only under the filter its rows were loaded with, so the current filter
      // goes along.
      await fetchCallLogs(callLogPaging.offset, callLogFilter(state));
    },
    fetchInbox,
    async fetchMoreInbox() {
      if (state.inboxList.length === 0 || state.inboxLoading || !state.inboxHasMore) return;
      await fetchInbox(inboxPaging.offset, inboxFilterOptions(state));
    },

    async fetchCallDetail(id) {
      const load = ++detailLoad;
      setState({ callDetailLoading: true });
      // The former detail stays in the state while loading. An empty id, a failure or an answer
      // without a record ends with null.
      let detail: CallDetailRecord | null = null;
      try {
        if (typeof id === 'string' && id !== '') {
          const { data } = await api.get(`/api/calls/call-log-mobile/${pathSegment(id)}`);
          const record = recordOf(data).data;
          detail = isRecord(record)
            ? decryptCallLog(record as CallDetailRecord, isMaskedAccount(getUser()))
            : null;
        }
      } catch {
        detail = null;
      }
      // Only the detail asked for last may land.
      if (load === detailLoad) setState({ callDetail: detail, callDetailLoading: false });
    },

    markInboxAsRead,
    saveTagNotes: (body) => post('/api/calls/add-tag-notes', body),
    addRating: (body) => post('/api/calls/rating', body),

    async fetchCustomTags() {
      try {
        const { data } = await api.get('/api/calls/tags');
        // An answer that holds no list empties the tags; only a failed request keeps the former
        // ones.
        setState({ customTags: readReferenceList<CallTag>(data) });
      } catch {
        // The list keeps what it had.
      }
    },
    async fetchDispositions() {
      try {
        const { data } = await api.get('/api/calls/dispositions');
        setState({ dispositions: readReferenceList<CallDisposition>(data) });
      } catch {
        // The list keeps what it had.
      }
    },

    async createReminder(callSid, request) {
      // Without a call id no request is made; the fixed message is returned at once.
      if (typeof callSid !== 'string' || callSid === '') {
        return { ok: false, message: CALL_NOT_FOUND };
      }
      try {
        await api.post(`/api/calls/${pathSegment(callSid)}/reminder`, request);
        return { ok: true };
      } catch (error) {
        return { ok: false, message: failureText(error) };
      }
    },
    addToBlacklist: (number, dncType = 'Both') => post('/api/calls/blacklist', { number, dncType }),
    removeFromBlacklist: (number) => post('/api/calls/unblacklist', { number }),

    async applyCallLogsTagFilter(tag) {
      // The filter is stored before loading, because later pages and refreshes read it from the
      // state. Tag and callback filters exclude each other, so setting one clears the other.
      setState({ activeTagFilter: tag ?? null, callbackRequestActive: false });
      await fetchCallLogs(0, tag ? { tag } : undefined);
    },
    async applyCallbackFilter(on) {
      setState({ callbackRequestActive: Boolean(on), activeTagFilter: null });
      await fetchCallLogs(0, on ? { callbackreq: true } : undefined);
    },
    async applyInboxFilter(type, tag) {
      const inboxTagFilter = tag ?? null;
      setState({ inboxFilter: type ?? null, inboxTagFilter });
      await fetchInbox(0, inboxFilterOptions({ inboxFilter: type ?? null, inboxTagFilter }));
    },
    resetFilters() {
      // Only the filters change here; the lists keep their filtered rows until the next load.
      setState({
        activeTagFilter: null,
        callbackRequestActive: false,
        inboxFilter: null,
        inboxTagFilter: null,
      });
    },

    // Entering and leaving both empty the selection, so picks from an earlier round never carry
    // over.
    enterMarkComplete: () => setState({ markCompleteMode: true, selectedLogIds: [] }),
    exitMarkComplete: () => setState({ markCompleteMode: false, selectedLogIds: [] }),
    toggleSelectLog(id) {
      const selected = state.selectedLogIds;
      setState({
        selectedLogIds: selected.includes(id)
          ? selected.filter((picked) => picked !== id)
          : [...selected, id],
      });
    },
    async markSelectedAsRead() {
      if (state.selectedLogIds.length === 0) return;
      // Toggling replaces the array rather than changing it, so the ids passed here stay fixed
      // during the request.
      await markInboxAsRead(state.selectedLogIds);
      store.exitMarkComplete();
    },
  };
  return store;
}
