// Kept after-call work belongs to the agent who did it. It is posted only while no other agent's
// session is stored on the device (a pass or an id lookup may still be running from before a
// change of agent), and the limit on kept records counts each agent's records alone, so one
// agent's records never make way for, or report to, another's.
import { USER_DATA_KEY } from '@/modules/auth/storageKeys';
import { secureStore } from '@/platform/secure-store';

import { userIdsOf } from './answerOperations';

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

/** The list with at most `limit` records of `owner`, its oldest going first; others stay. */
export function trimOwnerRecords<T extends { userId: string }>(
  list: readonly T[],
  owner: string,
  limit: number,
): { kept: T[]; dropped: T[] } {
  let excess = list.filter((record) => record.userId === owner).length - limit;
  const kept: T[] = [];
  const dropped: T[] = [];
  for (const record of list) {
    if (excess > 0 && record.userId === owner) {
      dropped.push(record);
      excess -= 1;
    } else {
      kept.push(record);
    }
  }
  return { kept, dropped };
}
