/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The feedback screen against the local fake service over HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { systemToast } from '@/platform/system-toast';
import { setupFakeService } from '@/test/fakeServiceApi';
import { renderSignedInScreen } from '@/test/screenHarness';

import { HelpFeedbackScreen } from '..';

// Answers travel over real HTTP, on a machine that may be busy.
const SLOW = { timeout: 5000 };

// Jest lifts this call above the imports, so the factory has to load its module with require; the
// screen then gets the fake's client.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();

/**
 * The order counts: reset comes before sign-in so the new session survives it, and the toast mock
 * is cleared before rendering so that assertions see this test's toasts only. The empty act lets
 * pending effects settle.
 */
async function open() {
  await fake.reset();
  const user = await fake.signIn('agent@example.test');
  jest.mocked(systemToast.show).mockClear();
  renderSignedInScreen('HelpFeedback', HelpFeedbackScreen, user);
  await act(async () => {});
}

const submitDisabled = () =>
  screen.getByTestId('feedback_submit').props.accessibilityState.disabled;
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('feedback_input'), text);

it('sends the text exactly as typed and empties the box on success', async () => {
  await open();
  typeText('  Calls sound great.\n');
  fireEvent.press(screen.getByTestId('feedback_submit'));
  // Pressed twice on purpose: the request log below must still hold exactly one entry.
  fireEvent.press(screen.getByTestId('feedback_submit'));
  expect(screen.getByTestId('feedback_submit')).toHaveTextContent('Submitting...');
  await waitFor(() => expect(screen.getByTestId('feedback_input').props.value).toBe(''), SLOW);
  expect((await fake.requests('/api/feedback')).map((r) => r.body)).toEqual([
    { feedback: '  Calls sound great.\n', deviceInfo: 'android', deviceType: 'android' },
  ]);
  // This wording comes from the service's answer, not from the screen's fallback, 'Thank you for
  // your feedback!'.
  expect(systemToast.show).toHaveBeenCalledWith('Thanks! Your feedback has been sent.', 'short');
  expect(screen.getByTestId('feedback_submit')).toHaveTextContent('Submit Feedback');
});

it('blank text keeps the button disabled and sends nothing', async () => {
  await open();
  typeText(' \n\t ');
  expect(submitDisabled()).toBe(true);
  fireEvent.press(screen.getByTestId('feedback_submit'));
  // Gives a wrongly started request the chance to get going before the log is checked for being
  // empty.
  await act(async () => {});
  expect(await fake.requests('/api/feedback')).toEqual([]);
});

// Columns: case name, status, answer body, expected toast, and the text left in the box. Success
// empties it; both refusals keep 'Hi'.
it.each([
  [
    'a success without a message',
    200,
    { success: true, data: {} },
    'Thank you for your feedback!',
    '',
  ],
  ['a refusal with a message', 422, { success: false, message: 'Too short' }, 'Too short', 'Hi'],
  ['a refusal without one', 500, { success: false }, 'Failed to submit feedback.', 'Hi'],
])('%s shows its text', async (_, status, body, text, left) => {
  await open();
  // The prepared answer must be in place before the press, as it applies to the next POST to this
  // path.
  await fake
    .control()
    .post('/__test/next-answer', { method: 'POST', path: '/api/feedback', status, body });
  typeText('Hi');
  fireEvent.press(screen.getByTestId('feedback_submit'));
  await waitFor(() => expect(systemToast.show).toHaveBeenCalledWith(text, 'short'), SLOW);
  expect(screen.getByTestId('feedback_input').props.value).toBe(left);
});
