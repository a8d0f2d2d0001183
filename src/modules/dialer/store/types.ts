/*
 * Describes the data a dialer store holds and the operations it offers; nothing here runs.
 * `CallState` is the record callers see, `CallOperations` is what they can do, and `CallValue`
 * joins the two. `CallWorkingValues` sits beside the record for handles, timers and flags that
 * change without a notification. The transfer types meet in the state, where the active leg and
 * the pending transfer refer to a leg by its id. A call can run under a placeholder id, which
 * `SiprtcSidLookup` and `DeferredCallNote` remember while the real one is awaited.
 */
import type { SiprtcRegistration } from '@/modules/dialer/siprtc/registration';
import type { TwilioCallSnapshot, TwilioInviteSnapshot } from '@/modules/dialer/twilio/sdkObjects';
import type { AllocatedNumber } from '@/modules/settings';
import type { SipSession } from '@/platform/sip/types';
import type { TwilioSdkVoice } from '@/platform/twilio-voice/types';

// Records whose shapes belong to the operations that fetch them; the store only holds them.
export type TransferAgent = Record<string, unknown>;
export type TransferTeam = Record<string, unknown>;
export type AgentStatusOption = Record<string, unknown>;
export type QueueCall = Record<string, unknown>;
export type NoteTaggedItem = Record<string, unknown>;
export type CallDisposition = Record<string, unknown>;
export type CallTag = Record<string, unknown>;
export type CampaignLeadDetails = Record<string, unknown>;
export type IntegrationData = Record<string, unknown>;
export type AcwSummary = Record<string, unknown>;
export type LastCallActivity = Record<string, unknown>;
export type AcwSubmission = Record<string, unknown>;

/**
 * Only the id is typed, and the customer's leg has none. Other fields come out as `unknown`, so
 * readers must narrow them before use.
 */
export interface TransferLeg {
  transferUniqId?: number;
  [field: string]: unknown;
}

/**
 * Written for warm transfers only, which is why `kind` has a single value. `transferUniqId` equals
 * the id on the target's leg.
 */
export interface PendingTransfer {
  kind: 'warm';
  target: unknown;
  contactType?: string;
  transferUniqId?: number;
}

export type TransferTab = 'agent' | 'contacts' | 'teams';
/**
 * A warm request moves 'idle' to 'switch', and merging moves on to 'conference'. A ringing event
 * may also lead from 'idle' to 'switch', but never back from 'conference'.
 */
export type TransferPhase = 'idle' | 'switch' | 'conference';
export type ProviderSwitch = 'A' | 'B';
export type SiprtcStateName =
  | 'idle'
  | 'acquiring-credentials'
  | 'connecting'
  | 'registering'
  | 'registered'
  | 'unregistered'
  | 'failed'
  | 'reconnecting';

export interface SharedCallAnsweredNotice {
  pickedUpByUserName: string;
}

export interface MarkLeadCompletedNotice {
  campaignNumberId: string;
}

/**
 * The required fields are the minimum for creating a call record; the optional ones may be absent
 * at any time, so a reader must cope with undefined.
 */
export interface ActiveCall {
  /**
   * May hold a "local_" placeholder that the real id replaces during the same call. Code that
   * remembers this value across an `await` must allow for that change.
   */
  callSid: string;
  sdkCallSid?: string;
  direction: 'Outgoing' | 'Incoming';
  from: string;
  to: string;
  toLabel?: string;
  toName?: string;
  contactName?: string;
  provider: string;
  isSiprtc?: boolean;
  /**
   * Null has to be ruled out before any arithmetic, because JavaScript would count it as 0 and the
   * result would span the time since 1970.
   */
  startTime: number | null;
  fromNumberObj?: AllocatedNumber;
  integrationData?: IntegrationData | null;
  isInternalCall?: boolean;
  internalCalling?: boolean;
  extensionNumber?: string | null;
  countryCode?: string;
  calledCountryTimezone?: string;
  callReminderFlag?: string;
  campaignId?: string;
  campaignNumberId?: string;
  isProgressiveDialer?: boolean;
  dialToasts?: unknown[];
  /**
   * Both forms are allowed, so a strict comparison with one misses the other: `'1' === 1` is
   * false.
   */
  recordingStatus?: number | string;
  recordingPlayPause?: boolean;
  recordControl?: boolean;
  recordingPermission?: number;
  callUUID?: string;
  isBargeCall?: boolean;
  isPhBCall?: boolean;
  autoAnswer?: boolean;
  powerDialerCall?: boolean;
  isAutoPowerDialerCall?: boolean;
  ivrStatus?: boolean;
  ivrEvent?: string[];
  isTransferCall?: boolean;
  lastCallCallType?: string;
  lastCallUser?: string;
  lastCallCreatedDate?: string;
  lastCallStatus?: string;
  totalCallCount?: number;
  completedCallCount?: number;
  failedCallCount?: number;
  toTransferNumber?: string;
  fromTransferNumber?: string;
  campaignNumberDetail?: CampaignLeadDetails[];
  campaignDispositions?: CallDisposition[];
  resourceCreated?: boolean;
  companyName?: string;
  contactNumber?: string;
}

