import { textOf } from '../fieldReaders';

export function digitsOf(value: unknown): string {
  return textOf(value).replace(/\D+/g, '');
}

export function withoutLeadingPlus(value: unknown): string {
  return textOf(value).replace(/^\++/, '');
}

/** A caller's dial code ("+1", "1", "++1") as used in front of a number; "1" when none is given. */
export function dialCodeOrDefault(value: unknown): string {
  return withoutLeadingPlus(value) || '1';
}
