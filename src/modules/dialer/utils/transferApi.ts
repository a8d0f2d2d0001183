// The transfer and conference requests. The service does the work; the phone asks for each step
// and follows the service's push events. Every request path ends in the call's provider as the
// service names it.
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { isRecord, nonBlankTextOrNull, recordOf } from '@/utils/fieldReaders';

import { isSiprtcProvider, toWireProvider, WIRE_NAME } from './providers';

/**
 * Loose on purpose of the checks below: values come from records whose shape is not guaranteed, so
 * the builders read them through recordOf and firstPresent.
 */
type Fields = Record<string, any>;

/** An agent, team or contact record, or a typed phone number. */
export type TransferTarget = string | Fields;
export type TransferContactType = 'SubUser' | 'Team' | 'Contact' | 'Number';
export type TransferEndMode = 'end' | 'leave' | 'kick-cx' | 'kick-target';

/**
 * handleTransferPusherEvent switches on these same texts, so a renamed entry must change there
 * too. updateCallDataInAddWarm, updateWarmScreen and enableForwardButton have no case of their own
 * and come out as noop.
 */
export const TRANSFER_EVENTS = [
  'transferButtonDisable',
  'enabledTransferButton',
  'updateTransferSwitch',
  'updateTransferData',
  'updateCallDataInAddWarm',
  'updateWarmScreen',
  'enableForwardButton',
  'removePopup',
] as const;

export const EXIT_TRANSFER_DELAY_MS = 3000;

/**
 * Plain descriptions of a change, told apart by `action`. The handler that builds them touches no
 * state and starts no timer; applying them, delayMs included, is left to whoever receives them.
 */
export type TransferPushAction =
  | { action: 'target-ringing' }
  | { action: 'target-accepted' }
  | { action: 'leg-switched'; oldTransferUniqId: unknown; newLeg: Fields }
  | {
      action: 'leg-removed';
      transferUniqId: unknown;
      callType: unknown;
      to: unknown;
      from: unknown;
    }
  | { action: 'exit-transfer'; delayMs: number }
  | { action: 'noop' };

