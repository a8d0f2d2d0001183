/*
 * Declares the contract between the thread store, the template store and the SMS screens, with no
 * runtime code. State and operations are kept in separate interfaces, because each store holds its
 * state in a cell while its operations stay the same objects. SmsValue joins both halves with the
 * toast into the one value that screens read.
 */
import type { SmsTemplate, SmsTemplateBody, SmsThread } from '../records';
import type { ReadFilter, SmsNewMessageEvent } from './threadRules';

export type SmsToastType = 'success' | 'error';
export interface SmsToastRecord {
  type: SmsToastType;
  message: string;
}

/**
 * Without ms the toast stays for the store's default of 3000 ms.
 */
export type ShowSmsToast = (type: SmsToastType, message: string, ms?: number) => void;

export interface ThreadState {
  threads: SmsThread[];
  loading: boolean;
  /**
   * True until a page comes back short: 100 rows keep it true, 99 end the paging.
   */
  hasMore: boolean;
  selectionMode: 'none' | 'thread';
  selectedThreads: string[];
  readFilter: ReadFilter;
}

export interface TemplateState {
  templates: SmsTemplate[];
  templateLoading: boolean;
}

export interface ThreadOperations {
  /**
   * Replaces the list unless append is true. A failed load is shown as a toast and does not
   * reject.
   */
  fetchThreads(skip?: number, filter?: unknown, append?: boolean): Promise<void>;
  loadMore(): void;
  resetThreads(): void;
  updateReadStatus(threadIds: string[]): Promise<void>;
  markThreadRead(threadId: string): Promise<void>;
  deleteThreads(threadIds: string[]): Promise<void>;
  enterSelectionMode(): void;
  exitSelectionMode(): void;
  toggleSelection(threadId: string): void;
  selectAll(): void;
  changeReadFilter(filter: ReadFilter): Promise<void>;
  /**
   * Returns the function that ends the subscription.
   */
  onNewMessage(listener: (event: SmsNewMessageEvent) => void): () => void;
}

export interface TemplateOperations {
  fetchTemplates(): Promise<void>;
  /**
   * Resolves to false when the write fails, after the error toast has been shown.
   */
  createTemplate(body: SmsTemplateBody): Promise<boolean>;
  updateTemplate(id: string, body: SmsTemplateBody): Promise<boolean>;
  deleteTemplate(id: string): Promise<boolean>;
}

export interface SmsValue extends ThreadState, TemplateState, ThreadOperations, TemplateOperations {
  toast: SmsToastRecord | null;
  setToast(toast: SmsToastRecord | null): void;
  showToast: ShowSmsToast;
}

/** The value's operations, without the state they act on. */
export type SmsOperationsValue = Omit<SmsValue, keyof ThreadState | keyof TemplateState | 'toast'>;
