import { AudioModule, RecordingPresets, setAudioModeAsync } from 'expo-audio';
// The preset is laid out per platform by the library's own helper before a recorder takes it.
import { createRecordingOptions } from 'expo-audio/build/utils/options';

import type { AudioRecorder, AudioRecorderFactory } from './types';

export type { AudioMode, AudioRecorder, AudioRecorderFactory } from './types';

export const audioRecorder: AudioRecorderFactory = {
  createRecorder() {
    // The recorder class lives on the native module object, which the import rule cannot see.
    // eslint-disable-next-line import/namespace
    const native = new AudioModule.AudioRecorder(
      createRecordingOptions(RecordingPresets.HIGH_QUALITY),
    );
    const listeners = new Set<(recording: boolean) => void>();
    let recording = false;
    let released = false;
    const set = (next: boolean) => {
      if (recording === next) return;
      recording = next;
      listeners.forEach((listener) => listener(next));
    };
    const recorder: AudioRecorder = {
      async start() {
        if (released) throw new Error('The recorder was released.');
        await native.prepareToRecordAsync();
        if (released) return;
        native.record();
        set(true);
      },
      async stop() {
        if (released || !recording) return null;
        await native.stop();
        set(false);
        return native.uri ?? null;
      },
      isRecording: () => recording,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      release() {
        if (released) return;
        released = true;
        listeners.clear();
        if (recording) native.stop().catch(() => undefined);
        native.release();
      },
    };
    return recorder;
  },
  setAudioMode: (mode) => setAudioModeAsync(mode),
};