/** The store's one state record, field by field in its fixed order. */
export interface CallState {
  deviceReady: boolean;
  deviceError: string | null;
  micPermission: string;
  isOutgoingCall: boolean;
  isCallSetUp: boolean;
  isCallRunning: boolean;
  answerCall: boolean;
  /**
   * Part of the mark that transfer timers and late answers compare; a change of this flag makes
   * them leave the state alone.
   */
  callterminated: boolean;
  connectionEstablish: boolean;
  twillioCall: boolean;
  vonageCall: boolean;
  plivoCall: boolean;
  jssipCall: boolean;
  /**
   * Null means there is no current call, and the transfer operations then return without sending a
   * request.
   */
  activeCall: ActiveCall | null;
  callDuration: number;
  isMuted: boolean;
  isSpeakerOn: boolean;
  isOnHold: boolean;
  isRecording: boolean;
  recordingPermission: number;
  call_record_status: boolean;
  isTransferOpen: boolean;
  isDtmfOpen: boolean;
  isNoteOpen: boolean;
  isScriptOpen: boolean;
  isDisclaimerOpen: boolean;
  /**
   * Turned on when a warm transfer starts, and again when its target accepts.
   */
  disabledHangupButton: boolean;
  showIncoming: boolean;
  hangupByDialer: boolean;
  transferTab: TransferTab;
  transferAgents: TransferAgent[];
  transferTeams: TransferTeam[];
  /**
   * The type admits nothing but null, so storing a real value here needs a wider type first. The
   * same goes for `incomingCallDetail` and `callQuality`.
   */
  transferContactData: null;
  transferPhase: TransferPhase;
  /**
   * A cold transfer leaves this null. Push events rely on that to tell the two kinds apart, since
   * they are handled differently.
   */
  transferKind: 'warm' | null;
  /**
   * The customer's leg comes first and targets follow in the order they were added. Replace the
   * array rather than changing it in place: ending a conference compares references to see whether
   * a leg was dropped.
   */
  transferLegs: TransferLeg[];
  /**
   * Holds the `transferUniqId` of the active target, or null for the customer, whose leg has no
   * id.
   */
  transferActiveLegId: number | null;
  /**
   * Released by a timer, 2000 ms after a tile switch starts or 4000 ms after a target accepts.
   */
  warmSwitchLock: boolean;
  pendingTransfer: PendingTransfer | null;
  /**
   * Set by merging and by push events. `initiateTransfer` passes it on with its request, and a
   * failed request keeps its value through the reset.
   */
  onConference: boolean;
  conferenceParticipants: unknown[];
  isConferenceMode: boolean;
  agentStatus: string;
  agentStatusList: AgentStatusOption[];
  isStatusUpdating: boolean;
  isCustomUnavailable: boolean;
  lastCallActivity: LastCallActivity | null;
  incomingCallDetail: null;
  show_last_details: boolean;
  /**
   * Null is a third value beside true and false; a plain truth test treats it like false, so use
   * `=== null` where the difference matters.
   */
  isAutoDialerCallEnabled: boolean | null;
  campaignAlert: string | null;
  isCallBarged: boolean;
  liveCalls: unknown[];
  telephonyProviderSwitch: ProviderSwitch;
  frontendSwitchA: string | null;
  frontendSwitchB: string | null;
  siprtcState: SiprtcStateName;
  siprtcLastError: string | null;
  queueCalls: QueueCall[];
  callQuality: null;
  lastNoteTaggedItems: NoteTaggedItem[];
  noteDraft: string;
  noteDraftTaggedItems: NoteTaggedItem[];
  sharedCallAnsweredNotice: SharedCallAnsweredNotice | null;
  isAcwOpen: boolean;
  acwCallSid: string | null;
  acwOptional: boolean;
  acwSummary: AcwSummary | null;
  acwDispositions: CallDisposition[];
  acwTags: CallTag[];
  markLeadCompletedNotice: MarkLeadCompletedNotice | null;
}

