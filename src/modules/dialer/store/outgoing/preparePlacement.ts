// The steps of `makeCall` between its busy test and the call record: microphone, pre-call
// rules, provider choice, recording set-up and the record itself. Each wait is followed by a
// look at the store, because another call may have started meanwhile.
import { notify } from '@/components/toast';
import { isEligible, needsProvisioning } from '@/modules/dialer/siprtc/credentials';
import { ensureCallMicPermission } from '@/modules/dialer/utils/callMicPermission';
import { saveLastDialedNumber } from '@/modules/dialer/utils/lastDialed';
import { runPreCallValidation } from '@/modules/dialer/utils/preCallValidation';
import {
  CALLING_RESTRICTED_MESSAGE,
  isCallingRestricted,
  resolveCallProvider,
} from '@/modules/dialer/utils/providerResolution';
import { toSdkName } from '@/modules/dialer/utils/providers';
import { getOutgoingCallToasts } from '@/modules/dialer/utils/recordingCompliance';
import { loadUserIp } from '@/modules/dialer/utils/userIp';
import type { AllocatedNumber } from '@/modules/settings';
import { systemToast } from '@/platform/system-toast';
import { afterCallPlacing } from '@/utils/callPlacing';
import { loggableText, masksNumbers } from '@/utils/logMasking';

import type { CallStore } from '../callStore';
import { createPlacementGuard, type MakeCallOptions, type OutgoingPlacement } from './placement';
import {
  buildOutgoingCallRecord,
  chooseWireName,
  destinationCountry,
  isIndiaCall,
  recordingStartsOn,
} from './placementPlan';

type Rec = Record<string, unknown>;

export interface PlacementRequest {
  user: Rec;
  number: string;
  from: string;
  fromNumberObj: AllocatedNumber | null;
  contactName: string;
  options: MakeCallOptions;
  savedContactName: Promise<string>;
}

/** Marks a new call record as the latest; the answer tells later whether it still is. */
export type ClaimPlacement = () => () => boolean;

/**
 * Starts the voice path of a placed call. `drawn` lets the screens hear the new call record:
 * the path calls it once the call's media and offer are under way (or at once).
 */
export type OnPlaced = (placement: OutgoingPlacement, drawn: () => void) => void;

/** The options after the pre-call rules; null when a blocking rule refused the call. */
async function passesPreCallRules(
  store: CallStore,
  request: PlacementRequest,
  destination: string | null,
  stillFree: () => boolean,
): Promise<MakeCallOptions | null> {
  const { user, options } = request;
  // The caller's own run stands unless the agent's status changed since; the rules' phone
  // number parsing and the IP lookup are not repeated.
  if (options.preCallChecked && store.getState().agentStatus === 'Available') {
    return stillFree() ? options : null;
  }
  let ipCountry: string | null = null;
  try {
    ipCountry = (await loadUserIp())?.country ?? null;
  } catch {
    ipCountry = null;
  }
  if (!stillFree()) return null;
  const state = store.getState();
  const result = runPreCallValidation({
    number: request.number,
    agentStatus: state.agentStatus,
    availibilityStatus: user.availibilityStatus,
    isCustomUnavailable: user.isCustomUnavailable,
    selectedNumber: request.fromNumberObj,
    userOutCallCountries: user.userOutCallCountries,
    callCountriesProvider: user.callCountriesProvider,
    destinationCountry: destination,
    micPermission: state.micPermission,
    restrictDialingInvalidNumbers: user.restrictDialingInvalidNumbers === true,
    tcpaEnabled: user.tcpaComplianceEnabled === true,
    isInternalCall: false,
    isBypassIndiaCallingIPValidation: user.isBypassIndiaCallingIPValidation === true,
    userIpCountry: ipCountry,
  });
  if (result.valid) return options;
  if (result.blocking !== false) {
    console.log(`[makeCall] blocked: ${result.message}`);
    systemToast.show(result.message, 'short');
    return null;
  }
  if (options.dialWarning) return options;
  systemToast.show(result.message, 'short');
  return { ...options, dialWarning: result.message };
}

/** The resolved wire name; undefined when the destination may not be called. */
async function resolvedWireName(
  store: CallStore,
  request: PlacementRequest,
  destination: string | null,
  stillFree: () => boolean,
): Promise<string | null | undefined> {
  const state = store.getState();
  try {
    const resolution = await resolveCallProvider({
      selectedNumber: request.fromNumberObj as Rec | null,
      destinationCountry: destination,
      user: request.user,
      telephonyProviderSwitch: state.telephonyProviderSwitch,
      frontendSwitchA: state.frontendSwitchA,
      frontendSwitchB: state.frontendSwitchB,
    });
    if (!stillFree()) return undefined;
    if (isCallingRestricted(resolution.countryData)) {
      notify(CALLING_RESTRICTED_MESSAGE);
      return undefined;
    }
    return resolution.provider;
  } catch {
    return stillFree() ? null : undefined;
  }
}

