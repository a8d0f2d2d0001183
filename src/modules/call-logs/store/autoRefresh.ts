// Keeps both lists fresh by themselves: a call end or a call push asks for one refresh after a
// quiet period; a return to the foreground refreshes at once.
import { appState } from '@/platform/app-state';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';
import { afterCallPlacing } from '@/utils/callPlacing';
import { recordOf } from '@/utils/fieldReaders';

export const REFRESH_DELAY_MS = 3000;

/** Whether a push message asks for the call lists to be loaded again. */
export function isCallPush(payload: unknown): boolean {
  const data = recordOf(payload);
  const type = typeof data.type === 'string' ? data.type.toLowerCase() : '';
  return type === 'call' || type === 'voicemail' || Boolean(data.calllogs);
}

/** Starts the refresh triggers; the answer stops them and cancels a pending refresh. */
export function startAutoRefresh(refreshLists: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let held: (() => void) | null = null;
  const scheduleRefresh = () => {
    if (timer) clearTimeout(timer);
    held?.();
    held = null;
    timer = setTimeout(() => {
      timer = null;
      // A call being placed meanwhile goes first; the lists follow once its screen is up.
      held = afterCallPlacing(() => {
        held = null;
        refreshLists();
      });
    }, REFRESH_DELAY_MS);
  };

  const stops = [
    onAppEvent(APP_EVENTS.callTerminated, scheduleRefresh),
    onAppEvent(APP_EVENTS.fcmMessage, (payload) => {
      if (isCallPush(payload)) scheduleRefresh();
    }),
    appState.subscribe((next) => {
      if (next === 'active') refreshLists();
    }),
  ];

  return () => {
    if (timer) clearTimeout(timer);
    timer = null;
    held?.();
    held = null;
    for (const stop of stops) {
      try {
        stop();
      } catch {
        // A subscription that is already gone needs no removal.
      }
    }
  };
}
