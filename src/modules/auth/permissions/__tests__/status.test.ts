/*
 * Feeds tables of raw answers to the pure functions of the status module and compares the status,
 * flag or number that comes back. The tables pin the fallback direction: an answer that is clearly
 * neither granted nor blocked ends as denied, and an unreadable version as 0. No state is shared,
 * so the rows may run in any order.
 */
import {
  STATUS,
  combinePair,
  isSatisfied,
  parseApiLevel,
  statusFromGroupResult,
  statusFromResponse,
} from '../status';

describe('answer of the permission service -> status', () => {
  // The "granted flag" row also carries a denied status and canAskAgain false, so it passes only
  // while the granted test runs before the blocked one.
  it.each([
    ['no record', undefined, 'denied'],
    ['null', null, 'denied'],
    ['a text', 'granted', 'denied'],
    ['a list', [], 'denied'],
    ['the granted flag', { granted: true, status: 'denied', canAskAgain: false }, 'granted'],
    ['the status text "granted"', { granted: false, status: 'granted' }, 'granted'],
    ['no ask-again', { granted: false, status: 'denied', canAskAgain: false }, 'blocked'],
    ['ask-again', { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    ['undetermined', { granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    ['a truthy but not true granted flag', { granted: 'yes', canAskAgain: true }, 'denied'],
    ['an empty record', {}, 'denied'],
  ])('%s -> %s', (_, response, expected) => {
    expect(statusFromResponse(response)).toBe(expected);
  });
});

describe('answer of a grouped prompt -> status', () => {
  it.each([
    ['granted', 'granted'],
    ['never_ask_again', 'blocked'],
    ['denied', 'denied'],
    [undefined, 'denied'],
    ['GRANTED', 'denied'],
  ])('%s -> %s', (result, expected) => {
    expect(statusFromGroupResult(result)).toBe(expected);
  });

  it.each([
    [STATUS.GRANTED, STATUS.GRANTED, 'granted'],
    [STATUS.GRANTED, STATUS.BLOCKED, 'blocked'],
    [STATUS.DENIED, STATUS.BLOCKED, 'blocked'],
    [STATUS.GRANTED, STATUS.DENIED, 'denied'],
    [STATUS.DENIED, STATUS.GRANTED, 'denied'],
  ] as const)('pair %s + %s -> %s', (first, second, expected) => {
    expect(combinePair(first, second)).toBe(expected);
  });
});

describe('satisfied statuses', () => {
  // The const assertion keeps the statuses as literal types; widened to string, they would not fit
  // the parameter of isSatisfied.
  it.each([
    ['granted', true],
    ['unavailable', true],
    ['denied', false],
    ['blocked', false],
    [undefined, false],
  ] as const)('%s -> %s', (status, expected) => {
    expect(isSatisfied(status)).toBe(expected);
  });
});

describe('OS API level', () => {
  // '31.0' gives 31 because parseInt stops at the dot.
  it.each([
    [29, 29],
    [33, 33],
    ['30', 30],
    ['31.0', 31],
    ['abc', 0],
    ['', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('%p -> %p', (version, expected) => {
    expect(parseApiLevel(version)).toBe(expected);
  });
});
