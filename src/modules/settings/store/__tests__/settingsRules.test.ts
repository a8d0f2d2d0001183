/*
 * Checks the settings rules as plain functions, with no store, network or rendering. Loosely typed
 * user records, plans, number lists and cached text go in, and the tests pin down what comes out,
 * above all for missing, mistyped and boundary values. Rules that depend on time receive it as an
 * argument, so a fixed instant replaces a fake clock.
 */
import fc from 'fast-check';

import {
  COUNTRY_CONFIG_FRESH_MS,
  applySpamAlerts,
  buildCountryConfigMap,
  defaultCountryFrom,
  defaultCountryRecord,
  derivePlan,
  isNumbersReloadDue,
  isPlanIncluded,
  isUserLive,
  markDefaultNumber,
  parseCountryConfigCache,
  pickSettings,
} from '../settingsRules';

const NOW = 1_740_000_000_000;
const HOUR = 3_600_000;

describe('pickSettings', () => {
  it('takes the thirteen keys in order as truth values and derives the live switch', () => {
    // 1 and 'yes' become true, 0 and absent keys become false. The live switch is true because a
    // record without a status counts as live.
    const settings = pickSettings({ autoSwitch: 1, displayTimezone: 'yes', smsAlertStatus: 0 });
    // Comparing the key list as an array also fixes the order, with the derived userLiveCallSwitch
    // last.
    expect(Object.keys(settings)).toEqual([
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
    ]);
    expect(settings).toMatchObject({
      autoSwitch: true,
      displayTimezone: true,
      smsAlertStatus: false,
      userCallReminder: false,
      userLiveCallSwitch: true,
    });
  });

  it('never copies userLiveCallSwitch from a field of its own', () => {
    // The record's own true is ignored: status 3 is not live, so the derived value is false.
    expect(
      pickSettings({ userLiveCallSwitch: true, availibilityStatus: 3 }).userLiveCallSwitch,
    ).toBe(false);
  });

  // A missing or null status counts as live, as do 1 and 2, also when written as text. Converting
  // a symbol to a number throws in JavaScript, so that case also shows that the rule copes with
  // it.
  it.each([
    ['no record', undefined, true],
    ['no status', {}, true],
    ['null status', { availibilityStatus: null }, true],
    ['1', { availibilityStatus: 1 }, true],
    ['the text 2', { availibilityStatus: '2' }, true],
    ['0', { availibilityStatus: 0 }, false],
    ['3', { availibilityStatus: 3 }, false],
    ['text that is no number', { availibilityStatus: 'online' }, false],
    ['a symbol', { availibilityStatus: Symbol('x') }, false],
  ])('isUserLive: %s', (_, user, live) => {
    expect(isUserLive(user)).toBe(live);
  });
});

describe('plan flags', () => {
  // On a shared key plan_features wins, so afterCallWork ends as false. Keys found only in
  // plan_data stay, and the separate plan field adds nothing.
  it('overlays plan_features on plan_data', () => {
    const user = {
      plan_data: { callReminder: true, afterCallWork: true, planName: 'Pro' },
      plan_features: { afterCallWork: false },
      plan: { other: true },
    };
    expect(derivePlan(user)).toEqual({ callReminder: true, afterCallWork: false, planName: 'Pro' });
  });

  const plan = { callReminder: true, afterCallWork: false, recordControl: 0 };

  // A missing key and an empty plan both mean included; otherwise the flag must be truthy.
  // 'toString' has to give false although every plain object inherits a truthy function of that
  // name, so only the plan's own keys may count.
  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    ['no key', plan, undefined, true],
    ['an empty key', plan, '', true],
    ['an included flag', plan, 'callReminder', true],
    ['a flag set to false', plan, 'afterCallWork', false],
    ['a falsy flag', plan, 'recordControl', false],
    ['a flag the plan lacks', plan, 'globalConnect', false],
    ['an inherited name', plan, 'toString', false],
    ['an empty plan, any key', {}, 'globalConnect', true],
  ])('isPlanIncluded: %s', (_, from, key, expected) => {
    expect(isPlanIncluded(from, key)).toBe(expected);
  });

  it('a user without plan_data and plan_features includes every key', () => {
    // The text 'x' is no record and adds no flags, so that user also ends with an empty plan,
    // which includes everything.
    for (const user of [{}, { plan_data: {}, plan_features: {} }, null, { plan_data: 'x' }]) {
      expect(isPlanIncluded(derivePlan(user), 'smartDidRoutingPlan')).toBe(true);
    }
  });
});

