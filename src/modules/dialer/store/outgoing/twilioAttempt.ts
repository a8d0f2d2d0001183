// The Twilio path of an outgoing call: token, connect request, up to two retries after a DNS
// failure before ringing, and the call events that move the call's flags.
import { notify } from '@/components/toast';
import {
  CALL_DEVICE_TYPE,
  accessTokenOf,
  connectTwilioCall,
  disconnectTwilioCall,
  fetchTwilioToken,
  getTwilioVoice,
  registerCallEvents,
  type TwilioCallSnapshot,
  type TwilioConnectRequest,
  type TwilioErrorInfo,
  type TwilioFailure,
} from '@/modules/dialer/twilio/twilioVoice';
import { warmTwilioDns } from '@/modules/dialer/utils/dnsWarmup';
import type { TwilioSdkVoice } from '@/platform/twilio-voice';
import { numberMaskingFun } from '@/utils/numberMasking';
import { isRecord, stringOf } from '@/utils/fieldReaders';

import { applyTwilioSid, CALL_CONNECTED } from '../activeCallPatches';
import type { CallEngineContext } from '../engineContext';
import { startCallTimer } from '../timers';
import { twilioFailureNotice } from './failureNotice';
import type { OutgoingPlacement } from './placement';

export const TWILIO_DNS_FAILURE_CODE = 31530;
/**
 * Multiplied by the number of the attempt that failed, so the wait grows: 1500 ms after attempt 1,
 * 3000 ms after attempt 2.
 */
export const TWILIO_RETRY_STEP_MS = 1500;
/**
 * Counts retries, not attempts: attempts 1 and 2 may each schedule another, attempt 3 may not, so
 * a placement connects at most three times.
 */
export const TWILIO_MAX_RETRIES = 2;
export const NO_TOKEN_MESSAGE = 'No Twilio access token returned by server.';
export const TWILIO_START_FAILED_MESSAGE = 'Failed to start Twilio call.';

const TAG = '[twilio][mobile]';

type Rec = Record<string, unknown>;

function reasonOf(error: TwilioErrorInfo | undefined): string {
  if (!error) return '(clean / remote hangup)';
  return error.code === undefined ? error.message : `${error.code} ${error.message}`;
}

/** The contact name, else the saved contact's, else the number (masked when masking is on). */
async function notificationName(placement: OutgoingPlacement, user: Rec): Promise<string> {
  if (placement.contactName) return placement.contactName;
  // A failed contact lookup counts as no name, so it cannot stop the call.
  const saved = await placement.savedContactName.catch(() => '');
  if (saved) return saved;
  return user.numberMasking === true
    ? String(numberMaskingFun(placement.number))
    : placement.number;
}

/**
 * An extension call gets fixed recording values (status 1, no play/pause, permission 0) whatever
 * its number record says. For other calls a missing number record gives status 0 and no
 * play/pause, while the permission still comes from the placement.
 */
export function buildTwilioConnectRequest(
  placement: OutgoingPlacement,
  user: Rec,
  notification: string,
): TwilioConnectRequest {
  const { options, fromNumberObj, isExtension } = placement;
  return {
    toNumber: placement.number,
    fromNumber: placement.from,
    contactName: placement.contactName,
    notificationName: notification,
    userId: stringOf(user._id),
    platform: CALL_DEVICE_TYPE,
    provider: 'twilio',
    recordingStatus: isExtension ? 1 : (fromNumberObj?.recordingStatus ?? 0),
    recordingPlayPause: isExtension ? false : fromNumberObj?.recordingPlayPause === true,
    recordingPermission: isExtension ? 0 : placement.recordingPermission,
    integrationData: options.integrationData,
    callReminderFlag: options.callReminderFlag,
    calledCountryTimezone: options.calledCountryTimezone,
    isInternalCall: isExtension,
    telephonyProviderSwitch: placement.providerSwitch,
    campaignNumberId: options.campaignNumberId ?? '',
  };
}

/**
 * Resolves once the first attempt has started, failed or been dropped, not when the call ends.
 * From then on the bound events and the retry timer drive the call, sharing the variables of this
 * closure.
 */
