/*
 * Drives the battery prompt from outside, through the exported show function, and checks what is
 * on screen and whether the mocked exemption request ran. The handler slot belongs to the module
 * and outlives a single test, so it is emptied along with the mock before each one. The cases
 * follow a prompt's life: registration on mount, opening, the ways it may and may not be
 * dismissed, the request, and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { brevantilBackground } from '@/platform/background-service';
import { colors } from '@/theme';

import {
  BatteryOptimizationPrompt,
  getBatteryPromptHandler,
  setBatteryPromptHandler,
  showBatteryPrompt,
} from '..';

/**
 * The cast only informs the type checker; the function must already be a jest mock, or `mockReset`
 * below fails.
 */
const request = brevantilBackground.requestIgnoreBatteryOptimizations as jest.Mock;
const TITLE = 'Battery Optimization';
const MESSAGE = 'For optimal app performance, please disable battery optimization for this app.';

/**
 * Shows the prompt inside `act`, so the state change is rendered before the caller looks at the
 * screen. The result travels through a variable because `act` does not hand back the callback's
 * value directly.
 */
function trigger() {
  let shown = false;
  act(() => {
    shown = showBatteryPrompt();
  });
  return shown;
}

describe('BatteryOptimizationPrompt', () => {
  beforeEach(() => {
    // `mockReset` also drops implementations, such as the rejecting one below, so the successful
    // default has to be set again after it.
    request.mockReset();
    request.mockResolvedValue(true);
    setBatteryPromptHandler(null);
  });

  it('shows nothing until the battery check asks for it', () => {
    render(<BatteryOptimizationPrompt />);
    expect(screen.queryByText(TITLE)).toBeNull();
    // The handler is there although nothing is drawn: mounting alone registers it.
    expect(getBatteryPromptHandler()).toEqual(expect.any(Function));
  });

  it('opens the centred dialog with its texts and buttons', () => {
    render(<BatteryOptimizationPrompt />);
    expect(trigger()).toBe(true);
    expect(screen.getByText(TITLE)).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText(MESSAGE)).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByTestId('battery-prompt-dialog')).toHaveStyle({ maxWidth: 340 });
    expect(screen.getByTestId('battery-prompt-backdrop')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.45)',
    });
    expect(screen.getByTestId('battery-prompt-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('battery-prompt-settings')).toHaveTextContent('Settings');
    expect(screen.getByTestId('battery-prompt-settings')).toHaveStyle({
      backgroundColor: colors.primary,
    });
  });

  it('stays as it is when asked again while open', () => {
    render(<BatteryOptimizationPrompt />);
    trigger();
    // A repeated request still counts as shown, and the single title proves that no second dialog
    // was stacked.
    expect(trigger()).toBe(true);
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('battery-prompt-cancel'))],
    [
      'the system back action',
      () => fireEvent(screen.getByTestId('battery-prompt'), 'requestClose'),
    ],
  ])('%s hides the dialog without the system request', (_, dismiss) => {
    render(<BatteryOptimizationPrompt />);
    trigger();
    dismiss();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(request).not.toHaveBeenCalled();
    // Hiding must keep the registration, so a later request can open the same mounted prompt
    // again.
    trigger();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('has no dismissal by a tap outside the dialog', () => {
    render(<BatteryOptimizationPrompt />);
    trigger();
    // `fireEvent.press` looks for a handler on the element and then on its ancestors, so this also
    // shows that no parent closes the dialog.
    fireEvent.press(screen.getByTestId('battery-prompt-backdrop'));
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('hides the dialog before it opens the exemption request', async () => {
    // Starts undefined, so a request that never ran cannot pass for one that ran with the dialog
    // hidden.
    let shownWhenRequested: boolean | undefined;
    request.mockImplementation(async () => {
      shownWhenRequested = screen.queryByText(TITLE) !== null;
      return true;
    });
    render(<BatteryOptimizationPrompt />);
    trigger();
    // The async `act` also waits for promise callbacks started by the press, not just for the
    // render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('battery-prompt-settings'));
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(shownWhenRequested).toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('ignores a failing exemption request', async () => {
    // A rejection left unhandled could fail the run; the dialog has to be gone regardless.
    request.mockRejectedValue(new Error('no service'));
    render(<BatteryOptimizationPrompt />);
    trigger();
    await act(async () => {
      fireEvent.press(screen.getByTestId('battery-prompt-settings'));
    });
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('leaves no registration behind once unmounted', () => {
    render(<BatteryOptimizationPrompt />).unmount();
    expect(getBatteryPromptHandler()).toBeNull();
    // Called without `act` because an empty slot changes no state.
    expect(showBatteryPrompt()).toBe(false);
  });
});
