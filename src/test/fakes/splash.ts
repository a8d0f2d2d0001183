/*
 * Replaces the launch splash with mocks whose promises resolve without effect.
 */
import type { LaunchSplash } from '@/platform/splash/types';

export const launchSplash: jest.Mocked<LaunchSplash> = {
  preventAutoHide: jest.fn(async () => {}),
  hide: jest.fn(async () => {}),
};
