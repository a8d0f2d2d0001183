/*
 * Runs the record readers, the two query builders and the row appending on small hand-made inputs.
 * The encrypted numbers come from the fake service's own encrypting function when the file loads,
 * so decryption is tested against real ciphertext.
 */
import { encryptNumber } from '../../../../../fake-service/src/number-crypto';
import { callLogQuery, inboxQuery } from '../queries';
import { appendRows, decryptCallLog, decryptCallLogs } from '../records';

const PLAIN = '+14155550199';
const SEALED = encryptNumber(PLAIN);
// Made under another passphrase: this build cannot read it.
const FOREIGN = encryptNumber(PLAIN, 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF');

describe('decryptCallLog', () => {
  it('decrypts an encrypted number and flags the copy as masked', () => {
    const record = { _id: 'a', from: SEALED, to: '+14155550123' };
    expect(decryptCallLog(record)).toEqual({
      _id: 'a',
      from: PLAIN,
      to: '+14155550123',
      isNumberMasked: true,
    });
    // The decrypted number must land in a copy; the caller's record keeps its ciphertext.
    expect(record.from).toBe(SEALED);
  });

  it('gives back the same record when nothing changes', () => {
    const record = { _id: 'a', from: PLAIN, to: '+14155550123' };
    // `toBe` compares identity: an unchanged record must not be copied.
    expect(decryptCallLog(record)).toBe(record);
    const empty = {};
    expect(decryptCallLog(empty)).toBe(empty);
  });

  it.each([
    ['flagged by the service', { _id: 'a', from: PLAIN, isNumberMasked: true }, false],
    ['read by a masked account', { _id: 'a', from: PLAIN }, true],
  ])('keeps plain numbers and the flag when %s', (_, record, masked) => {
    // The number is plain in both rows, so only the record's own flag or the `masked` argument can
    // cause the flagged copy.
    const result = decryptCallLog(record, masked);
    expect(result).toMatchObject({ from: PLAIN, isNumberMasked: true });
  });

  it('never passes on a ciphertext it cannot read', () => {
    // The unreadable `from` turns into an empty string, which differs from what came in, so the
    // record counts as changed and is flagged.
    expect(decryptCallLog({ _id: 'a', from: FOREIGN, to: PLAIN })).toEqual({
      _id: 'a',
      from: '',
      to: PLAIN,
      isNumberMasked: true,
    });
  });

  it('reads an absent list as empty', () => {
    expect(decryptCallLogs(undefined)).toEqual([]);
    expect(decryptCallLogs([{ _id: 'a', to: SEALED }])).toEqual([
      { _id: 'a', to: PLAIN, isNumberMasked: true },
    ]);
  });
});

it.each([
  [callLogQuery(0), { skip: 0, limit: 100 }],
  [callLogQuery(100, { tag: 't1' }), { skip: 100, limit: 100, tag: 't1' }],
  [callLogQuery(0, { callbackreq: 1 }), { skip: 0, limit: 100, callbackreq: 'true' }],
  [callLogQuery(0, { tag: '', filterby: 'x' }), { skip: 0, limit: 100, filterby: 'x' }],
  [inboxQuery(20, { type: 'Tag', tag: 't2' }), { skip: 20, limit: 20, type: 'Tag', tag: 't2' }],
  [inboxQuery(0, { type: null }), { skip: 0, limit: 20 }],
])('page query %#', (query, expected) => {
  // The third row turns a truthy 1 into the text 'true'; the fourth drops an empty tag.
  expect(query).toEqual(expected);
});

it('appends only rows whose ids are new, and keeps the list when none are', () => {
  const list = [{ _id: 'a' }, { _id: 'b' }];
  // 'b' is already in the list and the second 'c' repeats within the page, so one row is added.
  expect(appendRows(list, [{ _id: 'b' }, { _id: 'c' }, { _id: 'c' }])).toEqual([
    { _id: 'a' },
    { _id: 'b' },
    { _id: 'c' },
  ]);
  expect(appendRows(list, [{ _id: 'a' }])).toBe(list);
});
