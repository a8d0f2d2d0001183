/*
 * Exercises createCallAudioOperations against a fresh store from createCallStore. Each test
 * chooses the voice path by writing the store's working fields itself: a Twilio call, a SIP
 * session, both, or neither. The Twilio functions are jest mocks, while the SIP loudspeaker goes
 * through the sipSession module to a fake audio manager. That module remembers between tests
 * whether audio has started, so the set-up has to stop it.
 */
import { stopCallAudio } from '@/modules/dialer/siprtc/sipSession';
import { routeTwilioAudio, sendTwilioDigits } from '@/modules/dialer/twilio/twilioVoice';
import {
  inCallAudioManager,
  setInCallAudioManager,
  resetInCallAudio,
} from '@/test/fakes/inCallAudio';

import { createCallAudioOperations, type CallAudioOperations } from '../callAudioOperations';
import { createCallStore, type CallStore } from '../../callStore';

jest.mock('@/modules/dialer/twilio/twilioVoice', () => ({
  routeTwilioAudio: jest.fn(async () => ({ ok: true, value: null })),
  sendTwilioDigits: jest.fn(async () => ({ ok: true, value: undefined })),
}));

const route = routeTwilioAudio as jest.Mock;
const digits = sendTwilioDigits as jest.Mock;
const twilioVoice = { getAudioDevices: jest.fn() };
let store: CallStore;
let ops: CallAudioOperations;

// A new store does not undo what the sipSession module remembers. Without stopCallAudio, audio
// started by one test would still count as started in the next, and the check for exactly one
// start would depend on test order. The second clear drops mock calls made by the resets
// themselves.
beforeEach(() => {
  jest.clearAllMocks();
  resetInCallAudio();
  stopCallAudio();
  jest.clearAllMocks();
  store = createCallStore();
  ops = createCallAudioOperations(store);
});

const sipSession = () => ({ sendDTMF: jest.fn() });

describe('sendDtmf', () => {
  it('sends the key on the Twilio call before any SIP session', async () => {
    const session = sipSession();
    Object.assign(store.working, { currentTwilioCall: { id: 'tw-1' }, siprtcSession: session });
    ops.sendDtmf('7');
    // sendDtmf starts the Twilio send from a promise callback, so the mock has not yet been called
    // when sendDtmf returns. One microtask turn lets it run.
    await Promise.resolve();
    expect(digits).toHaveBeenCalledWith('tw-1', '7');
    expect(session.sendDTMF).not.toHaveBeenCalled();
  });

  it('sends a tone on the SIP session and ignores its failure', () => {
    const session = sipSession();
    store.working.siprtcSession = session as never;
    ops.sendDtmf('#');
    expect(session.sendDTMF).toHaveBeenCalledWith('#');
    session.sendDTMF.mockImplementation(() => {
      throw new Error('no dialog');
    });
    expect(() => ops.sendDtmf('1')).not.toThrow();
  });

  it('ignores a failing Twilio send', async () => {
    digits.mockRejectedValueOnce(new Error('gone'));
    store.working.currentTwilioCall = { id: 'tw-1' } as never;
    ops.sendDtmf('1');
    // Waits until the queued microtasks have run, so the rejected send has passed through its
    // catch before the test ends.
    await new Promise(process.nextTick);
    expect(digits).toHaveBeenCalled();
  });

  // The empty string fails because the key pattern needs at least one character. The number 5 is
  // stopped by the type check alone, as a regular expression would turn it into "5" and match.
  it.each([[''], ['x'], [null], [5], [{}]])('ignores the non-key %p', (key) => {
    const session = sipSession();
    store.working.siprtcSession = session as never;
    ops.sendDtmf(key as never);
    expect(session.sendDTMF).not.toHaveBeenCalled();
  });

  it('does nothing without a call', () => {
    expect(() => ops.sendDtmf('1')).not.toThrow();
    expect(digits).not.toHaveBeenCalled();
  });
});

describe('toggleSpeaker', () => {
  it('routes Twilio audio to the opposite of the latest switch', async () => {
    Object.assign(store.working, { currentTwilioCall: { id: 'tw-1' }, twilioVoice });
    await ops.toggleSpeaker();
    expect(route).toHaveBeenLastCalledWith(twilioVoice, true);
    expect(store.getState().isSpeakerOn).toBe(true);
    await ops.toggleSpeaker();
    expect(route).toHaveBeenLastCalledWith(twilioVoice, false);
    expect(store.getState().isSpeakerOn).toBe(false);
  });

  // The first toggle starts audio and then forces the loudspeaker on; the second finds audio
  // started and only switches it off, hence one start but two switch calls.
  it('starts call audio once and switches the loudspeaker for SIP', async () => {
    store.working.siprtcSession = sipSession() as never;
    await ops.toggleSpeaker();
    await ops.toggleSpeaker();
    expect(inCallAudioManager.start).toHaveBeenCalledTimes(1);
    expect(inCallAudioManager.setForceSpeakerphoneOn.mock.calls).toEqual([[true], [false]]);
    expect(route).not.toHaveBeenCalled();
  });

  // In each case the route fails or is absent, yet isSpeakerOn goes from false to true and the
  // promise resolves.
  it.each([
    ['a failing Twilio route', 'twilio', () => route.mockRejectedValueOnce(new Error('x'))],
    ['a missing audio manager', 'sip', () => setInCallAudioManager(null)],
    ['no voice path at all', 'none', () => {}],
  ] as const)('still flips the switch with %s', async (_name, path, arrange) => {
    arrange();
    if (path === 'twilio') {
      Object.assign(store.working, { currentTwilioCall: { id: 'tw-1' }, twilioVoice });
    }
    if (path === 'sip') store.working.siprtcSession = sipSession() as never;
    await expect(ops.toggleSpeaker()).resolves.toBeUndefined();
    expect(store.getState().isSpeakerOn).toBe(true);
  });

  // A Twilio call alone does not select the Twilio route here; the voice object must also have a
  // getAudioDevices function, which the empty object lacks.
  it('uses SIP when the Twilio instance cannot list devices', async () => {
    Object.assign(store.working, {
      currentTwilioCall: { id: 'tw-1' },
      twilioVoice: {},
      siprtcSession: sipSession(),
    });
    await ops.toggleSpeaker();
    expect(route).not.toHaveBeenCalled();
    expect(inCallAudioManager.setForceSpeakerphoneOn).toHaveBeenCalledWith(true);
  });
});
