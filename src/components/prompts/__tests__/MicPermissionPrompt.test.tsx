/*
 * Mounts the microphone sheet with fixed safe-area metrics and opens it through the exported show
 * function, as outside code would. It checks that the four plain dismissals leave the settings
 * alone, and that the settings button hides the sheet first and survives every way the call can
 * fail. The last cases cover the shared slot when one prompt unmounts and when two are mounted at
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appSettings } from '@/platform/app-settings';
import { colors } from '@/theme';

import {
  MicPermissionPrompt,
  getMicPermissionPromptHandler,
  setMicPermissionPromptHandler,
  showMicPermissionPrompt,
} from '..';

/**
 * Reassigned behaviour per test depends on `open` already being a jest mock; the cast does not
 * make it one.
 */
const open = appSettings.open as jest.Mock;
const TITLE = 'Microphone Permission Required';
const BODY =
  'Brevantil needs microphone access to place calls. Please enable it in your device settings.';

/**
 * Given up front, these let the provider render its children at once instead of waiting for a
 * native measurement. The bottom inset of 34 returns in the padding check.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 34 },
};

function mount() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MicPermissionPrompt />
    </SafeAreaProvider>,
  );
}

/**
 * Returns what the show call reported, after `act` has rendered the resulting change.
 */
function trigger() {
  let shown = false;
  act(() => {
    shown = showMicPermissionPrompt();
  });
  return shown;
}

describe('MicPermissionPrompt', () => {
  beforeEach(() => {
    open.mockReset();
    open.mockResolvedValue(true);
    // The slot lives in the module, so a handler left by one test would otherwise reach the next.
    setMicPermissionPromptHandler(null);
  });

  it('shows nothing until the microphone check asks for it', () => {
    mount();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(getMicPermissionPromptHandler()).toEqual(expect.any(Function));
  });

  it('opens the sheet with its texts and buttons above the bottom inset', () => {
    mount();
    expect(trigger()).toBe(true);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText(BODY)).toBeTruthy();
    expect(screen.getByTestId('mic-permission-prompt-open-settings')).toHaveTextContent(
      'OPEN SETTINGS',
    );
    expect(screen.getByTestId('mic-permission-prompt-open-settings')).toHaveStyle({
      backgroundColor: colors.primary,
    });
    expect(screen.getByTestId('mic-permission-prompt-cancel')).toHaveTextContent('CANCEL');
    expect(screen.getByTestId('mic-permission-prompt-close').props.hitSlop).toEqual({
      top: 10,
      bottom: 10,
      left: 10,
      right: 10,
    });
    // The sheet's own padding of 24 plus the bottom inset of 34 gives 58.
    expect(screen.getByTestId('mic-permission-prompt-sheet')).toHaveStyle({
      paddingBottom: 24 + 34,
    });
  });

  it('stays as it is when asked again while open', () => {
    mount();
    trigger();
    expect(trigger()).toBe(true);
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
  });

  // The dismissals are functions, so their queries run only after the test has mounted and opened
  // the sheet.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('mic-permission-prompt-close'))],
    ['CANCEL', () => fireEvent.press(screen.getByTestId('mic-permission-prompt-cancel'))],
    [
      'a tap outside the sheet',
      () => fireEvent.press(screen.getByTestId('mic-permission-prompt-backdrop')),
    ],
    [
      'the system back action',
      () => fireEvent(screen.getByTestId('mic-permission-prompt'), 'requestClose'),
    ],
  ])('%s hides the sheet without opening the settings', (_, dismiss) => {
    mount();
    trigger();
    dismiss();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(open).not.toHaveBeenCalled();
    // Hidden is not gone: the next check opens it again.
    trigger();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('hides the sheet before it opens the app settings', async () => {
    // Stays undefined if the settings are never opened, which the later `toBe(false)` would catch.
    let shownWhenOpened: boolean | undefined;
    open.mockImplementation(async () => {
      // Samples the screen at the moment of the call. `hideThen` runs its action in an effect
      // after the commit that removed the sheet, so the title must already be absent.
      shownWhenOpened = screen.queryByText(TITLE) !== null;
      return true;
    });
    mount();
    trigger();
    await act(async () => {
      fireEvent.press(screen.getByTestId('mic-permission-prompt-open-settings'));
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(shownWhenOpened).toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  // The outcomes take different paths in `usePromptVisibility`: a resolved false is simply
  // dropped, a rejection reaches the promise's `catch`, and a synchronous throw lands in the `try`
  // block.
  it.each([
    ['cannot be opened', () => Promise.resolve(false)],
    ['fail to open', () => Promise.reject(new Error('no activity'))],
    [
      'throw',
      () => {
        throw new Error('no activity');
      },
    ],
  ])('hides the sheet even when the settings %s', async (_, outcome) => {
    open.mockImplementation(outcome);
    mount();
    trigger();
    // Awaited so that a rejected promise settles within the test.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mic-permission-prompt-open-settings'));
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('leaves no registration behind once unmounted', () => {
    mount().unmount();
    expect(getMicPermissionPromptHandler()).toBeNull();
    expect(showMicPermissionPrompt()).toBe(false);
  });

  it("keeps a newer prompt's registration when an older one unmounts", () => {
    const older = mount();
    mount();
    const newer = getMicPermissionPromptHandler();
    // The older prompt's cleanup clears the slot only if its own function is still there. The
    // newer one has replaced it, so the cleanup must leave the slot alone.
    older.unmount();
    expect(getMicPermissionPromptHandler()).toBe(newer);
    expect(trigger()).toBe(true);
    // `screen` follows the latest render, so this looks at the newer prompt.
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});
