// The server path: the service places the call itself; the app keeps only the record and the
// timer, with no media of its own.
import { ApiClient } from '@/utils/apiClient';

import type { CallEngineContext } from '../engineContext';
import { startCallTimer } from '../timers';
import type { OutgoingPlacement } from './placement';
import { initiateBody } from './placementPlan';

export const INITIATE_PATH = '/api/calls/initiate';

export async function placeServerCall(
  ctx: CallEngineContext,
  placement: OutgoingPlacement,
): Promise<void> {
  const { store } = ctx;
  const { guard } = placement;
  try {
    await ApiClient.post(INITIATE_PATH, initiateBody(placement));
  } catch (error) {
    console.error('[makeCall] initiate failed:', (error as Error)?.message ?? String(error));
    if (guard.owns()) ctx.internals().handleCallTerminated();
    return;
  }
  if (!guard.isCurrent()) return;
  store.setState((state) => ({
    ...state,
    connectionEstablish: true,
    answerCall: true,
    isCallRunning: true,
    activeCall: state.activeCall ? { ...state.activeCall, startTime: Date.now() } : null,
  }));
  startCallTimer(store);
}