describe('default country', () => {
  // The name countryCode changes its meaning here: in the list item it holds the dial code '44',
  // in the resulting record the short name 'GB'. Swapping them would send a dial code where a
  // country is expected.
  it('moves the dial code into dialCode and the two-letter code into countryCode', () => {
    expect(
      defaultCountryRecord({
        _id: 'c1',
        countryCode: '44',
        shortName: 'GB',
        name: 'United Kingdom',
      }),
    ).toEqual({ dialCode: '44', countryCode: 'GB', countryName: 'United Kingdom' });
  });

  // Only a nested record is accepted; a plain text such as '+1' gives null and is not parsed.
  it.each([
    [
      { defaultCountryCode: { dialCode: '1', countryCode: 'US' } },
      { dialCode: '1', countryCode: 'US' },
    ],
    [{}, null],
    [{ defaultCountryCode: '+1' }, null],
    [null, null],
  ])('is read from the user record: %j', (user, expected) => {
    expect(defaultCountryFrom(user)).toEqual(expected);
  });
});

describe('allocated numbers', () => {
  // One numeric id, one text id and one entry with none, which no alert can match.
  const numbers = [
    { _id: 'a', numberId: 42 },
    { _id: 'b', numberId: '43', isSpamAlert: false },
    { _id: 'c' },
  ];

  it('re-applies raised spam alerts, comparing number ids as text', () => {
    // The number 42 matches the text '42', and a raised alert replaces the false that entry b came
    // with.
    const marked = applySpamAlerts(numbers, new Set(['42', '43']));
    expect(marked.map((n) => n.isSpamAlert)).toEqual([true, true, undefined]);
    // toBe checks identity: without raised alerts the same array comes back, not a copy.
    expect(applySpamAlerts(numbers, new Set())).toBe(numbers);
  });

  it.each([
    ['a', [true, false, false]],
    ['nowhere', [false, false, false]],
  ])('marks exactly the entry with _id %s as default', (id, expected) => {
    expect(markDefaultNumber(numbers, id).map((n) => n.defaultNumber)).toEqual(expected);
  });

  // The limit is inclusive: 240,000 ms is too early, while 300,000 ms is already due.
  it.each([
    [4 * 60_000, false],
    [5 * 60_000, true],
    [6 * 60_000, true],
  ])('a return to the foreground %d ms after the last load reloads: %s', (elapsed, due) => {
    expect(isNumbersReloadDue(NOW + elapsed, NOW)).toBe(due);
  });
});

describe('country rules', () => {
  it('keys entries by upper-case shortName, later entries winning, others skipped', () => {
    // 'us' and 'US' share one key. The later entry replaces the value, but the key keeps its first
    // position, so US still comes before IN.
    const map = buildCountryConfigMap([
      { shortName: 'us', countryCode: '1', restrictLocalCallerId: false },
      { shortName: 'IN', countryCode: '91' },
      { shortName: 'US', countryCode: '1', restrictLocalCallerId: true },
      { countryCode: '44' },
      { shortName: '' },
      { shortName: 7 },
      null,
      { shortName: '__proto__' },
    ]);
    expect(Object.keys(map)).toEqual(['US', 'IN', '__PROTO__']);
    expect(map.US.restrictLocalCallerId).toBe(true);
    // Upper-casing turns '__proto__' into the ordinary key '__PROTO__', so such an entry cannot
    // replace the map's prototype.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  const map = { US: { shortName: 'US', countryCode: '1' } };
  const cache = (value: unknown) => JSON.stringify(value);

  // Fresh needs a numeric `at` that is recent enough and a map with entries. A usable map that
  // misses one of these is still returned, marked stale, so it can be shown while the rules load
  // again. Null is left for input that holds no map at all.
  it.each<[string, unknown, ReturnType<typeof parseCountryConfigCache>]>([
    ['written 23 hours ago', cache({ map, at: NOW - 23 * HOUR }), { map, fresh: true }],
    ['written 25 hours ago', cache({ map, at: NOW - 25 * HOUR }), { map, fresh: false }],
    ['fresh but empty', cache({ map: {}, at: NOW - HOUR }), { map: {}, fresh: false }],
    ['without `at`', cache({ map }), { map, fresh: false }],
    ['with a text `at`', cache({ map, at: String(NOW) }), { map, fresh: false }],
    ['the older bare map', cache(map), { map, fresh: false }],
    [
      'entries that are not records',
      cache({ map: { ...map, XX: 5, YY: null } }),
      { map, fresh: false },
    ],
    ['missing', null, null],
    ['not JSON', '{"map": {', null],
    ['a list', cache([map]), null],
    ['a number', '42', null],
  ])('the cached item %s', (_, text, expected) => {
    expect(parseCountryConfigCache(text, NOW)).toEqual(expected);
  });

  // Freshness ends at the limit itself: an age equal to COUNTRY_CONFIG_FRESH_MS is no longer
  // fresh.
  it('counts exactly 24 hours as stale', () => {
    expect(parseCountryConfigCache(cache({ map, at: NOW - COUNTRY_CONFIG_FRESH_MS }), NOW)).toEqual(
      { map, fresh: false },
    );
  });

  it('never throws on any cached text or list', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), fc.anything(), (text, list) => {
        parseCountryConfigCache(text, NOW);
        buildCountryConfigMap(list);
        buildCountryConfigMap([list]);
      }),
    );
  });
});
