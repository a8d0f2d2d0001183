import { stringOf } from '@/utils/fieldReaders';

import { getPasswordEstimator, type PasswordEstimator } from './estimator';
import {
  countPassedRules,
  extractEmailSegments,
  RULE_KEYS,
  validatePasswordRules,
  type PasswordPerson,
  type PasswordRules,
} from './rules';

export type StrengthScore = 0 | 1 | 2 | 3 | 4;
export type StrengthLabel = 'weak' | 'medium' | 'strong';

/**
 * The combined verdict. `score` and `label` are null only while the estimator is still loading
 * and every rule passes: the one case in which its score would decide.
 */
export interface PasswordStrength {
  score: StrengthScore | null;
  label: StrengthLabel | null;
  canSubmit: boolean;
}

export interface PasswordEvaluation extends PasswordStrength {
  rules: PasswordRules;
}

/** An estimator answer as an integer 0 to 4; anything that is not a finite number is 0. */
export function toEstimatorScore(value: unknown): StrengthScore {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(4, Math.max(0, Math.floor(value))) as StrengthScore;
}

/** The words a password is compared against besides the dictionaries, in their original case. */
export function buildHintWords(person?: PasswordPerson | null): string[] {
  const firstName = stringOf(person?.firstName);
  const lastName = stringOf(person?.lastName);
  const email = stringOf(person?.email);
  return [firstName, lastName, email, ...extractEmailSegments(email)].filter(Boolean);
}

/**
 * The estimator's score, 0 for the empty password (the estimator is not asked) and 0 when the
 * estimator fails; null while no estimator has loaded yet.
 */
export function computeStrengthScore(
  password: unknown,
  person: PasswordPerson | null = {},
  estimator: PasswordEstimator | null = getPasswordEstimator(),
): StrengthScore | null {
  const text = stringOf(password);
  if (!text) return 0;
  if (!estimator) return null;
  try {
    return toEstimatorScore(estimator(text, buildHintWords(person)));
  } catch (error) {
    console.warn('[password] the strength estimator failed', error);
    return 0;
  }
}

const PENDING: PasswordStrength = { score: null, label: null, canSubmit: false };

/** Rules and estimator score into one verdict; the first matching row of the table wins. */
export function getCombinedStrength(
  rules: PasswordRules | null | undefined,
  estimatorScore: number | null,
): PasswordStrength {
  const passed = countPassedRules(rules);
  if (passed === RULE_KEYS.length) {
    if (estimatorScore === null) return PENDING;
    const estimate = toEstimatorScore(estimatorScore);
    if (estimate >= 3) return { score: 4, label: 'strong', canSubmit: true };
    if (estimate === 2) return { score: 3, label: 'medium', canSubmit: true };
  }
  if (passed === RULE_KEYS.length - 1) return { score: 2, label: 'medium', canSubmit: false };
  if (passed >= 3) return { score: 1, label: 'weak', canSubmit: false };
  return { score: 0, label: 'weak', canSubmit: false };
}

export function evaluatePassword(
  password: unknown,
  person: PasswordPerson | null = {},
  estimator: PasswordEstimator | null = getPasswordEstimator(),
): PasswordEvaluation {
  const rules = validatePasswordRules(password, person?.firstName, person?.lastName, person?.email);
  // The estimator only decides when every rule passes; below that its work would be thrown away.
  const estimatorScore =
    countPassedRules(rules) === RULE_KEYS.length
      ? computeStrengthScore(password, person, estimator)
      : 0;
  return { rules, ...getCombinedStrength(rules, estimatorScore) };
}
