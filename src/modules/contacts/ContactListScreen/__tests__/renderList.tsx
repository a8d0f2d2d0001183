// The contact list inside a small stack, over the real contact store and a scripted service.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AuthContext } from '@/modules/auth';
import { CallContext } from '@/modules/dialer';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';
import { navigationRef } from '@/utils/navigation';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import { ContactProvider, useContacts } from '../../store';
import { ContactListScreen } from '..';

/**
 * Loose on purpose of the scripts: a row may lack fields, as service data can.
 */
export type Row = Record<string, unknown>;

/** The service's contacts; GET "/api/contacts/list" pages and filters them by name. */
export const service = {
  rows: [] as Row[],
  gate: null as Promise<void> | null,
  masking: undefined as boolean | undefined,
  deleteFails: false,
};

/**
 * The casts hold only if the test file has mocked the API client module; with the real client
 * there would be nothing to script.
 */
const get = ApiClient.get as jest.Mock;
const del = ApiClient.delete as jest.Mock;

/**
 * Must run before each render. Resetting drops both the recorded calls, from which `listSearches`
 * reads, and the old scripts, so the new ones are installed after it.
 */
export function installService() {
  service.rows = [];
  service.gate = null;
  service.masking = undefined;
  service.deleteFails = false;
  get.mockReset();
  del.mockReset();
  get.mockImplementation(async (path: string, options?: { params?: Row }) => {
    // Any other GET path fails with 404 instead of receiving contact data.
    if (path !== '/api/contacts/list')
      throw new ApiFailure('status', 'nope', { status: 404, data: {} });
    // Read when a request arrives: a request made while the gate is unresolved waits, and once it
    // resolves later ones pass.
    if (service.gate) await service.gate;
    const { skip = 0, limit = 50, search = '' } = options?.params ?? {};
    const wanted = String(search).toLowerCase();
    const found = service.rows.filter((row) =>
      String(row.name ?? '')
        .toLowerCase()
        .includes(wanted),
    );
    // Filtering comes before paging, so `skip` counts matches. With the defaults this returns
    // matches 0 to 49.
    const data = found.slice(Number(skip), Number(skip) + Number(limit));
    // The masking flag is left out of the answer altogether unless a test has set it, which
    // differs from sending false.
    return {
      status: 200,
      data:
        service.masking === undefined ? { data } : { data, numberMaskingEnabled: service.masking },
    };
  });
  // Reports the outcome only; `service.rows` stays as it is, and a test that needs the row gone
  // removes it.
  del.mockImplementation(async () => {
    if (service.deleteFails) throw new ApiFailure('status', 'nope', { status: 500, data: {} });
    return { status: 200, data: { success: true } };
  });
}

/** The searches the list asked for, in order. */
export const listSearches = () =>
  get.mock.calls
    .filter(([path]) => path === '/api/contacts/list')
    .map(([, options]) => (options as { params: Row }).params.search);

// A detail stand-in that deletes its contact, as the detail screen does, and goes back.
function DetailStub({ route, navigation }: any) {
  const { deleteContact } = useContacts();
  return (
    <Pressable
      testID="stub_delete"
      onPress={async () => {
        // Awaited before going back, so the outcome of the delete is settled when the list regains
        // focus.
        await deleteContact(route.params.contactId);
        navigation.goBack();
      }}
    >
      <Text>{`detail ${route.params.contactId}${route.params.deviceContact ? ' (phone)' : ''}`}</Text>
    </Pressable>
  );
}
/**
 * Shows just the route's name, for screens that matter here only as destinations.
 */
const Named = ({ route }: any) => <Text>{route.name}</Text>;

const Stack = createNativeStackNavigator();

export interface ListScene {
  allocatedNumbers?: Row[];
}

/**
 * The contact store is the real provider, while the user, settings and call contexts are fixed
 * values. The call mock is returned so that a test can check its arguments.
 */
export function renderList(scene: ListScene = {}) {
  const makeCall = jest.fn(async () => {});
  const settings = { allocatedNumbers: scene.allocatedNumbers ?? [] };
  render(
    <AuthContext.Provider value={{ user: { _id: 'u1' } } as never}>
      <ContactProvider>
        <SettingsContext.Provider value={fixedStore(settings) as never}>
          <CallContext.Provider value={{ makeCall } as never}>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator
                initialRouteName="ContactList"
                screenOptions={{ headerShown: false }}
              >
                <Stack.Screen name="Dialer" component={Named} />
                <Stack.Screen name="ContactList" component={ContactListScreen} />
                <Stack.Screen name="ContactDetail" component={DetailStub} />
                <Stack.Screen name="AddContact" component={Named} />
              </Stack.Navigator>
            </NavigationContainer>
          </CallContext.Provider>
        </SettingsContext.Provider>
      </ContactProvider>
    </AuthContext.Provider>,
  );
  return { makeCall };
}

/** Lets pending answers and state changes land. */
export const settle = () => act(async () => {});

/**
 * Replaces the whole text in one change, so a call counts as one keystroke however long the text
 * is. The search field must already be open.
 */
export async function typeSearch(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('contact_search_input'), text);
  });
}

/**
 * Running the timers inside an async `act` applies the state changes they cause before the test
 * goes on.
 */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
