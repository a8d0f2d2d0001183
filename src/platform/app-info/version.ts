import Constants from 'expo-constants';

/** The version of the app's build configuration; empty when it has none. */
export function configuredVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' ? version.trim() : '';
}
