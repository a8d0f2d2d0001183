/*
 * Checks that a typed entry finds a stored device contact only once it is long enough. Each row
 * stores the same contact, renders the hook inside the auth and contact providers, and compares
 * the ids of the hits.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { AuthContext } from '@/modules/auth';
import { ContactProvider } from '@/modules/contacts';
import { persistDeviceContacts, type DeviceContact } from '@/modules/contacts/phonebook';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';

import { useDeviceMatches } from '../useDeviceMatches';

const ravi: DeviceContact = {
  _id: 'device-1',
  userId: '',
  isDeviceContact: true,
  name: 'Ravi Kumar',
  number: '+919812345678',
  numberArray: [{ _id: 'device-1-0', number: '+919812345678' }],
  company: '',
  email: '',
};

const wrapper = ({ children }: { children: React.ReactNode }) =>
  React.createElement(
    AuthContext.Provider,
    { value: { user: { _id: 'u1' } } as never },
    React.createElement(ContactProvider, null, children),
  );

beforeEach(() => resetKeyValueStore());

it.each([
  ['an entry of 8 digits or more', '+91981234', ['device-1']],
  ['a shorter entry', '+9198', []],
])('matches the cached phone book for %s', async (_name, entry, ids) => {
  // Stored before the hook is rendered, so the phone book is already there when the providers
  // first read it.
  await persistDeviceContacts([ravi]);
  const { result } = renderHook(() => useDeviceMatches(entry), { wrapper });
  // An empty async act lets pending promises and their state updates finish before the result is
  // read.
  await act(async () => {});
  expect(result.current.map((hit) => hit._id)).toEqual(ids);
});
