/*
 * Checks that a manager is offered only when it has the needed operations, and that the look-up
 * behind it runs once.
 */
import { createInCallAudio } from '../createInCallAudio';

/**
 * Leaves out the optional `setSpeakerphoneOn`, so it is also the smallest manager that is
 * accepted.
 */
const usable = () => ({ start: jest.fn(), stop: jest.fn(), setForceSpeakerphoneOn: jest.fn() });

describe('createInCallAudio', () => {
  it('offers a manager with the needed operations, looked up once', () => {
    const manager = usable();
    const lookUp = jest.fn(() => manager);
    const audio = createInCallAudio(lookUp);
    expect(audio.getManager()).toBe(manager);
    expect(audio.getManager()).toBe(manager);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  // All three cases must end in null, including the throw, which must not reach the caller.
  it.each([
    ['nothing', () => null],
    [
      'a lookup that throws',
      () => {
        throw new Error('module missing');
      },
    ],
    ['a manager without stop', () => ({ start: jest.fn(), setForceSpeakerphoneOn: jest.fn() })],
  ])('offers none for %s', (_case, lookUp) => {
    expect(createInCallAudio(lookUp).getManager()).toBeNull();
  });
});
