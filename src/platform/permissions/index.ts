/*
 * Feeds React Native's permission calls to the shared Android service. The OS version goes in as a
 * function, so it is read at each decision, not at import.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createAndroidPermissions } from './createAndroidPermissions';

export type {
  GroupRequestResult,
  PermissionName,
  PermissionResponse,
  RuntimePermissions,
} from './types';

export const runtimePermissions = createAndroidPermissions(
  {
    check: (permission) => PermissionsAndroid.check(permission),
    request: (permission) => PermissionsAndroid.request(permission),
    requestMultiple: (permissions) => PermissionsAndroid.requestMultiple(permissions),
  },
  () => Platform.Version,
);
