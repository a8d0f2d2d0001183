import { callingCodeAtStart } from '../phone/regions';

const PLAIN_NUMBER = /^\+?\d+$/;
// An optional "+", a digit, six or more digits, blanks or dashes, and a final digit.
const NUMBER_RUN = /\+?\d[\d\s-]{6,}\d/g;
const RUN_SEPARATORS = /[\s-]/g;
const UNKNOWN_CODE_LENGTH = 2;

function recogniseCallingCode(prefix: string): number {
  const code = callingCodeAtStart(prefix.slice(1));
  return code ? code.length : UNKNOWN_CODE_LENGTH;
}

// Calling codes are prefix-free and at most three digits long, so "+" and the first three digits
// decide the code; keyed by them the cache stays under a thousand entries.
const codeLengths = new Map<string, number>();

export function callingCodeLength(international: string): number {
  const prefix = international.slice(0, 4);
  let length = codeLengths.get(prefix);
  if (length === undefined) {
    length = recogniseCallingCode(prefix);
    codeLengths.set(prefix, length);
  }
  return length;
}

// The masked text, or null when the input must come back unchanged. Not cached: the calling
// code's length is, and the rest costs less than a cache's upkeep on a list of new numbers.
const maskPlainNumber = (text: string): string | null => {
  if (text.length <= 4 || !PLAIN_NUMBER.test(text)) return null;
  const international = text.startsWith('+') ? text : `+${text}`;
  const keep = callingCodeLength(international) + 4;
  const last = international.length - 1;
  if (keep >= last) return international;
  return international.slice(0, keep) + 'X'.repeat(last - keep) + international[last];
};

/** The text form of a value, or null when it has none (String() itself can throw). */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return null;
  }
}

/**
 * "+", the calling code and three more digits, then "X" for every further character but the last.
 * Anything but a plain digit string (text or number value) of five or more characters comes back
 * as it was given.
 */
export function numberMaskingFun<T>(number: T): T | string {
  let text: string;
  if (typeof number === 'string') text = number;
  else if (typeof number === 'number') text = String(number);
  else return number;
  if (text === '') return number;
  return maskPlainNumber(text) ?? number;
}

/** The text with every number-like run masked; the runs may hold blanks, dashes and line breaks. */
export function maskNumbersInText<T>(text: T): T | string {
  if (text === null || text === undefined || text === '') return text;
  const form = textForm(text);
  if (form === null) return text;
  // A run padded out by blanks and dashes to four digits or fewer has nothing to mask: it stays.
  return form.replace(NUMBER_RUN, (run) => maskPlainNumber(run.replace(RUN_SEPARATORS, '')) ?? run);
}
