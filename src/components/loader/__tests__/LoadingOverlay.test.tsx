/*
 * Tests the route rule as a plain function and the overlay as rendered output, without the
 * provider. The expected colours, sizes and delays are written out as literals, so changing them
 * in the component or in loaderRules means changing them here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingOverlay, isLoaderHiddenRoute } from '..';

describe('isLoaderHiddenRoute', () => {
  // Matching is exact, so 'activecall' is not a call screen. Null and undefined stand for no known
  // route and count as not hidden.
  it.each([
    ['IncomingCall', true],
    ['ActiveCall', true],
    ['ACW', true],
    ['Dialer', false],
    ['activecall', false],
    [null, false],
    [undefined, false],
  ])('%p: %p', (route, hidden) => {
    expect(isLoaderHiddenRoute(route)).toBe(hidden);
  });
});

describe('LoadingOverlay', () => {
  // The circles start endless loops on mounting; with fake timers these do not run in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing while not visible', () => {
    render(<LoadingOverlay visible={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('covers everything beneath, takes every touch, and pulses three circles', () => {
    render(<LoadingOverlay visible />);
    const backdrop = screen.getByTestId('loading-overlay');
    expect(backdrop).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.6)',
      zIndex: 1000,
      elevation: 1000,
    });
    // Calls the handler directly: its true answer is what claims a touch for the backdrop.
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    for (const delay of [0, 200, 400]) {
      expect(screen.getByTestId(`loading-pulse-${delay}`)).toHaveStyle({
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: '#e37949',
      });
    }
  });
});
