// The dialer's call button: redial, the number built from the entry, caller-ID and extension
// tests, the pre-call rules, and the hand-over to the call store. No React here: the dialer
// screen hands in its state and setters, so every step is tested without rendering.
import { notify } from '@/components/toast';
import type { AllocatedNumber } from '@/modules/settings';
import { isEligible, needsProvisioning } from '@/modules/dialer/siprtc/credentials';
import { isIndiaCall } from '@/modules/dialer/store/outgoing/placementPlan';
import { AUTO_ROTATE_COUNT_KEY } from '@/utils/session/storageKeys';
import {
  ensureCallMicPermission,
  lastCallMicPermission,
} from '@/modules/dialer/utils/callMicPermission';
import { captureEarlyCallAudio } from '@/modules/dialer/utils/earlyCallAudio';
import {
  getLastDialedCountryCode,
  readLastDialed,
  saveLastDialedExtension,
  setLastDialedCountryCode,
} from '@/modules/dialer/utils/lastDialed';
import {
  OUT_OF_SHIFT_HOURS_MESSAGE,
  isOutOfShiftHours,
  runPreCallValidation,
  validatePhoneNumber,
} from '@/modules/dialer/utils/preCallValidation';
import {
  CALLING_RESTRICTED_MESSAGE,
  resolveCallProvider,
} from '@/modules/dialer/utils/providerResolution';
import { keyValueStore } from '@/platform/key-value-store';
import { systemToast } from '@/platform/system-toast';
import { ApiClient } from '@/utils/apiClient';
import { loggableText, masksNumbers } from '@/utils/logMasking';
import { callingCodeOfRegion, detectCountry, resolveDialTarget } from '@/utils/phone';

import {
  fetchActiveSubUsers,
  findExtensionTarget,
  validateExtensionCall,
  type ActiveSubUser,
} from './extensionCall';

export { AUTO_ROTATE_COUNT_KEY };
export const CALL_FAILED_MESSAGE = 'Failed to initiate call.';
export const SELECT_NUMBER_MESSAGE = 'Please select a phone number first.';
export const NO_NUMBER_MESSAGE = "You haven't been assigned any number.";

type Rec = Record<string, any>;

export interface DialInputs {
  entry: string;
  isDialing: boolean;
  selectedNumber: AllocatedNumber | null;
  callerIdNumbers: AllocatedNumber[];
  /** The default country's dial code, else "+1". */
  dialCode: string;
  defaultCountryCode: { dialCode?: string; countryCode?: string } | null;
  user: Rec | null;
  agentStatus: string;
  lastCallActivity: Rec | null;
  telephonyProviderSwitch: string;
  frontendSwitchA: string | null;
  frontendSwitchB: string | null;
  userIp: { ip?: string | null; country?: string | null };
}

export interface DialEffects {
  makeCall(
    number: string,
    from: string,
    fromNumberObj: AllocatedNumber,
    contactName: string,
    options: Rec,
  ): Promise<void>;
  setEntry(text: string): void;
  armNumber(): void;
  setDialing(dialing: boolean): void;
  /** Gives the pending reminder id and clears it. */
  takeReminderId(): string;
  markResetAfterCall(): void;
  raiseCallCountTick(): void;
  checkVpn(ip?: string | null): Promise<void>;
  /** Resolves once the call screen is up, or soon after when it never comes. */
  callShown?(): Promise<void>;
}

const digitsOf = (value: unknown) => (typeof value === 'string' ? value.replace(/\D/g, '') : '');

/** Titles are given to the alert routine and not shown: the message alone reaches `notify`. */
export function showDialerAlert(_title: string, message: string): void {
  notify(message);
}

export const isExtensionNumber = (value: unknown) => /^\d{3,4}$/.test(digitsOf(value));

/** The typed extension behind an optional country prefix, or null for an external number. */
export function extensionOf(stripped: string, dialCode: string, lastDialedCode: string | null) {
  const digits = digitsOf(stripped);
  if (digits.length >= 3 && digits.length <= 4) return digits;
  if (digits.length < 5 || digits.length > 7) return null;
  for (const prefix of [digitsOf(dialCode), digitsOf(lastDialedCode ?? '')]) {
    if (prefix === '' || !digits.startsWith(prefix)) continue;
    const rest = digits.slice(prefix.length);
    if (rest.length >= 3 && rest.length <= 4) return rest;
  }
  return null;
}

/** The number the call goes to, from the entry stripped of "*" and "#". */
export function buildNumber(stripped: string, inputs: DialInputs, lastDialedCode: string | null) {
  if (inputs.user?.attachDefaultCountryCodeToNumber) {
    const code = digitsOf(inputs.defaultCountryCode?.dialCode ?? '') || '1';
    return `+${code}${stripped.replace(/[\s+]/g, '')}`;
  }
  return resolveDialTarget(stripped, {
    defaultDialCode: inputs.dialCode,
    defaultRegion: inputs.defaultCountryCode?.countryCode ?? null,
    lastDialedCode,
  });
}

