// The session module as the rest of the app takes it: the session store and its records, the
// role rules, the permission check, and the privacy notice (a fresh device's first screen).
// Everything here loads with the first screen; the screens after it come through
// ./signInScreens and ./screens, in chunks of their own.
export { AuthContext, AuthProvider, useAuth, type AuthProviderProps } from './AuthProvider';
export type { AuthState, AuthValue, User } from './types';
export {
  AGENT_ROLE_PRIORITY,
  MODULE_ACCESS,
  canModifySmsTemplate,
  getEffectiveRolePriority,
  getRolePriority,
  isAcwHidden,
  isAutoAnswerHidden,
  isLastCallDetailHidden,
  isLeaderboardHidden,
  isModuleHidden,
  isSmsHidden,
} from './roles';
export { checkAllPermissions, wasPermissionsSkipped } from './permissions';
export {
  createSessionStore,
  readStoredSession,
  restoredState,
  type SessionStore,
  type StoredSession,
} from './session/sessionStore';
export { PrivacyAgreementScreen } from './PrivacyAgreementScreen';
