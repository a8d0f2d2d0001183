// Dialling context: the last dialled number, kept across runs for redial, and the calling code
// of the last dialled country, kept for the running process only.
import { LAST_OUTGOING_DIALED_KEY } from '@/utils/session/storageKeys';
import { keyValueStore } from '@/platform/key-value-store';

export { LAST_OUTGOING_DIALED_KEY };
export {
  clearLastDialedCountryCode,
  getLastDialedCountryCode,
  setLastDialedCountryCode,
} from '@/utils/lastDialedCountryCode';

async function store(value: string): Promise<void> {
  if (value === '') return;
  try {
    await keyValueStore.setItem(LAST_OUTGOING_DIALED_KEY, value);
  } catch {
    // Redial is a convenience; a failed write must not stop the call.
  }
}

/** Keeps an external number for redial, reduced to its digits and "+" characters. */
export function saveLastDialedNumber(number: unknown): Promise<void> {
  const given = typeof number === 'number' && Number.isFinite(number) ? String(number) : number;
  return store(typeof given === 'string' ? given.replace(/[^\d+]/g, '') : '');
}

/** Keeps an extension for redial exactly as typed. */
export function saveLastDialedExtension(extension: unknown): Promise<void> {
  return store(typeof extension === 'string' ? extension : '');
}

/** The last number or extension dialled, or null when none is kept or it cannot be read. */
export async function readLastDialed(): Promise<string | null> {
  try {
    const value = await keyValueStore.getItem(LAST_OUTGOING_DIALED_KEY);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}
