// One screen in a stack above "Dialer", under a signed-in session record and the loader store,
// for screens that read only the session.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoaderProvider } from '@/components/loader';
import { AuthContext } from '@/modules/auth';
import { navigationRef } from '@/utils/navigation';

/**
 * Created once at module level so the navigator keeps its identity; one built on each render would
 * be a new component type and remount its screens.
 */
const Stack = createNativeStackNavigator();
/**
 * Prints the route it was opened under, so a test can tell the placeholders apart: landing on
 * "Dialer" shows "route:Dialer".
 */
const Plain = ({ route }: { route: { name: string } }) => <Text>{`route:${route.name}`}</Text>;

/**
 * Route names must differ from one another and from "Dialer", since a navigator refuses two
 * screens of one name. The token stays 'set' even when `user` is null.
 */
export function renderSignedInScreen(
  name: string,
  component: React.ComponentType<any>,
  user: Record<string, unknown> | null,
  extraRoutes: string[] = [],
) {
  // The context value holds just these three fields, and the cast hides that from the type
  // checker: a screen that reads another one gets undefined. `initialRouteName` is needed because
  // the navigator would otherwise open the first declared screen, "Dialer".
  return render(
    <AuthContext.Provider value={{ user, token: 'set', logout: jest.fn() } as never}>
      <LoaderProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Dialer" component={Plain} />
            <Stack.Screen name={name} component={component} />
            {extraRoutes.map((route) => (
              <Stack.Screen key={route} name={route} component={Plain} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LoaderProvider>
    </AuthContext.Provider>,
  );
}
