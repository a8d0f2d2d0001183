/*
 * Wraps the Twilio SDK behind one voice object, created on first use, and reports most outcomes as
 * results instead of exceptions. The usual path is to get the voice, fetch a token, register with
 * it and then use the call operations; sign-out withdraws the remembered registration. The voice,
 * the remembered token and the sign-out counter live in the closure, so they are shared by the
 * functions of one createTwilioVoice result. Audio routing lists the devices, picks one and
 * selects it by uuid.
 */
import type { TwilioSdkVoice, TwilioVoicePlatform } from '@/platform/twilio-voice';
import { sharedRequest } from '@/utils/sharedRequest';
import { pathSegment } from '@/utils/apiClient';
import { isRecord } from '@/utils/fieldReaders';

import { chooseSpeakerDevice } from './audioRoute';
import { createCallObjects } from './callObjects';
import { DEVICE_TYPE } from './constants';
import { errorText, failure, success, type TwilioResult } from './results';
import { createSdkObjectRegistry, type TwilioAudioDeviceSnapshot } from './sdkObjects';

export type { TwilioCallHandlers, TwilioIncomingHandlers } from './callObjects';

/** The record at `data.data` of the access-token answer. */
export interface TwilioAccessTokenPayload {
  /**
   * Typed as unknown because the answer is not validated when fetched; accessTokenOf does the
   * check.
   */
  token?: unknown;
  jsSipIndiaConfig?: unknown;
  [key: string]: unknown;
}

export interface TwilioWrapperDeps {
  platform: TwilioVoicePlatform;
  api: {
    get(path: string, options?: { params?: Record<string, unknown> }): Promise<{ data: unknown }>;
    post(path: string, body?: unknown): Promise<unknown>;
  };
}

const ignore = () => {};

