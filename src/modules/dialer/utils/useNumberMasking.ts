import { useContext } from 'react';

import { AuthContext } from '@/modules/auth';

/** Whether the signed-in account shows its numbers masked; unmasked outside a session. */
export function useNumberMasking(): boolean {
  return useContext(AuthContext)?.user?.numberMasking === true;
}
