// When an outgoing INVITE may leave with the ICE candidates gathered so far. Waiting for full
// gathering can take many seconds behind some networks, so the first server-reflexive
// candidate, the end of gathering, or a cap after the first other candidate is enough.
export const ICE_GATHERING_CAP_MS = 5000;

export interface IceCandidateEvent {
  candidate?: { candidate?: unknown } | string | null;
  ready?: () => void;
}

export interface IceGatheringRule {
  /** Hands one `icecandidate` event of the session to the rule. */
  onCandidate(event: unknown): void;
  /** Stops the cap timer without sending; later events are ignored. */
  dispose(): void;
  isFinished(): boolean;
}

/** The candidate line of an event, or null when the event marks the end of gathering. */
export function candidateLine(event: unknown): string | null {
  const candidate = (event as IceCandidateEvent | null)?.candidate;
  const line =
    typeof candidate === 'string'
      ? candidate
      : typeof candidate === 'object' && candidate !== null
        ? candidate.candidate
        : undefined;
  return typeof line === 'string' && line !== '' ? line : null;
}

/** One rule per session: it finishes once, calling the `ready` of the event that decided. */
export function createIceGatheringRule(): IceGatheringRule {
  let finished = false;
  let cap: ReturnType<typeof setTimeout> | null = null;

  const stopCap = () => {
    if (cap !== null) clearTimeout(cap);
    cap = null;
  };

  function finish(event: unknown): void {
    if (finished) return;
    finished = true;
    stopCap();
    try {
      (event as IceCandidateEvent | null)?.ready?.();
    } catch {
      // The session may already be gone; nothing is left to send.
    }
  }

  return {
    onCandidate(event) {
      if (finished) return;
      const line = candidateLine(event);
      if (line === null || line.includes('typ srflx')) {
        finish(event);
        return;
      }
      if (cap === null) cap = setTimeout(() => finish(event), ICE_GATHERING_CAP_MS);
    },
    dispose() {
      finished = true;
      stopCap();
    },
    isFinished: () => finished,
  };
}
