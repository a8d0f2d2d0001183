/*
 * Tests the dialer as an agent uses it: keys, picker rows and buttons are pressed by test ID, and
 * the results are read from the entry, the caller ID label and the makeCall mock. renderDialer
 * supplies the user, settings and call state, and the view it returns can change them in mid-test.
 * Toasts, location and the battery prompt are mocked, and ApiClient.get answers with an empty
 * record unless a test says otherwise. Tests about waiting turn on fake timers before rendering,
 * so that the screen's own timers are under their control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { notify } from '@/components/toast';
import { TOLLFREE_OUTGOING_BLOCK_MESSAGE } from '@/modules/dialer/callerId';
import {
  LAST_OUTGOING_DIALED_KEY,
  clearLastDialedCountryCode,
  setLastDialedCountryCode,
} from '@/modules/dialer/utils/lastDialed';
import { promptBatteryOptimizationIfNeeded } from '@/modules/dialer/utils/backgroundService';
import { keyValueStore } from '@/platform/key-value-store';
import { colors } from '@/theme';
import { grantAllPermissions } from '@/test/fakes/permissions';
import { deferred } from '@/test/promises';
import { ApiClient } from '@/utils/apiClient';
import { isCallPlacing } from '@/utils/callPlacing';

import { CALL_SHOWN_WAIT_MS } from '../useDialRunner';
import { GB_LINE, US_LINE, renderDialer, settle } from './renderDialer';

// Only notify is replaced, so a test can read the refusal text; the rest of the toast module stays
// real.
jest.mock('@/components/toast', () => ({
  ...jest.requireActual('@/components/toast'),
  notify: jest.fn(),
}));
// The location is fixed, so no test depends on a network lookup.
jest.mock('@/modules/dialer/utils/userIp', () => ({
  ...jest.requireActual('@/modules/dialer/utils/userIp'),
  useUserIp: () => ({ ip: null, country: 'US' }),
  fetchIpGeolocation: async () => null,
}));
jest.mock('@/modules/dialer/utils/backgroundService', () => ({
  promptBatteryOptimizationIfNeeded: jest.fn(async () => {}),
}));

let get: jest.SpyInstance;
// The last dialled country and number live outside the component and would otherwise carry over
// into the next test's entry. clearAllMocks forgets recorded calls but keeps the implementations
// given in the mocks above.
beforeEach(async () => {
  jest.clearAllMocks();
  grantAllPermissions();
  clearLastDialedCountryCode();
  await keyValueStore.removeItem(LAST_OUTGOING_DIALED_KEY);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: 200, data: { data: {} } });
});
// Some tests switch to fake timers, so the real ones are put back here for whichever test follows.
afterEach(() => {
  get.mockRestore();
  jest.useRealTimers();
});

const entry = () => screen.getByTestId('dialer_entry').props.value;
const callerIdLabel = () => screen.getByTestId('caller_id_label').props.children;
const press = (...keys: string[]) =>
  keys.forEach((key) => fireEvent.press(screen.getByTestId(`dialpad_button_${key}`)));
const typeDigits = (digits: string) => press(...digits.split(''));
/** Lets the dial handler's chain of awaits run out. */
const flush = async () => {
  // Ten rounds is a fixed allowance, not a condition; a longer chain of awaits in the handler may
  // need more.
  for (let i = 0; i < 10; i += 1) await settle();
};

// The first render loads the whole dialer's modules; on a loaded machine that alone can take
// seconds.
jest.setTimeout(15_000);

