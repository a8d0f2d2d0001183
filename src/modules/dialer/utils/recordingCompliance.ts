/*
 * Works out how a call is recorded and which notices the agent sees about it. For an outgoing call
 * the account's compliance lists are searched for the country first, and a fixed table of country
 * defaults answers when they do not name it. The notices come from the same lists, with a consent
 * hint for certain countries when compliance is off, and a spam warning about the caller's own
 * number. An incoming call brings its permission with it, so only the text is chosen. Everything
 * is computed from the arguments and constant tables, with no state kept between calls.
 */
import type { User } from '@/modules/auth';
import type { AllocatedNumber } from '@/modules/settings';
import { field, listOf } from '@/utils/fieldReaders';

/** How an outgoing call is recorded: 0 both ends, 1 off by default, 2 disabled, 3 agent end, 4 customer end. */
export type RecordingPermission = 0 | 1 | 2 | 3 | 4;

export interface CallNotice {
  type: 'warning' | 'error';
  message: string;
}

/**
 * The source tells whether one of the account's lists named the country or the built-in default
 * was used.
 */
export interface RecordingPermissionResolution {
  permission: RecordingPermission;
  source: 'compliance' | 'default';
}

/**
 * The Record type demands a text for each permission, so a new permission value cannot be added
 * without one.
 */
export const COMPLIANCE_TEXTS: Record<RecordingPermission, string> = {
  0: 'Call is recorded at both ends as per your Compliance Call Recording settings.',
  1: 'Call Recording is turned off by default as per your Compliance Call Recording settings.',
  2: 'Call Recording is disabled as per your Compliance Call Recording settings.',
  3: 'Call is recorded at the agent end only as per your Compliance Call Recording settings.',
  4: 'Call is recorded at the customer end only as per your Compliance Call Recording settings.',
};

export const CONSENT_TEXT = 'Explicit consent to record call is suggested in this country.';

export const SPAM_MARKED_TEXT =
  'This number might get spam. Using this number can lead to missed opportunities and reduce the call pickup rate.';
export const SPAM_AT_RISK_TEXT =
  'This number has made over 70 calls today.\nTo avoid spam flagging, use a different number for further calls.';

/**
 * Searched from top to bottom. A country found in none of the sets gets 0, recording at both ends.
 */
const DEFAULT_PERMISSIONS: [RecordingPermission, ReadonlySet<string>][] = [
  [1, new Set(['IR', 'KP', 'SY', 'CU'])],
  [2, new Set(['CN', 'RU', 'SA', 'AE', 'QA', 'KW', 'BH', 'OM', 'EG', 'PK'])],
  [3, new Set(['AR', 'CO', 'PE', 'EC', 'VE'])],
  [4, new Set(['US'])],
];

/**
 * The codes are split on single spaces, so the space that ends the first piece is needed: without
 * it 'PL' and 'PT' would merge into 'PLPT' and neither would be found.
 */
const CONSENT_COUNTRIES: ReadonlySet<string> = new Set(
  (
    'AU AT BE BR BG CA CL CZ DK FI FR DE GR HU IS IN IE IL IT JP LV LT LU MY MX NL NZ NO PH PL ' +
    'PT RO SG SK SI ZA KR ES SE CH TW TH TR GB UY'
  ).split(' '),
);

// The account's compliance lists, in the order in which they are consulted.
const COMPLIANCE_FIELDS: [string, RecordingPermission][] = [
  ['autoPauseRecordingAutomation', 1],
  ['disableRecordingAutomation', 2],
  ['agentSideRecording', 3],
  ['customerSideRecording', 4],
];

type MaybeUser = User | null | undefined;

/**
 * Codes are compared trimmed and in upper case, so ' in ' equals 'IN'. Anything that is not text
 * becomes '', which the lookups treat as no country.
 */
function normaliseCode(code: unknown): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

const userList = (user: MaybeUser, name: string): unknown[] => listOf(field(user, name));

/**
 * Only the list entries are normalised here; the caller must pass a code that already is.
 */
function listHolds(list: unknown[], code: string): boolean {
  return list.some((entry) => normaliseCode(entry) === code);
}

/** The first compliance field whose list names the (normalised) code, as its permission. */
function compliancePermissionFor(user: MaybeUser, code: string): RecordingPermission | null {
  // Without this guard a blank or non-text entry in a list would match a missing country.
  if (!code) return null;
  // Field order settles overlaps: a country in both disableRecordingAutomation and
  // customerSideRecording gets 2, not 4.
  for (const [field, permission] of COMPLIANCE_FIELDS) {
    if (listHolds(userList(user, field), code)) return permission;
  }
  return null;
}

