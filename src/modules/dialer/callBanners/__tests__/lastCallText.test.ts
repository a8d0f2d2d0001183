/*
 * Pins the banner's texts: the date format, the arrow, and the order in which name, status and
 * date fields are tried. Dates are built from local clock parts, so the expected texts hold in
 * whichever time zone the tests run.
 */
import {
  firstCallHint,
  formatCallDate,
  getDirectionArrow,
  lastCallDateText,
  lastCallName,
  lastCallStatus,
} from '../lastCallText';

// The phone's own zone decides the clock text; the test runs in whatever zone the machine has.
const local = (year: number, month: number, day: number, hour: number, minute: number) =>
  new Date(year, month, day, hour, minute).getTime();

describe('formatCallDate', () => {
  // Months count from 0 here, so 11 is December. Hours 0 and 12 both show as 12, with AM and PM
  // telling them apart, and 15 shows as 3 PM.
  it.each([
    ['an afternoon time', local(2025, 0, 5, 15, 7), 'Jan 5, 2025, 3:07 PM'],
    ['midnight', local(2025, 11, 31, 0, 0), 'Dec 31, 2025, 12:00 AM'],
    ['noon', local(2026, 5, 10, 12, 30), 'Jun 10, 2026, 12:30 PM'],
    ['epoch milliseconds as text', String(local(2025, 0, 5, 9, 5)), 'Jan 5, 2025, 9:05 AM'],
  ])('%s', (_name, value, expected) => {
    expect(formatCallDate(value)).toBe(expected);
  });

  // Unreadable text and NaN make an invalid date, while an empty text and an object are turned
  // away before a date is built.
  it.each([[undefined], [''], ['not a date'], [NaN], [{}]])('gives "" for %p', (value) => {
    expect(formatCallDate(value)).toBe('');
  });
});

// The status is matched in any letter case, but the call type is not: lower-case "incoming" does
// not count as incoming.
it.each([
  ['Incoming', 'completed', true, false],
  ['Outgoing', 'NO ANSWER', false, true],
  ['incoming', 'Canceled', false, true],
  [undefined, undefined, false, false],
])('the arrow of %p with status %p', (callType, status, incoming, missed) => {
  expect(getDirectionArrow(callType, status)).toEqual({ incoming, missed });
});

describe('banner texts', () => {
  // A full name wins over the names by direction, and the agent's name is used only when nothing
  // else is there.
  it.each([
    [{ fullName: ' Ada ', fromName: 'x' }, 'Ada'],
    [{ callType: 'Incoming', fromName: 'Caller', toName: 'Callee' }, 'Caller'],
    [{ callType: 'Outgoing', fromName: 'Caller', toName: 'Callee' }, 'Callee'],
    [{ userName: 'Agent' }, 'Agent'],
    [{}, ''],
  ])('names %j as %p', (record, expected) => {
    expect(lastCallName(record)).toBe(expected);
  });

  it('takes the call-back status when the status is empty, trimmed', () => {
    expect(lastCallStatus({ callStatus: '', callBackStatus: ' Called back ' })).toBe('Called back');
  });

  // "yesterday" has no clock time, so it is never parsed. "at 10:45" has one and is tried, but
  // gives no valid date, so the text comes back as it was.
  it.each([
    ['a free text without a time, unchanged', { createddate: 'yesterday' }, 'yesterday'],
    ['a text with a time the parser rejects, unchanged', { createddate: 'at 10:45' }, 'at 10:45'],
    ['nothing when both are absent', {}, ''],
  ])('shows %s', (_name, record, expected) => {
    expect(lastCallDateText(record)).toBe(expected);
  });

  it('prefers the parsed date', () => {
    const createdDate = local(2025, 0, 5, 15, 7);
    expect(lastCallDateText({ createdDate, createddate: 'x' })).toBe('Jan 5, 2025, 3:07 PM');
  });

  it.each([
    ['Incoming', 'First call from this number.'],
    ['Outgoing', 'First call to this number.'],
  ])('hints a first %s call', (callType, hint) => {
    expect(firstCallHint({ callType })).toBe(hint);
  });
});
