// The system's runtime-permission service, by the app's own permission names.

export type PermissionName =
  | 'microphone'
  | 'notifications'
  | 'contacts'
  | 'readPhoneState'
  | 'readPhoneNumbers'
  | 'callPhone';

/** The service's answer about one permission. */
export interface PermissionResponse {
  granted: boolean;
  /** "granted", "denied" or "undetermined". */
  status: string;
  /** False once the system will no longer show its prompt for the permission. */
  canAskAgain: boolean;
}

/** The system's answer for one permission of a prompt that asked for several. */
export type GroupRequestResult = 'granted' | 'denied' | 'never_ask_again';

/** Every operation may reject; callers turn a failure into "denied". */
export interface RuntimePermissions {
  /** The OS version as the platform gives it: Android's API level; 0 where there is none. */
  osVersion(): number | string;
  /** The current state, without asking the user. */
  check(name: PermissionName): Promise<PermissionResponse>;
  /** Shows the system's prompt when the system still may, and answers what the user chose. */
  request(name: PermissionName): Promise<PermissionResponse>;
  /** Whether each permission is granted now. */
  checkMultiple(names: PermissionName[]): Promise<Partial<Record<PermissionName, boolean>>>;
  /** Asks for all of them in one prompt. */
  requestMultiple(
    names: PermissionName[],
  ): Promise<Partial<Record<PermissionName, GroupRequestResult>>>;
}
