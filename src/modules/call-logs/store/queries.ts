// The query of each list page. A key whose value is not set stays out of the query.
import { CALL_LOG_PAGE_SIZE, INBOX_PAGE_SIZE } from './records';
import type { CallLogOptions, InboxOptions } from './types';

export type Query = Record<string, string | number>;

/**
 * The number 0 counts as set and is sent; an empty string, null and undefined do not.
 */
const isSet = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

export function callLogQuery(skip: number, options: CallLogOptions = {}): Query {
  // `skip` and `limit` are always sent, even for the first page: `callLogQuery(0)` gives skip 0
  // and limit 100.
  const query: Query = { skip, limit: CALL_LOG_PAGE_SIZE };
  if (isSet(options.tag)) query.tag = options.tag;
  // Any truthy value is sent as the text 'true'; a falsy one leaves the key out, so 'false' is
  // never sent.
  if (options.callbackreq) query.callbackreq = 'true';
  if (isSet(options.filterby)) query.filterby = options.filterby;
  return query;
}

export function inboxQuery(skip: number, options: InboxOptions = {}): Query {
  const query: Query = { skip, limit: INBOX_PAGE_SIZE };
  if (isSet(options.type)) query.type = options.type;
  if (isSet(options.tag)) query.tag = options.tag;
  return query;
}

/** The call-log list's current filter as page options. */
export function callLogFilter(state: {
  activeTagFilter: string | null;
  callbackRequestActive: boolean;
}): CallLogOptions {
  // With no filter active this stays empty, and the query then asks for the whole list.
  const options: CallLogOptions = {};
  if (state.activeTagFilter) options.tag = state.activeTagFilter;
  if (state.callbackRequestActive) options.callbackreq = true;
  return options;
}

/**
 * Takes just the two filter fields, so `applyInboxFilter` can pass its new values directly.
 */
export function inboxFilterOptions(state: {
  inboxFilter: string | null;
  inboxTagFilter: string | null;
}): InboxOptions {
  const options: InboxOptions = {};
  if (state.inboxFilter) options.type = state.inboxFilter;
  if (state.inboxTagFilter) options.tag = state.inboxTagFilter;
  return options;
}
