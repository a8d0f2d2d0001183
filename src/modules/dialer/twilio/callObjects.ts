/*
 * Keeps live SDK calls and invites in a registry and works on them by id, so callers handle
 * snapshots and results. Connecting, accepting, listing and incoming events pass through track or
 * trackInvite, which register the object and hook its ending events once to release the id.
 * Operations look the id up first and answer with an unknown-call failure once it is gone; errors
 * from the SDK work come back as failures too. Event handlers must therefore be bound while the id
 * is still registered.
 */
import type { TwilioSdkCall, TwilioSdkCallInvite, TwilioSdkVoice } from '@/platform/twilio-voice';
import { TWILIO_VOICE_EVENTS } from '@/platform/twilio-voice';

import { buildConnectOptions, type TwilioConnectRequest } from './connectParams';
import { errorText, failure, success, type TwilioResult } from './results';
import {
  createSdkObjectRegistry,
  errorInfo,
  type TwilioCallSnapshot,
  type TwilioErrorInfo,
  type TwilioInviteSnapshot,
} from './sdkObjects';

/**
 * onError answers to the SDK's `connectFailure` event and onDisconnect to `disconnected`. Each
 * handler is optional, and one left out gets no SDK subscription.
 */
export interface TwilioCallHandlers {
  onRinging?: (call: TwilioCallSnapshot) => void;
  onConnected?: (call: TwilioCallSnapshot) => void;
  onDisconnect?: (error: TwilioErrorInfo | undefined, call: TwilioCallSnapshot) => void;
  onError?: (error: TwilioErrorInfo | undefined, call: TwilioCallSnapshot) => void;
  onReconnecting?: (error: TwilioErrorInfo | undefined, call: TwilioCallSnapshot) => void;
  onReconnected?: (call: TwilioCallSnapshot) => void;
}

/**
 * These belong to the voice object as a whole, so onError has no call to go with it.
 */
export interface TwilioIncomingHandlers {
  onCallInvite?: (invite: TwilioInviteSnapshot) => void;
  onRegistered?: () => void;
  onError?: (error: TwilioErrorInfo | undefined) => void;
}

const ignore = () => {};

// Subscribes and hands back the remover; a remover never throws.
function listen(
  target: { on(e: string, l: (...a: any[]) => void): unknown; off(e: string, l: any): unknown },
  event: string,
  listener: (...args: any[]) => void,
) {
  // The remover must pass the same function reference to `off`. If `on` itself throws, the error
  // goes to the caller and there is no remover.
  target.on(event, listener);
  return () => {
    try {
      target.off(event, listener);
    } catch {
      // Removing from a torn-down SDK object has nothing left to undo.
    }
  };
}

/**
 * The wrapper's calls and invites: SDK objects stay in here under ids, and every operation and
 * event speaks in ids and snapshots.
 */
