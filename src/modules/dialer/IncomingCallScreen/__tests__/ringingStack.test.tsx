/*
 * Runs the listener and the real ringing screen in a native stack without the cover, wrapped in
 * the dialog background. Tests mount an idle call, then pass ring fields through the call context
 * and read the routes, the screen's texts and the accessibility state of the background. Two
 * things are held here: the route opens within the ring while the look-ups wait for a frame, and
 * dialogs of the screen below give way to the ring and return after it.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Dialog, DialogBackground } from '@/components/dialog';
import { AuthContext } from '@/modules/auth';
import { CallNavigationListener } from '@/modules/dialer/CallNavigationListener';
import { CallContext } from '@/modules/dialer/store';
import { INITIAL_CALL_STATE } from '@/modules/dialer/store/initialState';
import type { CallValue } from '@/modules/dialer/store/types';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';
import { navigationRef } from '@/utils/navigation';
import { deferred } from '@/test/promises';
import { ApiClient } from '@/utils/apiClient';

import { IncomingCallScreen } from '..';
import { ringing } from './renderScreen';

const Stack = createNativeStackNavigator();
/**
 * Matches the default `to` of `ringing()`, which gives the "Incoming Via Sales" line.
 */
const settings = { allocatedNumbers: [{ number: '+14155550123', contactName: 'Sales' }] };
const user = { lastCallDetail: true };
const caller = ringing({
  from: '+14155550199',
  contactName: 'Ada Lovelace',
  lastCallCallType: 'Incoming',
  lastCallUser: 'Bea',
  lastCallCreatedDate: 'yesterday',
  lastCallStatus: 'completed',
});

// The screen below, with its menu open when asked, as the call logs' filter menu would be.
let menuOpen = false;
/**
 * Reads `menuOpen` while rendering. It is a plain variable, so changing it alone does not
 * rerender; set it before mounting.
 */
const Dialer = () => (
  <>
    <Text testID="dialer-screen">dialer</Text>
    <Dialog visible={menuOpen} label="Filter" onClose={() => undefined}>
      <Text testID="open_menu">menu</Text>
    </Dialog>
  </>
);

// As in the signed-in stack: the listener sits beside the stack navigator, inside the store.
function Harness({ call }: { call: CallValue }) {
  // The dialog background encloses the whole container, so hiding it from a screen reader would
  // hide the ringing screen too.
  return (
    <AuthContext.Provider value={{ user } as never}>
      <SettingsContext.Provider value={fixedStore(settings) as never}>
        <CallContext.Provider value={call}>
          <DialogBackground>
            <NavigationContainer ref={navigationRef}>
              <CallNavigationListener />
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Dialer" component={Dialer} />
                <Stack.Screen name="IncomingCall" component={IncomingCallScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </DialogBackground>
        </CallContext.Provider>
      </SettingsContext.Provider>
    </AuthContext.Provider>
  );
}

let get: jest.SpyInstance;
beforeEach(() => {
  // Set before the mount, so the screen's wait for its first frame runs on the fake clock.
  jest.useFakeTimers();
  // Requests stay pending for the whole test, so the screen is seen as it looks before any answer.
  get = jest.spyOn(ApiClient, 'get').mockImplementation(() => deferred<never>().promise as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The dialog sits under the background in this tree; on a device it is its own window.
const all = { includeHiddenElements: true };
const routes = () => (navigationRef.getRootState() as NavigationState).routes.map((r) => r.name);
/**
 * Stands in for the first frame: due timers run, and `act` flushes the updates they cause.
 */
const frameDrawn = () => act(() => jest.advanceTimersByTime(50));
/**
 * "no-hide-descendants" takes the view and everything in it out of Android's accessibility tree.
 * Default queries skip such elements, hence `all`.
 */
const background = () =>
  screen.getByTestId('dialog_background', all).props.importantForAccessibility;

async function mount({ withMenu = false } = {}) {
  // Written on every mount, so an open menu from one test does not leak into the next.
  menuOpen = withMenu;
  // Starts from the initial state with new mocks each time, so a later `show` drops earlier fields
  // and the operations change identity between renders.
  const value = (fields: Partial<CallValue>) =>
    ({
      ...INITIAL_CALL_STATE,
      acceptIncomingCall: jest.fn(),
      rejectIncomingCall: jest.fn(),
      updateActiveCallField: jest.fn(),
      ...fields,
    }) as unknown as CallValue;
  const view = render(<Harness call={value({})} />);
  // Settles the first render's effects, so the ring is the only change the next step sees.
  await act(async () => {});
  return (fields: Partial<CallValue>) => act(() => view.rerender(<Harness call={value(fields)} />));
}

it('opens the ringing screen in the ring itself, and looks the caller up after its first frame', async () => {
  const show = await mount();
  show({ showIncoming: true, activeCall: caller });
  // The clock has not moved since the ring, so the route was opened within the rerender itself.
  expect(routes()).toEqual(['Dialer', 'IncomingCall']);
  expect(screen.getByTestId('incoming_call_party')).toHaveTextContent('Ada Lovelace');
  expect(screen.getByTestId('incoming_via')).toHaveTextContent('Incoming Via Sales');
  expect(screen.getByTestId('last_call_name')).toHaveTextContent('Bea');
  // The caller's name and last call come from the ring record, so they are on screen before any
  // request is sent.
  expect(get).not.toHaveBeenCalled();
  frameDrawn();
  // One request each for the last call time, the contact and the integrations; the caller is
  // external, so none is skipped.
  expect(get).toHaveBeenCalledTimes(3);
});

it('is above the dialogs of the screens below while it rings; they come back as they were', async () => {
  const show = await mount({ withMenu: true });
  expect(screen.getByTestId('open_menu', all)).toBeTruthy();
  expect(background()).toBe('no-hide-descendants');

  show({ showIncoming: true, activeCall: caller });
  // Hidden elements are included in this query, so null means the menu is not rendered at all,
  // rather than merely hidden.
  expect(screen.queryByTestId('open_menu', all)).toBeNull();
  // Nothing hides the ringing screen from a screen reader.
  expect(background()).toBe('auto');

  // Ends the ring without a running call: the closing step is "back" and the screen pops its own
  // route, which leaves Dialer.
  show({ showIncoming: false, activeCall: null });
  expect(routes()).toEqual(['Dialer']);
  expect(screen.queryByTestId('incoming_call_party')).toBeNull();
  // `menuOpen` stayed true throughout, so the dialog returns without being opened again, and the
  // background is hidden behind it as before the ring.
  expect(screen.getByTestId('open_menu', all)).toBeTruthy();
  expect(background()).toBe('no-hide-descendants');
});
