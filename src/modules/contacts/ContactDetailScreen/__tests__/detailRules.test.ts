/*
 * Checks the decisions behind the contact detail with plain records and no rendering or requests.
 * Tables of inputs and expected results cover which contact is shown, which buttons a number gets
 * and which name is displayed. Single tests then cover the history numbers and the fallback caller
 * ID.
 */
import {
  fallbackCallerId,
  getDisplayName,
  liveNumbers,
  numberButtons,
  shownContact,
} from '../detailRules';

describe('the shown contact', () => {
  const stored = { _id: 'A', name: 'Ann' };
  const phone = { _id: 'device:7', name: 'Phone friend', isDeviceContact: true };

  it.each([
    ['the store contact asked for', stored, 'A', undefined, stored],
    ['a numeric id compared as text', { id: 42 }, '42', undefined, { id: 42 }],
    ['never a left-over other contact', stored, 'B', undefined, null],
    ['the phone-book record handed in', stored, 'device:7', phone, phone],
  ])('is %s', (_name, current, id, device, expected) => {
    expect(shownContact(current, id, device)).toEqual(expected);
  });
});

describe('number row buttons', () => {
  // Blocking needs at least six digits, so "1234" and "12" lose that button. The four-digit number
  // counts as an extension and loses SMS, while the two-digit one keeps it. Disabling takes both
  // isBlocked and a reason.
  it.each([
    ['+14155550100', {}, { sms: true, reminder: true, block: true, blockDisabled: false }],
    ['1234', {}, { sms: false, reminder: true, block: false, blockDisabled: false }],
    ['12', {}, { sms: true, reminder: true, block: false, blockDisabled: false }],
    [
      '+14155550100',
      { isBlocked: true },
      { sms: true, reminder: false, block: true, blockDisabled: false },
    ],
    [
      '+14155550100',
      { isBlocked: true, blockNumberReason: 'spam' },
      { sms: true, reminder: false, block: true, blockDisabled: true },
    ],
  ])('%s %j shows %j', (number, patch, expected) => {
    expect(numberButtons({ number, ...patch })).toEqual(expected);
  });
});

describe('display name', () => {
  // A name of spaces counts as missing, so the first number stands in. In the masked case "+1415"
  // and the final "0" survive, with six characters replaced between them.
  it.each([
    [{ name: 'Ann', numberArray: [{ number: '+14155550100' }] }, 'Ann'],
    [{ name: '  ', numberArray: [{ number: '+14155550100' }] }, '+14155550100'],
    [
      { name: '', number: '+14155550100', _accessControl: { numberMaskingEnabled: true } },
      '+1415XXXXXX0',
    ],
    [{ name: '' }, 'Unknown'],
    [null, 'Unknown'],
  ])('of %j is %s', (contact, expected) => {
    expect(getDisplayName(contact)).toBe(expected);
  });
});

it('keys the history by the numbers that are present and not deleted', () => {
  const contact = {
    numberArray: [
      { number: '+1' },
      { number: '+2', deleteStatus: true },
      { number: '' },
      null,
      { number: '+3' },
    ],
  };
  expect(liveNumbers(contact)).toEqual(['+1', '+3']);
});

it('falls back to the default caller ID, else the first number', () => {
  const first = { _id: 'a' };
  // The default sits second, so the test fails if list position is preferred over the flag.
  const chosen = { _id: 'b', systemDefaultNumber: true };
  expect(fallbackCallerId([first, chosen])).toBe(chosen);
  expect(fallbackCallerId([first])).toBe(first);
  expect(fallbackCallerId(undefined)).toBeNull();
});
