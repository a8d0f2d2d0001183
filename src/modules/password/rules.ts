// The six fixed password rules. Pure and synchronous: they run on every keystroke.
import { stringOf } from '@/utils/fieldReaders';

export const RULE_KEYS = [
  'length8',
  'hasNumber',
  'hasUppercase',
  'hasLowercase',
  'hasSpecial',
  'noNamePart',
] as const;

export type RuleKey = (typeof RULE_KEYS)[number];

/** One flag per rule, always in the order of `RULE_KEYS`. */
export type PasswordRules = Record<RuleKey, boolean>;

export const RULE_LABELS: Readonly<Record<RuleKey, string>> = {
  length8: 'It should be at least 8 characters long',
  hasNumber: 'Contain at least one number',
  hasUppercase: 'Contain at least one uppercase letter',
  hasLowercase: 'Contain at least one lowercase letter',
  hasSpecial: 'Contain at least one special character',
  noNamePart: 'Must not contain first name, last name, or part of email',
};

/** The only characters that count as special; underscore, hyphen, space and the like do not. */
export const SPECIAL_CHARACTERS = '!@#$%^&*().?":{}|<>';

export const MIN_PASSWORD_LENGTH = 8;
// Names and e-mail pieces shorter than this never block a password.
const MIN_NAME_PART_LENGTH = 2;

const DIGIT = /[0-9]/;
const UPPERCASE = /[A-Z]/;
const LOWERCASE = /[a-z]/;
const SPECIAL = /[!@#$%^&*().?":{}|<>]/;
const NOT_ALPHANUMERIC = /[^A-Za-z0-9]+/;

/** The person whose name and address a password must not contain; every member may be missing. */
export interface PasswordPerson {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

/**
 * The pieces of an e-mail address between non-alphanumeric characters, of two characters or more,
 * in their original case; the domain and top-level domain count like the local part.
 */
export function extractEmailSegments(email: unknown): string[] {
  const address = stringOf(email);
  if (!address) return [];
  return address.split(NOT_ALPHANUMERIC).filter((piece) => piece.length >= MIN_NAME_PART_LENGTH);
}

/** Whether the password holds the first name, the last name or any e-mail piece, in any case. */
export function containsUserInfo(
  password: unknown,
  firstName?: unknown,
  lastName?: unknown,
  email?: unknown,
): boolean {
  const text = stringOf(password).toLowerCase();
  if (!text) return false;
  // Names are matched whole: a first name with a space blocks only with the space.
  const candidates = [stringOf(firstName), stringOf(lastName), ...extractEmailSegments(email)];
  return candidates.some(
    (candidate) =>
      candidate.length >= MIN_NAME_PART_LENGTH && text.includes(candidate.toLowerCase()),
  );
}

export function validatePasswordRules(
  password: unknown,
  firstName?: unknown,
  lastName?: unknown,
  email?: unknown,
): PasswordRules {
  const text = stringOf(password);
  return {
    // UTF-16 code units, like the field's own length cap.
    length8: text.length >= MIN_PASSWORD_LENGTH,
    hasNumber: DIGIT.test(text),
    hasUppercase: UPPERCASE.test(text),
    hasLowercase: LOWERCASE.test(text),
    hasSpecial: SPECIAL.test(text),
    noNamePart: text !== '' && !containsUserInfo(text, firstName, lastName, email),
  };
}

/** How many rules hold; anything but `true` counts as failed. */
export function countPassedRules(rules: Partial<Record<RuleKey, unknown>> | null | undefined) {
  if (!rules || typeof rules !== 'object') return 0;
  return RULE_KEYS.reduce((count, key) => (rules[key] === true ? count + 1 : count), 0);
}

export function allRulesPass(rules: Partial<Record<RuleKey, unknown>> | null | undefined) {
  return countPassedRules(rules) === RULE_KEYS.length;
}