/** The default recording permission of a country (0 without a code). */
export function setRecordingPermission(code: unknown): RecordingPermission {
  const upper = normaliseCode(code);
  if (!upper) return 0;
  for (const [permission, countries] of DEFAULT_PERMISSIONS) {
    if (countries.has(upper)) return permission;
  }
  return 0;
}

export function isTwoPartyConsentCountry(code: unknown): boolean {
  const upper = normaliseCode(code);
  return upper !== '' && CONSENT_COUNTRIES.has(upper);
}

/** Whether the account has call-recording compliance switched on. */
export function complianceFeatureEnabled(user: MaybeUser): boolean {
  if (!user || typeof user !== 'object') return false;
  // Either the account's own flag or a single non-empty list switches compliance on, even if that
  // list does not name the country of the call.
  if (user.callRecordingPermission) return true;
  return COMPLIANCE_FIELDS.some(([field]) => userList(user, field).length > 0);
}

/**
 * With 'US' in agentSideRecording the answer is 3 from 'compliance'; with 'US' in no list it is 4
 * from 'default'.
 */
export function resolveOutgoingRecordingPermission(
  user: MaybeUser,
  regionCode: unknown,
): RecordingPermissionResolution {
  const code = normaliseCode(regionCode);
  const fromCompliance = compliancePermissionFor(user, code);
  if (fromCompliance !== null) return { permission: fromCompliance, source: 'compliance' };
  return { permission: setRecordingPermission(code), source: 'default' };
}

/** The recording notice of a call to this country, or null when none is due. */
export function resolveComplianceToastMessage(user: MaybeUser, regionCode: unknown): string | null {
  const code = normaliseCode(regionCode);
  // The consent hint is given only while compliance is off. With compliance on, a compliance text
  // is returned for every country.
  if (!complianceFeatureEnabled(user)) return isTwoPartyConsentCountry(code) ? CONSENT_TEXT : null;
  return COMPLIANCE_TEXTS[compliancePermissionFor(user, code) ?? 0];
}

/**
 * Gives at most one notice. A number marked as spam is reported as such even if the alert flag is
 * set too.
 */
function spamNotice(fromNumberObj: AllocatedNumber | null | undefined): CallNotice | null {
  if (!fromNumberObj || typeof fromNumberObj !== 'object') return null;
  const reputation = fromNumberObj.callerIdReputation;
  if (reputation && typeof reputation === 'object' && reputation.isSpam) {
    return { type: 'warning', message: SPAM_MARKED_TEXT };
  }
  if (fromNumberObj.isSpamAlert) return { type: 'warning', message: SPAM_AT_RISK_TEXT };
  return null;
}

export interface OutgoingCallToastsInput {
  user: MaybeUser;
  regionCode?: unknown;
  fromNumberObj?: AllocatedNumber | null;
}

/** The recording permission and the notices of an external outgoing call. */
export function getOutgoingCallToasts(input: OutgoingCallToastsInput | null | undefined): {
  permission: RecordingPermission;
  toasts: CallNotice[];
} {
  // A missing input acts like an empty one: no user and no country, hence permission 0 and no
  // notices.
  const { user, regionCode, fromNumberObj } =
    input && typeof input === 'object' ? input : ({} as OutgoingCallToastsInput);
  const { permission } = resolveOutgoingRecordingPermission(user, regionCode);
  const toasts: CallNotice[] = [];
  const spam = spamNotice(fromNumberObj);
  // The spam warning is added first, so it precedes the recording notice when both are due.
  if (spam) toasts.push(spam);
  const compliance = resolveComplianceToastMessage(user, regionCode);
  if (compliance) toasts.push({ type: 'error', message: compliance });
  return { permission, toasts };
}

export interface IncomingCallToastsInput {
  user: MaybeUser;
  recordingPermission?: unknown;
  regionCode?: unknown;
}

/**
 * Only whole numbers with a text of their own are used; 2.5, 7 or the string '3' all fall back to
 * the text for 0.
 */
function complianceTextOf(permission: unknown): string {
  const whole = typeof permission === 'number' && Number.isInteger(permission) ? permission : 0;
  return COMPLIANCE_TEXTS[whole as RecordingPermission] ?? COMPLIANCE_TEXTS[0];
}

/** The recording notice of an incoming call. */
export function getIncomingCallToasts(input: IncomingCallToastsInput | null | undefined): {
  toasts: CallNotice[];
} {
  const { user, recordingPermission, regionCode } =
    input && typeof input === 'object' ? input : ({} as IncomingCallToastsInput);
  // The text follows the permission that came with the call, not the country. The region matters
  // only below, when compliance is off.
  if (complianceFeatureEnabled(user)) {
    return { toasts: [{ type: 'error', message: complianceTextOf(recordingPermission) }] };
  }
  if (isTwoPartyConsentCountry(regionCode)) {
    return { toasts: [{ type: 'error', message: CONSENT_TEXT }] };
  }
  return { toasts: [] };
}
