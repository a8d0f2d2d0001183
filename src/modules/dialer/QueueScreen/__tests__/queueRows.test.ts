/*
 * Calls the row rules directly, with a fixed `NOW` and without drawing anything. Tables of input
 * and expected output cover the wait text, the source of the waiting time and the detail line; the
 * last cases turn whole lists into rows.
 */
import { detailLineOf, formatWait, toQueueRows, waitSecondsOf } from '../queueRows';

const NOW = Date.parse('2026-01-01T12:00:00.000Z');

describe('formatWait', () => {
  // Whatever is not a finite number above zero reads 0s. Numeric strings count, so '90' is a
  // minute and a half, and minutes are not carried into hours: 3600 stays 60m 0s.
  it.each([
    [undefined, '0s'],
    [null, '0s'],
    [0, '0s'],
    [-5, '0s'],
    [NaN, '0s'],
    ['abc', '0s'],
    [{}, '0s'],
    [59.9, '59s'],
    [60, '1m 0s'],
    [75, '1m 15s'],
    [125, '2m 5s'],
    [3600, '60m 0s'],
    ['90', '1m 30s'],
  ])('%j gives %s', (seconds, expected) => {
    expect(formatWait(seconds)).toBe(expected);
  });
});

describe('waitSecondsOf', () => {
  // A queued-at field outranks `waitSeconds` even when it cannot be read: 'soon' gives 0, not 125.
  it.each([
    ['queued 59.9 s ago', { queuedAt: new Date(NOW - 59900).toISOString() }, 59],
    ['createdAt when no queuedAt', { createdAt: new Date(NOW - 75000).toISOString() }, 75],
    ['created_at as epoch ms', { created_at: NOW - 10000 }, 10],
    ['waitSeconds without a queued-at time', { waitSeconds: 125 }, 125],
    ['queued-at time wins over waitSeconds', { queuedAt: NOW - 5000, waitSeconds: 125 }, 5],
    ['an unparsable time', { queuedAt: 'soon', waitSeconds: 125 }, 0],
    ['a future time', { queuedAt: NOW + 60000 }, 0],
    ['nothing at all', {}, 0],
  ])('%s', (_name, record, expected) => {
    expect(waitSecondsOf(record, NOW)).toBe(expected);
  });
});

describe('rows', () => {
  it.each([
    ['number and position', { callerNumber: '+1415', queuePosition: 2 }, '+1415 · #2 in queue'],
    ['number only', { from: '+1415' }, '+1415'],
    ['position only', { queuePosition: 1 }, '#1 in queue'],
    ['neither', {}, ''],
  ])('detail line with %s', (_name, record, expected) => {
    expect(detailLineOf(record)).toBe(expected);
  });

  it('takes each line from its first present field', () => {
    // The first record has both a name and a number, and the name wins. The second has neither, so
    // it gets the placeholder.
    const [named, unknown] = toQueueRows(
      [
        { call_uuid: 'q1', fromName: 'Jane', from: '+1415', waitSeconds: 125 },
        { callSid: 'q2', queuePosition: 3 },
      ],
      NOW,
    );
    expect(named).toMatchObject({ callId: 'q1', callerLine: 'Jane', waitText: '2m 5s' });
    expect(unknown).toMatchObject({ callId: 'q2', callerLine: 'Unknown caller' });
  });

  it('skips records that are not objects and survives a non-list', () => {
    expect(toQueueRows([null, 'x', 3, { callUuid: 'a' }], NOW)).toHaveLength(1);
    expect(toQueueRows({ callUuid: 'a' }, NOW)).toEqual([]);
    expect(toQueueRows(undefined, NOW)).toEqual([]);
  });

  it('keys a row without an id by its place', () => {
    const rows = toQueueRows([{ from: 'a' }, { from: 'b' }], NOW);
    expect(rows.map((row) => row.key)).toEqual(['queue-row-0', 'queue-row-1']);
  });
});
