/*
 * Runs the long-toast host with the browser fade on fake timers and reads the box's opacity and
 * text at chosen moments. Each text goes in through the in-page presenter with its own hold time
 * instead of through notify, so the repeat window and the length routing play no part.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { inPageToastPresenter } from '@/test/fakes/systemToast';

import { AppToastHost } from '..';

// The browser build's fade: a CSS transition whose end is a timer of the same length.
jest.mock('../toastFade', () => jest.requireActual('../toastFade.web'));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shownText = () => screen.queryByTestId('app-toast-text')?.props.children ?? null;
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('app-toast-box').props.style);
const present = (text: string, holdMs: number) => act(() => inPageToastPresenter()!(text, holdMs));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AppToastHost in the browser', () => {
  it('draws a new box at opacity 0, fades it in by a transition, and out after the hold', () => {
    render(<AppToastHost />);
    present('Saved', 2000);
    expect(boxStyle()).toMatchObject({ opacity: 0 });
    // 20 ms passes the one animation frame the fade waits before it draws opacity 1.
    advance(20);
    expect(boxStyle()).toMatchObject({
      opacity: 1,
      transitionProperty: 'opacity',
      transitionDuration: '150ms',
    });

    // The hold counts from the presenting, not from the end of the fade-in: at 1999 ms the box is
    // still opaque.
    advance(2000 - 20 - 1);
    expect(boxStyle()).toMatchObject({ opacity: 1 });
    advance(1);
    expect(boxStyle()).toMatchObject({ opacity: 0, transitionDuration: '200ms' });
    advance(199);
    expect(shownText()).toBe('Saved');
    advance(1);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  // 2100 ms lies 100 ms into the first text's fade-out, so its end timer is still pending.
  it.each([
    ['during the hold', 1000],
    ['during the fade-out', 2100],
  ])('a text arriving %s is held for its own full time', (_when, after) => {
    render(<AppToastHost />);
    present('First', 2000);
    advance(after);
    present('Second', 2000);
    expect(shownText()).toBe('Second');
    // The stopped fade-out's end must not clear the newer text.
    advance(2000 - 1);
    expect(shownText()).toBe('Second');
    expect(boxStyle()).toMatchObject({ opacity: 1 });
    advance(1 + 200);
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });
});