/** The 47 operations, in the order the value lists them. */
export interface CallOperations {
  initializeDevice(): Promise<void>;
  initializeVonage(): Promise<void>;
  refreshToken(provider: string): Promise<void>;
  makeCall(
    number: string,
    callerIdNumber: string | null,
    callerIdRecord: AllocatedNumber | null,
    contactName: string,
    options?: Record<string, unknown>,
  ): Promise<void>;
  endCall(): void;
  acceptIncomingCall(): void;
  rejectIncomingCall(): void;
  /**
   * Takes a partial record, so a caller passes just the fields that change and not a whole call.
   */
  updateActiveCallField(patch: Partial<ActiveCall>): void;
  toggleMute(): void;
  toggleSpeaker(): Promise<void>;
  toggleHold(): Promise<void>;
  toggleRecording(action: 'pause' | 'resume'): Promise<void>;
  sendDtmf(key: string): void;
  /**
   * The boolean is the only sign of a failed request, because the operation handles the error
   * itself and does not reject.
   */
  initiateTransfer(target: unknown, kind: string, contactType?: string): Promise<boolean>;
  transferAddToMerge(target: unknown, contactType?: string): Promise<void>;
  transferSwitchTile(leg: TransferLeg): Promise<void>;
  transferMerge(): Promise<void>;
  /**
   * 'end' and 'leave' finish the transfer, 'kick-cx' drops the customer's leg, and 'kick-target'
   * drops the leg whose id matches `leg`.
   */
  transferEndConference(mode: string, leg?: TransferLeg | null): Promise<void>;
  saveNote(note: string, taggedItems: NoteTaggedItem[]): Promise<void>;
  setNoteDraft(draft: string, taggedItems?: NoteTaggedItem[]): void;
  dropVoicemail(config: Record<string, unknown>): Promise<void>;
  triggerSurvey(config: Record<string, unknown>): Promise<void>;
  sendDisclaimer(disclaimerId: string, config: Record<string, unknown>): Promise<void>;
  updateAgentStatus(statusName: string, isAvailable: boolean): Promise<void>;
  fetchAgentStatuses(): Promise<void>;
  fetchLastCallActivity(): Promise<void>;
  fetchTransferAgents(): Promise<string | null>;
  fetchTransferTeams(): Promise<void>;
  setTransferOpen(open: boolean): Promise<void>;
  setDtmfOpen(open: boolean): void;
  setNoteOpen(open: boolean): void;
  setScriptOpen(open: boolean): void;
  setDisclaimerOpen(open: boolean): void;
  setTransferTab(tab: TransferTab): void;
  setShowLastDetails(show: boolean): void;
  setRecordingPermission(permission: number): void;
  toggleProviderSwitch(): void;
  clearCampaignAlert(): void;
  setCampaignPaused(paused: boolean): void;
  fetchQueueList(): Promise<void>;
  pickupQueueCall(queueCallId: string): Promise<void>;
  fetchAcwReferenceData(): Promise<void>;
  /**
   * Answers at once instead of returning a promise, so `ok` cannot tell how work that is still
   * running will end. `error` may be missing even when `ok` is false.
   */
  submitAcw(submission: AcwSubmission): { ok: boolean; error?: string };
  skipAcw(args: { callSid?: string }): Promise<void>;
  siprtcReconnect(): void;
  dismissSharedCallAnsweredNotice(): void;
  dismissMarkLeadCompleted(confirm?: boolean): void;
}

