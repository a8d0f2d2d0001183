/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The SMS screens in a small stack over the real store and the local fake service.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, type AuthValue } from '@/modules/auth';
import { navigationRef } from '@/utils/navigation';
import { requestsSettled, setupFakeService, type SignedInUser } from '@/test/fakeServiceApi';
import { systemToast } from '@/test/fakes/systemToast';
import { deferred } from '@/test/promises';
import { ApiClient } from '@/utils/apiClient';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';

import { ComposeScreen, MessageListScreen, SmsProvider, ThreadViewScreen } from '../screens';

// Jest hoists this call above the imports, so the screens and this test both load the fake
// service's client. That is also why the factory has to call require itself.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

/**
 * One fake service is shared by the tests below, so each must start from the reset in beforeEach.
 */
const fake = setupFakeService();
const Stack = createNativeStackNavigator();

/**
 * The first name in routes becomes the initial screen, so the order decides what lies beneath a
 * pushed screen. Only user is filled in the auth value, and anything else read from that context
 * would be undefined.
 */
function renderStack(user: SignedInUser, routes: string[], initialParams?: Record<string, object>) {
  const screens: Record<string, React.ComponentType<any>> = {
    MessageList: MessageListScreen,
    ThreadView: ThreadViewScreen,
    Compose: ComposeScreen,
  };
  return render(
    <AuthContext.Provider value={{ user } as unknown as AuthValue}>
      <SmsProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {routes.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name]}
                initialParams={initialParams?.[name]}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SmsProvider>
    </AuthContext.Provider>,
  );
}

/**
 * Reads the send requests as the service received them, so assertions cover the real request body
 * and not a mocked call.
 */
const sends = async () => fake.requests('/api/sms/send');

beforeEach(async () => {
  await fake.reset();
  // mockClear forgets earlier calls, which the test asserting that no system toast was shown
  // depends on.
  systemToast.show.mockClear();
});

describe('compose toasts', () => {
  it('go through the system toast while the thread list lies beneath', async () => {
    const user = await fake.signIn('agent@example.test');
    // The list is the initial route, so pressing its button pushes Compose on top and the list
    // stays mounted underneath.
    renderStack(user, ['MessageList', 'Compose', 'ThreadView']);
    await screen.findByTestId('sms_thread_sms-000100000000000000000001');
    fireEvent.press(screen.getByTestId('sms_fab'));
    await screen.findByTestId('compose-screen');
    await act(async () => fireEvent.press(screen.getByTestId('compose_send')));
    // The send control is disabled without text; the flag sheet's refusal is a toast too.
    fireEvent.press(await screen.findByTestId('compose_flag_button'));
    // This number cannot send SMS, so picking it is refused with a toast.
    fireEvent.press(screen.getByTestId('choose_number_65b2e0d1f3c4a5b6c7d80103'));
    await waitFor(() =>
      expect(systemToast.show).toHaveBeenCalledWith(
        'Sending SMS is not available for this number.',
        expect.anything(),
      ),
    );
    // The toast must appear in one place only, and the refused pick leaves the sheet open for
    // another choice.
    expect(screen.queryByTestId('native-style-toast-text')).toBeNull();
    expect(screen.getByTestId('choose_number_modal')).toBeTruthy();
  });

  it('show in the screen without the thread list', async () => {
    const user = await fake.signIn('agent@example.test');
    // Compose is now the initial route with no list beneath, so the same refusal has to appear
    // inside the screen.
    renderStack(user, ['Compose', 'ThreadView']);
    fireEvent.press(await screen.findByTestId('compose_flag_button'));
    fireEvent.press(screen.getByTestId('choose_number_65b2e0d1f3c4a5b6c7d80103'));
    expect(await screen.findByTestId('native-style-toast-text')).toHaveTextContent(
      'Sending SMS is not available for this number.',
    );
    expect(systemToast.show).not.toHaveBeenCalled();
  });
});

