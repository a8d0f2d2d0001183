// SMS segment counting over the GSM 7-bit default alphabet (3GPP TS 23.038): a text that fits
// the alphabet costs 160 characters in one part and 153 in each of several; any other text is
// sent as UCS-2, 70 code units in one part and 67 in each of several.
import { SegmentedMessage } from 'sms-segments-calculator';

export const MAX_SMS_LENGTH = 1600;

const SINGLE_PART = { gsm: 160, ucs: 70 };
const MULTI_PART_GSM = 153;

// The basic table, line feed and carriage return included; the escape code is not a member.
export const GSM_BASIC_SET: ReadonlySet<string> = new Set(
  Array.from(
    '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?' +
      '¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
  ),
);

// The printable characters of the extension table; each costs two.
export const GSM_EXTENSION_SET: ReadonlySet<string> = new Set(Array.from('|^€{}[]~\\'));

export interface SegmentCount {
  charCount: number;
  segmentCount: number;
  isSpecialChars?: boolean;
}

export function isGsm7(text: string): boolean {
  for (const char of text) {
    if (!GSM_BASIC_SET.has(char) && !GSM_EXTENSION_SET.has(char)) return false;
  }
  return true;
}

// Carriers never split an extension character's two septets or a character's UTF-16 units across
// two parts, so a long text can need one part more than its length divided by a part's size. The
// library splits as they do; it is asked only where that can happen, since it costs microseconds
// per character on every keystroke: a text that fits one part is one part, and GSM-7 text without
// extension characters has nothing to keep together.
function partsOf(text: string, gsm: boolean, charCount: number, extensions: number): number {
  if (charCount <= (gsm ? SINGLE_PART.gsm : SINGLE_PART.ucs)) return 1;
  if (gsm && extensions === 0) return Math.ceil(charCount / MULTI_PART_GSM);
  return new SegmentedMessage(text, gsm ? 'GSM-7' : 'UCS-2').segmentsCount;
}

export function calculateSegments(text: string | null | undefined): SegmentCount {
  if (!text) return { charCount: 0, segmentCount: 1 };
  let extensions = 0;
  let gsm = true;
  for (const char of text) {
    if (GSM_EXTENSION_SET.has(char)) extensions += 1;
    else if (!GSM_BASIC_SET.has(char)) gsm = false;
  }
  const charCount = gsm ? text.length + extensions : text.length;
  return {
    charCount,
    segmentCount: partsOf(text, gsm, charCount, extensions),
    isSpecialChars: !gsm,
  };
}
