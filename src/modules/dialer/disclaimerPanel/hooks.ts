import { useEffect, useRef, useState } from 'react';

import { useCall } from '@/modules/dialer/store';
import { ApiClient } from '@/utils/apiClient';

import {
  disclaimerConfig,
  disclaimerNotice,
  filterDisclaimers,
  isPowerDialerCall,
  isVonageCall,
  parseDisclaimers,
  type DisclaimerEntry,
} from './disclaimerRules';

export const DISCLAIMERS_PATH = '/api/calls/disclaimers';

export async function fetchDisclaimers(): Promise<DisclaimerEntry[]> {
  const { data } = await ApiClient.get(DISCLAIMERS_PATH);
  return parseDisclaimers(data);
}

/** The disclaimer list, its search and the one send that may run at a time. */
export function useDisclaimerPanel() {
  const call = useCall();
  const { isDisclaimerOpen, setDisclaimerOpen, sendDisclaimer, activeCall } = call;
  const [list, setList] = useState<DisclaimerEntry[]>([]);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const [sendingId, setSendingId] = useState<string | null>(null);
  // A ref as well, so two presses in one frame cannot both start a send.
  const sending = useRef(false);

  const vonage = isVonageCall(activeCall);
  const answered = call.connectionEstablish === true || call.answerCall === true;
  const powerDialer = isPowerDialerCall(activeCall);
  const canSend = answered && !powerDialer;

  // Busy from the draw that shows the list, for each opening on a Vonage call.
  const wantsList = isDisclaimerOpen && vonage;
  const [seenWants, setSeenWants] = useState(false);
  if (seenWants !== wantsList) {
    setSeenWants(wantsList);
    if (wantsList) setBusy(true);
  }

  useEffect(() => {
    if (!wantsList) return;
    let mounted = true;
    fetchDisclaimers()
      .catch(() => [] as DisclaimerEntry[])
      .then((entries) => {
        if (!mounted) return;
        setList(entries);
        setBusy(false);
      });
    return () => {
      mounted = false;
    };
  }, [wantsList]);

  const send = async (entry: DisclaimerEntry) => {
    if (!canSend || sending.current) return;
    sending.current = true;
    setSendingId(String(entry._id));
    try {
      await sendDisclaimer(String(entry._id), disclaimerConfig(entry));
    } catch {
      // The store swallows its own failures; this only guards the button's state.
    } finally {
      sending.current = false;
      setSendingId(null);
    }
  };

  return {
    open: isDisclaimerOpen,
    close: () => setDisclaimerOpen(false),
    vonage,
    notice: disclaimerNotice(answered, powerDialer),
    canSend,
    busy,
    search,
    setSearch,
    entries: filterDisclaimers(list, search),
    sendingId,
    send,
  };
}
