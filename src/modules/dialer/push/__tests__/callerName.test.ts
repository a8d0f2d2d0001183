/*
 * Checks how a caller's number is turned into a saved contact name through one GET on the contact
 * search endpoint. Each test stubs ApiClient.get with rows, calls lookupSavedContactName and
 * compares the name and, where it matters, the queries sent. The lookup keeps answers in module
 * state, so the setup empties that cache and installs fake timers before each test. The cases
 * cover row matching, the second search by ten digits, cache age, and the empty answer on failure
 * or unusable input.
 */
import { ApiClient } from '@/utils/apiClient';

import {
  CONTACT_SEARCH_TIMEOUT_MS,
  SAVED_NAME_CACHE_MS,
  clearSavedContactNames,
  lookupSavedContactName,
} from '../callerName';

const NUMBER = '+1 (415) 555-0123';
/**
 * The rows sit two levels deep: the outer data is the HTTP body, the inner one a field of that
 * body.
 */
const answer = (data: unknown) => ({ status: 200, data: { data } });
let get: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Names kept by one test would otherwise answer the next one without a request, and the call
  // counts below would be wrong.
  clearSavedContactNames();
  get = jest.spyOn(ApiClient, 'get');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('lookupSavedContactName', () => {
  it('searches by digits and plus signs with a 2000 ms time-out', async () => {
    get.mockResolvedValue(answer([{ number: '+14155550123', contactName: 'Ann' }]));
    await expect(lookupSavedContactName(NUMBER)).resolves.toBe('Ann');
    expect(get).toHaveBeenCalledWith('/api/contacts/search', {
      params: { q: '+14155550123' },
      timeout: CONTACT_SEARCH_TIMEOUT_MS,
    });
  });

  // The lookup number has eleven digits and the rows hold ten, so a match compares the last ten:
  // 4155550123.
  it.each<[string, unknown, string]>([
    [
      'the row ending in the same ten digits',
      [
        { number: '999', name: 'Other' },
        { number: '4155550123', name: 'Ann' },
      ],
      'Ann',
    ],
    [
      'a live entry of a number list',
      [
        { number: '1', name: 'X' },
        { numberArray: [{ number: '+14155550123' }], name: 'Bea' },
      ],
      'Bea',
    ],
    [
      'the first row when none matches',
      [
        { number: '999', name: 'First' },
        { number: '888', name: 'Second' },
      ],
      'First',
    ],
    [
      'rows under contacts',
      { contacts: [{ number: '4155550123', firstName: 'Cy', lastName: 'Doe' }] },
      'Cy Doe',
    ],
    ['no rows', [], ''],
    ['a name without a letter', [{ number: '4155550123', contactName: '12345' }], ''],
  ])('answers with %s', async (_name, data, expected) => {
    get.mockResolvedValue(answer(data));
    await expect(lookupSavedContactName('+14155550123')).resolves.toBe(expected);
  });

  // The deleted entry holds a matching number and comes first, so "Gone" would win if its
  // deleteStatus were ignored.
  it('skips deleted entries of a number list', async () => {
    get.mockResolvedValue(
      answer([
        { numberArray: [{ number: '4155550123', deleteStatus: true }], name: 'Gone' },
        { number: '4155550123', name: 'Kept' },
      ]),
    );
    await expect(lookupSavedContactName('+14155550123')).resolves.toBe('Kept');
  });

  // +914155550123 has twelve digits, so an empty first answer leads to a second search for
  // 4155550123. A number of exactly ten digits would repeat the same query, so it is searched
  // once.
  it.each([
    ['+914155550123', ['+914155550123', '4155550123']],
    ['4155550123', ['4155550123']],
  ])('searches %s again by its last ten digits only when it has more', async (number, queries) => {
    get.mockResolvedValue(answer([]));
    await lookupSavedContactName(number);
    expect(get.mock.calls.map(([, options]) => options.params.q)).toEqual(queries);
  });

  // The first lookup stores "" at 0 ms. At 599999 ms it still answers without a request; the same
  // digits written differently are another key and cost a second request; at 600000 ms the first
  // entry has expired, giving the third. Ten digits keep each lookup at one request.
  it('keeps an answer, also an empty one, for 600000 ms under the number as given', async () => {
    const local = '(415) 555-0123';
    get.mockResolvedValue(answer([]));
    await lookupSavedContactName(local);
    jest.advanceTimersByTime(SAVED_NAME_CACHE_MS - 1);
    await lookupSavedContactName(local);
    expect(get).toHaveBeenCalledTimes(1);
    await lookupSavedContactName('4155550123');
    expect(get).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    await lookupSavedContactName(local);
    expect(get).toHaveBeenCalledTimes(3);
  });

  // The same number is looked up twice: had the failure been cached as "", the second call could
  // not answer "Ann".
  it('answers "" on a failure and keeps nothing', async () => {
    get.mockRejectedValueOnce(new Error('timeout of 2000ms exceeded'));
    await expect(lookupSavedContactName(NUMBER)).resolves.toBe('');
    get.mockResolvedValue(answer([{ number: '4155550123', name: 'Ann' }]));
    await expect(lookupSavedContactName(NUMBER)).resolves.toBe('Ann');
  });

  it.each([null, undefined, 42, {}, [], '', 'no digits'])('answers "" for %p', async (input) => {
    await expect(lookupSavedContactName(input)).resolves.toBe('');
    expect(get).not.toHaveBeenCalled();
  });
});
