// Records of the session store. The user record is the server's object kept as it came, so the
// type names the fields the app reads and lets every other field through.

/** The signed-in user record, in memory and (as JSON) under "user_data". */
export interface User {
  _id?: string;
  parentId?: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  email?: string;
  signUpType?: string;
  isPasswordAbsent?: boolean;
  isSsoEnabled?: boolean;
  extensionNumber?: string;
  setNewPassword?: boolean;
  passwordWarningDays?: number | null;
  gamification?: string;
  moduleRights?: Record<string, unknown>;
  roleData?: { priority?: unknown; [field: string]: any };
  role?: { priority?: unknown; [field: string]: any };
  rolePriority?: unknown;
  availibilityStatus?: string;
  lastAvailibilityStatus?: string;
  avilableCurrentStatus?: string;
  numberMasking?: boolean;
  isAcwEnabled?: boolean;
  isAcwEnabledAllCalls?: boolean;
  [field: string]: any;
}

/** The store's state record. */
export interface AuthState {
  user: User | null;
  token: string | null;
  loading: boolean;
  is2faEnabled: boolean;
  otpAttempt: number;
  error: string | null;
  hasSeenOnboarding: boolean;
  hasAgreedPrivacy: boolean;
}

/** What every failed sign-in operation fails with. */
export interface AuthFailure {
  message: string;
}

/** The body of a successful sign-in answer, as far as the store reads it. */
export interface SignInAnswer {
  token?: string;
  data?: { user?: User; setNewPassword?: unknown; passwordWarningDays?: number | null };
  is2faEnabled?: boolean;
  email?: string;
  googleSignup?: boolean;
  message?: string;
  [field: string]: any;
}

export interface GoogleIdentity {
  googleToken: string;
  email: string;
  googleUniqueId: string;
}

export interface OneLoginDomain {
  oneLoginSubDomain: string;
  oneLoginClientId: string;
}

export interface OneLoginNativeInput {
  oneLoginToken: string;
  oneLoginClientId: string;
  oneLoginSubDomain: string;
}

export interface ChangePasswordInput {
  oldPassword: string;
  newPassword: string;
  isFirstTime?: unknown;
}

export interface ChangePasswordResult {
  success: boolean;
  message?: string;
  [field: string]: any;
}

/** The value `useAuth()` offers, members in their fixed order. */
export interface AuthValue {
  user: User | null;
  token: string | null;
  loading: boolean;
  is2faEnabled: boolean;
  otpAttempt: number;
  error: string | null;
  hasSeenOnboarding: boolean;
  markOnboardingSeen: () => Promise<void>;
  hasAgreedPrivacy: boolean;
  markPrivacyAgreed: () => Promise<void>;
  login: (email: string, password: string) => Promise<SignInAnswer>;
  googleSignIn: (identity: GoogleIdentity) => Promise<SignInAnswer>;
  verifyOneLoginDomain: (subDomain: string) => Promise<OneLoginDomain>;
  oneLoginNative: (input: OneLoginNativeInput) => Promise<SignInAnswer>;
  verify2fa: (otp: string, rememberMe?: boolean) => Promise<SignInAnswer>;
  resend2fa: (email?: string) => Promise<SignInAnswer>;
  sendMagicLink: (email: string) => Promise<SignInAnswer>;
  forgotPassword: (email: string) => Promise<SignInAnswer>;
  logout: () => Promise<void>;
  changePassword: (input: ChangePasswordInput) => Promise<ChangePasswordResult>;
  clearError: () => void;
  hasModuleAccess: (key: string) => boolean;
  patchUser: (partial: unknown) => void;
  refreshAccessFlags: () => void;
}
