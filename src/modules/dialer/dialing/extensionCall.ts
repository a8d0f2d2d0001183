// Calls between agents of one account by extension number: finding the colleague and deciding
// whether, and under which identity, the agent may call them.
import { getEffectiveRolePriority } from '@/modules/auth';
import { ApiClient } from '@/utils/apiClient';
import { isRecord, textOf } from '@/utils/fieldReaders';

/**
 * Both bounds are inclusive, so 101 and 1234 have an extension's length while 12 and 12345 do not.
 */
export const EXTENSION_MIN_LENGTH = 3;
export const EXTENSION_MAX_LENGTH = 4;

/**
 * The fields are optional because list entries are merely tested for being records; readers must
 * cope with missing or oddly typed values.
 */
export interface ActiveSubUser {
  userId?: string;
  fullName?: string;
  name?: string;
  extensionNumber?: string | number;
  twilioEndpoint?: { webIdentity?: string; androidIdentity?: string; iosIdentity?: string };
  [field: string]: unknown;
}

/**
 * Holds either a reason to refuse or the identity to dial. The dial handler tells them apart by
 * testing for `errMessage`.
 */
export type ExtensionCheck = { errMessage: string } | { identity: string };

type Rec = Record<string, any>;

const digitsOf = (value: unknown) => textOf(value).replace(/\D/g, '');

/**
 * Does not reject: a failed request or an unexpected body gives an empty list. The caller then
 * finds no target, and the validator supplies the message for the agent.
 */
export async function fetchActiveSubUsers(): Promise<ActiveSubUser[]> {
  try {
    const { data } = await ApiClient.get('/api/calls/active-sub-users');
    const list = isRecord(data) ? data.data : undefined;
    return Array.isArray(list) ? list.filter(isRecord) : [];
  } catch (error) {
    console.warn('[extensionCall] active-sub-users fetch failed:', (error as Error)?.message);
    return [];
  }
}

/**
 * Returns the first entry whose extension equals the typed digits, so order decides between
 * duplicates. The typed side loses its separators ("1-0-1" becomes "101"); the stored side is
 * compared as text without that step.
 */
export function findExtensionTarget(
  subUsers: unknown,
  typedExtension: unknown,
): ActiveSubUser | null {
  const typed = digitsOf(typedExtension);
  // An empty entry must stop here, as it names no colleague.
  if (!Array.isArray(subUsers) || typed === '') return null;
  for (const entry of subUsers) {
    if (!isRecord(entry)) continue;
    const own = textOf(entry.extensionNumber);
    if (own !== '' && own === typed) return entry as ActiveSubUser;
  }
  return null;
}

/**
 * Strictly the boolean true: the string "true" or a missing plan refuses the call.
 */
export function isExtensionPlanAllowed(user: unknown): boolean {
  return isRecord(user) && isRecord(user.plan) && user.plan.extentionCall === true;
}

export function isExtensionLength(value: unknown): boolean {
  const digits = digitsOf(value);
  return (
    digits !== '' && digits.length >= EXTENSION_MIN_LENGTH && digits.length <= EXTENSION_MAX_LENGTH
  );
}

/**
 * Anything but exactly "vonage", null included, becomes "twilio".
 */
export function resolveProviderForInternalCall(provider: unknown): 'vonage' | 'twilio' {
  return provider === 'vonage' ? 'vonage' : 'twilio';
}

export function getExtensionCallRestrictions() {
  return {
    transferDisabled: true,
    surveyDisabled: true,
    smsHidden: true,
    voicemailHidden: true,
    acwSkipped: true,
    countryLabelHidden: true,
    recordingLocked: true,
  };
}

/**
 * The name as shown in the refusal: "FREE" in any case reads "Basic", and a missing name gives
 * empty text.
 */
function planName(user: Rec): string {
  const name = textOf(isRecord(user.plan) ? user.plan.planDisplayName : '');
  return name.toLowerCase() === 'free' ? 'Basic' : name;
}

/**
 * The first failing check decides the message, so their order matters: plan, own extension,
 * missing target, access right, identity. Refusals are returned, not thrown.
 */
export function validateExtensionCall(input: {
  user: unknown;
  target: ActiveSubUser | null | undefined;
  typedExtension: unknown;
}): ExtensionCheck {
  // A user that is not a record becomes an empty one and is refused by the plan check.
  const user = isRecord(input?.user) ? input.user : {};
  const target = isRecord(input?.target) ? input.target : null;
  if (!isExtensionPlanAllowed(user)) {
    return { errMessage: `Internal team calling is not available on ${planName(user)} plan.` };
  }
  const typed = digitsOf(input?.typedExtension);
  // Comes before the target test, so agents who dial themselves get this message even when they
  // are not in the list.
  if (typed !== '' && typed === textOf(user.extensionNumber)) {
    return { errMessage: "You can't dial own extension number" };
  }
  if (!target) return { errMessage: 'please enter valid extension number' };
  // The effective priority, so a sub-user whose role reaches it by another field is held too.
  if (user.isDisableExtensionCalling && getEffectiveRolePriority(user) > 1) {
    return {
      errMessage:
        "You don't have access rights for Extension Calling. Ask your admin for access to this option.",
    };
  }
  // A missing endpoint is treated as empty and ends in the "not found" message. Otherwise the
  // first non-empty identity is taken: web, then Android, then iOS.
  const endpoint = isRecord(target.twilioEndpoint) ? target.twilioEndpoint : {};
  const identity =
    textOf(endpoint.webIdentity) ||
    textOf(endpoint.androidIdentity) ||
    textOf(endpoint.iosIdentity);
  if (identity) return { identity };
  return { errMessage: 'Extension not found in your account. Please re-login and try again.' };
}
