/*
 * Stands in for the platform recorder so that a test controls when each start and stop finishes.
 * Both calls log themselves and queue an unsettled promise; settle takes the oldest and either
 * rejects it, or updates the recording state and resolves it. Recorders and requested audio modes
 * gather in module-level arrays that resetAudioRecorders empties.
 */
import type {
  AudioMode,
  AudioRecorder,
  AudioRecorderFactory,
} from '@/platform/audio-recorder/types';

export type {
  AudioMode,
  AudioRecorder,
  AudioRecorderFactory,
} from '@/platform/audio-recorder/types';

/** A recorder whose start and stop settle when a test says, recording what it was asked. */
export interface FakeRecorder extends AudioRecorder {
  readonly released: boolean;
  readonly calls: string[];
  /** Settles the oldest pending start or stop; a stop resolves with `clip`. */
  settle(outcome?: { clip?: string | null; error?: Error }): Promise<void>;
  readonly pending: number;
}

export const createdRecorders: FakeRecorder[] = [];
export const audioModes: AudioMode[] = [];
export const lastRecorder = (): FakeRecorder | undefined =>
  createdRecorders[createdRecorders.length - 1];

export function resetAudioRecorders(): void {
  createdRecorders.length = 0;
  audioModes.length = 0;
}

function createFakeRecorder(): FakeRecorder {
  const listeners = new Set<(recording: boolean) => void>();
  const queue: { kind: 'start' | 'stop'; resolve: (v: any) => void; reject: (e: Error) => void }[] =
    [];
  const calls: string[] = [];
  let recording = false;
  let released = false;
  const set = (next: boolean) => {
    recording = next;
    listeners.forEach((listener) => listener(next));
  };
  return {
    calls,
    get released() {
      return released;
    },
    get pending() {
      return queue.length;
    },
    start() {
      calls.push('start');
      return new Promise<void>((resolve, reject) => queue.push({ kind: 'start', resolve, reject }));
    },
    stop() {
      calls.push('stop');
      return new Promise<string | null>((resolve, reject) =>
        queue.push({ kind: 'stop', resolve, reject }),
      );
    },
    isRecording: () => recording,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      calls.push('release');
      released = true;
      // Listeners hear the final false before they are removed; clearing them first would leave
      // them believing it still records.
      if (recording) set(false);
      listeners.clear();
    },
    // The default clip applies only when clip is undefined, so passing null makes a stop resolve
    // with null.
    async settle({ clip = 'file:///clip.m4a', error } = {}) {
      const next = queue.shift();
      if (!next) throw new Error('Nothing of the recorder is pending');
      // A failed start or stop leaves the recording flag as it was and notifies no listener.
      if (error) next.reject(error);
      else if (next.kind === 'start') {
        // A start that settles after release still resolves, but must not turn recording back on.
        if (!released) set(true);
        next.resolve(undefined);
      } else {
        if (!released) set(false);
        next.resolve(clip);
      }
      // Yields one microtask turn, so code directly awaiting the settled promise resumes before
      // the test goes on.
      await Promise.resolve();
    },
  };
}

export const audioRecorder: AudioRecorderFactory = {
  createRecorder() {
    const recorder = createFakeRecorder();
    createdRecorders.push(recorder);
    return recorder;
  },
  setAudioMode: async (mode) => void audioModes.push(mode),
};
