// What the call engine, the dialer and the contact list keep on the device for the signed-in
// agent (redial number, last call, caller-ID call counts, status prefs, live-call snapshot,
// country rules, caller names, the cached first contact page). It is cleared when a session
// ends and again before a new session is saved, so the next agent on the device never sees it,
// not even a write that landed after the sign-out.
// Items that must outlive a session carry their owner's id instead: the VPN-check stamp (in its
// key) and kept after-call work (in each record), which only their owner's session reads.
import { keyValueStore } from '@/platform/key-value-store';
import { clearAgentMemory } from '@/utils/session/agentMemory';
import {
  AUTO_ROTATE_COUNT_KEY,
  CONTACT_LIST_CACHE_KEY,
  COUNTRY_CONFIG_CACHE_KEY,
  LAST_CALL_DETAIL_KEY,
  LAST_OUTGOING_DIALED_KEY,
  LIVE_CALL_SNAPSHOT_KEY,
  USER_PREFS_KEY,
} from '@/utils/session/storageKeys';

export const AGENT_DATA_KEYS: readonly string[] = [
  LAST_OUTGOING_DIALED_KEY,
  LAST_CALL_DETAIL_KEY,
  AUTO_ROTATE_COUNT_KEY,
  USER_PREFS_KEY,
  LIVE_CALL_SNAPSHOT_KEY,
  COUNTRY_CONFIG_CACHE_KEY,
  CONTACT_LIST_CACHE_KEY,
];

function quietly(step: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(step()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** Clears every per-agent item; each one on its own, and a failure never stops a sign-in or out. */
export async function clearAgentData(): Promise<void> {
  clearAgentMemory();
  await Promise.all(AGENT_DATA_KEYS.map((key) => quietly(() => keyValueStore.removeItem(key))));
}
