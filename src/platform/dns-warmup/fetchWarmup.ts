/** Long enough for a name lookup, short enough that a dead host costs nothing. */
export const WARMUP_REQUEST_TIMEOUT_MS = 3000;

// A bare host name (with an optional port) only: the names are settings, not addresses to follow.
const HOST =
  /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i;

type Fetch = (url: string, init: { method: string; signal: AbortSignal }) => Promise<unknown>;

/**
 * Warms the names from JavaScript: a short request to each host makes the system resolve it and
 * keep the answer for the voice library's own connections. Whether the host answers is not read.
 */
export function fetchWarmup(
  fetchFn: Fetch | undefined,
): { warm(hosts: unknown): Promise<void> } | null {
  if (typeof fetchFn !== 'function' || typeof AbortController !== 'function') return null;
  return {
    async warm(hosts: unknown) {
      const names = (Array.isArray(hosts) ? hosts : []).filter(
        (host): host is string => typeof host === 'string' && HOST.test(host),
      );
      await Promise.all(
        names.map(async (host) => {
          const abort = new AbortController();
          const timer = setTimeout(() => abort.abort(), WARMUP_REQUEST_TIMEOUT_MS);
          try {
            await fetchFn(`https://${host}/`, { method: 'HEAD', signal: abort.signal });
          } catch {
            // Refused, reset or timed out: the lookup, which is all this is for, came first.
          } finally {
            clearTimeout(timer);
          }
        }),
      );
    },
  };
}
