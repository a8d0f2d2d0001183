/*
 * Mounts the call-navigation listener, the native stack and, when asked, the ringing cover in one
 * navigation container, and drives them through the call context. A test mounts an idle call
 * state, then rerenders with the fields of a ring, so the ring arrives as a change. What follows
 * is read from the route names in the root state and from the caller parties on screen. Time moves
 * only when a test advances the fake clock, which separates what happens in the ring itself from
 * what happens a frame later.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AuthContext } from '@/modules/auth/AuthProvider';
import { CallNavigationListener } from '@/modules/dialer/CallNavigationListener';
import { CallContext } from '@/modules/dialer/store';
import { INITIAL_CALL_STATE } from '@/modules/dialer/store/initialState';
import type { CallValue } from '@/modules/dialer/store/types';
import { SettingsContext } from '@/modules/settings/store/SettingsProvider';
import { fixedStore } from '@/test/fixedStore';
import { navigationRef } from '@/navigation/navigation';
import { deferred } from '@/test/promises';
import { ApiClient } from '@/utils/apiClient';

import { IncomingCallScreen } from '..';
import { RingingCover } from '../RingingCover';
import { ringing } from './renderScreen';

const Stack = createNativeStackNavigator();
/**
 * The number equals the default `to` of `ringing()`, so the via line of `caller` resolves to
 * "Sales"; change one and the other has to follow.
 */
const settings = { allocatedNumbers: [{ number: '+14155550123', contactName: 'Sales' }] };
const user = { lastCallDetail: true };
/**
 * One shared object, so rerenders with the same ring keep its identity, which `useRememberedCall`
 * compares. The four `lastCall` fields feed the banner.
 */
const caller = ringing({
  from: '+14155550199',
  contactName: 'Ada Lovelace',
  lastCallCallType: 'Incoming',
  lastCallUser: 'Bea',
  lastCallCreatedDate: 'yesterday',
  lastCallStatus: 'completed',
});
const Dialer = () => <Text testID="dialer-screen">dialer</Text>;

// As in the signed-in stack: the listener and the cover sit beside the stack navigator.
function Harness({ call, cover }: { call: CallValue; cover: boolean }) {
  // The cover is inside the container but outside the navigator, so it never counts as a route: it
  // can be drawn while the route list is still just Dialer.
  return (
    <AuthContext.Provider value={{ user } as never}>
      <SettingsContext.Provider value={fixedStore(settings) as never}>
        <CallContext.Provider value={call}>
          <NavigationContainer ref={navigationRef}>
            <CallNavigationListener />
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Dialer" component={Dialer} />
              <Stack.Screen name="IncomingCall" component={IncomingCallScreen} />
            </Stack.Navigator>
            {cover ? <RingingCover /> : null}
          </NavigationContainer>
        </CallContext.Provider>
      </SettingsContext.Provider>
    </AuthContext.Provider>
  );
}

let get: jest.SpyInstance;
beforeEach(() => {
  // Has to come before the mount, so that frame waits started by the tree land on the fake clock.
  jest.useFakeTimers();
  // The resolver is thrown away, so no request gets an answer: tests can count requests without
  // late state updates reaching the tree.
  get = jest.spyOn(ApiClient, 'get').mockImplementation(() => deferred<never>().promise as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The root state is undefined until the container is ready, so call this only after `mount`.
 */
const routes = () => (navigationRef.getRootState() as NavigationState).routes.map((r) => r.name);
/**
 * Runs the timers due within 50 ms inside `act`, so the renders they cause are finished before the
 * next expectation.
 */
const frameDrawn = () => act(() => jest.advanceTimersByTime(50));
/**
 * The `queryAll` form gives an empty list instead of throwing, so the same helper can assert one
 * party or none.
 */
const parties = () => screen.queryAllByTestId('incoming_call_party');

async function mount(cover: boolean) {
  // Created once per mount and put into every value, so press counts survive rerenders.
  const operations = {
    acceptIncomingCall: jest.fn(),
    rejectIncomingCall: jest.fn(),
    updateActiveCallField: jest.fn(),
  };
  // Each value starts again from the initial state: fields of an earlier `show` are not carried
  // over and must be passed again.
  const value = (fields: Partial<CallValue>) =>
    ({ ...INITIAL_CALL_STATE, ...operations, ...fields }) as unknown as CallValue;
  const view = render(<Harness call={value({})} cover={cover} />);
  // Lets effects and promise callbacks of the first render finish, so the ring meets a settled
  // tree.
  await act(async () => {});
  const show = (fields: Partial<CallValue>) =>
    act(() => view.rerender(<Harness call={value(fields)} cover={cover} />));
  return { show, operations };
}

it('draws the ring over the stack at once, and the stack opens its screen after that frame', async () => {
  const { show } = await mount(true);
  show({ showIncoming: true, activeCall: caller });
  // No time has passed since the ring, so the party found next can only be the cover's.
  expect(routes()).toEqual(['Dialer']);
  expect(parties()).toHaveLength(1);
  expect(screen.getByTestId('incoming_call_party')).toHaveTextContent('Ada Lovelace');
  expect(screen.getByTestId('incoming_via')).toHaveTextContent('Incoming Via Sales');
  expect(screen.getByTestId('last_call_name')).toHaveTextContent('Bea');
  // The cover looks nobody up: the screen does that once, after its own first frame.
  expect(get).not.toHaveBeenCalled();

  // The first advance opens the route; the second lets the new screen begin its look-ups. The
  // party count stays at one, so cover and screen are not both found.
  frameDrawn();
  expect(routes()).toEqual(['Dialer', 'IncomingCall']);
  expect(parties()).toHaveLength(1);
  frameDrawn();
  // Three requests for an external caller: last call time, contact search and integration data. An
  // internal call would send only the first.
  expect(get).toHaveBeenCalledTimes(3);
});

it.each([
  ['accept_call_button', 'acceptIncomingCall'],
  ['reject_call_button', 'rejectIncomingCall'],
] as const)('%s on the cover calls %s', async (testID, operation) => {
  const { show, operations } = await mount(true);
  show({ showIncoming: true, activeCall: caller });
  // Pressed before any frame is advanced, while the stack still shows Dialer, so the button
  // belongs to the cover.
  fireEvent.press(screen.getByTestId(testID));
  expect(operations[operation]).toHaveBeenCalledTimes(1);
});

it('opens no screen for a ring that ended before the frame, and the cover goes with it', async () => {
  const { show } = await mount(true);
  show({ showIncoming: true, activeCall: caller });
  show({ showIncoming: false, activeCall: null });
  expect(parties()).toHaveLength(0);
  // Runs whatever the ring had scheduled after the ring is over; a stale opening would show up
  // here as a second route.
  frameDrawn();
  expect(routes()).toEqual(['Dialer']);
  expect(parties()).toHaveLength(0);
});

it('without a cover the stack opens the screen in the ring itself', async () => {
  const { show } = await mount(false);
  show({ showIncoming: true, activeCall: caller });
  // Read without advancing the clock: with no cover to fill the first frame, the route has to be
  // there when the rerender returns.
  expect(routes()).toEqual(['Dialer', 'IncomingCall']);
  expect(parties()).toHaveLength(1);
});
