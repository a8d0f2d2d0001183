import type { Notification } from '@notifee/react-native';
import { PermissionsAndroid } from 'react-native';

import { lookUpOnce } from './optionalNativeModule';

export type NotifeeModule = typeof import('@notifee/react-native');
export type NotifeeApi = NotifeeModule['default'];

/** The notification library, loaded on first use; null when this build lacks it. */
export const loadNotifee = lookUpOnce<NotifeeModule>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@notifee/react-native') as NotifeeModule;
  return loaded?.default ? loaded : null;
});

/**
 * Who wants the process kept alive: the signed-in agent, or a call ringing while nobody is
 * signed in on screen. Android runs one foreground service per app, so both share it.
 */
export type ForegroundOwner = 'session' | 'ring';

/** Builds the notification the service shows for its owner, without the service options. */
export type ForegroundNotification = () => Notification;

const holders = new Map<ForegroundOwner, ForegroundNotification>();
let showing: ForegroundOwner | null = null;
let runnerRegistered = false;
let queue: Promise<void> = Promise.resolve();

/**
 * The foreground service types of a calling app. The microphone type only for the signed-in
 * service once recording is granted: the system refuses a microphone service without the grant,
 * and one started from the background, as a ring after a push is.
 */
async function foregroundTypes(
  { AndroidForegroundServiceType }: NotifeeModule,
  owner: ForegroundOwner,
): Promise<number[]> {
  const types: number[] = [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_PHONE_CALL];
  if (owner !== 'session') return types;
  const mayRecord = await Promise.resolve()
    .then(() => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO))
    .catch(() => false);
  if (mayRecord === true)
    types.push(AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE);
  return types;
}

/** Registers the task the service runs; it lasts until the service is stopped. */
export function registerForegroundRunner(): void {
  const notifee = loadNotifee();
  if (!notifee || runnerRegistered) return;
  try {
    notifee.default.registerForegroundService(() => new Promise<void>(() => {}));
    runnerRegistered = true;
  } catch {
    // Without the runner the library refuses to start the service; the app still works.
  }
}

async function refresh(changed: ForegroundOwner | null): Promise<void> {
  const notifee = loadNotifee();
  if (!notifee) return;
  // The signed-in service outlives any one ring, and a ringing call needs nothing more than a
  // live process, so while both want it the service shows the signed-in notification.
  const next: ForegroundOwner | null = holders.has('session')
    ? 'session'
    : holders.has('ring')
      ? 'ring'
      : null;
  // The shown owner's notification is drawn again only when that owner gave a new one.
  if (next === showing && (next === null || changed !== next)) return;
  const previous = showing;
  showing = next;
  try {
    if (next === null) {
      await notifee.default.stopForegroundService();
      return;
    }
    registerForegroundRunner();
    const base = holders.get(next)!();
    await notifee.default.displayNotification({
      ...base,
      android: {
        ...base.android,
        asForegroundService: true,
        foregroundServiceTypes: await foregroundTypes(notifee, next),
      },
    });
    // The system drops the notification the service showed before; a still-held one is put back.
    const displaced = previous && previous !== next ? holders.get(previous) : undefined;
    if (displaced) await notifee.default.displayNotification(displaced());
  } catch (error) {
    showing = previous;
    throw error;
  }
}

function settle(changed: ForegroundOwner | null): Promise<void> {
  const run = queue.then(() => refresh(changed));
  queue = run.catch(() => {});
  return run;
}

/** Keeps the process in the foreground for `owner`; rejects when the service could not start. */
export function holdForeground(
  owner: ForegroundOwner,
  notification: ForegroundNotification,
): Promise<void> {
  holders.set(owner, notification);
  return settle(owner);
}

export function releaseForeground(owner: ForegroundOwner): Promise<void> {
  holders.delete(owner);
  return settle(null);
}

export function isForegroundHeld(owner: ForegroundOwner): boolean {
  return holders.has(owner);
}
