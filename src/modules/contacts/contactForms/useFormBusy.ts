import { useRef, useState } from 'react';

import { withinLimit } from './numberRows';

/** One write at a time: the ref is read at the moment of a tap, before a re-render shows `busy`. */
export function useFormBusy() {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };
  return { busy, busyRef, begin, end };
}

/** A text setter that refuses an input longer than `limit`. */
export const limited = (limit: number, set: (text: string) => void) => (text: string) => {
  const next = withinLimit(text, limit);
  if (next !== null) set(next);
};
