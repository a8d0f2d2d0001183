/*
 * Checks the slot behind both prompts on its own, without React: it holds at most one handler, and
 * `show` turns a missing or throwing handler into false. Each test creates its own slot, so
 * nothing carries over.
 */
import { createPromptSlot } from '../promptHandlers';

describe('createPromptSlot', () => {
  it('starts empty, so showing reports that no prompt is mounted', () => {
    const slot = createPromptSlot();
    expect(slot.get()).toBeNull();
    expect(slot.show()).toBe(false);
  });

  it('calls the registered handler, and a new registration replaces the old one', () => {
    const slot = createPromptSlot();
    const first = jest.fn();
    const second = jest.fn();
    slot.set(first);
    slot.set(second);
    expect(slot.show()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Objects and arrays are truthy, so a plain truthiness check would keep them; the slot tests for
  // a function instead.
  it.each([null, undefined, 'show', 42, {}, []])('registering %p clears the slot', (value) => {
    const slot = createPromptSlot();
    slot.set(jest.fn());
    // `as never` gets values past the type that only untyped callers could pass.
    slot.set(value as never);
    expect(slot.get()).toBeNull();
    expect(slot.show()).toBe(false);
  });

  it('reports a failing handler as not shown', () => {
    const slot = createPromptSlot();
    slot.set(() => {
      throw new Error('gone');
    });
    expect(slot.show()).toBe(false);
  });
});
