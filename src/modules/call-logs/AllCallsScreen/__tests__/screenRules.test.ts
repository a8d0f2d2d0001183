/*
 * Checks the screen's pure rules without rendering: day titles, grouping and flattening of rows,
 * and the plan for calling a party back. The rows pass through the same two steps as on the
 * screen, `groupByDay` and then `flattenSections`, so the second step's indices and offsets are
 * checked against the sections of the first.
 */
import { callBackPlan, flattenSections, formatDateHeader, groupByDay } from '../screenRules';

// Day titles are read in a pinned zone, far from UTC, so a day boundary is really tested.
const ZONE = 'America/Los_Angeles';

// In March this zone is eight hours behind UTC, so 07:59Z is still 23:59 on Mar 05 and 08:00Z is
// midnight on Mar 06. A date that is missing or cannot be parsed gives an empty title instead of
// throwing.
it.each([
  ['2025-03-05T20:00:00Z', 'Mar 05, 2025'],
  ['2025-03-06T07:59:00Z', 'Mar 05, 2025'],
  ['2025-03-06T08:00:00Z', 'Mar 06, 2025'],
  ['2024-12-31T23:00:00-08:00', 'Dec 31, 2024'],
  ['nonsense', ''],
  [undefined, ''],
])('formatDateHeader(%j) is %j', (date, title) => {
  expect(formatDateHeader(date, ZONE)).toBe(title);
});

it('groups consecutive rows of a local day, in list order', () => {
  const rows = [
    { _id: 'a', createdDate: '2025-03-06T09:00:00Z' },
    { _id: 'b', createdDate: '2025-03-06T07:00:00Z' },
    { _id: 'c', createdDate: '2025-03-05T12:00:00Z' },
    { _id: 'd', createdDate: 'bad' },
    { _id: 'e', createdDate: '2025-03-05T10:00:00Z' },
  ];
  const sections = groupByDay(rows, ZONE);
  // Only neighbours are joined. `b` at 07:00Z is 23:00 on Mar 05 local time and joins `c`; the
  // undated `d` breaks the run, so `e` opens a second Mar 05 section rather than returning to the
  // first.
  expect(sections.map((s) => [s.title, s.data.map((r) => r._id)])).toEqual([
    ['Mar 06, 2025', ['a']],
    ['Mar 05, 2025', ['b', 'c']],
    ['', ['d']],
    ['Mar 05, 2025', ['e']],
  ]);
  const flat = flattenSections(sections);
  // Flattened, the order is header, a, header, b, c, header, d, header, e, which puts the headers
  // at 0, 2, 5 and 7.
  expect(flat.headerIndices).toEqual([0, 2, 5, 7]);
  expect(flat.items.filter((item) => item.kind === 'row').map((item) => item.key)).toEqual([
    'a',
    'b',
    'c',
    'd',
    'e',
  ]);
  // Two sections share the title Mar 05, 2025, so a header's key cannot be its title alone.
  expect(new Set(flat.items.map((item) => item.key)).size).toBe(flat.items.length);
  // A header takes 30 and a row 64: `a` starts at 30, the next header at 30 + 64 = 94, and `b` at
  // 94 + 30 = 124.
  expect(flat.offsets.slice(0, 4)).toEqual([0, 30, 94, 124]);
});

describe('call back', () => {
  // The matching line is deliberately not the default one, so a plan shows whether its fallback
  // came from the record or from the default.
  const main = { _id: 'n1', number: '+14155550123' };
  const other = { _id: 'n2', number: '+14155550124', defaultNumber: true };

  it.each([
    [
      'an incoming call from the line it came in on',
      { from: '+14155550199', to: '+14155550123', fromName: 'Ada' },
      { destination: '+14155550199', contactName: 'Ada', fallback: main, extension: false },
    ],
    [
      'an outgoing call without a party name from the default line',
      { callType: 'Outgoing', from: '+19995550000', to: '+14155550177' },
      {
        destination: '+14155550177',
        contactName: '+14155550177',
        fallback: other,
        extension: false,
      },
    ],
    [
      'an extension call, dialled as "+" and the extension',
      {
        extensionCall: true,
        extensionNumber: '+102',
        from: '+14155550123',
        toName: 'Blake',
        callType: 'Outgoing',
      },
      { destination: '+102', contactName: 'Blake', fallback: main, extension: true },
    ],
  ])('%s', (_, fields, plan) => {
    expect(callBackPlan({ _id: 'x', ...fields }, [main, other])).toEqual(plan);
  });

  it('has no plan without a number, and no fallback without lines', () => {
    expect(callBackPlan({ _id: 'x', fromName: 'Ada' }, [main])).toBeNull();
    // The optional chaining hides no missing plan: without one the value would be undefined, and
    // toBeNull accepts only null.
    expect(callBackPlan({ _id: 'x', from: '+1415' }, undefined)?.fallback).toBeNull();
  });
});
