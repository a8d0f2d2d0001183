// Defensive reads of a push message: the messaging client promises flat records of texts, but a
// push is outside input and any field may be missing, of another type or absurdly long.
import { isRecord } from '@/utils/fieldReaders';

export type Rec = Record<string, unknown>;

export const TAG = '[siprtc/pushTokens]';

/** The push's data record, or an empty one. */
export function dataOf(message: unknown): Rec {
  const data = isRecord(message) ? message.data : undefined;
  return isRecord(data) ? data : {};
}

/** The push's display block, or null for a data-only push. */
export function displayBlockOf(message: unknown): Rec | null {
  const block = isRecord(message) ? message.notification : undefined;
  return isRecord(block) ? block : null;
}

/** Each "%XX" decoded; a text that does not decode is kept unchanged. */
export function uriDecoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export const digitsOf = (value: string) => value.replace(/\D/g, '');
export const hasLetter = (value: string) => /\p{L}/u.test(value);

export const errorText = (error: unknown) => {
  const message = (error as Error | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
};
