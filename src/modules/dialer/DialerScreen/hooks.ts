/*
 * Joins the separate dialer hooks into the one object the view draws. The settings and the last
 * dialled code become a single dial context, and the typed entry flows through it into a dial
 * target, which steers the caller ID choice, whose number the dial runner then uses. The automatic
 * call is wired after these because it needs both the caller ID setters and the function that
 * places a call. Device start-up and the delayed battery check run beside this path and share no
 * state with the entry.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLoader } from '@/components/loader';
import { useAuth } from '@/modules/auth';
import { numberIdOf } from '@/modules/dialer/callerId';
import type { SearchHit } from '@/modules/dialer/contactSearch';
import { useVpnCheck } from '@/modules/dialer/dialing/vpnCheck';
import { useCall } from '@/modules/dialer/store';
import { promptBatteryOptimizationIfNeeded } from '@/modules/dialer/utils/backgroundService';
import { getLastDialedCountryCode } from '@/modules/dialer/utils/lastDialed';
import { useUserIp } from '@/modules/dialer/utils/userIp';
import { useSettings } from '@/modules/settings';
import { decryptPhoneNumber } from '@/utils/numberMasking';

import {
  callerIdNumbersOf,
  defaultCallerIdOf,
  dialTargetOf,
  type DialContext,
} from './dialerRules';
import { MAX_NUMBER_LENGTH, digitCount } from './entryEditing';
import { useNoMatch } from './NewContactRow';
import { useDeviceMatches } from './useDeviceMatches';
import { useAutoCall } from './useAutoCall';
import { useCallerIdChoice } from './useCallerIdChoice';
import { useCountryPrefix } from './useCountryPrefix';
import { useDialRunner } from './useDialRunner';
import { useDialerEntry } from './useDialerEntry';
import { useLocalTime } from './useLocalTime';

export const BATTERY_PROMPT_DELAY_MS = 500;

/**
 * Makes the phone reachable for the signed-in agent behind the loading overlay, again whenever
 * the user record changes. A ringing or live call lifts the overlay at once.
 */
export function useDeviceStart(): void {
  const { user } = useAuth();
  const { setLoading } = useLoader();
  const { initializeDevice, initializeVonage, showIncoming, isCallSetUp, isCallRunning } =
    useCall();

  // Runs on the user record itself, so a replaced record starts the device again even for the same
  // person. Without a user the overlay is never raised.
  useEffect(() => {
    if (!user) return;
    setLoading(true);
    void (async () => {
      // The two steps run one after the other, and each swallows its own failure: a failed first
      // step still lets the second run, and the overlay is lifted whatever happens.
      await initializeDevice().catch(() => {});
      await initializeVonage().catch(() => {});
      setLoading(false);
    })();
  }, [user, initializeDevice, initializeVonage, setLoading]);

  // Start-up may still be waiting when a call arrives, and the overlay would then cover the call.
  // Any one of the three flags is enough to lift it.
  useEffect(() => {
    if (showIncoming || isCallSetUp || isCallRunning) setLoading(false);
  }, [showIncoming, isCallSetUp, isCallRunning, setLoading]);
}

/** Every 'settled' of the happy-calling notice (re)starts the wait before the battery check. */
export function useBatteryPrompt(): () => void {
  // Kept in a ref because starting or clearing the wait changes nothing on screen and so needs no
  // new draw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the screen during the wait cancels the prompt, so it does not appear over another
      // screen.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    // Dropping the earlier timer means two calls 200 ms apart give one prompt, 700 ms after the
    // first call.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void promptBatteryOptimizationIfNeeded();
    }, BATTERY_PROMPT_DELAY_MS);
  }, []);
}

