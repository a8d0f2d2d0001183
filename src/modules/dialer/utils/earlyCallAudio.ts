// The microphone opened at the press of the call button, while the pre-call requests are out,
// so a SIP session need not wait for it after they answer.
import { sip, type SipLocalAudio } from '@/platform/sip';

/** The longest a session waits for the early microphone before it opens its own. */
export const EARLY_AUDIO_WAIT_MS = 3000;

export interface EarlyCallAudio {
  /** The microphone is still being opened. */
  isPending(): boolean;
  /** Resolves once the microphone opened or failed, or after `EARLY_AUDIO_WAIT_MS`. */
  settled(): Promise<void>;
  /** The stream if it has arrived; the taker then owns it and stops it when the call ends. */
  takeIfReady(): SipLocalAudio | null;
  /** Stops the stream unless it was taken, now or as soon as it arrives. */
  release(): void;
}

export function stopCallAudioTracks(stream: SipLocalAudio | null | undefined): void {
  try {
    stream?.getTracks().forEach((track) => track.stop());
  } catch {
    // A stream that is already gone holds nothing open.
  }
}

export function captureEarlyCallAudio(): EarlyCallAudio {
  let stream: SipLocalAudio | null = null;
  let done = false;
  let pending = true;
  let settledOnce: Promise<void> | null = null;
  const capture = sip.captureCallAudio().then(
    (captured) => {
      pending = false;
      if (done) stopCallAudioTracks(captured);
      else stream = captured;
    },
    // The session then asks for the microphone itself, and reports what that answers.
    () => {
      pending = false;
    },
  );
  return {
    isPending: () => pending && !done,
    // One promise for every waiter, so they resume in the order they began to wait.
    settled() {
      if (settledOnce) return settledOnce;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const cap = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, EARLY_AUDIO_WAIT_MS);
      });
      settledOnce = Promise.race([capture, cap]).then(() => {
        if (timer !== null) clearTimeout(timer);
      });
      return settledOnce;
    },
    takeIfReady() {
      if (done || !stream) return null;
      done = true;
      const taken = stream;
      stream = null;
      return taken;
    },
    release() {
      done = true;
      stopCallAudioTracks(stream);
      stream = null;
    },
  };
}

export function isEarlyCallAudio(value: unknown): value is EarlyCallAudio {
  const candidate = value as Partial<EarlyCallAudio> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.takeIfReady === 'function' &&
    typeof candidate.isPending === 'function' &&
    typeof candidate.settled === 'function' &&
    typeof candidate.release === 'function'
  );
}
