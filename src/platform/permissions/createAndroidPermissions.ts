import type { Permission } from 'react-native';

import type {
  GroupRequestResult,
  PermissionName,
  PermissionResponse,
  RuntimePermissions,
} from './types';

/** The part of React Native's `PermissionsAndroid` this capability uses. */
export interface NativePermissionsAndroid {
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission): Promise<string>;
  requestMultiple(permissions: Permission[]): Promise<Record<string, string>>;
}

export const ANDROID_PERMISSIONS: Record<PermissionName, Permission> = {
  microphone: 'android.permission.RECORD_AUDIO',
  notifications: 'android.permission.POST_NOTIFICATIONS',
  contacts: 'android.permission.READ_CONTACTS',
  readPhoneState: 'android.permission.READ_PHONE_STATE',
  readPhoneNumbers: 'android.permission.READ_PHONE_NUMBERS',
  callPhone: 'android.permission.CALL_PHONE',
};

// API level from which the system asks for these at run time. Below it the system grants them
// with the installation (and does not know the runtime name), so asking would only be refused.
const RUNTIME_FROM: Partial<Record<PermissionName, number>> = {
  notifications: 33,
  readPhoneNumbers: 26,
};

/** Whether the permission needs a runtime grant on this API level. */
export function isRuntimePermission(name: PermissionName, apiLevel: number): boolean {
  return apiLevel >= (RUNTIME_FROM[name] ?? 0);
}

const GRANTED: PermissionResponse = { granted: true, status: 'granted', canAskAgain: true };

function fromRequestResult(result: string): PermissionResponse {
  if (result === 'granted') return GRANTED;
  return { granted: false, status: 'denied', canAskAgain: result !== 'never_ask_again' };
}

function toGroupResult(result: string | undefined): GroupRequestResult {
  return result === 'granted' || result === 'never_ask_again' ? result : 'denied';
}

export function createAndroidPermissions(
  native: NativePermissionsAndroid,
  version: () => number | string,
): RuntimePermissions {
  const apiLevel = () => {
    const value = version();
    return typeof value === 'number' ? value : parseInt(String(value), 10) || 0;
  };
  const needsGrant = (name: PermissionName) => isRuntimePermission(name, apiLevel());

  const service: RuntimePermissions = {
    osVersion: version,
    // A plain check cannot tell a refusal for good from one the system may still ask about.
    async check(name) {
      if (!needsGrant(name)) return GRANTED;
      const granted = await native.check(ANDROID_PERMISSIONS[name]);
      return granted === true ? GRANTED : { granted: false, status: 'denied', canAskAgain: true };
    },
    async request(name) {
      if (!needsGrant(name)) return GRANTED;
      return fromRequestResult(await native.request(ANDROID_PERMISSIONS[name]));
    },
    async checkMultiple(names) {
      const answers = await Promise.all(names.map((name) => service.check(name)));
      return Object.fromEntries(names.map((name, i) => [name, answers[i].granted]));
    },
    async requestMultiple(names) {
      const asked = names.filter(needsGrant);
      const answers = asked.length
        ? await native.requestMultiple(asked.map((name) => ANDROID_PERMISSIONS[name]))
        : {};
      return Object.fromEntries(
        names.map((name) => [
          name,
          needsGrant(name) ? toGroupResult(answers?.[ANDROID_PERMISSIONS[name]]) : 'granted',
        ]),
      );
    },
  };
  return service;
}
