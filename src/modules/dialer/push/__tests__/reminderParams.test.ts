/*
 * Checks how a push is recognised as a call reminder and how the number to dial is found in it.
 * Recognition comes first: without a reminder mark, a number in the data is ignored. The number is
 * then sought in several places in a fixed order, and the result is null when none yields one. The
 * last group covers the helper that reads the "to" parameter from a tap target.
 */
import { extractReminderParams, isReminderPush, toParamOf } from '../reminderParams';

describe('isReminderPush', () => {
  // A reminder id in either spelling, a reminder message or the word "reminder" in the title in
  // any case is enough; a missing message is simply no reminder.
  it.each([
    [{ data: { reminderId: 'r1' } }, true],
    [{ data: { reminder_id: 'r1' } }, true],
    [{ data: { reminderMsg: 'Call back' } }, true],
    [{ notification: { title: 'Your REMINDER' } }, true],
    [{ data: { type: 'sms' }, notification: { title: 'Hello' } }, false],
    [null, false],
  ])('%j is %s', (message, expected) => {
    expect(isReminderPush(message)).toBe(expected);
  });
});

describe('extractReminderParams', () => {
  // Each row leaves out the sources of the rows before it, so the order shows: the first has both
  // callReminderToNumber and to, and takes +4420, trimmed. Where no id was pushed, the result has
  // no reminderId key.
  it.each([
    [
      'callReminderToNumber first',
      { reminderId: 'r1', callReminderToNumber: ' +4420 ', to: '+1' },
      {
        prefillNumber: '+4420',
        reminderId: 'r1',
        autoCall: '1',
      },
    ],
    [
      'then to, with reminder_id',
      { reminder_id: 'r2', to: '+15551234567' },
      {
        prefillNumber: '+15551234567',
        reminderId: 'r2',
        autoCall: '1',
      },
    ],
    [
      'then the tap target of the data',
      { reminderMsg: 'x', click_action: 'app://dial?a=1&to=%2B4477' },
      {
        prefillNumber: '+4477',
        autoCall: '1',
      },
    ],
    [
      'then a number in the message, spaces and hyphens removed',
      { reminderMsg: 'Call +44 20-7946 0018 today' },
      {
        prefillNumber: '+442079460018',
        autoCall: '1',
      },
    ],
  ])('%s', (_label, data, expected) => {
    expect(extractReminderParams({ data })).toEqual(expected);
  });

  // The body alone gives 02079460018; once a tap target with to=555 is added, that number wins
  // over the same body.
  it('reads the display block: its tap target, then a number in its body', () => {
    const notification = { title: 'Reminder', body: 'Ring 020 7946-0018', android: {} };
    expect(extractReminderParams({ notification })?.prefillNumber).toBe('02079460018');
    expect(
      extractReminderParams({
        notification: { ...notification, android: { clickAction: 'app://x?to=555' } },
      })?.prefillNumber,
    ).toBe('555');
  });

  // The digits of "12-34" are too few to be taken for a phone number, and a number of blanks
  // counts as none.
  it.each([
    ['not a reminder', { data: { to: '+4420' } }],
    [
      'a reminder without any number',
      { data: { reminderId: 'r1', reminderMsg: 'Call Ann 12-34' } },
    ],
    ['a blank number', { data: { reminderId: 'r1', callReminderToNumber: '   ' } }],
  ])('none for %s', (_label, message) => {
    expect(extractReminderParams(message)).toBeNull();
  });
});

describe('toParamOf', () => {
  // A plus sign decodes to a space and %2B to a plus, so "%2B44+20" gives "+44 20". Text after #
  // is not part of the query, so the later to=9 is ignored. A target without "?" has no query, and
  // a bad escape such as %zz is returned as it stands.
  it.each([
    ['app://dialer?to=%2B44+20', '+44 20'],
    ['https://x.test/a?b=1&to=5#to=9', '5'],
    ['to=5', ''],
    ['app://dialer?to=%zz', '%zz'],
    ['', ''],
  ])('%s gives %j', (target, expected) => {
    expect(toParamOf(target)).toBe(expected);
  });
});
