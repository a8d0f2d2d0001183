import { useEffect } from 'react';

import { getCurrentRouteName, navigate, resetRoutes } from '@/utils/navigation';

import { useRingingCall } from './store';

export interface CallNavigationFlags {
  showIncoming: boolean;
  isCallRunning: boolean;
  isCallSetUp: boolean;
  isAcwOpen: boolean;
  sharedCallAnsweredNotice: unknown;
}

export type CallNavigationStep =
  | { kind: 'navigate'; name: string }
  | { kind: 'reset'; routes: string[] }
  | null;

/** The one navigation the call flags ask for from `currentRoute`, first rule that holds. */
export function callNavigationStep(
  flags: CallNavigationFlags,
  currentRoute: string | null,
): CallNavigationStep {
  if (flags.showIncoming) return { kind: 'navigate', name: 'IncomingCall' };
  if (flags.isCallRunning || flags.isCallSetUp) {
    // Answering replaces the ringing screen with a fresh stack under the running call.
    if (currentRoute === 'IncomingCall') return { kind: 'reset', routes: ['Dialer', 'ActiveCall'] };
    if (currentRoute !== 'ActiveCall') return { kind: 'navigate', name: 'ActiveCall' };
    return null;
  }
  if (flags.isAcwOpen) return { kind: 'reset', routes: ['Dialer', 'ACW'] };
  if (flags.sharedCallAnsweredNotice) return { kind: 'navigate', name: 'SharedCallAnswered' };
  return null;
}

/** Makes the signed-in stack follow the call flags; draws nothing. */
export function CallNavigationListener() {
  // Heard before the rest of the tree, so that a ring's screen opens in the first frame after it.
  const { showIncoming, isCallRunning, isCallSetUp, isAcwOpen, sharedCallAnsweredNotice } =
    useRingingCall();

  useEffect(() => {
    const step = callNavigationStep(
      { showIncoming, isCallRunning, isCallSetUp, isAcwOpen, sharedCallAnsweredNotice },
      getCurrentRouteName(),
    );
    if (step?.kind === 'reset') resetRoutes(step.routes);
    if (step?.kind === 'navigate') navigate(step.name);
  }, [showIncoming, isCallRunning, isCallSetUp, isAcwOpen, sharedCallAnsweredNotice]);

  return null;
}
