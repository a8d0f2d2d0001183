/*
 * Decides whether a user may see the leaderboard and fetches the rows of one period. The gates
 * depend on the user record alone. Loading goes through the API client and folds success and
 * failure into one result, so callers branch on its ok flag instead of catching.
 */
import { isLeaderboardHidden } from '@/modules/auth';
import { ApiClient, failureMessage } from '@/utils/apiClient';
import { recordOf, recordsOf } from '@/utils/fieldReaders';

export interface LeaderboardEntry {
  _id?: string;
  fullName?: string;
  completeCall?: number;
  gamification?: string;
  [field: string]: unknown;
}

export const PERIOD_FILTERS = [
  { value: 'today', label: 'Today' },
  { value: 'yesterday', label: 'Yesterday' },
  { value: 'lastweek', label: 'Last Week' },
  { value: 'lastmonth', label: 'Last Month' },
] as const;

/**
 * Derived from the values in PERIOD_FILTERS, so an entry added there widens this type too; that
 * relies on its "as const".
 */
export type LeaderboardPeriod = (typeof PERIOD_FILTERS)[number]['value'];

export const LEADERBOARD_TEXTS = {
  hidden: 'Ask your admin for access to this option.',
  notInPlan: 'Leader Board feature is not available in your plan.',
  empty: 'No data',
  failed: 'Failed to load leaderboard.',
} as const;

/** Only the boolean true in the user's plan lets the leaderboard show. */
export function planAllowsLeaderboard(user: unknown): boolean {
  const plan = recordOf(recordOf(user).plan);
  return plan.isLeaderboard === true || plan.leaderboard === true;
}

export function leaderboardGates(user: unknown) {
  return { hidden: isLeaderboardHidden(user), allowed: planAllowsLeaderboard(user) };
}

/**
 * Both arms carry rows, so a caller can store them without looking at ok first.
 */
export type LeaderboardLoad =
  | { ok: true; rows: LeaderboardEntry[] }
  | { ok: false; rows: LeaderboardEntry[]; message: string };

/** One period's list; never rejects. */
export async function loadLeaderboard(period: LeaderboardPeriod): Promise<LeaderboardLoad> {
  try {
    const { data } = await ApiClient.post('/api/leaderboard/list', { search: period });
    const rows = recordsOf<LeaderboardEntry>(recordOf(recordOf(data).data).leaderBoardList);
    console.log('[leaderboard][mobile] loaded', period, rows.length);
    return { ok: true, rows };
  } catch (error) {
    // Anything can be thrown, so the message is read defensively and used only when it is a
    // non-empty string.
    const own = (error as { message?: unknown } | null)?.message;
    const message = failureMessage(
      error,
      typeof own === 'string' && own !== '' ? own : LEADERBOARD_TEXTS.failed,
    );
    console.warn('[leaderboard][mobile] fetch failed', message);
    return { ok: false, rows: [], message };
  }
}

/**
 * Falls back to the position when _id is missing or empty: such an entry in third place gets '2'.
 */
export const rowKey = (entry: LeaderboardEntry, index: number): string =>
  typeof entry._id === 'string' && entry._id !== '' ? entry._id : String(index);
