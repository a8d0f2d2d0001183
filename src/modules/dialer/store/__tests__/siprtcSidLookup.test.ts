import { numberCiphertexts } from '@/utils/__tests__/fixtures/numberCiphertexts';
import { ApiClient } from '@/utils/apiClient';

import {
  lookupReferenceTime,
  lookupSiprtcCallSid,
  pickSiprtcCallSid,
  type SiprtcCandidateRule,
} from '../siprtcSidLookup';
import type { ActiveCall } from '../types';

const REF = Date.UTC(2026, 0, 5, 10, 0, 0);
const at = (offsetMs: number) => new Date(REF + offsetMs).toISOString();
const rule = (patch: Partial<SiprtcCandidateRule> = {}): SiprtcCandidateRule => ({
  target: '5551234567',
  ownId: 'u1',
  referenceTime: REF,
  claimed: new Set(),
  ...patch,
});
const entry = (patch: Record<string, unknown> = {}) => ({
  callSid: 'CA1',
  callType: 'Outgoing',
  to: '+1 (555) 123-4567',
  user: { _id: 'u1' },
  createdDate: at(2000),
  ...patch,
});

describe('pickSiprtcCallSid', () => {
  it.each([
    ['created 29 s before the call record', [entry({ createdDate: at(-29000) })], 'CA1'],
    ['created 31 s before the call record', [entry({ createdDate: at(-31000) })], null],
    ['created long after it', [entry({ createdDate: at(600000) })], 'CA1'],
    ['an unreadable date', [entry({ createdDate: 'soon' })], null],
    ['an incoming entry', [entry({ callType: 'Incoming' })], null],
    [
      'direction outbound-dial',
      [entry({ callType: undefined, direction: 'outbound-dial' })],
      'CA1',
    ],
    ['direction outbound-api', [entry({ callType: undefined, direction: 'outbound-api' })], 'CA1'],
    ['another number', [entry({ to: '+15559999999' })], null],
    // +14155550123, as the service sends it for accounts with encrypted numbers.
    ['an encrypted number', [entry({ to: numberCiphertexts.plusNumber })], null],
    ['a placeholder id', [entry({ callSid: 'local_1' })], null],
    ['an empty id', [entry({ callSid: '' })], null],
    ['another user', [entry({ user: { _id: 'u2' } })], null],
    ['the user as text', [entry({ user: 'u1' })], 'CA1'],
    ['no user on the entry', [entry({ user: undefined })], 'CA1'],
    ['not a list', { callSid: 'CA1' }, null],
    ['junk rows', [null, 7, 'x', entry()], 'CA1'],
  ])('%s', (_name, logs, expected) => {
    expect(pickSiprtcCallSid(logs, rule())).toBe(expected);
  });

  it('takes the entry closest in time, the first of two at equal distance', () => {
    const logs = [
      entry({ callSid: 'far', createdDate: at(9000) }),
      entry({ callSid: 'early', createdDate: at(-3000) }),
      entry({ callSid: 'late', createdDate: at(3000) }),
    ];
    expect(pickSiprtcCallSid(logs, rule())).toBe('early');
  });

  it('matches a logged number the service sent encrypted', () => {
    const logs = [entry({ to: numberCiphertexts.plusNumber })];
    expect(pickSiprtcCallSid(logs, rule({ target: '4155550123' }))).toBe('CA1');
  });

  it.each([
    ['a claimed id', rule({ claimed: new Set(['CA1']) }), null],
    ['an empty target', rule({ target: '' }), null],
    ['an empty own id', rule({ ownId: '' }), 'CA1'],
  ])('skips or passes with %s', (_name, given, expected) => {
    expect(pickSiprtcCallSid([entry({ user: { _id: 'u9' } })], given)).toBe(expected);
  });
});

it.each([
  ['the placeholder time', { callSid: `local_${REF}`, startTime: 5 }, REF],
  ['the start time', { callSid: 'local_abc', startTime: 5 }, 5],
  ['now', { callSid: 'local_', startTime: null }, 42],
])('reference time falls back to %s', (_name, call, expected) => {
  expect(lookupReferenceTime(call as ActiveCall, 42)).toBe(expected);
});

describe('lookupSiprtcCallSid', () => {
  const call = { callSid: `local_${REF}`, to: '5551234567', startTime: null } as ActiveCall;
  let get: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    get = jest.spyOn(ApiClient, 'get');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks 8 times, 1500 ms apart, then gives nothing', async () => {
    get.mockResolvedValue({ status: 200, data: { callLogs: [] } });
    const result = lookupSiprtcCallSid(call, 'u1', new Set());
    await jest.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/api/calls/call-logs', { params: { skip: 0, limit: 10 } });
    await jest.advanceTimersByTimeAsync(1499);
    expect(get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1500 * 6);
    expect(get).toHaveBeenCalledTimes(8);
    await expect(result).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(10000);
    expect(get).toHaveBeenCalledTimes(8);
  });

  it('counts a failed request as a miss and claims the id it finds', async () => {
    const claimed = new Set<string>();
    get
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ status: 200, data: { callLogs: 'nope' } })
      .mockResolvedValue({ status: 200, data: { callLogs: [entry({ callSid: 'CA7' })] } });
    const result = lookupSiprtcCallSid(call, 'u1', claimed);
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toBe('CA7');
    expect(get).toHaveBeenCalledTimes(3);
    expect([...claimed]).toEqual(['CA7']);
  });

  it('looks nothing up for a call with a real id', async () => {
    await expect(lookupSiprtcCallSid({ ...call, callSid: 'CA1' }, 'u1', new Set())).resolves.toBe(
      null,
    );
    expect(get).not.toHaveBeenCalled();
  });
});
