/*
 * Runs the navigation helpers against real React Navigation stacks instead of mocks. A root stack
 * holds the single screen `App`, and the stack under test is nested inside it, with seven routes
 * that share one probe component. After the first block, each test builds its stack with
 * `mountWith`, calls a helper inside `act`, and reads names, keys and params back from the
 * container's state. A route's key and the serial number shown by its probe tell whether a screen
 * was kept or built anew.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  getCurrentRouteName,
  goToDialer,
  navigate,
  navigationRef,
  openFromDialer,
  resetRoutes,
} from '@/utils/navigation';

/**
 * The first name is the nested stack's initial route, which `mountWith` relies on. `NoSuchRoute`
 * and `LeaderBoard` must stay out of this list, as tests below use them as unknown names.
 */
const ROUTES = ['Dialer', 'AllCalls', 'CallDetail', 'Settings', 'ContactList', 'ActiveCall', 'ACW'];
const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();

// Each screen instance gets a serial number at mount, so a kept screen is told from a new one.
let serial = 0;
function Probe({ route }: { route: { name: string } }) {
  // The initialiser runs at mount and not on a re-render, so a screen that merely receives new
  // params keeps its number.
  const [id] = React.useState(() => ++serial);
  return <Text testID={`screen-${route.name}`}>{`${route.name}#${id}`}</Text>;
}

function AppStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={Probe} />
      ))}
    </Stack.Navigator>
  );
}

function Harness() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="App" component={AppStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Needs a mounted harness: the nested state hangs on the `App` route and is there only once the
 * inner navigator has rendered.
 */
function appStack(): NavigationState {
  const root = navigationRef.getRootState()!;
  return root.routes[0].state as NavigationState;
}
const names = () => appStack().routes.map((route) => route.name);
/**
 * Plays the part of a screen's navigation object. `getState` reads the nested stack afresh at each
 * call, not the root's state.
 */
const handle = () => ({ dispatch: navigationRef.dispatch, getState: appStack });

/**
 * `stack` must begin with `Dialer`, because that screen comes from the initial render and only the
 * names after it are pushed. The closing check stops a test whose starting stack is not the one it
 * asked for.
 */
async function mountWith(stack: string[], dialerParams?: Record<string, unknown>) {
  serial = 0;
  render(<Harness />);
  // Lets work queued by the first render settle before anything is dispatched.
  await act(async () => {});
  // Done while the dialer is still the top screen, so the params land on it and no second dialer
  // is added.
  if (dialerParams) act(() => navigate('Dialer', dialerParams));
  // PUSH adds a route for each name, even one that is already on the stack.
  for (const name of stack.slice(1))
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
  expect(names()).toEqual(stack);
}

describe('before the container is ready', () => {
  it('every function but openFromDialer does nothing and does not throw', () => {
    // No harness is rendered here, so the ref has no container behind it; this is the condition
    // the calls below are tested under.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('Dialer', { prefillNumber: '123' });
      goToDialer(null, { prefillNumber: '123' });
      resetRoutes(['Dialer']);
    }).not.toThrow();
    expect(getCurrentRouteName()).toBeNull();
  });
});

