/*
 * Checks the pure rules behind a reminder card: which name and number it shows, how dates read,
 * when it is overdue, how encrypted numbers are opened, and what a call back is named and sent
 * from. Records are built by a small helper and passed straight to the functions, so nothing is
 * rendered and no service is asked.
 */
import { numberCiphertexts } from '@/utils/__tests__/fixtures/numberCiphertexts';
import { numberMaskingFun } from '@/utils/numberMasking';

import {
  UNKNOWN_CALLER,
  callBackName,
  fallbackCallerId,
  formatReminderDate,
  getReminderSubtitle,
  getReminderTitle,
  isOverdue,
  normalizeReminder,
  remindersOf,
} from '../reminderRules';
import type { Reminder } from '../types';

/**
 * Computed with the real masking function, so the cases test where masking applies and not the
 * exact pattern.
 */
const MASKED = String(numberMaskingFun('+14155550100'));
/**
 * Fills in the id the type demands, so each case names only the fields it is about.
 */
const reminder = (fields: Partial<Reminder>): Reminder => ({ _id: 'r1', ...fields });

describe('card lines', () => {
  // The rows fix the order of the title: the linked contact's name, then the stored name, then the
  // number, then UNKNOWN_CALLER. Empty or blank names count as missing, so a first name of one
  // space falls through to 'Bo'. The number becomes the subtitle only when a name took the title,
  // so it never shows twice. Masking applies in either place.
  it.each([
    [{ remindToContactInfo: { lastName: 'Smith' }, remindToName: 'Old' }, 'Smith', ''],
    [
      { remindToContactInfo: { fullName: '', name: 'Ann' }, remindToPhoneNumber: '+1415' },
      'Ann',
      '+1415',
    ],
    [{ remindToContactInfo: { firstName: ' ', lastName: '' }, remindToName: 'Bo' }, 'Bo', ''],
    [{ remindToPhoneNumber: '+14155550100' }, '+14155550100', ''],
    [{ remindToPhoneNumber: '+14155550100', isNumberMasked: true }, MASKED, ''],
    [
      { remindToName: 'Cy', remindToPhoneNumber: '+14155550100', isNumberMasked: true },
      'Cy',
      MASKED,
    ],
    [{}, UNKNOWN_CALLER, ''],
  ])('%j is titled %s with subtitle "%s"', (fields, title, subtitle) => {
    expect(getReminderTitle(reminder(fields))).toBe(title);
    expect(getReminderSubtitle(reminder(fields))).toBe(subtitle);
  });
});

describe('formatReminderDate', () => {
  // Months count from zero here, so 2 is March. The rows cover the two edges of the 12-hour clock:
  // hour 0 reads 12 AM and hour 12 reads 12 PM. Values that give no date read as empty text.
  it.each([
    [new Date(2025, 2, 5, 21, 7).toISOString(), '05 Mar, 2025 09:07 PM'],
    [new Date(2025, 0, 9, 0, 5).getTime(), '09 Jan, 2025 12:05 AM'],
    [new Date(2025, 11, 31, 12, 30).toISOString(), '31 Dec, 2025 12:30 PM'],
    [new Date(2025, 5, 1, 11, 59).toISOString(), '01 Jun, 2025 11:59 AM'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%p reads "%s"', (value, text) => {
    expect(formatReminderDate(value)).toBe(text);
  });

  it('calls a reminder overdue only when its due time has passed', () => {
    // The moment is passed in, so no fake clock is needed. A due time that is missing or
    // unreadable does not count as overdue.
    const now = Date.parse('2026-01-01T12:00:00Z');
    expect(isOverdue(reminder({ expectedTime: '2026-01-01T11:59:00Z' }), now)).toBe(true);
    expect(isOverdue(reminder({ expectedTime: '2026-01-01T12:01:00Z' }), now)).toBe(false);
    expect(isOverdue(reminder({ expectedTime: 'soon' }), now)).toBe(false);
    expect(isOverdue(reminder({}), now)).toBe(false);
  });
});

describe('normalizeReminder', () => {
  it('keeps a reminder with plain numbers as it came', () => {
    const plain = reminder({
      remindToPhoneNumber: '+1415',
      remindToContactInfo: { phoneNumber: '+1415' },
    });
    // Compares identity, not content: with nothing to decrypt, the same object must come back.
    expect(normalizeReminder(plain)).toBe(plain);
  });

  it('decrypts both numbers and marks the copy masked', () => {
    const cipher = numberCiphertexts.plusNumber;
    const plain = '+14155550123';
    const given = reminder({
      remindToPhoneNumber: cipher,
      remindToContactInfo: { phoneNumber: cipher, name: 'N' },
    });
    // The flag makes the card mask numbers that are now plain in memory. Other contact fields,
    // such as the name, are carried over.
    expect(normalizeReminder(given)).toEqual({
      _id: 'r1',
      remindToPhoneNumber: plain,
      remindToContactInfo: { phoneNumber: plain, name: 'N' },
      isNumberMasked: true,
    });
    // The input still holds the ciphertext, so the decrypted values went into a copy.
    expect(given.remindToPhoneNumber).toBe(cipher);
  });

  // An answer without a reminders list, or no answer at all, gives an empty list instead of
  // throwing.
  it('reads the list answer and leaves out elements that are not records', () => {
    expect(remindersOf({ reminders: [{ _id: 'a' }, null, 'x', 3] })).toEqual([{ _id: 'a' }]);
    expect(remindersOf({ data: [] })).toEqual([]);
    expect(remindersOf(null)).toEqual([]);
  });
});

describe('calling back', () => {
  it('names the call after the linked contact, else the stored name', () => {
    expect(
      callBackName(
        reminder({
          remindToContactInfo: { firstName: 'Mia', lastName: 'Chen' },
          remindToName: 'M',
        }),
      ),
    ).toBe('Mia Chen');
    expect(callBackName(reminder({ remindToContactInfo: {}, remindToName: 'Stored' }))).toBe(
      'Stored',
    );
    // With no name at all the result is empty text, unlike the card title, which falls back to
    // UNKNOWN_CALLER.
    expect(callBackName(reminder({}))).toBe('');
  });

  // The flagged line stands second on purpose, so picking it shows that the flag beats the order.
  // With no lines the answer is null, which callers have to handle.
  it('falls back to a flagged default line, else the first line', () => {
    const a = { number: '+1' };
    const b = { number: '+2', systemDefaultNumber: true };
    expect(fallbackCallerId([a, b])).toBe(b);
    expect(fallbackCallerId([a])).toBe(a);
    expect(fallbackCallerId(undefined)).toBeNull();
  });
});
