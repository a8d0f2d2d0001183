/*
 * Checks that back cannot leave open after-call work, first as a plain rule over action types and
 * then in a real native stack. The stack test draws the screen inside the shared providers, drives
 * it through the global navigation ref and reads the route names after each step. Closing
 * after-call work is simulated by drawing again with changed call flags.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef, resetRoutes } from '@/utils/navigation';

import { ACWScreen } from '..';
import { holdsBack } from '../backGuard';
import { AcwProviders, openAcwCall, type AcwWorld } from './acwHarness';

const Stack = createNativeStackNavigator();
const Dialer = () => <Text>Dialer</Text>;

/**
 * The providers sit outside the navigation container, so a new `world` reaches the screen without
 * rebuilding the navigator or losing its routes.
 */
function App({ world }: { world: AcwWorld }) {
  return (
    <AcwProviders world={world}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Dialer" component={Dialer} />
          <Stack.Screen name="ACW" component={ACWScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AcwProviders>
  );
}

const routeNames = () =>
  (navigationRef.getRootState() as NavigationState).routes.map((route) => route.name);

// Only back-type actions are held, and only while work is open. A missing action type is let
// through.
it.each([
  [true, 'GO_BACK', true],
  [true, 'POP', true],
  [true, 'RESET', false],
  [true, 'NAVIGATE', false],
  [false, 'GO_BACK', false],
  [true, undefined, false],
])('with after-call work open %p, %p is held back: %p', (open, action, held) => {
  expect(holdsBack(open, action)).toBe(held);
});

it('back stays on open after-call work; the flags still move the stack', async () => {
  // With fake timers no countdown can advance on its own between the steps.
  jest.useFakeTimers();
  let world: AcwWorld = { call: openAcwCall(), user: {} };
  const view = render(<App world={world} />);
  // Lets mounting effects and promises settle before the navigation ref is first used.
  await act(async () => {});
  act(() => resetRoutes(['Dialer', 'ACW']));
  expect(routeNames()).toEqual(['Dialer', 'ACW']);

  // Without the guard this would pop ACW and leave only Dialer.
  act(() => navigationRef.goBack());
  expect(routeNames()).toEqual(['Dialer', 'ACW']);

  // The call flags' own reset rebuilds the stack while after-call work is open.
  act(() => resetRoutes(['Dialer', 'ACW']));
  expect(routeNames()).toEqual(['Dialer', 'ACW']);

  // No navigation call follows: the changed flags alone must take ACW off the stack.
  world = { ...world, call: { ...world.call, isAcwOpen: false, acwCallSid: null } };
  view.rerender(<App world={world} />);
  expect(routeNames()).toEqual(['Dialer']);
  jest.useRealTimers();
});
