/*
 * Checks the component that turns a message prop into a system toast and draws nothing itself, and
 * the dialer wrapper around it. The tests render with one message, rerender with others, and
 * compare the texts that reached the mocked system toast with the calls to onClose.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { systemToast } from '@/platform/system-toast';

import { DialerToast, NativeToastBridge } from '..';

/**
 * jest.mocked changes only the type, so show must already be a mock function here.
 */
const toastSystem = jest.mocked(systemToast);
const shown = () => toastSystem.show.mock.calls.map(([text]) => text);

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests, so calls left from one would appear in the next one's
  // shown().
  toastSystem.show.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('NativeToastBridge', () => {
  it('at mount with a message, notifies it and then calls onClose', () => {
    // The expectation runs inside the callback, which proves the order: the text was already shown
    // when onClose ran.
    const onClose = jest.fn(() => expect(shown()).toEqual(['Bridge at mount']));
    const { toJSON } = render(<NativeToastBridge message="Bridge at mount" onClose={onClose} />);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(toJSON()).toBeNull();
  });

  it('notifies each change to a non-empty message, ignores changes to empty', () => {
    const onClose = jest.fn();
    const { rerender } = render(<NativeToastBridge message={null} onClose={onClose} />);
    rerender(<NativeToastBridge message="Bridge one" onClose={onClose} />);
    rerender(<NativeToastBridge message="" onClose={onClose} />);
    rerender(<NativeToastBridge message="Bridge two" onClose={onClose} />);
    expect(shown()).toEqual(['Bridge one', 'Bridge two']);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The callback is swapped before any message arrives, so a call to the first would mean the
  // bridge kept the one from mount. The last rerender changes the callback alone and must add no
  // toast.
  it('calls the most recent onClose, and a new callback alone notifies nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<NativeToastBridge message={null} onClose={first} />);
    rerender(<NativeToastBridge message={null} onClose={second} />);
    rerender(<NativeToastBridge message="Bridge latest" onClose={second} />);
    rerender(<NativeToastBridge message="Bridge latest" onClose={jest.fn()} />);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Bridge latest']);
  });

  it('works without onClose', () => {
    expect(() => render(<NativeToastBridge message="Bridge alone" />)).not.toThrow();
    expect(shown()).toEqual(['Bridge alone']);
  });
});

describe('DialerToast', () => {
  it('passes its message and onClose to the bridge', () => {
    const onClose = jest.fn();
    render(<DialerToast message="Dialer says hi" onClose={onClose} />);
    expect(shown()).toEqual(['Dialer says hi']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
