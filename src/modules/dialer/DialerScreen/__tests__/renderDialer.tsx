/*
 * Builds the dialer inside the providers and navigator it needs, so that screen tests can run it
 * whole with chosen call, session and settings values. A scene overrides the defaults at first
 * render; the returned functions then change the call value or user and rerender the same tree.
 * Device and call operations are mocks, while the loader, contact store and navigation are the
 * real ones.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoaderProvider } from '@/components/loader';
import { AuthContext } from '@/modules/auth';
import { ContactProvider } from '@/modules/contacts';
import { CALL_OPERATION_NAMES, CallContext, INITIAL_CALL_STATE } from '@/modules/dialer/store';
import type { CallValue } from '@/modules/dialer/store/types';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';
import { navigationRef } from '@/utils/navigation';

import { DialerScreen } from '..';

const Stack = createNativeStackNavigator();

// A route the dialer opens, shown as its name and parameters.
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  // Missing parameters print as {}, so the text is valid JSON either way.
  return <Text testID={`route_${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

// The session and, inside it, the contact store whose phonebook the dialer reads.
function SessionWithContacts({ value, children }: { value: never; children: React.ReactNode }) {
  return (
    <AuthContext.Provider value={value}>
      <ContactProvider>{children}</ContactProvider>
    </AuthContext.Provider>
  );
}

/**
 * This line carries the default flag and the British one does not, so with both allocated the flag
 * decides between them.
 */
export const US_LINE = {
  _id: 'n-us',
  number: '+14155550100',
  country: 'US',
  countryShortName: 'US',
  countryCode: '1',
  defaultNumber: true,
};
export const GB_LINE = {
  _id: 'n-gb',
  number: '+442071234567',
  country: 'GB',
  countryShortName: 'GB',
  countryCode: '44',
};

export interface DialerScene {
  user?: Record<string, unknown> | null;
  token?: string | null;
  call?: Partial<CallValue>;
  settings?: Record<string, unknown>;
  params?: Record<string, unknown>;
}

/**
 * Order matters: each named operation first becomes a bare mock, then three are replaced by mocks
 * that return promises, and the patch comes last so that a test can override any of it.
 */
export function callValue(patch: Partial<CallValue> = {}): CallValue {
  const operations = Object.fromEntries(CALL_OPERATION_NAMES.map((name) => [name, jest.fn()]));
  return {
    ...INITIAL_CALL_STATE,
    ...operations,
    initializeDevice: jest.fn(async () => {}),
    initializeVonage: jest.fn(async () => {}),
    makeCall: jest.fn(async () => {}),
    ...patch,
  } as unknown as CallValue;
}

/** The dialer as the app stack shows it, with test values for the call, session and settings. */
export function renderDialer(scene: DialerScene = {}) {
  // The device counts as ready unless the scene says otherwise.
  let call = callValue({ deviceReady: true, ...scene.call });
  // Leaving the user out means signed in as u1, while an explicit null means signed out; a plain
  // ?? fallback would merge the two.
  let user = scene.user === undefined ? { _id: 'u1' } : scene.user;
  // The scene's settings replace whole keys. Passing a new inner settings object, for example,
  // drops displayTimezone unless it is repeated.
  const settings = {
    allocatedNumbers: [US_LINE],
    accountDefaultNumber: null,
    defaultCountryCode: { dialCode: '+1', countryCode: 'US', countryName: 'United States' },
    countryConfig: {},
    fetchCountryConfig: jest.fn(async () => {}),
    settings: { displayTimezone: false },
    isPlanIncluded: () => true,
    updateSetting: jest.fn(async () => true),
    ...scene.settings,
  };
  // A function rather than a stored element, so that each rerender reads the current call and
  // user. The component types stay the same, which keeps the mounted screen and its state.
  const tree = () => (
    <SessionWithContacts value={{ user, token: scene.token ?? null } as never}>
      <SettingsContext.Provider value={fixedStore(settings) as never}>
        <CallContext.Provider value={call}>
          <LoaderProvider>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Dialer" component={DialerScreen} initialParams={scene.params} />
                <Stack.Screen name="AddContact" component={RouteProbe} />
              </Stack.Navigator>
            </NavigationContainer>
          </LoaderProvider>
        </CallContext.Provider>
      </SettingsContext.Provider>
    </SessionWithContacts>
  );
  const view = render(tree());
  const update = (patch: Partial<CallValue>) => {
    // Patches add up: fields from earlier updates stay, and so do the mocks with their recorded
    // calls.
    call = { ...call, ...patch };
    view.rerender(tree());
  };
  // The token stays as the scene set it, even when the user becomes null.
  const setUser = (next: Record<string, unknown> | null) => {
    user = next;
    view.rerender(tree());
  };
  // The call value is handed out through a function because update replaces the object; a direct
  // reference would go stale.
  return { ...view, update, setUser, call: () => call, settings };
}

/** Lets pending promises (stored values, answers) settle. */
export const settle = () => act(async () => {});
