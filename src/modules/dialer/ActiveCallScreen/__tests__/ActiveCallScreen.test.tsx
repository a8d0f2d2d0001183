import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { systemToast } from '@/platform/system-toast';
import { deferred } from '@/test/promises';
import { ApiClient } from '@/utils/apiClient';

import { ActiveCallScreen, LEAVE_AFTER_END_MS } from '..';
import { FINISH_TRANSFER_MESSAGE, NOT_ANSWERED_MESSAGE } from '../screenRules';
import { baseCall, renderInCall, type CallPatch } from './harness';

/**
 * The cast only informs the compiler; show must already be a jest mock here, or the mockClear
 * before each test would fail.
 */
const showToast = systemToast.show as jest.Mock;
/**
 * One object serves all the tests, so goBack's call count has to be cleared before each of them.
 */
const navigation = { goBack: jest.fn(), canGoBack: () => true };
/**
 * The state of a live, answered call, which most tests spread first and then override.
 */
const answered: CallPatch = { isCallRunning: true, answerCall: true };
let get: jest.SpyInstance;

/**
 * Takes three separate patches: store state, fields of the active call, and the user. The active
 * call is written after the store patch, so an activeCall inside the first argument would be lost;
 * call fields belong in the second.
 */
function show(patch: CallPatch = {}, call: Record<string, unknown> = {}, user = {}) {
  return renderInCall(<ActiveCallScreen navigation={navigation} />, {
    call: { ...patch, activeCall: { ...baseCall, contactName: 'Jane', ...call } },
    user,
    allocatedNumbers: [{ number: '+14155550100', contactName: 'Sales' }],
  });
}
/**
 * Reads the children prop directly, so it suits elements whose text is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => {
  // Faked before anything renders, so timers the screen starts are already under the test's
  // control.
  jest.useFakeTimers();
  showToast.mockClear();
  navigation.goBack.mockClear();
  // By default every lookup succeeds and finds nothing; tests that need a result queue or replace
  // answers on this spy.
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ data: { data: [] }, status: 200 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A duration counts seconds: 65 is 1 minute 5, shown as 01:05. From 3600 on an hours group is
// added in front. Before the answer, the line shows the call's progress instead.
it.each([
  [{ isCallSetUp: true }, 'Ringing...'],
  [{}, 'Connecting...'],
  [{ ...answered, callDuration: 65 }, '01:05'],
  [{ ...answered, callDuration: 3600 }, '01:00:00'],
])('with %j the status line reads %s', (patch, status) => {
  show(patch);
  expect(text('active_call_timer')).toBe(status);
});

it('leaves the status line out once the call has ended', () => {
  show({ callterminated: true });
  expect(screen.queryByTestId('active_call_timer')).toBeNull();
});

it('shows the party with masked numbers and the company number it goes out from', () => {
  show(
    answered,
    { fromNumberObj: { number: '+14155550100', contactName: 'Sales' } },
    {
      numberMasking: true,
    },
  );
  expect(text('active_call_party')).toBe('Jane');
  // Masking keeps the +1415 prefix and the last digit and replaces the six digits between them, so
  // the length stays the same.
  expect(text('active_call_number')).toBe('+1415XXXXXX3');
  expect(text('active_call_via')).toBe('Outgoing Via Sales');
});

it('switches the name line to a contact found by the last 10 digits of an unknown number', async () => {
  // Answers are used up in order: the full number finds nothing, and the second query, with its
  // last 10 digits, finds Grace.
  get
    .mockResolvedValueOnce({ data: { data: [] }, status: 200 })
    .mockResolvedValueOnce({ data: { data: { contacts: [{ name: 'Grace' }] } }, status: 200 });
  const { call } = show(answered, { contactName: '' });
  await act(async () => {});
  expect(get.mock.calls.map(([, options]) => options.params.q)).toEqual([
    '+14155550123',
    '4155550123',
  ]);
  // The found name is written to the active call in the store, so the test checks the store
  // action, not the text on screen.
  expect(call.updateActiveCallField).toHaveBeenCalledWith({ contactName: 'Grace' });
});

// The banner needs both the store's show_last_details and the user's lastCallDetail setting, and
// gives way to an open keypad or a barge call.
describe('the last-call banner', () => {
  const details = { lastCallDetail: true };
  const ring = {
    direction: 'Incoming',
    from: '+14155550123',
    to: '+14155550100',
    lastCallCallType: 'Incoming',
    lastCallUser: 'Sam',
    lastCallStatus: 'completed',
  };

  // The first row meets every condition; each later row breaks just one of them, so a failure
  // points to a single rule.
  it.each([
    ['shows with the details setting', { show_last_details: true }, {}, details, true],
    [
      'hides while the keypad is open',
      { show_last_details: true, isDtmfOpen: true },
      {},
      details,
      false,
    ],
    ['hides on a barge call', { show_last_details: true }, { isBargeCall: true }, details, false],
    ['hides without the user setting', { show_last_details: true }, {}, {}, false],
  ])('%s', (_name, patch, call, user, shown) => {
    show({ ...answered, ...patch, lastCallActivity: { callType: 'Outgoing' } }, call, user);
    expect(screen.queryByTestId('last_call_banner') !== null).toBe(shown);
  });

  it('shows an incoming call its date only once the last-call time has arrived', async () => {
    const lookup = deferred<{ data: unknown; status: number }>();
    // Only the last-call time is held back; any other lookup resolves at once with an empty
    // answer.
    get.mockImplementation((path: string) =>
      path === '/api/calls/last-call-time' ? lookup.promise : Promise.resolve({ data: {} }),
    );
    show({ ...answered, show_last_details: true }, ring, details);
    expect(screen.getByTestId('last_call_banner')).toBeTruthy();
    // The banner does not wait for the lookup; until the time arrives its date is simply empty.
    expect(text('last_call_date')).toBe('');
    await act(async () =>
      lookup.resolve({ data: { data: { createdDate: '2026-12-01T09:30:00.000Z' } }, status: 200 }),
    );
    // Checks that some date appears, without fixing its format.
    expect(text('last_call_date')).not.toBe('');
  });

  it('asks nothing for a caller number of 3 digits', () => {
    show({ ...answered, show_last_details: true }, { ...ring, from: '123' }, details);
    // A number this short skips the time lookup, yet the banner itself still shows.
    expect(get).not.toHaveBeenCalledWith('/api/calls/last-call-time', expect.anything());
    expect(screen.getByTestId('last_call_banner')).toBeTruthy();
  });
});

it('hides the caller header and shows the in-call keypad while the keypad is open', () => {
  show({ ...answered, isDtmfOpen: true });
  expect(screen.queryByTestId('active_call_party')).toBeNull();
  expect(screen.getByTestId('dtmf_keypad')).toBeTruthy();
  expect(screen.queryByTestId('active_call_notes_input')).toBeNull();
});

it('hangs up through the store, and not while the hang-up button is disabled', () => {
  const { call, update } = show(answered);
  tap('hangup_button');
  expect(call.endCall).toHaveBeenCalledTimes(1);
  // Disabling has to block the press as well as dim the button, so it is tapped again and the
  // count must stay at 1.
  update({ disabledHangupButton: true });
  expect(screen.getByTestId('hangup_button')).toBeDisabled();
  expect(screen.getByTestId('hangup_button')).toHaveStyle({ opacity: 0.5 });
  tap('hangup_button');
  expect(call.endCall).toHaveBeenCalledTimes(1);
});

describe('the notes box', () => {
  const input = () => screen.getByTestId('active_call_notes_input');

  it('opens by itself at answer, without the keyboard', () => {
    const { update } = show({ isCallSetUp: true });
    expect(screen.queryByTestId('active_call_notes_input')).toBeNull();
    update(answered);
    // A box that opens by itself must not raise the keyboard in the middle of a call; one opened
    // by hand does take the focus, as a later test shows.
    expect(input().props.autoFocus).toBe(false);
    expect(input().props.placeholder).toBe('Add notes...');
  });

  it('never opens by itself on a barge call', () => {
    show(answered, { isBargeCall: true });
    expect(screen.queryByTestId('active_call_notes_input')).toBeNull();
  });

  it('keeps every edit as the draft and posts a changed note once per change', () => {
    const { call, update } = show(answered);
    fireEvent.changeText(input(), 'Wants a <callback>');
    // The draft keeps the text exactly as typed, while the posted note has its angle brackets
    // escaped.
    expect(call.setNoteDraft).toHaveBeenLastCalledWith('Wants a <callback>', []);
    // The box opened at answer, so this tap closes it and posts the note, and the next one opens
    // it again. The third tap closes it with the text unchanged, which must not post a second
    // time.
    tap('notes_button');
    tap('notes_button');
    expect(input().props.autoFocus).toBe(true);
    tap('notes_button');
    expect(call.saveNote).toHaveBeenCalledTimes(1);
    expect(call.saveNote).toHaveBeenCalledWith('Wants a &lt;callback&gt;', []);
    // The note was already posted and has not changed since, so ending the call adds no further
    // post.
    update({ isCallRunning: false, answerCall: false, callterminated: true });
    expect(call.saveNote).toHaveBeenCalledTimes(1);
  });

  it('posts a note changed since the last post when the call ends', () => {
    const { call, update } = show(answered);
    fireEvent.changeText(input(), 'first');
    tap('notes_button');
    tap('notes_button');
    fireEvent.changeText(input(), 'second\nline');
    // The box is still open with unsaved text, so the end of the call has to post it. Its line
    // break is sent as a <br/> tag.
    update({ isCallRunning: false, answerCall: false, callterminated: true });
    expect((call.saveNote as jest.Mock).mock.calls).toEqual([
      ['first', []],
      ['second<br/>line', []],
    ]);
  });

  it('refuses NOTES before answer with a system toast', () => {
    show({ isCallSetUp: true });
    tap('notes_button');
    expect(showToast).toHaveBeenCalledWith(NOT_ANSWERED_MESSAGE, 'short');
  });

  it('refuses NOTES during a transfer and hides the box until it is over', () => {
    const { update } = show(answered);
    update({ transferPhase: 'switch' });
    tap('notes_button');
    expect(showToast).toHaveBeenCalledWith(FINISH_TRANSFER_MESSAGE, 'short');
    expect(screen.queryByTestId('active_call_notes_input')).toBeNull();
    // The box comes back without another tap once the transfer is over.
    update({ transferPhase: 'idle' });
    expect(input()).toBeTruthy();
  });

  it('closes the keypad when NOTES opens the box', () => {
    const { call } = show({ ...answered, isDtmfOpen: true });
    tap('notes_button');
    tap('notes_button');
    expect(call.setDtmfOpen).toHaveBeenCalledWith(false);
  });
});

describe('leaving after the end of the call', () => {
  const ended: CallPatch = { isCallRunning: false, answerCall: false, callterminated: true };

  it('goes back one screen 1500 ms after a call that ends without after-call work', () => {
    const { update } = show(answered);
    update(ended);
    // One millisecond before the limit the screen must still be there; the next millisecond takes
    // it back exactly once.
    act(() => jest.advanceTimersByTime(LEAVE_AFTER_END_MS - 1));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays when after-call work opens within that time', () => {
    const { update } = show(answered);
    update(ended);
    act(() => jest.advanceTimersByTime(1000));
    // After-call work opens at 1000 ms, with 500 ms left to run. Another 5000 ms then pass, well
    // beyond the limit, to show that the pending return no longer happens.
    update({ isAcwOpen: true });
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

it('shows the campaign count of a campaign call, and hides it when both counts are 0', () => {
  const { update, current } = show(answered, { campaignId: 'c1', totalCallCount: 5 });
  // The test sets only the total, so the dialed count reads 0. One count above 0 is enough to show
  // the line.
  expect(text('active_call_campaign_count')).toBe('Calls Dialed : 0 / 5');
  expect(screen.getByTestId('active_call_campaign_badge')).toBeTruthy();
  // Copies the current call so that its campaign id stays and only the total changes, leaving both
  // counts at 0.
  update({ activeCall: { ...current().activeCall!, totalCallCount: 0 } });
  expect(screen.queryByTestId('active_call_campaign_count')).toBeNull();
});
