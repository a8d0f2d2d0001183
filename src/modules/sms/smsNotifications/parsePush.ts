/*
 * Reads loosely shaped push messages into the plain strings the notification code displays and
 * routes by. Fields go through tolerant readers, so a missing or malformed one ends as empty text,
 * null or a default wording. The SMS path and the missed call path share the same access to the
 * data and display blocks.
 */
import { recordOf, scalarText } from '@/utils/fieldReaders';

/** A push message as the messaging client gives it; every field may be missing or malformed. */
export interface PushMessage {
  data?: Record<string, unknown> | null;
  notification?: { title?: unknown; body?: unknown } | null;
}

/** The dialer's route parameters built from a reminder push. */
export interface ReminderDialParams {
  prefillNumber: string;
  reminderId?: string;
  autoCall: '1';
}

export interface SmsNotificationContent {
  threadId: string;
  fromNumber: string;
  toNumber: string;
  title: string;
  body: string;
}

const DEFAULT_SMS_BODY = 'You received a new message.';

/** The text with every leading and trailing double quote removed. */
export function stripQuotes(value: unknown): string {
  return scalarText(value).replace(/^"+|"+$/g, '');
}

export const pushData = (message: unknown) => recordOf(recordOf(message).data);
/**
 * Null means the push has no display block, which callers use to tell whether the system shows it;
 * an empty block still counts as one.
 */
export const pushNotification = (message: unknown) => {
  const block = recordOf(message).notification;
  return block && typeof block === 'object' ? recordOf(block) : null;
};

const firstText = (...values: unknown[]) =>
  values.map(scalarText).find((value) => value !== '') ?? '';

function smsBodyFromMessage(message: unknown): string {
  let parsed: unknown = message;
  // The message comes as JSON text or as a ready object; text that does not parse gives the
  // default body.
  if (typeof message === 'string') {
    try {
      parsed = JSON.parse(message);
    } catch {
      return DEFAULT_SMS_BODY;
    }
  }
  const content = recordOf(parsed);
  // Only an explicit false, as a boolean or as text, hides the content; a missing smsThread lets
  // it through.
  if (content.smsThread === false || content.smsThread === 'false') return DEFAULT_SMS_BODY;
  return firstText(content.smsContent) || DEFAULT_SMS_BODY;
}

export function parseSms(message: unknown): SmsNotificationContent {
  const data = pushData(message);
  const notification = pushNotification(message) ?? {};
  // The display block wins over the data. With no block, threadName 'Team' and threadTitle 'T'
  // give the title 'Team'.
  return {
    threadId: stripQuotes(data.threadId),
    fromNumber: stripQuotes(data.fromNumber),
    toNumber: stripQuotes(data.toNumber),
    title: firstText(notification.title, data.threadName, data.threadTitle) || 'New message',
    body: firstText(notification.body) || smsBodyFromMessage(data.message),
  };
}

const MISSED_CALL_TITLES: Record<string, string> = { call: 'Missed Call', voicemail: 'Voicemail' };

/** The lower-cased push type of a missed call or voicemail push, else null. */
export function missedCallType(message: unknown): 'call' | 'voicemail' | null {
  const data = pushData(message);
  if (scalarText(data.call) === '') return null;
  // Lower-casing lets 'VOICEMAIL' match; any other type gives null.
  const type = scalarText(data.type).toLowerCase();
  return type === 'call' || type === 'voicemail' ? type : null;
}

export const isMissedCallOrVoicemailPush = (message: unknown) => missedCallType(message) !== null;

export const missedCallTitle = (type: 'call' | 'voicemail') => MISSED_CALL_TITLES[type];
