/*
 * Checks the hook that sends the after-call SMS and schedules the reminder, with the client's
 * `post` and the toast replaced by mocks. Each test sets the outcome of `post`, runs a handler
 * inside `act` and then looks at the request, the notice and the state left behind. Success and
 * failure must differ in that state: a success closes the sheet or clears the text, a failure
 * keeps it for another try.
 */
import { act, renderHook } from '@testing-library/react-native';

import { notify } from '@/components/toast';
import { ApiClient } from '@/utils/apiClient';

import { openingForm } from '../form';
import { failureText, useAcwSideActions } from '../useAcwSideActions';

// Only `notify` is replaced; the rest of the toast module stays real for code that imports it.
jest.mock('@/components/toast', () => ({
  ...jest.requireActual('@/components/toast'),
  notify: jest.fn(),
}));

const post = jest.spyOn(ApiClient, 'post');
/**
 * Shapes an error like a failed HTTP response: the server's words are in `response.data.message`,
 * while the error's own message is "status".
 */
const serverSays = (message: string) =>
  Object.assign(new Error('status'), { response: { data: { message } } });

function setup(acwCallSid: string | null, smsText = '') {
  // `patchForm` is a mock, so the form text never changes inside the hook; clearing it is seen
  // only as a call.
  const patchForm = jest.fn();
  const hook = renderHook(() =>
    useAcwSideActions({
      acwCallSid,
      summary: { contactName: 'Ada' },
      user: { fullName: 'Agent' },
      partyNumber: '+14155551234',
      companyNumber: '+14155550100',
      form: { ...openingForm({}, {}), smsText },
      patchForm,
    }),
  );
  return { ...hook, patchForm };
}

// `mockReset` also drops the outcomes set on `post`, which clearing alone would keep for the next
// test.
beforeEach(() => {
  post.mockReset();
  jest.clearAllMocks();
});

// The server's message comes first, then the error's own, and the fallback serves for a thrown
// value that is neither.
it.each([
  [serverSays('Quota reached'), 'Quota reached'],
  [new Error('Network Error'), 'Network Error'],
  ['odd', 'fallback'],
])('failureText(%p) is %p', (error, text) => {
  expect(failureText(error, 'fallback')).toBe(text);
});

// The slashes in the id become %2F, so its ".." cannot act as a step up in the request path.
it('schedules the reminder under the encoded call id and closes the sheet', async () => {
  post.mockResolvedValue({ status: 200, data: {} });
  const { result } = setup('local_1/../x');
  act(() => result.current.setReminderOpen(true));
  await act(() => result.current.handleScheduleSubmit({ reminderType: 'hour', reminderValue: 1 }));
  expect(post).toHaveBeenCalledWith('/api/calls/local_1%2F..%2Fx/reminder', {
    remindToPhoneNumber: '+14155551234',
    remindToName: 'Ada',
    reminderType: 'hour',
    reminderValue: 1,
  });
  expect(result.current.reminderOpen).toBe(false);
  expect(notify).toHaveBeenCalledWith('Call reminder scheduled.');
});

it('keeps the sheet open on a failed reminder, and does nothing without a call id', async () => {
  // An empty server message does not count, so the notice falls back to the error's own text,
  // "status".
  post.mockRejectedValue(serverSays(''));
  const { result } = setup('CA1');
  act(() => result.current.setReminderOpen(true));
  await act(() => result.current.handleScheduleSubmit({ reminderType: 'day', reminderValue: 7 }));
  expect(result.current.reminderOpen).toBe(true);
  expect(notify).toHaveBeenCalledWith('status');

  const without = setup(null);
  await act(() => without.result.current.handleScheduleSubmit({}));
  // The one call is from the first hook; the hook without a call id added none.
  expect(post).toHaveBeenCalledTimes(1);
});

it('sends the after-call SMS, clears the text, and reports a refusal in the server words', async () => {
  // The outcome is set for one call only, so the refusal below can be queued separately.
  post.mockResolvedValueOnce({ status: 200, data: {} });
  const sent = setup('CA1', ' Thanks ');
  await act(() => sent.result.current.handleSendSms());
  expect(post).toHaveBeenCalledWith(
    '/api/sms/send',
    expect.objectContaining({ message: 'Thanks' }),
  );
  expect(sent.patchForm).toHaveBeenCalledWith({ smsText: '' });
  expect(notify).toHaveBeenCalledWith('Message sent successfully.');

  post.mockRejectedValueOnce(serverSays('Number blocked'));
  const refused = setup('CA1', 'Hi');
  await act(() => refused.result.current.handleSendSms());
  // The success notice from the first half is still recorded, so only the last call is compared.
  expect(notify).toHaveBeenLastCalledWith('Number blocked');
  // The text is left in place after a refusal, so the agent does not have to type it again.
  expect(refused.patchForm).not.toHaveBeenCalled();
});
