/*
 * Stands in for crash reporting with a mock that only records calls.
 */
import type { CrashReporting } from '@/platform/crash-reporting/types';

export const crashReporting: jest.Mocked<CrashReporting> = {
  start: jest.fn(),
};
