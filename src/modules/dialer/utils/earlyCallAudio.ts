// The microphone opened at the press of the call button, while the pre-call requests are out,
// so a SIP session need not wait for it after they answer.
import { sip, type SipLocalAudio } from '@/platform/sip';

export interface EarlyCallAudio {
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
  sip.captureCallAudio().then(
    (captured) => {
      if (done) stopCallAudioTracks(captured);
      else stream = captured;
    },
    // The session then asks for the microphone itself, and reports what that answers.
    () => undefined,
  );
  return {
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
    typeof candidate.release === 'function'
  );
}
