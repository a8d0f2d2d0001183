// Pure parts of the change-password screen: its mode, its texts and when its form may be sent.
import { field, stringOf } from '@/utils/fieldReaders';

export const CHANGE_PASSWORD_TEXTS = {
  title: 'Change Password',
  currentPlaceholder: 'Enter a Current Password.',
  newPlaceholder: 'Enter a New Password.',
  tooWeak: 'Password too weak. Please choose a stronger password.',
  currentMissing: 'Please enter your current password.',
  successTitle: 'Success',
  successMessage: 'Your password has been changed successfully. Please login to continue.',
  ok: 'OK',
  failed: 'Password change failed.',
} as const;

/** How long the refusal sign stays after the last refused tap. */
export const INVALID_INDICATOR_MS = 1000;

/** Where the first-time road leads instead of signing out or going back. */
export const FIRST_TIME_DESTINATION = 'ContactList';

export interface ChangePasswordParams {
  forced?: boolean;
  token?: string;
}

export interface ChangePasswordMode {
  forced: boolean;
  firstTime: boolean;
  /** The current password is not asked for. */
  skipCurrentPassword: boolean;
}

export function resolveChangePasswordMode(params: unknown, user: unknown): ChangePasswordMode {
  const forced = field(params, 'forced') === true;
  // Only the token's presence counts; its value is sent nowhere.
  const token = field(params, 'token');
  const firstTime = typeof token === 'string' && token !== '';
  const skipCurrentPassword = forced || firstTime || field(user, 'signUpType') === 'gmail';
  return { forced, firstTime, skipCurrentPassword };
}

/** A text field of the user record, or the empty text. */
export function userText(user: unknown, key: string): string {
  return stringOf(field(user, key));
}

export function isFormReady(
  skipCurrentPassword: boolean,
  currentPassword: string,
  canSubmit: boolean,
): boolean {
  return (skipCurrentPassword || currentPassword !== '') && canSubmit;
}
