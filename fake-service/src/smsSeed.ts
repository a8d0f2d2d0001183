// SMS fixtures: a few conversations per agent on the agent's own numbers, with read and unread
// threads, a failed send, a locked message and an attachment; the masked agent's outside
// numbers are encrypted. Times count back from a fixed instant so lists sort the same way on
// every start.
import { decryptNumber, encryptNumber } from './number-crypto';
import type { AllocatedNumber, SeedAgent } from './seed';

/**
 * Each field is optional, so readers must cope with any of them missing: the seeded invoice sets
 * just `file` and `size`.
 */
export interface SmsAttachmentRecord {
  file?: string;
  url?: string;
  name?: string;
  size?: number | string;
}

export interface SmsMessageRecord {
  _id: string;
  smsContent: string;
  smsAuther: string;
  smsTime: string;
  smsTimeNew: string;
  smsStatus: string;
  attachments: SmsAttachmentRecord[];
  smsThread?: boolean;
}

/**
 * `numberMaskingEnabled` tells how to read `nonZkNumber`: encrypted text when true, the plain
 * number when false. `zkNumber` is plain in both cases.
 */
export interface SmsThreadRecord {
  _id: string;
  readThreadStatus: 'read' | 'unread';
  threadUpdatedTime: string;
  zkNumber: string;
  zkNumberName: string;
  zkNumberId: string;
  zkCountryCode: string;
  nonZkNumber: string;
  nonZkContactName: string;
  numberMaskingEnabled: boolean;
  messages: SmsMessageRecord[];
}

export interface SmsTemplateRecord {
  _id: string;
  templateName: string;
  templateDescription: string;
  templateAccess: 'all' | 'me';
  user: { _id: string; fullName: string };
  createdAt: string;
}

export interface SmsAccount {
  threads: SmsThreadRecord[];
  templates: SmsTemplateRecord[];
  nextId: number;
}

export const SMS_SEED_NOW = Date.parse('2026-12-20T15:00:00.000Z');

/**
 * Gives an ISO string in UTC, so a plain string comparison also orders by time. `minutesAgo(5)` is
 * 2026-12-20T14:55:00.000Z.
 */
const minutesAgo = (minutes: number) => new Date(SMS_SEED_NOW - minutes * 60_000).toISOString();

/** A message; `author` empty means it came from the outside party. */
export function smsMessage(
  _id: string,
  smsContent: string,
  author: string,
  at: string,
  extra: Partial<SmsMessageRecord> = {},
): SmsMessageRecord {
  // `author` settles both who sent the message and its default status. `extra` is spread last so
  // that it can replace any default, as the failed send does when 'Undelivered' takes the place of
  // 'delivered'.
  return {
    _id,
    smsContent,
    smsAuther: author,
    smsTime: at,
    smsTimeNew: at,
    smsStatus: author ? 'delivered' : 'received',
    attachments: [],
    ...extra,
  };
}

/** A thread on one of the agent's numbers with a party; its time is its newest message's. */
export function smsThread(
  _id: string,
  own: AllocatedNumber,
  party: { number: string; name?: string },
  masking: boolean,
  messages: SmsMessageRecord[],
  unread: boolean,
): SmsThreadRecord {
  // Takes the last element without sorting, so `messages` must be passed oldest first. An empty
  // list leaves `last` undefined, and the thread is then dated at the seed instant.
  const last = messages[messages.length - 1];
  // The two numbers arrive in opposite forms: the agent's own is stored encrypted and is decrypted
  // here, while `party.number` must be passed plain and is encrypted just for a masked agent.
  return {
    _id,
    readThreadStatus: unread ? 'unread' : 'read',
    threadUpdatedTime: last?.smsTimeNew ?? new Date(SMS_SEED_NOW).toISOString(),
    zkNumber: decryptNumber(own.number),
    zkNumberName: own.numberName,
    zkNumberId: own._id,
    zkCountryCode: own.countryShortName,
    nonZkNumber: masking ? encryptNumber(party.number) : party.number,
    nonZkContactName: party.name ?? '',
    numberMaskingEnabled: masking,
    messages,
  };
}

function conversations(agent: SeedAgent): SmsThreadRecord[] {
  // Prefers a number with SMS enabled but settles for the first one, so an agent without such a
  // number still gets threads. An agent with no numbers at all gets an empty list.
  const own = agent.numbers.find((entry) => entry.smsEnabled) ?? agent.numbers[0];
  if (!own) return [];
  const me = agent.user.fullName;
  const masking = agent.user.numberMasking;
  // Joins the last four characters of the user id to `n` padded to 20 digits, so `id(11)` is those
  // four, eighteen zeros and 11. Agents' ids must differ in their last four characters for these
  // ids to stay distinct.
  const id = (n: number) => `${agent.user._id.slice(-4)}${String(n).padStart(20, '0')}`;
  // Listed newest thread first, by last messages 5, 290 and 2900 minutes old. Keep that order when
  // adding one, since nothing here sorts the list.
  return [
    smsThread(
      `sms-${id(1)}`,
      own,
      { number: '+14155550199', name: 'Jo Park' },
      masking,
      [
        smsMessage(`msg-${id(11)}`, 'Can we meet at five?', '', minutesAgo(40)),
        smsMessage(`msg-${id(12)}`, 'Sure, see https://example.test/map.', me, minutesAgo(35)),
        smsMessage(`msg-${id(13)}`, 'See you at five', '', minutesAgo(5)),
      ],
      true,
    ),
    smsThread(
      `sms-${id(2)}`,
      own,
      { number: '+14155550177' },
      masking,
      [
        smsMessage(`msg-${id(21)}`, 'Your order has shipped', '', minutesAgo(300)),
        smsMessage(`msg-${id(22)}`, 'Thanks, when does it arrive?', me, minutesAgo(290), {
          smsStatus: 'Undelivered',
        }),
      ],
      false,
    ),
    smsThread(
      `sms-${id(3)}`,
      own,
      { number: '+14155550166', name: 'Sam Lee' },
      masking,
      [
        smsMessage(`msg-${id(31)}`, 'Here is the invoice', '', minutesAgo(3000), {
          attachments: [{ file: 'https://example.test/files/invoice.pdf', size: 12800 }],
        }),
        smsMessage(`msg-${id(32)}`, 'Your balance is due tomorrow', '', minutesAgo(2900), {
          smsThread: false,
        }),
      ],
      false,
    ),
  ];
}

function templates(agent: SeedAgent): SmsTemplateRecord[] {
  // Both templates hold this same object, so changing it in place through one shows in the other.
  const author = { _id: agent.user._id, fullName: agent.user.fullName };
  // Newest first, like the threads: 60 minutes old, then 600, which is why the id ending in 2
  // precedes the one ending in 1.
  return [
    {
      _id: `tpl-${agent.user._id.slice(-4)}-2`,
      templateName: 'Running late',
      templateDescription: 'Sorry, I am running about 10 minutes late.',
      templateAccess: 'me',
      user: author,
      createdAt: minutesAgo(60),
    },
    {
      _id: `tpl-${agent.user._id.slice(-4)}-1`,
      templateName: 'Welcome',
      templateDescription: 'Thanks for reaching out! An agent will reply shortly.',
      templateAccess: 'all',
      user: author,
      createdAt: minutesAgo(600),
    },
  ];
}

/** The SMS state an agent starts with. */
export function buildSmsAccount(agent: SeedAgent): SmsAccount {
  // Arrays and records are built anew on each call, so changes to one account do not reach another
  // built later.
  return { threads: conversations(agent), templates: templates(agent), nextId: 1 };
}
