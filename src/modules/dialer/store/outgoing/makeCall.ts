// Placing a call: `makeCall` here, its checks and plan (preparePlacement.ts, placementPlan.ts),
// and one file per voice path (sipInvite.ts, twilioAttempt.ts, serverCall.ts).
//
// `makeCall`: decides whether an outgoing call may be placed, chooses its voice path, creates
// the call record at once (so the call screen opens while the path is still set up) and
// hands the call to that path.
import { notify } from '@/components/toast';
import { lookupSavedContactName } from '@/modules/dialer/push/callerName';
import { warmTwilioDns } from '@/modules/dialer/utils/dnsWarmup';
import type { AllocatedNumber } from '@/modules/settings';
import type { SipSession } from '@/platform/sip/types';
import { decryptPhoneNumber } from '@/utils/numberMasking';
import { isRecord } from '@/utils/fieldReaders';

import { applySavedContactName } from '../activeCallPatches';
import type { CallEngineContext } from '../engineContext';
import type { CallOperations } from '../types';
import type { OutgoingPlacement } from './placement';
import { hasLatinLetter, optionalText, readMakeCallOptions } from './placementPlan';
import { preparePlacement } from './preparePlacement';
import { placeServerCall } from './serverCall';
import { placeSipCall } from './sipInvite';
import { placeTwilioCall } from './twilioAttempt';

export const BUSY_MESSAGE =
  'Your previous call is wrapping up. Please wait a moment before placing a new call.';
export const STALE_FLAG_CLEAR_MS = 2000;
export const SAVED_CONTACT_RACE_MS = 1500;
/** The longest the call screen waits for a SIP call's INVITE before it draws anyway. */
export const CALL_SCREEN_HOLD_MS = 500;

// Drawing the call screen takes the event thread for several frames; done while the session
// waits for its microphone, offer and candidates, it delays the INVITE (on a slow phone by the
// whole draw). The screen draws once the INVITE leaves, or after a short cap.
function drawAfterInvite(session: SipSession, drawn: () => void): () => void {
  const timer = setTimeout(done, CALL_SCREEN_HOLD_MS);
  function done() {
    clearTimeout(timer);
    drawn();
  }
  // 'sending' is heard just before the INVITE is written to the socket: the screens hear of the
  // call a task later, so their listeners do not run ahead of it.
  const afterSend = () => {
    setTimeout(done, 0);
  };
  for (const [event, listener] of [
    ['sending', afterSend],
    ['progress', done],
    ['accepted', done],
    ['failed', done],
    ['ended', done],
  ] as const) {
    try {
      session.on(event, listener);
    } catch {
      done();
    }
  }
  return done;
}

// The session starts once the early microphone opens; the screen waits for it under the same cap.
function drawAfterLaterInvite(
  ready: Promise<void>,
  sessionOf: () => SipSession | null,
  drawn: () => void,
): void {
  let finished = false;
  const timer = setTimeout(done, CALL_SCREEN_HOLD_MS);
  function done() {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    drawn();
  }
  void ready.then(() => {
    const session = finished ? null : sessionOf();
    if (!session) done();
    else drawAfterInvite(session, done);
  });
}

function decrypted(value: unknown): string {
  const given = optionalText(value) ?? '';
  if (given === '') return '';
  const plain = decryptPhoneNumber(given);
  return typeof plain === 'string' ? plain : given;
}

/** The saved contact's name within 1500 ms, else "". The lookup waits for `mayStart`. Never rejects. */
function raceSavedContactName(
  number: string,
  contactName: string,
  mayStart: Promise<void>,
): Promise<string> {
  if (contactName || !number) return Promise.resolve('');
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), SAVED_CONTACT_RACE_MS);
  });
  const lookup = mayStart
    .then(() => lookupSavedContactName(number))
    .then(
      (name) => (typeof name === 'string' ? name : ''),
      () => '',
    );
  return Promise.race([lookup, timeout]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}

