/*
 * Wraps the native call-screen library so that its failures stay away from the app's calls.
 * Reports go out through withNative, which skips them when no library was found; control presses
 * come back through on(), which translates event names by NATIVE_EVENTS. Setup turns a failure
 * into false.
 */
import { lookUpOnce } from '../optionalNativeModule';
import type { CallUi, CallUiEventName } from './types';

/** The parts of the native call-screen library this wrapper uses. */
export interface NativeCallUi {
  setup(options: object): Promise<boolean>;
  displayIncomingCall(uuid: string, handle: string, name?: string): void;
  setCurrentCallActive?(uuid: string): void;
  reportConnectedOutgoingCallWithUUID?(uuid: string): void;
  endCall(uuid: string): void;
  setMutedCall(uuid: string, muted: boolean): void;
  addEventListener(type: string, handler: (payload: any) => void): { remove(): void } | void;
}

/**
 * The Record type makes the compiler demand an entry for each control name. The endCall event here
 * is the user hanging up, apart from the endCall method that reports an ended call.
 */
const NATIVE_EVENTS: Record<CallUiEventName, string> = {
  accept: 'answerCall',
  end: 'endCall',
  mute: 'didPerformSetMutedCallAction',
  hold: 'didToggleHoldCallAction',
  dtmf: 'didPerformDTMFAction',
};

/**
 * Catches only what step throws while it runs; setup awaits a promise and therefore has its own
 * try.
 */
const quietly = (step: () => void) => {
  try {
    step();
  } catch {
    // The call screen only mirrors the app's calls; a failed report must not touch the call.
  }
};

/** Wraps whatever `lookUp` finds, so a missing library, a throw and a rejection end neutrally. */
export function createCallUi(lookUp: () => NativeCallUi | null | undefined): CallUi {
  const nativeUi = lookUpOnce(lookUp);
  const withNative = (step: (native: NativeCallUi) => void) => {
    const native = nativeUi();
    if (native) quietly(() => step(native));
  };

  return {
    isAvailable: () => nativeUi() !== null,
    async setup({ appName, ...android }) {
      const native = nativeUi();
      if (!native) return false;
      try {
        // Only an explicit false counts as refusal, so a library that resolves undefined is taken
        // as set up.
        return (await native.setup({ ios: { appName }, android: { ...android } })) !== false;
      } catch {
        return false;
      }
    },
    reportIncomingCall: (uuid, handle, name) =>
      withNative((native) => native.displayIncomingCall(uuid, handle, name)),
    reportConnected: (uuid) =>
      withNative((native) => {
        native.setCurrentCallActive?.(uuid);
        native.reportConnectedOutgoingCallWithUUID?.(uuid);
      }),
    reportEnded: (uuid) => withNative((native) => native.endCall(uuid)),
    reportMuted: (uuid, muted) => withNative((native) => native.setMutedCall(uuid, muted)),
    on(event, listener) {
      let remove = () => {};
      withNative((native) => {
        // A missing payload becomes an empty object, so a listener reading a field gets undefined
        // instead of throwing.
        const subscription = native.addEventListener(NATIVE_EVENTS[event], (payload) =>
          quietly(() => listener(payload ?? {})),
        );
        // Until a usable subscription arrives, remove stays the empty function, so the result can
        // be called in every case.
        if (subscription && typeof subscription.remove === 'function') {
          remove = () => quietly(() => subscription.remove());
        }
      });
      return remove;
    },
  };
}
