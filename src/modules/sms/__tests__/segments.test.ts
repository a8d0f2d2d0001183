/*
 * Checks how a text is counted and split into SMS parts, first against fixed figures and then
 * against the split-sms library. A GSM-7 text holds 160 units alone or 153 in each of several
 * parts; a UCS-2 text holds 70 or 67.
 */
import { split } from 'split-sms';

import { MAX_SMS_LENGTH, calculateSegments, isGsm7 } from '../segments';

const gsm = (n: number) => 'a'.repeat(n);
/**
 * A Cyrillic letter is outside GSM-7, so a single one switches the whole text to UCS-2.
 */
const ucs = (n: number) => 'ж'.repeat(n);

describe('calculateSegments', () => {
  // Extension characters cost two units, so 159 letters and a euro sign make 161 and need a second
  // part. Empty text still counts as one segment and reports no encoding.
  it.each([
    ['empty', '', 0, 1, undefined],
    ['160 GSM-7', gsm(160), 160, 1, false],
    ['161 GSM-7', gsm(161), 161, 2, false],
    ['306 GSM-7', gsm(306), 306, 2, false],
    ['307 GSM-7', gsm(307), 307, 3, false],
    ['159 plus a euro sign', `${gsm(159)}€`, 161, 2, false],
    ['extension characters', '{}[]~\\|^€', 18, 1, false],
    ['basic-table extras', 'Ä¿§¤¡ΔΩ\n\r@£', 11, 1, false],
    ['70 UCS-2', ucs(70), 70, 1, true],
    ['71 UCS-2', ucs(71), 71, 2, true],
    ['134 UCS-2', ucs(134), 134, 2, true],
    ['135 UCS-2', ucs(135), 135, 3, true],
    ['an emoji counts two', `${gsm(10)}😀`, 12, 1, true],
    ['an accent outside the alphabet', 'café á', 6, 1, true],
  ])('%s', (_case, text, charCount, segmentCount, isSpecialChars) => {
    expect(calculateSegments(text)).toEqual(
      isSpecialChars === undefined
        ? { charCount, segmentCount }
        : { charCount, segmentCount, isSpecialChars },
    );
  });

  it('knows the alphabet and its limit', () => {
    expect(isGsm7('Hello {world}')).toBe(true);
    // The capital letter is in the alphabet and the small one is not, so one character decides the
    // result.
    expect(isGsm7('Ç is in, ç is not: ç')).toBe(false);
    expect(MAX_SMS_LENGTH).toBe(1600);
  });
});

// A character never straddles two parts: an extension character's two septets, or an emoji's two
// UTF-16 units, that would cross a boundary open the next part. A second counter holds the count
// and the encoding.
describe('calculateSegments at part boundaries, against a second counter', () => {
  const euro = '€';
  const emoji = '😀';
  const accent = (n: number) => 'á'.repeat(n);

  // After 152 letters a euro sign would end at 154, past the 153 limit, so it opens part two; 151
  // more letters fill that, and the last one needs part three. Likewise only 33 emoji fit in 67
  // units, so 67 of them take three parts.
  it.each([
    ['160 GSM-7', gsm(160), 160, 1],
    ['161 GSM-7', gsm(161), 161, 2],
    ['306 GSM-7', gsm(306), 306, 2],
    ['307 GSM-7', gsm(307), 307, 3],
    ['159 and an extension character', gsm(159) + euro, 161, 2],
    ['an extension character across the first boundary', gsm(152) + euro + gsm(152), 306, 3],
    ['an extension character just inside a part', gsm(151) + euro + gsm(153), 306, 2],
    ['80 extension characters', euro.repeat(80), 160, 1],
    ['153 extension characters', euro.repeat(153), 306, 3],
    ['70 UCS-2', accent(70), 70, 1],
    ['71 UCS-2', accent(71), 71, 2],
    ['134 UCS-2', accent(134), 134, 2],
    ['135 UCS-2', accent(135), 135, 3],
    ['an emoji across the first boundary', accent(66) + emoji + accent(66), 134, 3],
    ['an emoji just inside a part', accent(65) + emoji + accent(67), 134, 2],
    ['35 emoji', emoji.repeat(35), 70, 1],
    ['67 emoji', emoji.repeat(67), 134, 3],
    ['the length limit in GSM-7', gsm(MAX_SMS_LENGTH), 1600, 11],
    ['the length limit in extension characters', euro.repeat(MAX_SMS_LENGTH / 2), 1600, 11],
    ['the length limit in UCS-2', accent(MAX_SMS_LENGTH), 1600, 24],
    ['the length limit in emoji', emoji.repeat(MAX_SMS_LENGTH / 2), 1600, 25],
  ])('%s', (_case, text, charCount, segmentCount) => {
    const count = calculateSegments(text);
    expect(count).toMatchObject({ charCount, segmentCount });
    const second = split(text);
    expect(second.parts).toHaveLength(segmentCount);
    // Both counters must agree on the encoding too, since equal part counts could hide a wrong
    // alphabet.
    expect(count.isSpecialChars).toBe(second.characterSet === 'Unicode');
  });
});
