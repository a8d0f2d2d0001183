/*
 * Feeds the queue screen: it asks for the list once on mount, keeps a clock that ticks each
 * second, and rebuilds the rows from the call store on every render. A failed fetch or pickup is
 * swallowed, so the screen shows no error for it.
 */
import { useEffect, useState } from 'react';

import { useNumberMasking } from '@/modules/dialer/utils/useNumberMasking';
import { useCall } from '@/modules/dialer/store';
import { useLatestRef } from '@/utils/useLatestRef';

import { toQueueRows } from './queueRows';

export const QUEUE_TICK_MS = 1000;

/** The time of the last tick; it moves on every second so the waiting times do too. */
function useTickingNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), QUEUE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function useQueueScreen() {
  const call = useCall();
  const latest = useLatestRef(call);
  const now = useTickingNow();

  useEffect(() => {
    const fetchQueueList = latest.current.fetchQueueList;
    if (typeof fetchQueueList === 'function') {
      Promise.resolve(fetchQueueList()).catch(() => undefined);
    }
  }, [latest]);

  const onPickup = (callId: string) => {
    // Checked again at press time, so a pickup is dropped during after-call work even if the
    // button was drawn enabled.
    if (!callId || latest.current.isAcwOpen) return;
    Promise.resolve(latest.current.pickupQueueCall(callId)).catch(() => undefined);
  };

  const masking = useNumberMasking();
  const rows = toQueueRows(call.queueCalls, now, masking);
  return { rows, pickupDisabled: Boolean(call.isAcwOpen), onPickup };
}
