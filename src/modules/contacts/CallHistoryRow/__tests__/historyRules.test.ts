/*
 * Pins down how loose call records become the texts of a history row, mostly through tables of
 * input and expected result. Direction and number tail come first because the department lookup
 * depends on both; durations and dates follow. Odd input such as null, objects or invalid dates
 * must give a plain value and not throw.
 */
import {
  buildDepartmentMap,
  formatDateTime,
  historyRowTexts,
  isOutgoingLog,
  numberTail,
} from '../historyRules';

// Either field is enough to make a call outgoing, so outbound-dial wins over a callType of
// Incoming. Matching is exact about case: "Outgoing" counts, "outgoing" and "OUTBOUND-DIAL" do
// not.
describe('isOutgoingLog', () => {
  it.each([
    [{ callType: 'Outgoing' }, true],
    [{ direction: 'outbound-dial' }, true],
    [{ direction: 'outbound-api' }, true],
    [{ direction: 'Outgoing' }, true],
    [{ direction: 'Incoming' }, false],
    [{ callType: 'outgoing' }, false],
    [{ direction: 'OUTBOUND-DIAL' }, false],
    [{ direction: 'Outbound' }, false],
    [{ direction: 'outbound-dial', callType: 'Incoming' }, true],
    [null, false],
  ])('%j gives %s', (log, expected) => {
    expect(isOutgoingLog(log)).toBe(expected);
  });
});

// The tail is the last ten digits once other characters are dropped: +91 98123 45678 00 has
// fourteen digits and gives 1234567800. Shorter numbers stay whole, and numeric input is read as
// text.
describe('numberTail', () => {
  it.each([
    ['+91 98123 45678 00', '1234567800'],
    ['+44 (20) 7123-4567', '2071234567'],
    ['12345678', '12345678'],
    [undefined, ''],
    [4155550100, '4155550100'],
    [{}, ''],
  ])('%j gives %j', (value, expected) => {
    expect(numberTail(value)).toBe(expected);
  });
});

describe('buildDepartmentMap', () => {
  it('keys labels by number tail, skips unlabelled entries and lets the later one win', () => {
    // The first and last entries share the tail 4155550100 despite their different prefixes, so
    // "Front desk" replaces "Sales".
    expect(
      buildDepartmentMap([
        { number: '+1 415 555 0100', contactName: 'Sales' },
        { phoneNumber: '+14155550111', contactName: 'Support' },
        { number: '+14155550122' },
        { number: '0014155550100', contactName: 'Front desk' },
      ]),
    ).toEqual({ '4155550100': 'Front desk', '4155550111': 'Support' });
    expect(buildDepartmentMap(undefined)).toEqual({});
  });
});

describe('historyRowTexts', () => {
  // Keys are tails, so +14155550100 in a record finds "Sales".
  const departments = { '4155550100': 'Sales', '2071234567': 'London' };

  it.each([
    [
      'an outgoing call by its from number',
      { direction: 'outbound-dial', from: '+14155550100', to: '+442071234567' },
      'Sales',
    ],
    [
      'any other call by its to number',
      { direction: 'Incoming', from: '+14155550100', to: '+442071234567' },
      'London',
    ],
    [
      'the record own label first',
      { DepartmentName: 'Ops', direction: 'outbound-dial', from: '+14155550100' },
      'Ops',
    ],
    [
      'the from name of an outgoing call',
      { callType: 'Outgoing', fromName: 'Desk', toName: 'Other' },
      'Desk',
    ],
    ['no label at all', { direction: 'Incoming', to: '+19995550000' }, ''],
  ])('finds the department of %s', (_name, log, expected) => {
    expect(historyRowTexts(log, departments).department).toBe(expected);
  });

  // A bare number of seconds is not converted: 125 gives 00:00 unless formattedDuration is
  // present. Only three-part values lose a leading 00: part, so 00:07 stays as it is.
  it.each([
    [{ callDuration: 125 }, '00:00'],
    [{ callDuration: 125, formattedDuration: '00:02:05' }, '02:05'],
    [{ callDuration: '00:00:00' }, '00:00'],
    [{ callDuration: '00:07' }, '00:07'],
    [{ callDuration: '01:02:05' }, '01:02:05'],
  ])('shows the duration of %j as %s', (log, expected) => {
    expect(historyRowTexts(log).duration).toBe(expected);
  });

  it('names the caller from the record, else the fallback, else nobody', () => {
    expect(historyRowTexts({ userName: 'Ada' }, {}, 'Bob').caller).toBe('Ada');
    expect(historyRowTexts({}, {}, 'Bob').caller).toBe('Bob');
    expect(historyRowTexts({}).caller).toBe('');
  });

  it('takes the service date and time together, else formats createdDate', () => {
    // Months count from 0, so 2 is March. The date is built in local time and formatted in local
    // time, which keeps the result the same in every time zone.
    const created = new Date(2024, 2, 5, 14, 7).getTime();
    expect(historyRowTexts({ date: '05/03', time: '2 PM', createdDate: created }).date).toBe(
      '05/03 2 PM',
    );
    // An empty time discards the service's date as well; the two are never mixed with createdDate.
    expect(historyRowTexts({ date: '05/03', time: '', createdDate: created }).date).toBe(
      'Mar 5, 2024 2:07 PM',
    );
    expect(historyRowTexts({ date: '05/03', createdDate: 'not a date' }).date).toBe('');
  });
});

// The cases cover the edges of the 12-hour clock: hour 0 shows as 12 AM, hour 12 as 12 PM and hour
// 23 as 11 PM.
describe('formatDateTime', () => {
  it.each([
    [new Date(2024, 0, 9, 0, 30), 'Jan 9, 2024 12:30 AM'],
    [new Date(2024, 11, 31, 12, 30), 'Dec 31, 2024 12:30 PM'],
    [new Date(2024, 5, 1, 23, 5), 'Jun 1, 2024 11:05 PM'],
  ])('formats %s on a 12-hour clock', (date, expected) => {
    // The ISO text is in UTC, but parsing and reading local parts brings back the original local
    // time.
    expect(formatDateTime(date.toISOString())).toBe(expected);
  });
});
