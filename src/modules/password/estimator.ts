// The password-strength estimator, loaded on first use: its dictionaries are several hundred
// kilobytes, so they stay out of the start-up bundle and arrive in a chunk of their own.
import { loadEstimatorModule } from './loadEstimatorModule';

/** Scores a password from 0 (weakest) to 4 (strongest), given words the user is known by. */
export type PasswordEstimator = (password: string, hintWords: string[]) => number;

export type EstimatorStatus = 'idle' | 'loading' | 'ready' | 'unavailable';

// The least score the combination accepts: without dictionaries the rules alone decide.
export const RULES_ONLY_SCORE = 2;
const rulesOnlyEstimator: PasswordEstimator = () => RULES_ONLY_SCORE;

let status: EstimatorStatus = 'idle';
let estimator: PasswordEstimator | null = null;
let pending: Promise<PasswordEstimator> | null = null;
const listeners = new Set<() => void>();

function publish(nextStatus: EstimatorStatus, nextEstimator: PasswordEstimator | null) {
  status = nextStatus;
  estimator = nextEstimator;
  listeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      console.warn('[password] an estimator listener failed', error);
    }
  });
}

/** The estimator to score with now; null while its first load is still running. */
export function getPasswordEstimator(): PasswordEstimator | null {
  return estimator;
}

export function getEstimatorStatus(): EstimatorStatus {
  return status;
}

export function subscribeToEstimator(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Starts loading the estimator unless it is loaded or loading; never rejects. A failed load
 * leaves the rules-only estimator in place, and a later call tries again.
 */
export function loadPasswordEstimator(): Promise<PasswordEstimator> {
  if (status === 'ready' && estimator) return Promise.resolve(estimator);
  if (pending) return pending;
  if (status === 'idle') publish('loading', null);
  pending = loadEstimatorModule()
    .then((module) => module.createZxcvbnEstimator())
    .then(
      (loaded) => {
        publish('ready', loaded);
        return loaded;
      },
      (error: unknown) => {
        console.warn('[password] the strength dictionaries could not be loaded', error);
        publish('unavailable', rulesOnlyEstimator);
        return rulesOnlyEstimator;
      },
    )
    .finally(() => {
      pending = null;
    });
  return pending;
}
