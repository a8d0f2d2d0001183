// The bridge to the phone's own call screen. The platform set-up and its control listeners are
// bound once per process; each store hands in its callbacks, which replace the previous store's,
// so a store mounted after sign-out never hears a control twice.
import { callUi } from '@/platform/call-ui';
import { stringOf } from '@/utils/fieldReaders';

export interface CallUiCallbacks {
  onAccept?: (uuid: string) => void;
  onEnd?: (uuid: string) => void;
  onMute?: (uuid: string, muted: boolean) => void;
  onHold?: (uuid: string, held: boolean) => void;
  onDtmf?: (uuid: string, digit: string) => void;
}

const SETUP_OPTIONS = {
  appName: 'Brevantil',
  alertTitle: 'Permissions required',
  alertDescription: 'This application needs to access your phone accounts',
  cancelButton: 'Cancel',
  okButton: 'ok',
};

let current: CallUiCallbacks = {};
let listening = false;
let setUp = false;

function quietly(step: () => void): void {
  try {
    step();
  } catch (error) {
    // A control pressed on the call screen must never break the call screen's own listener.
    console.log('[callUi] control handler failed', (error as { message?: unknown })?.message);
  }
}

function listenOnce(): void {
  if (listening) return;
  listening = true;
  callUi.on('accept', (event) => quietly(() => current.onAccept?.(stringOf(event?.callUUID))));
  callUi.on('end', (event) => quietly(() => current.onEnd?.(stringOf(event?.callUUID))));
  callUi.on('mute', (event) =>
    quietly(() => current.onMute?.(stringOf(event?.callUUID), event?.muted === true)),
  );
  callUi.on('hold', (event) =>
    quietly(() => current.onHold?.(stringOf(event?.callUUID), event?.hold === true)),
  );
  callUi.on('dtmf', (event) =>
    quietly(() => current.onDtmf?.(stringOf(event?.callUUID), stringOf(event?.digits))),
  );
}

/** Registers with the call screen; rejects when the phone refused. Without one it does nothing. */
export async function setupCallKeep(callbacks: CallUiCallbacks): Promise<void> {
  current = callbacks ?? {};
  if (!callUi.isAvailable()) return;
  listenOnce();
  if (setUp) return;
  if (!(await callUi.setup(SETUP_OPTIONS))) throw new Error('Call screen set-up was refused');
  setUp = true;
}

/** A fresh id under which a call is (or could be) reported to the phone's call screen. */
export function genUuid(): string {
  const native = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (typeof native === 'function') {
    try {
      return native.call((globalThis as { crypto?: unknown }).crypto);
    } catch {
      // Fall through to the local form.
    }
  }
  // Not a secret: the id only has to be unique among this device's calls.
  const hex = (count: number) =>
    Array.from({ length: count }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  const variant = ((Math.floor(Math.random() * 4) + 8) as number).toString(16);
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}

export function reportCallKeepIncoming(uuid: string, handle: string, name?: string): void {
  quietly(() => callUi.reportIncomingCall(uuid, handle, name));
}

export function reportCallKeepConnected(uuid: string): void {
  quietly(() => callUi.reportConnected(uuid));
}

export function endCallKeepCall(uuid: string): void {
  quietly(() => callUi.reportEnded(uuid));
}

export function setCallKeepMuted(uuid: string, muted: boolean): void {
  quietly(() => callUi.reportMuted(uuid, muted));
}

/** Forgets the process-wide set-up; for tests only. */
export function resetCallKeepForTests(): void {
  current = {};
  listening = false;
  setUp = false;
}
