// Rules of the dialer screen that need no React: the country prefix, the dial target, the
// entry's country and local time, and the caller-ID list. Each never throws.
import {
  formatTimezoneDisplay,
  getLocalTimezoneDisplay,
  numberIdOf,
} from '@/modules/dialer/callerId';
import type { AllocatedNumber } from '@/modules/settings';
import {
  detectCountry,
  getTimeZone,
  isGenuineLocalNumber,
  isValidInternationalNumber,
  resolveDialTarget,
  resolveTimezone,
} from '@/utils/phone';
import { isRecord, textOf } from '@/utils/fieldReaders';

const digitsOf = (value: unknown) => textOf(value).replace(/\D/g, '');

export interface DialContext {
  /** The default country's dial code, else "+1". */
  dialCode: string;
  /** `defaultCountryCode.dialCode`, or null without a default country. */
  defaultDialCode: string | null;
  /** `defaultCountryCode.countryCode` (two-letter ISO code), or null. */
  defaultRegion: string | null;
  lastDialedCode: string | null;
}

/** "+" and the code, its first "+" removed so there is never a second one; "" without digits. */
export function prefixedEntry(code: unknown): string {
  const bare = textOf(code).trim().replace(/^\+/, '');
  return digitsOf(bare) === '' ? '' : `+${bare}`;
}

/** The prefix the entry starts with, or null while it may not be applied yet. */
export function countryPrefixFor(user: unknown, ctx: DialContext): string | null {
  if (!isRecord(user) || user.lastDialedCountryCodeShow === false) return null;
  const prefix = prefixedEntry(ctx.lastDialedCode ?? ctx.defaultDialCode);
  return prefix === '' ? null : prefix;
}

/** Whether the screen asks the service for the last dialled country. */
export function wantsLastDialCountry(user: unknown, ctx: DialContext): boolean {
  return isRecord(user) && user.lastDialedCountryCodeShow === true && !ctx.defaultDialCode;
}

/** `data.data` of the last-dial-country answer: the code and, upper-cased, its country. */
export function parseLastDialCountry(body: unknown): { code: string; country: string } | null {
  const data = isRecord(body) && isRecord(body.data) ? body.data : null;
  const code = data ? textOf(data.code).trim() : '';
  if (!data || code === '') return null;
  return { code, country: textOf(data.prefix).trim().toUpperCase() };
}

/**
 * Digits typed without "+" that only make sense under the last dialled country get its code in
 * front; null leaves the entry as it is.
 */
export function withLastDialedCode(entry: string, ctx: DialContext): string | null {
  if (entry.startsWith('+')) return null;
  const digits = digitsOf(entry);
  const last = digitsOf(ctx.lastDialedCode);
  if (digits.length < 5 || last === '' || last === digitsOf(ctx.defaultDialCode)) return null;
  const candidate = `+${last}${digits}`;
  if (!isValidInternationalNumber(candidate)) return null;
  if (isGenuineLocalNumber(digits, ctx.defaultRegion)) return null;
  return candidate;
}

/** The entry after a call has started: the country prefix again, or empty. */
export function entryAfterCall(user: unknown, ctx: DialContext): string {
  if (isRecord(user) && user.lastDialedCountryCodeShow === false) return '';
  return prefixedEntry(ctx.lastDialedCode ?? ctx.defaultDialCode);
}

/** What the entry dials, for the country, the local time and the automatic caller ID. */
export function dialTargetOf(entry: string, ctx: DialContext): string {
  const target = resolveDialTarget(entry, {
    defaultDialCode: ctx.dialCode,
    defaultRegion: ctx.defaultRegion,
    lastDialedCode: ctx.lastDialedCode,
  });
  if (target !== '') return target;
  return entry.startsWith('+') ? entry : `${ctx.dialCode}${entry}`;
}

export interface EntryPlace {
  entryCountry: string | null;
  timezoneStr: string;
}

/** The entry's country (kept when nothing is found for digits without "+") and its local time. */
export function placeOfEntry(
  entry: string,
  ctx: DialContext,
  entryCountry: string | null,
  now: Date = new Date(),
): EntryPlace {
  const target = dialTargetOf(entry, ctx);
  const found = detectCountry(target);
  const country = found ?? (entry.startsWith('+') ? null : entryCountry);
  const zone = country ? resolveTimezone(target, country) : getTimeZone();
  return { entryCountry: country, timezoneStr: formatTimezoneDisplay(zone, now) };
}

/** The 30-second refresh: the time in the entry country's zone, else the device's own. */
export function refreshedTimezone(
  entry: string,
  entryCountry: string | null,
  ctx: DialContext,
  now: Date = new Date(),
): string {
  if (!entryCountry) return getLocalTimezoneDisplay(now);
  const number = entry.startsWith('+') ? entry : `${ctx.dialCode}${entry}`;
  return formatTimezoneDisplay(resolveTimezone(number, entryCountry), now);
}

/** The account's numbers, else its one default number, else none. */
export function callerIdNumbersOf(
  allocatedNumbers: unknown,
  accountDefaultNumber: unknown,
): AllocatedNumber[] {
  if (Array.isArray(allocatedNumbers) && allocatedNumbers.length > 0) {
    return allocatedNumbers.filter(isRecord) as AllocatedNumber[];
  }
  return isRecord(accountDefaultNumber) ? [accountDefaultNumber as AllocatedNumber] : [];
}

/** The agent's own default, else the system's fallback default, else the first number. */
export function defaultCallerIdOf(numbers: AllocatedNumber[]): AllocatedNumber | null {
  // The system's default is a fallback: a number the agent chose must win wherever it is listed.
  return (
    numbers.find((n) => n.defaultNumber) ??
    numbers.find((n) => n.systemDefaultNumber) ??
    numbers[0] ??
    null
  );
}

export function sameNumberId(a: unknown, b: unknown): boolean {
  const id = numberIdOf(a);
  return id !== '' && id === numberIdOf(b);
}

/** A number's country for comparing two picks: `countryShortName`, else `country`, upper case. */
export function numberCountryOf(number: unknown): string {
  if (!isRecord(number)) return '';
  return (textOf(number.countryShortName) || textOf(number.country)).toUpperCase();
}
