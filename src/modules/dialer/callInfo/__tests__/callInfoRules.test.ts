/*
 * Covers the pure rules behind the two call panels: when each may show, and how raw call data
 * becomes rows. Much of the input is deliberately malformed, such as strings in place of lists or
 * null records, and the rules must answer with false, null or an empty list instead of throwing.
 * The link cases matter most for behaviour, since a non-null target is what makes a value
 * tappable.
 */
import {
  ivrRows,
  leadLinkTarget,
  leadRows,
  shouldShowIvrPanel,
  shouldShowLeadPanel,
} from '../callInfoRules';

/**
 * This pair meets every condition of the IVR panel; most rows below spoil one part of it to show
 * that the part is required.
 */
const ivrUser = { plan: { ivr: true }, isShowIvrDetail: true };
const ivrCall = { ivrStatus: true, ivrEvent: ['1', '3'] };

describe('leadLinkTarget', () => {
  // The whole trimmed value has to be a web address. Text that merely contains one is refused, and
  // so are other schemes, an upper-case scheme and an address with nothing usable after the
  // slashes.
  it.each([
    ['http://example.com/lead', 'http://example.com/lead'],
    ['https://example.com/lead?id=7', 'https://example.com/lead?id=7'],
    ['  https://example.com  ', 'https://example.com'],
    ['javascript:alert(1)', null],
    ['javascript:alert("https://x.io")', null],
    ['mailto:lead@example.com', null],
    ['intent://scan#Intent;end', null],
    ['Jane Doe', null],
    ['see https://example.com for details', null],
    ['HTTPS://EXAMPLE.COM', null],
    ['https://', null],
    ['https:// space', null],
    ['', null],
  ])('%j opens %j', (value, expected) => {
    expect(leadLinkTarget(value)).toBe(expected);
  });

  // The array is the telling case: converted to a string it would read as a valid address, so the
  // type has to be checked before the text.
  it.each([null, undefined, 42, {}, ['https://a.io']])('%j is no link', (value) => {
    expect(leadLinkTarget(value)).toBeNull();
  });
});

describe('shouldShowIvrPanel', () => {
  // Presence is not enough for the plan flag: ivr: 1 is refused where true passes. A string in
  // ivrEvent is refused too, although it has a length like a list.
  it.each([
    ['all conditions hold', ivrCall, ivrUser, true],
    ['a power-dialer call', { ...ivrCall, powerDialerCall: true }, ivrUser, false],
    ['a power-dialer flag', { ...ivrCall, isPowerDialer: true }, ivrUser, false],
    ['no keys pressed', { ivrStatus: true, ivrEvent: [] }, ivrUser, false],
    ['keys not a list', { ivrStatus: true, ivrEvent: '1' }, ivrUser, false],
    ['no IVR status', { ivrEvent: ['1'] }, ivrUser, false],
    ['isShowIvrDetail missing', ivrCall, { plan: { ivr: true } }, false],
    ['plan ivr only truthy', ivrCall, { plan: { ivr: 1 }, isShowIvrDetail: true }, false],
    ['no user', ivrCall, null, false],
    ['no call', null, ivrUser, false],
  ])('%s', (_name, call, user, expected) => {
    expect(shouldShowIvrPanel(call as never, user as never)).toBe(expected);
  });

  it('reads every key in order', () => {
    // Keys may be strings or numbers; the number 2 gives the same kind of text as "1".
    expect(ivrRows({ ivrEvent: ['1', '#', 2] })).toEqual(['Press 1', 'Press #', 'Press 2']);
  });
});

describe('shouldShowLeadPanel', () => {
  const lead = [{ ToNumber: '+1415', name: 'Jane' }];
  // Being a campaign call is not sufficient, because at least one record must have something to
  // show. A record holding just ToNumber leaves nothing once that key is dropped, so the panel
  // stays away.
  it.each([
    ['power dialer', { powerDialerCall: true, campaignNumberDetail: lead }, true],
    ['auto power dialer', { isAutoPowerDialerCall: true, campaignNumberDetail: lead }, true],
    ['not a campaign call', { campaignNumberDetail: lead }, false],
    ['a barge call', { isPowerDialer: true, isBargeCall: true, campaignNumberDetail: lead }, false],
    ['only ToNumber', { isPowerDialer: true, campaignNumberDetail: [{ ToNumber: '+1' }] }, false],
    ['not a list', { isPowerDialer: true, campaignNumberDetail: { name: 'x' } }, false],
    ['records not objects', { isPowerDialer: true, campaignNumberDetail: [null, 'a'] }, false],
  ])('%s', (_name, call, expected) => {
    expect(shouldShowLeadPanel(call as never)).toBe(expected);
  });
});

describe('leadRows', () => {
  it('leaves out tonumber in any case and keeps the first 10 keys in order', () => {
    const record: Record<string, string> = { TONUMBER: '+1' };
    // Adds twelve keys after TONUMBER. The excluded key must not use up one of the ten places: if
    // it did, the list would end at k9 instead of k10.
    for (let i = 1; i <= 12; i += 1) record[`k${i}`] = `v${i}`;
    const rows = leadRows(record, false);
    expect(rows.map((row) => row.key)).toEqual([
      'k1',
      'k2',
      'k3',
      'k4',
      'k5',
      'k6',
      'k7',
      'k8',
      'k9',
      'k10',
    ]);
  });

  // The masked key is matched by exact case, unlike tonumber. Masking keeps the first five
  // characters and the last one: "+14155551234" has twelve, so the six between them become X and
  // the result is "+1415XXXXXX4".
  it('shows none as empty, numbers as text, and masks only "phonenumber" for masking users', () => {
    const record = {
      note: null,
      age: 42,
      phonenumber: '+14155551234',
      phoneNumber: '+14155551234',
    };
    expect(leadRows(record, true)).toEqual([
      { key: 'note', value: '', link: null },
      { key: 'age', value: '42', link: null },
      { key: 'phonenumber', value: '+1415XXXXXX4', link: null },
      { key: 'phoneNumber', value: '+14155551234', link: null },
    ]);
    // The same record without masking shows the full number, so the masking comes from the flag
    // and not from the key alone.
    expect(leadRows(record, false)[2].value).toBe('+14155551234');
  });

  it('gives nothing for a record that is not an object', () => {
    expect(leadRows('text', true)).toEqual([]);
    expect(leadRows(null, true)).toEqual([]);
  });
});
