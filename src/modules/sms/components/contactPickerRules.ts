// What the recipient picker shows of a contact, and its request. Nothing here waits.
import { recordOf, recordsOf, textOf } from '@/utils/fieldReaders';

export const CONTACT_PAGE_SIZE = 20;
export const QUERY_DEBOUNCE_MS = 300;

export const AVATAR_COLORS = ['#DE6C33', '#26a69a', '#3B82F6', '#4caf50', '#D97706'];

export interface ContactNumber {
  _id?: string;
  number?: string;
  [field: string]: unknown;
}

export interface Contact {
  _id?: string;
  name?: string;
  number?: string;
  numberArray?: ContactNumber[];
  [field: string]: unknown;
}

export interface PickedRecipient {
  contactId: string;
  contactName: string;
  number: string;
  numberDisplay: string;
}

export function getInitials(name: unknown): string {
  const text = textOf(name).trim();
  if (!text) return '?';
  const words = text.split(/\s+/);
  const first = words[0][0] ?? '';
  if (words.length === 1) return first.toUpperCase();
  return `${first}${words[words.length - 1][0] ?? ''}`.toUpperCase();
}

/** The palette colour of a name: a 32-bit string hash whose sums themselves do not wrap. */
export function getAvatarColor(name: unknown): string {
  const text = textOf(name);
  if (!text) return AVATAR_COLORS[0];
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    const shifted = (hash | 0) << 5;
    hash = text.charCodeAt(index) + (shifted - hash);
  }
  return AVATAR_COLORS[Math.abs(hash) % AVATAR_COLORS.length];
}

export function contactListQuery(skip: number, search: string): Record<string, unknown> {
  const trimmed = search.trim();
  const query: Record<string, unknown> = {
    skip,
    limit: CONTACT_PAGE_SIZE,
    deviceType: 'android',
  };
  if (trimmed) query.search = trimmed;
  return query;
}

/** The page of a contact list answer and its masking flag (undefined when the body has none). */
export function contactPage(body: unknown): { rows: Contact[]; masking: boolean | undefined } {
  const record = recordOf(body);
  return {
    rows: recordsOf<Contact>(record.data),
    masking: 'numberMaskingEnabled' in record ? Boolean(record.numberMaskingEnabled) : undefined,
  };
}

export const isMultiNumber = (contact: Contact) => (contact.numberArray?.length ?? 0) > 1;

/** The number a single-number row stands for. */
export const contactNumber = (contact: Contact): string =>
  textOf(contact.numberArray?.[0]?.number) || textOf(contact.number);
