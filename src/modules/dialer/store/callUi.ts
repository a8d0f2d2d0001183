// The system call-UI bridge. This build has no call-UI capability yet, so the set-up and the
// call teardown succeed without doing anything; calls are shown by the app's own screens.
export interface CallUiCallbacks {
  onAnswer?: (uuid: string) => void;
  onEnd?: (uuid: string) => void;
  onMute?: (uuid: string, muted: boolean) => void;
  onHold?: (uuid: string, held: boolean) => void;
}

export async function setupCallKeep(_callbacks: CallUiCallbacks): Promise<void> {}

export function endCallKeepCall(_uuid: string): void {}
