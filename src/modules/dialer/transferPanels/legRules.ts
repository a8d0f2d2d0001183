// Pure rules of the warm-switch and transfer-conference panels.
import type { TransferLeg } from '@/modules/dialer/store/types';
import { numberMaskingFun } from '@/utils/numberMasking';

/**
 * The order is the precedence: a leg with name "" and number 555 is shown as "555", since the
 * empty name is passed over.
 */
const LEG_NAME_KEYS = ['name', 'contactName', 'fullName', 'userName', 'number', 'to', 'from'];

/** The first non-empty name-like field of a leg; "" for no leg. */
export function legDisplayName(leg: unknown): string {
  if (typeof leg !== 'object' || leg === null || Array.isArray(leg)) return '';
  const fields = leg as Record<string, unknown>;
  for (const key of LEG_NAME_KEYS) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  // An object without a usable name field gives "Unknown", while a value that is no leg object
  // gives "", so callers can tell the two apart.
  return 'Unknown';
}

export function legShownName(leg: unknown, masking: boolean): string {
  const name = legDisplayName(leg);
  return masking ? String(numberMaskingFun(name)) : name;
}

export const isCustomerLeg = (leg: TransferLeg | null | undefined): boolean =>
  Boolean(leg) && leg?.firstCall === true;

export interface SwitchTiles {
  customer: TransferLeg | null;
  targets: TransferLeg[];
}

/**
 * Legs a (firstCall true), b (false) and c (no flag) give customer a and targets b and c; a value
 * that is no array gives null and an empty list.
 */
export function switchTiles(legs: unknown): SwitchTiles {
  const list = Array.isArray(legs)
    ? (legs.filter((leg) => typeof leg === 'object' && leg !== null) as TransferLeg[])
    : [];
  return {
    customer: list.find((leg) => leg.firstCall === true) ?? null,
    targets: list.filter((leg) => leg.firstCall !== true),
  };
}

const isNone = (value: unknown) => value === null || value === undefined;

/** Whether the agent is talking to this leg now. */
export function isActiveLeg(leg: TransferLeg, activeLegId: unknown): boolean {
  if (leg.firstCall === true) return isNone(activeLegId);
  // The null check keeps a target leg without a transferUniqId from matching an unset active id,
  // which stands for the customer leg.
  return !isNone(activeLegId) && leg.transferUniqId === activeLegId;
}

export const isWarmSwitchDisabled = (warmSwitchLock: unknown, onConference: unknown): boolean =>
  warmSwitchLock === true || onConference !== true;

/** The kick mode of a leg's drop or remove button. */
export const kickMode = (leg: TransferLeg): 'kick-cx' | 'kick-target' =>
  leg.firstCall === true ? 'kick-cx' : 'kick-target';

/**
 * Only null or undefined falls through to callSid; a transferUniqId of "" at index 2 gives the key
 * "2".
 */
export function rosterKey(leg: TransferLeg, index: number): string {
  const id = leg.transferUniqId ?? leg.callSid;
  return isNone(id) || id === '' ? String(index) : String(id);
}
