/*
 * Tests how a SIP call that has only a local placeholder id gets its real id from the service's
 * call logs. The picker is tested first as a pure function over a list of log entries, then the
 * choice of reference time, and last the lookup that polls the newest page of logs until the
 * picker finds a match. The lookup shares a set of claimed ids with its caller, so that one logged
 * call is not handed to two calls. Fake timers drive the polling, which makes the number and
 * spacing of requests exact.
 */
import { deferred } from '@/test/promises';
import { numberCiphertexts } from '@/utils/__tests__/fixtures/numberCiphertexts';
import { ApiClient } from '@/utils/apiClient';

import {
  lookupReferenceTime,
  lookupSiprtcCallSid,
  pickSiprtcCallSid,
  type SiprtcCandidateRule,
} from '../siprtcSidLookup';
import type { ActiveCall } from '../types';

/**
 * Months count from zero in Date.UTC, so this is 5 January 2026, 10:00 UTC. Fixing it keeps the
 * offsets below independent of the real clock.
 */
const REF = Date.UTC(2026, 0, 5, 10, 0, 0);
/**
 * Offsets are relative to the reference time: at(-3000) is three seconds before it.
 */
const at = (offsetMs: number) => new Date(REF + offsetMs).toISOString();
/**
 * The target is ten bare digits, while entries carry +1 and punctuation; a match therefore shows
 * that formatting and the country code are ignored.
 */
const rule = (patch: Partial<SiprtcCandidateRule> = {}): SiprtcCandidateRule => ({
  target: '5551234567',
  ownId: 'u1',
  referenceTime: REF,
  claimed: new Set(),
  ...patch,
});
/**
 * Matches the default rule in every respect, two seconds after the reference. Each case below
 * alters one property, so the result can be put down to that property.
 */
const entry = (patch: Record<string, unknown> = {}) => ({
  callSid: 'CA1',
  callType: 'Outgoing',
  to: '+1 (555) 123-4567',
  user: { _id: 'u1' },
  createdDate: at(2000),
  ...patch,
});

describe('pickSiprtcCallSid', () => {
  // Time is bounded on one side only: an entry 29 s early is accepted and one 31 s early is not,
  // yet one ten minutes late still passes. A missing user is tolerated, a different user is not.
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

  // Distances are 9 s, 3 s and 3 s. The early and late entries tie, and early wins because it
  // comes first in the list, not because it is earlier.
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
    // The same ciphertext gave null in the table above, where the target was another number; here
    // the target is the number it decrypts to.
    expect(pickSiprtcCallSid(logs, rule({ target: '4155550123' }))).toBe('CA1');
  });

  // The entry belongs to u9. With an empty own id the user is not compared at all, so it is still
  // found; an empty target, by contrast, matches nothing.
  it.each([
    ['a claimed id', rule({ claimed: new Set(['CA1']) }), null],
    ['an empty target', rule({ target: '' }), null],
    ['an empty own id', rule({ ownId: '' }), 'CA1'],
  ])('skips or passes with %s', (_name, given, expected) => {
    expect(pickSiprtcCallSid([entry({ user: { _id: 'u9' } })], given)).toBe(expected);
  });
});

