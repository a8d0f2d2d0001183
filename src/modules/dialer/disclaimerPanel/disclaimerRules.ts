import { dataOf, stringOf } from '@/utils/fieldReaders';

// Which calls may receive a disclaimer, what the notice says, and the search over the list.

export interface DisclaimerEntry {
  _id: string;
  name?: string;
  disclaimerName?: string;
  voice?: string;
  message?: string;
}

export interface DisclaimerCall {
  provider?: unknown;
  powerDialerCall?: unknown;
  isPowerDialer?: unknown;
}

export const VONAGE_ONLY_TEXT = 'Disclaimers are only available for Vonage calls';
export const POWER_DIALER_NOTICE = 'Disclaimers are not available for Power Dialer calls.';
export const NOT_ANSWERED_NOTICE = 'Disclaimer can only be sent after the call is answered.';

export const isVonageCall = (call: DisclaimerCall | null | undefined) =>
  call?.provider === 'vonage';

export const isPowerDialerCall = (call: DisclaimerCall | null | undefined) =>
  call?.powerDialerCall === true || call?.isPowerDialer === true;

/** The amber notice above the list, or null when a disclaimer may be sent. */
export function disclaimerNotice(answered: boolean, powerDialer: boolean): string | null {
  if (powerDialer) return POWER_DIALER_NOTICE;
  return answered ? null : NOT_ANSWERED_NOTICE;
}

/** `name`, else `disclaimerName`, else the empty text. */
export const disclaimerName = (entry: DisclaimerEntry): string =>
  stringOf(entry.name) || stringOf(entry.disclaimerName);

/** Entries of an answer body's `data` that carry an id. */
export function parseDisclaimers(body: unknown): DisclaimerEntry[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is DisclaimerEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      (typeof entry._id === 'string' || typeof entry._id === 'number'),
  );
}

/** All entries for a blank search, else those whose name holds it, ignoring letter case. */
export function filterDisclaimers(
  list: readonly DisclaimerEntry[],
  search: string,
): DisclaimerEntry[] {
  if (search.trim() === '') return [...list];
  const q = search.toLowerCase();
  return list.filter((entry) => disclaimerName(entry).toLowerCase().includes(q));
}

export const emptyListText = (search: string) =>
  search.trim() === '' ? 'No disclaimers configured' : 'No disclaimers found';

export function disclaimerConfig(entry: DisclaimerEntry): Record<string, unknown> {
  return { name: disclaimerName(entry), voice: entry.voice, message: entry.message };
}
