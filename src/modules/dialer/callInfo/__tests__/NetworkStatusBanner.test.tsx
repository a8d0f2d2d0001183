/*
 * Runs the banner with its real hook against a fake network, feeding connection reports and moving
 * a fake clock to check which band is visible. The network fake is shared between tests, so it is
 * reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  emitNetwork,
  networkListenerCount,
  resetNetwork,
  setNetworkState,
} from '@/test/fakes/network';

import { NetworkStatusBanner } from '../NetworkStatusBanner';

const text = () => screen.queryByTestId('network_banner_text');

beforeEach(() => {
  jest.useFakeTimers();
  resetNetwork();
});
afterEach(() => jest.useRealTimers());

/**
 * act flushes the state updates and effects the report causes, so the assertions see the finished
 * render.
 */
function report(isConnected: boolean | null) {
  act(() => emitNetwork({ isConnected }));
}

describe('NetworkStatusBanner', () => {
  it('shows nothing while connected and no loss happened', () => {
    render(<NetworkStatusBanner />);
    report(true);
    expect(text()).toBeNull();
  });

  it('shows the loss at once when the phone starts offline', () => {
    // Set before rendering, because this case depends on the state found at mount and sends no
    // report.
    setNetworkState({ isConnected: false });
    render(<NetworkStatusBanner />);
    expect(text()).toHaveTextContent('Internet connection lost');
    expect(screen.getByTestId('network_banner_mark_cross')).toBeTruthy();
  });

  it('reports lost, then restored for 3000 ms, then hides', () => {
    render(<NetworkStatusBanner />);
    // An unknown connection, null, is treated as a loss just like false.
    report(null);
    expect(screen.getByTestId('network_banner_offline')).toBeTruthy();
    report(true);
    expect(text()).toHaveTextContent('Internet restored');
    expect(screen.getByTestId('network_banner_mark_check')).toBeTruthy();
    // 2999 ms and then 1 ms more pin the hiding to exactly 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(text()).toHaveTextContent('Internet restored');
    act(() => jest.advanceTimersByTime(1));
    expect(text()).toBeNull();
  });

  it('keeps the red band when the connection drops again within 3000 ms', () => {
    render(<NetworkStatusBanner />);
    report(false);
    report(true);
    act(() => jest.advanceTimersByTime(1000));
    report(false);
    // Goes well past the 3000 ms started by the restore. If the second loss left that timer
    // running, it would take the red band away.
    act(() => jest.advanceTimersByTime(5000));
    expect(text()).toHaveTextContent('Internet connection lost');
  });

  it('shows "Internet restored" again when the network changes kind after a loss', () => {
    render(<NetworkStatusBanner />);
    report(false);
    report(true);
    act(() => jest.advanceTimersByTime(3000));
    expect(text()).toBeNull();
    // The band has already hidden, yet a further connected report shows it again because a loss
    // came earlier in this mount; without one, as in the first test, it stays hidden.
    report(true);
    expect(text()).toHaveTextContent('Internet restored');
    act(() => jest.advanceTimersByTime(1500));
    // A repeated report restarts the full 3000 ms. The band is still up 1500 + 2999 = 4499 ms
    // after the first of the two reports, and goes 1 ms later.
    report(true);
    act(() => jest.advanceTimersByTime(2999));
    expect(text()).toHaveTextContent('Internet restored');
    act(() => jest.advanceTimersByTime(1));
    expect(text()).toBeNull();
  });

  it('unsubscribes when it goes away', () => {
    const view = render(<NetworkStatusBanner />);
    report(false);
    report(true);
    expect(networkListenerCount()).toBe(1);
    view.unmount();
    expect(networkListenerCount()).toBe(0);
    // The restored timer is still pending at unmount, so running the clock on checks that nothing
    // fails afterwards.
    expect(() => act(() => jest.advanceTimersByTime(3000))).not.toThrow();
  });
});
