import { config } from '@/config';
import { dnsWarmup, type DnsWarmup } from '@/platform/dns-warmup';

/** Least time between two unforced warm-ups. */
export const DNS_WARMUP_THROTTLE_MS = 20000;
/** Period of the foreground refresh. */
export const DNS_REFRESH_INTERVAL_MS = 30000;

export interface WarmTwilioDnsOptions {
  force?: boolean;
}

export interface TwilioDnsWarmer {
  warmTwilioDns(options?: WarmTwilioDnsOptions): void;
  startDnsRefresh(): void;
  stopDnsRefresh(): void;
}

export interface TwilioDnsWarmerDeps {
  service: DnsWarmup;
  hosts: () => readonly string[];
  now?: () => number;
}

/** A warmer with its own throttle and timer; the app uses the one process-wide instance below. */
export function createTwilioDnsWarmer({
  service,
  hosts,
  now = Date.now,
}: TwilioDnsWarmerDeps): TwilioDnsWarmer {
  let lastWarmupAt = 0;
  let refreshTimer: ReturnType<typeof setInterval> | null = null;

  function warmTwilioDns(options?: WarmTwilioDnsOptions): void {
    try {
      const force = Boolean(options && typeof options === 'object' && options.force === true);
      if (!service.isAvailable()) return;
      const names = hosts();
      // Nothing to resolve when the build names no hosts.
      if (!Array.isArray(names) || names.length === 0) return;
      const time = now();
      if (!force && time - lastWarmupAt < DNS_WARMUP_THROTTLE_MS) return;
      lastWarmupAt = time;
      service.warm(names).catch(() => {});
    } catch {
      // A warm-up only saves time later; it must never stand in a call's way.
    }
  }

  return {
    warmTwilioDns,
    startDnsRefresh() {
      warmTwilioDns();
      if (refreshTimer === null) {
        refreshTimer = setInterval(() => warmTwilioDns(), DNS_REFRESH_INTERVAL_MS);
      }
    },
    stopDnsRefresh() {
      if (refreshTimer !== null) clearInterval(refreshTimer);
      refreshTimer = null;
    },
  };
}

const warmer = createTwilioDnsWarmer({
  service: dnsWarmup,
  hosts: () => config.voiceWarmupHosts,
});

/** Has the voice-service host names resolved ahead of use; throttled unless forced. */
export const warmTwilioDns = warmer.warmTwilioDns;
/** Warms at once, then every 30000 ms until stopped; a second start keeps the one timer. */
export const startDnsRefresh = warmer.startDnsRefresh;
export const stopDnsRefresh = warmer.stopDnsRefresh;
