/*
 * Checks how the agent's last call record is decrypted and when an incoming record may take the
 * place of the held one. The first group feeds records through the decryption and compares both
 * content and object identity, since an untouched record must come back as the same object. The
 * second builds a full call state around a held record, merges an incoming one and expects either
 * the incoming object or the very same state back.
 */
import { encryptNumber } from '../../../../../../fake-service/src/number-crypto';
import { createInitialCallState } from '../../initialState';
import { decryptLastCallActivity, mergeLastCallActivity } from '../lastCallActivity';
import type { LastCallActivity } from '../../types';

const FROM = '+14155550123';
const TO = '+14155550199';

describe('decryptLastCallActivity', () => {
  // In the last row the numbers are already plain, yet the set flag alone is enough to take the
  // copying path.
  it.each([
    ['encrypted numbers', { from: encryptNumber(FROM), to: encryptNumber(TO) }],
    ['one encrypted number', { from: FROM, to: encryptNumber(TO) }],
    ['plain numbers already flagged', { from: FROM, to: TO, isNumberMasked: true }],
  ])('decrypts %s and flags the copy', (_name, record) => {
    const result = decryptLastCallActivity({ callSid: 'CA1', ...record });
    expect(result).toEqual({ callSid: 'CA1', from: FROM, to: TO, isNumberMasked: true });
    expect(result).not.toBe(record);
  });

  // Identity matters here: a non-record or empty record returns early, while plain or non-text
  // numbers must compare equal after decryption to avoid the copy.
  it.each([
    ['plain numbers', { callSid: 'CA1', from: FROM, to: TO }],
    ['no numbers', { callSid: 'CA1' }],
    ['an empty record', {}],
    ['null', null],
    ['a text', 'CA1'],
    ['an array', [encryptNumber(FROM)]],
    ['numbers that are not texts', { from: 14155550123, to: { n: 1 } }],
  ])('gives %s back unchanged', (_name, record) => {
    expect(decryptLastCallActivity(record)).toBe(record);
  });

  it('adds no members the record lacked', () => {
    expect(decryptLastCallActivity({ from: encryptNumber(FROM) })).toEqual({
      from: FROM,
      isNumberMasked: true,
    });
  });
});

describe('mergeLastCallActivity', () => {
  const held: LastCallActivity = {
    callSid: 'CA1',
    createdDate: '2026-12-01T10:00:00Z',
    shortName: 'JL',
    contactId: 'c1',
  };
  const stateWith = (lastCallActivity: LastCallActivity | null) => ({
    ...createInitialCallState(),
    lastCallActivity,
  });

  // Dates decide between different ids: 09:00 loses to the held 10:00, a missing or unreadable
  // date counts as 0 and loses too, and an equal date replaces because the comparison is strict.
  // For the same id, losing a short name or contact keeps the held record. If either side lacks an
  // id, neither check runs.
  it.each<[string, 'replaces' | 'keeps', LastCallActivity | null, unknown]>([
    ['no incoming record', 'keeps', held, null],
    ['an empty incoming record', 'keeps', held, {}],
    ['an incoming array', 'keeps', held, [held]],
    ['nothing held yet', 'replaces', null, { callSid: 'CA2' }],
    [
      'an earlier call of another id',
      'keeps',
      held,
      { callSid: 'CA2', createdDate: '2026-12-01T09:00:00Z' },
    ],
    ['another call without a date (the epoch)', 'keeps', held, { callSid: 'CA2' }],
    [
      'another call with an unreadable date',
      'keeps',
      held,
      { callSid: 'CA2', createdDate: 'soon' },
    ],
    ['a later call', 'replaces', held, { callSid: 'CA2', createdDate: '2026-12-01T11:00:00Z' }],
    ['an equally new call', 'replaces', held, { callSid: 'CA2', createdDate: held.createdDate }],
    ['the same call without its short name', 'keeps', held, { callSid: 'CA1', contactId: 'c1' }],
    ['the same call without its contact', 'keeps', held, { callSid: 'CA1', shortName: 'JL' }],
    [
      'the same call as rich',
      'replaces',
      held,
      { callSid: 'CA1', shortName: 'JL', contactId: 'c1', x: 1 },
    ],
    ['a record without a call id', 'replaces', held, { from: FROM }],
    ['a held record without a call id', 'replaces', { from: FROM }, { callSid: 'CA0' }],
  ])('%s %s the held record', (_name, outcome, current, incoming) => {
    const state = stateWith(current);
    const result = mergeLastCallActivity(state, incoming);
    // Returning the same state object matters because the store skips notifying its listeners when
    // an update yields the identical record.
    if (outcome === 'replaces') expect(result.lastCallActivity).toBe(incoming);
    else expect(result).toBe(state);
  });
});
