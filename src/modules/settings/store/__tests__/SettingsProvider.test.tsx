/*
 * Exercises the settings store through its React provider, with a fake session above it and
 * scripted API answers below. `mount` renders the tree and lets the first requests settle; a probe
 * then reassigns `store` after each of its renders, so assertions must read `store.x` anew rather
 * than keep an old value. Operations go through `run` or `act` so that their renders finish before
 * the checks. Saves are judged from three sides: the request sent, the patch handed to the session
 * and the value shown. Time is faked, so toasts expire only when a test moves the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuth } from '@/modules/auth';

import { useSettings, useSettingsSelector } from '..';
import { ENCODED_ID, agent, api, mount, run, session, setUpHarness, store } from './harness';

// Registers the hooks that give each test a fixed clock, empty request and patch records and fresh
// storage, and that undo the spies afterwards.
setUpHarness();

const SETTING_PATH = `/api/settings/user/${ENCODED_ID}/setting`;
/**
 * Moves the clock on from where it stands, not to an absolute time: `at(800)` followed by
 * `at(1400)` ends at 2200 ms.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useSettings', () => {
  it('fails outside the provider', () => {
    // React reports an error thrown while rendering through `console.error`; the spy keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useSettings())).toThrow(
      'useSettings must be used within SettingsProvider',
    );
  });

  it('provides the state record and the operations in order', async () => {
    await mount(agent({ defaultCountryCode: { dialCode: '44', countryCode: 'GB' } }));
    // Comparing the key array with `toEqual` fixes the order as well as the names, so a member
    // added, removed or moved in the store's value needs the same change here.
    expect(Object.keys(store)).toEqual([
      'settings',
      'allocatedNumbers',
      'accountDefaultNumber',
      'countries',
      'countryConfig',
      'defaultCountryCode',
      'loading',
      'error',
      'toast',
      'purchasePopup',
      'plan',
      'user',
      'setToast',
      'showToast',
      'clearError',
      'isPlanIncluded',
      'openPurchasePopup',
      'closePurchasePopup',
      'updateSetting',
      'fetchAllocatedNumbers',
      'fetchCountryConfig',
      'setDefaultNumber',
      'fetchCountryList',
      'setDefaultCountryCode',
    ]);
    // `error` is left out of this match because the numbers request made at mount has no scripted
    // answer, gets a 404 and leaves its message there.
    expect(store).toMatchObject({
      allocatedNumbers: [],
      accountDefaultNumber: null,
      countries: [],
      countryConfig: {},
      defaultCountryCode: { dialCode: '44', countryCode: 'GB' },
      loading: false,
      toast: null,
      purchasePopup: null,
      user: session.user,
    });
  });
});

describe('readers', () => {
  it('a screen that reads both stores never draws one record’s user beside another’s switches', async () => {
    // Filled during rendering, not after it, so a passing mismatch between the two stores is
    // caught even if a later render corrects it.
    const drawn: boolean[] = [];
    function BothStores() {
      const { user } = useAuth();
      const value = useSettings();
      // Compares the user by identity and the switch by value: both stores must hold the very same
      // record, and the setting must already be derived from it.
      drawn.push(value.user === user && value.settings.autoSwitch === Boolean(user?.autoSwitch));
      return null;
    }
    await mount(agent({ autoSwitch: false }), <BothStores />);
    // Replaces the whole record with a new object, which makes both stores change in one step.
    await act(async () => session.setUser(agent({ autoSwitch: true })));
    expect(store.settings.autoSwitch).toBe(true);
    expect(drawn).not.toContain(false);
  });

  it('a reader of one member redraws only when that member changes', async () => {
    const drawn: unknown[] = [];
    function NumbersReader() {
      drawn.push(useSettingsSelector((value) => value.allocatedNumbers));
      return null;
    }
    await mount(agent(), <NumbersReader />);
    // Taken after the mount has settled, since the numbers request may itself cause draws that are
    // not under test.
    const before = drawn.length;
    // The toast and the notice are both store changes that leave `allocatedNumbers` alone, so the
    // count must stay where it was.
    act(() => store.showToast('success', 'Saved'));
    act(() => store.openPurchasePopup('callReminder', 'Reminders', 'Upgrade to remind.'));
    expect(drawn).toHaveLength(before);
  });
});

describe('plan flags', () => {
  it('follow the user record, plan_features over plan_data', async () => {
    // With `plan_data` as the source, a feature it does not name counts as excluded:
    // `globalConnect` gives false.
    await mount(agent({ plan_data: { callReminder: true, afterCallWork: true } }));
    expect(store.isPlanIncluded('afterCallWork')).toBe(true);
    expect(store.isPlanIncluded('globalConnect')).toBe(false);

    // The new record carries `plan_features`, and the plan becomes exactly that object; nothing
    // from the former plan is kept. Asking without a key still gives true, whatever the plan
    // holds.
    await act(async () => session.setUser(agent({ plan_features: { afterCallWork: false } })));
    expect(store.plan).toEqual({ afterCallWork: false });
    expect(store.isPlanIncluded('afterCallWork')).toBe(false);
    expect(store.isPlanIncluded()).toBe(true);
  });

  it('a record without plan data includes every feature', async () => {
    await mount(agent());
    // With no plan to look in, a missing feature is not a refusal, unlike `globalConnect` in the
    // test above.
    expect(['callReminder', 'recordControl', ''].map((key) => store.isPlanIncluded(key))).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('toast, plan notice and error', () => {
  it('showToast replaces the message and restarts the timer; 1500 ms by default', async () => {
    await mount();
    // The first message would end at 1000 ms. The second comes at 800 ms with the default 1500 ms
    // and so ends at 2300 ms. The check at 2200 ms shows that the first timer no longer clears
    // anything, and the last 100 ms reach the end exactly.
    act(() => store.showToast('success', 'Saved', 1000));
    await at(800);
    act(() => store.showToast('error', 'Nope'));
    await at(1400);
    expect(store.toast).toEqual({ type: 'error', message: 'Nope' });
    await at(100);
    expect(store.toast).toBeNull();
  });

  it('setToast sets and clears directly; the notice opens and closes', async () => {
    await mount();
    act(() => store.setToast({ type: 'success', message: 'Hi' }));
    expect(store.toast).toEqual({ type: 'success', message: 'Hi' });
    act(() => store.setToast(null));
    expect(store.toast).toBeNull();

    act(() => store.openPurchasePopup('callReminder', 'Reminders', 'Upgrade to remind.'));
    expect(store.purchasePopup).toEqual({
      featureKey: 'callReminder',
      title: 'Reminders',
      description: 'Upgrade to remind.',
    });
    act(() => store.closePurchasePopup());
    expect(store.purchasePopup).toBeNull();
  });

  it('clearError forgets a load failure', async () => {
    await mount();
    // No answer is queued for the numbers path, so the fake API's 404 message becomes the error.
    // It also shows the id `u 1/ä` encoded as one path segment: the space as `%20`, the slash as
    // `%2F` and the ä as its two UTF-8 bytes.
    expect(store.error).toBe('Cannot GET /api/numbers/user/u%201%2F%C3%A4/numbers');
    act(() => store.clearError());
    expect(store.error).toBeNull();
  });
});

describe('updateSetting', () => {
  it('without a user id returns false, sends nothing and changes nothing', async () => {
    // A record is present but has no `_id`, so this covers a session whose user cannot be
    // addressed, not a signed-out one.
    await mount({ firstName: 'No id', autoSwitch: false });
    expect(await run(() => store.updateSetting('autoSwitch', true))).toBe(false);
    expect(store.settings.autoSwitch).toBe(false);
    expect(api.paths('PUT')).toEqual([]);
  });

  it.each([
    ['a key outside the settings', '_id', true],
    ['a value that is not a boolean', 'autoSwitch', 'yes'],
  ])('refuses %s without a request', async (_, key, value) => {
    await mount();
    // The casts get past the compiler, so it is the check at run time that must refuse. The switch
    // names come from a fixed set, which keeps a key such as `_id` from being written over the
    // session's record.
    expect(await run(() => store.updateSetting(key as any, value as any))).toBe(false);
    expect(api.paths('PUT')).toEqual([]);
    expect(session.patches).toEqual([]);
  });

  it('puts the key and value at the encoded user path and patches the session', async () => {
    await mount(agent({ autoSwitch: false }));
    api.answer('PUT', SETTING_PATH, { success: true });
    expect(await run(() => store.updateSetting('autoSwitch', true))).toBe(true);
    expect(api.sent.filter((r) => r.method === 'PUT')).toEqual([
      { method: 'PUT', path: SETTING_PATH, body: { key: 'autoSwitch', value: true } },
    ]);
    // Only the saved key is patched, so the rest of the session's record stays as it was.
    expect(session.patches).toEqual([{ autoSwitch: true }]);
    expect(store.settings.autoSwitch).toBe(true);
    expect(store.toast).toEqual({ type: 'success', message: 'Updated Successfully' });
    // A successful save passes its own 1000 ms to the toast instead of the 1500 ms default.
    await at(1000);
    expect(store.toast).toBeNull();
  });

  it('a failure shows the switch on at once, then off again, with the server message for 3 s', async () => {
    await mount(agent({ autoSwitch: false }));
    // Assigned only when the fake API runs the reply, so the save must have reached its request
    // before `release` is called.
    let release!: () => void;
    api.answer(
      'PUT',
      SETTING_PATH,
      () =>
        new Promise((_, reject) => {
          release = () =>
            reject(Object.assign(new Error('x'), { response: { data: { message: 'Locked' } } }));
        }),
    );
    let result: Promise<boolean>;
    // The promise is kept, not awaited: it cannot settle before `release`, and awaiting it here
    // would hang the test.
    await act(async () => {
      result = store.updateSetting('autoSwitch', true);
    });
    expect(store.settings.autoSwitch).toBe(true);

    await act(async () => release());
    expect(await result!).toBe(false);
    expect(store.settings.autoSwitch).toBe(false);
    expect(store.toast).toEqual({ type: 'error', message: 'Locked' });
    expect(session.patches).toEqual([]);
    // 2999 ms and then 1 ms pin the error's time at exactly 3000 ms.
    await at(2999);
    expect(store.toast).not.toBeNull();
    await at(1);
    expect(store.toast).toBeNull();
  });

  it('without a server message the failure says "Failed to update setting."', async () => {
    await mount();
    // The body is a plain string with no `message` in it, so the fixed text is shown, and not the
    // failure's own "Request failed with status 500".
    api.fail('PUT', SETTING_PATH, 500, 'not json');
    await run(() => store.updateSetting('smsAlertStatus', true));
    expect(store.toast).toEqual({ type: 'error', message: 'Failed to update setting.' });
  });

  it('the live switch ends where the answer’s availability puts it', async () => {
    await mount(
      agent({
        availibilityStatus: 1,
        lastAvailibilityStatus: 1,
        avilableCurrentStatus: 'Available',
      }),
    );
    expect(store.settings.userLiveCallSwitch).toBe(true);
    // The answer leaves out `avilableCurrentStatus`. The patch must then carry that key as
    // undefined, or merging it would leave the old 'Available' in the session beside the new
    // status 3.
    api.answer('PUT', SETTING_PATH, {
      user: { availibilityStatus: 3, lastAvailibilityStatus: 1 },
    });
    expect(await run(() => store.updateSetting('userLiveCallSwitch', false))).toBe(true);
    expect(session.patches).toEqual([
      {
        userLiveCallSwitch: false,
        availibilityStatus: 3,
        lastAvailibilityStatus: 1,
        avilableCurrentStatus: undefined,
      },
    ]);
    expect(session.user).toMatchObject({ availibilityStatus: 3, lastAvailibilityStatus: 1 });
    // Checked separately because `toEqual` treats an undefined property and a missing one alike,
    // so the patch comparison above would pass even without the key.
    expect(session.user?.avilableCurrentStatus).toBeUndefined();
    expect(store.settings.userLiveCallSwitch).toBe(false);

    // Turning it on against an answer that keeps the agent unavailable leaves it off.
    api.answer('PUT', SETTING_PATH, { user: { availibilityStatus: 3 } });
    // The request asks for true, but status 3 in the answer decides, so the switch ends off
    // although the save went through.
    await run(() => store.updateSetting('userLiveCallSwitch', true));
    expect(store.settings.userLiveCallSwitch).toBe(false);
  });

  // Off, then flipped on and off again at once; the second request waits for the first answer.
  it.each([
    ['both succeed', 'ok', 'ok', false],
    ['the first fails', 'fail', 'ok', false],
    ['the last fails', 'ok', 'fail', true],
    ['both fail', 'fail', 'fail', false],
  ])('two quick flips of one switch: %s', async (_, first, second, end) => {
    await mount(agent({ autoAnswer: false }));
    // Holds one release function per request sent, so its length also tells how many requests have
    // started.
    const releases: (() => void)[] = [];
    const outcome = [first, second];
    api.answer('PUT', SETTING_PATH, () => {
      // Read before the push, so request 0 takes the first outcome and request 1 the second.
      const index = releases.length;
      return new Promise((resolve, reject) =>
        releases.push(() =>
          outcome[index] === 'ok' ? resolve({ success: true }) : reject(new Error('offline')),
        ),
      );
    });
    let results: Promise<boolean>[] = [];
    await act(async () => {
      results = [store.updateSetting('autoAnswer', true), store.updateSetting('autoAnswer', false)];
    });
    // The switch already shows the second flip while only the first request is out: the display
    // runs ahead, the saves go one at a time.
    expect(store.settings.autoAnswer).toBe(false);
    expect(releases).toHaveLength(1);

    await act(async () => releases[0]());
    // The first answer's patch does not move the switch off the last flip.
    expect(store.settings.autoAnswer).toBe(false);
    expect(api.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { key: 'autoAnswer', value: true },
      { key: 'autoAnswer', value: false },
    ]);
    await act(async () => releases[1]());
    // Each call reports its own save, whatever became of the other one.
    expect(await Promise.all(results)).toEqual([first === 'ok', second === 'ok']);
    // The switch ends at the last value that was saved, or at the starting false if none was. With
    // ok then fail, true was saved and the return to false was not, so it ends at true; with both
    // failing it falls back to false.
    expect(store.settings.autoAnswer).toBe(end);
  });

  it('a failed save restores only its own key', async () => {
    await mount(agent({ autoAnswer: false, smsAlertStatus: false }));
    // Both replies queue on one path and are used in order: `autoAnswer` is called first and takes
    // the failure, `smsAlertStatus` takes the success. Swapping the two calls would swap the
    // results.
    api.fail('PUT', SETTING_PATH);
    api.answer('PUT', SETTING_PATH, { success: true });
    await run(async () => {
      await Promise.all([
        store.updateSetting('autoAnswer', true),
        store.updateSetting('smsAlertStatus', true),
      ]);
    });
    expect(store.settings).toMatchObject({ autoAnswer: false, smsAlertStatus: true });
  });

  it('a new user record rebuilds the switches', async () => {
    await mount(agent({ missedAlertStatus: true }));
    expect(store.settings.missedAlertStatus).toBe(true);
    // A replaced record, unlike a patch, need not repeat earlier fields, so the switches are
    // derived from it afresh.
    await act(async () =>
      session.setUser(agent({ missedAlertStatus: false, displayTimezone: true })),
    );
    expect(store.settings).toMatchObject({ missedAlertStatus: false, displayTimezone: true });
  });
});
