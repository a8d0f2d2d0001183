import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ChangePasswordScreen } from '@/modules/password';

// The signed-in tree takes the screen from this chunk too.
export { ChangePasswordScreen };

const Stack = createNativeStackNavigator();

/** The one-screen tree of an agent who must choose a new password before anything else. */
export function ForcedPasswordStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        initialParams={{ forced: true }}
      />
    </Stack.Navigator>
  );
}
