export {
  applicableEntries,
  checkAllPermissions,
  checkEntries,
  createCatalogue,
  getApplicablePermissions,
  phonePair,
  summarize,
  type PermissionCheckResult,
  type PermissionEntry,
  type PermissionPlatform,
} from './catalogue';
export { markPermissionsSkipped, resetPermissionsSkip, wasPermissionsSkipped } from './skipMarker';
export {
  STATUS,
  combinePair,
  isSatisfied,
  parseApiLevel,
  statusFromGroupResult,
  statusFromResponse,
  type PermissionStatus,
} from './status';
export { PermissionsScreen } from '@/modules/auth/PermissionsScreen';
