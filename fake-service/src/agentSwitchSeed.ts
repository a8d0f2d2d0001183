// A second agent of the demo agent's business, who works on the same browser (phone) after it:
// same lines as caller IDs, caller-ID rotation and the last-call banner switched on, a SIP
// identity of its own, and no last call at the service.
import type { AllocatedNumber, SeedAgent, UserRecord } from './seed';

export const SECOND_AGENT_ID = '65a1f0c2e4b0a1b2c3d40006';
export const SECOND_AGENT_EMAIL = 'second@example.test';

export interface SeedBuilders {
  user(
    _id: string,
    firstName: string,
    lastName: string,
    email: string,
    extra?: Partial<UserRecord>,
  ): UserRecord;
  /** The demo agent's lines, as this agent is given them. */
  sharedNumbers(owner: string): AllocatedNumber[];
}

export function secondAgent({ user, sharedNumbers }: SeedBuilders): SeedAgent {
  return {
    user: user(SECOND_AGENT_ID, 'Finley', 'Hart', SECOND_AGENT_EMAIL, {
      extensionNumber: '106',
      plan_data: { autoRotatePlan: true },
      lastCallDetail: true,
    }),
    password: 'Passw0rd!',
    setNewPassword: false,
    sip: { username: 'agent106', password: 'sip-pass-106' },
    numbers: sharedNumbers(SECOND_AGENT_ID),
  };
}
