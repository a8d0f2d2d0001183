import { secondAgent } from './agentSwitchSeed';
import { seedCallLogs, type CallLogRecord } from './callLogSeed';
import { decryptNumber, encryptNumber } from './number-crypto';

/** The server's user object as sign-in and `/api/auth/me` send it. */
export interface UserRecord {
  _id: string;
  firstName: string;
  lastName: string;
  fullName: string;
  email: string;
  parentId?: string;
  roleData: { priority: number; name: string };
  numberMasking: boolean;
  extensionNumber: string;
  [field: string]: unknown;
}

/** One of the account's virtual numbers, as the numbers endpoints list it. */
export interface AllocatedNumber {
  _id: string;
  numberId: string;
  number: string;
  country: string;
  countryShortName: string;
  countryCode: string;
  countryName: string;
  numberName: string;
  defaultNumber: boolean;
  systemDefaultNumber: boolean;
  provider: string;
  smsEnabled: boolean;
  isOutgoingCallEnabled: boolean;
  numberVerify: boolean;
  isNumberPurchased: boolean;
}

export interface SeedAgent {
  user: UserRecord;
  password: string;
  /** The e-mailed one-time code this account must enter after its password. */
  otp?: string;
  /** The account must choose a new password before it may use the app. */
  setNewPassword: boolean;
  /** The agent's leaderboard tier; the service answers "Bronze" when unset. */
  gamification?: string;
  /** Registers with the local Kamailio, which does not authenticate. */
  sip: { username: string; password: string };
  numbers: AllocatedNumber[];
  /** The agent's call records, newest first. */
  callLogs?: CallLogRecord[];
}

export interface Seed {
  agents: SeedAgent[];
  // Contacts, call logs, SMS threads and reminders get their fixtures here as their areas arrive.
}

export const AGENT_IDS = {
  plain: '65a1f0c2e4b0a1b2c3d40001',
  otp: '65a1f0c2e4b0a1b2c3d40002',
  masked: '65a1f0c2e4b0a1b2c3d40003',
  forced: '65a1f0c2e4b0a1b2c3d40004',
  sub: '65a1f0c2e4b0a1b2c3d40005',
} as const;

function user(
  _id: string,
  firstName: string,
  lastName: string,
  email: string,
  extra: Partial<UserRecord> = {},
): UserRecord {
  return {
    _id,
    firstName,
    lastName,
    fullName: `${firstName} ${lastName}`,
    email,
    roleData: { priority: 1, name: 'Admin' },
    numberMasking: false,
    extensionNumber: '',
    isIndiaSipRtcEnabled: true,
    sipRtcIndiaApplicationId: `app-${_id.slice(-4)}`,
    availibilityStatus: 'online',
    ...extra,
  };
}

function usNumber(owner: string, index: number, number: string, isDefault: boolean) {
  const suffix = `${owner.slice(-2)}${String(index).padStart(2, '0')}`;
  return {
    _id: `65b2e0d1f3c4a5b6c7d8${suffix}`,
    numberId: `65b2e0d1f3c4a5b6c7d9${suffix}`,
    number,
    country: 'US',
    countryShortName: 'US',
    countryCode: '1',
    countryName: 'United States',
    numberName: `Line ${index}`,
    defaultNumber: isDefault,
    systemDefaultNumber: index === 1,
    provider: 'twilio',
    smsEnabled: true,
    isOutgoingCallEnabled: true,
    numberVerify: true,
    isNumberPurchased: true,
  } satisfies AllocatedNumber;
}

function inNumber(owner: string, index: number, number: string) {
  return {
    ...usNumber(owner, index, number, false),
    country: 'IN',
    countryShortName: 'IN',
    countryCode: '91',
    countryName: 'India',
    provider: 'siprtc',
    smsEnabled: false,
  } satisfies AllocatedNumber;
}

/** A fresh copy of the fixtures each call, so a reset never shares objects with old state. */
export function buildSeed(): Seed {
  const masked = [
    usNumber(AGENT_IDS.masked, 1, '+14155550140', true),
    usNumber(AGENT_IDS.masked, 2, '+14155550141', false),
  ].map((entry) => ({ ...entry, number: encryptNumber(entry.number) }));

  return withCallLogs({
    agents: [
      {
        user: user(AGENT_IDS.plain, 'Avery', 'Stone', 'agent@example.test', {
          extensionNumber: '101',
          // After-call work follows this agent's answered calls, for five minutes.
          isAcwEnabled: true,
          acwDuration: 5,
          // The demo's plan: call reminders, the leaderboard and @/# mentions in call notes.
          plan: { callReminder: true, isLeaderboard: true, callTagging: true },
        }),
        password: 'Passw0rd!',
        setNewPassword: false,
        gamification: 'Gold',
        sip: { username: 'agent101', password: 'sip-pass-101' },
        numbers: [
          usNumber(AGENT_IDS.plain, 1, '+14155550123', true),
          usNumber(AGENT_IDS.plain, 2, '+14155550124', false),
          inNumber(AGENT_IDS.plain, 3, '+918044550125'),
        ],
      },
      {
        user: user(AGENT_IDS.otp, 'Blake', 'Rivers', 'otp@example.test', {
          extensionNumber: '102',
        }),
        password: 'Passw0rd!',
        otp: '246810',
        setNewPassword: false,
        sip: { username: 'agent102', password: 'sip-pass-102' },
        numbers: [usNumber(AGENT_IDS.otp, 1, '+14155550130', true)],
      },
      {
        user: user(AGENT_IDS.masked, 'Casey', 'Morgan', 'masked@example.test', {
          extensionNumber: '103',
          numberMasking: true,
          plan: { callReminder: true },
        }),
        password: 'Passw0rd!',
        setNewPassword: false,
        sip: { username: 'agent103', password: 'sip-pass-103' },
        numbers: masked,
      },
      {
        user: user(AGENT_IDS.forced, 'Drew', 'Parker', 'forced@example.test', {
          extensionNumber: '104',
        }),
        password: 'Temp0rary!',
        setNewPassword: true,
        sip: { username: 'agent104', password: 'sip-pass-104' },
        numbers: [usNumber(AGENT_IDS.forced, 1, '+14155550150', true)],
      },
      {
        user: user(AGENT_IDS.sub, 'Emery', 'Quinn', 'sub@example.test', {
          extensionNumber: '105',
          parentId: AGENT_IDS.plain,
          roleData: { priority: 4, name: 'Agent' },
          isDisableContacts: true,
          isDisableSms: true,
          isDisableLeaderBoard: true,
        }),
        password: 'Passw0rd!',
        setNewPassword: false,
        sip: { username: 'agent105', password: 'sip-pass-105' },
        numbers: [usNumber(AGENT_IDS.sub, 1, '+14155550160', true)],
      },
      secondAgent({
        user,
        sharedNumbers: (owner) => [
          usNumber(owner, 1, '+14155550123', true),
          usNumber(owner, 2, '+14155550124', false),
          inNumber(owner, 3, '+918044550125'),
        ],
      }),
    ],
  });
}

function withCallLogs(seed: Seed): Seed {
  for (const agent of seed.agents) {
    const lines = agent.numbers.map((entry) => ({
      number: decryptNumber(entry.number),
      name: entry.numberName,
    }));
    agent.callLogs = seedCallLogs(agent.user._id, lines);
  }
  return seed;
}
