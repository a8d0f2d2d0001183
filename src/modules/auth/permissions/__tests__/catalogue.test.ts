/*
 * Tests the permission catalogue against a fake of the runtime permission service. Each test sets
 * grants, prompt answers or failures on the fake, then reads them back through an entry's `check`
 * and `request` or through `checkAllPermissions`, which gathers the entries into one summary. The
 * phone entry gets its own group because it joins two runtime permissions and picks one of them by
 * API level. The skip marker is tested last, apart from the fake.
 */
import {
  resetPermissions,
  runtimePermissions,
  setPermissionStates,
  setPromptAnswer,
} from '@/test/fakes/permissions';

import {
  STATUS,
  applicableEntries,
  checkAllPermissions,
  createCatalogue,
  getApplicablePermissions,
  markPermissionsSkipped,
  resetPermissionsSkip,
  wasPermissionsSkipped,
  type PermissionEntry,
} from '..';

// The tests share one fake and change its grants and answers, so its reset runs before each of
// them.
beforeEach(resetPermissions);

/**
 * Throws on an unknown key, so a renamed entry fails with its name and not with an undefined
 * access later.
 */
function entry(key: string): PermissionEntry {
  const found = getApplicablePermissions().find((candidate) => candidate.key === key);
  if (!found) throw new Error(`no entry ${key}`);
  return found;
}

describe('the catalogue', () => {
  // The order matters beyond display, since the missing keys are reported in it. Contacts is the
  // one optional entry and phone the one limited to Android.
  it('lists the four permissions in order with their texts, and which are required', () => {
    expect(
      getApplicablePermissions().map(({ key, title, description, icon, required, platforms }) => ({
        key,
        title,
        description,
        icon,
        required,
        platforms,
      })),
    ).toEqual([
      {
        key: 'microphone',
        title: 'Microphone',
        description: 'Required to make and receive calls.',
        icon: 'microphone',
        required: true,
        platforms: ['ios', 'android'],
      },
      {
        key: 'notifications',
        title: 'Notifications',
        description: 'So you never miss incoming calls, messages and reminders.',
        icon: 'notifications',
        required: true,
        platforms: ['ios', 'android'],
      },
      {
        key: 'phone',
        title: 'Phone',
        description: 'Required to place and manage your calls.',
        icon: 'phone',
        required: true,
        platforms: ['android'],
      },
      {
        key: 'contacts',
        title: 'Contacts',
        description: 'Search and call people straight from your phone book.',
        icon: 'contacts',
        required: false,
        platforms: ['ios', 'android'],
      },
    ]);
  });

  it('keeps only Android entries whose own test, if any, lets them in', () => {
    const base = getApplicablePermissions()[0];
    // Each copy differs from a real entry in just the fields under test, so a dropped one can be
    // traced to its platform or its own test.
    const kept = applicableEntries([
      { ...base, key: 'ios-only', platforms: ['ios'] },
      { ...base, key: 'dropped', applicable: () => false },
      {
        ...base,
        key: 'broken',
        // A test that throws drops its own entry and must not stop the filtering: the two entries
        // after it are still kept.
        applicable: () => {
          throw new Error('no');
        },
      },
      { ...base, key: 'kept', applicable: () => true },
      { ...base, key: 'plain' },
    ]);
    expect(kept.map((item) => item.key)).toEqual(['kept', 'plain']);
  });
});

