import { NativeModules, TurboModuleRegistry } from 'react-native';

import { createDnsWarmup, type NativeDnsWarmupModule } from './createDnsWarmup';

export type { DnsWarmup } from './types';

const NAME = 'DnsWarmup';

// The service's Kotlin side is not part of every build, so it is looked up rather than required.
export const dnsWarmup = createDnsWarmup(
  () =>
    (TurboModuleRegistry.get(NAME) as NativeDnsWarmupModule | null) ??
    (NativeModules[NAME] as NativeDnsWarmupModule | undefined),
);
