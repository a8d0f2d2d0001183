import type { BackgroundService } from '@/platform/background-service/types';

// A present service on an exempt device by default; tests switch either per case.
export const brevantilBackground: jest.Mocked<BackgroundService> = {
  isAvailable: jest.fn(() => true),
  start: jest.fn(async () => true),
  stop: jest.fn(async () => true),
  requestIgnoreBatteryOptimizations: jest.fn(async () => true),
  isIgnoringBatteryOptimizations: jest.fn(async () => true),
};

export const registerBackgroundServiceTask = jest.fn();
