// The SMS records as the service writes them (field names exactly, `smsAuther` included) and the
// small pure helpers the list, the conversation and the compose bar share.
import { numberOf, textOf } from '@/utils/fieldReaders';

/**
 * Read the address through attachmentSrc, since it may sit in file or url. A numeric size is in
 * bytes; a text size is a finished label.
 */
export interface SmsAttachment {
  file?: string;
  url?: string;
  name?: string;
  size?: number | string;
  [field: string]: unknown;
}

/**
 * smsThread is a lock flag here, not a reference to a thread: false means the content is withheld,
 * and a missing value means it is readable.
 */
export interface SmsMessage {
  _id: string;
  smsContent?: string;
  smsAuther?: string;
  smsTime?: string;
  smsTimeNew?: string;
  smsStatus?: string;
  attachments?: SmsAttachment[];
  smsThread?: boolean;
  [field: string]: unknown;
}

/**
 * The zk fields describe the agent's own number, the nonZk fields the outside party.
 * numberMaskingEnabled covers the outside number, so show that one through threadNumber rather
 * than directly.
 */
export interface SmsThread {
  _id: string;
  id?: string;
  readThreadStatus?: 'read' | 'unread' | string;
  threadUpdatedTime?: string;
  lastMessage?: SmsMessage;
  zkNumber?: string;
  zkNumberName?: string;
  zkNumberId?: string;
  zkCountryCode?: string;
  nonZkNumber?: string;
  nonZkContactName?: string;
  numberMaskingEnabled?: boolean;
  messages?: SmsMessage[];
  [field: string]: unknown;
}

export interface SmsTemplate {
  _id: string;
  templateName?: string;
  templateDescription?: string;
  templateAccess?: 'all' | 'me';
  user?: string | { _id?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface SmsTemplateBody {
  templateName: string;
  templateDescription: string;
  templateAccess: 'all' | 'me';
}

export interface SmsSendRequest {
  fromNumberId: string;
  toNumber: string;
  message: string;
  attachments: SmsAttachment[];
}

/**
 * Entries must be lower case, because isFailedSmsStatus lowers the status before comparing.
 */
export const FAILED_SMS_STATUSES = ['failed', 'undelivered', 'rejected'] as const;

export const SPECIAL_CHARS_INFO =
  'The message body contains special characters, which reduce the SMS character limit per unit.';
export const LOCKED_SMS_TOAST = 'Please add credits to view this message.';
export const LOW_CREDIT_SMS_TOAST =
  'You have low credits in your Brevantil account. Recharge now to view SMS.';

export function isFailedSmsStatus(status: unknown): boolean {
  const text = textOf(status).toLowerCase();
  // The cast widens the list to plain strings; includes on the literal tuple would not accept an
  // arbitrary string.
  return (FAILED_SMS_STATUSES as readonly string[]).includes(text);
}

export function attachmentSrc(attachment: SmsAttachment | null | undefined): string {
  return textOf(attachment?.file) || textOf(attachment?.url);
}

export function attachmentName(attachment: SmsAttachment | null | undefined): string {
  const name = textOf(attachment?.name);
  if (name) return name;
  const lastPart = attachmentSrc(attachment).split('?')[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(lastPart) || 'attachment';
  } catch {
    // decodeURIComponent throws on a malformed percent sequence, which must not break the drawing
    // of a message.
    return 'attachment';
  }
}

/**
 * A text size is returned unchanged, 12800 becomes "12.50 KB", and a number that is not above zero
 * gives an empty label.
 */
export function attachmentSizeLabel(attachment: SmsAttachment | null | undefined): string {
  const size = attachment?.size;
  if (typeof size === 'string') return size;
  const bytes = numberOf(size);
  return bytes > 0 ? `${(bytes / 1024).toFixed(2)} KB` : '';
}

/** A time as text or epoch milliseconds, or null when it is no date. */
export function parseTime(time: unknown): Date | null {
  // Null has to be stopped here, because new Date(null) is a valid date in 1970. The number 0 is
  // let through as a real time.
  if (time === null || time === undefined || time === '') return null;
  if (typeof time !== 'string' && typeof time !== 'number') return null;
  const date = new Date(time);
  // An unreadable text does not throw but yields a date whose time is NaN.
  return Number.isNaN(date.getTime()) ? null : date;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5, 2025" in local time. */
export function shortDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "3:07 PM" in local time. */
export function shortTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  // Hour 0 becomes 12 AM, 12 becomes 12 PM and 15 becomes 3 PM.
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function formatMessageTimestamp(time: unknown): string {
  const date = parseTime(time);
  return date ? `${shortDate(date)} ${shortTime(date)}` : '';
}

/**
 * Only an explicit false locks; a missing message or a missing flag counts as readable.
 */
export function isLockedMessage(message: SmsMessage | null | undefined): boolean {
  return message?.smsThread === false;
}

const FILLER_SENTENCE = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit.';
const FILLER = [FILLER_SENTENCE, FILLER_SENTENCE, FILLER_SENTENCE].join(' ');
const MIN_FILLER_LENGTH = 15;

/** Filler as long as the withheld text (at least 15 characters) that shows none of it. */
export function dummyBlurContent(content: unknown): string {
  const length = Math.max(textOf(content).length, MIN_FILLER_LENGTH);
  // FILLER is 170 characters long, so a text of 200 needs two copies cut back to 200, while one of
  // 4 is raised to 15 and gives "Lorem ipsum dol".
  return FILLER.repeat(Math.ceil(length / FILLER.length)).slice(0, length);
}
