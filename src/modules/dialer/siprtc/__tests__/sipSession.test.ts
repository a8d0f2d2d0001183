/*
 * Checks how a SIP session's events become lifecycle steps and handler calls, and how the in-call
 * audio route is switched. The first group binds handlers to a fake session, emits events and
 * compares the steps with the payloads handed on. The second group works on a started flag that
 * lives in the module and so survives from one test to the next, which is why it is cleared before
 * each. In both, failures of the audio manager and unusable sessions must not throw into the
 * caller.
 */
import {
  LIFECYCLE,
  bindSiprtcSession,
  isAvailable,
  isStarted,
  setSpeakerphone,
  startCallAudio,
  stopCallAudio,
} from '@/modules/dialer/siprtc/sipSession';
import { FakeSipSession } from '@/test/fakes/sip';
import {
  inCallAudioManager as audio,
  resetInCallAudio,
  setInCallAudioManager,
} from '@/test/fakes/inCallAudio';

/**
 * Binds a new session to a full set of mock handlers. steps() reads the recorded lifecycle calls
 * when it is called, so it can be used after any number of events.
 */
function bound() {
  const session = new FakeSipSession('outgoing');
  const handlers = {
    onLifecycle: jest.fn(),
    onProgress: jest.fn(),
    onAccepted: jest.fn(),
    onConfirmed: jest.fn(),
    onEnded: jest.fn(),
    onFailed: jest.fn(),
  };
  bindSiprtcSession(session, handlers);
  const steps = () => handlers.onLifecycle.mock.calls.map(([step]) => step);
  return { session, handlers, steps };
}

describe('bindSiprtcSession', () => {
  it('reports a whole outgoing call in order, with "ended" as the end cause', () => {
    const { session, handlers, steps } = bound();
    session.emit('connecting', {});
    session.emitProgress({ originator: 'remote', response: { status_code: 180 } });
    session.emitAccepted();
    session.emitConfirmed();
    // Kept in a variable to check it afterwards. The step carries the cause "ended", while onEnded
    // gets "Terminated" and the object itself stays unchanged, so the step must be given its own
    // copy.
    const ended = { originator: 'remote', cause: 'Terminated' };
    session.emitEnded(ended);

    expect(steps()).toEqual([
      LIFECYCLE.CONNECTING,
      LIFECYCLE.RINGING,
      LIFECYCLE.ANSWERED,
      LIFECYCLE.ON_CALL,
      LIFECYCLE.ENDED,
    ]);
    // No session event reports this step, so a caller that wants it has to set it itself.
    expect(steps()).not.toContain(LIFECYCLE.INITIATING);
    expect(handlers.onProgress).toHaveBeenCalledWith(
      expect.objectContaining({ response: { status_code: 180 } }),
    );
    expect(handlers.onAccepted).toHaveBeenCalledTimes(1);
    expect(handlers.onConfirmed).toHaveBeenCalledTimes(1);
    expect(handlers.onLifecycle).toHaveBeenLastCalledWith(LIFECYCLE.ENDED, {
      originator: 'remote',
      cause: 'ended',
    });
    expect(handlers.onEnded).toHaveBeenCalledWith(ended);
    expect(ended.cause).toBe('Terminated');
    expect(handlers.onFailed).not.toHaveBeenCalled();
  });

  it('hands onFailed the far end\'s own cause while the step carries "failed"', () => {
    const { session, handlers, steps } = bound();
    session.emitProgress();
    const failure = { originator: 'remote', cause: 'Rejected' };
    session.emitFailed(failure);

    expect(steps()).toEqual([LIFECYCLE.RINGING, LIFECYCLE.ENDED]);
    expect(handlers.onLifecycle).toHaveBeenLastCalledWith(LIFECYCLE.ENDED, {
      originator: 'remote',
      cause: 'failed',
    });
    expect(handlers.onFailed).toHaveBeenCalledWith({ originator: 'remote', cause: 'Rejected' });
    expect(handlers.onEnded).not.toHaveBeenCalled();
  });

  it('gives a failure without a payload a step with only its cause', () => {
    const { session, handlers } = bound();
    // With no payload there is no originator to pass on: the step holds just the cause, and the
    // handler receives undefined as it came.
    session.emit('failed', undefined);
    expect(handlers.onLifecycle).toHaveBeenCalledWith(LIFECYCLE.ENDED, { cause: 'failed' });
    expect(handlers.onFailed).toHaveBeenCalledWith(undefined);
  });

  // A session is recognised by a callable "on", so an object whose "on" is a string is skipped
  // like null or a number.
  it.each([null, undefined, {}, 42, 'session', { on: 'not a function' }])(
    'leaves %p alone',
    (session) => {
      expect(() => bindSiprtcSession(session, { onFailed: jest.fn() })).not.toThrow();
    },
  );

  it('subscribes without handlers and the events do nothing', () => {
    const session = new FakeSipSession('incoming');
    bindSiprtcSession(session);
    // The listeners are attached even with no handlers given, so each event has to cope with a
    // missing one.
    expect(session.listenerCount('failed')).toBe(1);
    expect(() => {
      session.emitProgress();
      session.emitAccepted();
      session.emitFailed();
    }).not.toThrow();
  });
});

