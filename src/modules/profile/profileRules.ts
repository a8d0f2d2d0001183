import { recordOf, textOf } from '@/utils/fieldReaders';

/** Who is signed in: full name, else first and last name, else the e-mail's local part, else "User". */
export function getDisplayName(user: unknown): string {
  const fields = recordOf(user);
  const fullName = textOf(fields.fullName);
  if (fullName) return fullName;
  const first = textOf(fields.firstName);
  const last = textOf(fields.lastName);
  if (first || last) {
    const joined = `${first} ${last}`.trim();
    if (joined) return joined;
  }
  return textOf(fields.email).split('@')[0] || 'User';
}

/** Accounts without a password of their own, or signed in through SSO, cannot change one here. */
export function canChangePassword(user: unknown): boolean {
  const fields = recordOf(user);
  return !fields.isPasswordAbsent && !fields.isSsoEnabled;
}
