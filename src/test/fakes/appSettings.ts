import type { AppSettings } from '@/platform/app-settings/types';

// Records each request to open the settings page; a test decides whether it opens.
export const appSettings: jest.Mocked<AppSettings> = {
  open: jest.fn(async () => true),
};