function holdsNoNumber(stripped: string, dialCode: string, lastDialedCode: string | null) {
  const digits = digitsOf(stripped);
  if (digits.length < 3) return true;
  if (!stripped.startsWith('+')) return false;
  return (
    digits === digitsOf(dialCode) ||
    (lastDialedCode !== null && digits === digitsOf(lastDialedCode))
  );
}

async function redial(inputs: DialInputs, effects: DialEffects): Promise<void> {
  if (inputs.user?.numberMasking) return;
  const last = await readLastDialed();
  if (last) {
    effects.armNumber();
    effects.setEntry(last);
    return;
  }
  const activity = inputs.lastCallActivity;
  if (!activity) return;
  const party = activity.callType === 'Incoming' ? activity.from : activity.to;
  const text = typeof party === 'string' ? party.replace(/[^\d+]/g, '') : '';
  if (text) {
    effects.armNumber();
    effects.setEntry(text);
  }
}

async function integrationDataFor(number: string): Promise<unknown[] | null> {
  try {
    const { data } = await ApiClient.get('/api/contacts/integration-data', {
      params: { number },
      lean: true,
    });
    const list = data?.data?.integrations ?? data?.integrations;
    return Array.isArray(list) && list.length > 0 ? list : null;
  } catch {
    return null;
  }
}

