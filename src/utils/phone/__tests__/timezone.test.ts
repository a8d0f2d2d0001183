/*
 * Pins the zone chosen for a number and region, the device zone with its UTC fallback, and the
 * contents of the zone tables. The look-up rows give exact answers, while the table tests check
 * row counts, zone names and area codes as a whole. An edit to a table therefore has to be matched
 * by the counts here.
 */
import {
  AU_PREFIX_TIMEZONES,
  COUNTRY_TIMEZONES,
  getTimeZone,
  parseInternational,
  resolveTimezone,
  US_AREA_CODE_TIMEZONES,
} from '..';

describe('resolveTimezone', () => {
  // US numbers go by area code, with or without +1, and toll-free 800 or an empty number falls
  // back to New York. CA has one zone, so Vancouver's 604 gives Toronto too. AU goes by prefix: 8
  // 9 is Perth but 8 8 is Adelaide. The region must be upper case, and 'constructor' gives null
  // like any unknown name.
  it.each([
    ['+12065550100', 'US', 'America/Los_Angeles'],
    ['2065550100', 'US', 'America/Los_Angeles'],
    ['+1 (907) 555-0100', 'US', 'America/Anchorage'],
    ['+18085550100', 'US', 'Pacific/Honolulu'],
    ['+18005550100', 'US', 'America/New_York'],
    ['', 'US', 'America/New_York'],
    ['+14165550123', 'CA', 'America/Toronto'],
    ['+16045550123', 'CA', 'America/Toronto'],
    ['+61891234567', 'AU', 'Australia/Perth'],
    ['+61881234567', 'AU', 'Australia/Adelaide'],
    ['+61851234567', 'AU', 'Australia/Adelaide'],
    ['+61812345678', 'AU', 'Australia/Perth'],
    ['+61712345678', 'AU', 'Australia/Brisbane'],
    ['+61312345678', 'AU', 'Australia/Melbourne'],
    ['+61412345678', 'AU', 'Australia/Sydney'],
    ['0291234567', 'AU', 'Australia/Sydney'],
    ['+919876543210', 'IN', 'Asia/Kolkata'],
    ['+442079460000', 'GB', 'Europe/London'],
    ['+5491123456789', 'AR', 'America/Argentina/Buenos_Aires'],
    ['+6791234567', 'FJ', null],
    ['+12065550100', undefined, null],
    ['+12065550100', '', null],
    ['+12065550100', 'us', null],
    ['+12065550100', 'constructor', null],
  ])('%p in %p gives %p', (number, region, expected) => {
    expect(resolveTimezone(number, region)).toBe(expected);
  });
});

describe('getTimeZone', () => {
  // A mock left in place would also serve the zone-name test below, which relies on the real
  // DateTimeFormat to throw.
  afterEach(() => jest.restoreAllMocks());

  it('reports the zone of the device', () => {
    expect(getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it.each([
    [
      'the platform throws',
      () => {
        throw new Error('no locale data');
      },
    ],
    ['the platform names no zone', () => ({ resolvedOptions: () => ({ timeZone: undefined }) })],
  ])('gives UTC when %s', (_, implementation) => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(implementation as never);
    expect(getTimeZone()).toBe('UTC');
  });
});

describe('zone tables', () => {
  const allZones = [
    ...AU_PREFIX_TIMEZONES.values(),
    ...US_AREA_CODE_TIMEZONES.values(),
    ...COUNTRY_TIMEZONES.values(),
  ];

  it('hold the fixed number of rows', () => {
    expect(AU_PREFIX_TIMEZONES.size).toBe(9);
    expect(US_AREA_CODE_TIMEZONES.size).toBe(302);
    expect(COUNTRY_TIMEZONES.size).toBe(135);
    // As many distinct zones as rows means that no two countries share one.
    expect(new Set(COUNTRY_TIMEZONES.values()).size).toBe(135);
  });

  it('group the area codes by zone', () => {
    const perZone: Record<string, number> = {};
    for (const zone of US_AREA_CODE_TIMEZONES.values()) perZone[zone] = (perZone[zone] ?? 0) + 1;
    // The counts add up to the 302 rows, so moving one area code to another zone changes two of
    // them.
    expect(perZone).toEqual({
      'America/New_York': 138,
      'America/Chicago': 102,
      'America/Denver': 11,
      'America/Phoenix': 5,
      'America/Boise': 1,
      'America/Los_Angeles': 43,
      'America/Anchorage': 1,
      'Pacific/Honolulu': 1,
    });
  });

  it('name only zones that the time-zone database knows', () => {
    const unknown = allZones.filter((timeZone) => {
      try {
        // The constructor throws a RangeError for a zone it does not know, so the throw is the
        // answer sought; the formatter itself is not used.
        new Intl.DateTimeFormat('en-US', { timeZone });
        return false;
      } catch {
        return true;
      }
    });
    expect(unknown).toEqual([]);
  });

  it('hold no Canadian area code', () => {
    // Each area code is completed to a full number before parsing: 416 would become +14162000000,
    // which is placed in CA and would be listed.
    const canadian = [...US_AREA_CODE_TIMEZONES.keys()].filter(
      (areaCode) => parseInternational(`+1${areaCode}2000000`)?.region === 'CA',
    );
    expect(canadian).toEqual([]);
  });
});
