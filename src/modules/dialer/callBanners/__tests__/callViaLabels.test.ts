/*
 * Checks how a phone number is matched to a company entry and how the labels for incoming and
 * outgoing calls are chosen. The lookup and the incoming cases share one list of numbers, while
 * the outgoing cases read names from the call's own number object and need no list.
 */
import {
  digitsOnly,
  incomingViaLabel,
  outgoingViaLabel,
  resolveDepartmentName,
} from '../callViaLabels';

/**
 * The second and third entries reduce to the same digits, 14155550199. The nameless one stands
 * first on purpose, so the order of this list matters to the tests.
 */
const numbers = [
  { number: '+1 (415) 555-0100', contactName: 'Sales' },
  { number: '+1 415 555 0199' },
  { number: '+14155550199', contactName: 'Later duplicate' },
  { number: '12345', contactName: 'Short line' },
];

describe('resolveDepartmentName', () => {
  // "+1 (415) 555-0100" reduces to 14155550100, whose last ten digits equal 4155550100. The short
  // 12345 has fewer than ten digits, so taking the last ten leaves it whole.
  it.each([
    ['the national number of a formatted company number', '4155550100', 'Sales'],
    ['the first match, even without a name', '+14155550199', ''],
    ['a short number compared whole', '12345', 'Short line'],
    ['a number that is no company number', '+442071234567', ''],
    ['no digits at all', 'Support desk', ''],
    ['no value', undefined, ''],
  ])('%s', (_name, number, expected) => {
    expect(resolveDepartmentName(number, numbers)).toBe(expected);
  });

  it('gives "" when the allocated numbers are not a list', () => {
    expect(resolveDepartmentName('4155550100', { number: '4155550100' })).toBe('');
  });
});

describe('incomingViaLabel', () => {
  // "Main line" holds no digits, so the lookup finds nothing and the label itself is shown. The
  // number ending in 0199 matches a nameless entry and also falls back to the raw text.
  it.each([
    ['the department of the called number', { to: '4155550100' }, 'Sales'],
    ['the label before the number', { toLabel: '(415) 555-0100', to: '999' }, 'Sales'],
    ['a label that is a name', { toLabel: 'Main line', to: '4155550100' }, 'Main line'],
    ['the raw number when the match has no name', { to: '+14155550199' }, '+14155550199'],
    ['nothing for no call', null, ''],
  ])('%s', (_name, call, expected) => {
    expect(incomingViaLabel(call, numbers)).toBe(expected);
  });
});

it.each([
  [{ contactName: 'Sales', numberName: 'N', countryName: 'US', number: '+1' }, 'Sales'],
  [{ numberName: 'Night line', countryName: 'US' }, 'Night line'],
  [{ countryName: 'United States', number: '+14155550100' }, 'United States'],
  [{ number: '+14155550100' }, '+14155550100'],
  [undefined, ''],
])('the outgoing label of %j is %p', (fromNumberObj, expected) => {
  expect(outgoingViaLabel({ fromNumberObj })).toBe(expected);
});

it('keeps only digits', () => {
  expect(digitsOnly('+1 (415) 555-0100')).toBe('14155550100');
  expect(digitsOnly(null)).toBe('');
});
