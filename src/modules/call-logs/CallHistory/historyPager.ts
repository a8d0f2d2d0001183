// The call history of the shown call, loaded 50 at a time: one request in flight, answers for a
// call that is no longer shown dropped, paging stopped by a short page or a failure.
import type { CallHistoryEntry } from '@/modules/contacts';
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { listOf, recordOf, recordsOf, textOf } from '@/utils/fieldReaders';

export const CALL_HISTORY_PAGE_SIZE = 50;

export type DetailTab = 'details' | 'history';

export interface CallHistoryState {
  tab: DetailTab;
  callId: string;
  entries: CallHistoryEntry[];
  /** The service's total; 0 until it gives one. */
  count: number;
  loading: boolean;
  hasMore: boolean;
}

export interface CallHistoryPage {
  entries: CallHistoryEntry[];
  count: number | null;
}

export type FetchHistoryPage = (callSid: string, skip: number) => Promise<CallHistoryPage>;

export const fetchCallHistoryPage: FetchHistoryPage = async (callSid, skip) => {
  const { data } = await ApiClient.get(`/api/calls/call-logs-details/${pathSegment(callSid)}`, {
    params: { skip, limit: CALL_HISTORY_PAGE_SIZE },
  });
  const body = recordOf(data);
  return {
    entries: recordsOf<CallHistoryEntry>(body.contactLogs),
    count: typeof body.count === 'number' && Number.isFinite(body.count) ? body.count : null,
  };
};

/** The tab badge: the service's count, or while that is 0 the entries loaded. */
export const historyBadge = (state: CallHistoryState): number =>
  state.count || state.entries.length;

function logFailure(callId: string, error: unknown): void {
  const response = recordOf(recordOf(error).response);
  const message =
    textOf(recordOf(response.data).message) || (error instanceof Error ? error.message : '');
  console.warn('[call-history] failed', callId, response.status ?? null, message);
}

const INITIAL: CallHistoryState = {
  tab: 'details',
  callId: '',
  entries: [],
  count: 0,
  loading: false,
  hasMore: true,
};

export interface CallHistoryPager {
  getState(): CallHistoryState;
  subscribe(listener: () => void): () => void;
  /** The list now belongs to `callId`: back to the details tab, emptied, first page asked for. */
  start(callId: string): void;
  loadNext(): void;
  chooseTab(tab: DetailTab): void;
}

export function createCallHistoryPager(fetchPage: FetchHistoryPage = fetchCallHistoryPage) {
  let state = INITIAL;
  let inFlight = false;
  const listeners = new Set<() => void>();
  const update = (patch: Partial<CallHistoryState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };

  async function load(first: boolean): Promise<void> {
    const { callId } = state;
    if (!callId || inFlight || (!first && !state.hasMore)) return;
    inFlight = true;
    update({ loading: true });
    try {
      const page = await fetchPage(callId, first ? 0 : state.entries.length);
      if (state.callId !== callId) return;
      update({
        entries: first ? page.entries : state.entries.concat(page.entries),
        count: page.count ?? state.count,
        hasMore: listOf(page.entries).length >= CALL_HISTORY_PAGE_SIZE,
      });
    } catch (error) {
      if (state.callId !== callId) return;
      logFailure(callId, error);
      update({ hasMore: false, ...(first ? { entries: [] } : {}) });
    } finally {
      // A dropped answer belongs to a call whose own request now runs, or will.
      if (state.callId === callId) {
        inFlight = false;
        update({ loading: false });
      }
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start(callId) {
      inFlight = false;
      update({ ...INITIAL, callId });
      void load(true);
    },
    loadNext: () => void load(false),
    chooseTab(tab) {
      if (tab !== state.tab) update({ tab });
    },
  } satisfies CallHistoryPager;
}
