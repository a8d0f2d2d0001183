// The agent's call records: the call-log list and the inbox (missed calls, voicemails and
// feedback) with their paging and filters, one call's detail and history, read marks, notes,
// tags, dispositions, ratings and the do-not-call list, and the empty lists' picture. Records are kept per agent with plain
// numbers; a masked agent receives them encrypted. A store reset builds new agents from the
// seed, so it also forgets every change.
import { randomBytes } from 'node:crypto';

import { fields, isText, queryCount, queryValue, text } from '../fields';
import { generateCallLogs, type CallLogRecord } from '../callLogSeed';
import { fail, ok } from '../envelope';
import { decryptNumber, encryptNumber } from '../number-crypto';
import type { Router } from '../router';
import type { Agent, Store } from '../store';
import { isNumberBlocked } from './contacts';

/**
 * Serves an agent's call records from one in-memory list hung on the agent object. callLogsOf
 * creates that list on first use, and the seeding functions, the reads and the edits go through
 * it, so an edit shows in the next request. The list routes filter the whole list first, then cut
 * out a page, and only then pass its records through wire; filters and party matching therefore
 * see the stored numbers, not encrypted ones. Paging relies on the newest-first order that
 * addCallLogs restores after each addition.
 */
const INBOX_TYPES = new Set(['Missed', 'Voicemail', 'Feedback', 'Tag']);

/**
 * Returns the live array, not a copy: what a caller pushes into it or changes on a record stays
 * with the agent.
 */
export function callLogsOf(agent: Agent): CallLogRecord[] {
  agent.callLogs ??= [];
  return agent.callLogs;
}

// An entry given without a time counts as the newest, as a call being logged now would.
const loggedAt = (record: CallLogRecord) => {
  const time = Date.parse(record.createdDate);
  // A finite number is used because two infinite times would subtract to NaN in the sort; two
  // undated entries compare as equal here.
  return Number.isNaN(time) ? Number.MAX_SAFE_INTEGER : time;
};

/**
 * Adds entries to the agent's calls, which stay newest first by creation time as a call-log
 * service lists them (entries of one time keep their order, the added ones first); gives how
 * many calls the agent now has.
 */
export function addCallLogs(agent: Agent, entries: unknown[]): number {
  const added = entries.map((entry) => {
    // The copy keeps the caller's object unchanged when an id is filled in. An id that came with
    // the entry is kept, and nothing checks it against ids already in the list.
    const record = { ...fields(entry) };
    if (!isText(record._id)) record._id = randomBytes(12).toString('hex');
    return record as CallLogRecord;
  });
  const list = callLogsOf(agent);
  // The added entries go in front before the sort. Sorting is stable, so on equal times they stay
  // ahead of the older ones; pushing them at the end would reverse that.
  list.unshift(...added);
  list.sort((a, b) => loggedAt(b) - loggedAt(a));
  return list.length;
}

/** Puts `total` generated calls after the agent's own, for long lists. */
export function addGeneratedCallLogs(agent: Agent, total: number): number {
  // The agent's own lines are decrypted first, since call records hold plain numbers.
  const lines = agent.numbers.map((entry) => ({
    number: decryptNumber(entry.number),
    name: entry.numberName,
  }));
  const list = callLogsOf(agent);
  // Finds the earliest creation time, which the generator gets as its reference point. A date that
  // cannot be parsed leaves the running minimum as it was, and an empty list gives the current
  // time.
  const oldest = list.reduce(
    (time, record) => Math.min(time, Date.parse(record.createdDate) || time),
    Date.now(),
  );
  // Nothing is sorted here, so the newest-first order holds only if the generator yields calls
  // older than `oldest`, newest first.
  for (const record of generateCallLogs(lines, total, oldest)) list.push(record);
  return list.length;
}

/**
 * Either field can mark a call as outgoing; a record that matches neither counts as incoming.
 */
const isOutgoing = (record: CallLogRecord) =>
  record.callType === 'Outgoing' ||
  ['Outgoing', 'outbound-api', 'outbound-dial'].includes(record.direction as string);

/**
 * The other side of the call: `to` for an outgoing call, `from` for an incoming one, and an empty
 * string when that field is missing.
 */
const partyNumber = (record: CallLogRecord) =>
  String((isOutgoing(record) ? record.to : record.from) ?? '');

/**
 * Tags may be plain ids or objects. For an object the id comes from tagId, then id, then _id; a
 * callTags value that is not a list counts as no tags.
 */
function tagIds(record: CallLogRecord): string[] {
  return (Array.isArray(record.callTags) ? record.callTags : []).map((tag) =>
    typeof tag === 'string' ? tag : String(fields(tag).tagId ?? fields(tag).id ?? fields(tag)._id),
  );
}