describe('the phone pair', () => {
  function phoneEntry(version: unknown) {
    // The version is answered once and used up while the catalogue is built, so it must be set
    // before `createCatalogue` runs.
    runtimePermissions.osVersion.mockReturnValueOnce(version as number);
    return createCatalogue(runtimePermissions).find((item) => item.key === 'phone')!;
  }

  // The switch lies between 29 and 30. Numeric strings count as numbers, and a version that cannot
  // be read falls back to the older `readPhoneState`.
  it.each([
    [29, 'readPhoneState'],
    ['29', 'readPhoneState'],
    ['not a version', 'readPhoneState'],
    [30, 'readPhoneNumbers'],
    ['30', 'readPhoneNumbers'],
    [34, 'readPhoneNumbers'],
  ])('on API level %p checks %s together with callPhone', async (version, reader) => {
    await phoneEntry(version).check();
    expect(runtimePermissions.checkMultiple).toHaveBeenCalledWith([reader, 'callPhone']);
  });

  it('is fixed when the catalogue is built', async () => {
    const phone = phoneEntry(29);
    // Changing the version after the build must not change the pair, so that `check` and `request`
    // on one entry ask about the same permissions.
    runtimePermissions.osVersion.mockReturnValue(33);
    await phone.request();
    expect(runtimePermissions.requestMultiple).toHaveBeenCalledWith([
      'readPhoneState',
      'callPhone',
    ]);
  });

  // One `never_ask_again` makes the pair blocked, whatever the other answer is. Otherwise both
  // must be granted: a missing answer, or no answers at all, counts as denied.
  it.each([
    [{ readPhoneNumbers: 'granted', callPhone: 'granted' }, 'granted'],
    [{ readPhoneNumbers: 'granted', callPhone: 'never_ask_again' }, 'blocked'],
    [{ readPhoneNumbers: 'denied', callPhone: 'never_ask_again' }, 'blocked'],
    [{ readPhoneNumbers: 'granted', callPhone: 'denied' }, 'denied'],
    [{ readPhoneNumbers: 'granted' }, 'denied'],
    [null, 'denied'],
  ])('a request answered %j is %s', async (answers, expected) => {
    runtimePermissions.requestMultiple.mockResolvedValueOnce(answers as never);
    await expect(phoneEntry(33).request()).resolves.toBe(expected);
  });

  // For the pair, just a request can tell blocked from denied; a later check reports the same
  // refusal as denied. Code that needs to know about a block has to keep the request's result.
  it('is checked denied, never blocked, after its prompt was refused for good', async () => {
    setPromptAnswer('callPhone', 'never_ask_again');
    const phone = phoneEntry(33);
    await expect(phone.request()).resolves.toBe(STATUS.BLOCKED);
    await expect(phone.check()).resolves.toBe(STATUS.DENIED);
  });

  it('is granted by a check only when both are granted', async () => {
    setPermissionStates({ readPhoneNumbers: 'granted' });
    const phone = phoneEntry(33);
    await expect(phone.check()).resolves.toBe(STATUS.DENIED);
    // Adds to the earlier grant, so both halves are granted from here on.
    setPermissionStates({ callPhone: 'granted' });
    await expect(phone.check()).resolves.toBe(STATUS.GRANTED);
  });
});

