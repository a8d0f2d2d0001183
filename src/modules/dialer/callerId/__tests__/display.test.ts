/*
 * Checks the texts and flags the caller-ID views show, and the formatting of the local time. Most
 * cases are tables that walk down a fallback chain, from the preferred field to the last resort.
 */
import { getFlagEmoji } from '../flags';
import {
  callerIdFlagCountry,
  callerIdLabel,
  noticeTitle,
  orderPickerNumbers,
  pickerFlagCountry,
  pickerNameLine,
} from '../pickerRules';
import { formatTimezoneDisplay, getLocalTimezoneDisplay } from '../timezoneFormat';

/**
 * Each flag is a pair of regional indicator symbols, one per letter of the country code, drawn as
 * a single emoji.
 */
const US_FLAG = '\u{1F1FA}\u{1F1F8}';
const GB_FLAG = '\u{1F1EC}\u{1F1E7}';
const IN_FLAG = '\u{1F1EE}\u{1F1F3}';

describe('getFlagEmoji', () => {
  // Case doesn't matter, but a longer code isn't cut down to two letters and a number isn't
  // converted.
  it.each([
    ['us', US_FLAG],
    ['GB', GB_FLAG],
    ['In', IN_FLAG],
    ['usa', ''],
    ['u', ''],
    ['', ''],
    ['1a', ''],
    [null, ''],
    [44, ''],
  ])('%p gives %p', (code, flag) => {
    expect(getFlagEmoji(code)).toBe(flag);
  });
});

describe('caller-ID texts', () => {
  // Without any country field the flag falls back to 'us'. In the last row country wins over
  // countryShortName.
  it.each([
    [null, 'Select Number', 'us'],
    [{ number: '+15550001', contactName: 'Sales' }, 'Sales (+15550001)', 'us'],
    [{ number: '+15550001', contactName: '' }, '+15550001', 'us'],
    [{ number: '+15550001', country: 'gb', countryShortName: 'US' }, '+15550001', 'gb'],
  ])('bar for %p reads %p with flag of %p', (number, label, flagCountry) => {
    expect(callerIdLabel(number)).toBe(label);
    expect(callerIdFlagCountry(number)).toBe(flagCountry);
  });

  it('the picker takes the short name first for its flag', () => {
    // The bar gives 'gb' for this same pair of fields, so the two orders of preference must stay
    // separate.
    expect(pickerFlagCountry({ country: 'gb', countryShortName: 'US' })).toBe('US');
    expect(pickerFlagCountry({})).toBe('us');
  });

  // Names longer than 21 characters are cut there and get three dots; one of exactly 21 stays
  // whole.
  it.each([
    [{ contactName: 'A'.repeat(30) }, `${'A'.repeat(21)}...`],
    [{ contactName: 'B'.repeat(21) }, 'B'.repeat(21)],
    [{ contactName: '', countryName: 'Canada', country: 'CA' }, 'Canada'],
    [{ country: 'CA', number: '+1' }, 'CA'],
    [{ number: '+15550001' }, '+15550001'],
  ])('name line of %p is %p', (number, line) => {
    expect(pickerNameLine(number)).toBe(line);
  });

  it.each([
    ['moves the default first', 'c', ['c', 'a', 'b', 'n7']],
    ['matches numberId', '7', ['n7', 'a', 'b', 'c']],
    ['keeps the order without a default', '', ['a', 'b', 'c', 'n7']],
    ['keeps the order for an unknown default', 'zz', ['a', 'b', 'c', 'n7']],
  ])('ordering %s', (_label, defaultId, ids) => {
    // The last entry has no _id and a numeric numberId, so the default '7' must match it across
    // types. It appears in the result by its number.
    const list = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }, { numberId: 7, number: 'n7' }];
    expect(orderPickerNumbers(list, defaultId).map((n) => n._id ?? n.number)).toEqual(ids);
  });

  it.each([
    [{ restricted: true, restrictedMessage: 'No local IDs.' }, 'No local IDs.'],
    [{ restricted: true }, 'Your calling number has changed.'],
    [{ restricted: false }, 'Switched to CA number'],
  ])('notice title of %p', (info, title) => {
    // The lower-case code must come out as CA in the title.
    const number = { countryShortName: 'ca' };
    expect(noticeTitle({ number, switchType: 'autoSwitch', reason: '', ...info })).toBe(title);
  });
});

describe('time-zone text', () => {
  afterEach(() => jest.useRealTimers());

  // The last two rows are one instant in two zones, and New York shows the hour after midnight as
  // 12, not 00. Kolkata checks a half-hour offset: 03:35 plus 5:30 is 09:05.
  it.each([
    ['2025-03-03T03:35:00Z', 'Asia/Kolkata', '09:05 am, 3 Mar, Monday'],
    ['2022-01-03T21:05:00Z', 'UTC', '09:05 pm, 3 Jan, Monday'],
    ['2024-07-04T04:07:00Z', 'America/New_York', '12:07 am, 4 Jul, Thursday'],
    ['2024-07-04T04:07:00Z', 'Australia/Sydney', '02:07 pm, 4 Jul, Thursday'],
  ])('at %s in %s reads %p', (now, zone, text) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(formatTimezoneDisplay(zone)).toBe(text);
  });

  // Intl throws on an unknown zone name, and that too must end as empty text.
  it.each([[''], [null], [undefined], ['Not/AZone'], [42]])('is empty for zone %p', (zone) => {
    expect(formatTimezoneDisplay(zone)).toBe('');
  });

  it('falls back to the phone zone at the current moment', () => {
    jest.useFakeTimers({ now: new Date('2025-03-03T03:35:00Z') });
    // Read from the machine, so the test doesn't depend on where it runs.
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(getLocalTimezoneDisplay()).toBe(formatTimezoneDisplay(deviceZone));
    // The comparison above would also pass if both sides were empty; the pattern rules that out.
    expect(getLocalTimezoneDisplay()).toMatch(
      /^\d\d:\d\d [ap]m, \d{1,2} [A-Z][a-z]{2}, [A-Z][a-z]+day$/,
    );
  });
});
