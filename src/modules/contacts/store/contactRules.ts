// Pure rules of the contact store: how list answers become the loaded pages, what the first-page
// cache holds, and what a contact save sends. Nothing here throws, whatever the input.
import { decryptPhoneNumber } from '@/utils/numberMasking';
import { field, isRecord, recordId, recordsOf, textOf } from '@/utils/fieldReaders';

import type { Contact, ContactBody } from './types';

export { CONTACT_LIST_CACHE_KEY } from '@/utils/session/storageKeys';
export const PAGE_SIZE = 50;
export const CACHE_LIMIT = 50;
export const DEFAULT_TOAST_MS = 3000;
export const DELETE_TOAST_MS = 1000;

export const MESSAGES = {
  loadFailed: 'Failed to load contacts.',
  detailFailed: 'Failed to load contact.',
  added: 'Contact added successfully.',
  addFailed: 'Failed to add contact.',
  updated: 'Contact updated successfully.',
  updateFailed: 'Failed to update contact.',
  deleted: 'Contact deleted successfully.',
  deleteFailed: 'Failed to delete contact.',
  numberAdded: 'Number added successfully.',
  numberAddFailed: 'Failed to add number.',
  numberUpdated: 'Number updated successfully.',
  numberUpdateFailed: 'Failed to update number.',
  numberDeleted: 'Number deleted successfully.',
  numberDeleteFailed: 'Failed to delete number.',
  blockFailed: 'Failed to add number to block list.',
  unblockFailed: 'Failed to remove number from block list.',
} as const;

export interface ListPage {
  rows: Contact[];
  /** The body's masking flag; undefined when the body carries none. */
  masking: boolean | undefined;
}

/** A list answer's body: rows from its `data` member, the masking flag from its top level. */
export function readListPage(body: unknown): ListPage {
  const rows = recordsOf<Contact>(field(body, 'data'));
  const masking =
    isRecord(body) && 'numberMaskingEnabled' in body
      ? Boolean(body.numberMaskingEnabled)
      : undefined;
  return { rows, masking };
}

/** Append keeps the loaded rows and adds those not yet loaded, in answer order. */
export function mergePage(current: Contact[], rows: Contact[], append: boolean): Contact[] {
  if (!append) return rows;
  const seen = new Set(current.map((contact) => recordId(contact)));
  const added = rows.filter((row) => {
    const id = recordId(row);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return added.length === 0 ? current : [...current, ...added];
}

/** The cached first page names the agent it belongs to, so no other agent is shown it. */
export function encodeCache(ownerId: string, list: Contact[]): string {
  return JSON.stringify({ ownerId, contacts: list.slice(0, CACHE_LIMIT) });
}

/**
 * The cached first page of this agent. `drop` says the stored value is not this agent's (or not
 * readable) and should go.
 */
export function decodeCache(
  raw: string | null,
  ownerId: string | null,
): { contacts: Contact[]; drop: boolean } {
  if (raw === null || raw === '') return { contacts: [], drop: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { contacts: [], drop: true };
  }
  if (!ownerId || !isRecord(parsed) || textOf(parsed.ownerId) !== ownerId) {
    return { contacts: [], drop: true };
  }
  return { contacts: recordsOf<Contact>(parsed.contacts), drop: false };
}

// The service keeps these itself; a save never sends them back.
const SERVER_MANAGED = new Set([
  '_id',
  'id',
  '__v',
  'numberArray',
  '_accessControl',
  'isDeviceContact',
  'createdAt',
  'updatedAt',
]);

/**
 * What a save sends: the record as loaded with the caller's edits laid over it, so a field the
 * form does not show is sent back as it was instead of being wiped.
 */
export function buildUpdateBody(loaded: unknown, edits: ContactBody): ContactBody {
  const body: ContactBody = {};
  if (isRecord(loaded)) {
    for (const [key, value] of Object.entries(loaded)) {
      if (SERVER_MANAGED.has(key) || value === undefined) continue;
      body[key] = key === 'number' ? decryptPhoneNumber(textOf(value)) : value;
    }
  }
  for (const [key, value] of Object.entries(isRecord(edits) ? edits : {})) {
    if (value !== undefined) body[key] = value;
  }
  return body;
}
