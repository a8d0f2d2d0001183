import { lookUpOnce } from '../optionalNativeModule';
import type { DnsWarmup } from './types';

/** What the native side may offer; `warm` may be missing. */
export type NativeDnsWarmupModule = { warm?: unknown };

/**
 * Wraps whatever `lookUp` finds (looked up once, on first use) so that a missing module or
 * operation, a throw and a rejection all end in a neutral answer.
 */
export function createDnsWarmup(lookUp: () => NativeDnsWarmupModule | null | undefined): DnsWarmup {
  const nativeModule = lookUpOnce(lookUp);

  return {
    isAvailable: () => typeof nativeModule()?.warm === 'function',
    async warm(hosts) {
      const target = nativeModule();
      const warm = target?.warm;
      if (typeof warm !== 'function') return false;
      try {
        await warm.call(target, [...hosts]);
        return true;
      } catch {
        return false;
      }
    },
  };
}
