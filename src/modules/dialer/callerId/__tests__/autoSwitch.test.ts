/*
 * Pins down which caller ID is chosen for a typed destination, and when none is. The fixtures
 * build a small pool of numbers, a country table and a user with one mode switched on; each test
 * then changes the part it is about. The groups follow the order of precedence: rotation wins over
 * smart routing and works on its candidates, auto switch matches by country and area code, and the
 * local restriction can replace a choice already made. The parsing helpers are tested by
 * themselves at the end.
 */
import type { AllocatedNumber, CountryConfigMap } from '@/modules/settings';

import {
  RESTRICTED_DEFAULT_MESSAGE,
  extractAreaCode,
  parseCallCounts,
  resolveAutoSwitchNumber,
} from '../autoSwitch';
import { isInboundOnlyNumber, isOutgoingEligible } from '../numberRules';

/**
 * The extra fields are spread last, so a test can override a default, even setting countryCode to
 * undefined.
 */
const us = (id: string, number: string, extra: Partial<AllocatedNumber> = {}): AllocatedNumber => ({
  _id: id,
  number,
  countryShortName: 'US',
  countryCode: '1',
  ...extra,
});
/**
 * Every GB fixture shares one phone number, so only the ID tells them apart.
 */
const gb = (id: string): AllocatedNumber => ({
  _id: id,
  number: '+442071234567',
  countryShortName: 'GB',
  countryCode: '44',
});

/**
 * The calling codes run from one to three digits, because the area code can be found only after
 * the right length is removed.
 */
const config: CountryConfigMap = {
  US: { countryCode: '1' },
  GB: { countryCode: '44' },
  BR: { countryCode: '55' },
  AU: { countryCode: '61' },
  AE: { countryCode: '971' },
};

/**
 * Plan features sit under plan_data while the user's own switches sit at the top level. Auto
 * switch needs both, as the case of a plan without the user flag shows.
 */
const withPlan = (plan: Record<string, unknown>, flags: Record<string, unknown> = {}) => ({
  plan_data: plan,
  ...flags,
});
/**
 * Rotation needs no user switch: the plan alone turns it on, and isDisableAutoRotate turns it off.
 */
const ROTATE = withPlan({ autoRotatePlan: true });
const SWITCH = withPlan({ autoSwitchPlan: true }, { autoSwitch: true });
const SMART = withPlan({ smartDidRoutingPlan: true }, { smartDidRouting: true });

const NY = '+12125550123';
/**
 * Left alone, this picks b, since 212 matches the destination and the 415 of a does not. The
 * overrides replace whole fields, they are not merged into them.
 */
const choose = (over: Record<string, unknown>) =>
  resolveAutoSwitchNumber({
    destinationNumber: NY,
    allocatedNumbers: [us('a', '+14155550001'), us('b', '+12125550002')],
    countryConfig: config,
    user: SWITCH,
    ...over,
  });

describe('resolveAutoSwitchNumber gives no answer', () => {
  // Each row spoils one input of a call that would otherwise choose b. The single number in the
  // first row matches both country and area code, so its null shows that one number alone leaves
  // nothing to switch to. The inbound-only row uses a different flag on each number, since either
  // one rules a number out.
  it.each([
    ['a single allocated number', { allocatedNumbers: [us('a', '+12125550001')] }],
    ['no destination', { destinationNumber: '' }],
    ['a destination without digits', { destinationNumber: '+' }],
    ['an undetectable country', { destinationNumber: '+999' }],
    ['every mode off', { user: withPlan({}, { autoSwitch: true, smartDidRouting: true }) }],
    ['plan without the user flag', { user: withPlan({ autoSwitchPlan: true }) }],
    [
      'rotation disabled by the user',
      { user: withPlan({ autoRotatePlan: true }, { isDisableAutoRotate: true }) },
    ],
    ['no number of the called country', { destinationNumber: '+33142685300' }],
    [
      'only inbound-only numbers',
      {
        allocatedNumbers: [
          us('a', '+12125550001', { isOutgoingCallEnabled: false }),
          us('b', '+12125550002', { restrictOutgoing: true }),
        ],
      },
    ],
  ])('with %s', (_label, over) => {
    expect(choose(over)).toBeNull();
  });

  // Covers wrong types for the whole argument and for single fields; the cast lets them past the
  // type checker.
  it.each([null, undefined, 42, 'text', [], { destinationNumber: {} }, { allocatedNumbers: 'x' }])(
    'and never throws on %p',
    (input) => {
      expect(resolveAutoSwitchNumber(input as never)).toBeNull();
    },
  );
});