// The order is the digits in the placeholder id, then startTime, then the given current time. In
// the first row the placeholder wins although startTime is 5; "abc" is no number, so the second
// row uses 5; the last row has neither and yields 42.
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
    // Installed before a lookup starts, so that its waits between requests run on the controlled
    // clock.
    jest.useFakeTimers();
    get = jest.spyOn(ApiClient, 'get');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The first request goes out at once, followed by seven waits of 1500 ms, so the eighth is sent
  // at 10500 ms.
  it('asks 8 times, 1500 ms apart, then gives nothing', async () => {
    get.mockResolvedValue({ status: 200, data: { callLogs: [] } });
    const result = lookupSiprtcCallSid(call, 'u1', new Set());
    // Advancing by zero moves no time but lets pending promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/api/calls/call-logs', { params: { skip: 0, limit: 10 } });
    // One millisecond short of the interval, which proves the second request is not sent early.
    await jest.advanceTimersByTimeAsync(1499);
    expect(get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1500 * 6);
    expect(get).toHaveBeenCalledTimes(8);
    await expect(result).resolves.toBeNull();
    // Well past another interval, to show that polling has stopped and left no timer behind.
    await jest.advanceTimersByTimeAsync(10000);
    expect(get).toHaveBeenCalledTimes(8);
  });

  // The rejection, the unreadable body and the match fall at 0, 1500 and 3000 ms. Neither of the
  // first two ends the polling, and only the id finally returned is added to the set.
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

  describe('claimed ids', () => {
    const page = (...callLogs: object[]) => ({ status: 200, data: { callLogs } });
    // Calls to other numbers, which no lookup here can be given.
    const others = (count: number) =>
      Array.from({ length: count }, (_, n) =>
        entry({ callSid: `CA-other-${n}`, to: '5550000000' }),
      );
    // Has the number, user and time the lookup wants, so its claim is the only reason it is not
    // returned.
    const old = entry({ callSid: 'CA-old' });

    // A claim is dropped only on the evidence of a full page. Ten rows without the id mean it has
    // moved off the page; three rows without it, or an unreadable body, prove nothing, so the
    // claim stays.
    it.each([
      ['kept while the newest logs still list it', page(old, ...others(9)), true],
      ['forgotten once ten newer logs push it off the page', page(...others(10)), false],
      ['kept when the page is short', page(...others(3)), true],
      ['kept when the page cannot be read', { status: 200, data: { callLogs: 'x' } }, true],
    ])('an earlier claim is %s', async (_name, answer, kept) => {
      const claimed = new Set(['CA-old']);
      get.mockResolvedValue(answer);
      const result = lookupSiprtcCallSid(call, 'u1', claimed);
      // Seven intervals carry the lookup through all eight requests, since no case here offers it
      // an id it may take.
      await jest.advanceTimersByTimeAsync(1500 * 7);
      await result;
      expect(claimed.has('CA-old')).toBe(kept);
    });

    it('holds no more than a page over a hundred calls, each given its own id', async () => {
      const claimed = new Set<string>();
      const logs: object[] = [];
      get.mockImplementation(async () => page(...logs.slice(0, 10)));
      for (let n = 0; n < 100; n += 1) {
        const placedAt = REF + n * 20000;
        // Added at the front because the lookup expects the newest call first; slice(0, 10) then
        // acts as the service's page.
        logs.unshift(
          entry({ callSid: `CA-${n}`, createdDate: new Date(placedAt + 500).toISOString() }),
        );
        // Calls are 20 s apart, so the previous call's entry, 19.5 s before this reference, is
        // still within the accepted time and must lose to the new one.
        const found = lookupSiprtcCallSid({ ...call, callSid: `local_${placedAt}` }, 'u1', claimed);
        await jest.advanceTimersByTimeAsync(0);
        await expect(found).resolves.toBe(`CA-${n}`);
      }
      // Claims that leave the page are forgotten along the way; otherwise the set would have grown
      // to a hundred.
      expect(claimed.size).toBeLessThanOrEqual(10);
    });

    it('a redial seconds later is not given the earlier call while its own is not logged', async () => {
      const claimed = new Set<string>();
      get.mockResolvedValue(
        page(entry({ callSid: 'CA-first', createdDate: at(500) }), ...others(9)),
      );
      await expect(lookupSiprtcCallSid(call, 'u1', claimed)).resolves.toBe('CA-first');
      // CA-first was logged at 500 ms and this call's reference is 20000 ms, so the entry is only
      // 19.5 s early and fits on number and user as well. The claim alone keeps it from being
      // returned, and it stays on the full page, so the claim is not dropped.
      const second = lookupSiprtcCallSid(
        { ...call, callSid: `local_${REF + 20000}` },
        'u1',
        claimed,
      );
      await jest.advanceTimersByTimeAsync(1500 * 7);
      await expect(second).resolves.toBeNull();
    });

    it('a claim made while another lookup waits for its page outlives that page', async () => {
      const claimed = new Set<string>();
      const stale = deferred<unknown>();
      // Answers are used up in order, so the lookup that has to wait must be started first to
      // receive the unresolved page.
      get
        .mockReturnValueOnce(stale.promise)
        .mockResolvedValueOnce(page(entry({ callSid: 'CA-new' }), ...others(9)));
      const waiting = lookupSiprtcCallSid({ ...call, to: '5551110000' }, 'u1', claimed);
      await expect(lookupSiprtcCallSid(call, 'u1', claimed)).resolves.toBe('CA-new');
      // The first page left before CA-new was logged, so it cannot list it.
      get.mockResolvedValue(page(...others(10)));
      // A full page without CA-new would normally release the claim. It must not do so here,
      // because this page was requested before the claim was made.
      stale.resolve(page(...others(10)));
      await jest.advanceTimersByTimeAsync(0);
      // Checked before the next 1500 ms poll, whose page is requested after the claim and so can
      // count against it.
      expect(claimed.has('CA-new')).toBe(true);
      // Runs the waiting lookup to its last attempt, so that it does not outlive the test.
      await jest.advanceTimersByTimeAsync(1500 * 7);
      await waiting;
    });
  });
});
