/*
 * Checks the pure rules behind the SMS screens without rendering anything: number matching, header
 * and echo texts, row previews and search, template validation, the recipient picker and the
 * compose checks. Each rule gets plain objects and its return value is compared. Encrypted numbers
 * are made with the fake service's own encryptNumber, so the masked cases run through real
 * decryption.
 */
import { encryptNumber } from '../../../../fake-service/src/number-crypto';
import { getAvatarColor, getInitials, contactListQuery } from '../components/contactPickerRules';
import {
  templateBody,
  templateDescriptionError,
  templateNameError,
} from '../components/templateRules';
import { matchesSearch, threadPreview } from '../components/threadRowRules';
import type { SmsThread } from '../records';
import {
  checkSend,
  defaultFromNumber,
  routeRecipient,
  typedRecipient,
} from '../ComposeScreen/composeRules';
import {
  echoAuthor,
  findThreadId,
  isSameNumber,
  threadHeader,
} from '../ThreadViewScreen/threadRules';

describe('isSameNumber', () => {
  // Seven digits against eleven compare the last seven, so a local number matches its full form.
  // Equal five-digit numbers still fail, because at least seven digits must agree.
  it.each([
    ['5550100', '+1 415 555 0100', true],
    ['+1 (415) 555-0100', '4155550100', true],
    ['+14155550100', '+14155550101', false],
    ['12345', '12345', false],
    [undefined, '5550100', false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(isSameNumber(a, b)).toBe(same);
  });

  it('finds a masked thread by its decrypted number, never by the ciphertext', () => {
    const cipher = encryptNumber('+14155550177');
    // Only the second number is encrypted; the first is plain, so the lookup has to cope with both
    // kinds in one list.
    const threads = [
      { _id: 'a', nonZkNumber: '+14155550100' },
      { _id: 'b', nonZkNumber: cipher, numberMaskingEnabled: true },
    ];
    expect(findThreadId(threads, '+1 (415) 555-0177')).toBe('b');
    // A blank _id falls through to id, so the thread is still found under "c".
    expect(findThreadId([{ _id: '', id: 'c', nonZkNumber: '4155550100' }], '5550100')).toBe('c');
  });
});

describe('conversation header and echo', () => {
  // A contact name that is itself just a phone number is dropped, and the stored number becomes
  // the title with no subtitle. In the masked case the first four digits and the last one stay
  // visible, with six replaced by X.
  it.each([
    [{ _id: 't', nonZkContactName: 'Jo', nonZkNumber: '+14155550199' }, 'Jo', '+14155550199'],
    [
      { _id: 't', nonZkContactName: '+1 (415) 555-0100', nonZkNumber: '+14155550100' },
      '+14155550100',
      '',
    ],
    [
      { _id: 't', nonZkNumber: encryptNumber('+14155550177'), numberMaskingEnabled: true },
      '+1415XXXXXX7',
      '',
    ],
  ])('%p', (thread, title, subtitle) => {
    expect(threadHeader(thread)).toEqual({ title, subtitle });
  });

  // Blank name parts are filtered out before joining, so a lone last name carries no leading
  // space. Email is used only when both names are missing.
  it.each([
    [{ firstName: 'Ann', lastName: 'Lee', email: 'a@x' }, 'Ann Lee'],
    [{ lastName: 'Lee' }, 'Lee'],
    [{ email: 'a@x' }, 'a@x'],
    [{}, 'You'],
  ])('echo author of %p', (user, author) => {
    expect(echoAuthor(user)).toBe(author);
  });
});

describe('thread rows', () => {
  // The cast lets a row carry just the fields that its case needs.
  const thread = (lastMessage: object, extra: object = {}) =>
    ({ _id: 't', lastMessage, ...extra }) as SmsThread;

  // The locked text has 14 characters but its preview has 15, so the row reveals neither the words
  // nor their length.
  it.each([
    [
      { smsContent: '', attachments: [{}, {}] },
      { text: '[Attachment]', locked: false },
    ],
    [{ smsContent: '' }, { text: '', locked: false }],
    [
      { smsContent: 'secret balance', smsThread: false },
      { text: 'Lorem ipsum dol', locked: true },
    ],
  ])('preview of %p', (last, preview) => {
    expect(threadPreview(thread(last))).toEqual(preview);
  });

  // A masked thread is matched on its stored text, case-sensitively, so typing visible digits such
  // as 415 does not find it. Message text is matched without regard to case.
  it('searches names, last messages, and the stored number of a masked thread', () => {
    const masked = thread(
      { smsContent: 'Hi' },
      { nonZkNumber: 'U2FsdGVkX1abc', numberMaskingEnabled: true },
    );
    expect(matchesSearch(masked, 'u2fsd')).toBe(false);
    expect(matchesSearch(masked, 'U2Fsd')).toBe(true);
    expect(matchesSearch(masked, '415')).toBe(false);
    expect(
      matchesSearch(thread({ smsContent: 'Parcel due' }, { nonZkContactName: 'Jo' }), 'parcel'),
    ).toBe(true);
  });
});

describe('templates', () => {
  // The length error shows before any attempt to save, while the required error waits for one.
  // Outer spaces do not count: 32 characters with two spaces on each side still pass.
  it.each([
    ['x'.repeat(33), false, 'Template name must be upto 32 characters only.'],
    [`  ${'x'.repeat(32)}  `, false, null],
    ['', false, null],
    ['   ', true, 'Template name required.'],
  ])('name %p', (name, tried, error) => {
    expect(templateNameError(name, tried)).toBe(error);
  });

  // 598 characters plus two trailing spaces come to exactly 600, which is still allowed; 601 is
  // refused.
  it.each([
    ['x'.repeat(601), false, 'Template description must be upto 600 characters only.'],
    [`${'x'.repeat(598)}  `, false, null],
    ['   ', true, 'Description required.'],
  ])('description of %#', (description, tried, error) => {
    expect(templateDescriptionError(description, tried)).toBe(error);
  });

  it('sends the name trimmed and the description as typed', () => {
    expect(templateBody('  Hi  ', ' Text ', 'me')).toEqual({
      templateName: 'Hi',
      templateDescription: ' Text ',
      templateAccess: 'me',
    });
    // A blank name yields null instead of a body, so a caller must handle null before sending.
    expect(templateBody('', 'Text', 'all')).toBeNull();
  });
});

describe('recipient picker rows', () => {
  // An empty and a missing name share one colour, so a nameless contact looks the same either way.
  it.each([
    ['abc', '#D97706'],
    ['', '#DE6C33'],
    [undefined, '#DE6C33'],
  ])('colour of %p', (name, colour) => {
    expect(getAvatarColor(name)).toBe(colour);
  });

  // Initials come from the first and last words, skipping those between, and the double space does
  // not produce an empty word.
  it.each([
    [undefined, '?'],
    ['  ada ', 'A'],
    ['ada  b lovelace', 'AL'],
  ])('initials of %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  it('sends no search for blank text', () => {
    // toEqual ignores keys whose value is undefined, so this accepts a query with search left
    // undefined as well as one without the key.
    expect(contactListQuery(0, '   ')).toEqual({ skip: 0, limit: 20, deviceType: 'android' });
    expect(contactListQuery(20, ' +1 ')).toMatchObject({ skip: 20, search: '+1' });
  });
});

