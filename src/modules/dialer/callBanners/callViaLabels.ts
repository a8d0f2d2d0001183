// Names of the company number a call came in on or went out from.
import type { AllocatedNumber } from '@/modules/settings/store/types';

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function digitsOnly(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

/** The account's name for the company number `number`, or "" when none matches. */
export function resolveDepartmentName(number: unknown, allocatedNumbers: unknown): string {
  const digits = digitsOnly(number);
  if (digits === '' || !Array.isArray(allocatedNumbers)) return '';
  const lastTen = digits.slice(-10);
  for (const entry of allocatedNumbers as unknown[]) {
    if (!isRecord(entry)) continue;
    const own = digitsOnly(entry.number);
    if (own !== '' && (own === digits || own.slice(-10) === lastTen))
      return text(entry.contactName);
  }
  return '';
}

/** The line an incoming call came in on: its department name, else the number as given. */
export function incomingViaLabel(
  call: unknown,
  allocatedNumbers: AllocatedNumber[] | unknown,
): string {
  const record = isRecord(call) ? call : {};
  const raw = text(record.toLabel) || text(record.to);
  return resolveDepartmentName(raw, allocatedNumbers) || raw;
}

/** The caller ID an outgoing call uses, by the first name it has. */
export function outgoingViaLabel(call: unknown): string {
  const record = isRecord(call) ? call : {};
  const number = isRecord(record.fromNumberObj) ? record.fromNumberObj : {};
  return (
    text(number.contactName) ||
    text(number.numberName) ||
    text(number.countryName) ||
    text(number.number)
  );
}
