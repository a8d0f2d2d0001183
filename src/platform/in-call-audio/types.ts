// The phone's in-call audio mode for calls whose media the WebRTC engine plays. A build without
// the audio manager has none, and callers then leave the audio route alone.
export interface InCallAudioManager {
  /** Enters the call audio mode for the given media kind. */
  start(setup: { media: 'audio' | 'video' }): void;
  /** Leaves the call audio mode. */
  stop(): void;
  /** Forces the loudspeaker on or off whatever else is plugged in. */
  setForceSpeakerphoneOn(on: boolean): void;
  /** The plain loudspeaker switch; not every manager offers it. */
  setSpeakerphoneOn?(on: boolean): void;
}

export interface InCallAudio {
  /** The audio manager of this build, or null when it has none. */
  getManager(): InCallAudioManager | null;
}
