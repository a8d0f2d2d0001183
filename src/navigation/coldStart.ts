import { useEffect, useState } from 'react';

import {
  readStoredSession,
  restoredState,
  type StoredSession,
} from '@/modules/auth/session/sessionStore';

import { loadFirstTree } from './RootNavigator';

export interface ColdStart {
  ready: boolean;
  /** What the start read from storage; absent for a mount that reads it at boot. */
  preread?: StoredSession | null;
}

let pending: Promise<void> | null = null;
// The read, once the preparation is done; only one mount may take it, later ones read for themselves.
let settled: { read: StoredSession | null; taken: boolean } | null = null;

async function prepare(): Promise<StoredSession | null> {
  const read = await readStoredSession();
  // A tree whose code fails to load here is retried, behind the splash, by the navigator.
  await loadFirstTree(restoredState(read)).catch(() => undefined);
  return read;
}

/** Reads the stored session and loads its first screen's code, once per process. */
export function beginColdStart(): Promise<void> {
  pending ??= prepare().then((read) => {
    settled = { read, taken: false };
  });
  return pending;
}

function take(): ColdStart | null {
  if (!settled) return null;
  if (settled.taken) return { ready: true };
  const { read } = settled;
  // The process keeps no copy of the stored session once its store has it.
  settled = { read: null, taken: true };
  return { ready: true, preread: read };
}

/**
 * The process's first mount reads the stored session and loads its first screen's code before
 * the screens mount, so that they draw once, with the session in place, instead of drawing the
 * splash and then again for each step. A later mount (a warm start) draws at once.
 */
export function useColdStart(): ColdStart {
  const [start, setStart] = useState<ColdStart | null>(take);

  useEffect(() => {
    if (start) return undefined;
    let live = true;
    void beginColdStart().then(() => {
      if (live) setStart(take() ?? { ready: true });
    });
    return () => {
      live = false;
    };
  }, [start]);

  return start ?? { ready: false };
}

/** Tests only: a new process. */
export function forgetColdStart(): void {
  pending = null;
  settled = null;
}
