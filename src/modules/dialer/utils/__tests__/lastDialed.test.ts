/*
 * Covers what the dialer remembers about the last call: the number or extension, written to the
 * key-value store, and the country code, held in memory until cleared. Numbers are reduced to
 * dialable characters before saving, while extensions are stored untouched under the same key.
 * Unusable input leaves the earlier value in place, and store failures never reach the caller.
 */
import { keyValueStore } from '@/platform/key-value-store';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';

import {
  LAST_OUTGOING_DIALED_KEY,
  clearLastDialedCountryCode,
  getLastDialedCountryCode,
  readLastDialed,
  saveLastDialedExtension,
  saveLastDialedNumber,
  setLastDialedCountryCode,
} from '../lastDialed';

beforeEach(() => {
  // Both places are emptied, since the country code is module state that would otherwise carry
  // over into the next test.
  resetKeyValueStore();
  clearLastDialedCountryCode();
});

describe('the last dialled number', () => {
  // Digits and a leading plus survive, and leading zeros are kept. The rows expecting null write
  // nothing, so the read finds the store still empty.
  it.each<[unknown, string | null]>([
    ['+1 (202) 555-0123', '+12025550123'],
    ['0044 20-7946', '0044207946'],
    ['abc', null],
    [null, null],
    [12345, '12345'],
    [{}, null],
  ])('keeps %p as %p', async (number, kept) => {
    await saveLastDialedNumber(number);
    await expect(readLastDialed()).resolves.toBe(kept);
  });

  it('keeps an extension exactly as typed, under "lastOutgoingDialed"', async () => {
    await saveLastDialedExtension(' 101#');
    await expect(keyValueStore.getItem('lastOutgoingDialed')).resolves.toBe(' 101#');
    expect(LAST_OUTGOING_DIALED_KEY).toBe('lastOutgoingDialed');
  });

  it('an empty number keeps the earlier one', async () => {
    await saveLastDialedNumber('+4420');
    // '--' has no digits left after stripping, so the write is skipped and does not overwrite
    // '+4420'.
    await saveLastDialedNumber('--');
    await expect(readLastDialed()).resolves.toBe('+4420');
  });

  it('survives a failing store', async () => {
    // Each rejection applies to one call only. A failed save still resolves, and a failed read
    // looks the same as nothing saved.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('gone'));
    await expect(saveLastDialedNumber('+4420')).resolves.toBeUndefined();
    await expect(readLastDialed()).resolves.toBeNull();
  });
});

describe('the last dialled country code', () => {
  it.each<[unknown, string]>([
    ['44', '+44'],
    ['+44', '+44'],
    [1, '+1'],
  ])('%p is kept as %p', (code, kept) => {
    setLastDialedCountryCode(code);
    expect(getLastDialedCountryCode()).toBe(kept);
  });

  // Only clearLastDialedCountryCode removes the value; setting an empty or unusable code is
  // ignored.
  it.each([[''], [undefined], [{}]])('%p keeps the earlier value', (code) => {
    setLastDialedCountryCode('44');
    setLastDialedCountryCode(code);
    expect(getLastDialedCountryCode()).toBe('+44');
  });

  it('answers none after it is cleared, until the next call', () => {
    setLastDialedCountryCode('+44');
    clearLastDialedCountryCode();
    expect(getLastDialedCountryCode()).toBeNull();
  });
});
