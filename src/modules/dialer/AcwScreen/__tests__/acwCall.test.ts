/*
 * Checks the pure functions that turn the ended call's summary, the signed-in user and the account
 * lists into what the after-call form shows and preselects. Inputs are often partial or of the
 * wrong type on purpose, because the functions take `unknown` and must fall back to text or an
 * empty list instead of throwing. Each case passes its data straight in, so nothing is shared but
 * one allocated number.
 */
import {
  acwCallView,
  defaultDispositionIds,
  defaultTagIds,
  dispositionOptions,
  tagOptions,
} from '../acwCall';

const ALLOCATED = [{ _id: 'n1', number: '+1 (415) 555-0100', contactName: 'Support desk' }];

// The name is chosen in order: contact name, then the party's number (masked if the user has
// masking on), then "Unknown". Direction decides which side is the party: `from` for incoming,
// `to` for outgoing.
it.each([
  [
    'a contact name',
    { contactName: 'Ada', direction: 'Incoming', from: '+14155551234' },
    false,
    'Ada',
  ],
  [
    'an incoming caller, masked',
    { direction: 'Incoming', from: '+14155551234' },
    true,
    '+1415XXXXXX4',
  ],
  [
    'an outgoing party, unmasked',
    { direction: 'Outgoing', to: '+14155551234' },
    false,
    '+14155551234',
  ],
  ['no name and no number', { direction: 'Incoming' }, true, 'Unknown'],
  ['no summary', null, false, 'Unknown'],
])('the display name of %s', (_case, summary, numberMasking, name) => {
  expect(acwCallView(summary, { numberMasking }, []).displayName).toBe(name);
});

it('names the company line of an incoming call and the caller ID of an outgoing one', () => {
  const incoming = { direction: 'Incoming', from: '+14155551234', to: '+14155550100' };
  // The empty label makes the line's name come from the allocated numbers, and the match has to
  // hold although that list writes the number with spaces and brackets.
  const view = acwCallView({ ...incoming, numberLabel: '' }, {}, ALLOCATED);
  expect(view).toMatchObject({
    incoming: true,
    partyNumber: '+14155551234',
    companyNumber: '+14155550100',
    viaLine: 'Support desk',
  });
  expect(acwCallView({ direction: 'Outgoing', numberLabel: 'US' }, {}, []).viaLine).toBe('US');
  expect(acwCallView({ direction: 'Outgoing' }, {}, []).viaLine).toBe('');
});

// Both conditions are needed: the progressive dialer flag and a campaign number id that is not
// empty.
it.each([
  [{ isProgressiveDialer: true, campaignNumberId: 'L1' }, true],
  [{ isProgressiveDialer: true, campaignNumberId: '' }, false],
  [{ isProgressiveDialer: false, campaignNumberId: 'L1' }, false],
])('%p is a lead call: %p', (summary, lead) => {
  expect(acwCallView(summary, {}, []).isLeadCall).toBe(lead);
});

it('offers campaign dispositions over the account list, and nothing for non-lists', () => {
  const campaign = [{ _id: 'c1', name: 'Campaign' }];
  const account = [{ _id: 'd1', name: 'Account' }];
  // `toBe` checks identity: the chosen list is handed back as is, not copied. An empty campaign
  // list counts as having none, so the account's list is used.
  expect(dispositionOptions({ campaignDispositions: campaign }, account)).toBe(campaign);
  expect(dispositionOptions({ campaignDispositions: [] }, account)).toBe(account);
  expect(dispositionOptions(null, 'oops')).toEqual([]);
  expect(tagOptions(undefined)).toEqual([]);
});

// A default survives unless the campaign has its own list without it. Ids are compared as text, so
// the number 7 matches the option whose `_id` is "7".
it.each([
  ['no default', {}, {}, []],
  ['a default without campaign', { defaultCallDisposition: { id: 'd9' } }, {}, ['d9']],
  [
    'a default the campaign offers',
    { defaultCallDisposition: { id: 7 } },
    { campaignDispositions: [{ _id: '7' }] },
    ['7'],
  ],
  [
    'a default the campaign lacks',
    { defaultCallDisposition: { id: 'd9' } },
    { campaignDispositions: [{ _id: 'c1' }] },
    [],
  ],
])('the default disposition with %s', (_case, user, summary, ids) => {
  expect(defaultDispositionIds(user, summary)).toEqual(ids);
});

it("starts with the default tag, then the note's tags, without repeats", () => {
  // The second "t1" is dropped because the default already put it first, the number 3 becomes "3"
  // and the empty id is removed.
  expect(defaultTagIds({ defaultCallTag: 't1' }, { noteTagIds: ['t2', 't1', 3, ''] })).toEqual([
    't1',
    't2',
    '3',
  ]);
  // A text in place of the list is ignored rather than spread into its characters.
  expect(defaultTagIds(null, { noteTagIds: 'x' })).toEqual([]);
});
