// A contact screen in a stack of the contact routes, with the real contact store and stand-in
// session, settings and call stores. Routes it leads to but does not test show their name.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { AuthContext } from '@/modules/auth';
import { ContactProvider } from '@/modules/contacts/store';
import { CallContext } from '@/modules/dialer';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';

import { AddContactScreen } from '../AddContactScreen';
import { ContactDetailScreen } from '../ContactDetailScreen';
import { EditContactScreen } from '../EditContactScreen';

/**
 * Made once for the module and shared by every render; the navigator keeps no state here, since
 * each render passes its own.
 */
const Stack = createNativeStackNavigator();

/**
 * The `_id` of the signed-in user in every scene, exported so that a test can compare against it.
 */
export const AGENT_ID = '65a1f0c2e4b0a1b2c3d40001';

/**
 * Stands in for a route that is led to but not tested. Its testID carries the route name and its
 * text the params as JSON, so a route "Compose" with params { a: 1 } shows as `route_Compose` with
 * the text {"a":1}; without params the text is {}.
 */
function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route_${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

export interface Scene {
  /** Routes below the one under test, bottom first. */
  below?: { name: string; params?: object }[];
  route: { name: 'ContactDetail' | 'AddContact' | 'EditContact'; params?: object };
  allocatedNumbers?: unknown[];
}

/**
 * Mounts the screen inside its providers with the navigation state already built, so no test has
 * to navigate there first.
 */
export function renderContactScreen(scene: Scene) {
  // A fresh mock for each render, so calls don't add up across renders; it returns a promise, so
  // awaiting it works.
  const makeCall = jest.fn(async () => {});
  const settings = {
    allocatedNumbers: scene.allocatedNumbers ?? [
      { _id: 'n1', number: '+14155550100', defaultNumber: true },
    ],
    countryConfig: {},
    fetchCountryConfig: jest.fn(),
  };
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  // The tested route goes last and `index` points at it: with two routes below, the index is 2 and
  // going back lands on the second of them.
  const routes = [...(scene.below ?? []), scene.route];
  const view = render(
    <AuthContext.Provider value={{ user: { _id: AGENT_ID } } as never}>
      <ContactProvider>
        <SettingsContext.Provider value={fixedStore(settings) as never}>
          <CallContext.Provider value={{ makeCall } as never}>
            <NavigationContainer
              ref={navigation}
              initialState={{ index: routes.length - 1, routes } as never}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Dialer" component={Placeholder} />
                <Stack.Screen name="ContactList" component={Placeholder} />
                <Stack.Screen name="Compose" component={Placeholder} />
                <Stack.Screen name="ContactDetail" component={ContactDetailScreen} />
                <Stack.Screen name="AddContact" component={AddContactScreen} />
                <Stack.Screen name="EditContact" component={EditContactScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </CallContext.Provider>
        </SettingsContext.Provider>
      </ContactProvider>
    </AuthContext.Provider>,
  );
  // Reads the ref when called, so it gives the focused route at that moment, not the one at mount.
  const current = () => navigation.current?.getCurrentRoute();
  return { ...view, makeCall, current };
}

/** Lets pending answers and their state changes land. */
export const settle = () => act(async () => {});
