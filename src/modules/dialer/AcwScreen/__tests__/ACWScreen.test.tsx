/*
 * Runs the after-call work screen against a fake clock and a replaceable world of call and user,
 * and checks what it displays, what it submits and when it leaves. A test renders with show, moves
 * time with seconds, swaps data with update, and reads the outcome from the pill, the mocked
 * submitAcw, notify and resetRoutes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { notify } from '@/components/toast';
import { resetRoutes } from '@/utils/navigation';

import { ACWScreen } from '..';
import { AcwProviders, openAcwCall, type AcwWorld } from './acwHarness';

// Jest hoists these mocks above the imports, so the screen gets the fakes; the rest of each module
// stays real.
jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  resetRoutes: jest.fn(),
}));
jest.mock('@/components/toast', () => ({
  ...jest.requireActual('@/components/toast'),
  notify: jest.fn(),
}));

let world: AcwWorld;

/**
 * The patch is shallow: passing a user replaces the default one entirely, including its _id.
 */
function show(patch: Partial<AcwWorld> = {}) {
  world = { call: openAcwCall(), user: { _id: 'u1' }, ...patch };
  render(
    <AcwProviders world={world}>
      <ACWScreen />
    </AcwProviders>,
  );
}
/**
 * Builds on the current world, so whatever the patch leaves out carries over, and rerenders the
 * mounted screen instead of starting a new one.
 */
function update(patch: Partial<AcwWorld>) {
  world = { ...world, ...patch };
  screen.rerender(
    <AcwProviders world={world}>
      <ACWScreen />
    </AcwProviders>,
  );
}
/**
 * act flushes the state updates the timers cause, so the next assertion sees the finished render.
 */
const seconds = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pill = () =>
  `${screen.getByTestId('acw_countdown_minutes').props.children}:${
    screen.getByTestId('acw_countdown_seconds').props.children
  }`;
const endButton = () => screen.getByTestId('acw_end_button');
/**
 * Reads the mock of the current world's call, one record per submission.
 */
const submitted = () => (world.call.submitAcw as jest.Mock).mock.calls.map(([record]) => record);

// Fake timers must be in place before the render starts the countdown. Clearing the mocks keeps
// calls from an earlier test out of the "not called" checks.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

// Missing, zero, negative and non-numeric settings fall back to 5 minutes, while a numeric string
// is accepted. The pill runs one second below the time left, so 5 minutes first reads 04:59.
it.each([
  [undefined, '04:59'],
  [0, '04:59'],
  [-2, '04:59'],
  ['soon', '04:59'],
  ['2', '01:59'],
])('with acwDuration %p the pill first shows %s', (acwDuration, shown) => {
  show({ user: { acwDuration } });
  expect(pill()).toBe(shown);
});

it('locks End for 3 timer firings, counting down in its text', () => {
  show();
  const endState = () => [
    screen.getByText(/Wrap up|End After/).props.children,
    endButton().props.accessibilityState.disabled,
  ];
  // The state before the first firing is recorded too, which makes four entries for three firings.
  const states = [endState()];
  for (let tick = 0; tick < 3; tick += 1) {
    seconds(1000);
    states.push(endState());
  }
  expect(states).toEqual([
    ['Wrap up in 3 seconds', true],
    ['Wrap up in 2 seconds', true],
    ['Wrap up in 1 second', true],
    ['End After Call Work', false],
  ]);
  // 300 seconds less 3 elapsed, less the one the pill runs ahead, is 296, or 04:56.
  expect(pill()).toBe('04:56');
  fireEvent.press(endButton());
  expect(submitted()).toHaveLength(1);
});

it('hands over what the agent chose, with the seconds left on the wall clock', () => {
  show({ user: { fullName: 'Ada' } });
  fireEvent.press(screen.getByTestId('acw_disposition_box'));
  fireEvent.press(screen.getByTestId('acw_disposition_d2'));
  fireEvent.press(screen.getByText('Done'));
  fireEvent.changeText(screen.getByTestId('acw_note_input'), 'Wants a quote');
  fireEvent.press(screen.getByTestId('acw_tag_box'));
  fireEvent.press(screen.getByTestId('acw_tag_t2'));
  fireEvent.press(screen.getByText('Done'));
  fireEvent.press(screen.getByTestId('acw_rating_3'));
  fireEvent.press(screen.getByText('Average'));
  // 300 - 90 leaves the 210 expected as acwDuration; userActualDuration is the full allowance in
  // minutes.
  seconds(90_000);
  fireEvent.press(endButton());
  expect(submitted()).toEqual([
    {
      callSid: 'CA100',
      callDisposition: [{ callDispositionId: 'd2', name: 'Not interested' }],
      callTags: [{ type: 'custom', tagName: 'VIP', tagId: 't2' }],
      tags: ['t2'],
      notes: 'Wants a quote',
      ratingStar: 3,
      reason: 'Average',
      otherComment: '',
      acwDuration: 210,
      userActualDuration: 5,
      acwSubmitType: 'manual',
      completedMark: false,
    },
  ]);
});