describe('entry', () => {
  it('starts with the country prefix and inserts keys at the cursor', async () => {
    renderDialer();
    await settle();
    expect(entry()).toBe('+1');
    press('4', '1', '5');
    expect(entry()).toBe('+1415');
    // Offset 2 in "+1415" lies just behind "+1", so the next key lands there and gives "+19415"
    // instead of being added at the end.
    fireEvent(screen.getByTestId('dialer_entry'), 'selectionChange', {
      nativeEvent: { selection: { start: 2, end: 2 } },
    });
    press('9');
    expect(entry()).toBe('+19415');
  });

  it('takes a "+" from a long press on "0" and sends no "0"', async () => {
    jest.useFakeTimers();
    // With lastDialedCountryCodeShow off the entry starts without a prefix, which is why the
    // result below is just "5+".
    renderDialer({ user: { _id: 'u1', lastDialedCountryCodeShow: false } });
    await settle();
    press('5');
    const zero = screen.getByTestId('dialpad_button_0');
    fireEvent(zero, 'pressIn');
    act(() => jest.advanceTimersByTime(500));
    // A real release sends pressOut and then press, so both are fired; the press after a long hold
    // must not add a "0".
    fireEvent(zero, 'pressOut');
    fireEvent.press(zero);
    expect(entry()).toBe('5+');
  });

  it('refuses a paste that passes 20 characters and keeps the "+" in front', async () => {
    renderDialer();
    await settle();
    const field = screen.getByTestId('dialer_entry');
    // 21 digits are one more than allowed. The change is refused as a whole, not cut to 20, so the
    // old "+1" remains.
    fireEvent.changeText(field, '123456789012345678901');
    expect(entry()).toBe('+1');
    // Brackets, space and hyphen are dropped, leaving 44207123, and the "+" is put in front.
    fireEvent.changeText(field, '(44) 20-7123');
    expect(entry()).toBe('+44207123');
  });

  it('deletes one character, and everything on a long press', async () => {
    renderDialer();
    await settle();
    press('2', '3');
    fireEvent.press(screen.getByTestId('backspace_button'));
    expect(entry()).toBe('+12');
    // The long press removes the country prefix as well, and with nothing left to delete the
    // button itself disappears.
    fireEvent(screen.getByTestId('backspace_button'), 'longPress');
    expect(entry()).toBe('');
    expect(screen.queryByTestId('backspace_button')).toBeNull();
  });
});

describe('country prefix', () => {
  it('is put in once per screen, waiting for the user record', async () => {
    const view = renderDialer({ user: null });
    await settle();
    expect(entry()).toBe('');
    view.setUser({ _id: 'u1' });
    await settle();
    expect(entry()).toBe('+1');
    fireEvent(screen.getByTestId('backspace_button'), 'longPress');
    // A changed user record arrives as a new object. The prefix must not return, or it would undo
    // the agent's clearing of the field.
    view.setUser({ _id: 'u1', fullName: 'Ada' });
    await settle();
    expect(entry()).toBe('');
  });

  const noDefault = { defaultCountryCode: null };
  // The user record says +33 while the service answers +91 in the next test, so the entry shows
  // which source was used.
  const asking = { _id: 'u1', lastDialedCountryCodeShow: true, lastDialedCountryCode: '+33' };

  it('takes the last dialled country from the service without a default country', async () => {
    get.mockResolvedValue({ status: 200, data: { data: { code: '+91', prefix: 'in' } } });
    renderDialer({ user: asking, settings: noDefault });
    await settle();
    expect(get).toHaveBeenCalledWith('/api/calls/last-dial-country');
    expect(entry()).toBe('+91');
  });

  it('falls back to the user record when the request fails', async () => {
    get.mockRejectedValue(new Error('offline'));
    renderDialer({ user: asking, settings: noDefault });
    await settle();
    expect(entry()).toBe('+33');
  });

  it('ignores an answer that arrives after the agent touched the entry', async () => {
    const answer = deferred<unknown>();
    get.mockReturnValue(answer.promise);
    renderDialer({ user: asking, settings: noDefault });
    await settle();
    // Typing and clearing leaves the entry as empty as before. An empty entry is therefore no
    // proof that it is untouched; the screen has to remember the touch itself.
    press('7');
    fireEvent(screen.getByTestId('backspace_button'), 'longPress');
    // The answer is released only now, after the agent's input, and must not fill in +91.
    await act(async () => answer.resolve({ status: 200, data: { data: { code: '+91' } } }));
    expect(entry()).toBe('');
  });
});

