import { useCallback, useMemo } from 'react';

import { useAuth } from '@/modules/auth/AuthProvider';

import { isRecord } from '@/utils/fieldReaders';
import { idText } from './settingsRules';
import { useLatestRef } from '@/utils/useLatestRef';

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

export function useSession() {
  const { user, patchUser } = useAuth();
  const link = useMemo<SessionLink>(
    () => ({
      user,
      patchUser: (partial) => {
        try {
          patchUser(partial);
        } catch (error) {
          console.log('[settings] user record not patched:', (error as Error)?.message);
        }
      },
    }),
    [user, patchUser],
  );
  const latest = useLatestRef(link);
  const getSession = useCallback((): SessionLink => latest.current, [latest]);
  return { user, getSession };
}
