/*
 * Builds the navigation tree for a signed-in user: nested providers on the outside, one native
 * stack of screens on the inside. State held by the providers outlasts any single screen, since
 * moving between routes mounts and unmounts only what is inside the navigator. Loading the module
 * also does one-time setup, installing the test controls and plugging in the side menu before the
 * tree can render. Every route passes through the same frame and draws without the navigator's
 * header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoaderProvider } from '@/components/loader';
import { SafeScreen } from '@/components/SafeScreen';
import { plugSideMenu } from '@/components/screen';
import { PermissionsScreen } from '@/modules/auth/screens';
import { AllCallsScreen, CallDetailScreen, CallLogProvider } from '@/modules/call-logs';
import {
  AddContactScreen,
  ContactDetailScreen,
  ContactListScreen,
  ContactProvider,
  EditContactScreen,
} from '@/modules/contacts';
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
import { CallReminderScreen } from '@/modules/reminders';
import { UserProfileScreen } from '@/modules/profile';
import { AudioSettingsScreen, SettingsProvider, SettingsScreen } from '@/modules/settings';
import {
  ComposeScreen,
  MessageListScreen,
  SmsProvider,
  ThreadViewScreen,
} from '@/modules/sms/screens';

import { MenuDrawer } from './MenuDrawer';
import { LazyChangePasswordScreen as ChangePasswordScreen } from './passwordScreen';
import { SignedInPrompts } from './signedInPrompts';
import { TEST_ROUTES, installTestControls } from './testControls';

/**
 * Created once for the module. Creating it during a render would give React new component types
 * each time, which would remount the navigator and lose its history.
 */
const Stack = createNativeStackNavigator();
installTestControls();
// Hands the drawer to the screen component from here, so the shared component does not have to
// import from navigation.
plugSideMenu(MenuDrawer);

/**
 * Given to the navigator as screenLayout, so it wraps every route, the test routes included. A new
 * screen gets its SafeScreen without asking for it.
 */
function ScreenFrame({ children }: { children: React.ReactNode }) {
  return <SafeScreen>{children}</SafeScreen>;
}

// The outermost stores of the signed-in tree, loader first, then contacts.
function LoaderAndContacts({ children }: { children: React.ReactNode }) {
  // Context flows downwards, so the contact provider and everything below it can use the loader,
  // while the loader cannot read contacts.
  return (
    <LoaderProvider>
      <ContactProvider>{children}</ContactProvider>
    </LoaderProvider>
  );
}

/**
 * The signed-in tree: its long-lived stores wrap the stack, so they live exactly as long as the
 * session. Routes are registered in the route table's order as their screens exist.
 */
export function AppStack({ initialRouteName = 'Dialer' }: { initialRouteName?: string }) {
  // The nesting order matters, because a component can read only the providers above it. The call
  // listener, the lead modal and the prompts sit beside the navigator, so they stay mounted
  // whichever route is showing. They are inside CallProvider but outside SmsProvider, so useSms
  // would throw in them. The stack reads initialRouteName when it mounts; without the Dialer
  // default it would open on its first registered route, Permissions. Test routes come last and
  // use their name as key, so each name must be unique.
  return (
    <LoaderAndContacts>
      <SettingsProvider>
        <CallProvider>
          <CallNavigationListener />
          <MarkLeadCompletedModal />
          <SignedInPrompts />
          <SmsProvider>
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
                <Stack.Screen name="AllCalls" component={AllCallsScreen} />
                <Stack.Screen name="CallDetail" component={CallDetailScreen} />
                <Stack.Screen name="CallReminder" component={CallReminderScreen} />
                <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
                <Stack.Screen name="ContactList" component={ContactListScreen} />
                <Stack.Screen name="ContactDetail" component={ContactDetailScreen} />
                <Stack.Screen name="AddContact" component={AddContactScreen} />
                <Stack.Screen name="EditContact" component={EditContactScreen} />
                <Stack.Screen name="MessageList" component={MessageListScreen} />
                <Stack.Screen name="ThreadView" component={ThreadViewScreen} />
                <Stack.Screen name="Compose" component={ComposeScreen} />
                <Stack.Screen name="UserProfile" component={UserProfileScreen} />
                <Stack.Screen name="Settings" component={SettingsScreen} />
                <Stack.Screen name="AudioSettings" component={AudioSettingsScreen} />
                <Stack.Screen name="Credits" component={CreditsScreen} />
                <Stack.Screen name="LeaderBoard" component={LeaderBoardScreen} />
                <Stack.Screen name="HelpFeedback" component={HelpFeedbackScreen} />
                {TEST_ROUTES.map((route) => (
                  <Stack.Screen key={route.name} name={route.name} component={route.component} />
                ))}
              </Stack.Navigator>
            </CallLogProvider>
          </SmsProvider>
        </CallProvider>
      </SettingsProvider>
    </LoaderAndContacts>
  );
}
