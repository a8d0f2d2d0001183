/*
 * Holds the leaderboard's state and keeps its rows in step with the user's gates and the chosen
 * period. Choosing a period only sets state; the effect then loads it, while refresh calls the
 * same load directly.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/modules/auth';

import {
  leaderboardGates,
  loadLeaderboard,
  type LeaderboardEntry,
  type LeaderboardPeriod,
} from './leaderboardRules';

export function useLeaderboard() {
  const { user } = useAuth();
  const { hidden, allowed } = leaderboardGates(user);
  const [period, setPeriod] = useState<LeaderboardPeriod>('today');
  const [periodMenuOpen, setPeriodMenuOpen] = useState(false);
  const [rows, setRows] = useState<LeaderboardEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Only the latest load may fill the list: an answer for a period left behind is dropped.
  const latestLoad = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async (which: LeaderboardPeriod) => {
    // If "today" takes ticket 1 and "lastmonth" takes 2 before the first answer, answer 1 fails
    // the comparison below. It leaves loading true, which the newer load clears.
    latestLoad.current += 1;
    const ticket = latestLoad.current;
    setLoading(true);
    setError('');
    const outcome = await loadLeaderboard(which);
    if (!mounted.current || ticket !== latestLoad.current) return;
    // A failed load brings an empty list, so the old rows give way to the message.
    setRows(outcome.rows);
    setError(outcome.ok ? '' : outcome.message);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set again here because Strict Mode in development runs the effect, its cleanup and the
    // effect once more, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // A new period, or a change of the gates, is what this load answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (allowed && !hidden) void load(period);
  }, [period, allowed, hidden, load]);

  const choosePeriod = useCallback((next: LeaderboardPeriod) => {
    setPeriodMenuOpen(false);
    setPeriod(next);
  }, []);

  return {
    hidden,
    allowed,
    period,
    periodMenuOpen,
    setPeriodMenuOpen,
    choosePeriod,
    rows,
    loading,
    error,
    refresh: () => void load(period),
  };
}