describe('auto rotate', () => {
  // All three are 415 numbers while the destination is in 310, so no area code narrows the pool
  // and the call counts alone decide.
  const numbers = [us('a', '+14155550001'), us('b', '+14155550002'), us('c', '+14155550003')];
  const rotate = (callCounts: unknown) =>
    resolveAutoSwitchNumber({
      destinationNumber: '+13105550123',
      allocatedNumbers: numbers,
      countryConfig: config,
      user: ROTATE,
      callCounts,
    });

  it('takes the least-used number, the earlier one on a tie, and moves on after a call', () => {
    // The last two tie at 2, below the 5 of the first, so the earlier of them, b, is taken.
    const counts: Record<string, number> = {
      '+14155550001': 5,
      '+14155550002': 2,
      '+14155550003': 2,
    };
    expect(rotate(counts)).toEqual({
      number: numbers[1],
      switchType: 'autoRotate',
      reason: 'Auto Rotate (calls: 2)',
      restricted: false,
    });
    // b now stands at 3 and c still at 2, so the next choice moves on to c.
    counts['+14155550002'] += 1;
    expect(rotate(counts)?.number._id).toBe('c');
  });

  // A count that can't be read is taken as 0. In the last row a has 'x' and so beats the two
  // numbers with 1 call; with unreadable text everything is 0 and the first number wins.
  it.each([
    ['no counts', undefined, 'a', 0],
    ['stored text', '{"+14155550001":1,"+14155550002":""}', 'b', 0],
    ['unreadable text', '{oops', 'a', 0],
    ['non-numeric counts', { '+14155550001': 'x', '+14155550002': 1, '+14155550003': 1 }, 'a', 0],
  ])('reads %s', (_label, counts, id, calls) => {
    const result = rotate(counts);
    expect(result?.number._id).toBe(id);
    expect(result?.reason).toBe(`Auto Rotate (calls: ${calls})`);
  });

  it('rotates among the area-code matches of the called country only', () => {
    // b has the lowest count, 0, but its 415 is dropped once others match 212. That leaves a with
    // 3 calls and c with 1, so c is chosen.
    const pool = [us('a', '+12125550001'), us('b', '+14155550002'), us('c', '+12125550003')];
    const result = resolveAutoSwitchNumber({
      destinationNumber: NY,
      allocatedNumbers: pool,
      countryConfig: config,
      user: ROTATE,
      callCounts: { '+12125550001': 3, '+14155550002': 0, '+12125550003': 1 },
    });
    expect(result?.number._id).toBe('c');
  });

  it('chooses nothing without a country match or smart DID candidate, nor does auto switch', () => {
    // Two modes are on, so null also shows that auto switch offers no GB number for a US
    // destination after rotation finds nothing.
    const user = withPlan({ autoRotatePlan: true, autoSwitchPlan: true }, { autoSwitch: true });
    expect(choose({ user, allocatedNumbers: [gb('g1'), gb('g2')] })).toBeNull();
  });

  it('wins over smart DID and rotates among its candidates', () => {
    // The presence entry admits the two US numbers and leaves out the GB one. Of these a has 4
    // calls and b has no count, read as 0, so b wins and the result is reported as a rotation.
    const entry = { countryCode: '1', localPresence: [{ countryCode: '1', shortName: 'us' }] };
    const result = resolveAutoSwitchNumber({
      destinationNumber: NY,
      allocatedNumbers: [us('a', '+12125550001'), us('b', '+12125550002'), gb('g')],
      countryConfig: { ...config, US: entry },
      user: withPlan(
        { autoRotatePlan: true, smartDidRoutingPlan: true },
        { smartDidRouting: true },
      ),
      callCounts: { '+12125550001': 4 },
    });
    expect(result).toMatchObject({ switchType: 'autoRotate', number: { _id: 'b' } });
  });
});

