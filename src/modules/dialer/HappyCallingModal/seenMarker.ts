// The happy-calling notice's memory: the digest of the session token it was dismissed for, so
// that a new sign-in shows it again and the token itself is never stored.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { keyValueStore } from '@/platform/key-value-store';

export const HAPPY_CALLING_SEEN_KEY = 'happy_calling_seen_token';

export function tokenDigest(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

/** True when the notice was dismissed for this token; a failed read counts as not seen. */
export async function wasSeenFor(token: string): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(HAPPY_CALLING_SEEN_KEY)) === tokenDigest(token);
  } catch {
    return false;
  }
}

export async function markSeenFor(token: string): Promise<void> {
  try {
    await keyValueStore.setItem(HAPPY_CALLING_SEEN_KEY, tokenDigest(token));
  } catch {
    // The notice then shows again at the next start.
  }
}
