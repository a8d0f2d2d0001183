/*
 * Copies text to the system clipboard through expo-clipboard, turning a false result into a
 * rejection.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('The clipboard refused the text');
  },
};
