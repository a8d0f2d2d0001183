import { stringOf } from '@/utils/fieldReaders';

// Pure rules of the dialer's contact matches: query, match key, merge, initials, masking.

export interface SearchHit {
  _id?: string;
  contactName?: string;
  name?: string;
  phoneNumber?: string;
  number?: string;
  [field: string]: unknown;
}

export const MIN_QUERY_LENGTH = 8;
export const SEARCH_DELAY_MS = 700;

const NOT_QUERY = /[^\d+]/g;
const NON_DIGITS = /\D/g;

/** The entry reduced to digits and "+"; null when too short to search. */
export function searchQuery(number: unknown): string | null {
  const query = stringOf(number).replace(NOT_QUERY, '');
  return query.length >= MIN_QUERY_LENGTH ? query : null;
}

/** The last ten digits of the first number field present. */
export function matchKey(hit: SearchHit, local: boolean): string {
  const raw = local
    ? stringOf(hit?.number) || hit?.phoneNumber
    : stringOf(hit?.phoneNumber) || hit?.number;
  return stringOf(raw).replace(NON_DIGITS, '').slice(-10);
}

/** The hits of an answer body: its `data` list, else the `contacts` list inside it, else none. */
export function hitsOf(body: unknown): SearchHit[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  if (Array.isArray(data)) return data;
  const contacts =
    data && typeof data === 'object' ? (data as { contacts?: unknown }).contacts : undefined;
  return Array.isArray(contacts) ? contacts : [];
}

/** Server hits first, then the local hits whose number no server hit already carries. */
export function mergeHits(server: SearchHit[], local: unknown): SearchHit[] {
  if (!Array.isArray(local) || local.length === 0) return server;
  const keys = new Set(server.map((hit) => matchKey(hit, false)));
  return [...server, ...local.filter((hit) => !keys.has(matchKey(hit, true)))];
}

export function rowKey(hit: SearchHit, index: number): string {
  return stringOf(hit._id) || stringOf(hit.phoneNumber) || stringOf(hit.number) || String(index);
}

export function getInitials(name: unknown): string {
  const words = stringOf(name).trim().split(/\s+/).filter(Boolean);
  // By code point, so a name that starts with an emoji keeps it whole.
  const first = (word: string) => String.fromCodePoint(word.codePointAt(0) ?? 63);
  if (words.length >= 2) return (first(words[0]) + first(words[1])).toUpperCase();
  return words.length === 1 ? first(words[0]).toUpperCase() : '?';
}

/** Keeps the last four characters; every digit before them becomes "•". */
export function maskPhone(value: unknown): string {
  const shown = stringOf(value);
  if (shown.length < 4) return shown;
  return shown.slice(0, -4).replace(/\d/g, '•') + shown.slice(-4);
}

export function hitName(hit: SearchHit): string {
  return stringOf(hit.contactName) || stringOf(hit.name);
}