describe('with a mounted signed-in stack', () => {
  it('getCurrentRouteName names the innermost focused route, never the tree', async () => {
    await mountWith(['Dialer', 'AllCalls']);
    // The root's own focused route is `App`, so this answer requires going down into the nested
    // state.
    expect(getCurrentRouteName()).toBe('AllCalls');
  });

  it('navigate pushes a new screen, or gives the top screen the params when it has the name', async () => {
    await mountWith(['Dialer']);
    act(() => navigate('Settings'));
    act(() => navigate('Settings', { tab: 2 }));
    expect(names()).toEqual(['Dialer', 'Settings']);
    expect(appStack().routes[1].params).toEqual({ tab: 2 });
    // The dialer mounted as 1 and Settings as 2; the second call changed the params without
    // mounting a third screen.
    expect(screen.getByTestId('screen-Settings')).toHaveTextContent('Settings#2');
  });

  it('navigate ignores a name no navigator of the tree knows, without a console error', async () => {
    await mountWith(['Dialer']);
    // React Navigation reports an unhandled action through `console.error` in development, so an
    // unchanged stack alone would not prove that the name was ignored quietly.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => navigate('NoSuchRoute'));
    expect(names()).toEqual(['Dialer']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('goToDialer pops back to the bottom dialer and merges the params into its own', async () => {
    await mountWith(['Dialer', 'AllCalls', 'CallDetail'], { reminderId: 'r1' });
    const dialerKey = appStack().routes[0].key;
    act(() => goToDialer(null, { prefillNumber: '+14155550123' }));
    expect(names()).toEqual(['Dialer']);
    // The same key shows that the dialer was not rebuilt, and `reminderId`, set during the mount,
    // shows a merge instead of a replacement.
    expect(appStack().routes[0]).toMatchObject({
      key: dialerKey,
      params: { reminderId: 'r1', prefillNumber: '+14155550123' },
    });
    expect(screen.getByTestId('screen-Dialer')).toHaveTextContent('Dialer#1');
  });

  it('goToDialer on a stack without a dialer replaces the top screen with one', async () => {
    await mountWith(['Dialer']);
    // `mountWith` cannot build a stack without a dialer, so the reset does. Only ContactList, the
    // top screen, is then expected to give way.
    act(() => resetRoutes(['Settings', 'ContactList']));
    act(() => goToDialer(handle(), { prefillNumber: '5' }));
    expect(names()).toEqual(['Settings', 'Dialer']);
    expect(appStack().routes[1].params).toEqual({ prefillNumber: '5' });
  });

  // In the first row Settings is not on the stack and must be created. In the second it lies under
  // ContactList and must survive while the screen above it goes.
  it.each([
    [['Dialer', 'AllCalls', 'CallDetail'], 'Settings', false],
    [['Dialer', 'Settings', 'ContactList'], 'Settings', true],
  ])('openFromDialer on %j with %s leaves Dialer and it', async (stack, name, kept) => {
    await mountWith(stack);
    const before = appStack().routes;
    // Undefined when the name was not on the stack, which makes the key comparison below false for
    // a new screen.
    const oldKey = before.find((route) => route.name === name)?.key;
    act(() => openFromDialer(handle(), name));
    const after = appStack().routes;
    expect(after.map((route) => route.name)).toEqual(['Dialer', name]);
    expect(after[0].key).toBe(before[0].key);
    expect(after[1].key === oldKey).toBe(kept);
    expect(getCurrentRouteName()).toBe(name);
    if (kept) expect(screen.getByTestId(`screen-${name}`)).toHaveTextContent(`${name}#2`);
  });

  it('openFromDialer replaces the kept screen params only when params are given', async () => {
    await mountWith(['Dialer', 'Settings', 'AllCalls']);
    act(() => navigate('Settings', { a: 1 }));
    act(() => openFromDialer(handle(), 'Settings'));
    expect(appStack().routes[1].params).toEqual({ a: 1 });
    // `a` must be gone afterwards: given params replace the old ones here, whereas `goToDialer`
    // merges them.
    act(() => openFromDialer(handle(), 'Settings', { b: 2 }));
    expect(appStack().routes[1].params).toEqual({ b: 2 });
  });

  it('openFromDialer with a route this stack does not register changes nothing', async () => {
    await mountWith(['Dialer', 'AllCalls']);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => openFromDialer(handle(), 'LeaderBoard'));
    // AllCalls must still be there, so a helper that popped down to the dialer before finding the
    // name unknown would fail.
    expect(names()).toEqual(['Dialer', 'AllCalls']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('openFromDialer with "Dialer" is goToDialer', async () => {
    await mountWith(['Dialer', 'AllCalls']);
    act(() => openFromDialer(handle(), 'Dialer', { prefillNumber: '9' }));
    expect(names()).toEqual(['Dialer']);
    expect(appStack().routes[0].params).toEqual({ prefillNumber: '9' });
  });

  it('resetRoutes with names builds fresh screens, even of a name that was there', async () => {
    await mountWith(['Dialer', 'ActiveCall']);
    const oldDialer = appStack().routes[0].key;
    act(() => resetRoutes(['Dialer']));
    expect(names()).toEqual(['Dialer']);
    expect(appStack().routes[0].key).not.toBe(oldDialer);
    // Dialer took 1 and ActiveCall 2, so 3 can only be a newly mounted dialer.
    expect(screen.getByTestId('screen-Dialer')).toHaveTextContent('Dialer#3');
  });

  it('resetRoutes keeps a route given in full and focuses the last route', async () => {
    await mountWith(['Dialer', 'ActiveCall']);
    const dialer = appStack().routes[0];
    // The route object carries its key, by which the existing screen is recognised; the bare name
    // `ACW` asks for a new one.
    act(() => resetRoutes([dialer, 'ACW']));
    expect(names()).toEqual(['Dialer', 'ACW']);
    expect(appStack().routes[0].key).toBe(dialer.key);
    expect(getCurrentRouteName()).toBe('ACW');
  });
});
