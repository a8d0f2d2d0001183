// The saved contact's name for a number, for caller display. Answers are kept for ten minutes
// per number text, so a ringing call and its notification do not search twice.
import { ApiClient } from '@/utils/apiClient';
import { registerAgentMemory } from '@/utils/session/agentMemory';
import { isRecord, stringOf } from '@/utils/fieldReaders';

export const SAVED_NAME_CACHE_MS = 600000;
export const CONTACT_SEARCH_TIMEOUT_MS = 2000;
const SEARCH_PATH = '/api/contacts/search';

type Rec = Record<string, unknown>;

interface CachedName {
  name: string;
  at: number;
}

const cache = new Map<string, CachedName>();

/** Forgets every kept name: they are the signed-in account's contacts. */
export function clearSavedNameCache(): void {
  cache.clear();
}

const digitsOf = (value: unknown) => stringOf(value).replace(/\D/g, '');

function rowsOf(answer: unknown): unknown[] | null {
  const body = isRecord(answer) ? answer.data : undefined;
  const data = isRecord(body) ? body.data : undefined;
  if (Array.isArray(data)) return data;
  const contacts = isRecord(data) ? data.contacts : undefined;
  return Array.isArray(contacts) ? contacts : null;
}

function matches(row: Rec, tail: string): boolean {
  if (digitsOf(row.number).endsWith(tail)) return true;
  const entries = Array.isArray(row.numberArray) ? row.numberArray : [];
  return entries.some(
    (entry) => isRecord(entry) && !entry.deleteStatus && digitsOf(entry.number).endsWith(tail),
  );
}

function nameOf(row: Rec): string {
  const name =
    stringOf(row.contactName) ||
    stringOf(row.name) ||
    `${stringOf(row.firstName)} ${stringOf(row.lastName)}`.trim();
  return /\p{L}/u.test(name) ? name : '';
}

/** One search; rejects when the request fails. */
async function search(q: string, tail: string): Promise<string> {
  const answer = await ApiClient.get(SEARCH_PATH, {
    params: { q },
    timeout: CONTACT_SEARCH_TIMEOUT_MS,
  });
  const rows = (rowsOf(answer) ?? []).filter(isRecord);
  if (rows.length === 0) return '';
  return nameOf(rows.find((row) => matches(row, tail)) ?? rows[0]);
}

/** The saved contact's name, or "" when there is none or the search fails. Never rejects. */
export async function lookupSavedContactName(number: unknown): Promise<string> {
  if (typeof number !== 'string') return '';
  const cached = cache.get(number);
  if (cached && Date.now() - cached.at < SAVED_NAME_CACHE_MS) return cached.name;
  const digits = digitsOf(number);
  // Without a digit the search would match every contact.
  if (digits === '') return '';
  const tail = digits.slice(-10);
  try {
    let name = await search(number.replace(/[^\d+]/g, ''), tail);
    if (name === '' && digits.length > 10) name = await search(tail, tail);
    cache.set(number, { name, at: Date.now() });
    return name;
  } catch {
    return '';
  }
}

/** Forgets every cached name; for tests. */
export function clearSavedContactNames(): void {
  cache.clear();
}

// Cleared when a session ends, like the agent's stored items.
registerAgentMemory(clearSavedNameCache);
