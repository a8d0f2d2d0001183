/*
 * Covers the two server lookups behind the caller header and the last-call banner, with
 * ApiClient.get replaced by a spy. callerNameQuery decides whether and for what to ask,
 * lookUpCallerName sends the request, and firstHitName reads a name from the body.
 * fetchLastCallTime supplies the time that lastCallRecord combines with the fields of the ringing
 * call.
 */
import { ApiClient } from '@/utils/apiClient';

import {
  callerNameQuery,
  fetchLastCallTime,
  firstHitName,
  lastCallRecord,
  lookUpCallerName,
} from '../lookups';

// Puts the real ApiClient.get back, so answers queued in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

// The list may sit in `data` or in `data.contacts`, and names are trimmed. A hit named by its own
// number counts as unnamed, since it would tell the user nothing new.
it.each([
  [{ data: [{ name: 'Jane' }] }, 'Jane'],
  [{ data: { contacts: [{ contactName: ' Jo ' }] } }, 'Jo'],
  [{ data: [{ firstName: 'Ada', lastName: 'Lovelace' }] }, 'Ada Lovelace'],
  [{ data: [{ lastName: 'Lovelace' }] }, 'Lovelace'],
  [{ data: [{ name: '+14155550123' }] }, ''],
  [{ data: [] }, ''],
  [{ data: 'nope' }, ''],
  [null, ''],
])('the first hit of %j is named %j', (body, name) => {
  expect(firstHitName(body)).toBe(name);
});

// Incoming calls are asked by `from`, others by `to`, with the formatting removed. Three digits
// are too few and four are enough: "+123" gives null, "+1234" is asked. A placeholder name still
// allows the query, while a real name makes it needless.
it.each([
  [{ callSid: 'CA1', direction: 'Incoming', from: '+1 (415) 555-0123' }, '+14155550123'],
  [{ callSid: 'CA1', direction: 'Outgoing', to: '4155550123' }, '4155550123'],
  [{ callSid: 'CA1', direction: 'Incoming', from: 'Caller +1', contactName: 'Caller +1415' }, null],
  [{ callSid: 'CA1', to: '+123' }, null],
  [{ callSid: 'CA1', to: '+1234', contactName: 'Caller +1234' }, '+1234'],
  [{ callSid: '', to: '+14155550123' }, null],
  [{ callSid: 'CA1', to: '+14155550123', isBargeCall: true }, null],
  [{ callSid: 'CA1', to: '+14155550123', isInternalCall: true }, null],
  [{ callSid: 'CA1', to: '+14155550123', isExtensionCall: true }, null],
  [{ callSid: 'CA1', to: '+14155550123', contactName: 'Jane' }, null],
])('the caller-name query of %j is %j', (call, q) => {
  expect(callerNameQuery(call as never)).toBe(q);
});

it('asks again by the last 10 digits when a long number finds no name', async () => {
  const get = jest
    .spyOn(ApiClient, 'get')
    .mockResolvedValueOnce({ data: { data: [] }, status: 200 })
    .mockResolvedValueOnce({ data: { data: [{ name: 'Jane' }] }, status: 200 });
  await expect(lookUpCallerName('+14155550123')).resolves.toBe('Jane');
  // The order matters: the full number goes first, and its last 10 digits follow only because the
  // first answer was empty.
  expect(get.mock.calls.map(([, options]) => options?.params?.q)).toEqual([
    '+14155550123',
    '4155550123',
  ]);
});

it('asks once for a number of 10 digits, and fails silently', async () => {
  // The spy rejects on every call, so a second try would show in the count. The promise must still
  // resolve, because the screen's hook attaches no catch to it.
  const get = jest.spyOn(ApiClient, 'get').mockRejectedValue(new Error('offline'));
  await expect(lookUpCallerName('4155550123')).resolves.toBe('');
  expect(get).toHaveBeenCalledTimes(1);
});

it('reads the last-call time from data.createdDate, and null on a failure', async () => {
  const get = jest
    .spyOn(ApiClient, 'get')
    .mockResolvedValueOnce({ data: { data: { createdDate: '2026-12-01' } }, status: 200 })
    .mockRejectedValueOnce(new Error('offline'));
  await expect(fetchLastCallTime('+14155550123', 'CA1')).resolves.toBe('2026-12-01');
  expect(get).toHaveBeenCalledWith('/api/calls/last-call-time', {
    params: { number: '+14155550123', callSid: 'CA1' },
  });
  // A failure has to resolve to null: the hook marks the lookup as done only when the promise
  // resolves, and a rejection would leave it pending.
  await expect(fetchLastCallTime('+14155550123', '')).resolves.toBeNull();
});

describe('lastCallRecord', () => {
  const activity = { callType: 'Outgoing', toName: 'Store' };
  // Ring fields that arrive with an incoming call; `built` below is the record made from them, and
  // `activity` is the fallback when they are absent.
  const rung = {
    direction: 'Incoming',
    lastCallCallType: 'Incoming',
    lastCallUser: 'Sam',
    lastCallCreatedDate: '01 Dec',
    lastCallStatus: 'completed',
  } as const;
  const built = {
    callType: 'Incoming',
    fullName: 'Sam',
    createddate: '01 Dec',
    callStatus: 'completed',
  };

  // The two date keys differ in case and in source. `createddate` comes from the ring fields but
  // stays empty while the lookup runs, so the old date does not show first; `createdDate` is added
  // only when the lookup found a time.
  it.each([
    ['an outgoing call', { direction: 'Outgoing' }, { time: null, done: true }, activity],
    [
      'an incoming call without ring fields',
      { direction: 'Incoming' },
      { time: null, done: true },
      activity,
    ],
    [
      'a ring record while the lookup runs',
      rung,
      { time: null, done: false },
      { ...built, createddate: '' },
    ],
    ['a ring record after a lookup that found nothing', rung, { time: null, done: true }, built],
    [
      'a ring record with a found time',
      rung,
      { time: 'T1', done: true },
      { ...built, createdDate: 'T1' },
    ],
  ])('%s', (_name, call, lookup, expected) => {
    expect(lastCallRecord(call as never, activity, lookup)).toEqual(expected);
  });
});
