// A settings-module screen in a stack above "Dialer", on the real settings store with the
// scripted service API of the store's harness.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import { LoaderProvider } from '@/components/loader';
import { navigationRef } from '@/utils/navigation';

import { agent, mount } from '../store/__tests__/harness';

export * from '../store/__tests__/harness';

const Stack = createNativeStackNavigator();
/**
 * Stands in for the neighbouring screens and draws only its route name, such as "route:Dialer".
 */
const Plain = ({ route }: { route: { name: string } }) => <Text>{`route:${route.name}`}</Text>;

/**
 * The stack starts with just the tested screen on it; the other two routes are registered so that
 * navigation to them works. Sharing navigationRef with the app code lets calls made through it
 * reach this container.
 */
export async function renderScreen(
  name: string,
  component: React.ComponentType<any>,
  user: Record<string, any> = agent(),
) {
  return mount(
    user,
    <LoaderProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Dialer" component={Plain} />
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="ChangePassword" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>
    </LoaderProvider>,
  );
}

/**
 * Lists the outermost stack from bottom to top. It needs a mounted container, so call it after
 * renderScreen.
 */
export const currentRoutes = () =>
  (navigationRef.getRootState() as NavigationState).routes.map((route) => route.name);
