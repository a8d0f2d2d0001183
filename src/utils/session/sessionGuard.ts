import { TOKEN_KEY } from '@/utils/session/storageKeys';
import { secureStore } from '@/platform/secure-store';

/**
 * Whether a session token is held. Notifications about the agent's calls and messages are raised
 * only while signed in, so a push that arrives after sign-out shows nothing of the previous agent.
 */
export async function hasHeldSession(): Promise<boolean> {
  try {
    const token = await secureStore.getItem(TOKEN_KEY);
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}
