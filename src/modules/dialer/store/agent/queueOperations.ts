// The calls waiting for an agent, and their pickup. The service ends the agent's current call
// itself when it connects the queued one; the device only ends it when the service did not.
import { ApiClient } from '@/utils/apiClient';
import { idOf, isRecord } from '@/utils/fieldReaders';

import type { CallEngineContext } from '../engineContext';
import type { CallOperations, CallState, QueueCall } from '../types';

export const QUEUE_PICKUP_FALLBACK_MS = 6000;

export type QueueOperations = Pick<CallOperations, 'fetchQueueList' | 'pickupQueueCall'>;

/** A queued call's id: `callUuid`, else `call_uuid`, else `callSid`; null when it has none. */
export function queueCallIdOf(entry: unknown): string | null {
  if (!isRecord(entry)) return null;
  return idOf(entry.callUuid) ?? idOf(entry.call_uuid) ?? idOf(entry.callSid);
}

/** The queue of an answer body (`data`, else `calls`), without the calls picked up here. */
export function queueFromAnswer(body: unknown, picked: ReadonlySet<string>): QueueCall[] {
  const answer = isRecord(body) ? body : {};
  const list = answer.data ?? answer.calls;
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is QueueCall => {
    if (!isRecord(entry)) return false;
    const id = queueCallIdOf(entry);
    return id === null || !picked.has(id);
  });
}

const isLive = (state: CallState) => state.isCallRunning || state.connectionEstablish;
const isBarge = (state: CallState) => state.isCallBarged || state.activeCall?.isBargeCall === true;

export function createQueueOperations(ctx: CallEngineContext): QueueOperations {
  const { store } = ctx;
  const { working } = store;

  function hangUp(): void {
    working.endedByQueuePickup = true;
    try {
      ctx.operations().endCall();
    } catch (error) {
      console.log('[queue-pickup] endCall failed', (error as Error | null)?.message ?? error);
    }
  }

  async function fetchQueueList(): Promise<void> {
    try {
      const answer = await ApiClient.get('/api/calls/queue-list');
      store.setState({ queueCalls: queueFromAnswer(answer.data, working.pickedQueueCallIds) });
    } catch {
      // The queue keeps its last known entries.
    }
  }

  function armFallback(callSid: string): void {
    setTimeout(() => {
      const state = store.getState();
      if (working.storeUnmounted || !isLive(state) || state.callterminated) return;
      if (state.activeCall?.callSid !== callSid) return;
      console.log(
        '[queue-pickup] backend did not end the current call; ending it client-side (fallback)',
        callSid,
      );
      hangUp();
    }, QUEUE_PICKUP_FALLBACK_MS);
  }

  async function pickupQueueCall(queueCallId: string): Promise<void> {
    const id = idOf(queueCallId);
    if (id === null || store.getState().isAcwOpen) return;
    working.pickedQueueCallIds.add(id);
    store.setState((state) => ({
      ...state,
      queueCalls: state.queueCalls.filter((entry) => queueCallIdOf(entry) !== id),
    }));

    const before = store.getState();
    const barge = isBarge(before);
    const currentCallUuid = barge ? null : (idOf(before.activeCall?.callSid) ?? null);
    if (isLive(before)) working.endedByQueuePickup = true;

    try {
      await ApiClient.post('/api/calls/queue-pickup', {
        call_uuid: id,
        queueCallUuid: id,
        currentCallUuid,
        currentCallIsBarge: barge,
      });
    } catch {
      // The local steps still run: the entry is gone and the fallback guards the current call.
    }

    const after = store.getState();
    if (!isLive(after)) return;
    if (isBarge(after)) hangUp();
    else if (currentCallUuid !== null) armFallback(currentCallUuid);
    // Nothing will end a call without an id here, so its own end must still free the agent.
    else working.endedByQueuePickup = false;
  }

  return { fetchQueueList, pickupQueueCall };
}
