/*
 * Exercises the phone-book side of the contact store against fakes of the address book, the
 * permissions and the key-value storage. The fakes are reset before each test, which then sets up
 * the permission or entries it needs and drives the store through run, so state changes have
 * landed before they are read back. The last test renders the hook with no provider around it.
 */
import { renderHook } from '@testing-library/react-native';

import { resetDeviceContacts, setAddressBook } from '@/test/fakes/deviceContacts';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetPermissions, setPermissionStates } from '@/test/fakes/permissions';

import { useContacts, useContactsSelector } from '..';
import { persistDeviceContacts } from '../../phonebook';
import { renderStore } from './renderStore';

const entry = (id: string, name: string, number: string) => ({
  id,
  name,
  phoneNumbers: [{ number }],
});

beforeEach(() => {
  resetPermissions();
  resetKeyValueStore();
  resetDeviceContacts();
});

it('runs one sync at a time for every screen of the store: a second answers busy', async () => {
  setPermissionStates({ contacts: 'granted' });
  setAddressBook([entry('1', 'Ravi Kumar', '+91 98123 45678'), entry('2', 'Ann Roe', '555-0101')]);
  const { store, run } = renderStore();
  // Both calls start before the first can finish, so the second meets a running sync, and force
  // does not carry it past that.
  const [first, second] = await run((s) =>
    Promise.all([s.syncDeviceContacts(), s.syncDeviceContacts({ force: true })]),
  );
  expect(first).toEqual({ status: 'granted', count: 2 });
  expect(second).toEqual({ status: 'busy', count: 0 });
  expect(store().deviceContactStatus).toBe('granted');
  // The query runs across the space in +91 98123 45678, so spacing in the stored number does not
  // prevent a match.
  expect(
    store()
      .searchDeviceContacts('981234')
      .map((c) => c.name),
  ).toEqual(['Ravi Kumar']);
  expect(
    store()
      .searchDeviceContacts('ann', 1)
      .map((c) => c.name),
  ).toEqual(['Ann Roe']);
});

it('reports a refused permission with the entries already held, asking nothing without force', async () => {
  await persistDeviceContacts([
    {
      _id: 'device:1',
      userId: '',
      isDeviceContact: true,
      name: 'Cached',
      number: '+15550101',
      numberArray: [{ _id: 'device:1:0', number: '+15550101' }],
      company: '',
      email: '',
    },
  ]);
  const { store, run } = renderStore();
  // Loads the persisted entry first; the count of 1 in the refused answer comes from it.
  await run((s) => s.hydrateDeviceContacts());
  expect(await run((s) => s.syncDeviceContacts())).toEqual({
    status: 'denied',
    count: 1,
    canAskAgain: true,
    error: undefined,
  });
  expect(store().deviceContactStatus).toBe('denied');
  expect(store().deviceContacts.map((c) => c.name)).toEqual(['Cached']);
});

it('redraws a reader of the phone-book members only when the phone book changes', async () => {
  setPermissionStates({ contacts: 'granted' });
  setAddressBook([entry('1', 'Ravi Kumar', '+91 98123 45678')]);
  const drawn: unknown[] = [];
  function DialerLike() {
    // Each draw records the function it was given, so the length counts the draws.
    drawn.push(useContactsSelector((s) => s.searchDeviceContacts));
    return null;
  }
  const { run } = renderStore({ _id: 'u1' }, <DialerLike />);
  await run((s) => s.showToast('success', 'Saved'));
  await run((s) => s.setCurrentContact(null));
  // The toast and current-contact changes rebuild the store value but keep the same search
  // function, so the selector's result is unchanged.
  expect(drawn).toHaveLength(1);
  await run((s) => s.syncDeviceContacts());
  expect(drawn).toHaveLength(2);
  expect((drawn[1] as (q: string) => { name: string }[])('98123').map((c) => c.name)).toEqual([
    'Ravi Kumar',
  ]);
});

it('fails outside its provider with its own name', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useContacts())).toThrow(
    'useContacts must be used within ContactProvider',
  );
});
