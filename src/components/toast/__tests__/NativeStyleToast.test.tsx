/*
 * Checks the in-screen toast in three layers: the pure rule for its bottom edge, the hook that
 * follows the keyboard, and the component that uses both a position and a hide timer. Keyboard
 * changes are simulated by emitting device events, and time moves only when a test advances the
 * fake clock.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { NativeStyleToast, nativeStyleToastBottom, useKeyboardHeight } from '..';

/**
 * The act wrapper applies the hook's state update before the next expectation reads it.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', payload?: object) =>
  act(() => DeviceEventEmitter.emit(event, payload));
/**
 * Replaces the safe-area hook for one test; restoreAllMocks in afterEach puts the real one back.
 */
const insets = (bottom: number) =>
  jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 0, left: 0, right: 0, bottom });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('nativeStyleToastBottom', () => {
  it.each([
    [300, 0, 388],
    [300, 40, 388],
    [0, 0, 72],
    [0, 5, 72],
    [0, 34, 98],
    [0, Number.NaN, 72],
  ])(
    'keyboard %p, bottom inset %p: bottom edge %p above the screen bottom',
    (kb, inset, bottom) => {
      expect(nativeStyleToastBottom(kb, inset)).toBe(bottom);
    },
  );
});

describe('useKeyboardHeight', () => {
  it('follows the keyboard-shown and keyboard-hidden events', () => {
    const { result } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    keyboard('keyboardDidShow', { endCoordinates: { height: 280 } });
    expect(result.current).toBe(280);
    keyboard('keyboardDidHide');
    expect(result.current).toBe(0);
  });

  // The valid height of 100 comes first, so the final 0 proves that the bad payload reset the
  // state and not merely that it was never set.
  it.each([[undefined], [{}], [{ endCoordinates: {} }], [{ endCoordinates: { height: 'x' } }]])(
    'a shown event carrying no height (%j) gives 0',
    (payload) => {
      const { result } = renderHook(() => useKeyboardHeight());
      keyboard('keyboardDidShow', { endCoordinates: { height: 100 } });
      keyboard('keyboardDidShow', payload);
      expect(result.current).toBe(0);
    },
  );

  it('stops listening once its user unmounts', () => {
    const { unmount } = renderHook(() => useKeyboardHeight());
    // Counted after mounting, so the number includes the hook's own listener and must drop by
    // exactly one.
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before - 1);
  });
});

describe('NativeStyleToast', () => {
  it('draws nothing for an empty message and never hides it', () => {
    const onHide = jest.fn();
    render(<NativeStyleToast message="" onHide={onHide} />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('native-style-toast')).toBeNull();
    expect(onHide).not.toHaveBeenCalled();
  });

  it('calls onHide after 3500 ms by default, or after the given duration', () => {
    const onHide = jest.fn();
    const { rerender } = render(<NativeStyleToast message="Saved" onHide={onHide} />);
    act(() => jest.advanceTimersByTime(3499));
    expect(onHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onHide).toHaveBeenCalledTimes(1);

    // The earlier call still counts, so 2 means the new message was hidden once, after its own
    // 1000 ms.
    rerender(<NativeStyleToast message="Saved again" onHide={onHide} duration={1000} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(onHide).toHaveBeenCalledTimes(2);
  });

  // "One" and "Two" get 3000 ms each. A timer kept from "One" would have fired at 3500 ms, halfway
  // into the second stretch.
  it('restarts its timer when the message changes, and cancels it when emptied or unmounted', () => {
    const onHide = jest.fn();
    const { rerender, unmount } = render(<NativeStyleToast message="One" onHide={onHide} />);
    act(() => jest.advanceTimersByTime(3000));
    rerender(<NativeStyleToast message="Two" onHide={onHide} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(onHide).not.toHaveBeenCalled();
    rerender(<NativeStyleToast message="" onHide={onHide} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(onHide).not.toHaveBeenCalled();

    // The unmount comes while the timer for "Three" is pending, so a late onHide would show up in
    // the count.
    rerender(<NativeStyleToast message="Three" onHide={onHide} />);
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onHide).not.toHaveBeenCalled();
  });

  it('sits 388 units up with a 300-unit keyboard, 72 with it hidden and no inset', () => {
    // A zero inset falls back to the minimum of 8, which gives 8 + 64 = 72.
    insets(0);
    render(<NativeStyleToast message="Lifted" onHide={jest.fn()} />);
    const toast = () => screen.getByTestId('native-style-toast');
    expect(toast()).toHaveStyle({ bottom: 72 });
    keyboard('keyboardDidShow', { endCoordinates: { height: 300 } });
    expect(toast()).toHaveStyle({ bottom: 388 });
    keyboard('keyboardDidHide');
    expect(toast()).toHaveStyle({ bottom: 72 });
  });

  it('lets touches through and draws white centred text', () => {
    render(<NativeStyleToast message="Styled" />);
    expect(screen.getByTestId('native-style-toast')).toHaveStyle({
      position: 'absolute',
      left: 24,
      right: 24,
      zIndex: 1000,
      pointerEvents: 'none',
    });
    expect(screen.getByTestId('native-style-toast-text')).toHaveStyle({
      color: colors.white,
      fontSize: 14,
      lineHeight: 20,
      textAlign: 'center',
    });
  });
});
