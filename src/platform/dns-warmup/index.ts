import { findNativeModule } from '../optionalNativeModule';

import { createDnsWarmup, type NativeDnsWarmupModule } from './createDnsWarmup';

export type { DnsWarmup } from './types';

const NAME = 'DnsWarmup';

export const dnsWarmup = createDnsWarmup(() => findNativeModule<NativeDnsWarmupModule>(NAME));
