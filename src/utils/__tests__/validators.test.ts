/*
 * Checks the form validators row by row: each gives null for accepted input or the exact message
 * to show. The form checks combine a name with a phone or an email into a yes or no, and the last
 * group covers the helpers that reduce a phone to its digits.
 */
import {
  isAddFormValid,
  isEditFormValid,
  isExtension,
  sanitizePhone,
  validateCompany,
  validateEmail,
  validateName,
  validateNote,
  validatePhone,
} from '@/utils/validators';

const NAME = 'Please enter a valid name.';
const COMPANY = 'Please enter a valid business name.';
const NOTE = 'Please enter a valid note.';
const NO_NUMBER = 'Please enter a number.';
const CHECK_NUMBER = 'Please check the number.';
const EMAIL = 'Please enter a valid email address.';

describe('validateName', () => {
  // The length limits are 3 and 150, counted without outer blanks: "Al" fails and "Ann" passes. A
  // doubled blank inside fails, and so does an accented letter.
  it.each([
    ['Al', NAME],
    ['Ann', null],
    ['  Ann  ', null],
    ['Mary  Ann', NAME],
    ['Mary Ann', null],
    ['José', NAME],
    ['john.doe', NAME],
    ['J.R. Smith', null],
    ["Mary-Kate O'Neil", null],
    ['a'.repeat(150), null],
    ['a'.repeat(151), NAME],
    ['<b>Ann</b>', NAME],
    ['www://ann', NAME],
    ['Ann_Lee', NAME],
    ['', NAME],
    ['   ', NAME],
    [null, NAME],
    [undefined, NAME],
  ])('%p gives %p', (value, message) => {
    expect(validateName(value)).toBe(message);
  });
});

describe('validateCompany', () => {
  // The company is optional, so blank input passes, and one character is enough. Unlike in a name,
  // a doubled blank is accepted.
  it.each([
    ['AT&T (US), Inc.', null],
    ['Acme.com', COMPANY],
    ['Acme/Globex', COMPANY],
    ['Acme  Widgets', null],
    ['A', null],
    ['x'.repeat(151), COMPANY],
    ['<Acme', COMPANY],
    ['Acme!', COMPANY],
    ['', null],
    ['  ', null],
    [undefined, null],
  ])('%p gives %p', (value, message) => {
    expect(validateCompany(value)).toBe(message);
  });
});

describe('validateNote', () => {
  // An empty note passes, but one that is filled in must be longer than two characters, so "ok"
  // fails.
  it.each([
    ['ok', NOTE],
    ['', null],
    [null, null],
    ['Called back, left (short) message', null],
    ['Call back!', NOTE],
    ['Call back?', NOTE],
    ['Re: pricing', NOTE],
    ['mail me @ home', NOTE],
    ['Ticket #42', NOTE],
    ['and/or', NOTE],
    ['n'.repeat(151), NOTE],
  ])('%p gives %p', (value, message) => {
    expect(validateNote(value)).toBe(message);
  });
});

describe('validatePhone', () => {
  // Only digits count: "ext 1a2b3c4" is judged as 1234. Three or four digits pass as do 10, 14 and
  // 15, while 5 and 9 are refused. Text without digits is a number to check, not a missing one.
  it.each([
    ['', NO_NUMBER],
    ['   ', NO_NUMBER],
    [undefined, NO_NUMBER],
    ['12', CHECK_NUMBER],
    ['123', null],
    ['1234', null],
    ['12345', CHECK_NUMBER],
    ['123456789', CHECK_NUMBER],
    ['(415) 555-0123', null],
    ['+44 7700 900123 45', null],
    ['123456789012345', null],
    ['ext 1a2b3c4', null],
    ['call me', CHECK_NUMBER],
    [4155550123, null],
  ])('%p gives %p', (value, message) => {
    expect(validatePhone(value)).toBe(message);
  });
});

describe('validateEmail', () => {
  it.each([
    ['', null],
    [null, null],
    ['ann@example.io', null],
    ['  ann@example.io  ', null],
    ['ann@example.c', EMAIL],
    ['ann lee@example.io', EMAIL],
    ['ann@@example.io', EMAIL],
    ['ann@example', EMAIL],
    ['ann@example.c0m', EMAIL],
  ])('%p gives %p', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });
});

describe('form checks', () => {
  // "Al" is enough here although `validateName` refuses it; a blank name fails, and 12345 fails as
  // it does in `validatePhone`.
  it.each([
    ['Al', '4155550123', true],
    ['  ', '4155550123', false],
    ['Ann', '12345', false],
    ['Ann', '', false],
    ['Ann', '204', true],
  ])('isAddFormValid(%p, %p) is %p', (name, phone, valid) => {
    expect(isAddFormValid(name, phone)).toBe(valid);
  });

  // The third argument blocks the form even when both fields are good. An empty email passes, a
  // malformed one does not.
  it.each([
    ['Ann', '', false, true],
    ['Ann', 'ann@example.io', false, true],
    ['Ann', 'ann@example', false, false],
    ['Ann', 'ann@example.io', true, false],
    [' ', 'ann@example.io', false, false],
    [undefined, undefined, undefined, false],
  ])('isEditFormValid(%p, %p, %p) is %p', (name, email, blocked, valid) => {
    expect(isEditFormValid(name, email, blocked)).toBe(valid);
  });
});

describe('sanitizePhone and isExtension', () => {
  // The plus is put before whatever digits remain, with no country code added; without digits the
  // result is empty, not a lone plus.
  it.each([
    ['(415) 555-0123', '+4155550123'],
    ['+44 7700 900123', '+447700900123'],
    ['no digits', ''],
    ['', ''],
    [null, ''],
    [4155550123, '+4155550123'],
  ])('sanitizePhone(%p) is %p', (value, sanitized) => {
    expect(sanitizePhone(value)).toBe(sanitized);
  });

  // Three to five digits make an extension, counted after other characters are dropped, so "x-204"
  // is read as 204.
  it.each([
    ['12', false],
    ['123', true],
    ['1234', true],
    ['12345', true],
    ['123456', false],
    ['x-204', true],
    ['', false],
  ])('isExtension(%p) is %p', (value, extension) => {
    expect(isExtension(value)).toBe(extension);
  });
});
