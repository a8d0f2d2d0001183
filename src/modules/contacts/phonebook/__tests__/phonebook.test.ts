/*
 * Runs the permission answers, the paged read, the stored cache and the sync that combines them
 * against fakes of storage, address book and permissions. The fakes are shared by the whole file,
 * so every test relies on the reset in beforeEach and then arranges its own state. The sync tests
 * hand in mock functions as the host and check the returned result, with the host calls or stored
 * items where they matter.
 */
import { keyValueEntries, keyValueStore, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { deviceContacts, resetDeviceContacts, setAddressBook } from '@/test/fakes/deviceContacts';
import {
  resetPermissions,
  runtimePermissions,
  setPermissionStates,
  setPromptAnswer,
} from '@/test/fakes/permissions';

import {
  clearDeviceContacts,
  fetchDeviceContacts,
  getContactsPermission,
  isPhoneBookFetched,
  loadCachedDeviceContacts,
  persistDeviceContacts,
  requestContactsPermission,
} from '../phonebook';
import { DEVICE_CONTACTS_CACHE_KEY, PHONEBOOK_FETCHED_KEY } from '../storageKeys';
import { createPhonebookSync } from '../sync';
import type { DeviceContact } from '../types';

/**
 * The number is derived from the id, so an entry is not dropped for having no usable number;
 * entry('1') maps to "device:1".
 */
const entry = (id: string, number = `+1555000${id}`) => ({
  id,
  name: `N${id}`,
  phoneNumbers: [{ number }],
});

beforeEach(() => {
  resetPermissions();
  resetKeyValueStore();
  resetDeviceContacts();
  jest.restoreAllMocks();
});

describe('permission', () => {
  it('reports a failed query as "error" with the message', async () => {
    // The rejection has to come back as an ordinary answer, because the sync reads its status
    // instead of catching errors.
    runtimePermissions.check.mockRejectedValueOnce(new Error('no service'));
    await expect(getContactsPermission()).resolves.toEqual({
      status: 'error',
      canAskAgain: false,
      error: 'no service',
    });
  });

  // A permanent refusal and a plain one share the status "denied"; only canAskAgain tells them
  // apart.
  it.each([
    ['granted', 'granted', 'granted', true],
    ['denied', 'denied', 'denied', true],
    ['never asked again', 'never_ask_again', 'denied', false],
  ] as const)('a prompt answered %s', async (_label, answer, status, canAskAgain) => {
    setPromptAnswer('contacts', answer);
    await expect(requestContactsPermission()).resolves.toMatchObject({ status, canAskAgain });
  });
});

describe('reading the address book', () => {
  it('reads pages of 500 until no next page and drops repeated ids', async () => {
    // Ids run from 0 to 999 and the 1001st entry gets id 0 again, so the repeat sits alone on the
    // third page and must be caught across pages.
    const book = Array.from({ length: 1001 }, (_, n) => entry(String(n % 1000)));
    setAddressBook(book);
    const list = await fetchDeviceContacts();
    expect(deviceContacts.readPage.mock.calls).toEqual([
      [0, 500],
      [500, 500],
      [1000, 500],
    ]);
    expect(list).toHaveLength(1000);
  });

  it('keeps what was read before a page failed', async () => {
    // The first page promises another one, so the read goes on and meets the failure.
    deviceContacts.readPage
      .mockResolvedValueOnce({ entries: [entry('1')], hasNextPage: true })
      .mockRejectedValueOnce(new Error('gone'));
    expect((await fetchDeviceContacts()).map((c) => c._id)).toEqual(['device:1']);
  });
});

describe('cache', () => {
  const contact = { _id: 'device:1' } as DeviceContact;

  it('stores the list, then the fetched marker, and loads it back', async () => {
    await persistDeviceContacts([contact]);
    expect(keyValueEntries.get(PHONEBOOK_FETCHED_KEY)).toBe('1');
    await expect(isPhoneBookFetched()).resolves.toBe(true);
    await expect(loadCachedDeviceContacts()).resolves.toEqual([contact]);
  });

  it('leaves the marker unset when the cache write fails', async () => {
    // Only the first setItem call fails, which is the cache write. The marker write would succeed
    // if it were still attempted.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await persistDeviceContacts([contact]);
    await expect(isPhoneBookFetched()).resolves.toBe(false);
  });

  it('skips cached items that are no records', async () => {
    // A null also has typeof "object", so it needs its own check; the 3 fails on its type.
    await keyValueStore.setItem(DEVICE_CONTACTS_CACHE_KEY, '[null, 3, {"_id":"device:1"}]');
    await expect(loadCachedDeviceContacts()).resolves.toEqual([{ _id: 'device:1' }]);
  });

  // The first text throws while parsing, the second parses but is not an array.
  it.each(['not json', '{"a":1}'])('loads %p as no entries', async (raw) => {
    await keyValueStore.setItem(DEVICE_CONTACTS_CACHE_KEY, raw);
    await expect(loadCachedDeviceContacts()).resolves.toEqual([]);
  });

  it('clears all three items', async () => {
    await persistDeviceContacts([contact]);
    await clearDeviceContacts();
    expect(keyValueEntries.size).toBe(0);
  });
});

describe('createPhonebookSync', () => {
  // Each setup has its own running flag, and count is what the host claims to hold already.
  function setup(count = 0) {
    const host = {
      currentCount: jest.fn(() => count),
      setDeviceContacts: jest.fn(),
      setDeviceContactStatus: jest.fn(),
    };
    return { host, sync: createPhonebookSync(host) };
  }

  it('never asks without force', async () => {
    const { sync } = setup(3);
    // Nothing is read without the permission, so the count is the host's 3.
    await expect(sync()).resolves.toEqual({
      status: 'denied',
      canAskAgain: true,
      count: 3,
      error: undefined,
    });
    expect(runtimePermissions.request).not.toHaveBeenCalled();
  });

  it('asks when forced, marks the question first, and reads the book on a grant', async () => {
    setAddressBook([entry('1')]);
    const { host, sync } = setup();
    await expect(sync({ force: true })).resolves.toEqual({ status: 'granted', count: 1 });
    expect(keyValueEntries.get('contactPermissionAsked')).toBe('1');
    expect(host.setDeviceContactStatus).toHaveBeenCalledWith('granted');
    expect(keyValueEntries.get(PHONEBOOK_FETCHED_KEY)).toBe('1');
  });

  it.each([
    ['denied', 'denied', true],
    ['never asked again', 'never_ask_again', false],
  ] as const)('a forced sync answered %s reports it', async (_label, answer, canAskAgain) => {
    setPromptAnswer('contacts', answer);
    const { sync } = setup();
    await expect(sync({ force: true })).resolves.toMatchObject({ status: 'denied', canAskAgain });
  });

  it('uses the cache once fetched, unless forced', async () => {
    setPermissionStates({ contacts: 'granted' });
    // The cached id does not occur in the address book, and the counts differ (1 against 2), so
    // the result shows which source was used.
    await persistDeviceContacts([{ _id: 'device:c' } as DeviceContact]);
    setAddressBook([entry('1'), entry('2')]);
    const { host, sync } = setup();
    await expect(sync()).resolves.toEqual({ status: 'granted', count: 1 });
    expect(deviceContacts.readPage).not.toHaveBeenCalled();
    await expect(sync({ force: true })).resolves.toEqual({ status: 'granted', count: 2 });
    expect(host.setDeviceContacts).toHaveBeenLastCalledWith(
      expect.arrayContaining([expect.objectContaining({ _id: 'device:2' })]),
    );
  });

  it('answers "busy" during a run', async () => {
    setPermissionStates({ contacts: 'granted' });
    const { sync } = setup();
    // Left unawaited on purpose: the call sets its running flag before its first await, so the
    // next call already finds it taken.
    const first = sync();
    await expect(sync()).resolves.toEqual({ status: 'busy', count: 0 });
    await first;
    // The flag is released when a run ends, so a later call works normally.
    await expect(sync()).resolves.toMatchObject({ status: 'granted' });
  });
});
