// The SIP path of an outgoing call: wait for the registration, send the INVITE with its
// headers and ICE settings, and move the call's flags on the session's events.
import { notify } from '@/components/toast';
import { config } from '@/config';
import { STATE, type SiprtcRegistration } from '@/modules/dialer/siprtc/registration';
import {
  bindSiprtcSession,
  startCallAudio,
  stopCallAudio,
} from '@/modules/dialer/siprtc/sipSession';
import { stopCallAudioTracks } from '@/modules/dialer/utils/earlyCallAudio';
import type { IceServer, SipSession, SipUserAgent } from '@/platform/sip/types';

import { CALL_CONNECTED } from '../activeCallPatches';
import { endCallKeepCall, genUuid, reportCallKeepConnected } from '../device/callUi';
import type { CallEngineContext } from '../engineContext';
import { startCallTimer } from '../timers';
import { sipFailureNotice } from './failureNotice';
import { createIceGatheringRule } from './iceGathering';
import type { OutgoingPlacement } from './placement';
import { buildOutboundSipHeaders } from './sipHeaders';

export const SIP_READY_WAIT_MS = 10000;
export const SIP_READY_POLL_MS = 250;
export const SIP_NOT_READY_MESSAGE = 'SIP-RTC is not ready yet. Please try again in a moment.';
export const SIP_UNAVAILABLE_MESSAGE = 'SIP-RTC connection unavailable.';

/** The public STUN server used when the registration offers none; port 19302. */
export function fallbackIceServers(setting: unknown = config.publicStunUrl): IceServer[] {
  const value = typeof setting === 'string' ? setting.trim() : '';
  if (value === '') return [];
  return [{ urls: value.startsWith('stun:') ? value : `stun:${value}:19302` }];
}

function quietly<T>(step: () => T): T | undefined {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
    return result;
  } catch {
    return undefined;
  }
}

const isRegistered = (registration: SiprtcRegistration | null) =>
  quietly(() => registration?.getState()) === STATE.REGISTERED;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function iceServersOf(registration: SiprtcRegistration): IceServer[] {
  const offered = quietly(() => registration.iceServers());
  return Array.isArray(offered) && offered.length > 0 ? offered : fallbackIceServers();
}

export async function placeSipCall(
  ctx: CallEngineContext,
  placement: OutgoingPlacement,
): Promise<void> {
  const { store } = ctx;
  const { working } = store;
  const { guard } = placement;
  const funnel = () => ctx.internals().handleCallTerminated();

  if (!isRegistered(working.siprtcRegistration)) {
    const waiting = working.siprtcRegistration;
    quietly(() => waiting?.reconnect());
    // The registration is read afresh each time: it may be created or replaced meanwhile.
    for (let waited = 0; waited < SIP_READY_WAIT_MS; waited += SIP_READY_POLL_MS) {
      await sleep(SIP_READY_POLL_MS);
      if (!guard.isCurrent()) return;
      if (isRegistered(working.siprtcRegistration)) break;
    }
    if (!isRegistered(working.siprtcRegistration)) {
      funnel();
      notify(SIP_NOT_READY_MESSAGE);
      return;
    }
  }
  const registration = working.siprtcRegistration as SiprtcRegistration;
  const ua: SipUserAgent | null | undefined = quietly(() => registration.getUA());
  if (!ua) {
    funnel();
    notify(SIP_UNAVAILABLE_MESSAGE);
    return;
  }

  // Outgoing SIP calls are not reported to the phone's own call screen.
  const uuid = genUuid();
  working.callKeepUuid = null;

  const ice = createIceGatheringRule();
  // Opened at the press: waiting for it is shorter than opening the microphone a second time.
  const early = placement.options.earlyAudio;
  if (early?.isPending()) {
    await early.settled();
    if (!guard.isCurrent()) return;
  }
  // The session does not stop a stream it was handed, so this path does.
  const earlyAudio = early?.takeIfReady() ?? null;
  let session: SipSession | null = null;
  try {
    session = ua.call(placement.number, {
      ...(earlyAudio ? { mediaStream: earlyAudio } : {}),
      mediaConstraints: { audio: true, video: false },
      pcConfig: { iceServers: iceServersOf(registration) },
      extraHeaders: buildOutboundSipHeaders({
        user: ctx.getUser(),
        from: placement.from,
        to: placement.number,
        recordingPermission: placement.recordingPermission,
        campaignNumberId: placement.options.campaignNumberId,
        integrationData: placement.options.integrationData,
        callReminderFlag: placement.options.callReminderFlag,
      }),
      // Given with the call, so the rule hears the session's first candidate.
      eventHandlers: { icecandidate: (event: unknown) => ice.onCandidate(event) },
    });
  } catch {
    session = null;
  }
  if (!session) {
    ice.dispose();
    stopCallAudioTracks(earlyAudio);
    const held = working.callKeepUuid;
    if (held) endCallKeepCall(held);
    working.callKeepUuid = null;
    funnel();
    return;
  }

  const own = session;
  working.siprtcSession = own;
  quietly(stopCallAudio);
  quietly(startCallAudio);

  let timerStarted = false;
  const isOwnSession = () => working.siprtcSession === own;
  // A newer session took over: this one's end must not end that call.
  const replaced = () => working.siprtcSession !== null && working.siprtcSession !== own;

  function ended(): void {
    ice.dispose();
    stopCallAudioTracks(earlyAudio);
    if (replaced()) return;
    const held = working.callKeepUuid;
    if (held) endCallKeepCall(held);
    working.callKeepUuid = null;
    working.siprtcSession = null;
    if (guard.owns()) funnel();
  }

  bindSiprtcSession(own, {
    onProgress() {
      if (!isOwnSession() || !guard.owns()) return;
      store.setState({ isCallSetUp: true, connectionEstablish: true });
    },
    onAccepted() {
      if (!isOwnSession() || !guard.owns()) return;
      const held = working.callKeepUuid;
      if (held) reportCallKeepConnected(held);
      store.setState((state) => ({
        ...state,
        ...CALL_CONNECTED,
        activeCall: state.activeCall
          ? { ...state.activeCall, startTime: state.activeCall.startTime ?? Date.now() }
          : null,
      }));
      if (!timerStarted) {
        timerStarted = true;
        startCallTimer(store);
      }
    },
    onEnded: ended,
    onFailed(event) {
      console.log(
        '[siprtc][mobile] call failed:',
        (event as { cause?: unknown })?.cause || 'unknown',
      );
      // Told only when the agent still wanted the call and it never got through.
      const notice =
        timerStarted || !isOwnSession() || !guard.isCurrent() ? null : sipFailureNotice(event);
      ended();
      if (notice) notify(notice);
    },
  });

  if (guard.owns()) {
    store.setState((state) =>
      state.activeCall
        ? { ...state, activeCall: { ...state.activeCall, isSiprtc: true, callUUID: uuid } }
        : state,
    );
  }
}
