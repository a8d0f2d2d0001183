// Records one clip at a time from the microphone, and sets how the app's audio behaves.

export interface AudioRecorder {
  /** Prepares and starts recording; rejects when it cannot. */
  start(): Promise<void>;
  /** Stops recording and answers the clip's address, or null when there is none. */
  stop(): Promise<string | null>;
  isRecording(): boolean;
  /** Calls the listener with each change of `isRecording()`; returns the function that stops it. */
  subscribe(listener: (recording: boolean) => void): () => void;
  /** Stops any recording, lets the microphone go and frees the clip; of no use afterwards. */
  release(): void;
}

export interface AudioMode {
  allowsRecording: boolean;
  playsInSilentMode: boolean;
  shouldPlayInBackground: boolean;
  shouldRouteThroughEarpiece: boolean;
}

export interface AudioRecorderFactory {
  /** A recorder on the platform's high-quality preset. */
  createRecorder(): AudioRecorder;
  setAudioMode(mode: AudioMode): Promise<void>;
}
