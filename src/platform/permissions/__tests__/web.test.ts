/*
 * Exercises the browser permission service against fake page APIs handed over through a function.
 * Microphone results combine the site's permission state with the presence and outcome of
 * `getUserMedia`, while notifications follow the `Notification` object. Permissions that the
 * browser build does not ask for are expected to be granted.
 */
import { createWebPermissions, type BrowserPermissionApis } from '../createWebPermissions';

const GRANTED = { granted: true, status: 'granted', canAskAgain: true };
/**
 * Not granted, but a prompt may still appear; `REFUSED` differs in that asking again is pointless.
 */
const ASKABLE = { granted: false, status: 'undetermined', canAskAgain: true };
const REFUSED = { granted: false, status: 'denied', canAskAgain: false };

/**
 * An override replaces a whole API, and an explicit undefined removes it, since the spread copies
 * undefined too. `micState` has an effect only while the default `permissions` entry is in place.
 */
function browser(overrides: Partial<BrowserPermissionApis> = {}, micState = 'prompt') {
  const stop = jest.fn();
  const apis: BrowserPermissionApis = {
    permissions: { query: jest.fn(async () => ({ state: micState })) },
    mediaDevices: { getUserMedia: jest.fn(async () => ({ getTracks: () => [{ stop }] })) },
    Notification: { permission: 'default', requestPermission: jest.fn(async () => 'granted') },
    ...overrides,
  };
  // The service reads this same `apis` object, so a test can reprogram a mock after the service
  // has been created.
  return { apis, stop, service: createWebPermissions(() => apis) };
}

describe('browser permissions: microphone', () => {
  it.each([
    ['granted', GRANTED],
    ['prompt', ASKABLE],
    ['denied', REFUSED],
  ])('reads the site state %s', async (state, expected) => {
    await expect(browser({}, state).service.check('microphone')).resolves.toEqual(expected);
  });

  it('can only ask when the browser does not know the permission name', async () => {
    // Some browsers reject a query for a permission name they do not support. That says nothing
    // about the grant, so the result stays askable.
    const { service } = browser({
      permissions: { query: jest.fn(async () => Promise.reject(new TypeError('unknown name'))) },
    });
    await expect(service.check('microphone')).resolves.toEqual(ASKABLE);
  });

  it('reports the microphone refused for good on a page without getUserMedia', async () => {
    // The site state is still 'prompt' here, so the refusal can only come from the missing
    // `mediaDevices`.
    const { service } = browser({ mediaDevices: undefined });
    await expect(service.check('microphone')).resolves.toEqual(REFUSED);
    await expect(service.request('microphone')).resolves.toEqual(REFUSED);
  });

  it('asks through getUserMedia and releases the microphone at once', async () => {
    const { service, stop, apis } = browser();
    await expect(service.request('microphone')).resolves.toEqual(GRANTED);
    expect(apis.mediaDevices!.getUserMedia).toHaveBeenCalledWith({ audio: true });
    // The stream is opened only to bring up the prompt; a track left running would keep the
    // microphone in use.
    expect(stop).toHaveBeenCalled();
  });

  // Once `getUserMedia` has failed, the site state decides only whether asking again makes sense.
  // The 'granted' row shows that a stored grant does not turn the failed request into a success.
  it.each([
    ['denied', REFUSED],
    ['prompt', ASKABLE],
    ['granted', ASKABLE],
  ])('after a refused prompt follows the site state %s', async (state, expected) => {
    const { service, apis } = browser({}, state);
    (apis.mediaDevices!.getUserMedia as jest.Mock).mockRejectedValueOnce(new Error('NotAllowed'));
    await expect(service.request('microphone')).resolves.toEqual(expected);
  });
});

describe('browser permissions: notifications and the rest', () => {
  // The browser's word for a question not yet answered is 'default', which maps to the same result
  // as the microphone's 'prompt'.
  it.each([
    ['granted', GRANTED],
    ['default', ASKABLE],
    ['denied', REFUSED],
  ])('reads Notification.permission %s', async (permission, expected) => {
    const { service } = browser({
      Notification: { permission, requestPermission: jest.fn() },
    });
    await expect(service.check('notifications')).resolves.toEqual(expected);
  });

  it('asks with Notification.requestPermission', async () => {
    const { service, apis } = browser();
    await expect(service.request('notifications')).resolves.toEqual(GRANTED);
    expect(apis.Notification!.requestPermission).toHaveBeenCalled();
  });

  it('needs no grant where the page has no Notification API', async () => {
    // Unlike a missing `mediaDevices`, which counts as a refusal, a missing `Notification` counts
    // as granted.
    const { service } = browser({ Notification: undefined });
    await expect(service.check('notifications')).resolves.toEqual(GRANTED);
  });

  it('reports contacts and the phone pair granted, so the browser build is usable', async () => {
    const { service } = browser();
    await expect(service.check('contacts')).resolves.toEqual(GRANTED);
    await expect(service.checkMultiple(['readPhoneNumbers', 'callPhone'])).resolves.toEqual({
      readPhoneNumbers: true,
      callPhone: true,
    });
    // The two batch calls differ in shape: checking gives booleans, while requesting gives status
    // words.
    await expect(service.requestMultiple(['readPhoneNumbers', 'callPhone'])).resolves.toEqual({
      readPhoneNumbers: 'granted',
      callPhone: 'granted',
    });
    // A page has no Android API level, and 0 stands in for it.
    expect(service.osVersion()).toBe(0);
  });
});
