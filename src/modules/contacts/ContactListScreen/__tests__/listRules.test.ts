/*
 * Calls the list rules directly, without drawing a screen. One group checks which toast or alert a
 * sync result becomes, the other how phone contacts join the server's list.
 */
import { numberCiphertexts } from '@/utils/__tests__/fixtures/numberCiphertexts';

import type { DeviceContact } from '../../phonebook';
import { mergeContactList, sortByName, syncOutcome } from '../listRules';

/**
 * Builds a phone contact whose id carries the `device:` prefix and whose one number appears both
 * at the top level and in the array.
 */
const phone = (id: string, name: string, number: string): DeviceContact => ({
  _id: `device:${id}`,
  userId: '',
  isDeviceContact: true,
  name,
  number,
  numberArray: [{ _id: `device:${id}:0`, number }],
  company: '',
  email: '',
});

describe('syncOutcome', () => {
  // The granted cases cover the plural, the singular and the separate text for zero. A busy or
  // undetermined result shares the retry message.
  it.each([
    [{ status: 'granted', count: 3 }, 'success', 'Synced 3 phone contacts.'],
    [{ status: 'granted', count: 1 }, 'success', 'Synced 1 phone contact.'],
    [{ status: 'granted', count: 0 }, 'success', 'No phone contacts found on this device.'],
    [
      { status: 'denied', count: 0, canAskAgain: true },
      'error',
      'Contacts permission is needed to sync your phone contacts.',
    ],
    [
      { status: 'error', count: 0 },
      'error',
      'Contacts access is unavailable on this build. Reinstall the latest app.',
    ],
    [
      { status: 'unavailable', count: 0 },
      'error',
      'Contacts access is unavailable on this build. Reinstall the latest app.',
    ],
    [{ status: 'busy', count: 0 }, 'error', 'Could not sync contacts. Please try again.'],
    [{ status: 'undetermined', count: 0 }, 'error', 'Could not sync contacts. Please try again.'],
  ])('%j gives a %s toast', (result, type, message) => {
    expect(syncOutcome(result)).toEqual({ kind: 'toast', type, message });
  });

  // `canAskAgain` alone separates this case from the denied one above, which stays a toast.
  it('turns a denial that cannot be asked again into the settings alert', () => {
    expect(syncOutcome({ status: 'denied', count: 0, canAskAgain: false })).toEqual({
      kind: 'blocked-alert',
    });
  });
});

describe('mergeContactList', () => {
  it('compares on the last ten digits, also of numbers that arrived encrypted', () => {
    const server = [
      { _id: 'a', name: 'A', number: '5550109999', numberArray: [] },
      { _id: 'b', name: 'B', numberArray: [{ _id: 'n', number: numberCiphertexts.plusNumber }] },
    ];
    // `+15550109999` and A's `5550109999` share their last ten digits, so the first phone contact
    // is dropped. The second matches B, whose number is encrypted and stands only in its array.
    // The third matches neither and is kept.
    const list = mergeContactList(
      server,
      sortByName([
        phone('1', 'Same', '+15550109999'),
        phone('2', 'Masked twin', '+14155550123'),
        phone('3', 'Only here', '+15550100000'),
      ]),
    );
    expect(list.map((entry) => entry._id)).toEqual(['a', 'b', 'device:3']);
  });
});
