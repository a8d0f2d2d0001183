import type { PermissionName, PermissionResponse, RuntimePermissions } from './types';

/** The parts of the browser this capability reads; each may be missing. */
export interface BrowserPermissionApis {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: {
    getUserMedia(constraints: { audio: boolean }): Promise<{
      getTracks(): { stop(): void }[];
    }>;
  };
  Notification?: { permission: string; requestPermission(): Promise<string> | void };
}

const GRANTED: PermissionResponse = { granted: true, status: 'granted', canAskAgain: true };
const ASKABLE: PermissionResponse = { granted: false, status: 'undetermined', canAskAgain: true };
// The browser keeps a refusal per site and does not prompt again; only its site settings can undo it.
const REFUSED: PermissionResponse = { granted: false, status: 'denied', canAskAgain: false };

function fromBrowserState(state: string | undefined): PermissionResponse {
  if (state === 'granted') return GRANTED;
  if (state === 'denied') return REFUSED;
  return ASKABLE;
}

/**
 * The browser's own answers: the microphone from the Permissions API (asked for through
 * `getUserMedia`), notifications from `Notification.permission`. Contacts and the phone
 * permissions mean nothing to a page, so they are reported granted and the app stays usable.
 */
export function createWebPermissions(apis: () => BrowserPermissionApis): RuntimePermissions {
  async function checkMicrophone(): Promise<PermissionResponse> {
    const { permissions, mediaDevices } = apis();
    // Without getUserMedia (an insecure page) no prompt can ever grant the microphone.
    if (!mediaDevices?.getUserMedia) return REFUSED;
    try {
      if (permissions?.query) {
        return fromBrowserState((await permissions.query({ name: 'microphone' }))?.state);
      }
    } catch {
      // Browsers that do not know the "microphone" name can only say so by prompting.
    }
    return ASKABLE;
  }

  async function requestMicrophone(): Promise<PermissionResponse> {
    const { mediaDevices } = apis();
    if (!mediaDevices?.getUserMedia) return REFUSED;
    try {
      const stream = await mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return GRANTED;
    } catch {
      const state = await checkMicrophone();
      return state.granted ? ASKABLE : state;
    }
  }

  function checkNotifications(): PermissionResponse {
    const { Notification } = apis();
    // Without the API the app's notices are shown in the page, which needs no grant.
    return Notification ? fromBrowserState(mapNotification(Notification.permission)) : GRANTED;
  }

  async function requestNotifications(): Promise<PermissionResponse> {
    const { Notification } = apis();
    if (!Notification) return GRANTED;
    const answer = await Notification.requestPermission();
    return fromBrowserState(mapNotification(answer ?? Notification.permission));
  }

  async function check(name: PermissionName): Promise<PermissionResponse> {
    if (name === 'microphone') return checkMicrophone();
    if (name === 'notifications') return checkNotifications();
    return GRANTED;
  }

  async function request(name: PermissionName): Promise<PermissionResponse> {
    if (name === 'microphone') return requestMicrophone();
    if (name === 'notifications') return requestNotifications();
    return GRANTED;
  }

  return {
    osVersion: () => 0,
    check,
    request,
    async checkMultiple(names) {
      const answers = await Promise.all(names.map(check));
      return Object.fromEntries(names.map((name, i) => [name, answers[i].granted]));
    },
    async requestMultiple(names) {
      const answers: PermissionResponse[] = [];
      // One prompt at a time, as a browser shows them.
      for (const name of names) answers.push(await request(name));
      return Object.fromEntries(
        names.map((name, i) => [
          name,
          answers[i].granted ? 'granted' : answers[i].canAskAgain ? 'denied' : 'never_ask_again',
        ]),
      );
    },
  };
}

// Notification.permission says "default" where the Permissions API says "prompt".
function mapNotification(permission: string | undefined): string | undefined {
  return permission === 'default' ? 'prompt' : permission;
}
