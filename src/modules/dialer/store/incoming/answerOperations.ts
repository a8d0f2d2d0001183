// Incoming calls: each voice path's ring (incomingSip.ts, incomingTwilio.ts), the ringing call's
// record and reader, and here its answer and decline, beside the hang-up of any call.
//
// Hang-up, answer and decline of the current call on whichever voice path holds it. Every
// hang-up ends in the one end-of-call funnel.
import { dismissSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import {
  acceptTwilioInvite,
  disconnectTwilioCall,
  rejectTwilioInvite,
} from '@/modules/dialer/twilio/twilioVoice';
import type { SipSession } from '@/platform/sip/types';
import { ApiClient } from '@/utils/apiClient';
import { textOf } from '@/utils/fieldReaders';

import { CALL_CONNECTED } from '../activeCallPatches';
import { endCallKeepCall, reportCallKeepConnected } from '../device/callUi';
import type { CallEngineContext } from '../engineContext';
import { startCallTimer } from '../timers';
import type { CallOperations, CallState } from '../types';

export const HANGUP_WATCHDOG_MS = 3000;

export const SIP_DECLINE = {
  status_code: 486,
  reason_phrase: 'Busy Here',
  extraHeaders: ['X-status_code:486'],
};

const TWILIO_TAG = '[twilio][mobile]';

type AnswerOperations = Pick<
  CallOperations,
  'endCall' | 'acceptIncomingCall' | 'rejectIncomingCall'
>;

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** `userId` and `parentId` of the request bodies, from the signed-in user as it is now. */
export function userIdsOf(user: unknown): { userId: string; parentId: string } {
  const record = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>;
  const userId = textOf(record._id) || textOf(record.id);
  return { userId, parentId: textOf(record.parentId) || userId };
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // One failing step must not keep the next one or the funnel from running.
  }
}

function answeredNow(state: CallState): CallState {
  return {
    ...state,
    showIncoming: false,
    ...CALL_CONNECTED,
    activeCall: state.activeCall ? { ...state.activeCall, startTime: Date.now() } : null,
  };
}

