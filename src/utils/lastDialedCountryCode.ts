// The calling code of the last dialled country, kept for the running process only: the dialer
// sets and reads it, the settings store clears it when the default country changes, and a
// session's end clears it like the agent's stored items.
import { registerAgentMemory } from '@/utils/session/agentMemory';

let lastDialedCountryCode: string | null = null;

/** The code with its leading "+", or null. */
export function getLastDialedCountryCode(): string | null {
  return lastDialedCountryCode;
}

/** Remembers `code` with a "+" in front; an empty or missing code keeps the old value. */
export function setLastDialedCountryCode(code: unknown): void {
  if (typeof code !== 'string' && !(typeof code === 'number' && Number.isFinite(code))) return;
  const text = String(code).trim();
  if (text === '' || text === '+') return;
  lastDialedCountryCode = text.startsWith('+') ? text : `+${text}`;
}

export function clearLastDialedCountryCode(): void {
  lastDialedCountryCode = null;
}

registerAgentMemory(clearLastDialedCountryCode);
