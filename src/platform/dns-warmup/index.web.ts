import { createDnsWarmup } from './createDnsWarmup';

export type { DnsWarmup } from './types';

// A page cannot resolve names ahead of time; the browser does its own lookups.
export const dnsWarmup = createDnsWarmup(() => null);
