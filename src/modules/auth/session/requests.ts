// Paths and bodies of the session's requests, and how their answers are read. Pure: the OS
// version and time zone come in as arguments.
import { pathSegment } from '@/utils/apiClient';
import { isRecord, nonEmptyText } from '@/utils/fieldReaders';

import type {
  ChangePasswordInput,
  ChangePasswordResult,
  OneLoginDomain,
  OneLoginNativeInput,
  User,
} from '../types';
import { FAILURE_TEXTS, serviceMessage } from './failures';
import { buildUserRecord } from './records';

export const DEVICE = 'android';
export const APP_VERSION = '1.0.0';

export const SESSION_PATHS = {
  login: '/api/auth/mobilelogin',
  googleSignIn: '/api/auth/googlesignin',
  oneLoginDomain: '/api/auth/oneloginsubdomain',
  oneLoginNative: '/api/auth/oneloginnative',
  verify2fa: '/api/auth/2falogin',
  resend2fa: '/api/auth/resend2facode',
  magicLink: '/api/auth/getMagiclink',
  forgotPassword: '/api/auth/mobileforgotpassword',
  changePassword: '/api/auth/changepassword',
  logoutStatus: '/api/calls/logout-status',
  gamification: '/api/leaderboard/gamification',
  accessFlags: '/api/settings/access-flags',
} as const;

export function userLogoutPath(userId: string | number): string {
  return `/api/auth/logout/${pathSegment(userId)}`;
}

export function loginBody(email: string, password: string, os: string) {
  return { email, password, device: DEVICE, appVersion: APP_VERSION, deviceModel: `android ${os}` };
}

export function googleSignInBody(identity: unknown, timezone: string) {
  return {
    ...(isRecord(identity) ? identity : {}),
    userLoginType: 'gmail',
    device: DEVICE,
    timezone,
  };
}

export function oneLoginDomainBody(subDomain: string) {
  return { oneLoginSubDomain: subDomain };
}

export function oneLoginNativeBody(input: OneLoginNativeInput, os: string, timezone: string) {
  const given: Partial<OneLoginNativeInput> = isRecord(input) ? input : {};
  return {
    userLoginType: 'oneLoginNative',
    oneLoginToken: given.oneLoginToken,
    oneLoginClientId: given.oneLoginClientId,
    oneLoginSubDomain: given.oneLoginSubDomain,
    email: '',
    device: DEVICE,
    deviceInfo: `android ${os}`,
    versionInfo: APP_VERSION,
    iosOSInfo: os,
    timezone,
  };
}

export function verify2faBody(pendingEmail: string, otp: string, rememberMe: boolean) {
  return {
    email: pendingEmail,
    otp,
    verifyTwoFactorAuthentication: true,
    rememberMe,
    device: DEVICE,
  };
}

export function resend2faBody(email: unknown, pendingEmail: string) {
  return { email: nonEmptyText(email) ? email : pendingEmail, device: DEVICE };
}

export function emailBody(email: string) {
  return { email };
}

export function changePasswordBody(user: User | null, input: ChangePasswordInput) {
  const given: Partial<ChangePasswordInput> = isRecord(input) ? input : {};
  return {
    ...(user?._id !== undefined ? { userId: user._id } : {}),
    oldPassword: given.oldPassword,
    newPassword: given.newPassword,
    isFirstTime: Boolean(given.isFirstTime),
  };
}

export function logoutStatusBody(user: User | null) {
  return { previousStatus: user?.avilableCurrentStatus || 'Available' };
}

export const USER_LOGOUT_BODY = {
  type: DEVICE,
  device: DEVICE,
  logoutReason: 'user_initiated',
} as const;

// Only a plain yes asks for the code: the text "false" must not hold an agent at the code screen.
const CODE_ASKED = new Set<unknown>([true, 'true', 1]);

/** The answer asks for the e-mailed one-time code (and carries no session). */
export function asksForCode(body: unknown): boolean {
  return isRecord(body) && CODE_ASKED.has(body.is2faEnabled);
}

/** The answer says itself that the sign-in failed, whatever else it carries. */
export function isRefusedAnswer(body: unknown): boolean {
  return isRecord(body) && body.success === false;
}

export function isGoogleSignup(body: unknown): boolean {
  return isRecord(body) && Boolean(body.googleSignup);
}

/** The address a OneLogin answer sent the code to, or the empty text. */
export function codeEmailOf(body: unknown): string {
  return isRecord(body) && typeof body.email === 'string' ? body.email : '';
}

/**
 * The token and user record a sign-in answer carries, or null when it carries no usable
 * session (a refused answer, no token text, or no user object with a text `_id`): such an
 * answer must not be stored as one, since every per-agent request and cache needs the id.
 */
export function sessionOf(body: unknown): { token: string; user: User } | null {
  if (!isRecord(body) || isRefusedAnswer(body) || !nonEmptyText(body.token)) return null;
  if (!isRecord(body.data) || !isRecord(body.data.user)) return null;
  if (!nonEmptyText(body.data.user._id)) return null;
  return { token: body.token, user: buildUserRecord(body) };
}

export function readOneLoginDomain(body: unknown, sent: string): OneLoginDomain {
  const source = isRecord(body) ? (isRecord(body.data) ? body.data : body) : {};
  return {
    oneLoginSubDomain: nonEmptyText(source.oneLoginSubDomain) ? source.oneLoginSubDomain : sent,
    oneLoginClientId: nonEmptyText(source.oneLoginClientId) ? source.oneLoginClientId : '',
  };
}

export function changePasswordSuccess(body: unknown): ChangePasswordResult {
  return { success: true, ...(isRecord(body) ? body : {}) };
}

export function changePasswordFailure(error: unknown): ChangePasswordResult {
  return { success: false, message: serviceMessage(error) ?? FAILURE_TEXTS.changePassword };
}
