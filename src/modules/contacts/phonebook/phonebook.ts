import { deviceContacts } from '@/platform/device-contacts';
import { keyValueStore } from '@/platform/key-value-store';
import { runtimePermissions, type PermissionResponse } from '@/platform/permissions';

import { dedupeById, mapAddressBookEntry } from './normalize';
import {
  DEVICE_CONTACTS_CACHE_KEY,
  PERMISSION_ASKED_KEY,
  PHONEBOOK_FETCHED_KEY,
} from './storageKeys';
import type { ContactsPermissionAnswer, DeviceContact } from './types';

export const PAGE_SIZE = 500;
export const MAX_PAGES = 400;

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (
    error &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

async function askSafely(
  ask: () => Promise<PermissionResponse>,
): Promise<ContactsPermissionAnswer> {
  try {
    const answer = await ask();
    return { ...answer, status: answer.granted ? 'granted' : answer.status };
  } catch (error) {
    return { status: 'error', canAskAgain: false, error: errorText(error) };
  }
}

/** The current permission, without asking the user. */
export const getContactsPermission = () => askSafely(() => runtimePermissions.check('contacts'));

/** Asks through the system dialog (the system may answer at once). */
export const requestContactsPermission = () =>
  askSafely(() => runtimePermissions.request('contacts'));

export async function markContactPermissionAsked(): Promise<void> {
  try {
    await keyValueStore.setItem(PERMISSION_ASKED_KEY, '1');
  } catch {
    // A lost marker only means the next forced sync asks again.
  }
}

async function readFlag(key: string): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(key)) === '1';
  } catch {
    return false;
  }
}

export const wasContactPermissionAsked = () => readFlag(PERMISSION_ASKED_KEY);
export const isPhoneBookFetched = () => readFlag(PHONEBOOK_FETCHED_KEY);

/** The whole address book; a failed page ends the read with what was gathered so far. */
export async function fetchDeviceContacts(): Promise<DeviceContact[]> {
  const gathered: DeviceContact[] = [];
  for (let page = 0; page < MAX_PAGES; page += 1) {
    let answer;
    try {
      answer = await deviceContacts.readPage(page * PAGE_SIZE, PAGE_SIZE);
    } catch {
      break;
    }
    const entries = Array.isArray(answer?.entries) ? answer.entries : [];
    for (const entry of entries) {
      const contact = mapAddressBookEntry(entry);
      if (contact) gathered.push(contact);
    }
    if (entries.length === 0 || answer.hasNextPage !== true) break;
  }
  return dedupeById(gathered);
}

export async function loadCachedDeviceContacts(): Promise<DeviceContact[]> {
  try {
    const raw = await keyValueStore.getItem(DEVICE_CONTACTS_CACHE_KEY);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    // A hand-edited or truncated cache must not put non-records into the rows.
    return parsed.filter(
      (item): item is DeviceContact => typeof item === 'object' && item !== null,
    );
  } catch {
    return [];
  }
}

/** The cache first, the marker after it, so a failed cache write leaves the marker unset. */
export async function persistDeviceContacts(list: DeviceContact[]): Promise<void> {
  try {
    await keyValueStore.setItem(DEVICE_CONTACTS_CACHE_KEY, JSON.stringify(list));
    await keyValueStore.setItem(PHONEBOOK_FETCHED_KEY, '1');
  } catch {
    // Storage failures are silent; the next sync reads the address book again.
  }
}

export async function clearDeviceContacts(): Promise<void> {
  try {
    await Promise.all(
      [DEVICE_CONTACTS_CACHE_KEY, PHONEBOOK_FETCHED_KEY, PERMISSION_ASKED_KEY].map((key) =>
        keyValueStore.removeItem(key),
      ),
    );
  } catch {
    // Nothing to do about a failed removal.
  }
}
