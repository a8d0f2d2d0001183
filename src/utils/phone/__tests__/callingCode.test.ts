/*
 * Checks callingCodeAtStart against a fresh as-you-type reading for the thousand starts from 000
 * to 999, then against fixed texts where a leading plus, letters or nothing give null.
 */
import { callingCodeAtStart, readAsYouType } from '@/utils/phone';

describe('callingCodeAtStart', () => {
  it('answers what a fresh formatter recognises, for every three-digit start', () => {
    const starts = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));
    const differing = starts.filter(
      (digits) => callingCodeAtStart(digits) !== readAsYouType(`+${digits}`).callingCode,
    );
    expect(differing).toEqual([]);
  });

  it.each([
    ['1', '1'],
    ['44', '44'],
    ['9715012345', '971'],
    ['', null],
    ['+44', null],
    ['abc', null],
  ])('%j starts with %j', (digits, code) => {
    expect(callingCodeAtStart(digits)).toBe(code);
  });
});
