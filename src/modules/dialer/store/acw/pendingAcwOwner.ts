// Kept after-call work belongs to the agent who did it. It is posted only while no other agent's
// session is stored on the device (a pass or an id lookup may still be running from before a
// change of agent).
import { USER_DATA_KEY } from '@/utils/session/storageKeys';
import { secureStore } from '@/platform/secure-store';

import { userIdsOf } from '../incoming/answerOperations';

/** The stored session is another agent's than `owner`: a post now would go out under it. */
export async function isAnotherAgentsSession(owner: string): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await secureStore.getItem(USER_DATA_KEY);
  } catch {
    return false;
  }
  if (!stored) return false;
  try {
    const { userId } = userIdsOf(JSON.parse(stored));
    return userId !== '' && userId !== owner;
  } catch {
    return false;
  }
}
