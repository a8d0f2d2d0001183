/*
 * Drives the call-screen bridge from both ends: the set-up goes through `ensureCallKeep`, and
 * `pressCallUi` then plays a press on the phone's screen, which travels through the bridge's
 * listeners and the callbacks into the store or the mocked operations. Two lifetimes are under
 * test, the flag kept in each store and the state the bridge module keeps for the whole process.
 * Because that module state outlives a test, it is reset before each one.
 */
import { callUi } from '@/platform/call-ui';
import { createTestCallContext } from '@/test/callEngineContext';
import { pressCallUi, resetCallUi } from '@/test/fakes/callUi';

import { createCallStore, type CallStore } from '../../callStore';
import { endCallKeepCall, resetCallKeepForTests, setupCallKeep } from '../callUi';
import { createCallUiCallbacks } from '../callUiCallbacks';
import { createDeviceOperations } from '../device';

const fakeUi = callUi as unknown as jest.Mocked<typeof callUi>;
let store: CallStore;
const operations = { acceptIncomingCall: jest.fn(), endCall: jest.fn(), sendDtmf: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  resetCallUi();
  // The bridge remembers its set-up and listeners in module variables. Without this reset, a test
  // after the first successful set-up would never see `setup` called.
  resetCallKeepForTests();
  // `clearAllMocks` forgets calls but keeps implementations, so the defaults are set again here;
  // otherwise a refusal arranged in one test would carry over into the next.
  fakeUi.isAvailable.mockReturnValue(true);
  fakeUi.setup.mockResolvedValue(true);
  store = createCallStore();
});

/**
 * Builds new operations on each call and reads `store` at that moment, so a repeated call is held
 * back only by the flag in `store.working`, and a reassigned `store` counts as a newly mounted
 * one.
 */
const ensureCallKeep = () =>
  createDeviceOperations(
    store,
    () => null,
    createTestCallContext().internals,
    createCallUiCallbacks(store, () => operations),
  ).ensureCallKeep();

it('sets the call screen up once per store and once per process', async () => {
  await ensureCallKeep();
  await ensureCallKeep();
  expect(fakeUi.setup).toHaveBeenCalledTimes(1);
  expect(fakeUi.setup).toHaveBeenCalledWith(expect.objectContaining({ appName: 'Brevantil' }));

  // A store mounted after sign-out hands in its callbacks; the controls reach only that store.
  const first = store;
  store = createCallStore();
  // The new store has no ready flag yet, so this call does reach `setupCallKeep`, which swaps the
  // callbacks and then stops because the process is already set up.
  await ensureCallKeep();
  expect(fakeUi.setup).toHaveBeenCalledTimes(1);
  pressCallUi('mute', { callUUID: 'u', muted: true });
  expect(store.getState().isMuted).toBe(true);
  expect(first.getState().isMuted).toBe(false);
});

it('routes each control to the store', async () => {
  await ensureCallKeep();
  store.working.callKeepUuid = 'call-1';

  pressCallUi('accept', { callUUID: 'call-1' });
  expect(operations.acceptIncomingCall).toHaveBeenCalledTimes(1);

  pressCallUi('mute', { callUUID: 'call-1', muted: true });
  pressCallUi('hold', { callUUID: 'call-1', hold: true });
  expect(store.getState()).toMatchObject({ isMuted: true, isOnHold: true });

  pressCallUi('dtmf', { callUUID: 'call-1', digits: '5' });
  expect(operations.sendDtmf).toHaveBeenCalledWith('5');

  // An id that is not the store's own leaves `callKeepUuid` in place, yet `endCall` still runs.
  // That is why the two presses add up to two `endCall` calls below.
  pressCallUi('end', { callUUID: 'other' });
  expect(store.working.callKeepUuid).toBe('call-1');
  pressCallUi('end', { callUUID: 'call-1' });
  expect(store.working.callKeepUuid).toBeNull();
  expect(operations.endCall).toHaveBeenCalledTimes(2);
});

it('keeps a failing control handler away from the call screen', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  operations.endCall.mockImplementationOnce(() => {
    throw new Error('boom');
  });
  await ensureCallKeep();
  expect(() => pressCallUi('end', { callUUID: 'x' })).not.toThrow();
  expect(log).toHaveBeenCalledWith('[callUi] control handler failed', 'boom');
  log.mockRestore();
});

it.each([
  ['refused', () => fakeUi.setup.mockResolvedValue(false)],
  ['rejected', () => fakeUi.setup.mockRejectedValue(new Error('no phone account'))],
])('logs a %s set-up once and does not try again while the store lives', async (_name, arrange) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  arrange();
  await expect(ensureCallKeep()).resolves.toBeUndefined();
  await ensureCallKeep();
  // The ready flag is set before the set-up is awaited, so the second call returns early even
  // though the first one failed.
  expect(fakeUi.setup).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('[siprtc] CallKeep setup failed', expect.any(String));
  log.mockRestore();
});

it('does nothing where the phone has no call screen', async () => {
  fakeUi.isAvailable.mockReturnValue(false);
  await expect(setupCallKeep({ onAccept: operations.acceptIncomingCall })).resolves.toBeUndefined();
  expect(fakeUi.setup).not.toHaveBeenCalled();
  // With no call screen the bridge returns before binding its listeners, so this press has nobody
  // to reach.
  pressCallUi('accept', { callUUID: 'x' });
  expect(operations.acceptIncomingCall).not.toHaveBeenCalled();
});

it('reports an ended call and swallows a failing report', () => {
  endCallKeepCall('call-1');
  expect(fakeUi.reportEnded).toHaveBeenCalledWith('call-1');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeUi.reportEnded.mockImplementationOnce(() => {
    throw new Error('gone');
  });
  expect(() => endCallKeepCall('call-1')).not.toThrow();
  log.mockRestore();
});