/** The access token of a payload, or null when it carries none. */
export function accessTokenOf(payload: unknown): string | null {
  const token = isRecord(payload) ? payload.token : undefined;
  // An empty or non-text token counts as none, so `{ token: '' }` gives null.
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The app's one way to the Twilio voice SDK; see twilioVoice.ts for the process-wide instance. */
export function createTwilioVoice({ platform, api }: TwilioWrapperDeps) {
  let voice: TwilioSdkVoice | null = null;
  // Set only after a registration that was kept; sign-out needs it because the SDK's unregister
  // takes the token.
  let rememberedToken: string | null = null;
  // Bumped by each sign-out, so a registration that finishes afterwards is withdrawn, not kept.
  let logoutGeneration = 0;
  // Only its audio devices are used here; calls and invites live in callObjects.
  const objects = createSdkObjectRegistry();
  const callObjects = createCallObjects();

  function getTwilioVoice(): TwilioResult<TwilioSdkVoice> {
    // Only a successful load is kept. After a failure `voice` is still null, so the next call
    // tries to load again.
    if (voice) return success(voice);
    let loaded: ReturnType<TwilioVoicePlatform['createVoice']>;
    try {
      loaded = platform.createVoice();
    } catch (error) {
      return failure('sdk-missing', errorText(error, 'Twilio Voice SDK is not available.'));
    }
    if (!loaded.ok) return failure(loaded.reason, loaded.message);
    voice = loaded.voice;
    return success(voice);
  }

  async function fetchTwilioToken(
    platformName: string = DEVICE_TYPE,
  ): Promise<TwilioResult<TwilioAccessTokenPayload | null>> {
    // The parameter default covers only undefined; null or an empty text is replaced here.
    const name = typeof platformName === 'string' && platformName ? platformName : DEVICE_TYPE;
    try {
      // The key includes the platform name, so requests for two platforms do not share a key.
      const answer = await sharedRequest(`/api/calls/access-token?platform=${name}`, () =>
        api.get('/api/calls/access-token', { params: { platform: name } }),
      );
      // Two layers are unwrapped: the answer's `data` is the body, and the body's `data` is the
      // payload. An answer without that record is a success with null, not a failure.
      const body = isRecord(answer) ? answer.data : undefined;
      const payload = isRecord(body) ? body.data : undefined;
      return success(isRecord(payload) ? payload : null);
    } catch (error) {
      const response = isRecord(error) ? error.response : undefined;
      // An error with no HTTP response gives NaN and so no code, while a response status of 401 is
      // passed on as 401.
      const status = isRecord(response) ? Number(response.status) : NaN;
      return failure(
        'token-request-failed',
        errorText(error, 'The Twilio access token could not be fetched.'),
        Number.isFinite(status) ? status : undefined,
      );
    }
  }

  async function registerTwilioIncoming(
    sdkVoice: TwilioSdkVoice | null | undefined,
    token: string | null | undefined,
  ): Promise<TwilioResult<'registered' | 'skipped'>> {
    // Having nothing to register is not an error; `skipped` lets callers tell it from a real
    // registration.
    if (!sdkVoice || typeof token !== 'string' || !token) return success('skipped');
    // Must be read before the await. If it is 0 here and a sign-out raises the counter to 1 while
    // the SDK registers, the comparison below fails and the registration is withdrawn. Sign-out
    // could not do that itself, since the token is not remembered yet.
    const generation = logoutGeneration;
    try {
      await sdkVoice.register(token);
    } catch (error) {
      return failure('registration-failed', errorText(error, 'Twilio registration failed.'));
    }
    if (generation !== logoutGeneration) {
      // The agent signed out while the SDK was registering: this device must not ring for them.
      await unregisterTwilioIncoming(sdkVoice, token);
      return success('skipped');
    }
    rememberedToken = token;
    return success('registered');
  }

  // A refusal is logged and swallowed, so callers can await this without a catch.
  async function unregisterTwilioIncoming(
    sdkVoice: TwilioSdkVoice | null | undefined,
    token: string | null | undefined,
  ): Promise<void> {
    if (!sdkVoice || typeof token !== 'string' || !token) return;
    try {
      await sdkVoice.unregister(token);
    } catch (error) {
      console.warn('[twilio][mobile] unregister failed:', errorText(error, 'unknown error'));
    }
  }

  async function unregisterTwilioOnLogout(): Promise<void> {
    // Raised before the token check, so a registration still under way is caught even when no
    // token is remembered.
    logoutGeneration += 1;
    const token = rememberedToken;
    // Cleared before anything is awaited, so a second sign-out does not unregister the same token
    // again.
    rememberedToken = null;
    if (!token) return;
    try {
      const loaded = getTwilioVoice();
      if (loaded.ok) await unregisterTwilioIncoming(loaded.value, token);
    } catch {
      // Sign-out never fails here.
    }
  }

  async function listTwilioAudioDevices(sdkVoice: TwilioSdkVoice) {
    try {
      const answer = await sdkVoice.getAudioDevices();
      const list = Array.isArray(answer?.audioDevices) ? answer.audioDevices : [];
      // Stores the devices for selectTwilioAudioDevice, which finds them by uuid; a listing has to
      // come before a selection.
      const devices = objects.setDevices(list);
      const selected = answer?.selectedDevice?.uuid;
      return success({ devices, selectedUuid: typeof selected === 'string' ? selected : null });
    } catch (error) {
      return failure('operation-failed', errorText(error, 'Audio devices could not be read.'));
    }
  }

  async function selectTwilioAudioDevice(uuid: string): Promise<TwilioResult<void>> {
    const device = objects.device(uuid);
    // Covers a uuid that the stored listing does not know.
    if (!device || typeof device.select !== 'function') {
      return failure('operation-failed', 'This audio device is not available.');
    }
    try {
      await device.select();
      return success(undefined);
    } catch (error) {
      return failure('operation-failed', errorText(error, 'The audio device was not selected.'));
    }
  }

  /** Moves call audio to the loudspeaker or away from it; the device chosen, or null. */
  async function routeTwilioAudio(
    sdkVoice: TwilioSdkVoice,
    speakerOn: boolean,
  ): Promise<TwilioResult<TwilioAudioDeviceSnapshot | null>> {
    // Lists afresh on each switch, so the choice is made among the devices the SDK reports now.
    const listed = await listTwilioAudioDevices(sdkVoice);
    if (!listed.ok) return listed;
    const chosen = chooseSpeakerDevice(listed.value.devices, speakerOn);
    // When no device fits, nothing is selected, and the null tells the caller so without a
    // failure.
    if (!chosen) return success(null);
    const selected = await selectTwilioAudioDevice(chosen.uuid);
    return selected.ok ? success(chosen) : selected;
  }

  /** Hands a push's data to the SDK; true when it was a voice push the SDK took. */
  async function handleTwilioPush(
    sdkVoice: TwilioSdkVoice,
    data: unknown,
  ): Promise<TwilioResult<boolean>> {
    const message: Record<string, string> = {};
    if (isRecord(data)) {
      for (const [name, value] of Object.entries(data)) {
        // Values that are not texts are left out: `{ a: '1', b: 2 }` is passed on as `{ a: '1' }`.
        if (typeof value === 'string') message[name] = value;
      }
    }
    try {
      return success((await sdkVoice.handleFirebaseMessage(message)) === true);
    } catch (error) {
      return failure('operation-failed', errorText(error, 'The push was not handled.'));
    }
  }

  /** The caller text of the SDK's own incoming-call notification; none restores its default. */
  async function setIncomingCallerTemplate(
    sdkVoice: TwilioSdkVoice,
    template?: string | null,
  ): Promise<TwilioResult<void>> {
    try {
      // An empty or missing template is passed as undefined, not as an empty text.
      await sdkVoice.setIncomingCallContactHandleTemplate(
        typeof template === 'string' && template ? template : undefined,
      );
      return success(undefined);
    } catch (error) {
      return failure('operation-failed', errorText(error, 'The caller name was not set.'));
    }
  }

  function logSdkStatus(first: unknown, second: unknown): void {
    // The number 0 passes this check and is sent; the empty text is stopped by the next line. A
    // missing second value becomes an empty text before it is made a path segment.
    if (typeof first !== 'string' && typeof first !== 'number') return;
    if (first === '') return;
    const path = `/api/calls/sdk-status/${pathSegment(first)}/${pathSegment(String(second ?? ''))}`;
    try {
      // The catch on the promise handles a rejected request, and the surrounding try handles a
      // post that throws at once.
      api.post(path).catch(ignore);
    } catch {
      // Not awaited and never failing to the caller.
    }
  }

  return {
    ...callObjects,
    getTwilioVoice,
    fetchTwilioToken,
    registerTwilioIncoming,
    unregisterTwilioIncoming,
    unregisterTwilioOnLogout,
    listTwilioAudioDevices,
    selectTwilioAudioDevice,
    routeTwilioAudio,
    handleTwilioPush,
    setIncomingCallerTemplate,
    logSdkStatus,
  };
}

/**
 * Derived from the factory, so a function added to its returned object appears in this type
 * without a second declaration.
 */
export type TwilioVoiceWrapper = ReturnType<typeof createTwilioVoice>;