describe('automatic caller ID', () => {
  // Both the plan's flag and the user's own switch are set for the automatic choice.
  const autoUser = { _id: 'u1', plan_data: { autoSwitchPlan: true }, autoSwitch: true };
  const lines = { allocatedNumbers: [US_LINE, GB_LINE] };

  it('runs only once the agent has entered a number', async () => {
    setLastDialedCountryCode('+44');
    renderDialer({ user: autoUser, settings: lines });
    await settle();
    // A prefix put in by the screen does not count as input: the entry already says +44, yet the
    // caller ID is still the US line.
    expect(entry()).toBe('+44');
    expect(callerIdLabel()).toBe(US_LINE.number);
    typeDigits('2071234567');
    await settle();
    expect(callerIdLabel()).toBe(GB_LINE.number);
  });

  it('keeps a hand-picked number until the entry changes', async () => {
    setLastDialedCountryCode('+44');
    renderDialer({ user: autoUser, settings: lines });
    await settle();
    typeDigits('2071234567');
    await settle();
    fireEvent.press(screen.getByTestId('caller_id_picker'));
    // Picks the US line by hand against the automatic choice, which had settled on the GB line for
    // a +44 number.
    fireEvent.press(screen.getByTestId('number_picker_row_n-us'));
    await settle();
    expect(callerIdLabel()).toBe(US_LINE.number);
    // One more digit changes the entry, and the choice goes back to the automatic rule.
    press('8');
    await settle();
    expect(callerIdLabel()).toBe(GB_LINE.number);
  });

  it('refuses an inbound-only pick with its text and keeps the caller ID', async () => {
    // The line is listed in the picker like the others; isOutgoingCallEnabled: false is what makes
    // the pick fail.
    const inbound = { _id: 'n-tf', number: '+18005550100', isOutgoingCallEnabled: false };
    renderDialer({ settings: { allocatedNumbers: [US_LINE, inbound] } });
    await settle();
    fireEvent.press(screen.getByTestId('caller_id_picker'));
    fireEvent.press(screen.getByTestId('number_picker_row_n-tf'));
    expect(notify).toHaveBeenCalledWith(TOLLFREE_OUTGOING_BLOCK_MESSAGE);
    expect(callerIdLabel()).toBe(US_LINE.number);
  });

  it('shows the local caller-ID restriction for 3 s', async () => {
    jest.useFakeTimers();
    const countryConfig = {
      US: { restrictLocalCallerId: true, restrictedMessage: 'No local ID.' },
    };
    renderDialer({ user: autoUser, settings: { ...lines, countryConfig } });
    await settle();
    // With the +1 prefix this becomes a US number. The US configuration restricts local caller
    // IDs, so the GB line is chosen and the configured message is shown as the notice.
    typeDigits('4155550123');
    await settle();
    expect(screen.getByTestId('auto_switch_notice_title').props.children).toBe('No local ID.');
    expect(callerIdLabel()).toBe(GB_LINE.number);
    // Async: the contact search these 3 s start answers inside the test.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('auto_switch_notice')).toBeNull();
  });

  it('shows no notice and no choice with a single number', async () => {
    // No lines are passed, so the fixture's own single number applies and there is nothing to
    // switch to, even for a +44 number.
    renderDialer({ user: autoUser });
    await settle();
    typeDigits('2071234567');
    await settle();
    expect(callerIdLabel()).toBe(US_LINE.number);
    expect(screen.queryByTestId('auto_switch_notice')).toBeNull();
  });
});

