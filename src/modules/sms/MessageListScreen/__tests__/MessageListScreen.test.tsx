// The thread list's access gate and its loading on focus, with the service scripted.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AuthContext, type AuthValue } from '@/modules/auth';
import { systemToast } from '@/test/fakes/systemToast';
import { ApiClient } from '@/utils/apiClient';

import { MessageListScreen } from '..';
import { SmsProvider } from '../../store';

/**
 * One spy serves the whole file. Its calls and answers are reset before each test.
 */
const get = jest.spyOn(ApiClient, 'get');
const Stack = createNativeStackNavigator();

/**
 * A screen beneath the list, so that the gate's goBack has somewhere to return to.
 */
function Home({ navigation }: any) {
  return (
    <Pressable testID="open_list" onPress={() => navigation.navigate('MessageList')}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Uses the real store and navigator. The user is given through the context, and the service
 * answers through the spy.
 */
function renderList(user: Record<string, unknown>) {
  render(
    <AuthContext.Provider value={{ user } as unknown as AuthValue}>
      <SmsProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="MessageList" component={MessageListScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SmsProvider>
    </AuthContext.Provider>,
  );
  // The list is opened by a press, not as the initial route, so that it gains focus on top of
  // Home.
  fireEvent.press(screen.getByTestId('open_list'));
}

beforeEach(() => {
  // Must precede rendering, so that the gate's timer is created on the fake clock.
  jest.useFakeTimers();
  // The reset also drops the earlier answer, hence the default empty page is set after it.
  get.mockReset();
  get.mockResolvedValue({ status: 200, data: { data: [] } });
  systemToast.show.mockClear();
});
afterEach(() => jest.useRealTimers());

it('refuses an agent barred from SMS: a message, nothing fetched, and back after 3 s', async () => {
  renderList({ _id: 'u5', parentId: 'p', isDisableSms: true, roleData: { priority: 4 } });
  // Lets pending effects and promises settle while using up none of the 3000 ms.
  await act(async () => jest.advanceTimersByTime(0));
  expect(screen.getByTestId('message-list-screen')).toBeTruthy();
  expect(systemToast.show).toHaveBeenCalledWith(
    'You do not have access to this module. Please contact your admin for access.',
    expect.anything(),
  );
  // Shows that the focus effect returned before its fetch.
  expect(get).not.toHaveBeenCalled();
  // Exactly SMS_GATE_BACK_MS, which is when the timer goes back.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('message-list-screen')).toBeNull();
  expect(screen.getByTestId('open_list')).toBeTruthy();
});

it('loads the first page on focus for an agent with SMS', async () => {
  renderList({ _id: 'u1' });
  await act(async () => jest.advanceTimersByTime(0));
  // `skip: 0` is the first page, and no unread filter is sent, as the store starts at 'all'.
  expect(get).toHaveBeenCalledWith('/api/sms', { params: { skip: 0, limit: 100 } });
  // This text needs both an empty list and a finished load, since placeholders would show
  // otherwise.
  expect(await screen.findByText('No messages yet.')).toBeTruthy();
});
