// The pure decisions of `makeCall`: reading its options, choosing the voice path and building
// the call record. Nothing here waits or writes.
import { isEarlyCallAudio } from '@/modules/dialer/utils/earlyCallAudio';
import type { AllocatedNumber } from '@/modules/settings';
import { detectCountry } from '@/utils/phone';
import { isRecord } from '@/utils/fieldReaders';

import type { ActiveCall, IntegrationData } from '../types';
import type { MakeCallOptions } from './placement';

type Rec = Record<string, unknown>;

/**
 * Starts the temporary callSid of a new record: with `now` at 1700000000000 the id is
 * "local_1700000000000". The placement guard starts from that id and adds the real one through
 * `adoptCallSid`.
 */
export const PLACEHOLDER_PREFIX = 'local_';

/** A text, or a finite number as text; anything else is undefined. */
export function optionalText(value: unknown): string | undefined {
  // An empty string comes back as "", not undefined, so it still counts as given; readers that
  // want a fallback for it must use `||`, not `??`.
  if (typeof value === 'string') return value;
  // NaN and the infinities fall through to undefined, so they never become the text "NaN" or
  // "Infinity"; 44 becomes "44".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * No coercion: "true" or 1 counts as not given, while false is kept.
 */
const optionalBool = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/**
 * Each field is narrowed on its own, so one unusable value drops only that option; input that is
 * not a record gives an empty object.
 */
export function readMakeCallOptions(raw: unknown): MakeCallOptions {
  const given = isRecord(raw) ? raw : {};
  const options: MakeCallOptions = {
    provider: optionalText(given.provider),
    countryCode: optionalText(given.countryCode),
    calledCountryTimezone: optionalText(given.calledCountryTimezone),
    isInternalCall: optionalBool(given.isInternalCall),
    extensionNumber: optionalText(given.extensionNumber),
    integrationData: isRecord(given.integrationData)
      ? (given.integrationData as IntegrationData)
      : undefined,
    callReminderFlag: optionalText(given.callReminderFlag),
    campaignNumberId: optionalText(given.campaignNumberId),
    isProgressiveDialer: optionalBool(given.isProgressiveDialer),
    isIndiaCalling: optionalBool(given.isIndiaCalling),
    dialWarning: optionalText(given.dialWarning),
    micPermission: given.micPermission === 'granted' ? 'granted' : undefined,
    preCallChecked: given.preCallChecked === true ? true : undefined,
    earlyAudio: isEarlyCallAudio(given.earlyAudio) ? given.earlyAudio : undefined,
  };
  // Removes the undefined keys left by the literal above, so an option that was not given has no
  // key at all. False and "" stay.
  for (const key of Object.keys(options) as (keyof MakeCallOptions)[]) {
    if (options[key] === undefined) delete options[key];
  }
  return options;
}

/**
 * `makeCall` keeps a contact name only if it passes this test. A name such as "+1 555 0100"
 * becomes "", which lets the saved-contact lookup run.
 */
export const hasLatinLetter = (text: string) => /[A-Za-z]/.test(text);

/** The destination country: the option, else the one the number shows, else none. */
export function destinationCountry(options: MakeCallOptions, number: string): string | null {
  // `||` makes an empty countryCode fall back to the number as well, and turns an empty detection
  // result into null.
  return options.countryCode || detectCountry(number) || null;
}

export interface WireNameInputs {
  resolved?: string | null;
  /**
   * Null when the provider lookup failed, and for an extension call without a provider option.
   */
  switchInForce: string;
  frontendSwitchA: string | null;
  frontendSwitchB: string | null;
  user: Rec;
}

/** The provider's wire name: resolved or chosen, else the switch's configured one, else Twilio. */
export function chooseWireName(inputs: WireNameInputs): string {
  if (inputs.resolved) return inputs.resolved;
  // Only an exact "B" selects B; every other value, the empty string included, reads the A
  // settings.
  const letter = inputs.switchInForce === 'B' ? 'B' : 'A';
  // The store's value goes before the two spellings on the user, and the first non-empty string
  // wins. With switch "B", a null frontendSwitchB and a user whose frontend_switch_B is "plivo",
  // the result is "plivo".
  const configured = [
    letter === 'A' ? inputs.frontendSwitchA : inputs.frontendSwitchB,
    inputs.user[`frontend_switch_${letter}`],
    inputs.user[`frontendSwitch${letter}`],
  ].find((value) => typeof value === 'string' && value !== '');
  return typeof configured === 'string' ? configured : 'twilio';
}

const isIn = (value: unknown) => typeof value === 'string' && value.toUpperCase() === 'IN';

/**
 * One matching sign is enough, and isIndiaCalling set to false does not veto the others.
 * `correctedProvider` turns "jssip" into "twilio" when this is false.
 */
export function isIndiaCall(
  options: MakeCallOptions,
  number: string,
  fromNumberObj: AllocatedNumber | null,
): boolean {
  return (
    options.isIndiaCalling === true ||
    options.countryCode === 'IN' ||
    detectCountry(number) === 'IN' ||
    isIn(fromNumberObj?.country) ||
    isIn(fromNumberObj?.shortName)
  );
}

/**
 * `Number` lets a status of "1" count like 1; without a number object the answer is false.
 */
const recordedByNumber = (fromNumberObj: AllocatedNumber | null) =>
  fromNumberObj !== null && Number(fromNumberObj.recordingStatus) === 1;

/** Recording starts on for extension calls and numbers that record, unless it is disabled. */
export function recordingStartsOn(
  isExtension: boolean,
  fromNumberObj: AllocatedNumber | null,
  permission: number,
): boolean {
  // Permission 2 outweighs both reasons to record: a number with status 1 starts recording at
  // permission 0 but not at 2. `preparePlacement` passes 0 for extension calls, so those start
  // with recording on.
  return (isExtension || recordedByNumber(fromNumberObj)) && permission !== 2;
}

/**
 * Takes the first real boolean, so an explicit false wins over a later true, which `||` would not
 * allow. With no boolean at all the result is false.
 */
const firstBool = (...values: unknown[]) =>
  (values.find((value) => typeof value === 'boolean') as boolean | undefined) ?? false;

export interface OutgoingRecordInputs {
  now: number;
  number: string;
  from: string;
  fromNumberObj: AllocatedNumber | null;
  contactName: string;
  options: MakeCallOptions;
  provider: string;
  isExtension: boolean;
  permission: number;
  notices: unknown[] | undefined;
}

/**
 * An extension call shows the extension number in `to`, while the placement keeps the dialled
 * identity in `number`. For other calls recordingPlayPause and recordControl stand in for each
 * other: if only recordControl is true, both become true; if both are booleans, each keeps its
 * own.
 */
export function buildOutgoingCallRecord(inputs: OutgoingRecordInputs): ActiveCall {
  const { options, isExtension, fromNumberObj: obj } = inputs;
  const record: ActiveCall = {
    callSid: `${PLACEHOLDER_PREFIX}${inputs.now}`,
    direction: 'Outgoing',
    from: inputs.from,
    to: isExtension && options.extensionNumber ? options.extensionNumber : inputs.number,
    toName: inputs.contactName,
    contactName: inputs.contactName,
    countryCode: isExtension ? '' : (options.countryCode ?? ''),
    provider: inputs.provider,
    startTime: null,
    integrationData: options.integrationData ?? null,
    isInternalCall: isExtension,
    internalCalling: isExtension,
    extensionNumber: options.extensionNumber ?? null,
    calledCountryTimezone: options.calledCountryTimezone ?? '',
    callReminderFlag: options.callReminderFlag ?? '',
    campaignNumberId: options.campaignNumberId ?? '',
    isProgressiveDialer: options.isProgressiveDialer === true,
    recordingStatus: isExtension ? 1 : obj?.recordingStatus,
    recordingPlayPause: isExtension
      ? false
      : firstBool(obj?.recordingPlayPause, obj?.recordControl),
    recordControl: isExtension ? false : firstBool(obj?.recordControl, obj?.recordingPlayPause),
    recordingPermission: isExtension ? 0 : inputs.permission,
    dialToasts: isExtension ? undefined : inputs.notices,
  };
  // Without a number object the key is left out rather than set to null.
  if (obj) record.fromNumberObj = obj;
  return record;
}

/** The body of the server-placed call; options that were not given stay out. */
export function initiateBody(placement: {
  number: string;
  from: string;
  fromNumberObj: AllocatedNumber | null;
  contactName: string;
  options: MakeCallOptions;
  provider: string;
  providerSwitch: string;
}): Rec {
  const { options, fromNumberObj } = placement;
  const body: Rec = {
    toNumber: placement.number,
    fromNumber: placement.from,
    fromNumberId: fromNumberObj?._id ?? fromNumberObj?.numberId,
    provider: placement.provider,
    contactName: placement.contactName,
    countryCode: options.countryCode,
    callType: 'Outgoing',
    isInternalCall: options.isInternalCall,
    integrationData: options.integrationData,
    telephonyProviderSwitch: placement.providerSwitch,
    calledCountryTimezone: options.calledCountryTimezone,
  };
  // Only undefined is removed, so an empty contactName or an isInternalCall of false is still in
  // the body.
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}