it('sends one message for a double tap and opens its conversation', async () => {
  const user = await fake.signIn('agent@example.test');
  renderStack(user, ['Compose', 'ThreadView'], { Compose: { recipient: '+14155550188' } });
  expect(await screen.findByTestId('compose_recipient_chip')).toHaveTextContent('+14155550188');
  await waitFor(() => expect(screen.getByTestId('compose_flag_button')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('compose_input'), 'Hello');
  // Both presses share one act, so React does not re-render between them. A guard that relied only
  // on the button becoming disabled would let the second press through.
  await act(async () => {
    fireEvent.press(screen.getByTestId('compose_send'));
    fireEvent.press(screen.getByTestId('compose_send'));
  });
  expect(await screen.findByTestId('thread-view-screen')).toBeTruthy();
  // The conversation's own load lands inside the test.
  await requestsSettled();
  // Comparing the whole list proves that exactly one request went out. The from-number was chosen
  // without any tap by the user.
  expect((await sends()).map((r) => r.body)).toEqual([
    {
      fromNumberId: '65b2e0d1f3c4a5b6c7d80101',
      toNumber: '+14155550188',
      message: 'Hello',
      attachments: [],
    },
  ]);
});

it('finds a masked thread by the decrypted number of a notice and replies in plain form', async () => {
  const user = await fake.signIn('masked@example.test');
  // With no threadId, the screen has to find the conversation from the sender's number, whose
  // formatting differs from the stored form and whose stored value is encrypted.
  renderStack(user, ['ThreadView', 'Compose'], {
    ThreadView: { threadId: '', fromNumber: '+1 (415) 555-0177', toNumber: '' },
  });
  await waitFor(() => expect(screen.getByTestId('thread_title')).toHaveTextContent('+1415XXXXXX7'));
  // The id that was found is written back into the route params, so the route now names the
  // conversation directly.
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    threadId: 'sms-000300000000000000000002',
  });
  fireEvent.changeText(screen.getByTestId('compose_input'), ' Thanks ');
  await act(async () => fireEvent.press(screen.getByTestId('compose_send')));
  await screen.findByText('Thanks');
  // The text is trimmed and the number goes out in plain form, although the header shows it
  // masked.
  expect((await sends()).map((r) => r.body)).toEqual([
    expect.objectContaining({ toNumber: '+14155550177', message: 'Thanks' }),
  ]);
});

it('keeps the newer copy of a conversation when an older load answers late', async () => {
  const user = await fake.signIn('agent@example.test');
  const id = 'sms-000100000000000000000001';
  // Taken before the spy is installed; calling ApiClient.get inside the mocks would re-enter the
  // spy.
  const realGet = ApiClient.get;
  const late = deferred<void>();
  const send = realGet as (...args: unknown[]) => Promise<any>;
  let answered = false;
  let freshAnswered = false;
  // The first load really asks the service, but its answer is held back and replaced with a stale
  // copy. The second passes straight through, so the answers arrive in reverse order.
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementationOnce(async (...args: unknown[]) => {
      const answer = await send(...args);
      await late.promise;
      answered = true;
      return { ...answer, data: { _id: id, messages: [{ _id: 'old', smsContent: 'Stale copy' }] } };
    })
    .mockImplementationOnce(async (...args: unknown[]) => {
      const answer = await send(...args);
      freshAnswered = true;
      return answer;
    });
  renderStack(user, ['ThreadView', 'Compose'], { ThreadView: { threadId: id } });
  // The first load must have claimed the first mock before the push starts another, or the two
  // answers would swap roles.
  await waitFor(() => expect(ApiClient.get).toHaveBeenCalledTimes(1));
  // A push for this thread reloads it while the first load is still out.
  await act(async () => {
    emitAppEvent(APP_EVENTS.fcmMessage, { type: 'sms', threadId: id, message: '{}' });
  });
  // Only after the newer answer has come back is the older one released.
  await waitFor(() => expect(freshAnswered).toBe(true));
  await act(async () => late.resolve());
  // Waiting for the late answer keeps the absence check below from passing merely because the
  // stale copy had not arrived yet.
  await waitFor(() => expect(answered).toBe(true));
  expect(await screen.findByText('See you at five')).toBeTruthy();
  expect(screen.queryByText('Stale copy')).toBeNull();
});

it('picks a suggestion for a typed number without confirming the typed number first', async () => {
  const user = await fake.signIn('agent@example.test');
  renderStack(user, ['Compose', 'ThreadView']);
  // Seven digits are enough to bring up suggestions but are not the contact's full number, so
  // confirming them on blur would produce the wrong recipient.
  fireEvent.changeText(screen.getByTestId('compose_to_input'), '1415555');
  const jordan = await screen.findByTestId('contact_picker_row_65e5c2d3e4f5a6b7c8d90001');
  // The pointer leaving the input blurs it before the row takes the tap.
  fireEvent(screen.getByTestId('compose_to_input'), 'blur');
  fireEvent.press(jordan);
  // The chip shows the contact's name, which proves the row won over the typed digits.
  expect(screen.getByTestId('compose_recipient_chip')).toHaveTextContent('Jordan Lee');
  // A single search is expected, with the plus already added; neither the blur nor the pick may
  // trigger another.
  expect(
    (await fake.requests('/api/contacts/list')).map((request) => request.query.search),
  ).toEqual(['+1415555']);
});
