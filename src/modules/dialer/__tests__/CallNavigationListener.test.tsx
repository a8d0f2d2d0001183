/*
 * Checks how call flags turn into navigation, at two levels. The first table calls
 * callNavigationStep directly with flags and a current route name and compares the step it
 * returns. The second group mounts the listener beside a real nested stack and compares the route
 * names left after each change of flags. Those tests share navigationRef, the serial counter and
 * the mounted list, so each starts with mountOn, which resets the counters, builds the starting
 * stack and returns the function that feeds flags in.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/utils/navigation';

import {
  CallNavigationListener,
  callNavigationStep,
  type CallNavigationFlags,
} from '../CallNavigationListener';
import { CallContext } from '../store/CallProvider';
import { createInitialCallState } from '../store/initialState';
import type { CallValue } from '../store/types';

/**
 * Each row spreads its own flags over this base, so a row names just what differs from a state
 * with no call activity.
 */
const IDLE: CallNavigationFlags = {
  showIncoming: false,
  isCallRunning: false,
  isCallSetUp: false,
  isAcwOpen: false,
  sharedCallAnsweredNotice: null,
};
/**
 * The expected steps and stacks carry no name, so what counts here is that the notice is not null.
 */
const NOTICE = { pickedUpByUserName: 'Dana' };

describe('callNavigationStep', () => {
  // prettier-ignore
  it.each<[string, Partial<CallNavigationFlags>, string | null, unknown]>([
    ['ringing opens the ringing screen', { showIncoming: true }, 'Dialer', { kind: 'navigate', name: 'IncomingCall' }],
    ['ringing wins over a running call', { showIncoming: true, isCallRunning: true }, 'ActiveCall', { kind: 'navigate', name: 'IncomingCall' }],
    ['a call being placed opens the call screen', { isCallSetUp: true }, 'ContactDetail', { kind: 'navigate', name: 'ActiveCall' }],
    ['an answered call replaces the ringing screen', { isCallRunning: true }, 'IncomingCall', { kind: 'reset', routes: ['Dialer', 'ActiveCall'] }],
    ['a running call on its screen stays', { isCallRunning: true, isCallSetUp: true }, 'ActiveCall', null],
    ['a running call wins over ACW', { isCallRunning: true, isAcwOpen: true }, 'Dialer', { kind: 'navigate', name: 'ActiveCall' }],
    ['ACW resets the stack', { isAcwOpen: true }, 'ActiveCall', { kind: 'reset', routes: ['Dialer', 'ACW'] }],
    ['ACW wins over the shared-call notice', { isAcwOpen: true, sharedCallAnsweredNotice: NOTICE }, 'Dialer', { kind: 'reset', routes: ['Dialer', 'ACW'] }],
    ['the shared-call notice opens its screen', { sharedCallAnsweredNotice: NOTICE }, 'IncomingCall', { kind: 'navigate', name: 'SharedCallAnswered' }],
    ['nothing set does nothing', {}, 'ActiveCall', null],
    ['a container not ready yet still chooses', { isCallSetUp: true }, null, { kind: 'navigate', name: 'ActiveCall' }],
  ])('%s', (_case, flags, route, step) => {
    // The route matters as well as the flags: isCallRunning on 'IncomingCall' expects a reset to
    // Dialer and ActiveCall, while the same flag on 'ActiveCall' expects null. A null route stands
    // for a container that is not ready.
    expect(callNavigationStep({ ...IDLE, ...flags }, route)).toEqual(step);
  });
});

/**
 * Dialer has to stay first: the stack opens on its first screen, and mountOn relies on that for
 * the bottom of each starting stack.
 */
const ROUTES = [
  'Dialer',
  'ContactDetail',
  'IncomingCall',
  'ActiveCall',
  'ACW',
  'SharedCallAnswered',
];
/**
 * Two navigators are needed because the app's stack is nested: Root holds the single screen 'App',
 * and Stack lives inside it.
 */
const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();

// Each screen instance gets a serial number at mount, so a kept screen is told from a new one.
let serial = 0;
/**
 * Holds one entry per mounted screen, such as 'Dialer#1', in the order the mount effects ran. It
 * outlives a single test, so mountOn empties it.
 */
const mounted: string[] = [];
function Probe({ route }: { route: { name: string } }) {
  // The initialiser runs once per mounted instance, so a rerender keeps the number and a remount
  // takes the next one.
  const [id] = React.useState(() => ++serial);
  React.useEffect(() => {
    mounted.push(`${route.name}#${id}`);
  }, [route.name, id]);
  return <Text>{`${route.name}#${id}`}</Text>;
}

