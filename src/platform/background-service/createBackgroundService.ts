import { lookUpOnce } from '../optionalNativeModule';
import type { BackgroundService } from './types';

/** The operations the native side may offer; any of them may be missing. */
export type NativeBackgroundModule = Partial<
  Record<
    'start' | 'stop' | 'requestIgnoreBatteryOptimizations' | 'isIgnoringBatteryOptimizations',
    unknown
  >
>;

type Operation = Exclude<keyof NativeBackgroundModule, 'isIgnoringBatteryOptimizations'>;

/**
 * Wraps whatever `lookUp` finds (looked up once, on first use) so that a missing module or
 * operation, a throw and a rejection all end in a neutral answer.
 */
export function createBackgroundService(
  lookUp: () => NativeBackgroundModule | null | undefined,
): BackgroundService {
  const nativeModule = lookUpOnce(lookUp);

  const call = async (name: keyof NativeBackgroundModule): Promise<unknown> => {
    const target = nativeModule();
    const operation = target?.[name];
    if (typeof operation !== 'function') throw new Error(`missing ${name}`);
    return await operation.call(target);
  };
  const run = (name: Operation) => async () => {
    try {
      await call(name);
      return true;
    } catch {
      return false;
    }
  };

  return {
    isAvailable: () => nativeModule() !== null,
    start: run('start'),
    stop: run('stop'),
    requestIgnoreBatteryOptimizations: run('requestIgnoreBatteryOptimizations'),
    async isIgnoringBatteryOptimizations() {
      try {
        const answer = await call('isIgnoringBatteryOptimizations');
        return typeof answer === 'boolean' ? answer : null;
      } catch {
        return null;
      }
    },
  };
}
