/*
 * Exercises the background-service helpers against a mocked platform service, first with plain
 * jest functions as the prompt and then with the rendered prompt component. The helpers keep two
 * things between calls: the registered prompt handler and a flag that the exemption check has run
 * since the last reset. A check first needs the service and a handler, then asks the system, and
 * shows the prompt only when the answer is false. Because that state outlives a test, the mocks,
 * handler and flag are put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BatteryOptimizationPrompt } from '@/components/prompts';
import { brevantilBackground } from '@/platform/background-service';
import { deferred } from '@/test/promises';

import {
  promptBatteryOptimizationIfNeeded,
  requestIgnoreBatteryOptimizations,
  resetBatteryPromptForAppStart,
  setBatteryPromptHandler,
  startBackgroundService,
  stopBackgroundService,
} from '../backgroundService';

/**
 * The cast changes only the type, to reach mockReset and its relatives; the methods must already
 * be jest mocks at run time.
 */
const service = brevantilBackground as jest.Mocked<typeof brevantilBackground>;

/**
 * mockReset drops implementations as well as recorded calls, so every method gets its default
 * again here. The defaults describe the case where a prompt is due: service present, operations
 * succeeding, app not exempt.
 */
function resetService() {
  service.isAvailable.mockReset().mockReturnValue(true);
  service.start.mockReset().mockResolvedValue(true);
  service.stop.mockReset().mockResolvedValue(true);
  service.requestIgnoreBatteryOptimizations.mockReset().mockResolvedValue(true);
  service.isIgnoringBatteryOptimizations.mockReset().mockResolvedValue(false);
}

beforeEach(() => {
  resetService();
  setBatteryPromptHandler(null);
  // Without this, a check made in one test would use up the check of the next, which would then
  // see no query and no prompt.
  resetBatteryPromptForAppStart();
});