it('shows the local time at the called place when the plan and setting allow it', async () => {
  renderDialer({ settings: { settings: { displayTimezone: true } } });
  await settle();
  fireEvent.changeText(screen.getByTestId('dialer_entry'), '+442071234567');
  // The time depends on when the test runs, so only its form is matched: the flag, two-digit hours
  // and minutes, then am or pm.
  expect(screen.getByTestId('timezone_bar_text').props.children).toMatch(/^🇬🇧 \d\d:\d\d [ap]m, /);
});

describe('placing calls', () => {
  it('runs the dial handler once for two quick presses and resets the entry when the call starts', async () => {
    const view = renderDialer();
    await settle();
    typeDigits('4155550123');
    // Both presses come before any await has run, so a guard that relied on a later render would
    // let the second one through.
    fireEvent.press(screen.getByTestId('call_button'));
    fireEvent.press(screen.getByTestId('call_button'));
    await flush();
    const makeCall = view.call().makeCall as jest.Mock;
    expect(makeCall).toHaveBeenCalledTimes(1);
    expect(makeCall.mock.calls[0].slice(0, 2)).toEqual(['+14155550123', US_LINE.number]);
    // makeCall has already been called, but the number stays visible until the store reports the
    // call as set up; only then does the entry go back to "+1".
    expect(entry()).toBe('+14155550123');
    view.update({ isCallSetUp: true });
    await flush();
    expect(entry()).toBe('+1');
  });

  it("places the call from the keyboard's action key, once for two presses", async () => {
    const view = renderDialer();
    await settle();
    typeDigits('4155550123');
    fireEvent(screen.getByTestId('dialer_entry'), 'submitEditing');
    fireEvent(screen.getByTestId('dialer_entry'), 'submitEditing');
    await flush();
    const makeCall = view.call().makeCall as jest.Mock;
    expect(makeCall).toHaveBeenCalledTimes(1);
    expect(makeCall.mock.calls[0].slice(0, 2)).toEqual(['+14155550123', US_LINE.number]);
    // Reports the call as set up so that this placement can finish before the test ends.
    view.update({ isCallSetUp: true });
    await flush();
  });

  // The same test runs for two ways of ending the wait: the store reports the call, or
  // CALL_SHOWN_WAIT_MS passes without it.
  it.each([
    [
      'the call screen comes up',
      (view: ReturnType<typeof renderDialer>) => view.update({ isCallSetUp: true }),
    ],
    ['no call screen within the cap', () => jest.advanceTimersByTime(CALL_SHOWN_WAIT_MS)],
  ])('greys the call button only once %s', async (_name, showCall) => {
    jest.useFakeTimers();
    // makeCall is held open by this promise, so the button can be examined while the placement is
    // still running.
    const placing = deferred<void>();
    const view = renderDialer({ call: { makeCall: jest.fn(() => placing.promise) } });
    await settle();
    typeDigits('4155550123');
    fireEvent.press(screen.getByTestId('call_button'));
    await flush();
    expect(view.call().makeCall).toHaveBeenCalled();
    const disabled = () => screen.getByTestId('call_button').props.accessibilityState?.disabled;
    // Calling makeCall alone does not grey the button; that has to wait for showCall below.
    expect(disabled()).toBeFalsy();
    act(() => {
      showCall(view);
    });
    await flush();
    expect(disabled()).toBe(true);
    // Deferred work (the lists' refresh) waits for the press as long as it runs.
    expect(isCallPlacing()).toBe(true);
    // The placement counts as running until makeCall settles, so isCallPlacing may turn false only
    // after this.
    placing.resolve();
    await flush();
    act(() => jest.advanceTimersByTime(CALL_SHOWN_WAIT_MS));
    await flush();
    expect(isCallPlacing()).toBe(false);
  });

  it('ends the placement at once when the dialer goes away before the call screen comes up', async () => {
    jest.useFakeTimers();
    const view = renderDialer();
    await settle();
    typeDigits('4155550123');
    fireEvent.press(screen.getByTestId('call_button'));
    await flush();
    expect(isCallPlacing()).toBe(true);
    view.unmount();
    // No fake time is advanced here, so it is the unmount that ends the placement and not the
    // waiting cap.
    await flush();
    expect(isCallPlacing()).toBe(false);
  });

  it('looks disabled with two digits and still redials', async () => {
    await keyValueStore.setItem(LAST_OUTGOING_DIALED_KEY, '+442071234567');
    renderDialer({ user: { _id: 'u1', lastDialedCountryCodeShow: false } });
    await settle();
    typeDigits('12');
    // Grey is only the look of the button. The press is still handled, and with two digits it
    // brings back the stored last number in place of "12".
    const look = StyleSheet.flatten(screen.getByTestId('call_button').props.style);
    expect(look.backgroundColor).toBe(colors.neutral[300]);
    fireEvent.press(screen.getByTestId('call_button'));
    await flush();
    expect(entry()).toBe('+442071234567');
  });
});

