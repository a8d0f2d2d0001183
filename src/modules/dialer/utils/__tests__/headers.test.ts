/*
 * Pins down how the headers of an incoming SIP call become a typed call record, and how the raw
 * IVR event text is split into steps. Fake invites expose their headers through request.getHeader,
 * which parseInbound queries by a fixed list of names. The table then checks one field rule at a
 * time, and later cases cover the raw header record and events that cannot be read. The IVR text
 * stays undecoded in the record because splitting it depends on the provider, which
 * parseIvrEventHeader takes as a second argument.
 */
import { INBOUND_HEADER_NAMES, parseInbound, parseIvrEventHeader } from '../headers';

// Like the SIP stack's accessor: names match without regard to case.
function inviteWith(headers: Record<string, string>) {
  // Keys are lower-cased here and again on lookup, so 'X-PH-EXTENSIONCALL' is found under whatever
  // case the parser asks for. Two headers differing only in case would collapse into one, the
  // later value winning.
  const byLower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    session: { id: 'session' },
    request: { getHeader: (name: string) => byLower.get(name.toLowerCase()) },
  };
}

const parse = (headers: Record<string, string>) => parseInbound(inviteWith(headers));

describe('parseInbound', () => {
  it('reads exactly the 41 listed names', () => {
    expect(INBOUND_HEADER_NAMES).toHaveLength(41);
    const asked: string[] = [];
    // The void makes the accessor return undefined, so every header looks absent while its name is
    // recorded. The comparison below also fixes the order of the lookups and that each name is
    // asked for once.
    parseInbound({ request: { getHeader: (name: string) => void asked.push(name) } });
    expect(asked).toEqual([...INBOUND_HEADER_NAMES]);
  });

  // The rules differ per field and are easy to mix up. A boolean such as autoAnswer accepts only
  // the exact text 'true', while the barge flag also takes 'TRUE' and '1', and recordcontrol turns
  // false on 'false' but stays true on '0'. Fromnumber is decoded and given one plus, so '%2B4420'
  // becomes '+4420', and it also serves as the name when From is missing. Text that cannot be
  // decoded, such as '100%', is kept as it came.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'CallSid wins over Calluuid',
      { 'X-PH-CallSid': 'CA1', 'X-PH-Calluuid': 'u2' },
      { callSid: 'CA1' },
    ],
    [
      '"%" becomes "-" without decoding',
      { 'X-PH-Calluuid': 'abc%20def' },
      { callSid: 'abc-20def' },
    ],
    [
      'Fromnumber gets a plus, From stays the name',
      { 'X-PH-Fromnumber': '14155550100', 'X-PH-From': 'Ada%20Lovelace' },
      { fromNumber: '+14155550100', fromName: 'Ada Lovelace' },
    ],
    [
      'Fromnumber with plus keeps one',
      { 'X-PH-Fromnumber': '%2B4420' },
      { fromNumber: '+4420', fromName: '+4420' },
    ],
    [
      'From alone fills both',
      { 'X-PH-From': '+14155550100' },
      { fromNumber: '+14155550100', fromName: '+14155550100' },
    ],
    ['To is decoded', { 'X-PH-To': '%2B4420' }, { toNumber: '+4420' }],
    ['autoAnswer is exact', { 'X-PH-autoAnswer': 'TRUE' }, { autoAnswer: false }],
    ['autoAnswer true', { 'X-PH-autoAnswer': 'true' }, { autoAnswer: true }],
    ['isPhBCall exact', { 'X-PH-isPhBCall': 'true' }, { isPhBCall: true }],
    ['barge TRUE', { 'X-PH-isBargeCall': 'TRUE' }, { isBargeCall: true }],
    ['barge 1', { 'X-PH-isBargeCall': '1' }, { isBargeCall: true }],
    ['barge yes', { 'X-PH-isBargeCall': 'yes' }, { isBargeCall: false }],
    ['power dialer exact', { 'X-PH-isPowerDialer': 'True' }, { isPowerDialer: false }],
    ['auto power dialer', { 'X-PH-isAutoPowerDialer': 'true' }, { isAutoPowerDialerCall: true }],
    ['campaign number id', { 'X-PH-campaignNumberId': 'n7' }, { campaignNumberId: 'n7' }],
    ['campaign id', { 'X-PH-Campaignid': 'c1' }, { campaignId: 'c1' }],
    ['recording permission', { 'X-PH-recordingPermission': '3' }, { recordingPermission: 3 }],
    [
      'recording permission not a number',
      { 'X-PH-recordingPermission': 'abc' },
      { recordingPermission: 0 },
    ],
    ['recording status', { 'X-PH-recordingStatus': '1' }, { recordingStatus: '1' }],
    ['recordcontrol false', { 'X-PH-recordcontrol': 'false' }, { recordControl: false }],
    ['recordcontrol 0', { 'X-PH-Recordcontrol': '0' }, { recordControl: true }],
    ['play-pause', { 'X-PH-Recordingplaypause': 'yes' }, { recordingPlayPause: true }],
    ['play-pause false', { 'X-PH-recordingPlayPause': 'false' }, { recordingPlayPause: false }],
    [
      'IVR status and raw event',
      { 'X-PH-Ivrstatus': 'true', 'X-PH-Ivrevent': '1%3A2' },
      { ivrStatus: true, ivrEventRaw: '1%3A2' },
    ],
    ['transfer', { 'X-PH-transferCall': 'true' }, { isTransferCall: true }],
    ['extension any case', { 'X-PH-EXTENSIONCALL': 'True' }, { isExtensionCall: true }],
    ['internal calling', { 'X-PH-Internalcalling': 'true' }, { isExtensionCall: true }],
    [
      'counters as sent',
      { 'X-PH-Totalcallcount': '12', 'X-PH-Completedcallcount': '5', 'X-PH-Failedcallcount': 'x' },
      { totalCallCount: '12', completedCallCount: '5', failedCallCount: 'x' },
    ],
    [
      'last call fields',
      {
        'X-PH-Lastcallcalltype': 'Outbound%20',
        'X-PH-Lastcalluser': 'Bo%20B',
        'X-PH-Lastcallcreateddate': '2026-01-02%2010%3A00',
        'X-PH-Lastcallstatus': '100%',
      },
      {
        lastCallCallType: 'Outbound%20',
        lastCallUser: 'Bo B',
        lastCallCreatedDate: '2026-01-02 10:00',
        lastCallStatus: '100%',
      },
    ],
  ])('%s', (_name, headers, expected) => {
    // Partial matching lets each row state only the fields its headers affect.
    expect(parse(headers)).toMatchObject(expected);
  });

  it('keeps listed headers in the record, the six field-less ones included', () => {
    // X-PH-Direction is on the list but empty, so it is left out of the record, and X-Other is
    // dropped because it is not listed.
    const call = parse({
      'X-PH-ToName': 'Desk',
      'X-PH-Provider': 'siprtc',
      'X-PH-Direction': '',
      'X-Other': 'x',
    });
    expect(call.headers).toEqual({ 'X-PH-ToName': 'Desk', 'X-PH-Provider': 'siprtc' });
    expect(call.session).toEqual({ id: 'session' });
  });

  // Absent counters come out as the number 0, although counters that are present stay text, so
  // code reading them must accept both. recordControl is false here, which only a missing header
  // or the text 'false' is shown to give.
  const empty = {
    headers: {},
    callSid: '',
    fromNumber: '',
    fromName: '',
    toNumber: '',
    autoAnswer: false,
    isBargeCall: false,
    isExtensionCall: false,
    recordControl: false,
    recordingPermission: 0,
    totalCallCount: 0,
    completedCallCount: 0,
    failedCallCount: 0,
    campaignId: '',
    lastCallUser: '',
  };

  // Each way of having no usable headers leads to the same empty record instead of an exception.
  // The number 42 from the accessor is ignored, not turned into text.
  it.each<[string, unknown]>([
    ['no X-PH- header', inviteWith({ Via: 'x' })],
    ['no request', { session: {} }],
    [
      'a throwing accessor',
      {
        request: {
          getHeader: () => {
            throw new Error('bad');
          },
        },
      },
    ],
    ['non-text values', { request: { getHeader: () => 42 } }],
    ['null', null],
    ['a number', 7],
    ['an array', []],
  ])('gives empty texts and false flags for %s', (_name, event) => {
    expect(parseInbound(event)).toMatchObject(empty);
  });
});

describe('parseIvrEventHeader', () => {
  // The provider decides the format. For siprtc the text is percent-decoded and split on colons
  // with empty pieces dropped, so '1%3A2%3A%3A3' becomes '1:2::3' and then 1, 2, 3; if decoding
  // fails, the raw text is split instead. For twilio the separator is a bar and a plus becomes a
  // space, but '%20' is left alone.
  it.each<[unknown, unknown, string[]]>([
    ['1%3A2%3A%3A3', 'siprtc', ['1', '2', '3']],
    ['1:2', 'siprtc', ['1', '2']],
    ['%E0%A4%A:1', 'siprtc', ['%E0%A4%A', '1']],
    ['Press+1|Press+2||', 'twilio', ['Press 1', 'Press 2']],
    ['a%20b|c', 'twilio', ['a%20b', 'c']],
    ['', 'siprtc', []],
    [null, 'twilio', []],
    [{}, 'siprtc', []],
  ])('%p from %p gives %p', (raw, provider, expected) => {
    expect(parseIvrEventHeader(raw, provider)).toEqual(expected);
  });
});