function correctedProvider(
  wire: string,
  request: PlacementRequest,
  isExtension: boolean,
  providerSwitch: string,
): string {
  const { user, options, number } = request;
  let provider = toSdkName(wire);
  if (provider === 'jssip') {
    const sipAllowed = isEligible(user) || needsProvisioning(user);
    if (!isIndiaCall(options, number, request.fromNumberObj) || !sipAllowed) provider = 'twilio';
  }
  if (provider === 'vonage') {
    console.log(
      `[dial][mobile] vonage native module unavailable -> falling back to twilio (wire=${wire})`,
    );
    provider = 'twilio';
  }
  if (isExtension) {
    provider = 'twilio';
    const typed = options.extensionNumber || number;
    console.log(
      loggableText(
        `[extensionCall] dial typed=${typed} provider=twilio identity=${number}`,
        masksNumbers(user),
      ),
    );
  }
  const countryCode = options.countryCode ?? '';
  const line = `[dial][mobile] resolveProvider -> ${provider} (wire=${wire || 'twilio'}, countryCode=${countryCode}, switch=${providerSwitch})`;
  // Written once the press's placement is over: a console line costs the thread the INVITE needs.
  afterCallPlacing(() => console.log(line));
  return provider;
}

/** Null when the call is refused, or when another call began while this one waited. */
export async function preparePlacement(
  store: CallStore,
  request: PlacementRequest,
  claim: ClaimPlacement,
  onPlaced?: OnPlaced,
): Promise<OutgoingPlacement | null> {
  const { working } = store;
  const { user, number, fromNumberObj } = request;
  let { options } = request;
  const previousCallSid = store.getState().activeCall?.callSid;
  // Nothing may have started while this placement waited: no new record, ring or run.
  const stillFree = () => {
    const state = store.getState();
    return (
      !working.storeUnmounted &&
      state.activeCall?.callSid === previousCallSid &&
      !state.isOutgoingCall &&
      !state.isCallRunning &&
      !state.showIncoming
    );
  };

  // The dialer asks just before it hands the call over; a second query would only cost time.
  const permission =
    options.micPermission === 'granted' ? 'granted' : await ensureCallMicPermission();
  store.setState({ micPermission: permission });
  if (!stillFree()) return null;
  if (permission !== 'granted') {
    console.log('[makeCall] blocked: microphone permission not granted');
    return null;
  }

  const isExtension = options.isInternalCall === true;
  // A storage write on the thread the INVITE needs: kept for redial once the placement is over.
  if (!isExtension)
    afterCallPlacing(() => void saveLastDialedNumber(number).catch(() => undefined));
  const destination = destinationCountry(options, number);
  if (!isExtension) {
    const checked = await passesPreCallRules(store, request, destination, stillFree);
    if (!checked) return null;
    options = checked;
  }

  let resolved: string | null | undefined = options.provider || null;
  if (!options.provider && !isExtension) {
    resolved = await resolvedWireName(store, request, destination, stillFree);
    if (resolved === undefined) return null;
  }

  const state = store.getState();
  const providerSwitch = state.telephonyProviderSwitch;
  const wire = chooseWireName({
    resolved,
    switchInForce: providerSwitch,
    frontendSwitchA: state.frontendSwitchA,
    frontendSwitchB: state.frontendSwitchB,
    user,
  });
  const provider = correctedProvider(wire, { ...request, options }, isExtension, providerSwitch);

  let permissionLevel = 0;
  let notices: unknown[] | undefined;
  if (!isExtension) {
    const toasts = getOutgoingCallToasts({ user, regionCode: destination ?? '', fromNumberObj });
    permissionLevel = toasts.permission;
    notices = toasts.toasts;
  }
  const recording = recordingStartsOn(isExtension, fromNumberObj, permissionLevel);
  const record = buildOutgoingCallRecord({
    ...request,
    now: Date.now(),
    options,
    provider,
    isExtension,
    permission: permissionLevel,
    notices,
  });
  const isLatest = claim();
  // The next answered call must open after-call work again.
  working.sharedCallAnswered = false;
  // The record is written now, but the call screen draws only once the path has started.
  const drawn = store.holdNotifications();
  store.setState((current) => ({
    ...current,
    recordingPermission: permissionLevel,
    call_record_status: recording,
    isRecording: recording,
    isOutgoingCall: true,
    isCallSetUp: true,
    callterminated: false,
    hangupByDialer: false,
    twillioCall: provider === 'twilio',
    plivoCall: provider === 'plivo',
    jssipCall: provider === 'jssip',
    vonageCall: false,
    activeCall: record,
  }));
  const placement: OutgoingPlacement = {
    ...request,
    options,
    provider,
    isExtension,
    recordingPermission: permissionLevel,
    providerSwitch,
    guard: createPlacementGuard(store, record.callSid, isLatest),
  };
  try {
    if (onPlaced) onPlaced(placement, drawn);
    else drawn();
  } catch (error) {
    drawn();
    throw error;
  }
  return placement;
}
