import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoaderProvider } from '@/components/loader';
import { SafeScreen } from '@/components/SafeScreen';
import { PermissionsScreen } from '@/modules/auth/PermissionsScreen';
import { CallDetailScreen } from '@/modules/call-logs/CallDetailScreen';
import { CallLogProvider } from '@/modules/call-logs/store';
import {
  ACWScreen,
  ActiveCallScreen,
  CallNavigationListener,
  CallProvider,
  DialerScreen,
  IncomingCallScreen,
  MarkLeadCompletedModal,
  QueueScreen,
  SharedCallAnsweredScreen,
} from '@/modules/dialer';
import { CreditsScreen } from '@/modules/credits';
import { HelpFeedbackScreen } from '@/modules/feedback';
import { LeaderBoardScreen } from '@/modules/leaderboard';
import { ChangePasswordScreen } from '@/modules/password/ChangePasswordScreen';
import { UserProfileScreen } from '@/modules/profile';
import { AudioSettingsScreen, SettingsScreen } from '@/modules/settings';
import { SettingsProvider } from '@/modules/settings/store';

import { TEST_ROUTES, installTestControls } from './testControls';

const Stack = createNativeStackNavigator();
installTestControls();

function ScreenFrame({ children }: { children: React.ReactNode }) {
  return <SafeScreen>{children}</SafeScreen>;
}

/**
 * The signed-in tree: its long-lived stores wrap the stack, so they live exactly as long as the
 * session. Routes are registered in the route table's order as their screens exist.
 */
export function AppStack({ initialRouteName = 'Dialer' }: { initialRouteName?: string }) {
  return (
    <LoaderProvider>
      <SettingsProvider>
        <CallProvider>
          <CallNavigationListener />
          <MarkLeadCompletedModal />
          <CallLogProvider>
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{ headerShown: false }}
              screenLayout={ScreenFrame}
            >
              <Stack.Screen name="Permissions" component={PermissionsScreen} />
              <Stack.Screen name="Dialer" component={DialerScreen} />
              <Stack.Screen name="IncomingCall" component={IncomingCallScreen} />
              <Stack.Screen name="ActiveCall" component={ActiveCallScreen} />
              <Stack.Screen name="ACW" component={ACWScreen} />
              <Stack.Screen name="Queue" component={QueueScreen} />
              <Stack.Screen name="SharedCallAnswered" component={SharedCallAnsweredScreen} />
              <Stack.Screen name="UserProfile" component={UserProfileScreen} />
              <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
              <Stack.Screen name="Settings" component={SettingsScreen} />
              <Stack.Screen name="AudioSettings" component={AudioSettingsScreen} />
              <Stack.Screen name="Credits" component={CreditsScreen} />
              <Stack.Screen name="LeaderBoard" component={LeaderBoardScreen} />
              <Stack.Screen name="HelpFeedback" component={HelpFeedbackScreen} />
              <Stack.Screen name="CallDetail" component={CallDetailScreen} />
              {TEST_ROUTES.map((route) => (
                <Stack.Screen key={route.name} name={route.name} component={route.component} />
              ))}
            </Stack.Navigator>
          </CallLogProvider>
        </CallProvider>
      </SettingsProvider>
    </LoaderProvider>
  );
}
