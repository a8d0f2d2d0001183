/*
 * Checks the two ways a session ends: logout, which tells the service, and forceLogout, which
 * works on the device alone. Most cases start from a session placed in the fake storage and loaded
 * by boot. The fakes write their steps into one shared log, calls, so the order of engine
 * shutdown, requests and deletions can be compared as a list. Many of the other cases make one
 * step fail and expect the signed-out state all the same.
 */
import './helpers/mockBoundaries';

import { secureStore } from '@/platform/secure-store';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';

import { createSessionStore } from '../sessionStore';
import { forgetSessionSnapshot } from '../snapshot';
import {
  answer,
  api,
  backgroundSiprtc,
  backgroundService,
  calls,
  deferred,
  flush,
  permissions,
  resetFakes,
  twilio,
  watchSecureDeletes,
} from './helpers/fakes';

jest.mock('@/utils/phone', () => ({ getTimeZone: () => 'Europe/Berlin' }));

/**
 * A distinctive value, so that a search of the logged text finds it if it ever gets there.
 */
const TOKEN = 'tok-secret-7f3a';
const USER = { _id: 'u1', avilableCurrentStatus: 'Busy' };
/**
 * Log entries hold the body as JSON text, so the order of the keys matters in this comparison.
 */
const USER_LOGOUT = '{"type":"android","device":"android","logoutReason":"user_initiated"}';

/**
 * Puts the session straight into storage instead of going through login, together with the two
 * markers that a sign-out must leave alone.
 */
async function signedIn(user: object = USER) {
  secureStoreEntries.set('token', TOKEN);
  secureStoreEntries.set('user_data', JSON.stringify(user));
  secureStoreEntries.set('privacy_agreement', '1');
  keyValueEntries.set('has_seen_onboarding', '1');
  // These two requests follow a boot with a stored session. Empty answers let them finish without
  // changing the user.
  answer('GET', '/api/leaderboard/gamification', { data: {} });
  answer('GET', '/api/settings/access-flags', { data: {} });
  const store = createSessionStore({ api });
  await store.boot();
  await flush();
  // Emptied in place because the fakes push into this same array. From here on the log holds only
  // what the sign-out does.
  calls.length = 0;
  return store;
}

const SIGNED_OUT = { token: null, user: null, is2faEnabled: false, error: null };

let deletes: jest.SpyInstance;
beforeEach(() => {
  resetFakes();
  resetSecureStore();
  resetKeyValueStore();
  forgetSessionSnapshot();
  // Wrapped anew for each test and restored afterwards, so that the deletions appear in the log
  // and a failure set in one test cannot carry over.
  deletes = watchSecureDeletes(secureStore);
});
afterEach(() => deletes.mockRestore());

