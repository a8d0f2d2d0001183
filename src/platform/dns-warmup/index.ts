import { findNativeModule } from '../optionalNativeModule';

import { createDnsWarmup, type NativeDnsWarmupModule } from './createDnsWarmup';
import { fetchWarmup } from './fetchWarmup';

export type { DnsWarmup } from './types';

const NAME = 'DnsWarmup';

// A native resolver when the build carries one, else requests from JavaScript.
export const dnsWarmup = createDnsWarmup(() => {
  const native = findNativeModule<NativeDnsWarmupModule>(NAME);
  if (typeof native?.warm === 'function') return native;
  return fetchWarmup(typeof fetch === 'function' ? fetch : undefined);
});