export function createAnswerOperations(ctx: CallEngineContext): AnswerOperations {
  const { store } = ctx;
  const { working } = store;
  const funnel = () => ctx.internals().handleCallTerminated();
  // A second answer of the same INVITE would fail in the SIP stack and end the running call.
  const answeredSessions = new WeakSet<object>();

  function runFunnel(): void {
    try {
      funnel();
    } catch (error) {
      console.log('[endCall] handleCallTerminated threw', messageOf(error));
    }
  }

  function startWatchdog(): void {
    const record = store.getState().activeCall;
    setTimeout(() => {
      const state = store.getState();
      const live = state.isCallRunning || state.isCallSetUp || state.isOutgoingCall;
      if (!live || state.activeCall !== record || working.storeUnmounted) return;
      console.log('[endCall] watchdog: call screen still up after hangup — forcing teardown');
      working.terminatedCall = null;
      runFunnel();
    }, HANGUP_WATCHDOG_MS);
  }

  function tearDownVoicePath(): void {
    const twilioCall = working.currentTwilioCall;
    if (twilioCall) {
      quietly(() => {
        if (twilioCall.sid) working.endedTwilioSids.add(twilioCall.sid);
      });
      quietly(() => {
        void Promise.resolve(disconnectTwilioCall(twilioCall.id)).then(
          (result) => {
            if (!result.ok) console.log(`${TWILIO_TAG} disconnect failed`, result.message);
          },
          (error) => console.log(`${TWILIO_TAG} disconnect failed`, messageOf(error)),
        );
      });
      working.currentTwilioCall = null;
    }
    const invite = working.pendingTwilioInvite;
    if (invite) {
      quietly(() => void Promise.resolve(rejectTwilioInvite(invite.id)).catch(() => {}));
      working.pendingTwilioInvite = null;
    }
    const session = working.siprtcSession;
    if (session) {
      quietly(() => session.terminate());
      working.siprtcSession = null;
    }
    const uuid = working.callKeepUuid;
    if (uuid) {
      quietly(() => endCallKeepCall(uuid));
      working.callKeepUuid = null;
    }
  }

  function endCall(): void {
    const call = store.getState().activeCall;
    console.log(
      '[endCall] hangup pressed | provider:',
      call?.provider || '(none)',
      '| sid:',
      call?.callSid || '(none)',
    );
    store.setState({ hangupByDialer: true, disabledHangupButton: true });
    startWatchdog();
    try {
      tearDownVoicePath();
    } catch (error) {
      console.log('[endCall] provider teardown threw', messageOf(error));
    }
    runFunnel();
  }

  function acceptSip(session: SipSession): void {
    if (answeredSessions.has(session)) return;
    answeredSessions.add(session);
    try {
      session.answer({
        mediaConstraints: { audio: true, video: false },
        pcConfig: { iceServers: working.siprtcRegistration?.iceServers() ?? [] },
      });
      if (working.callKeepUuid) reportCallKeepConnected(working.callKeepUuid);
      store.setState((state) => ({ ...answeredNow(state), jssipCall: true }));
      startCallTimer(store);
    } catch {
      funnel();
    }
  }

  async function acceptTwilio(inviteId: string): Promise<void> {
    // An accept already on its way, or a call already held, is not accepted a second time.
    if (working.currentTwilioCall || working.twilioAcceptInProgress) return;
    working.twilioAcceptInProgress = true;
    try {
      const result = await acceptTwilioInvite(inviteId);
      if (!result.ok) throw new Error(result.message);
      ctx.internals().adoptAcceptedTwilioCall(result.value);
    } catch (error) {
      console.log(`${TWILIO_TAG} accept failed`, messageOf(error));
      if (working.callKeepUuid) endCallKeepCall(working.callKeepUuid);
      working.callKeepUuid = null;
      working.pendingTwilioInvite = null;
      funnel();
    } finally {
      working.twilioAcceptInProgress = false;
    }
  }

  function acceptIncomingCall(): void {
    void dismissSiprtcIncomingNotification().catch(() => {});
    const handle = working.incomingCallHandle;
    if (handle?.provider === 'jssip' && handle.session) {
      acceptSip(handle.session);
      return;
    }
    if (handle?.provider === 'twilio' && handle.callInvite) {
      void acceptTwilio(handle.callInvite.id);
      return;
    }
    // Nothing rings any more (the caller gave up a moment ago): there is no call to mark answered.
    if (!store.getState().showIncoming) return;
    store.setState((state) => ({ ...answeredNow(state), twillioCall: true }));
    startCallTimer(store);
  }

  function declineSip(session: SipSession): void {
    const wasCurrent = working.siprtcSession === session;
    // The stack reports the decline as the session's end, which runs the funnel.
    quietly(() => session.terminate(SIP_DECLINE));
    const unreported = wasCurrent && working.siprtcSession === session;
    if (working.callKeepUuid) endCallKeepCall(working.callKeepUuid);
    working.callKeepUuid = null;
    if (working.siprtcSession === session) working.siprtcSession = null;
    working.incomingCallHandle = null;
    // Its end, reported later, would find the session no longer current: end the call here.
    if (unreported) funnel();
  }

  function postRejectRequests(callSid: string): void {
    const ids = userIdsOf(ctx.getUser());
    if (!store.getState().isCallRunning && callSid === '') {
      ApiClient.post('/api/calls/user-free', { ...ids, isAcwEnabled: false }).catch((error) => {
        const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
        console.log('[userFreeFromCall] post-reject failed', status ?? messageOf(error));
      });
    }
    if (callSid !== '') {
      ApiClient.post('/api/calls/reject-call', { ...ids, callSid }).catch(() => {});
    }
  }

  function rejectIncomingCall(): void {
    void dismissSiprtcIncomingNotification().catch(() => {});
    const call = store.getState().activeCall;
    const callSid = textOf(call?.callSid);
    const handle = working.incomingCallHandle;
    if (handle?.provider === 'jssip' && handle.session) {
      declineSip(handle.session);
    } else if (handle?.provider === 'twilio' && handle.callInvite) {
      const inviteId = handle.callInvite.id;
      quietly(() => void Promise.resolve(rejectTwilioInvite(inviteId)).catch(() => {}));
      if (working.callKeepUuid) endCallKeepCall(working.callKeepUuid);
      working.callKeepUuid = null;
      working.pendingTwilioInvite = null;
      working.incomingCallHandle = null;
    }
    store.setState((state) => ({
      ...state,
      showIncoming: false,
      activeCall: state.isCallRunning ? state.activeCall : null,
    }));
    if (call) {
      quietly(() => void Promise.resolve(ctx.operations().fetchLastCallActivity()).catch(() => {}));
    }
    postRejectRequests(callSid);
  }

  return { endCall, acceptIncomingCall, rejectIncomingCall };
}
