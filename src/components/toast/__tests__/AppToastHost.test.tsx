/*
 * Runs the toast host on fake timers and follows texts from `notify`, or from the platform's
 * in-page presenter, until they leave the screen. The time checks sit one millisecond before the
 * hold ends and then past the 200 ms fade, which pins both durations. The remaining cases cover
 * placement, and what happens to long texts after the host has unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as SafeArea from 'react-native-safe-area-context';

import { systemToast } from '@/platform/system-toast';
import { inPageToastPresenter } from '@/test/fakes/systemToast';

import { AppToastHost, notify } from '..';

const toastSystem = jest.mocked(systemToast);
/**
 * Moves the clock inside `act`, so state set by a timer or a finished fade is rendered before the
 * next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives null when no toast is drawn, so a missing toast fails a comparison instead of throwing.
 */
const shownText = () => screen.queryByTestId('app-toast-text')?.props.children ?? null;
// Each test uses texts of its own: the funnel's repeat window lives for the whole process.
const long = (label: string) =>
  `${label}: ${'a long message that only the host draws, '.repeat(2).trim()}`;

// The clock must be faked before the host renders and schedules its timers.
beforeEach(() => {
  jest.useFakeTimers();
  toastSystem.show.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppToastHost', () => {
  it('draws nothing until a long text arrives', () => {
    render(<AppToastHost />);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('shows a long text for 3500 ms, then fades it out over 200 ms', () => {
    render(<AppToastHost />);
    act(() => notify(long('hold')));
    expect(shownText()).toBe(long('hold'));
    // With a host mounted, a long text is drawn in the app and not passed to the system as well.
    expect(toastSystem.show).not.toHaveBeenCalled();

    advance(3499);
    expect(shownText()).toBe(long('hold'));
    // The hold ends at 3500 ms, so this stops 100 ms into the fade.
    advance(1 + 100);
    // Fading out, still drawn.
    expect(shownText()).toBe(long('hold'));
    // Brings the fade to 250 ms, past its 200, when the finished callback clears the text.
    advance(150);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('replaces the shown text at once and holds the newer one from its own arrival', () => {
    render(<AppToastHost />);
    act(() => notify(long('first')));
    advance(1000);
    act(() => notify(long('second')));
    expect(shownText()).toBe(long('second'));

    // The first text's timer would have fired 2500 ms after the second arrived. Still seeing the
    // second at 3499 ms shows that the old timer was cancelled.
    advance(3499);
    expect(shownText()).toBe(long('second'));
    advance(1 + 250);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('a text arriving during the fade-out stops it and starts a full cycle', () => {
    render(<AppToastHost />);
    act(() => notify(long('fading')));
    // Lands halfway through the fade-out, which would have ended 100 ms later.
    advance(3500 + 100);
    act(() => notify(long('rescued')));
    // The interrupted fade-out must not clear the new text when its time is up.
    advance(400);
    expect(shownText()).toBe(long('rescued'));
    // Together with the 400 ms above this makes 3499, one short of a full hold counted from the
    // new text.
    advance(3100 - 1);
    expect(shownText()).toBe(long('rescued'));
    advance(1 + 250);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it.each([0, 34])(
    'sits 64 units above a bottom inset of %p, lets touches through, above every view',
    (bottom) => {
      jest
        .spyOn(SafeArea, 'useSafeAreaInsets')
        .mockReturnValue({ top: 0, left: 0, right: 0, bottom });
      render(<AppToastHost />);
      // The inset goes into the text so that the two runs do not send the same one.
      act(() => notify(long(`inset ${bottom}`)));
      expect(screen.getByTestId('app-toast')).toHaveStyle({
        position: 'absolute',
        left: 24,
        right: 24,
        bottom: bottom + 64,
        zIndex: 9999,
        pointerEvents: 'none',
      });
      expect(screen.getByTestId('app-toast-text')).toHaveStyle({
        color: '#ffffff',
        fontSize: 14,
        lineHeight: 20,
      });
    },
  );

  it('hands long texts back to the system toast once unmounted', () => {
    const { unmount } = render(<AppToastHost />);
    unmount();
    act(() => notify(long('after unmount')));
    expect(toastSystem.show).toHaveBeenCalledWith(long('after unmount'), 'long');
    // Unmounting has to withdraw both registrations, the `notify` host and the in-page presenter.
    expect(inPageToastPresenter()).toBeNull();
  });

  it('draws system toasts handed to it as the in-page presenter, for their own hold time', () => {
    render(<AppToastHost />);
    const presenter = inPageToastPresenter();
    expect(presenter).not.toBeNull();
    // The second argument replaces the default hold, so this text starts to fade at 2000 ms
    // instead of 3500.
    act(() => presenter!('Copied', 2000));
    expect(shownText()).toBe('Copied');
    advance(1999);
    expect(shownText()).toBe('Copied');
    advance(1 + 250);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });
});
