import { USER_PREFS_KEY } from '@/utils/session/storageKeys';
import { keyValueStore } from '@/platform/key-value-store';
import { isRecord } from '@/utils/fieldReaders';

import type { UserPrefs } from '../types';

export { USER_PREFS_KEY };

/** The stored prefs, or an empty record when missing, unreadable or not a JSON object. */
export async function readUserData(): Promise<UserPrefs> {
  try {
    const raw = await keyValueStore.getItem(USER_PREFS_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Lays `partial` over the stored prefs and stores the result; a failure is swallowed. */
export async function writeUserData(partial: Partial<UserPrefs>): Promise<UserPrefs | undefined> {
  try {
    const next = { ...(await readUserData()), ...(isRecord(partial) ? partial : {}) };
    await keyValueStore.setItem(USER_PREFS_KEY, JSON.stringify(next));
    return next;
  } catch {
    return undefined;
  }
}