describe('reminder call', () => {
  // Route parameters are strings, hence autoCall: '1'. The prefilled number takes the place of the
  // country prefix.
  const params = { prefillNumber: '+14155550123', reminderId: 'r-9', autoCall: '1' };

  it('waits for the device, then calls with the reminder id and lowers the cover', async () => {
    // The device starts out not ready, so the automatic call has to wait behind the cover until
    // the update below.
    const view = renderDialer({ call: { deviceReady: false }, params });
    await settle();
    expect(screen.getByTestId('auto_call_cover')).toBeTruthy();
    expect(entry()).toBe('+14155550123');
    expect(view.call().makeCall).not.toHaveBeenCalled();
    view.update({ deviceReady: true });
    await flush();
    const makeCall = view.call().makeCall as jest.Mock;
    expect(makeCall).toHaveBeenCalledTimes(1);
    // The reminder id travels in the options object, the fifth argument of makeCall.
    expect(makeCall.mock.calls[0][4].callReminderFlag).toBe('r-9');
    // The cover stays until the call screen is up.
    view.update({ isCallSetUp: true });
    await flush();
    expect(screen.queryByTestId('auto_call_cover')).toBeNull();
  });

  it('calls from the number the reminder names', async () => {
    // With these two lines the screen shows the US one by default, so a call from the GB line
    // proves that fromNumber was followed.
    const view = renderDialer({
      settings: { allocatedNumbers: [US_LINE, GB_LINE] },
      params: { prefillNumber: '+442071234567', fromNumber: GB_LINE.number, autoCall: '1' },
    });
    await flush();
    const makeCall = view.call().makeCall as jest.Mock;
    expect(makeCall).toHaveBeenCalledTimes(1);
    expect(makeCall.mock.calls[0].slice(0, 2)).toEqual(['+442071234567', GB_LINE.number]);
  });

  it('lowers the cover after 15 s when the call never starts', async () => {
    jest.useFakeTimers();
    const view = renderDialer({ call: { deviceReady: false }, params });
    await settle();
    // Async: the contact search of the prefilled number answers inside the test.
    await act(async () => jest.advanceTimersByTime(14999));
    expect(screen.getByTestId('auto_call_cover')).toBeTruthy();
    // 14999 ms and then 1 ms more pin the limit to exactly 15 s. The device is never ready here,
    // so no call may have been tried.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('auto_call_cover')).toBeNull();
    expect(view.call().makeCall).not.toHaveBeenCalled();
  });
});

it('checks battery optimisation 500 ms after the happy-calling notice settled', async () => {
  jest.useFakeTimers();
  renderDialer({ token: null });
  await settle();
  // The same split, 499 ms and then 1 ms, shows that the check comes neither before 500 ms nor
  // more than once.
  act(() => jest.advanceTimersByTime(499));
  expect(promptBatteryOptimizationIfNeeded).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(promptBatteryOptimizationIfNeeded).toHaveBeenCalledTimes(1);
});
