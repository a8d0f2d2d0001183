export { LeaderBoardScreen } from './LeaderBoardScreen';
export { TierBadge } from './TierBadge';
export {
  BADGE_GOLD_XML,
  BADGE_PLATINUM_XML,
  BADGE_SILVER_XML,
  BADGE_ULTIMATE_XML,
  TIER_BADGES,
  badgeFor,
} from './badges';
export {
  LEADERBOARD_TEXTS,
  PERIOD_FILTERS,
  leaderboardGates,
  loadLeaderboard,
  planAllowsLeaderboard,
  type LeaderboardEntry,
} from './leaderboardRules';
