// Account settings: the agent's on/off settings, the country lists and the default dialer country.
import { fields } from '../fields';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';
import { notYours, pathAgent } from './numbers';

/** The settings the app may switch; `userLiveCallSwitch` is the agent's availability. */
export const USER_SETTING_KEYS = [
  'userCallReminder',
  'displayTimezone',
  'isAcwEnabled',
  'isAcwEnabledAllCalls',
  'lastCallDetail',
  'userLastCallDetail',
  'isShowIvrDetail',
  'autoSwitch',
  'autoAnswer',
  'autoAnswerNormalCalls',
  'missedAlertStatus',
  'voicemailAlertStatus',
  'smsAlertStatus',
  'userLiveCallSwitch',
] as const;

/** The default-country chooser's list: `countryCode` is the dial code. */
export const COUNTRY_LIST = [
  { _id: 'country-us', countryCode: '1', shortName: 'US', name: 'United States' },
  { _id: 'country-ca', countryCode: '1', shortName: 'CA', name: 'Canada' },
  { _id: 'country-gb', countryCode: '44', shortName: 'GB', name: 'United Kingdom' },
  { _id: 'country-in', countryCode: '91', shortName: 'IN', name: 'India' },
  { _id: 'country-au', countryCode: '61', shortName: 'AU', name: 'Australia' },
];

/** The per-country calling rules. */
export const COUNTRY_LIST_FULL = [
  {
    ...COUNTRY_LIST[0],
    restrictLocalCallerId: false,
    localPresence: [
      { countryCode: '1', shortName: 'US', priority: 1 },
      { countryCode: '1', shortName: 'CA', priority: 2 },
    ],
  },
  {
    ...COUNTRY_LIST[1],
    restrictLocalCallerId: false,
    localPresence: [
      { countryCode: '1', shortName: 'CA', priority: 1 },
      { countryCode: '1', shortName: 'US', priority: 2 },
    ],
  },
  { ...COUNTRY_LIST[2], restrictLocalCallerId: false, localPresence: [] },
  {
    ...COUNTRY_LIST[3],
    restrictLocalCallerId: true,
    restrictedMessage: 'Local caller ID is not allowed for calls within India.',
    localPresence: [],
  },
  { ...COUNTRY_LIST[4], restrictLocalCallerId: false, localPresence: [] },
];

/**
 * The two values the live-call switch writes to `availibilityStatus`.
 */
const AVAILABLE = 1;
const UNAVAILABLE = 3;

/**
 * Limits writes to the listed keys, so a request cannot set some other field of the user record,
 * such as its `_id`.
 */
const isSettingKey = (key: unknown): key is (typeof USER_SETTING_KEYS)[number] =>
  typeof key === 'string' && (USER_SETTING_KEYS as readonly string[]).includes(key);

export function settingsRoutes(router: Router, store: Store): void {
  router.put(
    '/api/settings/user/:userId/setting',
    (ctx) => {
      // Checked before the body is read, so a request naming another agent's id changes nothing.
      const agent = pathAgent(ctx);
      if (!agent) return notYours();
      const { key, value } = fields(ctx.body);
      if (!isSettingKey(key)) return fail(400, 'Unknown setting');
      // Strictly a boolean: 'true' or 1 is refused, not converted.
      if (typeof value !== 'boolean') return fail(400, 'The value must be true or false');
      const user = agent.user;
      // Plain settings are one field on the user record. The availability switch goes on below,
      // since it has to keep four fields in step.
      if (key !== 'userLiveCallSwitch') {
        user[key] = value;
        return { status: 200, body: { success: true, message: 'Setting updated' } };
      }
      // Must run before the next line overwrites the status. Switching off from 1 leaves last 1
      // and current 3; switching off again copies the 3, so both are then 3.
      user.lastAvailibilityStatus = user.availibilityStatus;
      user.availibilityStatus = value ? AVAILABLE : UNAVAILABLE;
      user.avilableCurrentStatus = value ? 'Available' : 'Unavailable';
      user.userLiveCallSwitch = value;
      // Read after the updates, so the answer carries the new status along with the one just
      // replaced.
      const { availibilityStatus, lastAvailibilityStatus, avilableCurrentStatus } = user;
      return {
        status: 200,
        body: {
          success: true,
          message: 'Setting updated',
          user: { availibilityStatus, lastAvailibilityStatus, avilableCurrentStatus },
        },
      };
    },
    { auth: true },
  );

  router.get('/api/settings/getCountryList', () => ok(COUNTRY_LIST), { auth: true });

  router.get('/api/settings/getCountryListFull', () => ok(COUNTRY_LIST_FULL), { auth: true });

  router.post(
    '/api/settings/dialercountrycode',
    ({ body, user }) => {
      const input = fields(body);
      // Removing is handled first because it needs no country in the body. Deleting is harmless
      // when no default is set, so a repeated removal also succeeds. `user!` relies on the `auth:
      // true` below.
      if (input.action === 'remove') {
        delete user!.user.defaultCountryCode;
        return { status: 200, body: { success: true, message: 'Default country removed' } };
      }
      const { dialCode, countryCode, countryName } = input;
      // Both parts must match one entry, because the US and Canada share dial code 1: CA with 1 is
      // found, CA with 44 is not. `String` lets the dial code arrive as 1 or '1', but '+1' matches
      // nothing.
      const known = COUNTRY_LIST.find(
        (entry) => entry.shortName === countryCode && entry.countryCode === String(dialCode),
      );
      if (!known) return fail(400, 'Unknown country');
      // Stores the request's own values, not the matched entry's: a numeric `dialCode` stays a
      // number, and `countryName` is kept unchecked.
      user!.user.defaultCountryCode = { dialCode, countryCode, countryName };
      return { status: 200, body: { success: true, message: 'Default country updated' } };
    },
    { auth: true },
  );
}
