/*
 * Takes a number handed over by navigation, puts it in the entry and, when the route asks for it,
 * places the call without a tap. One effect consumes the route's params and arms the call; another
 * waits until device, caller ID and entry are ready, settles which number to call from, and then
 * dials. Changing the caller ID ends a pass, and the redraw that follows starts the next one, so
 * dialing uses the new number. A cover hides the screen meanwhile, for a limited time.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { numberIdOf, resolveAutoSwitchNumber } from '@/modules/dialer/callerId';
import type { AutoSwitchResult } from '@/modules/dialer/callerId';
import { readAutoRotateCallCounts } from '@/modules/dialer/dialing/dialHandler';
import type { AllocatedNumber } from '@/modules/settings';
import { decryptPhoneNumber } from '@/utils/numberMasking';
import { useLatestRef } from '@/utils/useLatestRef';

import { sameNumberId } from './dialerRules';
import type { DialerEntry } from './useDialerEntry';

export const AUTO_CALL_COVER_MS = 15000;

/**
 * Typed as unknown because the values come from outside the screen; each is turned into text
 * before use.
 */
export interface DialerRouteParams {
  prefillNumber?: unknown;
  reminderId?: unknown;
  fromNumber?: unknown;
  autoCall?: unknown;
}

interface AutoCallInputs {
  entry: DialerEntry;
  selectedNumber: AllocatedNumber | null;
  manualSelection: boolean;
  autoSwitch: boolean;
  callerIdNumbers: AllocatedNumber[];
  countryConfig: unknown;
  user: Record<string, any> | null;
  deviceReady: boolean;
  isDialing: boolean;
  isCallSetUp: boolean;
  isCallRunning: boolean;
  selectNumber(number: AllocatedNumber): void;
  setManualSelection(manual: boolean): void;
  setSwitchInfo(info: AutoSwitchResult): void;
  runDial(): Promise<void>;
  /** Keeps the route's reminder id for the next placed call. */
  holdReminderId(id: string): void;
}

/**
 * Text passes through, a number such as 42 becomes "42", and anything else, a boolean included,
 * counts as absent.
 */
const textParam = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The route's prefilled number and the call a reminder asks to place by itself. */
export function useAutoCall(inputs: AutoCallInputs) {
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as DialerRouteParams;
  const [autoCallArmed, setAutoCallArmed] = useState(false);
  const [showAutoCallCover, setShowAutoCallCover] = useState(false);
  const pendingFromNumber = useRef('');
  const latest = useLatestRef(inputs);

  const { prefillNumber, reminderId, fromNumber, autoCall } = params;
  // Emptying the params at the end makes this effect run once more, and that run stops at the
  // empty prefill. The entry and the reminder id must therefore be taken before the params are
  // cleared.
  useEffect(() => {
    const prefill = textParam(prefillNumber);
    if (prefill === '') return;
    latest.current.entry.setEntry(decryptPhoneNumber(prefill), { arm: true });
    latest.current.holdReminderId(textParam(reminderId));
    pendingFromNumber.current = textParam(fromNumber);
    if (textParam(autoCall) !== '') {
      // The route is the outside source here: its params arrive after the screen is drawn.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAutoCallArmed(true);
      setShowAutoCallCover(true);
    }
    // Emptied on the route so that the same tap acts once.
    navigation.setParams({
      prefillNumber: '',
      reminderId: '',
      fromNumber: '',
      autoCall: '',
    } as never);
  }, [prefillNumber, reminderId, fromNumber, autoCall, navigation, latest]);

  useEffect(() => {
    // A device that never becomes ready would otherwise leave the cover up for good.
    if (!showAutoCallCover) return;
    const timer = setTimeout(() => setShowAutoCallCover(false), AUTO_CALL_COVER_MS);
    return () => clearTimeout(timer);
  }, [showAutoCallCover]);

  const { deviceReady, selectedNumber, isDialing, isCallSetUp, isCallRunning } = inputs;
  const { callerIdNumbers, countryConfig, user, manualSelection, autoSwitch, runDial } = inputs;
  const entryText = inputs.entry.entry;
  useEffect(() => {
    if (!autoCallArmed) return;
    // Nothing is lost by returning here: each awaited value is a dependency, so the effect runs
    // again when one changes.
    if (!deviceReady || !selectedNumber || entryText === '') return;
    if (isDialing || isCallSetUp || isCallRunning) return;
    const fx = latest.current;
    const from = pendingFromNumber.current;
    if (from !== '') {
      // Cleared before the search so the requested number is tried once. After a switch, the next
      // pass finds it empty and goes on to dial.
      pendingFromNumber.current = '';
      const match = callerIdNumbers.find((n) => n.number === from);
      if (match && numberIdOf(match) !== numberIdOf(selectedNumber)) {
        fx.selectNumber(match);
        // Marks the requested number as a deliberate choice, which keeps the automatic choice from
        // replacing it in the next pass.
        fx.setManualSelection(true);
        return;
      }
    }
    let live = true;
    void (async () => {
      if (from === '' && !manualSelection && callerIdNumbers.length >= 2) {
        const counts = await readAutoRotateCallCounts();
        // The inputs may have changed while the counts were read; the newer pass then decides and
        // this one stops.
        if (!live) return;
        const result = resolveAutoSwitchNumber({
          destinationNumber: entryText,
          allocatedNumbers: callerIdNumbers,
          countryConfig,
          user: { ...user, autoSwitch },
          callCounts: counts,
        });
        // A different number is selected first and the pass ends. On the next pass the selected
        // number matches the result, so the call goes out.
        if (result?.number && !sameNumberId(result.number, selectedNumber)) {
          fx.selectNumber(result.number);
          fx.setSwitchInfo(result);
          return;
        }
      }
      // Disarmed before dialing, because the dialing flags are dependencies and a later change of
      // them would otherwise start a second call.
      setAutoCallArmed(false);
      await runDial().catch(() => {});
      setShowAutoCallCover(false);
    })();
    return () => {
      live = false;
    };
  }, [
    autoCallArmed,
    deviceReady,
    selectedNumber,
    entryText,
    isDialing,
    isCallSetUp,
    isCallRunning,
    callerIdNumbers,
    countryConfig,
    user,
    manualSelection,
    autoSwitch,
    runDial,
    latest,
  ]);

  return { showAutoCallCover };
}
