/*
 * Checks how a call record becomes the via, name and number lines of the caller header. The first
 * two tables pin the name filters, which describeParty relies on to choose between a contact name
 * and a phone number. The larger table then runs call records through describeParty with one
 * shared list of company numbers, and the closing tests cover a poor caller number and a missing
 * call.
 */
import type { ActiveCall } from '@/modules/dialer/store/types';

import { describeParty, isCallerPlaceholder, isRealName } from '../callParty';

// The word must be followed by white space and then only digits, spaces, brackets, dots or dashes,
// with an optional plus first. A bare "Caller" lacks the space, and "Caller Jane" stops matching
// at the J.
it.each([
  ['Caller +14155550123', true],
  ['caller (415) 555-0123', true],
  ['CALLER  4155550123', true],
  ['Caller', false],
  ['Caller Jane', false],
  ['Jane Doe', false],
])('%j is a caller placeholder: %s', (name, placeholder) => {
  expect(isCallerPlaceholder(name)).toBe(placeholder);
});

// Two conditions apply: "+14155550123" fails for want of a letter, while "Caller +1415" has
// letters but is a placeholder.
it.each([
  ['Jane', true],
  ['Caller +1415', false],
  ['+14155550123', false],
  ['', false],
  [42, false],
  [null, false],
])('%j is a real name: %s', (name, real) => {
  expect(isRealName(name)).toBe(real);
});

/**
 * Incoming rows find their label here by the `to` number: +14155550100 gives "Sales", and the
 * unlisted +19995550000 is shown as it is.
 */
const numbers = [{ number: '+14155550100', contactName: 'Sales' }];
const outgoingFrom = { number: '+14155550100', contactName: 'Sales' };

// The boolean turns masking on, which changes numbers but not names: "Jane" stays, +14155550123
// becomes +1415XXXXXX3. A call without a direction counts as outgoing, as in the campaign row.
it.each<
  [string, Partial<ActiveCall>, boolean, { via: string | null; name: string; number: string }]
>([
  [
    'an incoming call with a name',
    { direction: 'Incoming', from: '+14155550123', to: '+14155550100', contactName: 'Jane' },
    false,
    { via: 'Incoming Via Sales', name: 'Jane', number: '+14155550123' },
  ],
  [
    'an incoming call with a placeholder name, masked',
    {
      direction: 'Incoming',
      from: '+14155550123',
      to: '+19995550000',
      contactName: 'Caller +14155550123',
    },
    true,
    { via: 'Incoming Via +19995550000', name: '+1415XXXXXX3', number: '' },
  ],
  [
    'an incoming call without a company number or a caller number',
    { direction: 'Incoming', from: 'anonymous', to: '' },
    false,
    { via: 'Incoming', name: 'Unknown', number: '' },
  ],
  [
    'an outgoing call with a name',
    {
      direction: 'Outgoing',
      to: '+14155550123',
      contactName: 'Jane',
      fromNumberObj: outgoingFrom as never,
    },
    true,
    { via: 'Outgoing Via Sales', name: 'Jane', number: '+1415XXXXXX3' },
  ],
  [
    'an outgoing call without a caller ID record',
    { direction: 'Outgoing', to: '+14155550123' },
    false,
    { via: null, name: '+14155550123', number: '' },
  ],
  [
    'an outgoing campaign call without a caller ID record',
    { to: '+14155550123', campaignId: 'c1' },
    false,
    { via: 'Outgoing', name: '+14155550123', number: '' },
  ],
  [
    'an outgoing internal call to extension 101',
    { direction: 'Outgoing', to: 'agent-7', isInternalCall: true, extensionNumber: '101' },
    false,
    { via: 'Outgoing', name: '+101', number: '' },
  ],
  [
    'an incoming internal call with a name',
    { direction: 'Incoming', internalCalling: true, contactName: 'Sam', extensionNumber: '+205' },
    false,
    { via: 'Incoming', name: 'Sam', number: '+205' },
  ],
])('%s', (_name, call, masked, expected) => {
  // The whole result is compared, so a number line that repeats the name also fails: for extension
  // 101 both would be "+101", and the second must be empty.
  expect(describeParty(call, masked, numbers)).toEqual(expected);
});

// "x12" has two digits in a row, one short of a usable number, so contactNumber steps in and, with
// no contact name, fills the name line.
it('takes the looked-up contact number when the caller number has no run of 3 digits', () => {
  const call = { direction: 'Incoming', from: 'x12', contactNumber: '+14155550999' } as const;
  expect(describeParty(call, false, []).name).toBe('+14155550999');
});

it('never throws on a missing call', () => {
  expect(describeParty(null, true, null)).toEqual({ via: null, name: 'Unknown', number: '' });
});
