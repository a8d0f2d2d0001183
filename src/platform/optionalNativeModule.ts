import { NativeModules, TurboModuleRegistry } from 'react-native';

/**
 * One of the app's own platform-side services: its Kotlin side is not part of every build, so
 * it is looked up by name rather than required. Null when this build lacks it.
 */
export function findNativeModule<T extends object>(name: string): T | null {
  const found =
    (TurboModuleRegistry.get(name) as T | null) ?? (NativeModules[name] as T | undefined);
  return found && typeof found === 'object' ? found : null;
}

/** Runs `lookUp` once, on first use; a lookup that throws or finds nothing gives null. */
export function lookUpOnce<T extends object>(lookUp: () => T | null | undefined): () => T | null {
  let looked = false;
  let native: T | null = null;
  return () => {
    if (!looked) {
      looked = true;
      try {
        const found = lookUp();
        native = found && typeof found === 'object' ? found : null;
      } catch {
        native = null;
      }
    }
    return native;
  };
}
