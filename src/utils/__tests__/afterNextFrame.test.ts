/*
 * Pins the two ways afterNextFrame can fire: in the task after the next frame, or at FRAME_WAIT_MS
 * when no frame comes, and once in either case. Frames are collected in a list and timers are
 * fake, so each test decides which of the two happens first.
 */
import { FRAME_WAIT_MS, afterNextFrame } from '../afterNextFrame';

let frames: FrameRequestCallback[];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  // Installed after the fake timers, which replace requestAnimationFrame themselves and would
  // otherwise cover this spy.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `splice(0)` empties the list before any callback runs, so a frame requested from inside a
 * callback waits for the next draw.
 */
const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

it('runs the step once, in the task after the next frame, and not again at its longest wait', () => {
  const step = jest.fn();
  afterNextFrame(step);
  jest.advanceTimersByTime(FRAME_WAIT_MS / 2);
  expect(step).not.toHaveBeenCalled();
  drawFrame();
  expect(step).not.toHaveBeenCalled();
  // Advancing by zero runs a timer that is already due, which is how the step leaves the frame
  // callback.
  jest.advanceTimersByTime(0);
  expect(step).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(FRAME_WAIT_MS);
  expect(step).toHaveBeenCalledTimes(1);
  // The longest wait must be cancelled once the frame wins, not merely ignored when it fires.
  expect(jest.getTimerCount()).toBe(0);
});

it('runs the step at its longest wait when no frame is drawn, and not again at a late frame', () => {
  const step = jest.fn();
  afterNextFrame(step);
  jest.advanceTimersByTime(FRAME_WAIT_MS - 1);
  expect(step).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(step).toHaveBeenCalledTimes(1);
  drawFrame();
  jest.advanceTimersByTime(0);
  expect(step).toHaveBeenCalledTimes(1);
});
