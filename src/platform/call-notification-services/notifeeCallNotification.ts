import type { Event } from '@notifee/react-native';

import {
  holdForeground,
  isForegroundHeld,
  loadNotifee,
  releaseForeground,
  type NotifeeModule,
} from '../notifeeForeground';
import type { NativeModuleLike, ServiceSources } from './createServices';

/** The data `type` the app's own incoming-call notifications carry. */
const CALL_TYPE = 'siprtc_incoming';
const NOTIFICATION_ID = 'siprtc-incoming-call-service';
const CHANNEL_ID = 'incoming-call-service';
/** How long the ring keeps the process alive at most; an unanswered INVITE is over by then. */
export const RING_KEEP_ALIVE_MS = 60000;

type Press = { action: 'accept' | 'reject'; callSid: string; at: number };

let shown: { callSid: string; title: string } | null = null;
let recorded: Press | null = null;
let launchPressTaken = false;
let ringTimer: ReturnType<typeof setTimeout> | null = null;
let foregroundBound = false;
const listeners = new Set<(payload: unknown) => void>();

function callNotification(
  { AndroidCategory, AndroidImportance, AndroidVisibility }: NotifeeModule,
  call: { callSid: string; title: string },
) {
  return {
    id: NOTIFICATION_ID,
    title: call.title,
    body: 'Incoming call',
    data: { type: CALL_TYPE, callSid: call.callSid },
    android: {
      channelId: CHANNEL_ID,
      category: AndroidCategory.CALL,
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      ongoing: true,
      autoCancel: false,
      lightUpScreen: true,
      // Over the lock screen the call opens the app at once, where it rings on its own screen.
      fullScreenAction: { id: 'default', launchActivity: 'default' },
      pressAction: { id: 'default', launchActivity: 'default' },
      actions: [
        { title: 'REJECT', pressAction: { id: 'reject' } },
        { title: 'ACCEPT', pressAction: { id: 'accept', launchActivity: 'default' } },
      ],
    },
  };
}

function stopRingTimer(): void {
  if (ringTimer !== null) clearTimeout(ringTimer);
  ringTimer = null;
}

async function removeCallNotification(notifee: NotifeeModule): Promise<void> {
  shown = null;
  stopRingTimer();
  const released = isForegroundHeld('ring') ? releaseForeground('ring') : Promise.resolve();
  await released.catch(() => {});
  await notifee.default.cancelNotification(NOTIFICATION_ID);
}

/** A button press on the call notification, as the library reports it; null for anything else. */
function pressOf(notifee: NotifeeModule, { type, detail }: Event): Omit<Press, 'at'> | null {
  if (type !== notifee.EventType.ACTION_PRESS) return null;
  const data = detail?.notification?.data;
  if (data?.type !== CALL_TYPE) return null;
  const id = detail?.pressAction?.id;
  if (id !== 'accept' && id !== 'reject') return null;
  return { action: id, callSid: typeof data.callSid === 'string' ? data.callSid : '' };
}

/**
 * Where every press ends: heard at once while the app's logic listens, else kept until the app
 * asks for it. A declined call leaves the shade at once; an accepted one until the app answers.
 */
async function onEvent(notifee: NotifeeModule, event: Event): Promise<void> {
  const press = pressOf(notifee, event);
  if (!press) return;
  if (press.action === 'reject') await removeCallNotification(notifee).catch(() => {});
  if (listeners.size === 0) {
    recorded = { ...press, at: Date.now() };
    return;
  }
  for (const listener of [...listeners]) {
    try {
      listener(press);
    } catch {
      // One listener failing must not keep the press from the others.
    }
  }
}

function bindForegroundEvents(notifee: NotifeeModule): void {
  if (foregroundBound) return;
  foregroundBound = true;
  notifee.default.onForegroundEvent((event) => {
    void onEvent(notifee, event);
  });
}

/** The press that launched the app from the notification, if one did; taken once per process. */
async function launchPress(notifee: NotifeeModule): Promise<Press | null> {
  if (launchPressTaken) return null;
  launchPressTaken = true;
  const initial = await notifee.default.getInitialNotification();
  if (!initial) return null;
  const press = pressOf(notifee, {
    type: notifee.EventType.ACTION_PRESS,
    detail: { notification: initial.notification, pressAction: initial.pressAction },
  });
  return press ? { ...press, at: Date.now() } : null;
}

function notificationModule(notifee: NotifeeModule): NativeModuleLike {
  const api = notifee.default;
  return {
    async show(callSid: unknown, title: unknown) {
      bindForegroundEvents(notifee);
      await api.createChannel({
        id: CHANNEL_ID,
        name: 'Incoming calls',
        importance: notifee.AndroidImportance.HIGH,
        visibility: notifee.AndroidVisibility.PUBLIC,
        vibration: false,
      });
      shown = { callSid: String(callSid ?? ''), title: String(title ?? '') };
      const call = shown;
      // While the ring keeps the process, its service draws the notification of the new call.
      if (isForegroundHeld('ring'))
        await holdForeground('ring', () => callNotification(notifee, call));
      else await api.displayNotification(callNotification(notifee, call));
    },
    cancel: () => removeCallNotification(notifee),
    async consumePendingAction() {
      bindForegroundEvents(notifee);
      const launch = await launchPress(notifee).catch(() => null);
      // A press both recorded and launching the app is one press.
      const answer = recorded ?? launch;
      recorded = null;
      return answer ?? undefined;
    },
  };
}

function keepAliveModule(notifee: NotifeeModule): NativeModuleLike {
  return {
    async start() {
      const call = shown;
      // Nothing of ours rings, or the signed-in service already keeps the process.
      if (!call || isForegroundHeld('session')) return;
      stopRingTimer();
      ringTimer = setTimeout(() => {
        ringTimer = null;
        releaseForeground('ring').catch(() => {});
      }, RING_KEEP_ALIVE_MS);
      await holdForeground('ring', () => callNotification(notifee, call));
    },
  };
}

/** The incoming-call notification and the ring keep-alive, drawn by the notification library. */
export const notifeeSources: ServiceSources = {
  lookUp(name) {
    const notifee = loadNotifee();
    if (!notifee) return null;
    if (name === 'SiprtcCallNotification') return notificationModule(notifee);
    if (name === 'IncomingRingKeepAlive') return keepAliveModule(notifee);
    return null;
  },
  subscribe(_event, listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * Registers, before the root view, the handler of presses made while no screen of the app runs;
 * a process the system starts for such a press runs only this.
 */
export function registerCallNotificationEvents(): void {
  const notifee = loadNotifee();
  if (!notifee) return;
  try {
    notifee.default.onBackgroundEvent((event) => onEvent(notifee, event));
  } catch {
    // Without it a press made in the background is lost; the app still rings on its own screen.
  }
}
