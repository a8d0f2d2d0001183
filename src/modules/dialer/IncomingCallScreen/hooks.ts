import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/modules/auth';
import { useRingingCall } from '@/modules/dialer/store';
import type { ActiveCall } from '@/modules/dialer/store/types';
import { useSettings } from '@/modules/settings';
import type { NavigationHandle } from '@/utils/navigation';
import { afterNextFrame } from '@/utils/afterNextFrame';

import {
  MIN_LOOKUP_LENGTH,
  cleanLookupNumber,
  fetchCallerPatch,
  fetchLastCallTime,
} from './callerLookup';
import {
  bannerLastCall,
  closingStep,
  incomingDisplay,
  isInternalCall,
  ringLastCall,
  showsLastCallBanner,
  type LastCallLookup,
} from './incomingDisplay';
import { popScreen } from './popScreen';

/** The ringing call, kept on screen after the store has let go of it while the screen closes. */
export function useRememberedCall(activeCall: ActiveCall | null): ActiveCall | null {
  const [remembered, setRemembered] = useState(activeCall);
  if (activeCall && activeCall !== remembered) setRemembered(activeCall);
  return activeCall ?? remembered;
}

interface LookupState {
  /** The number the one lookup of this mount started with; null before it starts. */
  startedWith: string | null;
  time: string | number | null;
  settled: boolean;
}

/** Looks the caller up once per mount; late answers of a left screen or another caller are dropped. */
export function useCallerLookup(
  record: ActiveCall | null,
  updateActiveCallField: (patch: Partial<ActiveCall>) => void,
): LastCallLookup {
  const from = typeof record?.from === 'string' ? record.from : '';
  const [state, setState] = useState<LookupState>({
    startedWith: null,
    time: null,
    settled: false,
  });
  if (state.startedWith === null && from !== '') setState({ ...state, startedWith: from });
  const requested = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ record, updateActiveCallField });

  useEffect(() => {
    latest.current = { record, updateActiveCallField };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { startedWith } = state;
  useEffect(() => {
    const number = cleanLookupNumber(startedWith);
    if (!startedWith || number.length < MIN_LOOKUP_LENGTH || requested.current) return;
    requested.current = true;
    const { record: ringing } = latest.current;
    const stillCurrent = () => mounted.current && latest.current.record?.from === startedWith;
    // Building and sending the requests would hold the ringing screen's first frame back.
    afterNextFrame(() => {
      if (!mounted.current) return;
      void fetchLastCallTime(number, ringing?.callSid ?? '').then((time) => {
        if (!mounted.current) return;
        setState((current) => ({ ...current, time: stillCurrent() ? time : null, settled: true }));
      });
      if (isInternalCall(ringing)) return;
      void fetchCallerPatch(number, startedWith).then((patch) => {
        if (patch && stillCurrent()) latest.current.updateActiveCallField(patch);
      });
    });
  }, [startedWith]);

  const noRequest =
    startedWith !== null && cleanLookupNumber(startedWith).length < MIN_LOOKUP_LENGTH;
  return { time: state.time, finished: from === '' || noRequest || state.settled };
}

/** Goes back once the ring is over; an answered call is moved on by the call-navigation listener. */
function useClosingRule(navigation: NavigationHandle, routeKey: string) {
  const { showIncoming, isCallRunning } = useRingingCall();
  useEffect(() => {
    if (closingStep(showIncoming, isCallRunning) === 'back') popScreen(navigation, routeKey);
  }, [showIncoming, isCallRunning, navigation, routeKey]);
}

/** What the ringing screen shows and the two answers it offers. */
export type RingingDisplay = ReturnType<typeof useRingingDisplay>;

function useRingingDisplay(record: ActiveCall | null, lookup: LastCallLookup) {
  const { user } = useAuth();
  const { allocatedNumbers } = useSettings();
  const call = useRingingCall();

  const display = incomingDisplay(record, {
    numberMasking: user?.numberMasking,
    allocatedNumbers,
  });
  const ringSummary = ringLastCall(record);
  const showBanner = showsLastCallBanner(record, ringSummary, {
    showLastDetails: call.show_last_details,
    lastCallDetail: user?.lastCallDetail,
  });

  return {
    ...display,
    lastCall: showBanner ? bannerLastCall(ringSummary, lookup) : null,
    onAccept: () => call.acceptIncomingCall(),
    onReject: () => call.rejectIncomingCall(),
  };
}

export function useIncomingCallScreen(navigation: NavigationHandle, routeKey: string) {
  const call = useRingingCall();
  const record = useRememberedCall(call.activeCall);
  const lookup = useCallerLookup(record, call.updateActiveCallField);
  useClosingRule(navigation, routeKey);
  return useRingingDisplay(record, lookup);
}
