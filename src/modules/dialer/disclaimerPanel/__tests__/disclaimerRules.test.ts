/*
 * Checks the pure functions behind the disclaimer panel with plain values, so no component, store
 * or request is involved. The shared list feeds the search cases, while the remaining tables cover
 * the notice, the power-dialer test and the empty-list text.
 */
import {
  disclaimerConfig,
  disclaimerNotice,
  emptyListText,
  filterDisclaimers,
  isPowerDialerCall,
  parseDisclaimers,
} from '../disclaimerRules';

/**
 * Entry 3 has an empty name, so its disclaimerName is searched instead; entry 4 has neither and is
 * kept by blank searches alone.
 */
const list = [
  { _id: '1', name: 'Recording Notice' },
  { _id: '2', disclaimerName: 'TCPA consent' },
  { _id: '3', name: '', disclaimerName: 'Fallback' },
  { _id: '4' },
];

// The search is trimmed just to decide whether it is blank. " notice" matches the space inside
// "Recording Notice", but "notice " finds nothing because no character follows the word there.
it.each([
  ['', ['1', '2', '3', '4']],
  ['   ', ['1', '2', '3', '4']],
  ['NOTICE', ['1']],
  ['cons', ['2']],
  ['fall', ['3']],
  [' notice', ['1']],
  ['notice ', []],
])('search %j keeps %j', (search, ids) => {
  expect(filterDisclaimers(list, search).map((e) => e._id)).toEqual(ids);
});

// Power dialer is decided first, so its text wins even for an unanswered call.
it.each([
  [true, false, null],
  [false, false, 'Disclaimer can only be sent after the call is answered.'],
  [true, true, 'Disclaimers are not available for Power Dialer calls.'],
  [false, true, 'Disclaimers are not available for Power Dialer calls.'],
])('answered %j, power dialer %j: notice %j', (answered, power, notice) => {
  expect(disclaimerNotice(answered, power)).toBe(notice);
});

// The flag must be the boolean true; the string "true" does not count.
it.each([
  [{ powerDialerCall: true }, true],
  [{ isPowerDialer: true }, true],
  [{ powerDialerCall: 'true' }, false],
  [null, false],
])('%j is a power-dialer call: %j', (call, expected) => {
  expect(isPowerDialerCall(call)).toBe(expected);
});

it.each([
  ['', 'No disclaimers configured'],
  ['x', 'No disclaimers found'],
])('an empty list under search %j reads %j', (search, text) => {
  expect(emptyListText(search)).toBe(text);
});

it('keeps only entries with an id and builds the config sent', () => {
  expect(parseDisclaimers({ data: [{ _id: 'a' }, { name: 'no id' }, null, 3] })).toEqual([
    { _id: 'a' },
  ]);
  // Data that is not an array gives an empty list instead of throwing.
  expect(parseDisclaimers({ data: 'x' })).toEqual([]);
  expect(
    disclaimerConfig({ _id: 'a', disclaimerName: 'N', voice: 'Joanna', message: 'M' }),
  ).toEqual({ name: 'N', voice: 'Joanna', message: 'M' });
});
