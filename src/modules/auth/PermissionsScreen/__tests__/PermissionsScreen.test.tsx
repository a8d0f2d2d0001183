/*
 * Runs the permissions screen against fake system permissions, from the first check to leaving for
 * the dialer. A test sets the starting states and prompt answers, opens the screen, presses by
 * test ID and reads which control each row ends with. The app-state subscription is replaced so
 * that a test can play the return from the system settings itself. The fakes and the skip marker
 * are shared by the whole file and are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  STATUS,
  resetPermissionsSkip,
  wasPermissionsSkipped,
  type PermissionStatus,
} from '@/modules/auth/permissions';
import { plugPushRegistration } from '@/utils/session/pushRegistrationSwitch';
import { appSettings } from '@/platform/app-settings';
import { appState, type AppStateStatus } from '@/platform/app-state';
import {
  grantAllPermissions,
  promptedPermissions,
  resetPermissions,
  runtimePermissions,
  setPermissionStates,
  setPromptAnswer,
} from '@/test/fakes/permissions';
import { deferred } from '@/test/promises';

import { PermissionsScreen } from '..';

// The push code plugs its registration into the sign-in's switch; here a fake one.
const registerPush = jest.fn(async () => undefined);
plugPushRegistration(registerPush);
const openSettings = appSettings.open as jest.Mock;
/**
 * These are row keys, not system permission names: the phone row stands for both readPhoneNumbers
 * and callPhone.
 */
const KEYS = ['microphone', 'notifications', 'phone', 'contacts'];
/**
 * Everything except contacts, the optional one. Tests spread it and then override single entries,
 * so the override has to come after the spread.
 */
const REQUIRED_GRANTED = {
  microphone: 'granted',
  notifications: 'granted',
  readPhoneNumbers: 'granted',
  callPhone: 'granted',
} as const;

/**
 * Holds the listener the screen registered last, for returnToForeground to call.
 */
let foreground: ((state: AppStateStatus) => void) | null = null;
const unsubscribe = jest.fn();

