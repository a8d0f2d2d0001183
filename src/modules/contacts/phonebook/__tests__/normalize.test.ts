/*
 * Turns raw address-book values into device contacts and searches the resulting list, checking
 * each stage on literal inputs. The search fixtures go through mapAddressBookEntry, so a change in
 * normalising or mapping can also break the search cases. No fakes or resets are needed here.
 */
import { mapAddressBookEntry, normalizeDeviceNumber } from '../normalize';
import { filterDeviceContacts } from '../filter';

describe('normalizeDeviceNumber', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    ['+', '+'],
    ['0987 654 321', '+0987654321'],
    ['+1 555 123 4567 ext. 89', '+1555123456789'],
    ['+1 (555) 010-9999', '+15550109999'],
    ['15550109999', '+15550109999'],
    [42, ''],
  ])('%p becomes %p', (input, expected) => {
    // Extensions are not split off: the 89 of "ext. 89" simply ends up as the last digits of the
    // number.
    expect(normalizeDeviceNumber(input)).toBe(expected);
  });
});

describe('mapAddressBookEntry', () => {
  it('keeps distinct normalised numbers in order and builds the ids', () => {
    // The first two phones normalise to the same text, so one is kept. The third has no number and
    // falls back to its digits. Ids count the kept numbers, which is why "+0201" gets index 1, not
    // 2.
    const contact = mapAddressBookEntry({
      id: '7',
      name: 'Ann Lee',
      company: 'Acme',
      emails: [{ email: 'ann@example.com' }, { email: 'b@example.com' }],
      phoneNumbers: [
        { number: '+1 (555) 010-9999' },
        { number: '15550109999' },
        { digits: '0201' },
      ],
    });
    expect(contact).toEqual({
      _id: 'device:7',
      userId: '',
      isDeviceContact: true,
      name: 'Ann Lee',
      number: '+15550109999',
      numberArray: [
        { _id: 'device:7:0', number: '+15550109999' },
        { _id: 'device:7:1', number: '+0201' },
      ],
      company: 'Acme',
      email: 'ann@example.com',
    });
  });

  it.each([
    ['no numbers', { id: '1', name: 'A' }, null],
    ['numbers without digits', { id: '1', name: 'A', phoneNumbers: [{ number: 'x' }, {}] }, null],
  ])('drops an entry with %s', (_label, entry, expected) => {
    expect(mapAddressBookEntry(entry)).toBe(expected);
  });

  it.each([
    [{ firstName: 'Jo', lastName: 'Ray' }, 'Jo Ray'],
    [{ lastName: 'Ray' }, 'Ray'],
    [{}, '+5550100'],
  ])('names an entry without a display name from %p', (names, expected) => {
    const contact = mapAddressBookEntry({
      id: '2',
      ...names,
      phoneNumbers: [{ number: '555 0100' }],
    });
    // With no name parts, the first normalised number stands in as the name.
    expect(contact?.name).toBe(expected);
  });

  it('counts a "+" without digits as a number', () => {
    expect(mapAddressBookEntry({ id: '3', phoneNumbers: [{ number: '+' }] })?.number).toBe('+');
  });
});

describe('filterDeviceContacts', () => {
  const joanna = mapAddressBookEntry({
    id: 'j',
    name: 'Joanna',
    phoneNumbers: [{ number: '111' }],
  })!;
  const bob = mapAddressBookEntry({
    id: 'b',
    name: 'Bob',
    phoneNumbers: [{ number: '+44 20 0000' }, { number: '+1 555 0199' }],
  })!;
  const list = [joanna, bob];

  it('finds by name, case-insensitively', () => {
    expect(filterDeviceContacts(list, ' ANN ')).toEqual([joanna]);
  });

  it('finds by a later number and returns that number', () => {
    // Bob's second number holds 555, so a copy carrying that number comes back and the listed
    // object keeps its first one.
    expect(filterDeviceContacts(list, '555')).toEqual([{ ...bob, number: '+15550199' }]);
  });

  it.each([
    ['an empty query', list, '  ', 25],
    ['a list that is no list', null, 'bob', 25],
    ['a limit of 0', list, 'o', 0],
  ])('gives nothing for %s', (_label, input, query, limit) => {
    // Limit 0 stops before the first entry, although "o" occurs in both names.
    expect(filterDeviceContacts(input, query, limit)).toEqual([]);
  });

  it('stops at the limit', () => {
    expect(filterDeviceContacts(list, 'o', 1)).toEqual([joanna]);
  });
});
