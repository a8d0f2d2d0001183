/*
 * Checks the pure contact search rules with input and output tables: reducing an entry to a query,
 * reading hits from an answer, merging, initials and masking.
 */
import { getInitials, hitsOf, maskPhone, mergeHits, searchQuery } from '../logic';

describe('searchQuery', () => {
  // "(415) 555-01" leaves exactly eight digits, the shortest query allowed.
  it.each([
    ['1234567', null],
    ['+1234567', '+1234567'],
    ['(415) 555-01', '41555501'],
    [undefined, null],
  ])('%p searches %p', (input, expected) => {
    expect(searchQuery(input)).toBe(expected);
  });
});

describe('hitsOf', () => {
  // The list may be `data` itself or `data.contacts`; any other shape gives an empty list, not an
  // error.
  it.each([
    [{ data: [{ _id: 'a' }] }, [{ _id: 'a' }]],
    [{ data: { contacts: [{ _id: 'b' }] } }, [{ _id: 'b' }]],
    [{ data: { contacts: 'x' } }, []],
    [null, []],
  ])('%p gives %p', (body, expected) => {
    expect(hitsOf(body)).toEqual(expected);
  });
});

describe('mergeHits', () => {
  // "+1 (415) 555-0100" and "4155550100" share the key "4155550100", so the country code does not
  // keep them apart.
  it('drops a local hit whose last ten digits match a server hit, keeping the order', () => {
    const server = [{ _id: 's1', phoneNumber: '+1 (415) 555-0100' }];
    const local = [
      { _id: 'l1', number: '4155550100' },
      { _id: 'l2', phoneNumber: '+14155550199' },
    ];
    expect(mergeHits(server, local).map((hit) => hit._id)).toEqual(['s1', 'l2']);
  });
});

describe('getInitials', () => {
  // Only the first two words count, and an emoji stays whole although it takes two UTF-16 units.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['ann', 'A'],
    [' ann  marie lee ', 'AM'],
    [null, '?'],
    ['😀 sun', '😀S'],
  ])('%p gives %p', (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });
});

describe('maskPhone', () => {
  // Fewer than four characters are returned as they are; punctuation before the last four
  // survives.
  it.each([
    ['+14155550123', '+•••••••0123'],
    ['123', '123'],
    ['(415) 555-0123', '(•••) •••-0123'],
  ])('%p shows as %p', (input, expected) => {
    expect(maskPhone(input)).toBe(expected);
  });
});
