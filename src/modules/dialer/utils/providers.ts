// The SIP path has two names: the service calls it "siprtc", the call store "jssip".
import { stringOf } from '@/utils/fieldReaders';

/** The call store's name for the SIP path. */
export const SDK_NAME = 'jssip';
/** The service's name for the SIP path. */
export const WIRE_NAME = 'siprtc';

/** "siprtc" for "jssip"; any other name unchanged (non-text gives ""). */
export function toWireProvider(name: unknown): string {
  const text = stringOf(name);
  return text === SDK_NAME ? WIRE_NAME : text;
}

/** "jssip" for "siprtc"; any other name unchanged (non-text gives ""). */
export function toSdkName(name: unknown): string {
  const text = stringOf(name);
  return text === WIRE_NAME ? SDK_NAME : text;
}

export function isSiprtcProvider(name: unknown): boolean {
  return name === SDK_NAME || name === WIRE_NAME;
}