/** The dialer's state and handlers; the view only draws them. */
export function useDialerScreen() {
  const { user } = useAuth();
  const settings = useSettings();
  const call = useCall();
  const userIp = useUserIp();
  const { checkVpn } = useVpnCheck(user);
  useDeviceStart();

  const { allocatedNumbers, accountDefaultNumber, defaultCountryCode, countryConfig } = settings;
  const { fetchCountryConfig } = settings;
  // Read on every draw instead of being held in state, so a changed code is picked up the next
  // time anything redraws the screen.
  const lastDialedCode = getLastDialedCountryCode();
  const defaultDialCode = textOrNull(defaultCountryCode?.dialCode);
  const defaultRegion = textOrNull(defaultCountryCode?.countryCode);
  // The same object is kept until one of its values changes, because the dial target below is
  // recomputed whenever its identity changes. Without a default country, dialCode falls back to
  // "+1" while defaultDialCode stays null, so the rules can still tell a real default from the
  // fallback.
  const ctx = useMemo<DialContext>(
    () => ({ dialCode: defaultDialCode ?? '+1', defaultDialCode, defaultRegion, lastDialedCode }),
    [defaultDialCode, defaultRegion, lastDialedCode],
  );
  // Memoised because the caller ID hook compares this list by identity while drawing. A new array
  // on every draw would look like new numbers each time and set state again without end.
  const callerIdNumbers = useMemo(
    () => callerIdNumbersOf(allocatedNumbers, accountDefaultNumber),
    [allocatedNumbers, accountDefaultNumber],
  );

  const [callCountTick, setCallCountTick] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);

  const entry = useDialerEntry();
  const time = useLocalTime(entry.entry, ctx);
  // The prefix hook receives the local time hook's country setter, so a prefix it applies can set
  // the entry's country as well.
  useCountryPrefix({ user, ctx, entry, setEntryCountry: time.setEntryCountry });
  const dialTarget = useMemo(() => dialTargetOf(entry.entry, ctx), [entry.entry, ctx]);
  const callerId = useCallerIdChoice({
    entry: entry.entry,
    dialTarget,
    numberArmed: entry.numberArmed,
    callerIdNumbers,
    countryConfig,
    entryCountry: time.entryCountry,
    defaultRegion,
    user,
    callCountTick,
  });

  // The fetch is optional and its failure is ignored; the caller ID hooks are then simply given
  // whatever countryConfig the settings hold.
  useEffect(() => {
    void fetchCountryConfig?.().catch(() => {});
  }, [fetchCountryConfig]);

  // The tick's value has no meaning of its own. Raising it reruns the automatic caller ID choice,
  // which reads the call counts afresh, even when the entry and the numbers are unchanged.
  const raiseCallCountTick = useCallback(() => setCallCountTick((tick) => tick + 1), []);
  const { isDialing, runDial, holdReminderId } = useDialRunner({
    entry,
    selectedNumber: callerId.selectedNumber,
    callerIdNumbers,
    ctx,
    user,
    call,
    userIp,
    checkVpn,
    raiseCallCountTick,
  });

  const autoCall = useAutoCall({
    entry,
    selectedNumber: callerId.selectedNumber,
    manualSelection: callerId.manualSelection,
    autoSwitch: callerId.autoSwitch,
    callerIdNumbers,
    countryConfig,
    user,
    deviceReady: call.deviceReady,
    isDialing,
    isCallSetUp: call.isCallSetUp,
    isCallRunning: call.isCallRunning,
    selectNumber: callerId.setSelectedNumber,
    setManualSelection: callerId.setManualSelection,
    setSwitchInfo: callerId.setSwitchInfo,
    runDial,
    holdReminderId,
  });

  const deviceMatches = useDeviceMatches(entry.entry);
  const noMatch = useNoMatch(entry.entry);
  // A picked contact's number replaces the entry; the call engine looks the name up itself.
  const pickContact = useCallback(
    (hit: SearchHit) => {
      // The number is decrypted first and then reduced to digits and "+", so "+91 98123-45678"
      // becomes "+919812345678". If nothing is left, the entry stays as it was.
      const raw = hit.phoneNumber || hit.number;
      const plain = raw ? decryptPhoneNumber(raw) : '';
      const number = (typeof plain === 'string' ? plain : '').replace(/[^\d+]/g, '');
      if (number) entry.setEntry(number, { arm: true });
    },
    [entry],
  );

  const onHappySettled = useBatteryPrompt();
  const selectedId = numberIdOf(callerId.selectedNumber);
  // The time bar needs both the agent's display setting and a plan that includes the feature;
  // either one missing gives a null timezone.
  const showTimezone =
    Boolean(settings.settings?.displayTimezone) && settings.isPlanIncluded('globalConnect');
  // The flag follows the entry's country, else the default region, in lower case: "IN" gives "in".
  // With neither it is null.
  const flagCode = (time.entryCountry ?? defaultRegion)?.toLowerCase() ?? null;

  // canDial needs at least 3 digits, and "+" does not count, so "+91" is not enough while "+911"
  // is. The field's own limit is looser than the 20 characters of the editing rules: with "+91" it
  // is 20 + 3 = 23.
  return {
    entry,
    isDialing,
    canDial: digitCount(entry.entry) >= 3 && !isDialing,
    runDial,
    callerId,
    callerIdNumbers,
    selectedId,
    defaultId: numberIdOf(defaultCallerIdOf(callerIdNumbers)),
    pickerOpen,
    setPickerOpen,
    timezone: showTimezone ? { timezoneStr: time.timezoneStr, countryCode: flagCode } : null,
    fieldMaxLength: MAX_NUMBER_LENGTH + ctx.dialCode.length,
    showAutoCallCover: autoCall.showAutoCallCover,
    onHappySettled,
    search: {
      number: entry.entry,
      numberMasking: user?.numberMasking === true,
      localResults: deviceMatches,
      onSelectContact: pickContact,
      onResultsChange: noMatch.onResultsChange,
    },
    showNewContact: noMatch.show,
    noMatch: { entry: entry.entry, resultCount: noMatch.resultCount, user },
  };
}

/**
 * Treats an empty string like a missing value, so the "??" fallbacks above work for both.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
