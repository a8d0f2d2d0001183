// Which features the signed-in agent may see or change, decided from the session user record
// alone. Every test takes the record as the session store holds it (or nothing) and never throws.
import { idOf, isRecord } from '@/utils/fieldReaders';

/** The role priority of an agent; lower numbers carry more rights, 1 is a main account. */
export const AGENT_ROLE_PRIORITY = 4;

export interface ModuleAccessRule {
  /** The user-record flag that, when set, hides the module. */
  flag: string;
  /** Rule-A priorities for which the flag applies, compared without conversion. */
  restrictedPriorities: readonly unknown[];
}

export const MODULE_ACCESS: Readonly<Record<string, ModuleAccessRule>> = Object.freeze({
  contacts: Object.freeze({
    flag: 'isDisableContacts',
    restrictedPriorities: Object.freeze([AGENT_ROLE_PRIORITY]),
  }),
});

const MAIN_ACCOUNT_PRIORITY = 1;
const TEMPLATE_EDITOR_MAX_PRIORITY = 1.5;

type UserRecord = Record<string, unknown>;

// Records from the server are plain data, but a getter that throws must not take a screen down.
function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  try {
    return (value as UserRecord)[key];
  } catch {
    return undefined;
  }
}

function toNumber(value: unknown): number {
  if (value === undefined) return NaN;
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/**
 * Rule A: the first truthy of `roleData.priority`, `role.priority` and `rolePriority`, as it is
 * (no conversion), else 1.
 */
export function getRolePriority(user: unknown): unknown {
  return (
    field(field(user, 'roleData'), 'priority') ||
    field(field(user, 'role'), 'priority') ||
    field(user, 'rolePriority') ||
    MAIN_ACCOUNT_PRIORITY
  );
}

/**
 * Rule B: the first of the three priority fields that is present (not null), as a number; when
 * that gives no finite number, 4 for a sub-user (`parentId` set) and 1 for a main account.
 */
export function getEffectiveRolePriority(user: unknown): number {
  const fromRoleData = field(field(user, 'roleData'), 'priority');
  const fromRole = field(field(user, 'role'), 'priority');
  const raw = fromRoleData ?? fromRole ?? field(user, 'rolePriority');
  const priority = toNumber(raw);
  if (Number.isFinite(priority)) return priority;
  return field(user, 'parentId') ? AGENT_ROLE_PRIORITY : MAIN_ACCOUNT_PRIORITY;
}

export function isModuleHidden(user: unknown, moduleKey: unknown): boolean {
  if (
    typeof moduleKey !== 'string' ||
    !Object.prototype.hasOwnProperty.call(MODULE_ACCESS, moduleKey)
  )
    return false;
  if (!isRecord(user)) return false;
  const rule = MODULE_ACCESS[moduleKey];
  return (
    rule.restrictedPriorities.includes(getRolePriority(user)) && Boolean(field(user, rule.flag))
  );
}

function hiddenByFlag(user: unknown, flag: string): boolean {
  return (
    isRecord(user) &&
    Boolean(field(user, flag)) &&
    getEffectiveRolePriority(user) > MAIN_ACCOUNT_PRIORITY
  );
}

export const isSmsHidden = (user: unknown): boolean => hiddenByFlag(user, 'isDisableSms');

export const isLeaderboardHidden = (user: unknown): boolean =>
  hiddenByFlag(user, 'isDisableLeaderBoard');

export const isAcwHidden = (user: unknown): boolean => hiddenByFlag(user, 'isDisableAfterCallWork');

export const isAutoAnswerHidden = (user: unknown): boolean =>
  hiddenByFlag(user, 'isDisableAutoAnswer');

export function isLastCallDetailHidden(user: unknown): boolean {
  return (
    isRecord(user) &&
    !field(user, 'isLastCallDetailEnabled') &&
    getEffectiveRolePriority(user) > MAIN_ACCOUNT_PRIORITY
  );
}

/** Whether the agent may delete or edit an SMS template: main accounts always, sub-users their own. */
export function canModifySmsTemplate(user: unknown, template: unknown): boolean {
  if (!isRecord(user) || template === null || template === undefined) return false;
  if (!field(user, 'parentId')) return true;
  if (toNumber(getRolePriority(user)) <= TEMPLATE_EDITOR_MAX_PRIORITY) return true;

  const templateUser = field(template, 'user');
  const ownerId = field(templateUser, '_id');
  const owner = idOf(
    isRecord(templateUser) && ownerId !== undefined && ownerId !== null ? ownerId : templateUser,
  );
  const self = idOf(field(user, '_id')) ?? idOf(field(user, 'id'));
  return owner !== null && self !== null && owner === self;
}
