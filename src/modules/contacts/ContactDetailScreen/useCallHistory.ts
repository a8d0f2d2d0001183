import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { CallHistoryEntry } from '../CallHistoryRow';
import { historyNumbers, loadCallHistory } from './callHistory';

/**
 * The call history of the shown numbers, loaded whenever the screen gains focus and again when
 * the numbers change while it has it; a load overtaken by blur or by new numbers is dropped.
 */
export function useCallHistory(liveNumbers: readonly string[]) {
  const [rows, setRows] = useState<CallHistoryEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const key = liveNumbers.join('\n');
  const numbers = useMemo(() => historyNumbers(key === '' ? [] : key.split('\n')), [key]);

  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      if (numbers.length === 0) {
        setRows([]);
        setLoading(false);
        return undefined;
      }
      setLoading(true);
      void loadCallHistory(numbers).then((loaded) => {
        if (cancelled) return;
        setRows(loaded);
        setLoading(false);
      });
      return () => {
        cancelled = true;
      };
    }, [numbers]),
  );

  return { rows, loading };
}
