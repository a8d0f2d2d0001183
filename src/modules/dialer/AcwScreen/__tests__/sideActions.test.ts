/*
 * Checks the pure rules behind the after-call SMS and the call reminder: whether a text may be
 * sent, how long it may grow and what the request bodies hold. No request is made here. A refused
 * SMS comes back as a result with a notice for the agent, or with a null notice when there is
 * nothing to say.
 */
import {
  SMS_MAX_LENGTH,
  acceptSmsChange,
  afterCallReminderRequest,
  afterCallSmsBody,
  checkAfterCallSms,
  smsCounter,
} from '../sideActions';

/**
 * The spaces around the text and inside the party number are deliberate: the message must come out
 * trimmed, while the number is sent as written.
 */
const base = { text: ' Hello ', partyNumber: '+1 415 555 1234', companyNumber: '+14155550100' };

// The own-number row writes the company number with brackets and a dash, so the comparison must
// ignore formatting.
it.each([
  ['a blank text', { text: '   ' }, { ok: false, notice: null }],
  [
    'the own number',
    { partyNumber: '+1 (415) 555-0100' },
    { ok: false, notice: 'You cannot send an SMS to your own number.' },
  ],
  [
    'a short party number',
    { partyNumber: '5551234' },
    { ok: false, notice: 'Enter a valid recipient number.' },
  ],
  [
    'no company number',
    { companyNumber: '' },
    { ok: false, notice: 'No allocated number matched this call.' },
  ],
  ['a good message', {}, { ok: true, message: 'Hello' }],
])('%s', (_case, patch, result) => {
  expect(checkAfterCallSms({ ...base, senderNumberId: null, ...patch })).toEqual(result);
});

it('refuses a change past 1600 UTF-16 units and counts the length', () => {
  const full = 'x'.repeat(SMS_MAX_LENGTH);
  expect(acceptSmsChange('old', full)).toBe(full);
  // The emoji takes two UTF-16 units, giving 1602. The whole change is refused and the old text
  // stays, rather than being cut to fit.
  expect(acceptSmsChange('old', `${full}😀`)).toBe('old');
  expect(smsCounter('hello world!')).toBe('12/1600');
});

it('builds the after-call SMS without a sender id', () => {
  expect(
    afterCallSmsBody({
      ...base,
      message: 'Hello',
      senderNumberId: null,
      user: { fullName: 'Ada' },
    }),
  ).toEqual({
    fromNumber: '+14155550100',
    toNumber: '+1 415 555 1234',
    message: 'Hello',
    isAfterCallSMS: true,
    smsAuther: 'Ada',
    viaDialer: true,
  });
});

// The caller's own `remindToPhoneNumber` is discarded in favour of the party number, which also
// serves as the name when there is no contact name.
it('addresses the reminder to the party and takes only the schedule fields', () => {
  expect(
    afterCallReminderRequest({}, '+14155551234', {
      reminderType: 'minute',
      reminderValue: 15,
      remindToPhoneNumber: 'spoofed',
    }),
  ).toEqual({
    remindToPhoneNumber: '+14155551234',
    remindToName: '+14155551234',
    reminderType: 'minute',
    reminderValue: 15,
  });
  // Schedule fields that were not given are left out of the request.
  expect(afterCallReminderRequest({ contactName: 'Ada' }, '', { customExpectedTime: 'T' })).toEqual(
    { remindToPhoneNumber: '', remindToName: 'Ada', customExpectedTime: 'T' },
  );
});
