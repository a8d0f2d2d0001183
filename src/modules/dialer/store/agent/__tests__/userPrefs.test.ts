/*
 * Checks that the stored prefs can be read and updated without a storage failure reaching the
 * caller. Reads fall back to an empty record, and writes merge into whatever a read returns.
 */
import { keyValueStore } from '@/platform/key-value-store';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';

import { USER_PREFS_KEY, readUserData, writeUserData } from '../userPrefs';

beforeEach(() => resetKeyValueStore());

describe('readUserData', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('gives an empty record when the item is %s', async (_case, raw) => {
    // A null row writes nothing, so the key stays absent after the reset.
    if (raw !== null) await keyValueStore.setItem(USER_PREFS_KEY, raw);
    await expect(readUserData()).resolves.toEqual({});
  });

  it('gives an empty record when the store fails', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readUserData()).resolves.toEqual({});
  });
});

describe('writeUserData', () => {
  // The new 'B' wins over the stored 'A', while `frontendSwitchA` survives because the partial
  // record does not name it.
  it('lays the partial record over the stored one and returns the result', async () => {
    await keyValueStore.setItem(
      USER_PREFS_KEY,
      JSON.stringify({ telephonyProviderSwitch: 'A', frontendSwitchA: 'twilio' }),
    );
    const written = await writeUserData({ telephonyProviderSwitch: 'B' });
    expect(written).toEqual({ telephonyProviderSwitch: 'B', frontendSwitchA: 'twilio' });
    expect(JSON.parse(keyValueEntries.get(USER_PREFS_KEY)!)).toEqual(written);
  });

  // The agent status update awaits this write before refreshing the queue, so a rejection here
  // would skip that refresh.
  it('swallows a failing write and returns nothing', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(writeUserData({ avilableCurrentStatus: 'Busy' })).resolves.toBeUndefined();
  });
});
