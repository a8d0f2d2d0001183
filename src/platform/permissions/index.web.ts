/*
 * Builds the permission service on the browser's own APIs, looked up again on each use. The
 * `typeof` tests matter because naming an undeclared global would throw, whereas an undefined
 * field is handled as missing.
 */
import { createWebPermissions, type BrowserPermissionApis } from './createWebPermissions';

export type {
  GroupRequestResult,
  PermissionName,
  PermissionResponse,
  RuntimePermissions,
} from './types';

export const runtimePermissions = createWebPermissions(() => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    permissions: nav?.permissions as BrowserPermissionApis['permissions'],
    mediaDevices: nav?.mediaDevices as BrowserPermissionApis['mediaDevices'],
    Notification:
      typeof Notification === 'undefined'
        ? undefined
        : (Notification as unknown as BrowserPermissionApis['Notification']),
  };
});