describe('the background service', () => {
  it('starts and stops the platform service', async () => {
    await startBackgroundService();
    await stopBackgroundService();
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(service.stop).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one operation but calls all three, so a failure must neither reject its own
  // helper nor disturb the others.
  it.each(['start', 'stop', 'requestIgnoreBatteryOptimizations'] as const)(
    'ignores a failing %s',
    async (operation) => {
      service[operation].mockRejectedValue(new Error('native failure'));
      await expect(startBackgroundService()).resolves.toBeUndefined();
      await expect(stopBackgroundService()).resolves.toBeUndefined();
      await expect(requestIgnoreBatteryOptimizations()).resolves.toBeUndefined();
    },
  );

  it('opens the exemption request', async () => {
    await requestIgnoreBatteryOptimizations();
    expect(service.requestIgnoreBatteryOptimizations).toHaveBeenCalledTimes(1);
  });
});

describe('promptBatteryOptimizationIfNeeded', () => {
  it('shows the prompt once per reset when the app is not exempt', async () => {
    const prompt = jest.fn();
    setBatteryPromptHandler(prompt);
    await promptBatteryOptimizationIfNeeded();
    await promptBatteryOptimizationIfNeeded();
    expect(prompt).toHaveBeenCalledTimes(1);
    // The second call stops before the system query, not merely before the prompt.
    expect(service.isIgnoringBatteryOptimizations).toHaveBeenCalledTimes(1);

    resetBatteryPromptForAppStart();
    await promptBatteryOptimizationIfNeeded();
    // The count runs on across the reset: one prompt before it and one after.
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  // Only a definite false leads to a prompt; true, null and a rejected query all end quietly.
  it.each([
    ['exempt', async () => true],
    ['unknown', async () => null],
    [
      'failing',
      async () => {
        throw new Error('query failed');
      },
    ],
  ])('shows no prompt when the exemption answer is %s', async (_name, answer) => {
    const prompt = jest.fn();
    setBatteryPromptHandler(prompt);
    // The rows return different promise types, which no single mock signature accepts, hence the
    // cast.
    service.isIgnoringBatteryOptimizations.mockImplementation(answer as never);
    await expect(promptBatteryOptimizationIfNeeded()).resolves.toBeUndefined();
    expect(prompt).not.toHaveBeenCalled();
  });

  // A check that ends without a prompt still uses up its turn. The first answer is true, so the
  // later false is never asked for and the query count stays at 1.
  it('does not look at a later exemption change until the next reset', async () => {
    const prompt = jest.fn();
    setBatteryPromptHandler(prompt);
    service.isIgnoringBatteryOptimizations.mockResolvedValue(true);
    await promptBatteryOptimizationIfNeeded();
    service.isIgnoringBatteryOptimizations.mockResolvedValue(false);
    await promptBatteryOptimizationIfNeeded();
    expect(prompt).not.toHaveBeenCalled();
    expect(service.isIgnoringBatteryOptimizations).toHaveBeenCalledTimes(1);
  });

  // Each row removes one precondition and keeps the other: a handler without the service, then the
  // service without a handler.
  it.each([
    ['the service is missing', () => service.isAvailable.mockReturnValue(false), jest.fn()],
    ['no prompt is mounted', () => undefined, null],
  ])('does nothing and keeps the flag clear when %s', async (_name, arrange, handler) => {
    arrange();
    setBatteryPromptHandler(handler);
    await promptBatteryOptimizationIfNeeded();
    expect(service.isIgnoringBatteryOptimizations).not.toHaveBeenCalled();

    // The flag stayed clear: once both are there, the check runs without a reset.
    service.isAvailable.mockReturnValue(true);
    // A fresh mock, so the count covers only the second check.
    const prompt = jest.fn();
    setBatteryPromptHandler(prompt);
    await promptBatteryOptimizationIfNeeded();
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('uses the latest registration: a replaced prompt is not shown', async () => {
    const first = jest.fn();
    const second = jest.fn();
    setBatteryPromptHandler(first);
    setBatteryPromptHandler(second);
    await promptBatteryOptimizationIfNeeded();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the prompt unmounts while the system answers', async () => {
    // The deferred promise holds the system's answer back, so the handler can be removed in the
    // middle of a check.
    const answer = deferred<boolean | null>();
    service.isIgnoringBatteryOptimizations.mockReturnValue(answer.promise);
    const prompt = jest.fn();
    setBatteryPromptHandler(prompt);
    // Deliberately not awaited: the check has to be waiting for the answer when the handler goes
    // away.
    const check = promptBatteryOptimizationIfNeeded();
    setBatteryPromptHandler(null);
    // False would normally show the prompt, so silence here proves the handler is looked up after
    // the answer, not captured before it.
    answer.resolve(false);
    await check;
    expect(prompt).not.toHaveBeenCalled();
  });

  it('survives a prompt that throws', async () => {
    setBatteryPromptHandler(() => {
      throw new Error('render failure');
    });
    await expect(promptBatteryOptimizationIfNeeded()).resolves.toBeUndefined();
  });
});

// No handler is set by hand in these tests; rendering the component is what registers one after
// beforeEach has cleared it.
describe('with the battery prompt mounted', () => {
  const TITLE = 'Battery Optimization';

  it('opens the prompt, and its "Settings" button requests the exemption', async () => {
    render(<BatteryOptimizationPrompt />);
    await act(() => promptBatteryOptimizationIfNeeded());
    expect(screen.getByText(TITLE)).toBeTruthy();

    // The async act also waits for promise work started by the press, so the closed prompt can be
    // asserted straight after.
    await act(async () => {
      fireEvent.press(screen.getByTestId('battery-prompt-settings'));
    });
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(service.requestIgnoreBatteryOptimizations).toHaveBeenCalledTimes(1);
  });

  it('after "Cancel" the check does not run again until the next reset', async () => {
    render(<BatteryOptimizationPrompt />);
    await act(() => promptBatteryOptimizationIfNeeded());
    fireEvent.press(screen.getByTestId('battery-prompt-cancel'));
    expect(screen.queryByText(TITLE)).toBeNull();

    await act(() => promptBatteryOptimizationIfNeeded());
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(service.requestIgnoreBatteryOptimizations).not.toHaveBeenCalled();

    // The component stays mounted, and its registration survives the reset: clearing the flag
    // alone is enough to bring the prompt back.
    resetBatteryPromptForAppStart();
    await act(() => promptBatteryOptimizationIfNeeded());
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});