/**
 * Lays the flags over a complete initial state, since the context expects a whole store value. The
 * cast through unknown switches off the type check, so a member found in neither part would read
 * as undefined.
 */
function valueWith(flags: Partial<CallNavigationFlags>): CallValue {
  return { ...createInitialCallState(), ...flags } as unknown as CallValue;
}

// As in the signed-in stack: the listener sits beside the stack navigator, inside the store.
function AppStack({
  flags,
  listening,
}: {
  flags: Partial<CallNavigationFlags>;
  listening: boolean;
}) {
  // With `listening` false the listener is not mounted at all, which lets the starting stack be
  // built without it reacting.
  return (
    <CallContext.Provider value={valueWith(flags)}>
      {listening ? <CallNavigationListener /> : null}
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </CallContext.Provider>
  );
}

function Harness(props: { flags: Partial<CallNavigationFlags>; listening: boolean }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="App">{() => <AppStack {...props} />}</Root.Screen>
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Reads the nested stack's names, bottom first. The nested navigator must have rendered already,
 * because until then the 'App' route has no state to read.
 */
function stack(): string[] {
  const app = navigationRef.getRootState()!.routes[0].state as NavigationState;
  return app.routes.map((route) => route.name);
}

async function mountOn(start: string[]) {
  serial = 0;
  mounted.length = 0;
  const view = render(<Harness flags={{}} listening={false} />);
  await act(async () => {});
  // The first name is already there as the initial route, so only the rest are pushed: ['Dialer',
  // 'ContactDetail'] dispatches one push.
  for (const name of start.slice(1))
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
  // Confirms the starting point, so a set-up that went wrong fails here and not in the later
  // expectation.
  expect(stack()).toEqual(start);
  // The first call mounts the listener with its flags already set; later calls only change the
  // flags. Each set replaces the one before: after { isCallSetUp: true }, showing { isCallRunning:
  // true } puts isCallSetUp back to its initial value.
  const show = async (flags: Partial<CallNavigationFlags>) => {
    view.rerender(<Harness flags={flags} listening />);
    await act(async () => {});
  };
  return show;
}

describe('CallNavigationListener on a signed-in stack', () => {
  // prettier-ignore
  it.each<[string, string[], Partial<CallNavigationFlags>[], string[]]>([
    ['a call placed from a contact opens over it', ['Dialer', 'ContactDetail'], [{ isCallSetUp: true }], ['Dialer', 'ContactDetail', 'ActiveCall']],
    ['placing then connecting opens the call screen once', ['Dialer'], [{ isCallSetUp: true }, { isCallRunning: true }], ['Dialer', 'ActiveCall']],
    ['ACW after a call from a contact leaves Dialer, ACW', ['Dialer', 'ContactDetail'], [{ isCallSetUp: true }, { isAcwOpen: true }], ['Dialer', 'ACW']],
    ['a ringing call opens its screen', ['Dialer', 'ContactDetail'], [{ showIncoming: true }], ['Dialer', 'ContactDetail', 'IncomingCall']],
    ['another agent answering opens the notice', ['Dialer'], [{ showIncoming: true }, { sharedCallAnsweredNotice: NOTICE }], ['Dialer', 'IncomingCall', 'SharedCallAnswered']],
    ['flags already set at mount apply once', ['Dialer'], [{ isAcwOpen: true }], ['Dialer', 'ACW']],
    ['no flag leaves the stack alone', ['Dialer', 'ContactDetail'], [{}], ['Dialer', 'ContactDetail']],
  ])('%s', async (_case, start, steps, expected) => {
    const show = await mountOn(start);
    // Awaited one by one, so the listener reacts to each set of flags before the next arrives.
    for (const flags of steps) await show(flags);
    expect(stack()).toEqual(expected);
  });

  it('answering replaces the ringing screen with a fresh dialer under the call', async () => {
    const show = await mountOn(['Dialer', 'ContactDetail']);
    await show({ showIncoming: true });
    // Route names alone cannot tell a kept Dialer from a rebuilt one, so the mounts are counted.
    // One more entry after answering proves that the reset created a new instance.
    const dialersBefore = mounted.filter((entry) => entry.startsWith('Dialer#')).length;
    await show({ isCallRunning: true });
    expect(stack()).toEqual(['Dialer', 'ActiveCall']);
    expect(mounted.filter((entry) => entry.startsWith('Dialer#')).length).toBe(dialersBefore + 1);
  });
});
