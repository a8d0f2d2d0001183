// SMS segment counting over the GSM 7-bit default alphabet (3GPP TS 23.038): a text that fits
// the alphabet costs 160 characters in one part and 153 in each of several; any other text is
// sent as UCS-2, 70 code units in one part and 67 in each of several.

export const MAX_SMS_LENGTH = 1600;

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

export function calculateSegments(text: string | null | undefined): SegmentCount {
  if (!text) return { charCount: 0, segmentCount: 1 };
  let extensions = 0;
  let gsm = true;
  for (const char of text) {
    if (GSM_EXTENSION_SET.has(char)) extensions += 1;
    else if (!GSM_BASIC_SET.has(char)) gsm = false;
  }
  if (gsm) {
    const charCount = text.length + extensions;
    return {
      charCount,
      segmentCount: charCount <= 160 ? 1 : Math.ceil(charCount / 153),
      isSpecialChars: false,
    };
  }
  const charCount = text.length;
  return {
    charCount,
    segmentCount: charCount <= 70 ? 1 : Math.ceil(charCount / 67),
    isSpecialChars: true,
  };
}
