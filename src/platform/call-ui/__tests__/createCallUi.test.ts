/*
 * Checks that the wrapper passes reports to the native call screen and its controls back to
 * listeners, and stays neutral when the library is missing or fails. The look-up is injected, so
 * each test decides what is found: a fake built by nativeUi, or null.
 */
import { createCallUi, type NativeCallUi } from '../createCallUi';

function nativeUi() {
  const handlers = new Map<string, (payload: any) => void>();
  const remove = jest.fn();
  // satisfies checks the fake against the interface but keeps the jest mock types, which the
  // failure test needs for mockRejectedValueOnce. The optional reportConnectedOutgoingCallWithUUID
  // is left out, so reporting a connected call must work without it.
  const native = {
    setup: jest.fn(async () => true),
    displayIncomingCall: jest.fn(),
    setCurrentCallActive: jest.fn(),
    endCall: jest.fn(),
    setMutedCall: jest.fn(),
    addEventListener: jest.fn((type: string, handler: (payload: any) => void) => {
      // Kept by native event name, so a test can press a control by calling the stored handler.
      handlers.set(type, handler);
      return { remove };
    }),
  } satisfies NativeCallUi;
  return { native, handlers, remove };
}

describe('createCallUi', () => {
  it('passes reports to the native call screen', async () => {
    const { native } = nativeUi();
    const ui = createCallUi(() => native);
    await expect(
      ui.setup({
        appName: 'App',
        alertTitle: 'Permissions',
        alertDescription: 'Needed',
        cancelButton: 'Cancel',
        okButton: 'OK',
      }),
    ).resolves.toBe(true);
    ui.reportIncomingCall('u1', '+4915', 'Ada');
    ui.reportConnected('u1');
    ui.reportMuted('u1', true);
    ui.reportEnded('u1');
    expect(native.displayIncomingCall).toHaveBeenCalledWith('u1', '+4915', 'Ada');
    expect(native.setCurrentCallActive).toHaveBeenCalledWith('u1');
    expect(native.setMutedCall).toHaveBeenCalledWith('u1', true);
    expect(native.endCall).toHaveBeenCalledWith('u1');
  });

  it.each([
    ['accept', 'answerCall', { callUUID: 'u1' }],
    ['end', 'endCall', { callUUID: 'u1' }],
    ['mute', 'didPerformSetMutedCallAction', { callUUID: 'u1', muted: true }],
    ['hold', 'didToggleHoldCallAction', { callUUID: 'u1', hold: true }],
    ['dtmf', 'didPerformDTMFAction', { callUUID: 'u1', digits: '5' }],
  ] as const)('hands the "%s" control on until unsubscribed', (event, nativeName, payload) => {
    const { native, handlers, remove } = nativeUi();
    const listener = jest.fn();
    // on() subscribes at once, so the handler is in the map before the payload is sent.
    const stop = createCallUi(() => native).on(event, listener);
    handlers.get(nativeName)?.(payload);
    expect(listener).toHaveBeenCalledWith(payload);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('does nothing without the native library, and survives its failures', async () => {
    const missing = createCallUi(() => null);
    expect(missing.isAvailable()).toBe(false);
    await expect(missing.setup({} as never)).resolves.toBe(false);
    expect(() => missing.reportIncomingCall('u1', '1')).not.toThrow();
    expect(() => missing.on('accept', jest.fn())()).not.toThrow();

    const { native } = nativeUi();
    // Both failures are set for one call only: a rejected promise for setup and a synchronous
    // throw for endCall, which the wrapper catches in different places.
    native.setup.mockRejectedValueOnce(new Error('denied'));
    native.endCall.mockImplementationOnce(() => {
      throw new Error('no call');
    });
    const failing = createCallUi(() => native);
    await expect(failing.setup({} as never)).resolves.toBe(false);
    expect(() => failing.reportEnded('u1')).not.toThrow();
  });
});