describe('in-call audio route', () => {
  // The fake manager is restored before stopCallAudio clears a started flag left by the previous
  // test. That stop may itself call the manager, hence the second clearing, so that each test
  // counts from zero.
  beforeEach(() => {
    jest.clearAllMocks();
    resetInCallAudio();
    stopCallAudio();
    jest.clearAllMocks();
  });

  it('starts the audio mode once and stops it once, loudspeaker off first', () => {
    startCallAudio();
    startCallAudio();
    expect(audio.start).toHaveBeenCalledTimes(1);
    expect(audio.start).toHaveBeenCalledWith({ media: 'audio' });
    expect(isStarted()).toBe(true);

    stopCallAudio();
    stopCallAudio();
    expect(audio.stop).toHaveBeenCalledTimes(1);
    expect(audio.setForceSpeakerphoneOn).toHaveBeenCalledWith(false);
    expect(audio.setSpeakerphoneOn).toHaveBeenCalledWith(false);
    // Jest numbers calls across all mocks in one sequence, so these numbers can be compared
    // between two functions. The loudspeaker is released while the audio mode is still active.
    expect(audio.setForceSpeakerphoneOn.mock.invocationCallOrder[0]).toBeLessThan(
      audio.stop.mock.invocationCallOrder[0],
    );
    expect(isStarted()).toBe(false);
  });

  it('does not stop what was never started', () => {
    stopCallAudio();
    expect(audio.stop).not.toHaveBeenCalled();
  });

  it('leaves the flag clear after a failed start, so the next call tries again', () => {
    audio.start.mockImplementationOnce(() => {
      throw new Error('audio busy');
    });
    // The flag may be set only after a start that worked. Set earlier, it would make the second
    // call look like a repeat and skip it.
    startCallAudio();
    expect(isStarted()).toBe(false);
    startCallAudio();
    expect(audio.start).toHaveBeenCalledTimes(2);
    expect(isStarted()).toBe(true);
  });

  it('counts the mode as left even when stopping fails', () => {
    startCallAudio();
    // The flag is cleared although stop throws. Left set, it would keep every later call from
    // starting the audio mode.
    audio.stop.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    expect(() => stopCallAudio()).not.toThrow();
    expect(isStarted()).toBe(false);
  });

  it('switches the loudspeaker without call audio mode, in the order each way needs', () => {
    expect(setSpeakerphone(true)).toBe(true);
    expect(audio.setSpeakerphoneOn).toHaveBeenCalledWith(true);
    expect(audio.setForceSpeakerphoneOn).toHaveBeenCalledWith(true);
    // Turning on sets the plain switch first and the forced one second; turning off goes the other
    // way round, so the forced setting is lifted before the plain one.
    expect(audio.setSpeakerphoneOn.mock.invocationCallOrder[0]).toBeLessThan(
      audio.setForceSpeakerphoneOn.mock.invocationCallOrder[0],
    );
    expect(audio.start).not.toHaveBeenCalled();

    // Clears the calls from switching on, so that index 0 below means the first call made while
    // switching off.
    jest.clearAllMocks();
    expect(setSpeakerphone(false)).toBe(true);
    expect(audio.setForceSpeakerphoneOn.mock.invocationCallOrder[0]).toBeLessThan(
      audio.setSpeakerphoneOn.mock.invocationCallOrder[0],
    );
  });

  it('answers false when a switch fails', () => {
    audio.setForceSpeakerphoneOn.mockImplementationOnce(() => {
      throw new Error('no route');
    });
    expect(setSpeakerphone(true)).toBe(false);
  });

  it('uses only the forced switch when the manager has no plain one', () => {
    const forced = jest.fn();
    // This manager lacks setSpeakerphoneOn. Its absence is not a failure, and the answer is still
    // true.
    setInCallAudioManager({ start: jest.fn(), stop: jest.fn(), setForceSpeakerphoneOn: forced });
    expect(setSpeakerphone(true)).toBe(true);
    expect(forced).toHaveBeenCalledWith(true);
  });

  it('does nothing and answers false without an audio manager', () => {
    // With null in place every function has to return quietly. The default fake is checked at the
    // end to show that it was not used instead.
    setInCallAudioManager(null);
    expect(isAvailable()).toBe(false);
    startCallAudio();
    expect(isStarted()).toBe(false);
    stopCallAudio();
    expect(setSpeakerphone(true)).toBe(false);
    expect(audio.start).not.toHaveBeenCalled();
    expect(audio.setForceSpeakerphoneOn).not.toHaveBeenCalled();
  });
});