/**
 * A record needs one of the three marks to be in the inbox at all, so a tagged call without them
 * stays out even for type Tag. A missed call that left a voicemail is listed under Voicemail and
 * not under Missed. Without a type, every marked record passes.
 */
function inInbox(record: CallLogRecord, type: string | undefined, tag: string | undefined) {
  const missed = record.callBackStatus === 'Missed';
  const voicemail = record.recordingType === 'Voicemail';
  const feedback = record.isFeedback === true;
  if (!missed && !voicemail && !feedback) return false;
  if (type === 'Missed') return missed && !voicemail;
  if (type === 'Voicemail') return voicemail;
  if (type === 'Feedback') return feedback;
  if (type === 'Tag') return tag !== undefined && tagIds(record).includes(tag);
  return true;
}

/** The record as this agent receives it: numbers encrypted for a masked agent. */
function wire(agent: Agent, record: CallLogRecord): CallLogRecord {
  // An unmasked agent gets the stored record itself, so callers must not change the result.
  if (agent.user.numberMasking !== true) return record;
  const seal = (value: unknown) => (isText(value) ? encryptNumber(value) : value);
  return { ...record, from: seal(record.from), to: seal(record.to) };
}

/**
 * Accepts either the record's _id or its callSid, because the routes that save notes and ratings
 * take one id field for both. The first match in list order wins.
 */
