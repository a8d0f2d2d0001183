/*
 * Records microphone audio into a Blob and answers it as an object URL. start() opens the stream
 * and collects chunks; stop() waits for the recorder's 'stop' event, by which time the clip
 * exists. `media` doubles as the recording flag, and `clipUrl` keeps at most one clip alive.
 */
import type { AudioRecorder, AudioRecorderFactory } from './types';

export type { AudioMode, AudioRecorder, AudioRecorderFactory } from './types';

// The page's MediaRecorder on a microphone stream that is held only while recording.
export const audioRecorder: AudioRecorderFactory = {
  createRecorder() {
    const listeners = new Set<(recording: boolean) => void>();
    let stream: MediaStream | null = null;
    let media: MediaRecorder | null = null;
    let clipUrl: string | null = null;
    let released = false;

    const setRecording = (next: boolean) => listeners.forEach((listener) => listener(next));
    const letGo = () => {
      stream?.getTracks().forEach((track) => track.stop());
      stream = null;
    };
    // An object URL keeps its Blob in memory until revoked. An address from stop() therefore works
    // only until the next recording ends or the recorder is released.
    const forgetClip = () => {
      if (clipUrl) URL.revokeObjectURL(clipUrl);
      clipUrl = null;
    };

    const recorder: AudioRecorder = {
      async start() {
        if (released) throw new Error('The recorder was released.');
        if (media) return;
        const opened = await navigator.mediaDevices.getUserMedia({ audio: true });
        // Closed while the browser was asking: the microphone must not stay open.
        if (released) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        const chunks: Blob[] = [];
        media = new MediaRecorder(opened);
        media.addEventListener('dataavailable', (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        });
        // The last 'dataavailable' comes before 'stop', so the chunks are complete here. After
        // release() no URL is made, since nobody would be left to revoke it; with no data the clip
        // stays null.
        media.addEventListener('stop', () => {
          forgetClip();
          if (!released && chunks.length > 0) {
            clipUrl = URL.createObjectURL(new Blob(chunks, { type: chunks[0].type }));
          }
        });
        media.start();
        setRecording(true);
      },
      stop() {
        const active = media;
        if (!active || released) return Promise.resolve(null);
        return new Promise((resolve) => {
          // Listeners run in the order they were added, so the one from start() has already set
          // clipUrl when this one resolves with it.
          active.addEventListener('stop', () => {
            media = null;
            letGo();
            setRecording(false);
            resolve(clipUrl);
          });
          active.stop();
        });
      },
      isRecording: () => media !== null,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // `released` is set before media.stop() because the 'stop' event arrives later and must find
      // it true. Listeners are cleared first, so subscribers hear no final false.
      release() {
        if (released) return;
        released = true;
        listeners.clear();
        if (media && media.state !== 'inactive') media.stop();
        media = null;
        letGo();
        forgetClip();
      },
    };
    return recorder;
  },
  // The browser has no audio session to configure.
  setAudioMode: async () => undefined,
};
