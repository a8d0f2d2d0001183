// The call records as the service sends them, and the call-log store's value. Records keep every
// field they came with; the types name the ones the app reads.
import type { ReminderRequest } from '@/utils/reminderRequest';

export type { ReminderRequest };

export interface CallLogEntry {
  /**
   * The one required field, since rows are matched and merged by it. `uniqueRows` drops rows
   * without a usable id and turns a numeric one into text, 7 into '7'.
   */
  _id: string;
  callType?: string;
  direction?: string;
  /**
   * Plain once `decryptCallLog` has run, or empty when the ciphertext could not be read.
   */
  from?: string;
  to?: string;
  fromName?: string;
  toName?: string;
  extensionCall?: boolean;
  extensionNumber?: number | string;
  createdDate?: string;
  recordingType?: string;
  callBackStatus?: string;
  status?: string;
  isCallbackRequest?: boolean;
  resolvedRecordingUrl?: string;
  /**
   * Set to true on the copies `decryptCallLog` makes; it may also come from the service.
   */
  isNumberMasked?: boolean;
  [field: string]: unknown;
}

export interface InboxEntry extends CallLogEntry {
  /**
   * Ids of the users who have read the entry. It can be missing, so `markInboxAsRead` then starts
   * from an empty list.
   */
  inboxRead?: string[];
}

export interface TransferStep {
  fromName?: string;
  toName?: string;
}

export interface CallDetailRecord extends CallLogEntry {
  callSid?: string;
  contactId?: string;
  contact?: string;
  contactType?: string;
  displayStatus?: string;
  displayReason?: string;
  callDuration?: number;
  callBackDuration?: number;
  ringingDuration?: number;
  complianceMessage?: string;
  pauseMessage?: string;
  hideViaSection?: boolean;
  shortName?: string;
  viaNumberMasked?: boolean;
  transfer?: boolean;
  transfers?: TransferStep[];
  internalCalling?: boolean;
  isBlindTransfer?: boolean;
  creditFlage?: boolean;
  black_list?: boolean;
  previousUserId?: string;
  /**
   * Comes as bare text or as an object, so check which before reading `description`.
   */
  callNotes?: string | { description?: string };
  callTags?: unknown[];
  callDisposition?: unknown[];
  ratingStar?: number;
  reason?: string;
  otherComment?: string;
}

export interface CallTag {
  _id: string;
  id?: string;
  name: string;
  tagName?: string;
  [field: string]: unknown;
}

export interface CallDisposition {
  _id: string;
  id?: string;
  name: string;
  [field: string]: unknown;
}

export type InboxFilter = 'Missed' | 'Voicemail' | 'Feedback' | 'Tag';
/**
 * 'both' and 'Both' are distinct values and are sent as written; `addToBlacklist` defaults to
 * 'Both'.
 */
export type DncType = 'both' | 'incoming' | 'outgoing' | 'Both';

export interface CallLogOptions {
  tag?: string | null;
  /**
   * Only its truthiness matters: true and 1 both become 'true' in the query.
   */
  callbackreq?: unknown;
  filterby?: string;
}

export interface InboxOptions {
  type?: string | null;
  tag?: string | null;
}

/**
 * Treat a state as read-only: the store replaces the record on change and compares fields by
 * identity.
 */
export interface CallLogState {
  callLogs: CallLogEntry[];
  callLogsLoading: boolean;
  callBackCount: number;
  /**
   * Judged by page size: 100 rows received give true, 99 give false.
   */
  callLogsHasMore: boolean;
  /**
   * The service's own flag, stored as it came; `fetchMoreCallLogs` goes by `callLogsHasMore`
   * instead.
   */
  callLogsHasMoreRecords: boolean;
  inboxList: InboxEntry[];
  inboxLoading: boolean;
  /**
   * Taken from the count in each applied inbox page, then lowered locally when entries are marked
   * as read.
   */
  unreadCount: number;
  inboxHasMore: boolean;
  inboxFilter: InboxFilter | null;
  inboxTagFilter: string | null;
  activeTagFilter: string | null;
  callbackRequestActive: boolean;
  markCompleteMode: boolean;
  selectedLogIds: string[];
  customTags: CallTag[];
  dispositions: CallDisposition[];
  /**
   * Null before the first load and whenever the last one found no record.
   */
  callDetail: CallDetailRecord | null;
  callDetailLoading: boolean;
}

/**
 * Check `ok` before reading `message`, which can be empty when the failure carried no text.
 */
export type ReminderResult = { ok: true } | { ok: false; message: string };

/**
 * The loading operations resolve without a value even when the request fails; their results show
 * only in the state. The boolean ones report whether the request went through.
 */
export interface CallLogOperations {
  fetchCallLogs(skip?: number, options?: CallLogOptions): Promise<void>;
  fetchMoreCallLogs(): Promise<void>;
  fetchInbox(skip?: number, options?: InboxOptions): Promise<void>;
  fetchMoreInbox(): Promise<void>;
  fetchCallDetail(id: string): Promise<void>;
  markInboxAsRead(logIds: string[]): Promise<void>;
  saveTagNotes(body: Record<string, unknown>): Promise<boolean>;
  addRating(body: Record<string, unknown>): Promise<boolean>;
  fetchCustomTags(): Promise<void>;
  fetchDispositions(): Promise<void>;
  createReminder(callSid: string, request: ReminderRequest): Promise<ReminderResult>;
  addToBlacklist(number: string, dncType?: DncType): Promise<boolean>;
  removeFromBlacklist(number: string): Promise<boolean>;
  applyCallLogsTagFilter(tag: string | null): Promise<void>;
  applyCallbackFilter(on: boolean): Promise<void>;
  applyInboxFilter(type: InboxFilter | null, tag?: string | null): Promise<void>;
  resetFilters(): void;
  enterMarkComplete(): void;
  exitMarkComplete(): void;
  toggleSelectLog(id: string): void;
  markSelectedAsRead(): Promise<void>;
}

export type CallLogsValue = CallLogState & CallLogOperations;
