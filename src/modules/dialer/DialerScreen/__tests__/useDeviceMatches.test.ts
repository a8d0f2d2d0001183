import { act, renderHook } from '@testing-library/react-native';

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

beforeEach(() => resetKeyValueStore());

it.each([
  ['an entry of 8 digits or more', '+91981234', ['device-1']],
  ['a shorter entry', '+9198', []],
])('matches the cached phone book for %s', async (_name, entry, ids) => {
  await persistDeviceContacts([ravi]);
  const { result } = renderHook(() => useDeviceMatches(entry));
  await act(async () => {});
  expect(result.current.map((hit) => hit._id)).toEqual(ids);
});
