/*
 * Feeds answer bodies of many shapes to the parsers behind the look-ups, without any request.
 * Malformed input has to end in null or an empty string, never in an exception, because the
 * ringing screen relies on look-ups that settle quietly.
 */
import { callerPatchOf, cleanLookupNumber, lastCallTimeOf } from '../callerLookup';

const from = '+14155550199';
/**
 * An empty list adds nothing to the patch, so the cases using it test the search body alone.
 */
const none = { integrations: [] };

describe('callerPatchOf', () => {
  it.each([
    [
      'the first hit of data.contacts',
      { data: { contacts: [{ contactName: 'Ada', number: '+14155550111' }, { name: 'Bea' }] } },
      { contactName: 'Ada', contactNumber: '+14155550111' },
    ],
    [
      'a plain data list, name from `name`',
      { data: [{ name: 'Bea', number: '+14155550112' }] },
      { contactName: 'Bea', contactNumber: '+14155550112' },
    ],
    [
      'the first live number of numberArray',
      {
        data: [
          {
            contactName: 'Cy',
            numberArray: [{ number: '+1000', deleteStatus: true }, { number: '+14155550113' }],
          },
        ],
      },
      { contactName: 'Cy', contactNumber: '+14155550113' },
    ],
    [
      'a hit without name or number: empty name, the ring number',
      { data: [{}] },
      { contactName: '', contactNumber: from },
    ],
  ])('%s', (_, search, expected) => {
    // The `from` argument shows in the result only when the contact yields no number, as in the
    // `[{}]` case.
    expect(callerPatchOf(search, none, from)).toEqual(expected);
  });

  it.each([{}, { data: [] }, { data: { contacts: 'x' } }, null, 'text'])(
    'changes nothing for %j without integrations',
    (search) => {
      // None of these bodies yields a first contact; `{ contacts: 'x' }` fails because neither
      // `contacts` nor `data` is an array.
      expect(callerPatchOf(search, none, from)).toBeNull();
    },
  );

  it('adds a non-empty integrations list unchanged', () => {
    const integrations = [{ integrationId: 'crm-1', dealId: 'D1' }];
    // With no contact found, the name and number keys stay out, so applying the patch leaves those
    // fields of the call alone.
    expect(callerPatchOf({ data: [] }, { integrations }, from)).toEqual({
      integrationData: integrations,
    });
  });
});

it.each([
  [{ data: { createdDate: '2026-12-01T09:30:00Z' } }, '2026-12-01T09:30:00Z'],
  [{ data: { createdDate: 1764581400000 } }, 1764581400000],
  [{ data: {} }, null],
  [{ data: { createdDate: '' } }, null],
  [{ data: null }, null],
  [undefined, null],
])('last-call time of %j is %j', (body, time) => {
  // Strings and finite numbers pass through unconverted; an empty string counts as no time.
  expect(lastCallTimeOf(body)).toBe(time);
});

it.each([
  ['+1 (415) 555-0199', '+14155550199'],
  ['ext. 12', '12'],
  [null, ''],
  [14155550199, ''],
])('cleans %j to %j', (raw, clean) => {
  // Only digits and "+" survive, and a value that is not a string becomes empty. "ext. 12" leaves
  // "12", two characters, which is under the minimum of four, so the hook would send no request
  // for it.
  expect(cleanLookupNumber(raw)).toBe(clean);
});