export function createCallObjects() {
  // Each createCallObjects result has its own registry, so an id is only meaningful to the
  // instance that issued it.
  const objects = createSdkObjectRegistry();
  // Remembers which SDK objects already have release listeners, without keeping ended ones in
  // memory.
  const watched = new WeakSet<object>();

  // Ended calls leave the registry, so their ids stop reaching the SDK.
  function track(call: TwilioSdkCall): TwilioCallSnapshot {
    const snapshot = objects.addCall(call);
    // The same call can arrive more than once, for example through accept and later through a
    // listing; this stops a second pair of release listeners.
    if (watched.has(call)) return snapshot;
    watched.add(call);
    const release = () => objects.releaseCall(snapshot.id);
    try {
      call.on('disconnected', release);
      call.on('connectFailure', release);
    } catch {
      // A call we cannot listen to is still usable by id until the process forgets it.
    }
    return snapshot;
  }

  async function connectTwilioCall(
    sdkVoice: TwilioSdkVoice,
    token: string,
    request: TwilioConnectRequest,
  ): Promise<TwilioResult<TwilioCallSnapshot>> {
    try {
      const call = await sdkVoice.connect(token, buildConnectOptions(request));
      // A connect that resolves without a call counts as a failure, so a success carries a tracked
      // snapshot.
      if (!call) return failure('connect-failed', 'Failed to start Twilio call.');
      return success(track(call));
    } catch (error) {
      const info = errorInfo(error);
      return failure(
        'connect-failed',
        errorText(error, 'Failed to start Twilio call.'),
        info?.code,
      );
    }
  }

  function registerCallEvents(callId: string, handlers: TwilioCallHandlers): () => void {
    const call = objects.call(callId);
    // An unknown id or missing handlers gives a remover that does nothing, so the caller can run
    // it without a check.
    if (!call || typeof handlers !== 'object' || handlers === null) return ignore;
    // Read from the SDK object itself: disconnect handlers run after the registry let it go.
    const snap = () => objects.describeCall(callId, call);
    const removers: (() => void)[] = [];
    const on = (event: string, listener: (...args: any[]) => void) => {
      try {
        removers.push(listen(call, event, listener));
      } catch {
        // One event we cannot hear must not cost the others.
      }
    };
    // The handlers are read once here; replacing a member of the object later has no effect on
    // this subscription.
    const { onRinging, onConnected, onDisconnect, onError, onReconnecting, onReconnected } =
      handlers;
    if (typeof onRinging === 'function') on('ringing', () => onRinging(snap()));
    if (typeof onConnected === 'function') on('connected', () => onConnected(snap()));
    if (typeof onDisconnect === 'function')
      on('disconnected', (error) => onDisconnect(errorInfo(error), snap()));
    if (typeof onError === 'function')
      on('connectFailure', (error) => onError(errorInfo(error), snap()));
    if (typeof onReconnecting === 'function')
      on('reconnecting', (error) => onReconnecting(errorInfo(error), snap()));
    if (typeof onReconnected === 'function') on('reconnected', () => onReconnected(snap()));
    // Removes only the handlers added here. The listeners from track stay, so the id is still
    // released when the call ends.
    return () => removers.forEach((remove) => remove());
  }

  // The shared path of the call operations: the id is resolved at the moment of use, and both a
  // throw and a rejection inside work become an operation-failed result.
  async function onCall<T>(
    callId: string,
    work: (call: TwilioSdkCall) => Promise<T>,
  ): Promise<TwilioResult<T>> {
    const call = objects.call(callId);
    if (!call) return failure('unknown-call', 'This Twilio call has ended.');
    try {
      return success(await work(call));
    } catch (error) {
      return failure('operation-failed', errorText(error, 'The Twilio call did not respond.'));
    }
  }

  // The same path for invites. An invite's id goes away on cancel, accept or reject, so answering
  // it again afterwards gives the unknown-call failure.
  async function onInvite<T>(
    inviteId: string,
    work: (invite: TwilioSdkCallInvite) => Promise<T>,
  ): Promise<TwilioResult<T>> {
    const invite = objects.invite(inviteId);
    if (!invite) return failure('unknown-call', 'This Twilio call is no longer ringing.');
    try {
      return success(await work(invite));
    } catch (error) {
      return failure('operation-failed', errorText(error, 'The Twilio call did not respond.'));
    }
  }

  function trackInvite(invite: TwilioSdkCallInvite): TwilioInviteSnapshot {
    const snapshot = objects.addInvite(invite);
    // As with calls, an invite seen by both the event and a listing gets its release listeners
    // once.
    if (watched.has(invite)) return snapshot;
    watched.add(invite);
    const release = () => objects.releaseInvite(snapshot.id);
    try {
      for (const event of ['cancelled', 'accepted', 'rejected']) invite.on(event, release);
    } catch {
      // See track().
    }
    return snapshot;
  }

  function bindTwilioIncoming(
    sdkVoice: TwilioSdkVoice,
    handlers: TwilioIncomingHandlers,
  ): TwilioResult<() => void> {
    // Missing handlers become an empty object: the events are still subscribed, and invoke skips
    // whatever is not a function.
    const { onCallInvite, onRegistered, onError } =
      typeof handlers === 'object' && handlers !== null ? handlers : ({} as TwilioIncomingHandlers);
    const invoke = <A extends unknown[]>(
      handler: ((...args: A) => void) | undefined,
      ...args: A
    ) => {
      if (typeof handler === 'function') handler(...args);
    };
    const removers: (() => void)[] = [];
    const removeAll = () => removers.forEach((remove) => remove());
    try {
      removers.push(
        listen(sdkVoice, TWILIO_VOICE_EVENTS.callInvite, (invite: TwilioSdkCallInvite) => {
          // trackInvite runs before invoke looks at the handler, so an invite is registered even
          // when onCallInvite is absent.
          if (invite) invoke(onCallInvite, trackInvite(invite));
        }),
        listen(sdkVoice, TWILIO_VOICE_EVENTS.registered, () => invoke(onRegistered)),
        listen(sdkVoice, TWILIO_VOICE_EVENTS.error, (error) => invoke(onError, errorInfo(error))),
      );
    } catch (error) {
      removeAll();
      return failure('subscribe-failed', errorText(error, 'Twilio events could not be bound.'));
    }
    // The success value is the function that removes the three listeners.
    return success(removeAll);
  }

  // Gives no remover. The listener is attached to the invite object itself, so it does not depend
  // on the id, which the same event releases.
  function bindInviteCancelled(
    inviteId: string | null | undefined,
    handler: (error: TwilioErrorInfo | undefined) => void,
  ): void {
    const invite = inviteId ? objects.invite(inviteId) : undefined;
    if (!invite || typeof handler !== 'function') return;
    try {
      invite.on('cancelled', (error: unknown) => handler(errorInfo(error)));
    } catch {
      // Swallowed: the invite then simply rings until it is answered or rejected.
    }
  }

  function bindInviteNativeActions(
    inviteId: string | null | undefined,
    handlers: { onAccepted?: (call: TwilioCallSnapshot) => void; onRejected?: () => void },
  ): void {
    const invite = inviteId ? objects.invite(inviteId) : undefined;
    if (!invite || typeof handlers !== 'object' || handlers === null) return;
    const { onAccepted, onRejected } = handlers;
    try {
      invite.on('accepted', (call: TwilioSdkCall) => {
        // The call is tracked before the handler sees it, so the snapshot's id already works for
        // mute, hold and the other operations. Without onAccepted it is not tracked here.
        if (call && typeof onAccepted === 'function') onAccepted(track(call));
      });
      invite.on('rejected', () => {
        if (typeof onRejected === 'function') onRejected();
      });
    } catch {
      // See bindInviteCancelled.
    }
  }

  async function listTwilioCalls(sdkVoice: TwilioSdkVoice) {
    try {
      const calls = await sdkVoice.getCalls();
      // Copies the map's values into an array, with a missing answer read as an empty list.
      // Tracking makes each listed call usable by id.
      return success([...(calls?.values() ?? [])].map(track));
    } catch (error) {
      return failure('operation-failed', errorText(error, 'Twilio calls could not be read.'));
    }
  }

  async function listTwilioCallInvites(sdkVoice: TwilioSdkVoice) {
    try {
      const invites = await sdkVoice.getCallInvites();
      return success([...(invites?.values() ?? [])].map(trackInvite));
    } catch (error) {
      return failure('operation-failed', errorText(error, 'Twilio invites could not be read.'));
    }
  }

  return {
    connectTwilioCall,
    registerCallEvents,
    getTwilioCall: (id: string) => objects.callSnapshot(id),
    disconnectTwilioCall: (id: string) => onCall(id, (call) => call.disconnect()),
    muteTwilioCall: (id: string, muted: boolean) => onCall(id, (call) => call.mute(muted)),
    holdTwilioCall: (id: string, held: boolean) => onCall(id, (call) => call.hold(held)),
    // Missing digits are sent as an empty text instead of the word `undefined`.
    sendTwilioDigits: (id: string, digits: string) =>
      onCall(id, (call) => call.sendDigits(String(digits ?? ''))),
    getTwilioInvite: (id: string) => objects.inviteSnapshot(id),
    acceptTwilioInvite: (id: string) =>
      onInvite(id, async (invite) => {
        // The id is released only after accept resolves, so a refused accept does not by itself
        // use up the invite. The resulting call gets a registration of its own.
        const call = await invite.accept();
        objects.releaseInvite(id);
        return track(call);
      }),
    rejectTwilioInvite: (id: string) =>
      onInvite(id, async (invite) => {
        // Also releases after the SDK has agreed; if reject throws, the caller gets a failure and
        // this line of work leaves the id in place.
        await invite.reject();
        objects.releaseInvite(id);
      }),
    listTwilioCalls,
    listTwilioCallInvites,
    bindTwilioIncoming,
    bindInviteCancelled,
    bindInviteNativeActions,
  };
}
