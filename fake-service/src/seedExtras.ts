// Fixtures of the extras screens: each agent's credit balance and the account's leaderboard by
// period. They never change, so a reset needs nothing from here.
import { AGENT_IDS } from './seed';

/**
 * `data` is the balance itself, and the sign is kept apart from it, so nothing here is formatted
 * text.
 */
export interface CreditsFixture {
  data: number;
  currencySign?: string;
}

/** Agents not listed have no balance (the service answers 0). */
export const CREDITS: Readonly<Record<string, CreditsFixture>> = {
  [AGENT_IDS.plain]: { data: 1234.5, currencySign: '$' },
  [AGENT_IDS.sub]: { data: 1234.5, currencySign: '$' },
  [AGENT_IDS.masked]: { data: 87.25, currencySign: '€' },
};

export interface LeaderboardFixture {
  _id: string;
  fullName: string;
  completeCall: number;
  gamification: string;
}

/**
 * These two rows reuse ids from the seed, so a signed-in agent can be matched to its own row by
 * `_id`. The next two people have ids outside `AGENT_IDS`.
 */
const AVERY = { _id: AGENT_IDS.plain, fullName: 'Avery Stone' };
const EMERY = { _id: AGENT_IDS.sub, fullName: 'Emery Quinn' };
const JORDAN = { _id: '65a1f0c2e4b0a1b2c3d40091', fullName: 'Jordan Lee' };
const RILEY = { _id: '65a1f0c2e4b0a1b2c3d40092', fullName: 'Riley Chen' };

/**
 * `as const` keeps the literal names, which become the key type of `LEADERBOARD`: a period added
 * here does not compile until it has a list there.
 */
export const LEADERBOARD_PERIODS = ['today', 'yesterday', 'lastweek', 'lastmonth'] as const;

/**
 * Each list is written in falling order of `completeCall`, such as 12, 7, 3 for today. Nothing
 * here sorts, so a new row must be put in its place by hand.
 */
export const LEADERBOARD: Readonly<
  Record<(typeof LEADERBOARD_PERIODS)[number], LeaderboardFixture[]>
> = {
  today: [
    { ...AVERY, completeCall: 12, gamification: 'Calling Master' },
    { ...EMERY, completeCall: 7, gamification: 'Sharpshooter' },
    { ...JORDAN, completeCall: 3, gamification: 'Beginner' },
  ],
  yesterday: [
    { ...EMERY, completeCall: 9, gamification: 'Sharpshooter' },
    { ...AVERY, completeCall: 8, gamification: 'Calling Master' },
  ],
  lastweek: [
    { ...RILEY, completeCall: 64, gamification: 'The King' },
    { ...AVERY, completeCall: 51, gamification: 'Calling Master' },
    { ...EMERY, completeCall: 40, gamification: 'Sharpshooter' },
    { ...JORDAN, completeCall: 12, gamification: 'Beginner' },
  ],
  lastmonth: [
    { ...RILEY, completeCall: 240, gamification: 'Ultimate Champion' },
    { ...AVERY, completeCall: 198, gamification: 'Calling Master' },
  ],
};