describe('compose', () => {
  const n = (id: string, extra: object = {}) => ({ _id: id, ...extra });

  // A number marked default wins even with SMS disabled. Without one, the first number not
  // explicitly disabled is taken, then simply the first, and an empty list gives null.
  it.each([
    [[n('a'), n('b', { defaultNumber: true, smsEnabled: false })], 'b'],
    [[n('a', { smsEnabled: false }), n('b')], 'b'],
    [[n('a', { smsEnabled: false }), n('b', { smsEnabled: false })], 'a'],
    [[], null],
  ])('default from-number of %#', (numbers, id) => {
    expect(defaultFromNumber(numbers)?._id ?? null).toBe(id);
  });

  // Formatting is stripped and a plus put in front, without adding a country code. Digits beyond
  // 17 are cut, and text without digits shows nothing, not a lone plus.
  it.each([
    ['(415) 555-0100', '+4155550100'],
    ['1'.repeat(18), `+${'1'.repeat(17)}`],
    ['abc', ''],
  ])('typed %p shows %p', (text, shown) => {
    expect(typedRecipient(text)).toBe(shown);
  });

  it('checks a send in order and names a masked recipient masked', () => {
    // This base passes every check once a recipient is added, so each case below fails for the one
    // thing it changes.
    const base = {
      recipientValid: () => true,
      fromNumber: n('a'),
      numbers: [n('a')],
      text: 'Hi',
      attachmentCount: 0,
    };
    expect(checkSend({ ...base, recipient: null })).toMatchObject({
      message: 'Please enter a recipient number.',
    });
    expect(
      checkSend({
        ...base,
        recipient: { number: '+1415', numberDisplay: '+1XXX5' },
        // The message quotes numberDisplay, so the plain number of a masked recipient does not
        // leak into the error.
        recipientValid: () => false,
      }),
    ).toMatchObject({ message: "Invalid 'To' Phone Number: +1XXX5" });
    const to = { number: '+14155550100' };
    // Both the list and the choice are empty here, and the missing assignment is reported first,
    // since opening a sheet with no numbers would not help.
    expect(checkSend({ ...base, recipient: to, fromNumber: null, numbers: [] })).toMatchObject({
      message: "You haven't been assigned any number.",
    });
    // openSheet accompanies the refusal that the agent can settle by picking a number.
    expect(checkSend({ ...base, recipient: to, fromNumber: null })).toEqual({
      ok: false,
      message: 'Please select a from number.',
      openSheet: true,
    });
    expect(checkSend({ ...base, recipient: to, text: '  ' })).toMatchObject({
      message: 'Please enter a message.',
    });
    expect(checkSend({ ...base, recipient: to })).toEqual({ ok: true });
  });

  it('takes an encrypted route recipient in plain form and shows it masked', () => {
    expect(routeRecipient({ recipient: encryptNumber('+14155550177') }, false)).toEqual({
      number: '+14155550177',
      numberDisplay: '+1415XXXXXX7',
    });
    // recipientNumber takes precedence over recipient, and a plain number comes back without a
    // numberDisplay.
    expect(
      routeRecipient({ recipient: '+14155550100', recipientNumber: '+14155550101' }, false),
    ).toEqual({
      number: '+14155550101',
    });
    expect(routeRecipient({}, true)).toBeNull();
  });
});
