/*
 * Exercises the Android permission service against a fake of the system's permission calls, with
 * the API level supplied by a function. The tests pin the translation both ways: app names become
 * Android permission strings on the way in, and the system's answers become app-side results on
 * the way out.
 */
import {
  createAndroidPermissions,
  type NativePermissionsAndroid,
} from '../createAndroidPermissions';

/**
 * `granted` drives `check` alone and `answers` drives both kinds of request, with anything
 * unlisted answered 'denied'. So `nativeWith(['android.permission.CALL_PHONE'])` reports that
 * permission as held, yet a request for it is still denied.
 */
function nativeWith(granted: string[] = [], answers: Record<string, string> = {}) {
  const native: jest.Mocked<NativePermissionsAndroid> = {
    check: jest.fn(async (permission) => granted.includes(permission)),
    request: jest.fn(async (permission) => answers[permission] ?? 'denied'),
    requestMultiple: jest.fn(async (permissions) =>
      Object.fromEntries(permissions.map((p) => [p, answers[p] ?? 'denied'])),
    ),
  };
  return native;
}

describe('Android runtime permissions', () => {
  it.each([
    ['microphone', 'android.permission.RECORD_AUDIO'],
    ['notifications', 'android.permission.POST_NOTIFICATIONS'],
    ['contacts', 'android.permission.READ_CONTACTS'],
    ['readPhoneState', 'android.permission.READ_PHONE_STATE'],
    ['readPhoneNumbers', 'android.permission.READ_PHONE_NUMBERS'],
    ['callPhone', 'android.permission.CALL_PHONE'],
  ] as const)('asks the system about %s as %s', async (name, permission) => {
    // Grants just the expected permission, so a name mapped to the wrong string would come back as
    // not granted.
    const native = nativeWith([permission]);
    const service = createAndroidPermissions(native, () => 34);
    await expect(service.check(name)).resolves.toEqual({
      granted: true,
      status: 'granted',
      canAskAgain: true,
    });
    expect(native.check).toHaveBeenCalledWith(permission);
  });

  // 'denied' and 'never_ask_again' share one status; `canAskAgain` alone tells callers whether
  // another prompt can appear.
  it.each([
    ['granted', { granted: true, status: 'granted', canAskAgain: true }],
    ['denied', { granted: false, status: 'denied', canAskAgain: true }],
    ['never_ask_again', { granted: false, status: 'denied', canAskAgain: false }],
  ])('maps a prompt answered %s', async (answer, expected) => {
    const native = nativeWith([], { 'android.permission.RECORD_AUDIO': answer });
    const service = createAndroidPermissions(native, () => 34);
    await expect(service.request('microphone')).resolves.toEqual(expected);
  });

  // Android made notifications a runtime permission at API level 33. The '32' row requires a level
  // given as a string to behave like the number.
  it.each([
    [32, false],
    ['32', false],
    [33, true],
  ])('on API level %p asks for notifications at run time: %p', async (level, asks) => {
    const native = nativeWith();
    const service = createAndroidPermissions(native, () => level);
    const checked = await service.check('notifications');
    await service.request('notifications');
    // At level 32 the result is granted with no system call, although the fake grants nothing. At
    // 33 the same fake is consulted once for the check and once for the request, and the check
    // reports no grant.
    expect(checked.granted).toBe(!asks);
    expect(native.check).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(native.request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks for several permissions in one prompt and fills in what the system left out', async () => {
    const native = nativeWith([], { 'android.permission.CALL_PHONE': 'never_ask_again' });
    // Replaces the fake's usual answer, which would list both permissions. With READ_PHONE_NUMBERS
    // absent, the expected 'denied' has to come from the service itself.
    native.requestMultiple.mockResolvedValueOnce({
      'android.permission.CALL_PHONE': 'never_ask_again',
    });
    const service = createAndroidPermissions(native, () => 34);
    await expect(service.requestMultiple(['readPhoneNumbers', 'callPhone'])).resolves.toEqual({
      readPhoneNumbers: 'denied',
      callPhone: 'never_ask_again',
    });
    expect(native.requestMultiple).toHaveBeenCalledWith([
      'android.permission.READ_PHONE_NUMBERS',
      'android.permission.CALL_PHONE',
    ]);
  });

  it('checks several permissions and reports each', async () => {
    const native = nativeWith(['android.permission.CALL_PHONE']);
    const service = createAndroidPermissions(native, () => 29);
    // Results are keyed by the app's names, and a permission that is not held appears as false
    // rather than being omitted.
    await expect(service.checkMultiple(['readPhoneState', 'callPhone'])).resolves.toEqual({
      readPhoneState: false,
      callPhone: true,
    });
  });

  it('passes a failure of the system on, for the catalogue to count as denied', async () => {
    const native = nativeWith();
    // The rejection must arrive unchanged, so a caller of `check` has to handle it.
    native.check.mockRejectedValueOnce(new Error('no activity'));
    const service = createAndroidPermissions(native, () => 34);
    await expect(service.check('contacts')).rejects.toThrow('no activity');
  });
});