/** What `useCall` returns: every state field, then every operation. */
export type CallValue = CallState & CallOperations;

/**
 * Values the store keeps beside the state record: never shown, changing one notifies nobody,
 * and none outlives the store.
 */
export interface CallWorkingValues {
  siprtcRegistration: SiprtcRegistration | null;
  siprtcSession: SipSession | null;
  twilioVoice: TwilioSdkVoice | null;
  /** The wrapper's picture of the current Twilio call; its `id` reaches the SDK. */
  currentTwilioCall: TwilioCallSnapshot | null;
  pendingTwilioInvite: TwilioInviteSnapshot | null;
  incomingCallHandle: IncomingCallHandle | null;
  callKeepUuid: string | null;
  callKeepReady: boolean;
  twilioIncomingRegistered: boolean;
  twilioRegisteredAt: number | null;
  /**
   * Typed through `setInterval` because the handle is a number on some platforms and an object on
   * others.
   */
  twilioReRegisterTimer: ReturnType<typeof setInterval> | null;
  twilioIncomingUnbind: (() => void) | null;
  twilioAcceptInProgress: boolean;
  storeUnmounted: boolean;
  /**
   * Compared by reference when a late transfer update checks its call. Storing an equal copy would
   * therefore look like another call having ended.
   */
  terminatedCall: ActiveCall | null;
  userFreePostedSid: string | null;
  endedByQueuePickup: boolean;
  sharedCallAnswered: boolean;
  sharedCallAnsweredTimer: ReturnType<typeof setTimeout> | null;
  holdSeconds: number;
  callTimerHandles: ReturnType<typeof setInterval>[];
  endedTwilioSids: Set<string>;
  siprtcSidLookup: SiprtcSidLookup | null;
  claimedSiprtcSids: Set<string>;
  deferredCallNote: DeferredCallNote | null;
  /**
   * Set when a transfer target rings or accepts, then sent along as `onConference` with a later
   * transfer request.
   */
  transferTargetJoined: boolean;
  pickedQueueCallIds: Set<string>;
  /** A `makeCall` is between its busy test and the creation of its call record. */
  placementInFlight: boolean;
}

/** The ringing call, on whichever path it rings. */
export type IncomingCallHandle =
  | {
      callSid: string;
      session: SipSession;
      /**
       * `provider` separates the two shapes: testing for 'jssip' gives access to `session`, and
       * testing for 'twilio' gives access to `callInvite`.
       */
      provider: 'jssip';
      isSiprtc: true;
      callUUID: string;
    }
  | {
      callSid: string;
      callInvite: TwilioInviteSnapshot;
      provider: 'twilio';
      isTwilioIncoming: true;
      callUUID: string;
    };

/** The search for the real id of a SIP call that ended on its "local_" placeholder. */
export interface SiprtcSidLookup {
  placeholder: string;
  /**
   * Resolves to null when no real id was found, so whoever waits must handle that case. Keeping
   * the promise lets several callers await one search.
   */
  promise: Promise<string | null>;
}

/** The one call note waiting for the real id of its placeholder. */
export interface DeferredCallNote {
  /**
   * Tells which call the note belongs to; compare it with the lookup's placeholder before using
   * the id found there.
   */
  placeholder: string;
  provider: string;
  body: Record<string, unknown>;
}

/** The device-wide "user_prefs" record; not tied to a user. */
export interface UserPrefs {
  /**
   * The spelling is part of the saved key. Correcting it here alone would leave values stored
   * under the old name unread.
   */
  avilableCurrentStatus?: string;
  avilableCurrentFlag?: boolean;
  isCustomUnavailable?: boolean;
  telephonyProviderSwitch?: ProviderSwitch;
  /**
   * Each switch value may be stored under a snake_case or a camelCase key, so reading one spelling
   * can miss a value saved under the other.
   */
  frontend_switch_A?: string;
  frontendSwitchA?: string;
  frontend_switch_B?: string;
  frontendSwitchB?: string;
  /**
   * Lets unknown keys through, so a mistyped property name compiles as `unknown` instead of
   * raising an error.
   */
  [key: string]: unknown;
}