describe('smart DID routing', () => {
  // The GB number stands first, so a US result can't come from merely taking the head of the list.
  const numbers = [
    gb('g'),
    us('a', '+14155550001'),
    us('b', '+12125550002'),
    us('c', '+12125550003'),
  ];
  // The presence list hangs on the US entry because the destination is a US number; its entries
  // may still point to other countries.
  const route = (localPresence: unknown[], allocatedNumbers = numbers) =>
    resolveAutoSwitchNumber({
      destinationNumber: NY,
      allocatedNumbers,
      countryConfig: { ...config, US: { countryCode: '1', localPresence } as never },
      user: SMART,
    });

  // Calling codes come as numbers and as text, and short names in either case, and both forms must
  // match. A missing priority counts as 0 and so goes before 1. With no FR number in the pool, the
  // search moves on to the GB entry.
  it.each([
    [
      'the lowest priority first',
      [
        { countryCode: 1, shortName: 'US', priority: 2 },
        { countryCode: 44, shortName: 'gb', priority: 1 },
      ],
      'g',
    ],
    [
      'missing priority as 0',
      [
        { countryCode: '1', shortName: 'US', priority: 1 },
        { countryCode: '44', shortName: 'GB' },
      ],
      'g',
    ],
    ['the first area-code match among several', [{ countryCode: '1', shortName: 'US' }], 'b'],
    [
      'the next entry when one has no number',
      [
        { countryCode: '33', shortName: 'FR' },
        { countryCode: '44', shortName: 'GB' },
      ],
      'g',
    ],
  ])('takes %s', (_label, localPresence, id) => {
    expect(route(localPresence)).toMatchObject({
      number: { _id: id },
      switchType: 'smartDID',
      reason: 'Smart DID Routing',
      restricted: false,
    });
  });

  it('takes all numbers of the entry when none shares the area code', () => {
    // Neither 415 nor 310 matches 212, so both numbers stay candidates and the first one is taken.
    const far = [us('x', '+14155550001'), us('y', '+13105550002')];
    expect(route([{ countryCode: '1', shortName: 'US' }], far)?.number._id).toBe('x');
  });

  it('chooses nothing without a local-presence list', () => {
    // Only smart routing is on for this user, so no other mode steps in.
    expect(route([])).toBeNull();
  });
});

describe('auto switch', () => {
  // The area code's length depends on the country. After 55 the destination has 11, which fits s
  // and not the 21 of r; after 61 it has 2, which fits n and not the 3 of m; after 971 it has 2,
  // which fits u and not the 4 of d.
  it.each([
    [
      'the area-code match among several',
      [us('a', '+14155550001'), us('b', '+12125550002')],
      NY,
      'b',
      'Country + area code match',
    ],
    [
      'the first match when no area code matches',
      [us('a', '+14155550001'), us('b', '+13105550002')],
      NY,
      'a',
      'Country match',
    ],
    ['the single country match', [gb('g'), us('a', '+14155550001')], NY, 'a', 'Country match'],
    [
      '2 digits after 55 in Brazil',
      [
        { _id: 'r', number: '+5521955550001', countryShortName: 'BR', countryCode: '55' },
        { _id: 's', number: '+5511955550002', countryShortName: 'BR', countryCode: '55' },
      ],
      '+5511987654321',
      's',
      'Country + area code match',
    ],
    [
      '1 digit after 61 in Australia',
      [
        { _id: 'm', number: '+61390000001', countryShortName: 'AU', countryCode: 61 },
        { _id: 'n', number: '+61290000002', countryShortName: 'AU', countryCode: 61 },
      ],
      '+61298765432',
      'n',
      'Country + area code match',
    ],
    [
      '1 digit after 971 in the Emirates',
      [
        { _id: 'd', number: '+97145550001', countryShortName: 'AE', countryCode: '971' },
        { _id: 'u', number: '+97125550002', countryShortName: 'AE', countryCode: '971' },
      ],
      '+97121234567',
      'u',
      'Country + area code match',
    ],
  ])('takes %s', (_label, allocatedNumbers, destinationNumber, id, reason) => {
    // An exact comparison apart from the number, so an unrestricted result carrying a
    // restrictedMessage would fail.
    expect(choose({ allocatedNumbers, destinationNumber })).toEqual({
      number: expect.objectContaining({ _id: id }),
      switchType: 'autoSwitch',
      reason,
      restricted: false,
    });
  });

  it('reads a destination without "+" and the plan_features flags over plan_data', () => {
    // The two plan objects disagree on purpose: a result is possible only if plan_features is the
    // one believed.
    const user = {
      plan_data: { autoSwitchPlan: false },
      plan_features: { autoSwitchPlan: true },
      autoSwitch: true,
    };
    expect(choose({ user, destinationNumber: '12125550123' })?.number._id).toBe('b');
  });

  it('does not count numbers without a calling code as area-code matches', () => {
    // b would match on 212, but neither the number nor the empty config gives a calling code to
    // remove first. The country is still recognised, so the reason stays at the weaker match.
    const bare = [us('a', '+14155550001'), us('b', '+12125550002', { countryCode: undefined })];
    expect(choose({ allocatedNumbers: bare, countryConfig: {} })?.reason).toBe('Country match');
  });
});

