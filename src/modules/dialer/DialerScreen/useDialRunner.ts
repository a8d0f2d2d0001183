import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { runDialHandler } from '@/modules/dialer/dialing/dialHandler';
import type { CallValue } from '@/modules/dialer/store/types';
import type { AllocatedNumber } from '@/modules/settings';
import { beginCallPlacing } from '@/utils/callPlacing';
import { useLatestRef } from '@/utils/useLatestRef';

import { entryAfterCall, type DialContext } from './dialerRules';
import type { DialerEntry } from './useDialerEntry';

interface DialRunnerInputs {
  entry: DialerEntry;
  selectedNumber: AllocatedNumber | null;
  callerIdNumbers: AllocatedNumber[];
  ctx: DialContext;
  user: Record<string, any> | null;
  call: CallValue;
  userIp: { ip?: string | null; country?: string | null };
  checkVpn(ip?: string | null): Promise<void>;
  raiseCallCountTick(): void;
}

// The call screen draws once the INVITE has left, capped at half a second; a little beyond.
export const CALL_SHOWN_WAIT_MS = 600;

/** The call button's run of the dial handler, and the entry's reset once the call has started. */
export function useDialRunner(inputs: DialRunnerInputs) {
  const [isDialing, setIsDialing] = useState(false);
  const running = useRef(false);
  const pendingReminderId = useRef('');
  const resetAfterCall = useRef(false);
  const callShownWaiters = useRef(new Set<() => void>());
  const dialingShown = useRef(0);
  const latest = useLatestRef({ ...inputs, isDialing });

  const callShown = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const { isCallSetUp, isCallRunning } = latest.current.call;
        if (isCallSetUp || isCallRunning) {
          resolve();
          return;
        }
        const waiters = callShownWaiters.current;
        const timer = setTimeout(finish, CALL_SHOWN_WAIT_MS);
        function finish() {
          clearTimeout(timer);
          waiters.delete(finish);
          resolve();
        }
        waiters.add(finish);
      }),
    [latest],
  );

  const holdReminderId = useCallback((id: string) => {
    pendingReminderId.current = id;
  }, []);

  const runDial = useCallback(async () => {
    // Two quick presses both arrive before `isDialing` is drawn: only the first one runs.
    if (running.current) return;
    running.current = true;
    const now = latest.current;
    const placed = beginCallPlacing();
    try {
      await runDialHandler(
        {
          entry: now.entry.entryRef.current,
          isDialing: now.isDialing,
          selectedNumber: now.selectedNumber,
          callerIdNumbers: now.callerIdNumbers,
          dialCode: now.ctx.dialCode,
          defaultCountryCode: {
            dialCode: now.ctx.defaultDialCode ?? undefined,
            countryCode: now.ctx.defaultRegion ?? undefined,
          },
          user: now.user,
          agentStatus: now.call.agentStatus,
          lastCallActivity: now.call.lastCallActivity,
          telephonyProviderSwitch: now.call.telephonyProviderSwitch,
          frontendSwitchA: now.call.frontendSwitchA,
          frontendSwitchB: now.call.frontendSwitchB,
          userIp: now.userIp,
        },
        {
          makeCall: (...args) => latest.current.call.makeCall(...args),
          setEntry: (text) => latest.current.entry.setEntry(text),
          armNumber: () => latest.current.entry.armNumber(),
          // The dialer's redraw for the disabled button waits for the call screen (or a short
          // cap): drawn earlier it holds the thread the microphone and the offer need. A second
          // press is already refused by `running`.
          setDialing: (dialing) => {
            dialingShown.current += 1;
            if (!dialing) {
              setIsDialing(false);
              return;
            }
            const mine = dialingShown.current;
            void callShown().then(() => {
              if (dialingShown.current === mine) startTransition(() => setIsDialing(true));
            });
          },
          takeReminderId: () => {
            const id = pendingReminderId.current;
            pendingReminderId.current = '';
            return id;
          },
          markResetAfterCall: () => {
            resetAfterCall.current = true;
          },
          raiseCallCountTick: () => latest.current.raiseCallCountTick(),
          checkVpn: (ip) => latest.current.checkVpn(ip),
          callShown,
        },
      );
    } finally {
      placed();
      running.current = false;
    }
  }, [latest, callShown]);

  const { isCallSetUp, isCallRunning } = inputs.call;
  useEffect(() => {
    if (isCallSetUp || isCallRunning) [...callShownWaiters.current].forEach((finish) => finish());
  }, [isCallSetUp, isCallRunning]);
  // A dialer that goes away ends its waits now: the placement it holds open ends with them.
  useEffect(() => {
    const waiters = callShownWaiters.current;
    return () => [...waiters].forEach((finish) => finish());
  }, []);
  useEffect(() => {
    if (!resetAfterCall.current || !(isCallSetUp || isCallRunning)) return;
    resetAfterCall.current = false;
    const now = latest.current;
    now.entry.setEntry(entryAfterCall(now.user, now.ctx));
  }, [isCallSetUp, isCallRunning, latest]);

  return { isDialing, runDial, holdReminderId };
}
