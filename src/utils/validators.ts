// Form-field checks: null when the value passes, else the message the form shows for the field.
// They hold no state and never throw; an absent value counts as empty.

export const NAME_CHARS = /^[a-zA-Z0-9\s\-'.]+$/;
export const COMPANY_CHARS = /^[a-zA-Z0-9\s.\-'()&,]+$/;
export const TAG_LIKE = /<\/?[^>]+(>|$)/;
export const URL_LIKE = /((https?|ftp|www):\/\/)|(\.[a-z]{2,}(\/|$))/i;
export const DOUBLE_SPACE = /\s{2,}/;
export const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/;

export const INVALID_NAME = 'Please enter a valid name.';
export const INVALID_COMPANY = 'Please enter a valid business name.';
export const INVALID_NOTE = 'Please enter a valid note.';
export const MISSING_NUMBER = 'Please enter a number.';
export const INVALID_NUMBER = 'Please check the number.';
export const INVALID_EMAIL = 'Please enter a valid email address.';

const MAX_LENGTH = 150;
const MIN_LENGTH = 3;

// The text form of a field value; null when it has none (String() of some objects throws).
function fieldText(value: unknown): string | null {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return null;
  }
}

function digitCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) count += 1;
  }
  return count;
}

function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

const looksLikeMarkup = (text: string) => TAG_LIKE.test(text) || URL_LIKE.test(text);

export function validateName(value: unknown): string | null {
  const trimmed = fieldText(value)?.trim();
  if (!trimmed) return INVALID_NAME;
  if (trimmed.length < MIN_LENGTH || trimmed.length > MAX_LENGTH) return INVALID_NAME;
  if (looksLikeMarkup(trimmed) || !NAME_CHARS.test(trimmed) || DOUBLE_SPACE.test(trimmed)) {
    return INVALID_NAME;
  }
  return null;
}

export function validateCompany(value: unknown): string | null {
  const trimmed = fieldText(value)?.trim();
  if (trimmed === undefined) return INVALID_COMPANY;
  if (trimmed === '') return null;
  if (trimmed.length > MAX_LENGTH || !COMPANY_CHARS.test(trimmed) || looksLikeMarkup(trimmed)) {
    return INVALID_COMPANY;
  }
  return null;
}

// A note allows the company character set.
export function validateNote(value: unknown): string | null {
  const trimmed = fieldText(value)?.trim();
  if (trimmed === undefined) return INVALID_NOTE;
  if (trimmed === '') return null;
  if (trimmed.length < MIN_LENGTH || trimmed.length > MAX_LENGTH) return INVALID_NOTE;
  if (looksLikeMarkup(trimmed) || !COMPANY_CHARS.test(trimmed)) return INVALID_NOTE;
  return null;
}

// 3 or 4 digits are an extension, 10 or more a full number; 5 to 9 are neither.
export function validatePhone(value: unknown): string | null {
  const text = fieldText(value);
  if (text === null) return INVALID_NUMBER;
  if (text.trim() === '') return MISSING_NUMBER;
  const digits = digitCount(text);
  if (digits < 3 || (digits >= 5 && digits <= 9)) return INVALID_NUMBER;
  return null;
}

export function validateEmail(value: unknown): string | null {
  const trimmed = fieldText(value)?.trim();
  if (trimmed === undefined) return INVALID_EMAIL;
  if (trimmed === '') return null;
  return EMAIL_SHAPE.test(trimmed) ? null : INVALID_EMAIL;
}

// The name is only required here, not checked with validateName.
export function isAddFormValid(name: unknown, phone: unknown): boolean {
  return !!fieldText(name)?.trim() && validatePhone(phone) === null;
}

// `blocked`: one of the contact's number rows is still open for editing.
export function isEditFormValid(name: unknown, email: unknown, blocked: unknown): boolean {
  if (!fieldText(name)?.trim() || blocked) return false;
  return validateEmail(email) === null;
}

/** "+" followed by the value's digits, or the empty text when it has none. */
export function sanitizePhone(value: unknown): string {
  const text = fieldText(value);
  if (!text) return '';
  const digits = digitsOf(text);
  return digits ? `+${digits}` : '';
}

// 3 to 5 digits: one more than validatePhone takes as an extension.
export function isExtension(value: unknown): boolean {
  const text = fieldText(value);
  if (text === null) return false;
  const digits = digitCount(text);
  return digits >= 3 && digits <= 5;
}
