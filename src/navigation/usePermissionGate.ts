import { useEffect, useState } from 'react';

import { checkAllPermissions, wasPermissionsSkipped } from '@/modules/auth';

import { setLastPermissionsMissing } from './permissionGate';

interface Checked {
  epoch: number;
  needsPermissions: boolean;
}

/**
 * Answers whether the signed-in stack must start at "Permissions". Each change of the sign-in
 * state opens a new epoch, and only an answer for the current epoch counts, so a fresh sign-in
 * never draws the signed-in stack before its check has answered.
 */
export function usePermissionGate(
  loading: boolean,
  signedInApp: boolean,
  warm: { start: boolean; needsPermissions: boolean },
) {
  const [epoch, setEpoch] = useState({ signedInApp, n: 0 });
  if (epoch.signedInApp !== signedInApp) setEpoch({ signedInApp, n: epoch.n + 1 });
  // A warm start's first signed-in run keeps the values found earlier in this process.
  const [checked, setChecked] = useState<Checked | null>(() =>
    warm.start ? { epoch: 0, needsPermissions: warm.needsPermissions } : null,
  );
  const answered = checked !== null && checked.epoch === epoch.n;
  const skipped = signedInApp && !answered && !loading && wasPermissionsSkipped();

  useEffect(() => {
    if (loading || !signedInApp || answered) return undefined;
    if (skipped) {
      setLastPermissionsMissing(false);
      return undefined;
    }
    let current = true;
    const run = epoch.n;
    Promise.resolve()
      .then(() => checkAllPermissions())
      .then(
        (result) => {
          const missing = result?.anyRequiredMissing === true;
          setLastPermissionsMissing(missing);
          if (current) setChecked({ epoch: run, needsPermissions: missing });
        },
        () => {
          if (current) setChecked({ epoch: run, needsPermissions: false });
        },
      );
    return () => {
      current = false;
    };
  }, [loading, signedInApp, answered, skipped, epoch.n]);

  if (loading) return { ready: false, needsPermissions: false };
  if (!signedInApp || skipped) return { ready: true, needsPermissions: false };
  return { ready: answered, needsPermissions: answered && checked.needsPermissions };
}
