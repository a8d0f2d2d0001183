/*
 * Checks that opening the settings page answers true on success and false on failure, driving
 * React Native's mocked Linking.
 */
import { Linking } from 'react-native';

import type * as AppSettingsModule from '@/platform/app-settings';

// The real Android module, over the Linking stand-in of React Native's own Jest preset.
const { appSettings } = jest.requireActual<typeof AppSettingsModule>('@/platform/app-settings');
const openSettings = Linking.openSettings as jest.Mock;

describe('appSettings.open', () => {
  beforeEach(() => openSettings.mockReset());

  it('opens the app page and says so', async () => {
    openSettings.mockResolvedValueOnce(undefined);
    await expect(appSettings.open()).resolves.toBe(true);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // A rejected promise and a synchronous throw take different routes into the module's catch, so
  // both are tried; neither may reach the caller of open().
  it.each([
    ['rejects', () => Promise.reject(new Error('no activity'))],
    [
      'throws',
      () => {
        throw new Error('no activity');
      },
    ],
  ])('answers false when the system %s', async (_, failure) => {
    openSettings.mockImplementationOnce(failure);
    await expect(appSettings.open()).resolves.toBe(false);
  });
});
