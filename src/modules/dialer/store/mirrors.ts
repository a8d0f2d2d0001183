// What follows the call flags: the "liveCallSnapshot" item that lets a restarted app adopt its
// live call, and the ongoing-call notification of SIP and server-placed calls.
import {
  dismissOngoingCallNotification,
  showOngoingCallNotification,
  type OngoingCallRecord,
} from '@/modules/dialer/notifications';
import { LIVE_CALL_SNAPSHOT_KEY } from '@/utils/session/storageKeys';
import { keyValueStore } from '@/platform/key-value-store';

import type { CallStore } from './callStore';
import type { CallState } from './types';

export { LIVE_CALL_SNAPSHOT_KEY };

const WATCHED = ['isCallRunning', 'isCallSetUp', 'showIncoming', 'callterminated', 'activeCall'];

function isLive(state: CallState): boolean {
  return (state.isCallRunning || state.isCallSetUp) && !state.showIncoming && !state.callterminated;
}

function mirror(state: CallState): void {
  const live = isLive(state);
  const call = state.activeCall;
  try {
    if (live && call) {
      const snapshot = {
        savedAt: Date.now(),
        activeCall: { ...call, startTime: call.startTime ?? null },
      };
      keyValueStore.setItem(LIVE_CALL_SNAPSHOT_KEY, JSON.stringify(snapshot)).catch(() => {});
    } else if (!live && state.callterminated) {
      keyValueStore.removeItem(LIVE_CALL_SNAPSHOT_KEY).catch(() => {});
    }
  } catch {
    // The snapshot only helps a restart; the call goes on without it.
  }
  try {
    if (live && call && call.provider !== 'twilio') {
      void showOngoingCallNotification(call as unknown as OngoingCallRecord, {
        connected: state.isCallRunning,
      }).catch(() => {});
    } else {
      dismissOngoingCallNotification();
    }
  } catch {
    // Without the notification the call screens still show the call.
  }
}

/** Runs the mirrors now and after every change of a watched field; returns the stop. */
export function watchCallMirrors(store: CallStore): () => void {
  let previous = store.getState();
  mirror(previous);
  return store.subscribe(() => {
    const next = store.getState();
    const changed = WATCHED.some(
      (field) => next[field as keyof CallState] !== previous[field as keyof CallState],
    );
    previous = next;
    if (changed) mirror(next);
  });
}