function findRecord(agent: Agent, id: string): CallLogRecord | undefined {
  return callLogsOf(agent).find((record) => record._id === id || record.callSid === id);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Formats seconds as hours, minutes and seconds. For example 3725.9 is floored to 3725, which
 * gives 1 hour, 2 minutes and 5 seconds: 01:02:05. Negative, missing or non-numeric input gives
 * 00:00:00, and hours are not wrapped at 24.
 */
function clock(seconds: unknown): string {
  const total = typeof seconds === 'number' && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(total % 60)}`;
}

/**
 * Adds display fields on top of the wire form. The department is the agent's side of the call and
 * the caller is the other side, so the two names swap with the direction.
 */
function historyEntry(agent: Agent, record: CallLogRecord) {
  const outgoing = isOutgoing(record);
  return {
    ...wire(agent, record),
    DepartmentName: outgoing ? record.fromName : record.toName,
    callerName: outgoing ? record.toName : record.fromName,
    userName: agent.user.fullName,
    callStatus: record.displayStatus,
    callDuration: clock(record.callDuration),
    formattedDuration: clock(record.callDuration),
  };
}

// Stand-in for the picture host of the empty lists: a small drawing, served as SVG text.
const EMPTY_STATE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 180">
<circle cx="110" cy="90" r="70" fill="#FCF2EE"/>
<path d="M82 62c6-6 14-6 18 0l8 12c3 5 2 11-2 15l-6 5c5 11 14 20 25 25l5-6c4-4 10-5 15-2l12 8
c6 4 6 12 0 18l-6 6c-8 8-22 9-38 1-24-12-42-30-54-54-8-16-7-30 1-38z" fill="#DE6C33"/>
</svg>`;

export function callLogRoutes(router: Router, store: Store): void {
  router.get('/__fake/empty.png', () => ({
    raw: EMPTY_STATE_PICTURE,
    contentType: 'image/svg+xml',
  }));

  // The client reads `callLogs` of the answer itself, not of its `data`.
  router.get(
    '/api/calls/call-logs',
    ({ query, user }) => {
      const agent = user as Agent;
      const tag = queryValue(query, 'tag');
      const callbacks = queryValue(query, 'callbackreq') === 'true';
      const all = callLogsOf(agent).filter(
        (record) =>
          (tag === undefined || tagIds(record).includes(tag)) &&
          (!callbacks || record.isCallbackRequest === true),
      );
      const skip = queryCount(query, 'skip', 0);
      // With 250 matches and a limit of 100, skip 100 gives 100 records and 200 < 250 reports
      // more; skip 200 gives the last 50, and 250 < 250 ends the paging.
      const page = all.slice(skip, skip + queryCount(query, 'limit', 100));
      // callBackCount is taken from the agent's whole list, so the tag filter and the page do not
      // change it.
      return {
        status: 200,
        body: {
          success: true,
          callLogs: page.map((record) => wire(agent, record)),
          callBackCount: callLogsOf(agent).filter((record) => record.isCallbackRequest === true)
            .length,
          hasMoreRecords: skip + page.length < all.length,
        },
      };
    },
    { auth: true },
  );

  router.get(
    '/api/calls/inbox',
    ({ query, user }) => {
      const agent = user as Agent;
      const type = queryValue(query, 'type');
      if (type !== undefined && !INBOX_TYPES.has(type)) return fail(400, 'Unknown inbox type');
      const tag = queryValue(query, 'tag');
      const all = callLogsOf(agent).filter((record) => inInbox(record, type, tag));
      const skip = queryCount(query, 'skip', 0);
      const page = all.slice(skip, skip + queryCount(query, 'limit', 20));
      // Unread is counted over every match, not just the page. A record without an inboxRead list
      // counts as unread.
      const unread = all.filter(
        (record) => !(record.inboxRead as string[] | undefined)?.includes(agent.user._id),
      ).length;
      // callLogsCount carries the unread count, not the number of matches.
      return ok({ inbox: page.map((record) => wire(agent, record)), callLogsCount: unread });
    },
    { auth: true },
  );

  router.get(
    '/api/calls/call-log-mobile/:id',
    ({ params, user }) => {
      const agent = user as Agent;
      const record = callLogsOf(agent).find((entry) => entry._id === params.id);
      if (!record) return fail(404, 'Call log not found');
      // The block-list check uses the stored record, before wire may encrypt its numbers.
      const black_list = isNumberBlocked(store, agent, partyNumber(record));
      return ok({ ...wire(agent, record), black_list });
    },
    { auth: true },
  );

  router.get(
    '/api/calls/call-logs-details/:callSid',
    ({ params, query, user }) => {
      const agent = user as Agent;
      const record = callLogsOf(agent).find((entry) => entry.callSid === params.callSid);
      if (!record) return fail(404, 'Call not found');
      const party = partyNumber(record);
      // The requested call only identifies the party. The history then takes the agent's calls in
      // both directions whose party string is exactly the same, the requested call included.
      const all = callLogsOf(agent).filter((entry) => partyNumber(entry) === party);
      const skip = queryCount(query, 'skip', 0);
      const page = all.slice(skip, skip + queryCount(query, 'limit', 50));
      return {
        status: 200,
        body: {
          success: true,
          contactLogs: page.map((entry) => historyEntry(agent, entry)),
          count: all.length,
        },
      };
    },
    { auth: true },
  );

  router.post(
    '/api/calls/read-inbox',
    ({ body, user }) => {
      const agent = user as Agent;
      const { logIds } = fields(body);
      if (!Array.isArray(logIds)) return fail(400, 'logIds must be a list');
      for (const record of callLogsOf(agent)) {
        // Ids that match no record are passed over, and the answer is still success.
        if (!logIds.includes(record._id)) continue;
        const readers = Array.isArray(record.inboxRead) ? (record.inboxRead as string[]) : [];
        record.inboxRead = [...readers, agent.user._id];
      }
      return ok(null, 'Marked as read');
    },
    { auth: true },
  );

  router.post(
    '/api/calls/add-tag-notes',
    ({ body, user }) => {
      const request = fields(body);
      if (!isText(request.calluid)) return fail(400, 'calluid is required');
      const record = findRecord(user as Agent, request.calluid);
      if (!record) return fail(404, 'Call not found');
      // One request saves one kind of data, and the first match decides: addtagsData true means a
      // note despite its name, then a tags list, then a disposition list. Tags sent along with a
      // note are not saved.
      if (request.addtagsData === true) {
        // Testing the type alone lets an empty description through, which clears the note.
        if (typeof request.description !== 'string') return fail(400, 'description is required');
        record.callNotes = request.description;
      } else if (Array.isArray(request.tags)) {
        record.callTags = request.tags.map(String);
      } else if (Array.isArray(request.callDisposition)) {
        record.callDisposition = request.callDisposition;
      } else {
        return fail(400, 'A note, tags or dispositions are required');
      }
      return ok(null, 'Saved successfully');
    },
    { auth: true },
  );

  router.post(
    '/api/calls/rating',
    ({ body, user }) => {
      const request = fields(body);
      const star = request.ratingStar;
      // Doubling turns halves into whole numbers: 3.5 gives 7 with no remainder and passes, while
      // 3.3 gives 6.6 and is refused.
      if (typeof star !== 'number' || star < 0.5 || star > 5 || (star * 2) % 1 !== 0) {
        return fail(400, 'ratingStar must be 0.5 to 5 in halves');
      }
      if (!isText(request.callLogId)) return fail(400, 'callLogId is required');
      const record = findRecord(user as Agent, request.callLogId);
      if (!record) return fail(404, 'Call not found');
      record.ratingStar = star;
      record.reason = text(request.reason);
      record.otherComment = text(request.otherComment);
      return ok(null, 'Rating saved');
    },
    { auth: true },
  );
}
