import {
  runtimePermissions,
  type PermissionName,
  type RuntimePermissions,
} from '@/platform/permissions';

import {
  STATUS,
  combinePair,
  isSatisfied,
  parseApiLevel,
  statusFromGroupResult,
  statusFromResponse,
  type PermissionStatus,
} from './status';

export type PermissionPlatform = 'android' | 'ios';

export interface PermissionEntry {
  key: string;
  title: string;
  description: string;
  /** Name of the entry's picture on the permissions screen. */
  icon: string;
  /** The app cannot work without it. */
  required: boolean;
  platforms: PermissionPlatform[];
  /** Both resolve to a status and never reject. */
  check: () => Promise<PermissionStatus>;
  request: () => Promise<PermissionStatus>;
  /** Drops the entry on a device where it does not apply. */
  applicable?: () => boolean;
}

export interface PermissionCheckResult {
  statuses: Record<string, PermissionStatus>;
  missingKeys: string[];
  anyMissing: boolean;
  requiredMissingKeys: string[];
  anyRequiredMissing: boolean;
}

/** The two phone permissions: the number reader moved to its own permission at API level 30. */
export function phonePair(apiLevel: number): [PermissionName, PermissionName] {
  return [apiLevel >= 30 ? 'readPhoneNumbers' : 'readPhoneState', 'callPhone'];
}

async function guarded(operation: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await operation();
  } catch {
    return STATUS.DENIED;
  }
}

function single(service: RuntimePermissions, name: PermissionName) {
  return {
    check: () => guarded(async () => statusFromResponse(await service.check(name))),
    request: () => guarded(async () => statusFromResponse(await service.request(name))),
  };
}

function pair(service: RuntimePermissions, names: [PermissionName, PermissionName]) {
  return {
    // A check sees only granted or not, so it never reports the pair as blocked.
    check: () =>
      guarded(async () => {
        const granted = await service.checkMultiple(names);
        return names.every((name) => granted?.[name] === true) ? STATUS.GRANTED : STATUS.DENIED;
      }),
    request: () =>
      guarded(async () => {
        const answers = await service.requestMultiple(names);
        return combinePair(
          statusFromGroupResult(answers?.[names[0]]),
          statusFromGroupResult(answers?.[names[1]]),
        );
      }),
  };
}

/** Builds the catalogue, fixing the phone pair from the OS version read now. */
export function createCatalogue(service: RuntimePermissions): PermissionEntry[] {
  let apiLevel = 0;
  try {
    apiLevel = parseApiLevel(service.osVersion());
  } catch {
    // An unreadable version counts as 0, like unparseable text.
  }
  return [
    {
      key: 'microphone',
      title: 'Microphone',
      description: 'Required to make and receive calls.',
      icon: 'microphone',
      required: true,
      platforms: ['ios', 'android'],
      ...single(service, 'microphone'),
    },
    {
      key: 'notifications',
      title: 'Notifications',
      description: 'So you never miss incoming calls, messages and reminders.',
      icon: 'notifications',
      required: true,
      platforms: ['ios', 'android'],
      ...single(service, 'notifications'),
    },
    {
      key: 'phone',
      title: 'Phone',
      description: 'Required to place and manage your calls.',
      icon: 'phone',
      required: true,
      platforms: ['android'],
      ...pair(service, phonePair(apiLevel)),
    },
    {
      key: 'contacts',
      title: 'Contacts',
      description: 'Search and call people straight from your phone book.',
      icon: 'contacts',
      required: false,
      platforms: ['ios', 'android'],
      ...single(service, 'contacts'),
    },
  ];
}

/** The entries that apply on this device, in catalogue order. */
export function applicableEntries(catalogue: PermissionEntry[]): PermissionEntry[] {
  return catalogue.filter((entry) => {
    if (!entry.platforms.includes('android')) return false;
    if (!entry.applicable) return true;
    try {
      return entry.applicable() === true;
    } catch {
      return false;
    }
  });
}

/** Sums up statuses; an entry without a status counts as missing. */
export function summarize(
  entries: PermissionEntry[],
  statuses: Record<string, PermissionStatus>,
): PermissionCheckResult {
  const missing = entries.filter((entry) => !isSatisfied(statuses[entry.key]));
  const missingKeys = missing.map((entry) => entry.key);
  const requiredMissingKeys = missing.filter((entry) => entry.required).map((entry) => entry.key);
  return {
    statuses,
    missingKeys,
    anyMissing: missingKeys.length > 0,
    requiredMissingKeys,
    anyRequiredMissing: requiredMissingKeys.length > 0,
  };
}

/** Runs every entry's check at once and waits for all of them. */
export async function checkEntries(
  entries: PermissionEntry[],
): Promise<Record<string, PermissionStatus>> {
  const results = await Promise.all(entries.map((entry) => guarded(entry.check)));
  return Object.fromEntries(entries.map((entry, i) => [entry.key, results[i]]));
}

let catalogue: PermissionEntry[] | null = null;

export function getApplicablePermissions(): PermissionEntry[] {
  catalogue ??= createCatalogue(runtimePermissions);
  return applicableEntries(catalogue);
}

export async function checkAllPermissions(): Promise<PermissionCheckResult> {
  const entries = getApplicablePermissions();
  return summarize(entries, await checkEntries(entries));
}
