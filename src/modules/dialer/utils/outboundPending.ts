// Call ids of outgoing calls still waiting for their first answer, each forgotten after 30 s.

export const OUTBOUND_PENDING_TTL_MS = 30000;

export interface OutboundPendingTracker {
  add(id: unknown): void;
  consume(id: unknown): boolean;
  has(id: unknown): boolean;
  clear(): void;
}

export function createOutboundPendingTracker(): OutboundPendingTracker {
  const addedAt = new Map<string, number>();

  function dropExpired(): void {
    const now = Date.now();
    for (const [id, at] of addedAt) {
      if (now - at > OUTBOUND_PENDING_TTL_MS) addedAt.delete(id);
    }
  }

  const key = (id: unknown): string => (typeof id === 'string' ? id : '');

  return {
    add(id) {
      const k = key(id);
      if (k === '') return;
      // Re-adding renews the lifetime, so the entry moves to the end like a fresh one.
      addedAt.delete(k);
      addedAt.set(k, Date.now());
    },
    consume(id) {
      dropExpired();
      const k = key(id);
      return k !== '' && addedAt.delete(k);
    },
    has(id) {
      dropExpired();
      const k = key(id);
      return k !== '' && addedAt.has(k);
    },
    clear() {
      addedAt.clear();
    },
  };
}