// The skip marker and the fake permissions live outside the component, so unmounting does not
// clear them and one test's skip or grant would reach the next. The spy is set before any render
// because the screen's subscription must go to it.
beforeEach(() => {
  resetPermissions();
  resetPermissionsSkip();
  registerPush.mockClear();
  openSettings.mockClear();
  unsubscribe.mockClear();
  jest.spyOn(appState, 'subscribe').mockImplementation((listener) => {
    foreground = listener;
    return unsubscribe;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the call shows only that the check has begun; the empty act afterwards lets its
 * answer settle into state. Reading the rows before that could still show the controls of
 * unchecked permissions.
 */
async function open() {
  const navigation = { replace: jest.fn() };
  render(<PermissionsScreen navigation={navigation} />);
  await waitFor(() => expect(runtimePermissions.checkMultiple).toHaveBeenCalled());
  await act(async () => {});
  return navigation;
}

/**
 * Gives the first control found at the row's end. 'none' makes a row without a control fail the
 * comparison with a readable value.
 */
function rowEnd(key: string) {
  for (const action of ['spinner', 'granted', 'settings', 'allow']) {
    if (screen.queryByTestId(`permission_${action}_${key}`)) return action;
  }
  return 'none';
}

// Presses and lets what the press started settle, without waiting for a prompt left open.
async function press(testID: string) {
  // The callback does not return or await the handler's promise, so act can finish while a prompt
  // is still held open by a deferred.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function returnToForeground() {
  // Calls the captured listener as the platform would. Before a screen has subscribed, the
  // optional call does nothing.
  await act(async () => foreground?.('active'));
}

describe('PermissionsScreen', () => {
  it('shows its header, one row per permission with its texts, and the two buttons', async () => {
    await open();
    expect(screen.getByText('App Permissions')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Brevantil needs a few permissions to make calls, send messages and keep you notified.',
      ),
    ).toBeOnTheScreen();
    for (const [title, description] of [
      ['Microphone', 'Required to make and receive calls.'],
      ['Notifications', 'So you never miss incoming calls, messages and reminders.'],
      ['Phone', 'Required to place and manage your calls.'],
      ['Contacts', 'Search and call people straight from your phone book.'],
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(description)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('permissions_primary_button')).toHaveTextContent('Allow Access');
    expect(screen.getByTestId('permissions_skip_button')).toHaveTextContent('Skip for now');
  });

  it('offers "Allow" on every row before the first check answers', () => {
    // This promise does not settle, and the rows are read straight after the render, so no answer
    // can have changed them.
    runtimePermissions.check.mockImplementation(() => new Promise(() => undefined));
    render(<PermissionsScreen navigation={{ replace: jest.fn() }} />);
    expect(KEYS.map(rowEnd)).toEqual(['allow', 'allow', 'allow', 'allow']);
  });

  it('leaves for the dialer at once, registering the push token, when all is granted', async () => {
    grantAllPermissions();
    const navigation = await open();
    expect(navigation.replace).toHaveBeenCalledWith('Dialer');
    expect(registerPush).toHaveBeenCalledTimes(1);
    // The screen has already left, so this late tap must not cause a second replace.
    fireEvent.press(screen.getByTestId('permissions_skip_button'));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('stays while only the optional contacts are missing', async () => {
    setPermissionStates(REQUIRED_GRANTED);
    const navigation = await open();
    // The order follows KEYS: microphone, notifications, phone, contacts. Contacts is optional,
    // yet its absence alone is enough to keep the screen open.
    expect(KEYS.map(rowEnd)).toEqual(['granted', 'granted', 'granted', 'allow']);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('grants one row with a spinner meanwhile, then leaves when nothing is missing', async () => {
    setPermissionStates(REQUIRED_GRANTED);
    const navigation = await open();
    const answer = deferred<PermissionStatus>();
    // The deferred serves only as a gate: the request returns its fixed granted result once the
    // promise resolves, whatever value that carries. The row can thus be seen in between.
    runtimePermissions.request.mockImplementationOnce(async () => {
      await answer.promise;
      return { granted: true, status: 'granted', canAskAgain: true };
    });
    // Fired without the settling helper because the spinner has to be there right after the tap.
    fireEvent.press(screen.getByTestId('permission_allow_contacts'));
    expect(rowEnd('contacts')).toBe('spinner');
    await act(async () => answer.resolve(STATUS.GRANTED));
    expect(runtimePermissions.request).toHaveBeenCalledWith('contacts');
    expect(navigation.replace).toHaveBeenCalledWith('Dialer');
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  it('keeps offering "Allow" after a denied prompt', async () => {
    setPermissionStates(REQUIRED_GRANTED);
    // A plain denial can be asked again, so the row goes back to "Allow" instead of pointing to
    // the settings.
    setPromptAnswer('contacts', 'denied');
    const navigation = await open();
    await press('permission_allow_contacts');
    expect(rowEnd('contacts')).toBe('allow');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('asks for every missing permission in catalogue order, one prompt at a time', async () => {
    const navigation = await open();
    await press('permissions_primary_button');
    // Four rows lead to five prompts, as the phone row asks for its two permissions one after the
    // other. Leaving and registering still happen once, at the end of the run and not per grant.
    expect(promptedPermissions).toEqual([
      'microphone',
      'notifications',
      'readPhoneNumbers',
      'callPhone',
      'contacts',
    ]);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(registerPush).toHaveBeenCalledTimes(1);
  });

  it('disables the primary button while "Allow Access" runs and ignores taps on it', async () => {
    await open();
    const answer = deferred<PermissionStatus>();
    // Only the first request is held, which is the microphone's. The later contacts request gets
    // the fake's ordinary answer and can finish while the run is waiting.
    runtimePermissions.request.mockImplementationOnce(async () => {
      await answer.promise;
      return { granted: false, status: 'denied', canAskAgain: true };
    });
    await press('permissions_primary_button');
    const button = screen.getByTestId('permissions_primary_button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    fireEvent.press(button);
    // A row stays usable during the run.
    await press('permission_allow_contacts');
    // The second tap on the primary button would have added a request of its own; the list holds
    // just the run's first one and the row's.
    expect(runtimePermissions.request.mock.calls.map(([name]) => name)).toEqual([
      'microphone',
      'contacts',
    ]);
    // The refusal leaves the microphone missing, so the screen stays and the button must become
    // usable again.
    await act(async () => answer.resolve(STATUS.DENIED));
    expect(screen.getByTestId('permissions_primary_button')).not.toBeDisabled();
  });

  it('sends a permission refused for good to the settings after asking for it once', async () => {
    // The spread sets the microphone to granted and the entry after it turns it to blocked,
    // leaving it the only permission missing.
    setPermissionStates({ ...REQUIRED_GRANTED, microphone: 'blocked', contacts: 'granted' });
    const navigation = await open();
    expect(rowEnd('microphone')).toBe('allow');
    await press('permissions_primary_button');
    // The request is made once, but the fake shows no prompt for a blocked permission, so the list
    // of prompts stays empty. Only this attempt moves the row from "Allow" to "Settings".
    expect(runtimePermissions.request).toHaveBeenCalledTimes(1);
    expect(promptedPermissions).toEqual([]);
    expect(rowEnd('microphone')).toBe('settings');
    expect(screen.getByTestId('permissions_primary_button')).toHaveTextContent('Open Settings');

    fireEvent.press(screen.getByTestId('permission_settings_microphone'));
    fireEvent.press(screen.getByTestId('permissions_primary_button'));
    // One opening comes from the row and one from the primary button. The request count below
    // stays at one, so neither tap asked the system again.
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(runtimePermissions.request).toHaveBeenCalledTimes(1);

    // Granted in the system settings: the return to the foreground finds all done.
    setPermissionStates({ microphone: 'granted' });
    await returnToForeground();
    expect(navigation.replace).toHaveBeenCalledWith('Dialer');
  });

  it('offers "Allow" again for the phone pair when the agent comes back without a change', async () => {
    // Both phone permissions are left out and so still missing. Refusing just callPhone for good
    // is enough to send the whole row to the settings.
    setPermissionStates({ microphone: 'granted', notifications: 'granted', contacts: 'granted' });
    setPromptAnswer('callPhone', 'never_ask_again');
    const navigation = await open();
    await press('permission_allow_phone');
    expect(rowEnd('phone')).toBe('settings');
    await returnToForeground();
    // Coming back clears the earlier attempt, so the row may ask once more even though nothing was
    // granted.
    expect(rowEnd('phone')).toBe('allow');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('skips: sets the marker, opens the dialer, and registers no push token without notifications', async () => {
    // Notifications are missing here, and that is why leaving must not register a push token.
    setPermissionStates({ microphone: 'granted' });
    const navigation = await open();
    fireEvent.press(screen.getByTestId('permissions_skip_button'));
    expect(wasPermissionsSkipped()).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('Dialer');
    expect(registerPush).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('permissions_skip_button'));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('leaves even when the push-token registration fails', async () => {
    registerPush.mockRejectedValueOnce(new Error('offline'));
    grantAllPermissions();
    const navigation = await open();
    // Gives the rejected registration time to settle, so a failure that reached the screen would
    // show up within this test.
    await act(async () => {});
    expect(navigation.replace).toHaveBeenCalledWith('Dialer');
  });

  it('ignores a settings page that will not open', async () => {
    // The opener reports failure by resolving to false, not by rejecting.
    openSettings.mockResolvedValueOnce(false);
    setPermissionStates({ ...REQUIRED_GRANTED, contacts: 'blocked' });
    await open();
    // The blocked row first offers "Allow"; this tap uses up the attempt and brings up the
    // settings button pressed next.
    await press('permission_allow_contacts');
    await press('permission_settings_contacts');
    expect(screen.getByTestId('permissions_screen')).toBeOnTheScreen();
  });

  it('stops listening for the foreground when it goes away', async () => {
    await open();
    screen.unmount();
    // Counts the function handed out by the replaced subscribe; exactly one call means the
    // listener was released once on unmount.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
