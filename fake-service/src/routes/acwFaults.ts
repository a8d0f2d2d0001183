// Seeded failures of ACW posts, for tests of the app's retries: while a failure rate is set,
// each ACW post fails with a server error drawn from a seed, so a run can be repeated as it was.
// A store reset ends them.
//
//   POST /__test/faults  `{ seed, rate, status? }`: each ACW post fails with `status` (503 when
//                        left out) at `rate` (0 to 1); rate 0 ends the failures
//   GET  /__test/faults  `{ rate, failed, passed }`: the posts failed and let through so far
import { fields } from '../fields';
import { fail } from '../envelope';
import type { Reply, Router } from '../router';
import type { Store } from '../store';

interface FaultState {
  rate: number;
  status: number;
  draw: () => number;
  failed: number;
  passed: number;
}

const faults = new WeakMap<Store, FaultState>();

// A small generator of its own (mulberry32): the same seed gives the same failures.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** The failure an ACW post gets now, or null when it goes through. */
export function acwFault(store: Store): Reply | null {
  const state = faults.get(store);
  if (!state || state.rate <= 0) return null;
  if (state.draw() < state.rate) {
    state.failed += 1;
    return fail(state.status, 'The service is unavailable, please try again later');
  }
  state.passed += 1;
  return null;
}

export function clearAcwFaults(store: Store): void {
  faults.delete(store);
}

const bad = (error: string): Reply => ({ status: 400, body: { error } });

export function acwFaultRoutes(router: Router, store: Store): void {
  router.post('/__test/faults', ({ body }) => {
    const { seed, rate, status } = fields(body);
    if (!Number.isInteger(seed)) return bad('seed must be a whole number');
    if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) return bad('rate must be 0 to 1');
    if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 400)) {
      return bad('status must be an error status');
    }
    faults.set(store, {
      rate,
      status: (status as number | undefined) ?? 503,
      draw: seededRandom(seed as number),
      failed: 0,
      passed: 0,
    });
    return { body: { ok: true } };
  });

  router.get('/__test/faults', () => {
    const state = faults.get(store);
    return {
      body: { rate: state?.rate ?? 0, failed: state?.failed ?? 0, passed: state?.passed ?? 0 },
    };
  });
}
