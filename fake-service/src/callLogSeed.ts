// Call-log fixtures: each agent's calls of the last days, newest first, with the kinds the lists
// tell apart (incoming, outgoing, missed, voicemail, feedback, callback requests, extension
// calls, recordings). Numbers are kept plain; the routes encrypt them for masked agents.
import { randomBytes } from 'node:crypto';

export type CallLogRecord = Record<string, unknown> & { _id: string; createdDate: string };

/**
 * Stands in resolvedRecordingUrl in place of a path, as the third special call in seedCallLogs
 * does.
 */
export const NO_RECORDING_RIGHTS = "You don't have Rights";

const HOUR = 3_600_000;

interface Line {
  number: string;
  name: string;
}

interface Party {
  number: string;
  name: string;
}

/**
 * An empty name makes a caller without a contact: callLogRecord then leaves contactId empty.
 */
const PARTIES: Party[] = [
  { number: '+919812345678', name: 'Priya Raman' },
  { number: '+14155550199', name: 'Grace Hopper' },
  { number: '+14155550177', name: '' },
  { number: '+442071838750', name: 'Alan Turing' },
  { number: '+14155550166', name: 'Katherine Johnson' },
  { number: '+14155550155', name: '' },
];

type Kind = 'incoming' | 'outgoing' | 'missed' | 'voicemail' | 'feedback';
/**
 * Seven kinds against six parties: the lengths share no factor, so a pairing of kind and party
 * repeats only after 42 records.
 */
const KINDS: Kind[] = [
  'incoming',
  'outgoing',
  'missed',
  'outgoing',
  'voicemail',
  'incoming',
  'feedback',
];

/**
 * Gives 24 characters: the seed, then the index as 8 hex digits, cut or zero-padded on the left. A
 * 16-character seed fits exactly; the 10-character seed of seedCallLogs gets six leading zeros.
 * Index 10 ends in 0000000a.
 */
function hexId(seed: string, index: number): string {
  return `${seed}${index.toString(16).padStart(8, '0')}`.slice(-24).padStart(24, '0');
}

/** One call record with every field the lists and the detail read. */
export function callLogRecord(input: {
  id: string;
  kind: Kind;
  party: Party;
  line: Line;
  createdAt: number;
  duration?: number;
  /**
   * Spread last into the record, so it can replace any field worked out from the kind, as well as
   * add new ones.
   */
  extra?: Record<string, unknown>;
}): CallLogRecord {
  const { id, kind, party, line } = input;
  const outgoing = kind === 'outgoing';
  const answered = kind === 'incoming' || kind === 'outgoing' || kind === 'feedback';
  // A missed call or voicemail gets 0 even when the caller passes a duration, which also leaves
  // its recording URL empty.
  const duration = answered ? (input.duration ?? 0) : 0;
  const callSid = `CA${id}`;
  return {
    _id: id,
    callSid,
    callType: outgoing ? 'Outgoing' : 'Incoming',
    direction: outgoing ? 'Outgoing' : 'Incoming',
    from: outgoing ? line.number : party.number,
    to: outgoing ? party.number : line.number,
    fromName: outgoing ? line.name : party.name,
    toName: outgoing ? party.name : line.name,
    extensionCall: false,
    createdDate: new Date(input.createdAt).toISOString(),
    recordingType: kind === 'voicemail' ? 'Voicemail' : '',
    callBackStatus: kind === 'missed' ? 'Missed' : '',
    status: kind === 'missed' ? 'Missed' : 'Completed',
    displayStatus:
      kind === 'missed' ? 'Missed Call' : kind === 'voicemail' ? 'Voice Mail' : 'Completed',
    displayReason: answered ? 'Call ended normally' : '',
    isCallbackRequest: false,
    isFeedback: kind === 'feedback',
    resolvedRecordingUrl: answered && duration > 0 ? `/recordings/${callSid}.wav` : '',
    callDuration: duration,
    callBackDuration: 0,
    ringingDuration: 5,
    complianceMessage: '',
    pauseMessage: '',
    hideViaSection: false,
    shortName: 'US',
    viaNumberMasked: false,
    transfer: false,
    transfers: [],
    internalCalling: false,
    isBlindTransfer: false,
    creditFlage: true,
    contactId: party.name ? `contact-${party.number.slice(-6)}` : '',
    contactType: '',
    callNotes: '',
    callTags: [],
    callDisposition: [],
    ratingStar: 0,
    reason: '',
    otherComment: '',
    inboxRead: [],
    ...input.extra,
  };
}

/** `count` calls spread back from `now`, newest first, cycling through the parties and kinds. */
export function generateCallLogs(
  lines: Line[],
  count: number,
  now = Date.now(),
  seed = randomBytes(8).toString('hex'),
): CallLogRecord[] {
  const records: CallLogRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    // Record i lies (i + 1) * 47 minutes before `now`, so the list is already newest first: 47
    // minutes for i = 0, 18 h 48 min for i = 23. Durations stay within 30 to 629 seconds; i = 17
    // gives 30 + 629 % 600 = 59. `lines` must not be empty when count is above 0, as the remainder
    // by zero picks no line.
    records.push(
      callLogRecord({
        id: hexId(seed, i),
        kind: KINDS[i % KINDS.length],
        party: PARTIES[i % PARTIES.length],
        line: lines[i % lines.length],
        createdAt: now - (i + 1) * 47 * 60_000,
        duration: 30 + ((i * 37) % 600),
      }),
    );
  }
  return records;
}

/** The fixed calls of an agent with these lines, as a fresh copy. */
export function seedCallLogs(owner: string, lines: Line[], now = Date.now()): CallLogRecord[] {
  // 12 + 2 + 10 characters make 24. The c1 marker, against c0 in the generated seed, keeps the two
  // sets of ids apart.
  const id = (n: number) => `${owner.slice(-12)}c1${String(n).padStart(10, '0')}`;
  const [main] = lines;
  // A seed taken from the owner instead of the random default keeps the ids the same on every
  // call; only the times move with `now`.
  const records = generateCallLogs(lines, 24, now, `${owner.slice(-8)}c0`);
  // Cases the generated cycle never produces: a callback request with a tag and rating, an
  // extension call, and a recording the agent may not hear.
  const special: CallLogRecord[] = [
    callLogRecord({
      id: id(1),
      kind: 'incoming',
      party: PARTIES[1],
      line: main,
      createdAt: now - 20 * 60_000,
      duration: 95,
      extra: { isCallbackRequest: true, callTags: ['tag-support'], ratingStar: 4.5 },
    }),
    callLogRecord({
      id: id(2),
      kind: 'outgoing',
      party: { number: '+102', name: 'Blake Rivers' },
      line: main,
      createdAt: now - 3 * HOUR - 10 * 60_000,
      duration: 40,
      extra: { extensionCall: true, extensionNumber: '102', contactType: 'SubUser' },
    }),
    callLogRecord({
      id: id(3),
      kind: 'incoming',
      party: PARTIES[3],
      line: main,
      createdAt: now - 26 * HOUR,
      duration: 210,
      extra: { resolvedRecordingUrl: NO_RECORDING_RIGHTS },
    }),
  ];
  // toISOString writes UTC at a fixed width, so comparing the strings compares the times. The
  // special call at 3 h 10 min lands between the generated ones at 188 and 235 minutes.
  return [...special, ...records].sort((a, b) => b.createdDate.localeCompare(a.createdDate));
}