describe('local caller-ID restriction', () => {
  // The restriction sits on the entry of the called country, here US, not on that of the number
  // chosen.
  const restricting = (entry: Record<string, unknown>) => ({
    ...config,
    US: { countryCode: '1', ...entry },
  });

  it.each([
    [
      'the country message',
      { restrictLocalCallerId: true, restrictedMessage: 'No US to US.' },
      'No US to US.',
    ],
    ['the fixed text', { restrictLocalCallerId: true }, RESTRICTED_DEFAULT_MESSAGE],
  ])('moves to a number of another country with %s', (_label, entry, message) => {
    // The country match picks a first; the restriction then replaces it with g0, the number from
    // elsewhere.
    const result = choose({
      allocatedNumbers: [gb('g0'), us('a', '+12125550001')],
      countryConfig: restricting(entry),
    });
    expect(result).toEqual({
      number: expect.objectContaining({ _id: 'g0' }),
      switchType: 'autoSwitch',
      reason: 'Restricted: switched to different country',
      restricted: true,
      restrictedMessage: message,
    });
  });

  it('applies to a rotated choice too, and skips inbound-only replacements', () => {
    // Rotation lands on a, the only US number. Of the replacements g0 can't call out, so f is
    // taken, though it has no country fields at all.
    const result = resolveAutoSwitchNumber({
      destinationNumber: NY,
      allocatedNumbers: [
        { ...gb('g0'), restrictOutgoing: true },
        us('a', '+12125550001'),
        { _id: 'f', number: '+33142685300' },
      ],
      countryConfig: restricting({ restrictLocalCallerId: true }),
      user: ROTATE,
    });
    expect(result).toMatchObject({ number: { _id: 'f' }, restricted: true });
  });

  // When a restriction applies and every number is local, the answer is null rather than a
  // restricted number. A truthy 'yes' doesn't switch the restriction on, so a is kept.
  it.each([
    [
      'no number of another country',
      [us('a', '+12125550001'), us('b', '+14155550002')],
      true,
      null,
    ],
    ['a flag that is not exactly true', [gb('g0'), us('a', '+12125550001')], 'yes', 'a'],
  ])('with %s', (_label, allocatedNumbers, flag, id) => {
    const result = choose({
      allocatedNumbers,
      countryConfig: restricting({ restrictLocalCallerId: flag }),
    });
    // A null result gives undefined here; turning it into null lets one table hold both outcomes.
    expect(result?.number._id ?? null).toBe(id);
  });
});

describe('helpers', () => {
  // The calling code may come with or without a plus, as text or as a number. A number too short
  // for a full area code gives what is left, as '+4915' gives '15', and a code without digits
  // gives nothing.
  it.each([
    ['+12125550123', '1', '212'],
    ['+12125550123', '+1', '212'],
    ['+5511987654321', '55', '11'],
    ['+61298765432', 61, '2'],
    ['+966512345678', '966', '5'],
    ['+4915', '49', '15'],
    ['', '1', ''],
    ['+12125550123', '', ''],
    ['+12125550123', 'abc', ''],
  ])('extractAreaCode(%p, %p) is %p', (number, code, area) => {
    expect(extractAreaCode(number, code)).toBe(area);
  });

  // Missing flags leave a number free to call out. The two checks aren't opposites: null is
  // neither eligible nor inbound only.
  it.each([
    [{}, true, false],
    [{ isOutgoingCallEnabled: true, restrictOutgoing: false }, true, false],
    [{ isOutgoingCallEnabled: false }, false, true],
    [{ restrictOutgoing: true }, false, true],
    [null, false, false],
  ])('%p: eligible %p, inbound only %p', (number, eligible, inbound) => {
    expect(isOutgoingEligible(number as never)).toBe(eligible);
    expect(isInboundOnlyNumber(number as never)).toBe(inbound);
  });

  // '[1]' is valid JSON but not a map of counts, so it gives an empty map like the unusable
  // inputs.
  it.each([
    ['{"+1":2}', { '+1': 2 }],
    [{ '+1': 3 }, { '+1': 3 }],
    ['[1]', {}],
    ['', {}],
    [null, {}],
  ])('parseCallCounts(%p)', (raw, counts) => {
    expect(parseCallCounts(raw)).toEqual(counts);
  });
});