export async function placeTwilioCall(
  ctx: CallEngineContext,
  placement: OutgoingPlacement,
): Promise<void> {
  const { store } = ctx;
  const { working } = store;
  const { guard } = placement;
  const funnel = () => ctx.internals().handleCallTerminated();
  // Shared by all attempts of this placement, so the call timer starts once even if the connected
  // event repeats.
  let timerStarted = false;

  // Ends the call unless the funnel already did; tells the agent only when they did not hang up.
  function endAfterFailure(message: string | null): void {
    // Read before the funnel ends the call, so it tells whether the agent still wanted the call
    // when it failed.
    const wanted = guard.isCurrent();
    if (guard.owns()) funnel();
    // Null means end silently, while an empty message still gives a notice, with the general
    // start-failed text.
    if (wanted && message !== null) notify(message || TWILIO_START_FAILED_MESSAGE);
  }

  // A call of another placement took over; its events are not ours to act on.
  const replaced = (call: TwilioCallSnapshot) =>
    working.currentTwilioCall !== null && working.currentTwilioCall.id !== call.id;

  // Each attempt has its own listener and its own ringing and connected flags, so what happened in
  // one attempt does not count for the next.
  function bindEvents(call: TwilioCallSnapshot, attempt: number): void {
    let ringing = false;
    let connected = false;
    const remove = registerCallEvents(call.id, {
      onRinging(snap) {
        // Set before the ownership check, because ringing alone rules out a retry.
        ringing = true;
        console.log(`${TAG} ringing | sid:`, snap.sid || '(none yet)');
        if (!guard.owns()) return;
        guard.adoptCallSid(snap.sid);
        store.setState((state) => ({
          ...applyTwilioSid(state, snap.sid),
          isCallSetUp: true,
          connectionEstablish: true,
        }));
      },
      onConnected(snap) {
        connected = true;
        console.log(`${TAG} connected — CallSid:`, snap.sid || '(pending)');
        if (!guard.owns()) return;
        guard.adoptCallSid(snap.sid);
        // An empty sid keeps the one already on the record, and a start time once set is kept, so
        // a repeated event does not restart the call's duration.
        store.setState((state) => ({
          ...state,
          ...CALL_CONNECTED,
          activeCall: state.activeCall
            ? {
                ...state.activeCall,
                callSid: snap.sid || state.activeCall.callSid,
                startTime: state.activeCall.startTime ?? Date.now(),
              }
            : null,
        }));
        if (!timerStarted) {
          timerStarted = true;
          startCallTimer(store);
        }
      },
      onDisconnect(error, snap) {
        console.log(
          `${TAG} disconnected | sid:`,
          snap.sid || '(none)',
          '| reason:',
          reasonOf(error),
        );
        // The listener goes first, even when another call has taken over and the rest is skipped.
        remove();
        if (replaced(snap)) return;
        working.currentTwilioCall = null;
        if (!guard.owns()) return;
        guard.adoptCallSid(snap.sid);
        // The funnel reads the record at once, so the real id must be there first.
        store.setState((state) => applyTwilioSid(state, snap.sid));
        // A call that had connected ends without a notice, even when the disconnect carries an
        // error.
        const notice = connected ? null : twilioFailureNotice(error);
        const wanted = guard.isCurrent();
        funnel();
        if (wanted && notice) notify(notice);
      },
      onError(error, snap) {
        console.log(`${TAG} connectFailure:`, error?.code, error?.message ?? '');
        remove();
        if (replaced(snap)) return;
        working.currentTwilioCall = null;
        const state = store.getState();
        // After ringing, a new connect would ring the callee a second time, so only a DNS failure
        // before that qualifies. A missing code becomes NaN and never matches.
        const retry =
          Number(error?.code) === TWILIO_DNS_FAILURE_CODE &&
          !ringing &&
          attempt <= TWILIO_MAX_RETRIES &&
          !state.hangupByDialer &&
          !state.callterminated;
        // While a retry is pending the funnel is not run, so the call record stays in the store
        // for the timer to check.
        if (retry && guard.owns()) scheduleRetry(attempt);
        else if (guard.owns()) endAfterFailure(twilioFailureNotice(error));
      },
    });
  }

  // All three are assigned before the first attempt runs, and retries reuse them: no new token is
  // fetched and the request is not rebuilt.
  let voice: TwilioSdkVoice;
  let token: string;
  let request: TwilioConnectRequest;

  // Null when the attempt started (or was dropped because the call is no longer wanted).
  async function runAttempt(attempt: number): Promise<TwilioFailure | null> {
    // The failure is handed back because callers differ: the first attempt tells the agent, a
    // retry ends the call without a notice.
    const result = await connectTwilioCall(voice, token, request);
    if (!result.ok) return result;
    const call = result.value;
    if (!guard.isCurrent()) {
      // Hung up while the SDK was connecting: the new call must not ring the callee.
      void Promise.resolve(disconnectTwilioCall(call.id)).catch(() => undefined);
      return null;
    }
    // Must be set before the events are bound, since they compare their call's id with this one to
    // detect a replacement.
    working.currentTwilioCall = call;
    console.log(
      `${TAG} voice.connect() returned a Call | attempt:`,
      attempt,
      '| initial sid:',
      call.sid || '(none yet)',
      '| state:',
      call.state || '(?)',
    );
    bindEvents(call, attempt);
    return null;
  }

  function scheduleRetry(attempt: number): void {
    // Remembered so that the timer can tell whether the record still stands for the same call when
    // it fires.
    const remembered = store.getState().activeCall?.callSid;
    const delay = TWILIO_RETRY_STEP_MS * attempt;
    console.log(
      `${TAG} DNS failure before ringing — retry ${attempt}/${TWILIO_MAX_RETRIES} in ${delay}ms`,
    );
    warmTwilioDns({ force: true });
    // The timer is not cancelled on hang-up; these checks at firing time stop the retry instead. A
    // stopped retry only logs and ends nothing.
    setTimeout(() => {
      const state = store.getState();
      if (
        state.hangupByDialer ||
        state.callterminated ||
        !state.activeCall ||
        state.activeCall.callSid !== remembered ||
        !guard.owns()
      ) {
        console.log(`${TAG} DNS retry cancelled (call ended by user)`);
        return;
      }
      void runAttempt(attempt + 1).then((failure) => {
        if (!failure) return;
        console.log(`${TAG} DNS retry connect failed:`, failure.message);
        // Cleared before the funnel runs, as in the other failure paths.
        working.currentTwilioCall = null;
        endAfterFailure(null);
      });
    }, delay);
  }

  function failStart(message: string): void {
    console.log(`${TAG} makeCall failed:`, message);
    working.currentTwilioCall = null;
    endAfterFailure(message);
  }

  const fetched = await fetchTwilioToken('android');
  // Checked again after each wait. A call given up meanwhile leaves quietly, with no funnel and no
  // notice, even if the token request failed.
  if (!guard.isCurrent()) return;
  const fetchedToken = fetched.ok ? accessTokenOf(fetched.value) : null;
  // Logs only whether a token came, not its value, and runs before the checks so a failed request
  // shows as MISSING.
  console.log(
    `${TAG} token platform:`,
    'android',
    '| token:',
    fetchedToken ? 'received' : 'MISSING',
  );
  if (!fetched.ok) return failStart(fetched.message);
  if (!fetchedToken) return failStart(NO_TOKEN_MESSAGE);
  token = fetchedToken;

  const loaded = getTwilioVoice();
  if (!loaded.ok) return failStart(loaded.message);
  voice = loaded.value;
  working.twilioVoice = voice;

  const user = isRecord(ctx.getUser()) ? (ctx.getUser() as Rec) : {};
  const notification = await notificationName(placement, user);
  if (!guard.isCurrent()) return;
  request = buildTwilioConnectRequest(placement, user, notification);

  // A failure returned here is final, even for a DNS problem; retries start only from the error
  // event of a call that was created.
  const failure = await runAttempt(1);
  if (failure) failStart(failure.message);
}
