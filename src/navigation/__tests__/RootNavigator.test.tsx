/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, checkAllPermissions, wasPermissionsSkipped } from '@/modules/auth';
import { isAnsweringFromNotification } from '@/utils/session/answeringSwitch';
import RootNavigator from '@/navigation';
import { navigate, navigationRef } from '@/utils/navigation';
import {
  getLastPermissionsMissing,
  resetPermissionCacheForTests,
} from '@/navigation/permissionGate';
import { launchSplash } from '@/platform/splash';
import { deferred } from '@/test/promises';

// Jest hoists these mocks above the imports, so the modules under test receive them. The check has
// no default answer; a test that reaches it must set one.
jest.mock('@/modules/auth/permissions', () => ({
  checkAllPermissions: jest.fn(),
  wasPermissionsSkipped: jest.fn(() => false),
}));
jest.mock('@/utils/session/answeringSwitch', () => ({
  isAnsweringFromNotification: jest.fn(() => false),
}));
// The trees' own screens are not under test here: each stack names what it was asked to show,
// and the signed-in one is a real stack so that navigation state changes happen for real.
jest.mock('@/navigation/AuthStack', () => {
  // The text carries the route the root navigator asked for, so one query checks both the chosen
  // tree and its first screen.
  const { Text } = require('react-native');
  return {
    AuthStack: ({ initialRoute }: any) => <Text>{`Auth:${initialRoute}`}</Text>,
    loadAuthScreens: async () => undefined,
  };
});
jest.mock('@/navigation/ForcedPasswordStack', () => {
  const { Text } = require('react-native');
  return { ForcedPasswordStack: () => <Text>ForcedPassword</Text> };
});
jest.mock('@/navigation/AppStack', () => {
  const { Text } = require('react-native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  // "Permissions" and "Dialer" are the two first screens the root can ask for. "IncomingCall" is
  // there so that the warm start test has a call screen to navigate to.
  const Stack = createNativeStackNavigator();
  const Named = ({ route }: any) => <Text>{`App:${route.name}`}</Text>;
  return {
    AppStack: ({ initialRouteName }: any) => (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Permissions" component={Named} />
        <Stack.Screen name="Dialer" component={Named} />
        <Stack.Screen name="IncomingCall" component={Named} />
      </Stack.Navigator>
    ),
  };
});

const check = jest.mocked(checkAllPermissions);
const skipped = jest.mocked(wasPermissionsSkipped);
const answering = jest.mocked(isAnsweringFromNotification);

interface Session {
  token: string | null;
  loading: boolean;
  user: Record<string, unknown> | null;
  hasSeenOnboarding: boolean;
  hasAgreedPrivacy: boolean;
}
/**
 * With both flags true a signed-out user lands on "Login". The other fixtures are spread from this
 * one and state just what differs.
 */
const signedOut: Session = {
  token: null,
  loading: false,
  user: null,
  hasSeenOnboarding: true,
  hasAgreedPrivacy: true,
};
/**
 * Has no `setNewPassword`, so it leads to the signed-in app and not to the password tree.
 */
const signedIn: Session = { ...signedOut, token: 't', user: { _id: 'u1' } };

/**
 * Rerendering this with another session keeps the root navigator mounted, so what it remembers
 * between trees survives a sign-in or sign-out. A new `mount` starts that state afresh.
 */
function Tree({ session }: { session: Session }) {
  return (
    <AuthContext.Provider value={session as any}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

const mount = (session: Session) => render(<Tree session={session} />);
/**
 * Lets pending promises settle and their redraws finish. The trees and the permission answer both
 * arrive through promises, so most checks need this first.
 */
const flush = () => act(async () => {});

// The permission answer is cached per process and outlives an unmount; left over from an earlier
// test, it could turn a cold start into a warm one. `mockReset` also drops the configured answer,
// while `mockClear` drops just the recorded calls.
beforeEach(() => {
  resetPermissionCacheForTests();
  check.mockReset();
  skipped.mockReturnValue(false);
  answering.mockReturnValue(false);
  jest.mocked(launchSplash.hide).mockClear();
});

describe('cold start', () => {
  it('shows the splash while the session loads and while the check runs, then "Permissions"', async () => {
    // A promise the test resolves by hand, which holds the permission check open while the splash
    // is examined.
    const answer = deferred<{ anyRequiredMissing: boolean }>();
    check.mockReturnValue(answer.promise as any);
    const view = mount({ ...signedIn, loading: true });
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();

    view.rerender(<Tree session={signedIn} />);
    await flush();
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    // The tree's code has had time to load by now, so the pending check is what still holds the
    // native splash.
    expect(launchSplash.hide).not.toHaveBeenCalled();

    await act(async () => answer.resolve({ anyRequiredMissing: true }));
    expect(screen.getByText('App:Permissions')).toBeOnTheScreen();
    expect(launchSplash.hide).toHaveBeenCalled();
    expect(getLastPermissionsMissing()).toBe(true);
  });

  // Privacy is decided before onboarding: while it is false, the onboarding flag makes no
  // difference, as the first two rows show.
  it.each([
    [false, false, 'Auth:PrivacyAgreement'],
    [false, true, 'Auth:PrivacyAgreement'],
    [true, false, 'Auth:Onboarding'],
    [true, true, 'Auth:Login'],
  ])('signed out with privacy %p and onboarding %p opens %s', async (privacy, onboarding, text) => {
    mount({ ...signedOut, hasAgreedPrivacy: privacy, hasSeenOnboarding: onboarding });
    await flush();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(check).not.toHaveBeenCalled();
  });

  it('a user who must change the password sees only that tree, with no permission check', async () => {
    // The token alone would lead to the app. The password flag takes precedence, and the
    // permission gate is not run for this tree.
    mount({ ...signedIn, user: { _id: 'u1', setNewPassword: true } });
    await flush();
    expect(screen.getByText('ForcedPassword')).toBeOnTheScreen();
    expect(check).not.toHaveBeenCalled();
  });

  it('a failed check lets the agent in at "Dialer" and leaves the cache empty', async () => {
    check.mockRejectedValue(new Error('no permission service'));
    mount(signedIn);
    await flush();
    expect(screen.getByText('App:Dialer')).toBeOnTheScreen();
    // Null means no answer is known, which is different from false. A later mount therefore cannot
    // take the warm path on the strength of a failed check.
    expect(getLastPermissionsMissing()).toBeNull();
  });

  it('a skipped permission screen opens "Dialer" without a check, also in a later mount', async () => {
    skipped.mockReturnValue(true);
    mount(signedIn);
    await flush();
    expect(screen.getByText('App:Dialer')).toBeOnTheScreen();
    // A skip is stored as false, meaning nothing is missing, and not as null.
    expect(getLastPermissionsMissing()).toBe(false);
    screen.unmount();

    mount(signedIn);
    await flush();
    expect(screen.getByText('App:Dialer')).toBeOnTheScreen();
    expect(check).not.toHaveBeenCalled();
  });
});

describe('after the first tree', () => {
  it('signing in shows a blank screen, not the splash, until the check answers', async () => {
    const answer = deferred<{ anyRequiredMissing: boolean }>();
    check.mockReturnValue(answer.promise as any);
    // Starting signed out matters: once a first tree has been shown, later waits draw a blank view
    // in place of the splash.
    const view = mount(signedOut);
    await flush();
    expect(screen.getByText('Auth:Login')).toBeOnTheScreen();

    view.rerender(<Tree session={signedIn} />);
    await flush();
    expect(screen.getByTestId('root-blank')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-splash')).toBeNull();
    expect(screen.queryByText('Auth:Login')).toBeNull();

    await act(async () => answer.resolve({ anyRequiredMissing: false }));
    expect(screen.getByText('App:Dialer')).toBeOnTheScreen();
  });

  it('an answer that arrives after signing out again only updates the cache', async () => {
    const answer = deferred<{ anyRequiredMissing: boolean }>();
    check.mockReturnValue(answer.promise as any);
    const view = mount(signedIn);
    await flush();
    // Signs out while the check is still pending, so its answer arrives when no signed-in tree is
    // waiting for it.
    view.rerender(<Tree session={signedOut} />);
    await flush();
    await act(async () => answer.resolve({ anyRequiredMissing: true }));
    expect(screen.getByText('Auth:Login')).toBeOnTheScreen();
    // The late answer does not move the user away from "Login", but it is kept for the next mount.
    expect(getLastPermissionsMissing()).toBe(true);
  });
});

describe('warm start from an answered call', () => {
  // Runs one ordinary signed-in start to fill the permission cache, then unmounts. The recorded
  // calls are cleared so that a later "not called" speaks about the warm mount alone.
  async function primeProcess(missing: boolean) {
    check.mockResolvedValue({ anyRequiredMissing: missing } as any);
    mount(signedIn);
    await flush();
    screen.unmount();
    check.mockClear();
  }

  it('skips splash and check, covers the stack and lifts the cover when "IncomingCall" shows', async () => {
    await primeProcess(false);
    // Must come after the priming and before the mount, because the root decides on a warm start
    // once, at its first draw.
    answering.mockReturnValue(true);
    mount(signedIn);
    expect(screen.queryByTestId('app-splash')).toBeNull();
    // Checked before any flush: the priming run has already loaded the tree's code, so it appears
    // in the very first draw.
    expect(screen.getByText('App:Dialer')).toBeOnTheScreen();
    expect(screen.getByTestId('call-cover')).toBeOnTheScreen();
    await flush();
    expect(check).not.toHaveBeenCalled();

    act(() => navigate('IncomingCall'));
    expect(screen.queryByTestId('call-cover')).toBeNull();
  });

  it('lifts the cover after 8000 ms when no call screen shows, and reuses the cached "Permissions"', async () => {
    await primeProcess(true);
    // Switched on after the priming, and before the mount so that the cover's timer is created on
    // the fake clock.
    jest.useFakeTimers();
    try {
      answering.mockReturnValue(true);
      mount(signedIn);
      expect(screen.getByText('App:Permissions')).toBeOnTheScreen();
      // Stops one millisecond short of the limit and then adds the last one: 7999 + 1 = 8000. This
      // pins the exact moment the cover goes.
      act(() => jest.advanceTimersByTime(7999));
      expect(screen.getByTestId('call-cover')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('call-cover')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('is a cold start when no check has finished in this process', async () => {
    answering.mockReturnValue(true);
    // A promise that never settles keeps the cache empty and the check pending. Although a call is
    // being answered, a null cache rules out the warm path, so the splash stays.
    check.mockReturnValue(new Promise(() => {}) as any);
    mount(signedIn);
    await flush();
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
