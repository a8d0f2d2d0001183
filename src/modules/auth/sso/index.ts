export {
  GOOGLE_NO_ACCOUNT,
  GOOGLE_SIGN_IN_FAILED,
  runGoogleButton,
  runOneLoginContinue,
  type GoogleButtonDeps,
  type OneLoginContinueDeps,
  type OneLoginTenant,
} from './flows';
export {
  GOOGLE_CLIENT_FAILED,
  GOOGLE_IN_PROGRESS,
  GOOGLE_PLAY_SERVICES_MISSING,
  configureGoogleSignin,
  signInWithGoogle,
  type GoogleIdentity,
} from './google';
export { signInWithOneLogin } from './oneLogin';
export { OneLoginDomainDialog, type OneLoginDomainDialogProps } from './OneLoginDomainDialog';
export * from './oneLoginRules';
