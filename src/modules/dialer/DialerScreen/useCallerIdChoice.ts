/*
 * Decides which of the account's numbers the next call shows. State is adjusted while drawing when
 * the user, the number list or the entry changes; an effect then reads the call counts and lets
 * the automatic choice replace the selection. A pick by hand switches that effect off until the
 * entry changes. Each switch is also recorded as switch info, which the screen can show and which
 * expires by itself.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  TOLLFREE_OUTGOING_BLOCK_MESSAGE,
  isInboundOnlyNumber,
  resolveAutoSwitchNumber,
  type AutoSwitchResult,
} from '@/modules/dialer/callerId';
import { readAutoRotateCallCounts, showDialerAlert } from '@/modules/dialer/dialing/dialHandler';
import type { AllocatedNumber } from '@/modules/settings';
import { useLatestRef } from '@/utils/useLatestRef';

import { defaultCallerIdOf, numberCountryOf, sameNumberId } from './dialerRules';

export const SWITCH_INFO_MS = 3000;

interface CallerIdInputs {
  entry: string;
  dialTarget: string;
  numberArmed: boolean;
  callerIdNumbers: AllocatedNumber[];
  countryConfig: unknown;
  entryCountry: string | null;
  defaultRegion: string | null;
  user: Record<string, any> | null;
  callCountTick: number;
}

/** The caller ID of the next call: the automatic choice while armed, or the agent's own pick. */
export function useCallerIdChoice(inputs: CallerIdInputs) {
  const { entry, dialTarget, callerIdNumbers, countryConfig, user } = inputs;
  const [selectedNumber, setSelectedNumber] = useState<AllocatedNumber | null>(null);
  const [manualSelection, setManualSelection] = useState(false);
  const [switchInfo, setSwitchInfo] = useState<AutoSwitchResult | null>(null);
  const [autoSwitch, setAutoSwitch] = useState(false);
  const latest = useLatestRef({ ...inputs, selectedNumber, autoSwitch, switchInfo });

  // Followed while drawing, so the effects of the same draw already see the adjusted state.
  const [seen, setSeen] = useState<{ user: unknown; numbers: unknown; entry: string } | null>(null);
  // Setting state while drawing is allowed only behind a check like this one: seen is updated
  // first, so the repeated draw finds no difference and stops.
  if (seen?.user !== user || seen?.numbers !== callerIdNumbers || seen?.entry !== entry) {
    setSeen({ user, numbers: callerIdNumbers, entry });
    if (!seen || seen.user !== user) setAutoSwitch(Boolean(user?.autoSwitch));
    // An empty list leaves the current selection alone. A hand-picked number is looked up by id in
    // the new list to get its fresh record, and is kept as it was when the list no longer has it.
    if ((!seen || seen.numbers !== callerIdNumbers) && callerIdNumbers.length > 0) {
      const kept = manualSelection && selectedNumber;
      setSelectedNumber(
        kept
          ? (callerIdNumbers.find((n) => sameNumberId(n, selectedNumber)) ?? selectedNumber)
          : defaultCallerIdOf(callerIdNumbers),
      );
    }
    // A new entry ends the hand-picked caller ID, so the automatic choice runs on it again.
    if (seen && seen.entry !== entry) setManualSelection(false);
  }

  useEffect(() => {
    if (manualSelection) return;
    const { numberArmed } = latest.current;
    // With fewer than two numbers there is nothing to choose between, and a target without a digit
    // cannot guide a choice.
    const runs = callerIdNumbers.length >= 2 && numberArmed && /\d/.test(dialTarget);
    // When no choice runs, the effect goes on only if old switch info still has to be cleared.
    if (!runs && latest.current.switchInfo === null) return;
    let live = true;
    void (runs ? readAutoRotateCallCounts() : Promise.resolve(null)).then((counts) => {
      // A slow read for an earlier entry must not overwrite the choice made for the current one.
      if (!live) return;
      const result = counts
        ? resolveAutoSwitchNumber({
            destinationNumber: dialTarget,
            allocatedNumbers: callerIdNumbers,
            countryConfig,
            user: { ...latest.current.user, autoSwitch },
            callCounts: counts,
          })
        : null;
      if (!result?.number) {
        setSwitchInfo(null);
        return;
      }
      // Keeping the current object when the id is the same avoids a needless change of
      // selectedNumber.
      setSelectedNumber((current) =>
        sameNumberId(current, result.number) ? current : result.number,
      );
      setSwitchInfo(result);
    });
    return () => {
      live = false;
    };
  }, [
    entry,
    dialTarget,
    callerIdNumbers,
    countryConfig,
    inputs.entryCountry,
    inputs.defaultRegion,
    manualSelection,
    autoSwitch,
    inputs.callCountTick,
    latest,
  ]);

  useEffect(() => {
    // New switch info restarts the 3 seconds, since the cleanup drops the earlier timer.
    if (!switchInfo?.number) return;
    const timer = setTimeout(() => setSwitchInfo(null), SWITCH_INFO_MS);
    return () => clearTimeout(timer);
  }, [switchInfo]);

  const pickNumber = useCallback(
    (number: AllocatedNumber) => {
      // A number that only takes incoming calls is refused with an alert, and the earlier
      // selection stays.
      if (isInboundOnlyNumber(number)) {
        showDialerAlert('Outgoing Not Available', TOLLFREE_OUTGOING_BLOCK_MESSAGE);
        return;
      }
      const country = numberCountryOf(number);
      const previous = latest.current.selectedNumber;
      setSelectedNumber(number);
      setManualSelection(true);
      // Switch info appears only when the country changes: from a "US" number to a "GB" one sets
      // it, while "US" to "US" or an unknown country clears it.
      if (country === '' || country === numberCountryOf(previous)) setSwitchInfo(null);
      else setSwitchInfo({ number, switchType: 'manual', reason: 'Manual selection' });
    },
    [latest],
  );

  return {
    selectedNumber,
    setSelectedNumber,
    manualSelection,
    setManualSelection,
    switchInfo,
    setSwitchInfo,
    autoSwitch,
    setAutoSwitch,
    pickNumber,
  };
}
