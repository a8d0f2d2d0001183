import { isRecord } from '@/utils/fieldReaders';

import { idText } from './settingsRules';

/** What the store's operations need of the session, read at the moment they run. */
export interface SessionLink {
  user: unknown;
  /** Never throws: the server has already accepted whatever is being patched in. */
  patchUser: (partial: Record<string, unknown>) => void;
}

/** The signed-in user's id as text, or null when there is none. */
export function currentUserId(user: unknown): string | null {
  const id = isRecord(user) ? idText(user._id) : null;
  return id ? id : null;
}

export type GetSession = () => SessionLink;

/** The session store's `patchUser`, made safe to call after a request has succeeded. */
export function guardedPatch(
  patchUser: (partial: Record<string, unknown>) => void,
): SessionLink['patchUser'] {
  return (partial) => {
    try {
      patchUser(partial);
    } catch (error) {
      console.log('[settings] user record not patched:', (error as Error)?.message);
    }
  };
}
