import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import {
  getPasswordEstimator,
  loadPasswordEstimator,
  subscribeToEstimator,
  type PasswordEstimator,
} from './estimator';
import { evaluatePassword, type PasswordEvaluation } from './strength';

/**
 * The loaded estimator, or null while it loads. The first time `needed` is set in a mount, the
 * load starts (or, after a failed one, is tried once more).
 */
export function usePasswordEstimator(needed: boolean): PasswordEstimator | null {
  const estimator = useSyncExternalStore(subscribeToEstimator, getPasswordEstimator);
  const requested = useRef(false);
  useEffect(() => {
    if (!needed || requested.current) return;
    requested.current = true;
    void loadPasswordEstimator();
  }, [needed]);
  return estimator;
}

/** The live evaluation of `password`; recomputed when the password, the person or the estimator changes. */
export function usePasswordEvaluation(
  password: string,
  firstName: string,
  lastName: string,
  email: string,
): PasswordEvaluation {
  const estimator = usePasswordEstimator(password !== '');
  return useMemo(
    () => evaluatePassword(password, { firstName, lastName, email }, estimator),
    [password, firstName, lastName, email, estimator],
  );
}
