import { USER_DATA_KEY } from '@/utils/session/storageKeys';
import { secureStore } from '@/platform/secure-store';

import { isRecord } from '@/utils/fieldReaders';

type StoredUser = Record<string, any>;

/**
 * Applies `change` to the stored copy of the user record. An absent or unreadable copy is left
 * alone, and every failure is swallowed: the server has already accepted the change.
 */
export async function editStoredUser(change: (user: StoredUser) => StoredUser): Promise<void> {
  try {
    const text = await secureStore.getItem(USER_DATA_KEY);
    if (!text) return;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored)) return;
    await secureStore.setItem(USER_DATA_KEY, JSON.stringify(change(stored)));
  } catch {
    // Nothing to undo; the session store's next write of the record brings the copy back in line.
  }
}