/** The first of `keys` whose value is there (not null, undefined or ""); undefined otherwise. */
export function firstPresent(record: unknown, keys: readonly string[]): unknown {
  const fields = recordOf(record);
  for (const key of keys) {
    const value = fields[key];
    // Only these three values are skipped: 0, false and a lone space count as present. For {
    // number: '', phoneNumber: 0 } and the keys number, phoneNumber the result is 0.
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}

/**
 * Its inputs come from firstPresent, which never returns null, so testing undefined is enough to
 * keep the word "undefined" out of an id.
 */
const stringified = (value: unknown): string => (value === undefined ? '' : String(value));

/** True when the call's direction (else its call type, else "Outgoing") reads "incoming". */
export function isIncomingCall(call: unknown): boolean {
  // An empty direction falls through to callType, but a filled one wins: { direction: '',
  // callType: 'Incoming' } is incoming, { direction: 'outbound', callType: 'Incoming' } is not.
  const direction = firstPresent(call, ['direction', 'callType']) ?? 'Outgoing';
  return typeof direction === 'string' && direction.toLowerCase() === 'incoming';
}

/** "siprtc" for a SIP call, else the call's provider as the service names it, else "twilio". */
export function transferProvider(call: unknown): string {
  const fields = recordOf(call);
  // Either sign is enough, and the flag outranks a provider that names something else. The flag
  // must be exactly true; a text such as 'true' does not count.
  if (fields.isSiprtc === true || isSiprtcProvider(fields.provider)) return WIRE_NAME;
  return toWireProvider(fields.provider) || 'twilio';
}

export interface TransferRequest {
  activeCall: unknown;
  user: unknown;
  kind: unknown;
  target: unknown;
  contactType: unknown;
  transferUniqId: unknown;
  onConference: unknown;
}

function targetUserId(target: unknown, contactType: unknown): unknown {
  // The order matters: an agent or team record may carry its own _id beside userId or teamId, and
  // the specific id is preferred. Null covers 'Number' and any unlisted type, which are addressed
  // by phone number instead.
  const keys =
    contactType === 'SubUser'
      ? ['userId', '_id']
      : contactType === 'Team'
        ? ['teamId', '_id']
        : contactType === 'Contact'
          ? ['_id']
          : null;
  // Whitespace is removed anywhere in the id, so 'ab 12' is sent as 'ab12'. A typed number on the
  // next line is returned untouched.
  if (keys) return stringified(firstPresent(target, keys)).replace(/\s+/g, '');
  if (typeof target === 'string') return target;
  return firstPresent(target, ['number', 'phoneNumber']) ?? '';
}

/** The body shared by the transfer and add-to-conference requests. */
export function buildTransferBody(request: TransferRequest): Fields {
  const { activeCall: call, user, target } = request;
  const incoming = isIncomingCall(call);
  const outgoingNumber = firstPresent(call, ['toNumber', 'to', 'phoneNumber']) ?? '';
  // An extension is used only when the record has no number: { number: '', extensionNumber: '204'
  // } gives '204'. A typed target is taken as it stands.
  const transferNo =
    typeof target === 'string'
      ? target
      : (firstPresent(target, ['number', 'phoneNumber', 'extensionNumber']) ?? '');
  const fields = recordOf(call);
  // Any kind except exactly 'warm' goes out as Cold. A user without parentId is sent as its own
  // parent. The ?? defaults replace only null and undefined, so a recordControl of false survives.
  // For an incoming call with to '100' and toNumber '200', Contactnumber is '100' while toNumber1
  // is '200'.
  const body: Fields = {
    subUserId: targetUserId(target, request.contactType),
    userId: recordOf(user)._id,
    parentId: firstPresent(user, ['parentId', '_id']),
    CallUUID: firstPresent(call, ['callSid', 'CallUUID']),
    transferType: request.kind === 'warm' ? 'Warm' : 'Cold',
    Contactnumber: incoming ? (firstPresent(call, ['to']) ?? outgoingNumber) : outgoingNumber,
    contactType: request.contactType,
    callType: incoming ? 'Incoming' : 'Outgoing',
    transferNo,
    transferUniqId: request.transferUniqId,
    onConference: request.onConference === true,
    recordingPermission: fields.recordingPermission ?? 0,
    recordControl: fields.recordControl ?? true,
    fromName: recordOf(user).fullName,
    isSecondTransfer: true,
    toNumber1: outgoingNumber,
  };
  // An outgoing call's body has no toNumber or from key at all, whereas fromNumber is set below
  // for both directions.
  if (incoming) {
    body.toNumber = firstPresent(call, ['toTransferNumber', 'fromTransferNumber']) ?? '';
    body.from = firstPresent(call, ['from']) ?? '';
  }
  body.fromNumber = firstPresent(call, ['from', 'fromNumber']) ?? '';
  return body;
}

/**
 * Reads _id alone and keeps any whitespace, unlike targetUserId; a leg without an _id gives ''.
 */
const legUserId = (leg: unknown): string => stringified(firstPresent(leg, ['_id']));

/** The party the agent talks to besides the target: its name, else its number. */
const customerOf = (call: unknown): unknown =>
  firstPresent(call, ['contactName', 'from', 'to']) ?? '';

export interface SwitchRequest {
  activeCall: unknown;
  user: unknown;
  targetLeg: unknown;
  isSwitchingToCx: unknown;
  warmScreenSwitch: unknown;
}

export function buildSwitchBody(request: SwitchRequest): Fields {
  // The same id serves twice. For a leg 'u7' and a customer '100', isSwitchingToCx true puts 'u7'
  // in userToBeDeaf, and anything else puts '100' there; subUserId stays 'u7' in both cases.
  const subUserId = legUserId(request.targetLeg);
  return {
    userToBeDeaf: request.isSwitchingToCx === true ? subUserId : customerOf(request.activeCall),
    subUserId,
    userId: recordOf(request.user)._id,
    callSid: recordOf(request.activeCall).callSid,
    transferUniqId: recordOf(request.targetLeg).transferUniqId,
    warmScreenSwitch: request.warmScreenSwitch === true,
  };
}

export interface MergeRequest {
  activeCall: unknown;
  user: unknown;
  targetLeg: unknown;
}

/**
 * The leg is identified by its _id only; transferUniqId is not part of this body, as it is in the
 * switch body.
 */
export function buildMergeBody(request: MergeRequest): Fields {
  return {
    subUserId: legUserId(request.targetLeg),
    userId: recordOf(request.user)._id,
    callSid: recordOf(request.activeCall).callSid,
  };
}

export interface EndConferenceRequest {
  activeCall: unknown;
  user: unknown;
  phase: unknown;
  mode: unknown;
  targetLeg: unknown;
  kickLeg?: unknown;
}

export function buildEndConferenceBody(request: EndConferenceRequest): Fields {
  const { activeCall: call, targetLeg, kickLeg } = request;
  const userId = recordOf(request.user)._id;
  const currentCallSid = recordOf(call).callSid;
  const fromCallerNumber = customerOf(call);
  const mergedCall = request.phase === 'conference';
  // The target leg may be handed in as a bare id, which is used verbatim; a record goes through
  // legUserId.
  const subUserId = typeof targetLeg === 'string' ? targetLeg : legUserId(targetLeg);
  // Shared by both kick modes: one party is removed while endConference stays false, so the others
  // are not asked to be cut off.
  const removal = { endConference: false, removeSwitch: true, removeFromCaller: true };
  switch (request.mode) {
    // The customer has no user id here, so fromCallerNumber (a name or a number) identifies them
    // and the target fields are sent blank.
    case 'kick-cx':
      return {
        actionOnUser: 'customer',
        fromCallerNumber,
        subUserId: '',
        userId,
        ...removal,
        transferNumber: '',
        transferUniqId: '',
        mergedCall,
      };
    // Takes its ids from kickLeg, not targetLeg, so the caller must pass the leg being removed;
    // fields that leg lacks are sent as ''.
    case 'kick-target':
      return {
        actionOnUser: 'subUser',
        fromCallerNumber,
        subUserId: legUserId(kickLeg),
        userId,
        ...removal,
        transferNumber: firstPresent(kickLeg, ['number']) ?? '',
        transferUniqId: firstPresent(kickLeg, ['transferUniqId']) ?? '',
        mergedCall,
      };
    case 'leave':
      return {
        actionOnUser: 'main',
        subUserId,
        userId,
        endConference: false,
        removeSwitch: false,
        removeFromCaller: false,
        mergedCall,
        currentCallSid,
      };
    // Reached by 'end' and by any unknown mode, and it ends the whole conference. As `mode` is
    // typed unknown, the compiler will not flag a new mode that lacks its own case.
    default:
      return {
        subUserId,
        userId,
        endConference: true,
        removeSwitch: false,
        removeFromCaller: false,
        mergedCall,
        currentCallSid,
      };
  }
}

/**
 * Provider should already be in the form transferProvider returns, since it is only encoded here,
 * not translated. A rejected request passes through to the caller, who can hand the error to
 * extractTransferErrorMessage.
 */
async function post(endpoint: string, provider: string, body: Fields): Promise<unknown> {
  const answer = await ApiClient.post(`/api/calls/${endpoint}/${pathSegment(provider)}`, body);
  return answer.data;
}

/** A cold transfer hands the call over; a warm one rings the target while the agent stays. */
export const requestTransfer = (provider: string, request: TransferRequest) =>
  post('transferCall', provider, buildTransferBody(request));

/**
 * The fixed kind and onConference come after the spread so they win over anything in the request,
 * which yields transferType 'Warm' and onConference true.
 */
export const addToMerge = (
  provider: string,
  request: Omit<TransferRequest, 'kind' | 'onConference'>,
) =>
  post('addCallInMerge', provider, {
    ...buildTransferBody({ ...request, kind: 'warm', onConference: true }),
    addCallInMerge: true,
  });

export const switchTile = (provider: string, request: SwitchRequest) =>
  post('warmtransferswapuser', provider, buildSwitchBody(request));

export const mergeTransfer = (provider: string, request: MergeRequest) =>
  post('mergeTransferedCall', provider, buildMergeBody(request));

export const endConference = (provider: string, request: EndConferenceRequest) =>
  post('endConferenceCall', provider, buildEndConferenceBody(request));

/** What the call store does for a transfer push event. */
export function handleTransferPusherEvent(
  eventName: unknown,
  pushData?: unknown,
): TransferPushAction {
  const data = recordOf(pushData);
  switch (eventName) {
    case 'transferButtonDisable':
      return { action: 'target-ringing' };
    case 'enabledTransferButton':
      return { action: 'target-accepted' };
    case 'updateTransferSwitch':
      // The whole payload becomes the new leg, so newLeg still holds oldTransferUniqId as well.
      return { action: 'leg-switched', oldTransferUniqId: data.oldTransferUniqId, newLeg: data };
    case 'updateTransferData':
      return {
        action: 'leg-removed',
        transferUniqId: data.transferUniqId,
        callType: data.callType,
        to: data.to,
        from: data.from,
      };
    case 'removePopup':
      return { action: 'exit-transfer', delayMs: EXIT_TRANSFER_DELAY_MS };
    default:
      return { action: 'noop' };
  }
}

/** The service's own text for a failed transfer request; null when it sent none. */
export function extractTransferErrorMessage(error: unknown): string | null {
  // This runs while another failure is being handled, so anything thrown while reading an odd
  // error object ends as null instead of hiding the first failure.
  try {
    const data = recordOf(recordOf(recordOf(error).response).data);
    const inner = isRecord(data.error) ? nonBlankTextOrNull(data.error.error) : null;
    // The most deeply nested text wins: { error: { error: 'Busy' }, message: 'Failed' } gives
    // 'Busy'. A blank text at one level lets the next one speak.
    return inner ?? nonBlankTextOrNull(data.error) ?? nonBlankTextOrNull(data.message);
  } catch {
    return null;
  }
}
