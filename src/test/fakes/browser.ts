import type { Browser } from '@/platform/browser/types';

// Records each page the app asks to open; a test decides whether it opens.
export const browser: jest.Mocked<Browser> = {
  openUrl: jest.fn(async (_url: string) => true),
};
