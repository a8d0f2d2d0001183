/*
 * Renders the call-detail screen for a test inside the contexts it reads, then a navigation stack.
 * The user, settings and `makeCall` are handed in by the test, while the call-log provider is the
 * imported one, so the record reaches the screen through that store. `CallDetail` comes first in
 * the stack and therefore opens at once; the probe routes sit beside it so that a press that
 * navigates ends in text a test can read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AuthContext } from '@/modules/auth';
import { CallLogProvider } from '@/modules/call-logs/store';
import { CallContext } from '@/modules/dialer';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';

import { CallDetailScreen } from '..';

const Stack = createNativeStackNavigator();

// The screens the party actions lead to, drawn as their route name and params.
const PROBED_ROUTES = ['AddContact', 'EditContact', 'Compose'];
/**
 * A route opened with `{ number: '+204' }` reads `AddContact {"number":"+204"}`; one without
 * params ends in `{}`.
 */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route_probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The call-detail screen for `callId` on the real call-log store, with the given outer stores. */
export function renderCallDetail(options: {
  user: unknown;
  settings: object;
  /**
   * The sole field of the call context here; the cast hides that the others are undefined.
   */
  makeCall: unknown;
  callId: unknown;
}) {
  return render(
    <AuthContext.Provider value={{ user: options.user, token: 'set' } as never}>
      <SettingsContext.Provider value={fixedStore(options.settings) as never}>
        <CallContext.Provider value={{ makeCall: options.makeCall } as never}>
          <CallLogProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen
                  name="CallDetail"
                  component={CallDetailScreen}
                  initialParams={{ callId: options.callId }}
                />
                {PROBED_ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} component={RouteProbe} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </CallLogProvider>
        </CallContext.Provider>
      </SettingsContext.Provider>
    </AuthContext.Provider>,
  );
}