it('submits by itself once at 0, skipping required fields, and not again after a refusal', () => {
  const call = openAcwCall({
    acwDispositions: [],
    acwTags: [],
    submitAcw: jest.fn(() => ({ ok: false, error: 'missing-sid' })),
  });
  show({ call, user: { acwDuration: 1, isCallDispositionMandatory: true } });
  // At 59 of 60 seconds the pill already reads 00:00, yet nothing is submitted until the last
  // second has passed.
  seconds(59_000);
  expect(pill()).toBe('00:00');
  expect(submitted()).toEqual([]);
  seconds(1_000);
  // Another 30 seconds would expose a retry after the refused submission.
  seconds(30_000);
  expect(submitted()).toEqual([
    expect.objectContaining({ acwSubmitType: 'auto', acwDuration: 0, userActualDuration: 1 }),
  ]);
  expect(notify).not.toHaveBeenCalled();
});

it('counts time spent in the background and submits at the first firing after it', () => {
  show();
  seconds(1000);
  // Moves the clock 10 minutes without firing a timer, as when the app is suspended; the allowance
  // is long over, but only the next firing notices.
  jest.setSystemTime(Date.now() + 10 * 60_000);
  expect(submitted()).toEqual([]);
  seconds(1000);
  expect(submitted()).toEqual([expect.objectContaining({ acwSubmitType: 'auto', acwDuration: 0 })]);
});

// The call is unchanged, so the countdown goes on from 5 minutes: 300 - 1 - 1 = 298, or 04:58.
it('keeps the minutes it started with when the setting changes', () => {
  show({ user: { acwDuration: 5 } });
  seconds(1000);
  update({ user: { acwDuration: 10 } });
  expect(pill()).toBe('04:58');
});

it('starts over for another call: new countdown, lock and form', () => {
  show();
  fireEvent.changeText(screen.getByTestId('acw_note_input'), 'first call');
  // Well past the 3-second lock, so seeing the lock text again below proves that it restarted.
  seconds(10_000);
  update({
    call: openAcwCall({ acwCallSid: 'CA200', acwSummary: { notesDraft: 'second call' } }),
    user: { acwDuration: 2 },
  });
  expect(screen.getByTestId('acw_note_input').props.value).toBe('second call');
  expect(pill()).toBe('01:59');
  expect(screen.getByText('Wrap up in 3 seconds')).toBeOnTheScreen();
});

// A default that is not among the offered options counts as no choice.
describe('a required disposition', () => {
  it.each([
    ['nothing chosen', {}, []],
    ['a default the account no longer offers', { defaultCallDisposition: { id: 'gone' } }, []],
  ])('with %s refuses End with one message', (_case, user, dispositions) => {
    show({ user: { isCallDispositionMandatory: true, ...user } });
    seconds(3000);
    fireEvent.press(endButton());
    expect(notify).toHaveBeenCalledWith('Please fill in required fields before submitting.');
    expect(submitted()).toEqual(dispositions);
  });

  // The submitted list holds only d1, so the stale default is dropped and not sent along. The
  // choice counts from the tap; Done is not pressed here.
  it('is met by an offered option chosen beside the stale default', () => {
    show({ user: { isCallDispositionMandatory: true, defaultCallDisposition: { id: 'gone' } } });
    seconds(3000);
    fireEvent.press(screen.getByTestId('acw_disposition_box'));
    fireEvent.press(screen.getByTestId('acw_disposition_d1'));
    fireEvent.press(endButton());
    expect(submitted()[0].callDisposition).toEqual([{ callDispositionId: 'd1', name: 'Callback' }]);
  });
});

it('marks a campaign lead completed when the box is ticked', () => {
  const call = openAcwCall();
  call.acwSummary = { ...call.acwSummary, isProgressiveDialer: true, campaignNumberId: 'L1' };
  show({ call });
  fireEvent.press(screen.getByTestId('acw_completed_mark'));
  seconds(3000);
  fireEvent.press(endButton());
  expect(submitted()[0].completedMark).toBe(true);
});

it('loads the reference lists once while open and leaves for the dialer once closed', () => {
  show();
  // Five firings rerender the screen, which would reveal a fetch tied to rendering.
  seconds(5000);
  expect(world.call.fetchAcwReferenceData).toHaveBeenCalledTimes(1);
  expect(resetRoutes).not.toHaveBeenCalled();
  update({ call: { ...world.call, isAcwOpen: false, acwCallSid: null, acwSummary: null } });
  expect(resetRoutes).toHaveBeenCalledWith(['Dialer']);
});

it('leaves for the dialer at once when shown with after-call work closed', () => {
  show({ call: openAcwCall({ isAcwOpen: false }) });
  expect(resetRoutes).toHaveBeenCalledWith(['Dialer']);
  expect(world.call.fetchAcwReferenceData).not.toHaveBeenCalled();
});
