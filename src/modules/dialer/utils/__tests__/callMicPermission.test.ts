/*
 * Exercises the microphone permission helpers: one only reads the current state, the other may
 * also ask the system and then point the agent to the settings. Fakes supply the permission state
 * and the dialog's answer, and record the alerts shown. After a refusal the registered prompt is
 * tried first, with an alert as the fallback. Both helpers resolve to "granted" or "denied" even
 * when the platform fails, and the latest answer can be read back synchronously.
 */
import { setMicPermissionPromptHandler } from '@/components/prompts';
import { appSettings } from '@/platform/app-settings';
import { runtimePermissions as platformPermissions } from '@/platform/permissions';
import { lastAlert, pressAlertButton, resetAlerts, shownAlerts } from '@/test/fakes/alert';
import {
  promptedPermissions,
  resetPermissions,
  setPermissionStates,
  setPromptAnswer,
} from '@/test/fakes/permissions';

import {
  MIC_PERMISSION_ALERT_MESSAGE,
  MIC_PERMISSION_ALERT_TITLE,
  checkCallMicPermission,
  ensureCallMicPermission,
  lastCallMicPermission,
} from '../callMicPermission';

const openSettings = appSettings.open as jest.Mock;
const runtimePermissions = platformPermissions as jest.Mocked<typeof platformPermissions>;

beforeEach(() => {
  resetPermissions();
  resetAlerts();
  // With no prompt registered by default, the alert tests below reach the fallback without further
  // setup.
  setMicPermissionPromptHandler(null);
  openSettings.mockReset();
  // mockReset also removes the resolved value, so it is set again to keep open returning a
  // promise.
  openSettings.mockResolvedValue(true);
});

describe('checkCallMicPermission', () => {
  // Callers see two answers only: "blocked" is folded into "denied".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'denied'],
  ] as const)('answers %s as %s without asking', async (state, expected) => {
    setPermissionStates({ microphone: state });
    await expect(checkCallMicPermission()).resolves.toBe(expected);
    expect(runtimePermissions.request).not.toHaveBeenCalled();
  });

  it('answers "denied" when the platform fails', async () => {
    runtimePermissions.check.mockRejectedValueOnce(new Error('no service'));
    await expect(checkCallMicPermission()).resolves.toBe('denied');
  });
});

describe('ensureCallMicPermission', () => {
  it('answers "granted" at once when already granted: no request, no prompt', async () => {
    const prompt = jest.fn();
    setMicPermissionPromptHandler(prompt);
    setPermissionStates({ microphone: 'granted' });
    await expect(ensureCallMicPermission()).resolves.toBe('granted');
    expect(runtimePermissions.request).not.toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
    expect(shownAlerts()).toHaveLength(0);
  });

  it('asks the system and answers "granted" when the agent allows it', async () => {
    const prompt = jest.fn();
    setMicPermissionPromptHandler(prompt);
    // Starting from "denied" means the "granted" below can come only from the system request.
    setPermissionStates({ microphone: 'denied' });
    setPromptAnswer('microphone', 'granted');
    await expect(ensureCallMicPermission()).resolves.toBe('granted');
    expect(promptedPermissions).toEqual(['microphone']);
    expect(prompt).not.toHaveBeenCalled();
  });

  // The request is made even for a blocked microphone; the prompt follows from its refusal, not
  // from the first check.
  it.each([
    ['refused in the system dialog', 'denied'],
    ['blocked, so the system no longer asks', 'blocked'],
  ] as const)('opens the registered prompt when %s', async (_name, state) => {
    const prompt = jest.fn();
    setMicPermissionPromptHandler(prompt);
    setPermissionStates({ microphone: state });
    setPromptAnswer('microphone', 'denied');
    await expect(ensureCallMicPermission()).resolves.toBe('denied');
    expect(runtimePermissions.request).toHaveBeenCalledWith('microphone');
    expect(prompt).toHaveBeenCalledTimes(1);
    // The prompt and the alert exclude each other: once the prompt has opened, no alert may
    // follow.
    expect(shownAlerts()).toHaveLength(0);
  });

  it('falls back to its own alert without a registered prompt', async () => {
    setPermissionStates({ microphone: 'blocked' });
    await expect(ensureCallMicPermission()).resolves.toBe('denied');
    // toMatchObject ignores the buttons' press handlers, but the array must still hold exactly
    // these two buttons in this order.
    expect(lastAlert()).toMatchObject({
      title: MIC_PERMISSION_ALERT_TITLE,
      message: MIC_PERMISSION_ALERT_MESSAGE,
      buttons: [{ text: 'Cancel' }, { text: 'Open Settings' }],
    });
    // The literal texts pin the wording; comparing the alert with the constants alone would still
    // pass after an accidental change to them.
    expect(MIC_PERMISSION_ALERT_TITLE).toBe('Microphone Permission Required');
    expect(MIC_PERMISSION_ALERT_MESSAGE).toBe(
      'Brevantil needs microphone access to place calls. Please enable it in your device settings.',
    );
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('opens the settings page from the alert, ignoring a failure to open it', async () => {
    setPermissionStates({ microphone: 'blocked' });
    // This resolves once the alert is up, without waiting for a button, so the press can come
    // afterwards.
    await ensureCallMicPermission();
    openSettings.mockRejectedValueOnce(new Error('no settings'));
    expect(() => pressAlertButton('Open Settings')).not.toThrow();
    expect(openSettings).toHaveBeenCalledTimes(1);
    // not.toThrow covers only the synchronous part of the press. This yields one microtask turn,
    // so handling of the rejected open can run before the test ends.
    await Promise.resolve();
  });

  it('closes the alert on "Cancel" without opening the settings', async () => {
    setPermissionStates({ microphone: 'blocked' });
    await ensureCallMicPermission();
    pressAlertButton('Cancel');
    expect(openSettings).not.toHaveBeenCalled();
  });

  // A handler that throws counts as no prompt at all, so the agent still gets the alert.
  it('falls back to the alert when the registered prompt fails to open', async () => {
    setMicPermissionPromptHandler(() => {
      throw new Error('unmounted');
    });
    setPermissionStates({ microphone: 'blocked' });
    await expect(ensureCallMicPermission()).resolves.toBe('denied');
    expect(lastAlert()?.title).toBe(MIC_PERMISSION_ALERT_TITLE);
  });

  // A platform failure is not a refusal: the answer is "denied" as well, but the agent is not sent
  // to the settings.
  it.each(['check', 'request'] as const)(
    'answers "denied" when the %s fails, without prompting',
    async (operation) => {
      const prompt = jest.fn();
      setMicPermissionPromptHandler(prompt);
      runtimePermissions[operation].mockRejectedValueOnce(new Error('platform failure'));
      await expect(ensureCallMicPermission()).resolves.toBe('denied');
      expect(prompt).not.toHaveBeenCalled();
    },
  );
});

// Both helpers record their answer. In the last row no dialog answer is set, so the fake's default
// grants the request and a "denied" microphone ends as "granted"; the remembered value is the
// final answer, not the state found first.
it.each([
  ['a check', 'granted', checkCallMicPermission, 'granted'],
  ['a check', 'blocked', checkCallMicPermission, 'denied'],
  ['a request', 'blocked', ensureCallMicPermission, 'denied'],
  ['a request', 'denied', ensureCallMicPermission, 'granted'],
] as const)('remembers the answer of %s on a %s microphone', async (_what, state, ask, answer) => {
  setPermissionStates({ microphone: state });
  await ask();
  expect(lastCallMicPermission()).toBe(answer);
});
