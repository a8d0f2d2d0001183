/*
 * Two tables check how a failed call becomes a notice for the agent, one for SIP failure events
 * and one for Twilio errors. Each row gives an input and the exact text expected from
 * FAILURE_TEXT, or null where nothing is to be shown. The SIP rows cover answers with a status
 * code, events with only a cause, and no event at all.
 */
import { FAILURE_TEXT, sipFailureNotice, twilioFailureNotice } from '../failureNotice';

/**
 * The reason phrase is the same 'x' for every status, so no expected text can come from it.
 */
const answered = (status: number, cause: string) => ({
  originator: 'remote',
  cause,
  message: { status_code: status, reason_phrase: 'x' },
});

describe('the notice of a failed SIP call', () => {
  // The status is needed where causes coincide: 503 and 499 share one cause but give different
  // texts. Without a status the cause decides, as with 'Busy' alone. Who ended the call matters as
  // well: 'Canceled' from the local side gives null, while a remote 487 with the same cause means
  // no answer.
  it.each<[string, unknown, string | null]>([
    ['486 Busy Here', answered(486, 'Busy'), FAILURE_TEXT.busy],
    ['600 Busy Everywhere', answered(600, 'Busy'), FAILURE_TEXT.busy],
    ['404 Not Found', answered(404, 'Not Found'), FAILURE_TEXT.notFound],
    ['480 Temporarily Unavailable', answered(480, 'Unavailable'), FAILURE_TEXT.unreachable],
    // The stack calls a 408 "Unavailable"; the answer itself says nobody picked up in time.
    ['408 Request Timeout', answered(408, 'Unavailable'), FAILURE_TEXT.noAnswer],
    ['487 from the far end', answered(487, 'Canceled'), FAILURE_TEXT.noAnswer],
    ['603 Decline', answered(603, 'Rejected'), FAILURE_TEXT.declined],
    ['484 Address Incomplete', answered(484, 'Address Incomplete'), FAILURE_TEXT.incomplete],
    ['488 Not Acceptable Here', answered(488, 'Incompatible SDP'), FAILURE_TEXT.media],
    ['407 challenge', answered(407, 'Authentication Error'), FAILURE_TEXT.auth],
    ['503 Service Unavailable', answered(503, 'SIP Failure Code'), FAILURE_TEXT.service],
    ['499, unknown', answered(499, 'SIP Failure Code'), FAILURE_TEXT.other],
    [
      'no answer from the server',
      { originator: 'system', cause: 'Request Timeout' },
      FAILURE_TEXT.unreachable,
    ],
    ['a lost socket', { originator: 'system', cause: 'Connection Error' }, FAILURE_TEXT.connection],
    [
      'a refused microphone',
      { originator: 'local', cause: 'User Denied Media Access' },
      FAILURE_TEXT.microphone,
    ],
    ['a cause alone', { cause: 'Busy' }, FAILURE_TEXT.busy],
    ['an unknown cause', { cause: 'Something new' }, FAILURE_TEXT.other],
    ['no event at all', undefined, FAILURE_TEXT.other],
    ['the agent cancelling', { originator: 'local', cause: 'Canceled' }, null],
    ['a normal hang-up', { originator: 'remote', cause: 'Bye' }, null],
  ])('%s', (_name, event, notice) => {
    expect(sipFailureNotice(event)).toBe(notice);
  });
});

describe('the notice of a failed Twilio call', () => {
  // Several codes end in the SIP status they stand for, so 31486 gives the same text as 486 above.
  // A code given as the string '31503' must work like the number. A missing error gives null here,
  // whereas the SIP function answers a missing event with the general text.
  it.each<[unknown, string | null]>([
    [{ code: 31486, message: 'Busy Here' }, FAILURE_TEXT.busy],
    [{ code: 31600, message: 'Busy Everywhere' }, FAILURE_TEXT.busy],
    [{ code: 31404, message: 'Not Found' }, FAILURE_TEXT.notFound],
    [{ code: 31480, message: 'Temporarily Unavailable' }, FAILURE_TEXT.unreachable],
    [{ code: 31408, message: 'Request Timeout' }, FAILURE_TEXT.noAnswer],
    [{ code: 31603, message: 'Decline' }, FAILURE_TEXT.declined],
    [{ code: 31003, message: 'Connection timeout' }, FAILURE_TEXT.unreachable],
    [{ code: 31005, message: 'Connection error' }, FAILURE_TEXT.connection],
    [{ code: 31208, message: 'Permission denied' }, FAILURE_TEXT.microphone],
    [{ code: 20104, message: 'Token expired' }, FAILURE_TEXT.auth],
    [{ code: '31503', message: 'as text' }, FAILURE_TEXT.service],
    [{ code: 31000, message: 'Generic' }, FAILURE_TEXT.other],
    [{ message: 'no code' }, FAILURE_TEXT.other],
    [undefined, null],
  ])('%j', (error, notice) => {
    expect(twilioFailureNotice(error as never)).toBe(notice);
  });
});
