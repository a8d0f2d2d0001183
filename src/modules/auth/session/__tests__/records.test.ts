/*
 * Checks the pure functions that turn sign-in answers, stored text and partial updates into the
 * user record, and that pick the text shown after a failure. The functions hold no state, so the
 * cases need no setup and can run in any order. The merges share one convention: they return a new
 * record when something is to be written and null when nothing is, so a null result means the held
 * record stays as it is.
 */
import { FAILURE_TEXTS, apiErrorMessage, failureRecord, serviceMessage } from '../failures';
import {
  accessFlagsOf,
  buildUserRecord,
  gamificationOf,
  hasModuleAccess,
  parseStoredUser,
  sameValue,
  withAccessFlags,
  withGamification,
  withPatch,
} from '../records';

/**
 * Shapes an error as the HTTP client rejects with it: the body sits under response.data, which is
 * where both message readers look.
 */
const failure = (data: unknown) => ({ response: { status: 400, data } });

const SHARED = { a: 1 };

describe('sameValue', () => {
  // Objects and lists count as different even when compared with themselves, as the SHARED row
  // shows. The merges below therefore write such values again rather than compare them in depth.
  it.each([
    ['same text', 'a', 'a', true],
    ['same number', 4, 4, true],
    ['same boolean', false, false, true],
    ['null and null', null, null, true],
    ['text and number', '1', 1, false],
    ['false and absent', false, undefined, false],
    ['equal-looking objects', { a: 1 }, { a: 1 }, false],
    ['one object with itself', SHARED, SHARED, false],
    ['empty lists', [], [], false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});

describe('buildUserRecord', () => {
  // The flag 1 becomes true, the 5 days stay a number, and the token at the top of the answer is
  // left out of the record.
  it('takes every field of data.user, then the forced-change flag and the warning days', () => {
    expect(
      buildUserRecord({
        token: 't',
        data: {
          user: { _id: 'u1', setNewPassword: 'x' },
          setNewPassword: 1,
          passwordWarningDays: 5,
        },
      }),
    ).toEqual({ _id: 'u1', setNewPassword: true, passwordWarningDays: 5 });
  });

  it('gives setNewPassword false and passwordWarningDays null when the answer has neither', () => {
    expect(buildUserRecord({ data: { user: { _id: 'u1' } } })).toEqual({
      _id: 'u1',
      setNewPassword: false,
      passwordWarningDays: null,
    });
  });

  // Unusable answers still give a record with the two defaults but no _id, and sign-in refuses a
  // record without one.
  it.each([null, 'text', 7, { data: 'x' }])('never throws on %p', (answer) => {
    expect(buildUserRecord(answer)).toEqual({ setNewPassword: false, passwordWarningDays: null });
  });
});

describe('parseStoredUser', () => {
  // A list and a number are valid JSON, yet both give null, because a stored user has to be a
  // plain record.
  it.each([
    ['a record', '{"_id":"u1"}', { _id: 'u1' }],
    ['broken JSON', '{"_id":', null],
    ['JSON null', 'null', null],
    ['a list', '[1]', null],
    ['a number', '42', null],
    ['nothing', null, null],
    ['empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(parseStoredUser(text)).toEqual(expected);
  });
});

describe('gamification merge', () => {
  const held = { _id: 'u1', gamification: 'Silver' };

  // Only a text tier that differs from the held one produces a record. Gold over Silver gives a
  // copy with Gold, while Silver again, the number 3 and a missing envelope all give null.
  it.each([
    ['a text tier', { data: { gamification: 'Gold' } }, { ...held, gamification: 'Gold' }],
    ['the held tier', { data: { gamification: 'Silver' } }, null],
    ['a number', { data: { gamification: 3 } }, null],
    ['null', { data: { gamification: null } }, null],
    ['no tier', { data: {} }, null],
    ['no envelope', null, null],
  ])('%s', (_name, body, expected) => {
    expect(withGamification(held, gamificationOf(body))).toEqual(expected);
  });

  it('does nothing without a user', () => {
    expect(withGamification(null, 'Gold')).toBeNull();
  });
});

describe('access-flags merge', () => {
  const held = { _id: 'u1', isDisableSms: false, isDisableContacts: true, plan: { id: 'p1' } };

  // Plain values are compared key by key, and one difference is enough for a new record that keeps
  // the other keys. The plan row passes the very object already held and still gets a copy, since
  // objects never compare as the same.
  it.each([
    ['equal plain values', { isDisableSms: false, isDisableContacts: true }, null],
    ['no flags at all', {}, null],
    ['one changed value', { isDisableSms: true }, { ...held, isDisableSms: true }],
    ['a new key', { isDisableAutoAnswer: false }, { ...held, isDisableAutoAnswer: false }],
    ['an object value', { plan: held.plan }, { ...held }],
    ['a list value', { userOutCallCountries: [] }, { ...held, userOutCallCountries: [] }],
  ])('%s', (_name, flags, expected) => {
    const merged = withAccessFlags(held, flags);
    expect(merged).toEqual(expected);
    // The null rows have no record to check. For the others the identity matters, because a
    // changed record has to be a new object and not the held one altered in place.
    if (merged) expect(merged).not.toBe(held);
  });

  it('does nothing without a user', () => {
    expect(withAccessFlags(null, { isDisableSms: true })).toBeNull();
  });

  it.each([
    ['a record', { success: true, data: { a: 1 } }, { a: 1 }],
    ['a list', { data: [1] }, null],
    ['null', { data: null }, null],
    ['text', { data: 'flags' }, null],
    ['no body', undefined, null],
  ])('reads flags from %s', (_name, body, expected) => {
    expect(accessFlagsOf(body)).toEqual(expected);
  });
});

describe('withPatch', () => {
  // Unlike the access-flags merge, an equal value does not lead to null here: the result has the
  // same content but is a new object.
  it('lays the keys over the held record without comparing', () => {
    const held = { _id: 'u1', availibilityStatus: 'online' };
    expect(withPatch(held, { availibilityStatus: 'online' })).toEqual(held);
    expect(withPatch(held, { availibilityStatus: 'online' })).not.toBe(held);
  });

  // Spreading a text or a list would add index keys such as 0 to the user, so both are turned
  // away. As the table is not made up of lists alone, Jest passes ['a'] whole as one argument.
  it.each([null, undefined, 'text', 4, ['a']])('ignores %p', (partial) => {
    expect(withPatch({ _id: 'u1' }, partial)).toBeNull();
  });

  it('does nothing without a user', () => {
    expect(withPatch(null, { a: 1 })).toBeNull();
  });
});

describe('hasModuleAccess', () => {
  // Missing or empty rights allow everything, but a single listed key turns the record into an
  // allow list: with contacts alone, sms is refused. The toString row demands a check of own keys,
  // as that name is found on every plain object's prototype.
  it.each([
    ['no user', null, 'sms', true],
    ['no moduleRights', { _id: 'u1' }, 'sms', true],
    ['empty moduleRights', { moduleRights: {} }, 'sms', true],
    ['a granted module', { moduleRights: { sms: true } }, 'sms', true],
    ['a refused module', { moduleRights: { sms: false } }, 'sms', false],
    ['a missing key', { moduleRights: { contacts: true } }, 'sms', false],
    ['an inherited name', { moduleRights: { contacts: true } }, 'toString', false],
    ['a key that is not text', { moduleRights: { contacts: true } }, 7, false],
  ])('%s', (_name, user, key, expected) => {
    expect(hasModuleAccess(user as never, key)).toBe(expected);
  });
});

describe('failure messages', () => {
  // The last two columns are the results of serviceMessage and apiErrorMessage. The first reads
  // just a non-blank message; the second goes on to error as text and then to error.message, so
  // the blank row gives null and Fallback.
  it.each([
    ['a message', failure({ message: 'Bad password' }), 'Bad password', 'Bad password'],
    ['only an error text', failure({ error: 'Tenant unknown' }), null, 'Tenant unknown'],
    ['an error record', failure({ error: { message: 'Expired' } }), null, 'Expired'],
    ['a blank message', failure({ message: '  ', error: 'Fallback' }), null, 'Fallback'],
    ['a message that is not text', failure({ message: 5 }), null, null],
    ['a body that is not a record', failure('oops'), null, null],
    ['no answer', new Error('Network error'), null, null],
    ['nothing', undefined, null, null],
  ])('%s', (_name, error, message, apiError) => {
    expect(serviceMessage(error)).toBe(message);
    expect(apiErrorMessage(error)).toBe(apiError);
  });

  it('falls back to the operation text', () => {
    // The same answer gives two results: the message mode passes over the error key and takes the
    // fixed text, while the apiErrorMessage mode finds x before it needs the fallback.
    expect(failureRecord(failure({ error: 'x' }), 'message', FAILURE_TEXTS.login)).toEqual({
      message: 'Login failed',
    });
    expect(
      failureRecord(failure({ error: 'x' }), 'apiErrorMessage', FAILURE_TEXTS.oneLoginNative),
    ).toEqual({ message: 'x' });
  });
});
