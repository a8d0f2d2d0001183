/*
 * Exercises the transfer operations from the first request to the push events that end a transfer,
 * with `ApiClient.post` replaced by a spy. `beforeEach` builds a new store and binds the
 * operations to it; a test then puts a call, and often a transfer in progress, into that store,
 * runs an operation and reads back the state and the posted path and body. The clock is faked and
 * starts at `NOW`, which fixes the ids of new legs and lets the lock and exit delays be checked to
 * the millisecond. Posts succeed unless a test queues a rejection.
 */
import { notify } from '@/components/toast';
import { createTestCallContext } from '@/test/callEngineContext';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import type { CallStore } from '../../callStore';
import { transferResetPatch } from '../../resets';
import {
  createTransferOperations,
  inferContactType,
  TRANSFER_FAILED_TEXT,
  type TransferOperations,
} from '../transferOperations';
import type { ActiveCall, CallState, TransferLeg } from '../../types';

// Only the toast is replaced as a module. The API client module stays real, so the tests can build
// genuine `ApiFailure` objects.
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

/**
 * Doubles as the expected id of a new leg, because `transferUniqId` is taken from the clock.
 */
const NOW = 1_700_000_000_000;
const user = { _id: 'u1', parentId: 'p1', fullName: 'Avery Stone' };
const call = {
  callSid: 'CA1',
  direction: 'Incoming',
  from: '+14155550122',
  to: '+14155550111',
  contactName: 'Dana',
  provider: 'jssip',
  isSiprtc: true,
} as ActiveCall;
const agent = { _id: 'a1', fullName: 'Kai', extensionNumber: '201' };
/**
 * The leg expected for the original call. It has no `transferUniqId`, which is why lists of leg
 * ids start with undefined and the active leg id is null while the agent talks to the customer.
 */
const customer: TransferLeg = {
  firstCall: true,
  callType: 'Incoming',
  to: '+14155550111',
  from: '+14155550122',
  name: 'Dana',
  callSid: 'CA1',
};
/**
 * The number feeds both ids: `leg(7)` has `transferUniqId` 7 and `_id` "a7", the value the swap
 * and merge bodies are checked for.
 */
const leg = (id: number, extra: Record<string, unknown> = {}): TransferLeg => ({
  firstCall: false,
  transferUniqId: id,
  contactType: 'SubUser',
  _id: `a${id}`,
  ...extra,
});

let store: CallStore;
let ops: TransferOperations;
let post: jest.SpyInstance;

const state = () => store.getState();
const lastBody = () => post.mock.calls[post.mock.calls.length - 1][1];
/**
 * Without an argument this is a network failure with no response; any data, even an empty object,
 * makes it a status 400 failure that carries the data.
 */
const failure = (data?: unknown) =>
  data === undefined
    ? new ApiFailure('network', 'Network error')
    : new ApiFailure('status', 'Request failed with status 400', { status: 400, data });

/**
 * The patch is spread last, so a test may override the call itself.
 */
function start(patch: Partial<CallState> = {}) {
  store.setState({ activeCall: call, ...patch });
}

/**
 * A warm transfer already under way: one target leg beside the customer, the phase at `switch` and
 * the hangup button disabled.
 */
const warmSwitch = (legs = [customer, leg(7)]): Partial<CallState> => ({
  transferKind: 'warm',
  transferPhase: 'switch',
  transferLegs: legs,
  disabledHangupButton: true,
});

