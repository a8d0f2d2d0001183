/*
 * Tests the pure decisions behind the active-call screen: whether the last-call banner shows, what
 * the NOTES button does and how a survey request is answered. The functions take plain state and
 * return a boolean or an action name, so no rendering is needed; the hooks turn those names into
 * toasts and store calls.
 */
import { INITIAL_CALL_STATE } from '@/modules/dialer/store';

import { notesButtonAction, postCallSurveyAction, showsLastCallBanner } from '../screenRules';

/**
 * A state in which the banner shows. Most rows below change one thing in it, so a failing row
 * points to a single condition.
 */
const showing = { ...INITIAL_CALL_STATE, show_last_details: true, activeCall: {} as never };

it.each([
  ['everything in place', {}, {}, true, true],
  ['no record', {}, {}, false, false],
  ['the details setting closed', { show_last_details: false }, {}, true, false],
  ['an internal call', {}, { internalCalling: true }, true, false],
  ['a barge call', {}, { isBargeCall: true }, true, false],
  ['a transferred call', {}, { isTransferCall: true }, true, false],
  ['calls in the queue', { queueCalls: [{}] }, {}, true, false],
  ['an ended call', { callterminated: true }, {}, true, false],
  ['the keypad open', { isDtmfOpen: true }, {}, true, false],
  ['a transfer running', { transferPhase: 'switch' as const }, {}, true, false],
])('the last-call banner with %s shows: %s', (_name, patch, call, hasRecord, shown) => {
  // activeCall is set after both spreads, so the row's own call replaces the empty one from
  // `showing`.
  const state = { ...showing, ...patch, activeCall: call as never };
  expect(showsLastCallBanner(state, hasRecord, true)).toBe(shown);
});

it('keeps the banner hidden when the user does not want last-call details', () => {
  expect(showsLastCallBanner(showing, true, false)).toBe(false);
});

// The checks have a fixed order. A running transfer refuses the press even when the call is
// answered and the box is open; an unanswered call is refused next; only then does the open flag
// choose between saving and opening.
it.each([
  [true, true, true, 'refuse-transfer'],
  [false, false, false, 'refuse-unanswered'],
  [false, true, true, 'close-and-save'],
  [false, true, false, 'open'],
] as const)(
  'NOTES with transfer %s, answered %s, open %s: %s',
  (transfer, answered, open, action) => {
    expect(notesButtonAction(transfer, answered, open)).toBe(action);
  },
);

// The plan is checked before the direction: an outgoing call gives "upgrade-plan" without the plan
// but "none" with it. Under the plan, an incoming call triggers the survey if its number has it,
// and otherwise asks for it to be enabled there.
it.each([
  [true, { direction: 'Outgoing' }, {}, 'none'],
  [true, { direction: 'Incoming', isBargeCall: true }, {}, 'none'],
  [true, { direction: 'Incoming' }, { isConferenceMode: true }, 'none'],
  [undefined, { direction: 'Incoming' }, {}, 'upgrade-plan'],
  [undefined, { direction: 'Outgoing' }, {}, 'upgrade-plan'],
  [true, { direction: 'Incoming', postCallSurvey: true }, {}, 'trigger'],
  [true, { direction: 'Incoming' }, {}, 'enable-on-number'],
])('survey with plan %s on %j and %j: %s', (plan, call, patch, action) => {
  const state = {
    isConferenceMode: false,
    isTransferOpen: false,
    ...patch,
    activeCall: call as never,
  };
  expect(postCallSurveyAction(state, plan)).toBe(action);
});