describe('single permissions', () => {
  // Unlike the phone pair, a single permission can be found blocked by a check too, because its
  // answer carries `canAskAgain`. Refused with `canAskAgain` false is blocked, refused with true
  // is denied.
  it.each([
    ['check', { granted: false, status: 'denied', canAskAgain: false }, 'blocked'],
    ['check', { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    ['request', { granted: false, status: 'denied', canAskAgain: false }, 'blocked'],
    ['request', { granted: true, status: 'granted', canAskAgain: true }, 'granted'],
  ] as const)('microphone %s answered %j is %s', async (operation, answer, expected) => {
    runtimePermissions[operation].mockResolvedValueOnce(answer);
    await expect(entry('microphone')[operation]()).resolves.toBe(expected);
    expect(runtimePermissions[operation]).toHaveBeenCalledWith('microphone');
  });

  it.each(['check', 'request'] as const)('a failing service makes %s denied', async (operation) => {
    runtimePermissions[operation].mockRejectedValueOnce(new Error('service gone'));
    await expect(entry('contacts')[operation]()).resolves.toBe(STATUS.DENIED);
    // The service can also throw before it returns a promise. That takes a different path from a
    // rejection, and both must end as denied without reaching the caller.
    runtimePermissions[operation].mockImplementationOnce(() => {
      throw new Error('thrown at once');
    });
    await expect(entry('contacts')[operation]()).resolves.toBe(STATUS.DENIED);
  });
});

describe('checkAllPermissions', () => {
  // Contacts is optional, so it sets `anyMissing` but not `anyRequiredMissing`; a caller that must
  // insist on permissions needs the second flag.
  it('finds only contacts missing: missing, but nothing required', async () => {
    setPermissionStates({
      microphone: 'granted',
      notifications: 'granted',
      readPhoneNumbers: 'granted',
      callPhone: 'granted',
    });
    await expect(checkAllPermissions()).resolves.toEqual({
      statuses: {
        microphone: 'granted',
        notifications: 'granted',
        phone: 'granted',
        contacts: 'denied',
      },
      missingKeys: ['contacts'],
      anyMissing: true,
      requiredMissingKeys: [],
      anyRequiredMissing: false,
    });
  });

  it('lists missing keys in catalogue order and sees a required one missing', async () => {
    setPermissionStates({ notifications: 'granted' });
    const result = await checkAllPermissions();
    // With neither half of its pair granted, phone counts as one missing key. Contacts is in this
    // list but not in the required one.
    expect(result.missingKeys).toEqual(['microphone', 'phone', 'contacts']);
    expect(result.requiredMissingKeys).toEqual(['microphone', 'phone']);
    expect(result.anyRequiredMissing).toBe(true);
  });

  it('reports everything granted as nothing missing', async () => {
    setPermissionStates({
      microphone: 'granted',
      notifications: 'granted',
      readPhoneNumbers: 'granted',
      callPhone: 'granted',
      contacts: 'granted',
    });
    const result = await checkAllPermissions();
    expect(result.anyMissing).toBe(false);
    expect(result.anyRequiredMissing).toBe(false);
  });

  it('counts a failed notifications check as denied and reports the others as usual', async () => {
    setPermissionStates({ microphone: 'granted', contacts: 'granted' });
    // Replaces the single checks only. Phone goes through `checkMultiple`, which still answers
    // from the states set above, so it stays denied although this mock grants the rest.
    runtimePermissions.check.mockImplementation(async (name) => {
      if (name === 'notifications') throw new Error('service crashed');
      return { granted: true, status: 'granted', canAskAgain: true };
    });
    const { statuses } = await checkAllPermissions();
    expect(statuses).toEqual({
      microphone: 'granted',
      notifications: 'denied',
      phone: 'denied',
      contacts: 'granted',
    });
  });

  it('starts every check before any of them answers', async () => {
    const pending: (() => void)[] = [];
    // Each call stays pending and stores a function that rejects it, so the test decides when the
    // checks end.
    const wait = () =>
      new Promise<never>((_, reject) => pending.push(() => reject(new Error('late'))));
    runtimePermissions.check.mockImplementation(wait);
    runtimePermissions.checkMultiple.mockImplementation(wait);
    const result = checkAllPermissions();
    await Promise.resolve();
    // Three single checks, for microphone, notifications and contacts, and one joint check for
    // phone. Checks run one after another would have stopped at the first, as none has answered
    // yet.
    expect(runtimePermissions.check).toHaveBeenCalledTimes(3);
    expect(runtimePermissions.checkMultiple).toHaveBeenCalledTimes(1);
    // The stored rejections must run before the await below, or the result would never settle.
    // Each one then counts as denied, which leaves required permissions missing.
    pending.forEach((settle) => settle());
    await expect(result).resolves.toMatchObject({ anyRequiredMissing: true });
  });
});

describe('the skip marker', () => {
  // The marker is state held by the module, not by an entry, so it outlasts a single call and has
  // to be cleared explicitly.
  it('starts clear, is set by a skip and cleared again at sign-out', () => {
    expect(wasPermissionsSkipped()).toBe(false);
    markPermissionsSkipped();
    expect(wasPermissionsSkipped()).toBe(true);
    resetPermissionsSkip();
    expect(wasPermissionsSkipped()).toBe(false);
  });
});