export function createOutgoingOperations(ctx: CallEngineContext): Pick<CallOperations, 'makeCall'> {
  const { store } = ctx;
  const { working } = store;
  // Each created call record bumps it; a placement whose number is not the latest is over.
  let placements = 0;
  const claimPlacement = () => {
    placements += 1;
    const mine = placements;
    return () => placements === mine;
  };

  function clearStaleOutgoingFlag(): void {
    const state = store.getState();
    const owned = state.isCallRunning || state.showIncoming || state.isCallSetUp;
    if (!state.isOutgoingCall || owned || working.placementInFlight) return;
    console.log('[makeCall] clearing stale isOutgoingCall flag');
    store.setState({ isOutgoingCall: false });
  }

  function isBusy(): boolean {
    const { isOutgoingCall, isCallRunning, showIncoming } = store.getState();
    const placementInFlight = working.placementInFlight;
    if (!isOutgoingCall && !isCallRunning && !showIncoming && !placementInFlight) return false;
    console.log('[makeCall] blocked: previous call still in progress', {
      isOutgoingCall,
      isCallRunning,
      showIncoming,
      placementInFlight,
    });
    notify(BUSY_MESSAGE);
    setTimeout(clearStaleOutgoingFlag, STALE_FLAG_CLEAR_MS);
    return true;
  }

  async function makeCall(
    rawNumber: unknown,
    rawFrom: unknown,
    rawFromNumberObj: unknown,
    rawContactName: unknown,
    rawOptions?: unknown,
  ): Promise<void> {
    const user = ctx.getUser();
    if (!isRecord(user)) return;
    const number = decrypted(rawNumber);
    const name = decrypted(rawContactName);
    const contactName = hasLatinLetter(name) ? name : '';
    const from = optionalText(rawFrom) ?? '';
    const fromNumberObj = isRecord(rawFromNumberObj) ? (rawFromNumberObj as AllocatedNumber) : null;
    const options = readMakeCallOptions(rawOptions);

    // The lookup is a request of its own: it leaves once the screens hear of the call (for a SIP
    // call, once the INVITE has left), so its work does not hold the microphone and offer back.
    let startLookup: () => void = () => undefined;
    const lookupMayStart = new Promise<void>((resolve) => {
      startLookup = resolve;
    });
    const savedContactName = raceSavedContactName(number, contactName, lookupMayStart);
    void savedContactName.then((found) => {
      if (found) store.setState((state) => applySavedContactName(state, number, found));
    });
    warmTwilioDns();
    if (isBusy()) {
      startLookup();
      return;
    }

    const runPath = async (placement: OutgoingPlacement) => {
      try {
        if (placement.provider === 'jssip') await placeSipCall(ctx, placement);
        else if (placement.provider === 'twilio') await placeTwilioCall(ctx, placement);
        else await placeServerCall(ctx, placement);
      } catch (error) {
        // A path that breaks unexpectedly still must not leave the call screen up.
        console.log('[makeCall] voice path failed', (error as Error)?.message ?? String(error));
        if (placement.guard.owns()) ctx.internals().handleCallTerminated();
      }
    };

    // The path starts in the same step as the record write, and the screens hear of the record
    // only once the INVITE leaves, so the call screen's draw does not hold the INVITE back.
    let pathRun: Promise<void> | null = null;
    let placed = false;
    working.placementInFlight = true;
    try {
      await preparePlacement(
        store,
        { user, number, from, fromNumberObj, contactName, options, savedContactName },
        claimPlacement,
        (placement, drawnNow) => {
          placed = true;
          const drawn = () => {
            drawnNow();
            startLookup();
          };
          working.placementInFlight = false;
          const before = working.siprtcSession;
          const early = placement.options.earlyAudio;
          const sipPath = placement.provider === 'jssip';
          if (!sipPath) early?.release();
          try {
            pathRun = runPath(placement);
          } finally {
            const session = working.siprtcSession;
            if (sipPath && session && session !== before) {
              drawAfterInvite(session, drawn);
            } else if (sipPath && early?.isPending()) {
              const started = () => {
                const now = working.siprtcSession;
                return now && now !== before ? now : null;
              };
              drawAfterLaterInvite(early.settled(), started, drawn);
            } else {
              drawn();
            }
            // Whatever the session did not take is closed once its path has started.
            if (sipPath) void pathRun?.finally(() => early?.release());
          }
        },
      );
    } catch (error) {
      console.log('[makeCall] placement failed', (error as Error)?.message ?? String(error));
    } finally {
      working.placementInFlight = false;
      // A refused call still looks the name up, as before; nothing waits for it.
      if (!placed) startLookup();
    }
    await pathRun;
  }

  return { makeCall: makeCall as CallOperations['makeCall'] };
}