describe('logout', () => {
  it('runs its steps in order and signs out at the end', async () => {
    const store = await signedIn();
    await store.logout();
    // The call engine stops first. Both requests come before the deletions because they still need
    // the stored token, and the permissions skip is reset last.
    expect(calls).toEqual([
      'twilio.unregister',
      'bgSiprtc.enabled(false)',
      'voice.end',
      'bgService.stop',
      'POST /api/calls/logout-status {"previousStatus":"Busy"}',
      `POST /api/auth/logout/u1 ${USER_LOGOUT}`,
      'delete token',
      'delete user_data',
      'resetPermissionsSkip',
    ]);
    expect(store.getState()).toMatchObject(SIGNED_OUT);
    // The privacy marker belongs to the device and not to the session, so it is the one secure
    // item left.
    expect([...secureStoreEntries.keys()]).toEqual(['privacy_agreement']);
  });

  it('keeps the signed-in state until the stored items are gone', async () => {
    const store = await signedIn();
    // An unanswered status request stops the logout midway, where the token must still be in the
    // state. Clearing it earlier would show the signed-out app while the old session is still
    // stored.
    const status = deferred<{ data: unknown }>();
    answer('POST', '/api/calls/logout-status', status.promise);
    const done = store.logout();
    await flush();
    expect(store.getState().token).toBe(TOKEN);
    status.resolve({ data: {} });
    await done;
    expect(store.getState().token).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('sends "Available" when the current status is %s', async (_name, status) => {
    const store = await signedIn({ _id: 'u1', avilableCurrentStatus: status });
    await store.logout();
    expect(calls).toContain('POST /api/calls/logout-status {"previousStatus":"Available"}');
  });

  // Two requests are counted although the first one fails, so a failed status update does not keep
  // the logout request from being sent.
  it('signs out locally when the service cannot be reached', async () => {
    const store = await signedIn();
    answer('POST', '/api/calls/logout-status', { network: true });
    answer('POST', '/api/auth/logout/u1', { status: 500, data: { success: false, message: 'x' } });
    await store.logout();
    expect(api.post).toHaveBeenCalledTimes(2);
    expect(store.getState()).toMatchObject(SIGNED_OUT);
    expect(secureStoreEntries.has('token')).toBe(false);
  });

  // Without an _id there is no path to build for the logout request, so just the status update
  // goes out and the local part runs as usual.
  it('sends no per-user request for a record without _id', async () => {
    const store = await signedIn({ avilableCurrentStatus: 'Busy' });
    await store.logout();
    expect(api.post.mock.calls.map(([path]) => path)).toEqual(['/api/calls/logout-status']);
    expect(store.getState().token).toBeNull();
  });

  // Left as they are, the slash would add a path segment and the question mark would start a
  // query, so the request would reach a different address.
  it('encodes the user id in the path', async () => {
    const store = await signedIn({ _id: 'a/b?c' });
    await store.logout();
    expect(api.post).toHaveBeenLastCalledWith('/api/auth/logout/a%2Fb%3Fc', expect.anything());
  });

  it('still deletes the other item and signs out when a deletion fails, logging no secret', async () => {
    const store = await signedIn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The token is deleted first, so this one failure hits it and user_data has to follow
    // regardless. The error text contains the token on purpose: the log may give the error's name
    // but not its message.
    deletes.mockRejectedValueOnce(new Error(`cannot delete ${TOKEN}`));
    await store.logout();
    expect(deletes).toHaveBeenCalledWith('user_data');
    expect(secureStoreEntries.has('user_data')).toBe(false);
    expect(permissions.resetPermissionsSkip).toHaveBeenCalled();
    expect(store.getState()).toMatchObject(SIGNED_OUT);
    expect(warn).toHaveBeenCalledWith('[logout] could not delete the stored "token":', 'Error');
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
    warn.mockRestore();
  });

  it('goes on when the call-engine steps fail, stopping the service even if the holder throws', async () => {
    const store = await signedIn();
    // Two kinds of failure are covered: a rejected promise here and a direct throw from the next
    // step. Neither may keep the background service running.
    twilio.unregisterTwilioOnLogout.mockRejectedValueOnce(new Error('twilio down'));
    backgroundSiprtc.disableBackgroundSiprtc.mockImplementationOnce(() => {
      throw new Error('holder gone');
    });
    await store.logout();
    expect(backgroundService.stopBackgroundService).toHaveBeenCalled();
    expect(store.getState()).toMatchObject(SIGNED_OUT);
  });

  // Sign-out clears the session but not the state of a pending code check. The count stays at 1,
  // and a later verify2fa still sends the address given to login.
  it('keeps both markers, the attempt count and the pending e-mail', async () => {
    const store = createSessionStore({ api });
    await store.boot();
    await store.markPrivacyAgreed();
    await store.markOnboardingSeen();
    answer('POST', '/api/auth/mobilelogin', { data: { is2faEnabled: true } });
    await store.login('otp@example.test', 'pw');
    answer('POST', '/api/auth/2falogin', { status: 400, data: { message: 'Invalid code' } });
    await expect(store.verify2fa('000000')).rejects.toEqual({ message: 'Invalid code' });
    await store.logout();
    expect(store.getState()).toMatchObject({
      ...SIGNED_OUT,
      hasAgreedPrivacy: true,
      hasSeenOnboarding: true,
      otpAttempt: 1,
    });
    await store.verify2fa('246810').catch(() => {});
    expect(api.post).toHaveBeenLastCalledWith(
      '/api/auth/2falogin',
      expect.objectContaining({ email: 'otp@example.test' }),
    );
  });
});

describe('forceLogout', () => {
  it('waits for the Twilio unregistration, stops the background work and asks the service nothing', async () => {
    const store = await signedIn();
    const unregistered = deferred<void>();
    // This replaces the fake's usual behaviour for one call, so it has to write the log entry
    // itself.
    twilio.unregisterTwilioOnLogout.mockImplementationOnce(() => {
      calls.push('twilio.unregister');
      return unregistered.promise;
    });
    const done = store.forceLogout();
    await flush();
    // While the unregistration is open, no later step may have begun, including the deletion of
    // the token.
    expect(calls).toEqual(['twilio.unregister']);
    unregistered.resolve();
    await done;
    expect(calls).toEqual([
      'twilio.unregister',
      'bgSiprtc.enabled(false)',
      'voice.end',
      'bgService.stop',
      'delete token',
      'delete user_data',
      'resetPermissionsSkip',
    ]);
    expect(api.post).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ ...SIGNED_OUT, hasAgreedPrivacy: true });
  });

  it('ends the session once when several rejected requests ask at the same time', async () => {
    const store = await signedIn();
    // Calls made while a sign-out is running share that run, so three give one unregistration. The
    // call after it has finished starts a new run, which brings the total to 2.
    await Promise.all([store.forceLogout(), store.forceLogout(), store.forceLogout()]);
    expect(twilio.unregisterTwilioOnLogout).toHaveBeenCalledTimes(1);
    await store.forceLogout();
    expect(twilio.unregisterTwilioOnLogout).toHaveBeenCalledTimes(2);
  });

  it('signs out even when the unregistration and a deletion fail', async () => {
    const store = await signedIn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    twilio.unregisterTwilioOnLogout.mockRejectedValueOnce(new Error('twilio down'));
    deletes.mockRejectedValueOnce(new Error('keystore'));
    // The promise resolves even with two failed steps, so a caller needs no error handling of its
    // own. The failed deletion is the token's, and user_data is still removed.
    await expect(store.forceLogout()).resolves.toBeUndefined();
    expect(secureStoreEntries.has('user_data')).toBe(false);
    expect(store.getState()).toMatchObject(SIGNED_OUT);
    warn.mockRestore();
  });
});