beforeEach(() => {
  // Installed before the context and the operations are built, so that timers they start are held
  // by the fake clock.
  jest.useFakeTimers({ now: NOW });
  // Forgets the toasts of the previous test, which the `not.toHaveBeenCalled` checks would
  // otherwise count.
  jest.clearAllMocks();
  const test = createTestCallContext(user);
  store = test.store;
  ops = createTransferOperations(test.ctx);
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: { success: true } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Lock and exit timers still pending go away with the fake clock instead of firing during a
  // later test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The rows fix the precedence: `users` or `memberIds` means a team even when the array is empty,
// an extension number outranks `_id`, and `_id` alone is a contact. A bare string, a lone phone
// number and null all count as a number.
it.each([
  ['+14155550177', 'Number'],
  [{ users: [] }, 'Team'],
  [{ memberIds: [], email: 'x' }, 'Team'],
  [{ extensionNumber: '201', _id: 'a' }, 'SubUser'],
  [{ userName: 'kai' }, 'SubUser'],
  [{ _id: 'c1' }, 'Contact'],
  [{ phoneNumber: '+1' }, 'Number'],
  [null, 'Number'],
])('inferContactType(%j) is %s', (target, type) => {
  expect(inferContactType(target)).toBe(type);
});

describe('initiateTransfer', () => {
  it('without a call id gives false and sends nothing', async () => {
    // An empty call id counts as none, even though the rest of the record is filled in.
    store.setState({ activeCall: { ...call, callSid: '' } });
    await expect(ops.initiateTransfer(agent, 'warm')).resolves.toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('a warm transfer to an agent rings it and marks the agent as talking to it', async () => {
    start({ isTransferOpen: true });
    store.working.transferTargetJoined = true;
    await expect(ops.initiateTransfer(agent, 'warm')).resolves.toBe(true);
    // One id ties the transfer together: `NOW` is expected on this leg, in `pendingTransfer`, as
    // the active leg and in the request body. The extension 201 also serves as the leg's number,
    // since the agent record has no phone number.
    const target = {
      firstCall: false,
      transferUniqId: NOW,
      contactType: 'SubUser',
      name: 'Kai',
      _id: 'a1',
      number: '201',
      extensionNumber: '201',
    };
    expect(state()).toMatchObject({
      isTransferOpen: false,
      pendingTransfer: { kind: 'warm', target: agent, contactType: 'SubUser', transferUniqId: NOW },
      transferKind: 'warm',
      transferLegs: [customer, target],
      transferActiveLegId: NOW,
      transferPhase: 'switch',
      disabledHangupButton: true,
    });
    expect(post).toHaveBeenCalledWith('/api/calls/transferCall/siprtc', expect.any(Object));
    expect(lastBody()).toMatchObject({
      subUserId: 'a1',
      transferType: 'Warm',
      contactType: 'SubUser',
      transferUniqId: NOW,
      onConference: true,
    });
  });

  // A typed number has no record behind it, so the text serves as both name and number while `_id`
  // and the extension are null.
  it('a warm transfer to a typed number gives a leg named by the number', async () => {
    start();
    await ops.initiateTransfer('+14155550177', 'warm');
    expect(state().transferLegs[1]).toMatchObject({
      contactType: 'Number',
      name: '+14155550177',
      number: '+14155550177',
      _id: null,
      extensionNumber: null,
    });
  });

  it('a cold transfer only closes the panel', async () => {
    start({ isTransferOpen: true });
    // The third argument overrides the inferred type: this agent would otherwise count as
    // `SubUser`, but the body must say `Team`.
    await expect(ops.initiateTransfer(agent, 'cold', 'Team')).resolves.toBe(true);
    expect(state()).toMatchObject({
      isTransferOpen: false,
      transferPhase: 'idle',
      transferLegs: [],
    });
    expect(lastBody()).toMatchObject({
      transferType: 'Cold',
      contactType: 'Team',
      onConference: false,
    });
  });

  it.each([
    ['the service text', { error: { error: 'Agent is busy' } }, 'Agent is busy'],
    ['the fallback', undefined, TRANSFER_FAILED_TEXT],
  ])('a failure shows %s, returns to idle and keeps onConference', async (_n, data, text) => {
    start({ onConference: true });
    post.mockRejectedValueOnce(failure(data));
    await expect(ops.initiateTransfer(agent, 'warm')).resolves.toBe(false);
    expect(notify).toHaveBeenCalledWith(text);
    // The reset patch sets `onConference` to false, so the later key matters: a transfer that
    // never started must leave an existing conference flag alone.
    expect(state()).toMatchObject({ ...transferResetPatch(), onConference: true });
  });
});

describe('transferAddToMerge', () => {
  it('appends the target leg and asks the service', async () => {
    start({ transferPhase: 'conference', transferLegs: [customer, leg(7)] });
    await ops.transferAddToMerge('+14155550177');
    // The customer's leg has no id, leg 7 keeps its place and the new target comes last.
    expect(state().transferLegs.map((l) => l.transferUniqId)).toEqual([undefined, 7, NOW]);
    expect(post).toHaveBeenCalledWith('/api/calls/addCallInMerge/siprtc', expect.any(Object));
    expect(lastBody()).toMatchObject({
      addCallInMerge: true,
      onConference: true,
      contactType: 'Number',
    });
  });

  // Only text sent by the service reaches the agent. With an empty body the error still has its
  // own "Request failed" message, and that must not be shown.
  it.each([
    [{ message: 'Line busy' }, 'Line busy'],
    [{}, null],
  ])('a failure removes the leg again and shows only a service text (%j)', async (data, text) => {
    start({ transferLegs: [customer, leg(7)] });
    post.mockRejectedValueOnce(failure(data));
    await ops.transferAddToMerge(agent);
    expect(state().transferLegs).toEqual([customer, leg(7)]);
    if (text) expect(notify).toHaveBeenCalledWith(text);
    else expect(notify).not.toHaveBeenCalled();
  });

  it('does nothing without a call', async () => {
    await ops.transferAddToMerge(agent);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('transferSwitchTile', () => {
  // The customer's leg alone does not count as a target, so there is nobody to swap with and the
  // lock must stay off.
  it('does nothing without a target leg', async () => {
    start({ transferLegs: [customer] });
    await ops.transferSwitchTile(customer);
    expect(post).not.toHaveBeenCalled();
    expect(state().warmSwitchLock).toBe(false);
  });

  // Going to the customer sends the target's id, "a7", as `userToBeDeaf`; going to a target sends
  // the customer's name, "Dana". `subUserId` and `transferUniqId` remain those of leg 7 in both
  // rows, even when the switch is to leg 8.
  it.each([
    ['the customer', customer, null, true, '7'],
    ['the target', leg(8), 8, false, 'Dana'],
  ])('to %s sets the active leg and locks for 2000 ms', async (_n, to, activeId, toCx, deaf) => {
    start({ ...warmSwitch([customer, leg(7), leg(8)]), transferActiveLegId: 7 });
    await ops.transferSwitchTile(to);
    expect(state()).toMatchObject({ transferActiveLegId: activeId, warmSwitchLock: true });
    expect(post).toHaveBeenCalledWith('/api/calls/warmtransferswapuser/siprtc', {
      userToBeDeaf: toCx ? 'a7' : deaf,
      subUserId: 'a7',
      userId: 'u1',
      callSid: 'CA1',
      transferUniqId: 7,
      warmScreenSwitch: true,
    });
    // Stepping to 1999 ms and then one more pins the release to exactly 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(state().warmSwitchLock).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().warmSwitchLock).toBe(false);
  });

  it('a failure keeps the switch', async () => {
    start(warmSwitch());
    post.mockRejectedValueOnce(failure({}));
    await ops.transferSwitchTile(customer);
    // A failed swap is not rolled back: the customer stays the active side and the lock stays on.
    // The failure is only logged, by its status.
    expect(state()).toMatchObject({ transferActiveLegId: null, warmSwitchLock: true });
    expect(console.log).toHaveBeenCalledWith('[transfer][mobile] switchTile failed', 400);
  });

  it.each([
    ['the call ended', () => store.setState({ callterminated: true })],
    [
      'another call started',
      () => {
        // The first call is recorded as terminated before "CA2" takes its place. The new call
        // holds a lock of its own, which the old call's timer must not release.
        store.working.terminatedCall = call;
        store.setState({ activeCall: { ...call, callSid: 'CA2' }, warmSwitchLock: true });
      },
    ],
  ])('a lock timer that fires after %s changes nothing', async (_n, meanwhile) => {
    start(warmSwitch());
    await ops.transferSwitchTile(customer);
    meanwhile();
    const before = state();
    jest.advanceTimersByTime(4000);
    // `toBe` compares identity, so even writing an equal state would fail. The 4000 ms go well
    // past the 2000 ms lock.
    expect(state()).toBe(before);
  });
});

// Both rows expect the same state: a failed merge request does not take the conference back.
describe('transferMerge', () => {
  it.each([
    ['succeeds', undefined],
    ['fails', failure({})],
  ])('sets the conference at once and keeps it when the request %s', async (_n, error) => {
    start(warmSwitch());
    if (error) post.mockRejectedValueOnce(error);
    await ops.transferMerge();
    expect(state()).toMatchObject({ transferPhase: 'conference', onConference: true });
    expect(post).toHaveBeenCalledWith('/api/calls/mergeTransferedCall/siprtc', {
      subUserId: 'a7',
      userId: 'u1',
      callSid: 'CA1',
    });
  });
});

describe('transferEndConference', () => {
  // Built on `warmSwitch`, with the later keys replacing its phase.
  const conference = (legs: TransferLeg[]): Partial<CallState> => ({
    ...warmSwitch(legs),
    transferPhase: 'conference',
    onConference: true,
  });
  // Marks the rows that expect a full transfer reset; the other rows give the legs that should
  // remain.
  const reset = 'reset';
  const two = [customer, leg(7), leg(8)];
  // What remains decides the outcome. Dropping leg 8 from three legs leaves the customer and leg
  // 7, so the conference goes on; dropping the customer from two leaves one leg, which resets. The
  // row with an empty target guards the customer's leg: it has no id either, so matching undefined
  // with undefined would remove it.
  it.each([
    ['"end" resets', 'end', 'conference', two, null, reset],
    ['"leave" resets', 'leave', 'conference', [customer, leg(7)], null, reset],
    ['any mode in "switch" resets', 'kick-cx', 'switch', two, null, reset],
    [
      '"kick-target" of the only target resets',
      'kick-target',
      'conference',
      [customer, leg(7)],
      leg(7),
      reset,
    ],
    [
      '"kick-target" of one of two drops it',
      'kick-target',
      'conference',
      two,
      leg(8),
      [customer, leg(7)],
    ],
    ['"kick-target" without a leg id drops nothing', 'kick-target', 'conference', two, {}, two],
    ['"kick-cx" drops the customer', 'kick-cx', 'conference', two, null, [leg(7), leg(8)]],
    ['"kick-cx" leaving one leg resets', 'kick-cx', 'conference', [customer, leg(7)], null, reset],
    [
      'another mode drops nothing',
      'other',
      'conference',
      [customer, leg(7)],
      null,
      [customer, leg(7)],
    ],
  ] as const)('%s, also after a failed request', async (_n, mode, phase, legs, kick, after) => {
    // The legs are copied because `as const` makes the arrays written in the rows readonly.
    start(phase === 'switch' ? warmSwitch([...legs]) : conference([...legs]));
    // The request is rejected in all the rows, showing that the local result does not depend on
    // the service's answer.
    post.mockRejectedValueOnce(failure({}));
    await ops.transferEndConference(mode, kick as TransferLeg | null);
    expect(post.mock.calls[0][0]).toBe('/api/calls/endConferenceCall/siprtc');
    // `mergedCall` is true only when the operation starts from the conference phase.
    expect(lastBody()).toMatchObject({ userId: 'u1', mergedCall: phase === 'conference' });
    if (after === reset) expect(state()).toMatchObject(transferResetPatch());
    else expect(state()).toMatchObject({ transferPhase: phase, transferLegs: after });
  });
});

describe('applyTransferPushEvent', () => {
  // No call was put into the store, so the event may set neither the joined flag nor the
  // conference flag.
  it('is ignored without any call record', () => {
    ops.applyTransferPushEvent('transferButtonDisable');
    expect(store.working.transferTargetJoined).toBe(false);
    expect(state().onConference).toBe(false);
  });

  // The flag for a joined target is set in all four rows. `onConference` turns true only where no
  // warm transfer is under way; a warm one still at idle moves on to `switch` with the hangup
  // button disabled.
  it.each([
    ['a cold transfer', {}, { onConference: true }],
    ['a warm transfer in switch', warmSwitch(), { onConference: false, transferPhase: 'switch' }],
    [
      'a warm transfer still idle',
      { transferKind: 'warm' as const },
      { transferPhase: 'switch', disabledHangupButton: true, onConference: false },
    ],
    ['an ended call', { callterminated: true }, { onConference: true }],
  ])('transferButtonDisable during %s', (_n, patch, after) => {
    start(patch);
    ops.applyTransferPushEvent('transferButtonDisable', {});
    expect(store.working.transferTargetJoined).toBe(true);
    expect(state()).toMatchObject(after);
  });

  it('enabledTransferButton during a warm transfer locks the switch for 4000 ms', () => {
    // The hangup button starts enabled here, so the check below proves that the event itself
    // disables it.
    start({ ...warmSwitch(), disabledHangupButton: false });
    ops.applyTransferPushEvent('enabledTransferButton');
    expect(state()).toMatchObject({
      onConference: true,
      disabledHangupButton: true,
      warmSwitchLock: true,
    });
    jest.advanceTimersByTime(3999);
    expect(state().warmSwitchLock).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().warmSwitchLock).toBe(false);
  });

  it('enabledTransferButton during a cold transfer only notes that the target joined', () => {
    start();
    const before = state();
    ops.applyTransferPushEvent('enabledTransferButton');
    expect(store.working.transferTargetJoined).toBe(true);
    // The joined flag lives in `store.working`, outside the state, so the state object must remain
    // the very same one.
    expect(state()).toBe(before);
  });

  // After the delay a warm transfer loses `onConference` with the rest of the reset, while a cold
  // one keeps it true.
  it.each([
    ['warm', warmSwitch(), false],
    ['cold', { transferKind: null }, true],
  ] as const)('removePopup resets a %s transfer 3000 ms later', (_n, patch, onConference) => {
    start({ ...patch, onConference: true, warmSwitchLock: true });
    ops.applyTransferPushEvent('removePopup');
    jest.advanceTimersByTime(2999);
    expect(state()).toMatchObject({ onConference: true, warmSwitchLock: true });
    jest.advanceTimersByTime(1);
    expect(state()).toMatchObject({ ...transferResetPatch(), onConference });
  });

  it('a pending exit does not reset the transfer of a call that took the place of the old one', () => {
    start(warmSwitch());
    ops.applyTransferPushEvent('removePopup');
    // By the time the 3000 ms are over "CA9" is the active call, so the exit scheduled for "CA1"
    // has to leave its phase at `switch`.
    store.working.terminatedCall = call;
    store.setState({ activeCall: { ...call, callSid: 'CA9' } });
    jest.advanceTimersByTime(3000);
    expect(state().transferPhase).toBe('switch');
  });

  it.each(['updateTransferSwitch', 'updateTransferData', 'updateWarmScreen', 'other'])(
    '%s changes nothing',
    (event) => {
      start(warmSwitch());
      const before = state();
      ops.applyTransferPushEvent(event, { transferUniqId: 7 });
      // Runs whatever the event might have scheduled, so a delayed change would be caught as well
      // as an immediate one.
      jest.runAllTimers();
      expect(state()).toBe(before);
      expect(store.working.transferTargetJoined).toBe(false);
    },
  );
});