/** Calls placed from each caller-ID number; an unreadable or missing record counts as none. */
export async function readAutoRotateCallCounts(): Promise<Record<string, unknown>> {
  try {
    const stored: unknown = JSON.parse(
      (await keyValueStore.getItem(AUTO_ROTATE_COUNT_KEY)) ?? '{}',
    );
    return stored && typeof stored === 'object' && !Array.isArray(stored)
      ? (stored as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

async function countCall(number: unknown): Promise<void> {
  if (typeof number !== 'string' || number === '') return;
  try {
    const stored: unknown = JSON.parse(
      (await keyValueStore.getItem(AUTO_ROTATE_COUNT_KEY)) ?? '{}',
    );
    const counts: Rec =
      stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
    const previous = Number(counts[number]);
    counts[number] = (Number.isFinite(previous) ? previous : 0) + 1;
    await keyValueStore.setItem(AUTO_ROTATE_COUNT_KEY, JSON.stringify(counts));
  } catch {
    // The rotation then simply sees one call fewer.
  }
}

// The call store sends only Indian calls of SIP-enabled agents over SIP; others never use it.
function maySipCarry(
  user: Rec,
  number: string,
  selected: AllocatedNumber,
  destinationCountry: string | null | undefined,
): boolean {
  const sipAllowed = isEligible(user) || needsProvisioning(user);
  return (
    sipAllowed && isIndiaCall({ countryCode: destinationCountry ?? undefined }, number, selected)
  );
}

function contactNameOf(target: ActiveSubUser): string {
  return (
    (typeof target.fullName === 'string' && target.fullName) ||
    (typeof target.name === 'string' && target.name) ||
    'Agent'
  );
}

/** One press of the call button. Never throws. */
export async function runDialHandler(inputs: DialInputs, effects: DialEffects): Promise<void> {
  const stripped = inputs.entry.replace(/[*#]/g, '');
  if (stripped !== inputs.entry) effects.setEntry(stripped);
  const user = inputs.user ?? {};

  if (isOutOfShiftHours(user.availibilityStatus, user.isCustomUnavailable)) {
    showDialerAlert('Cannot Call', OUT_OF_SHIFT_HOURS_MESSAGE);
    return;
  }
  if (inputs.isDialing) return;

  const lastDialedCode = getLastDialedCountryCode();
  if (holdsNoNumber(stripped, inputs.dialCode, lastDialedCode)) {
    await redial(inputs, effects);
    return;
  }

  const number = buildNumber(stripped, inputs, lastDialedCode);
  const selected = inputs.selectedNumber;
  if (!selected) {
    const message = inputs.callerIdNumbers.length > 0 ? SELECT_NUMBER_MESSAGE : NO_NUMBER_MESSAGE;
    showDialerAlert('No Number', message);
    return;
  }

  const extension = extensionOf(stripped, inputs.dialCode, lastDialedCode);
  const isInternalCall = extension !== null;
  const validated = validatePhoneNumber(number);
  const destinationCountry = (validated.valid ? validated.country : null) || detectCountry(number);

  // The permission query is the press's one wait before the call can start. The rules only read
  // the press's inputs (and see the microphone as granted, as they only ever run once it is),
  // so they run while the query is out; their outcome is applied after it, as before.
  const micQuery = ensureCallMicPermission();
  const rules = runPreCallValidation({
    number,
    agentStatus: inputs.agentStatus,
    availibilityStatus: user.availibilityStatus,
    isCustomUnavailable: user.isCustomUnavailable,
    selectedNumber: selected as Rec,
    userOutCallCountries: user.userOutCallCountries,
    callCountriesProvider: user.callCountriesProvider,
    destinationCountry,
    micPermission: 'granted',
    restrictDialingInvalidNumbers: user.restrictDialingInvalidNumbers === true,
    tcpaEnabled: user.tcpaComplianceEnabled === true,
    isInternalCall,
    isBypassIndiaCallingIPValidation: user.isBypassIndiaCallingIPValidation === true,
    userIpCountry: inputs.userIp.country ?? null,
  });
  const rulesLetThrough = rules.valid || rules.blocking === false;
  const sipMayCarry = !isInternalCall && maySipCarry(user, number, selected, destinationCountry);
  // A call that may go out over SIP opens the microphone now, beside the pre-call requests; at
  // once when the device granted it before, else once the query says so.
  let earlyAudio =
    sipMayCarry && rulesLetThrough && lastCallMicPermission() === 'granted'
      ? captureEarlyCallAudio()
      : null;

  // Both lookups only read, so they go out beside the permission query and the microphone (asked
  // for first, as it takes longest); a call the rules then refuse simply drops their answers.
  const lookups = isInternalCall
    ? null
    : Promise.all([
        resolveCallProvider({
          selectedNumber: selected as Rec,
          destinationCountry,
          user,
          telephonyProviderSwitch: inputs.telephonyProviderSwitch,
          frontendSwitchA: inputs.frontendSwitchA,
          frontendSwitchB: inputs.frontendSwitchB,
        }).catch(() => null),
        integrationDataFor(number),
      ]);

  const micPermission = await micQuery;
  if (micPermission !== 'granted') {
    earlyAudio?.release();
    return;
  }
  let dialWarning = '';
  if (!rules.valid) {
    systemToast.show(rules.message, 'short');
    if (rules.blocking !== false) return;
    dialWarning = rules.message;
  }

  let target: ActiveSubUser | null = null;
  let identity = '';
  if (isInternalCall) {
    target = findExtensionTarget(await fetchActiveSubUsers(), extension);
    const check = validateExtensionCall({ user, target, typedExtension: extension });
    if ('errMessage' in check) {
      showDialerAlert('Cannot Call', check.errMessage);
      return;
    }
    identity = check.identity;
    console.log(
      loggableText(
        `[extensionCall] dial typed=${extension} resolved=${target?.userId ?? ''} identity=${identity}`,
        masksNumbers(user),
      ),
    );
  }

  earlyAudio ??= sipMayCarry ? captureEarlyCallAudio() : null;
  effects.setDialing(true);
  try {
    const callReminderFlag = effects.takeReminderId();
    const options: Rec = {
      countryCode: isInternalCall ? '' : (destinationCountry ?? ''),
      calledCountryTimezone: '',
      isInternalCall,
      extensionNumber: isInternalCall ? (target?.extensionNumber ?? null) : null,
      integrationData: null,
      callReminderFlag,
      campaignNumberId: '',
      dialWarning,
      micPermission,
      // The store repeats the rules unless they ran here with the IP country it would look up.
      preCallChecked: !isInternalCall && Boolean(inputs.userIp.country),
      earlyAudio: earlyAudio ?? undefined,
    };
    if (lookups) {
      const [resolution, integrationData] = await lookups;
      if (resolution?.countryData?.callingRestrictions) {
        showDialerAlert('Cannot Call', CALLING_RESTRICTED_MESSAGE);
        return;
      }
      if (resolution?.provider) options.provider = resolution.provider;
      options.integrationData = integrationData;
      const code = destinationCountry ? callingCodeOfRegion(destinationCountry) : null;
      if (code) setLastDialedCountryCode(code);
    } else {
      void saveLastDialedExtension(extension);
    }
    effects.markResetAfterCall();
    const callee = isInternalCall ? identity : number;
    const name = isInternalCall && target ? contactNameOf(target) : '';
    await effects.makeCall(callee, selected.number ?? '', selected, name, options);
    // A SIP INVITE may still be gathering: the follow-up requests and redraws wait for it.
    await effects.callShown?.();
    void effects.checkVpn(inputs.userIp.ip ?? null).catch(() => {});
    await countCall(selected.number);
    effects.raiseCallCountTick();
  } catch (error) {
    const message = (error as Error)?.message;
    showDialerAlert(
      'Call Error',
      typeof message === 'string' && message ? message : CALL_FAILED_MESSAGE,
    );
  } finally {
    earlyAudio?.release();
    effects.setDialing(false);
  }
}
