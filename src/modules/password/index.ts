// The estimator itself is never exported from here: it loads on demand (see ./estimator).
export {
  CHANGE_PASSWORD_TEXTS,
  INVALID_INDICATOR_MS,
  isFormReady,
  resolveChangePasswordMode,
  type ChangePasswordMode,
  type ChangePasswordParams,
} from './changePassword';
export { ChangePasswordScreen, type ChangePasswordScreenProps } from './ChangePasswordScreen';
export {
  PasswordField,
  PASSWORD_FIELD_MAX_LENGTH,
  type PasswordFieldProps,
} from './components/PasswordField';
export {
  RequirementsPopover,
  RuleRow,
  type RequirementsPopoverProps,
  type RuleRowProps,
} from './components/RequirementsPopover';
export { StrengthBar, type StrengthBarProps } from './components/StrengthBar';
export {
  getEstimatorStatus,
  getPasswordEstimator,
  loadPasswordEstimator,
  subscribeToEstimator,
  type EstimatorStatus,
  type PasswordEstimator,
} from './estimator';
export { MEDIUM_STRENGTH_COLOR, strengthColor, strengthFillPercent } from './meter';
export {
  containsUserInfo,
  countPassedRules,
  extractEmailSegments,
  RULE_KEYS,
  RULE_LABELS,
  SPECIAL_CHARACTERS,
  validatePasswordRules,
  type PasswordPerson,
  type PasswordRules,
  type RuleKey,
} from './rules';
export {
  buildHintWords,
  computeStrengthScore,
  evaluatePassword,
  getCombinedStrength,
  type PasswordEvaluation,
  type PasswordStrength,
  type StrengthLabel,
  type StrengthScore,
} from './strength';
export { usePasswordEstimator, usePasswordEvaluation } from './usePasswordEvaluation';
