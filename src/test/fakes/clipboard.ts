import type { Clipboard } from '@/platform/clipboard/types';

// Keeps what was copied; a test can make the next copy fail.
export const clipboard: jest.Mocked<Clipboard> = {
  setText: jest.fn(async (_text: string) => {}),
};
