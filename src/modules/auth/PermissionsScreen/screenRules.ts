import type { PermissionEntry } from '@/modules/auth/permissions/catalogue';
import { STATUS, isSatisfied, type PermissionStatus } from '@/modules/auth/permissions/status';

export type Statuses = Partial<Record<string, PermissionStatus>>;

/** Blocked entries that this screen already asked for: only the system settings can help. */
function settingsOnlyEntry(status: PermissionStatus | undefined, attempted: boolean): boolean {
  return status === STATUS.BLOCKED && attempted;
}

export interface ScreenDerived {
  allDone: boolean;
  pending: PermissionEntry[];
  actionable: PermissionEntry[];
  settingsOnly: boolean;
}

export function deriveScreen(
  entries: PermissionEntry[],
  statuses: Statuses,
  attempted: ReadonlySet<string>,
): ScreenDerived {
  const pending = entries.filter((entry) => !isSatisfied(statuses[entry.key]));
  const actionable = pending.filter(
    (entry) => !settingsOnlyEntry(statuses[entry.key], attempted.has(entry.key)),
  );
  return {
    allDone: entries.length > 0 && pending.length === 0,
    pending,
    actionable,
    settingsOnly: pending.length > 0 && actionable.length === 0,
  };
}

/** Whether "Allow Access" asks for this entry, given the statuses it has just read. */
export function shouldRequest(status: PermissionStatus | undefined, attempted: boolean): boolean {
  return !isSatisfied(status) && !settingsOnlyEntry(status, attempted);
}

export type RowAction = 'spinner' | 'granted' | 'settings' | 'allow';

/** What a row shows at its end, in order of precedence. */
export function rowAction(
  status: PermissionStatus | undefined,
  running: boolean,
  attempted: boolean,
): RowAction {
  if (running) return 'spinner';
  if (isSatisfied(status)) return 'granted';
  if (settingsOnlyEntry(status, attempted)) return 'settings';
  return 'allow';
}
