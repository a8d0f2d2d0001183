import { Platform } from 'react-native';

/** The platform's version number as text (on Android, the API level); empty when unknown. */
export function osVersion(): string {
  try {
    const version: unknown = Platform.Version;
    return typeof version === 'number' || typeof version === 'string' ? String(version) : '';
  } catch {
    return '';
  }
}
