// Names of the company number a call came in on or went out from.
import type { AllocatedNumber } from '@/modules/settings';
import { displayText } from '@/utils/displayText';
import { isRecord, textOf } from '@/utils/fieldReaders';

export function digitsOnly(value: unknown): string {
  return textOf(value).replace(/\D/g, '');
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
      return textOf(entry.contactName);
  }
  return '';
}

/** The line an incoming call came in on: its department name, else the number as given. */
export function incomingViaLabel(
  call: unknown,
  allocatedNumbers: AllocatedNumber[] | unknown,
): string {
  const record = isRecord(call) ? call : {};
  const raw = textOf(record.toLabel) || textOf(record.to);
  return displayText(resolveDepartmentName(raw, allocatedNumbers) || raw);
}

/** The caller ID an outgoing call uses, by the first name it has. */
export function outgoingViaLabel(call: unknown): string {
  const record = isRecord(call) ? call : {};
  const number = isRecord(record.fromNumberObj) ? record.fromNumberObj : {};
  return displayText(
    textOf(number.contactName) ||
      textOf(number.numberName) ||
      textOf(number.countryName) ||
      textOf(number.number),
  );
}
