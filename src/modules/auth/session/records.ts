// Pure rules of the user record: building it from a sign-in answer, reading the stored copy, and
// the merges the store lays over it. None of them throws.
import { isRecord } from '@/utils/fieldReaders';

import type { User } from '../types';

/** Identity comparison: plain values by value; an object or list is never equal to anything. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null) return false;
  if (typeof b === 'object' && b !== null) return false;
  return a === b;
}

/** The record a sign-in answer describes: its `data.user`, the forced-change flag and warning days. */
export function buildUserRecord(answer: unknown): User {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  const user = isRecord(data.user) ? data.user : {};
  return {
    ...user,
    setNewPassword: Boolean(data.setNewPassword),
    passwordWarningDays: (data.passwordWarningDays as User['passwordWarningDays']) ?? null,
  };
}

/** The stored "user_data" text as a record; null when it does not hold one. */
export function parseStoredUser(text: string | null): User | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The tier name of a gamification answer; only text counts. */
export function gamificationOf(answerBody: unknown): string | null {
  const data = isRecord(answerBody) ? answerBody.data : undefined;
  const tier = isRecord(data) ? data.gamification : undefined;
  return typeof tier === 'string' ? tier : null;
}

/** The held record with its tier replaced, or null when nothing changes. */
export function withGamification(held: User | null, tier: string | null): User | null {
  if (!held || tier === null || held.gamification === tier) return null;
  return { ...held, gamification: tier };
}

/** The access flags of an answer (its `data.data`), or null when they are not a record. */
export function accessFlagsOf(answerBody: unknown): Record<string, unknown> | null {
  const flags = isRecord(answerBody) ? answerBody.data : undefined;
  return isRecord(flags) ? flags : null;
}

/** The held record with the flags laid over it, or null when every flag already holds. */
export function withAccessFlags(
  held: User | null,
  flags: Record<string, unknown> | null,
): User | null {
  if (!held || !flags) return null;
  const keys = Object.keys(flags);
  if (keys.every((key) => sameValue(held[key], flags[key]))) return null;
  return { ...held, ...flags };
}

/** The held record with a patch laid over it (no comparison), or null for anything but a record. */
export function withPatch(held: User | null, partial: unknown): User | null {
  if (!held || !isRecord(partial)) return null;
  return { ...held, ...partial };
}

function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'object' && value !== null) return Object.keys(value).length === 0;
  return !value;
}

/** Module rights decide only when the record carries some; without them every module is open. */
export function hasModuleAccess(user: User | null, key: unknown): boolean {
  try {
    const rights: unknown = user?.moduleRights;
    if (isEmptyValue(rights)) return true;
    if (typeof rights !== 'object' || rights === null || typeof key !== 'string') return false;
    return Object.prototype.hasOwnProperty.call(rights, key)
      ? Boolean((rights as Record<string, unknown>)[key])
      : false;
  } catch {
    return false;
  }
}
