import type { DnsWarmup } from '@/platform/dns-warmup/types';

// A present service whose warm-ups succeed; tests switch it off or make it fail per case.
export const dnsWarmup: jest.Mocked<DnsWarmup> = {
  isAvailable: jest.fn(() => true),
  warm: jest.fn<Promise<boolean>, [readonly string[]]>(async () => true),
};
