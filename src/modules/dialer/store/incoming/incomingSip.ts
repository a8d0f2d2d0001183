// A remote INVITE becomes the ringing call. It is adopted whatever the store is doing: its
// session, handle and record replace the held ones, and the older session is left to run out.
import { showSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import { takePendingSiprtcAction } from '@/modules/dialer/siprtc/incomingPendingAction';
import { utcTimeOfDay } from '@/modules/dialer/siprtc/siprtcLog';
import { bindSiprtcSession } from '@/modules/dialer/siprtc/sipSession';
import { parseInbound } from '@/modules/dialer/utils/headers';
import type { SipSession } from '@/platform/sip/types';
import { afterNextFrame } from '@/utils/afterNextFrame';
import { loggableText, masksNumbers } from '@/utils/logMasking';

import {
  endCallKeepCall,
  genUuid,
  reportCallKeepConnected,
  reportCallKeepIncoming,
} from '../device/callUi';
import type { CallEngineContext, CallInternals } from '../engineContext';
import { buildIncomingSipCall, isIncomingRecordingOn, notificationName } from './incomingSipRecord';
import { fetchCampaignDispositions, fetchCampaignLeadDetails } from '../requestOperations';

/** A reject pressed on the notification before the INVITE arrived waits this long. */
export const PENDING_REJECT_DELAY_MS = 300;

type HeaderEntry = { raw?: unknown; parsed?: unknown } | string;

function headerText(entry: HeaderEntry | undefined): unknown {
  return typeof entry === 'string' ? entry : (entry?.raw ?? entry?.parsed);
}

/** Every header of the INVITE, name to value; the parsed X-PH- set when the request lists none. */
function inviteHeaders(
  request: unknown,
  fallback: Record<string, string>,
): Record<string, unknown> {
  const listed = (request as { headers?: unknown } | null)?.headers;
  if (!listed || typeof listed !== 'object') return fallback;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(listed as Record<string, unknown>)) {
    const entries = Array.isArray(value) ? (value as HeaderEntry[]) : [value as HeaderEntry];
    out[name] = entries.length === 1 ? headerText(entries[0]) : entries.map(headerText).join(' | ');
  }
  return out;
}

function logInboundHeaders(
  request: unknown,
  fallback: Record<string, string>,
  masked: boolean,
): void {
  try {
    const headers = loggableText(JSON.stringify(inviteHeaders(request, fallback)), masked);
    console.log('[siprtc][mobile][DIAG] inbound headers:', headers);
  } catch {
    // Diagnostics never stand in the way of the call.
  }
}

export function createIncomingSip(
  ctx: CallEngineContext,
): Pick<CallInternals, 'onIncomingSession'> {
  const { store } = ctx;
  const { working } = store;

  function bindSession(session: SipSession, callSid: string): void {
    // A session replaced by a later INVITE must not touch the call that replaced it.
    const isCurrent = () => working.siprtcSession === session;
    const dropCallUi = () => {
      if (working.callKeepUuid) endCallKeepCall(working.callKeepUuid);
      working.callKeepUuid = null;
      working.siprtcSession = null;
    };
    bindSiprtcSession(session, {
      onAccepted() {
        if (!isCurrent()) return;
        if (working.callKeepUuid) reportCallKeepConnected(working.callKeepUuid);
        store.setState((state) => ({
          ...state,
          isCallRunning: true,
          connectionEstablish: true,
          answerCall: true,
          activeCall:
            state.activeCall && state.activeCall.startTime == null
              ? { ...state.activeCall, startTime: Date.now() }
              : state.activeCall,
        }));
      },
      onEnded() {
        if (!isCurrent()) return;
        dropCallUi();
        ctx.internals().handleCallTerminated();
      },
      onFailed(event: { cause?: unknown; originator?: unknown } | undefined) {
        console.log(
          `[INCOMING-DBG] ${utcTimeOfDay()} siprtc incoming FAILED | callSid=${callSid}`,
          event?.cause,
          event?.originator,
        );
        if (!isCurrent()) return;
        try {
          working.siprtcRegistration?.notifySessionFailed(event);
        } catch {
          // The funnel below still ends the call.
        }
        dropCallUi();
        ctx.internals().handleCallTerminated();
      },
    });
  }

  async function onIncomingSession(event: unknown): Promise<void> {
    const parsed = parseInbound(event);
    const session = parsed.session as SipSession | null | undefined;
    if (!session || typeof session !== 'object') return;
    const masked = masksNumbers(ctx.getUser());
    afterNextFrame(() =>
      logInboundHeaders(parsed.request, parsed.headers as Record<string, string>, masked),
    );

    const { callSid, fromNumber, fromName } = parsed;
    working.siprtcSession = session;
    // The answer of another agent belonged to the call this one replaces.
    working.sharedCallAnswered = false;
    bindSession(session, callSid);

    const callUUID = genUuid();
    working.callKeepUuid = callUUID;
    working.incomingCallHandle = { callSid, session, provider: 'jssip', isSiprtc: true, callUUID };
    reportCallKeepIncoming(callUUID, fromNumber, fromName || fromNumber);

    const pending = takePendingSiprtcAction(callSid);
    const acceptedAlready = pending?.action === 'accept';
    if (!acceptedAlready) {
      void showSiprtcIncomingNotification({
        callSid,
        name: notificationName(fromName),
        number: fromNumber,
      }).catch(() => {});
    }
    if (pending?.action === 'reject') {
      setTimeout(() => {
        // A later INVITE may have taken this one's place meanwhile; that call is not declined.
        if (working.incomingCallHandle?.callUUID !== callUUID) return;
        ctx.operations().rejectIncomingCall();
      }, PENDING_REJECT_DELAY_MS);
    }

    if (working.sharedCallAnsweredTimer) clearTimeout(working.sharedCallAnsweredTimer);
    working.sharedCallAnsweredTimer = null;

    const recording = isIncomingRecordingOn(parsed);
    // The ringing screen and the call navigation hear the ring first; the rest of the tree
    // (the dialer beneath, the banners) redraws once the ringing screen's frame is drawn.
    if (!acceptedAlready) afterNextFrame(store.holdForRinging());
    store.setState({
      showIncoming: !acceptedAlready,
      callterminated: false,
      jssipCall: true,
      sharedCallAnsweredNotice: null,
      call_record_status: recording,
      isRecording: recording,
      activeCall: buildIncomingSipCall(parsed, callUUID),
    });

    if (acceptedAlready) ctx.operations().acceptIncomingCall();

    if (parsed.isPowerDialer || parsed.isAutoPowerDialerCall) {
      if (parsed.campaignNumberId) void fetchCampaignLeadDetails(store, parsed.campaignNumberId);
      if (parsed.campaignId) void fetchCampaignDispositions(store, parsed.campaignId);
    }
  }

  return { onIncomingSession };
}
