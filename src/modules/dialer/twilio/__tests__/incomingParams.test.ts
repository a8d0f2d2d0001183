/*
 * Checks how parseTwilioIncoming turns an invite or call snapshot into the record of a ringing
 * call. The helpers build a snapshot whose custom parameters hold one comma-separated `sip` text,
 * and the cases vary that text to show which source wins for a value: the text first, then the
 * snapshot's own id and caller. Console output is silenced around each test, and the log test
 * reads that same spy. The last cases pass damaged input and expect empty values instead of an
 * exception.
 */
import { parseTwilioIncoming } from '../incomingParams';
import type { TwilioInviteSnapshot } from '../sdkObjects';

/**
 * A null sip leaves the key out, while an empty text keeps it. The extra members are spread last,
 * so a customParameters among them replaces the whole object, sip included.
 */
const invite = (sip: string | null, extra: Partial<TwilioInviteSnapshot> = {}) =>
  ({
    id: 'twilio-invite-1',
    callSid: 'CA-sdk',
    state: 'pending',
    from: 'client:caller',
    to: 'client:agent',
    customParameters: sip === null ? {} : { sip },
    ...extra,
  }) as TwilioInviteSnapshot;

const parsed = (sip: string | null, extra?: Partial<TwilioInviteSnapshot>) =>
  parseTwilioIncoming(invite(sip, extra), 'uuid-1');

// The log test relies on this spy as well: it asserts on console.log without setting up a mock of
// its own.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('parseTwilioIncoming', () => {
  it('reads a full parameter into the ringing call record', () => {
    // The keys are in mixed case on purpose. In `Press+1|Sales` the plus becomes a space and the
    // bar separates two entries, whereas the leading plus of a phone number is kept.
    const sip = [
      'X-PH-CALLSID=CA-svc',
      'X-Ph-Fromnumber=15551230000',
      'X-Ph-From=Ada%20Lovelace',
      'X-Ph-To=+15559990000',
      'X-Ph-Fromtransfernumber=+15550000001',
      'X-Ph-recordingStatus=1',
      'X-Ph-recordingPermission=3',
      'x-ph-recordcontrol=true',
      'X-Ph-ivrStatus=true',
      'X-Ph-ivrEvent=Press+1|Sales',
      'X-Ph-Lastcalluser=Bob',
    ].join(',');
    // The two ids stay apart: callSid comes from the sip text, sdkCallSid from the snapshot.
    expect(parsed(sip)).toEqual({
      callSid: 'CA-svc',
      fromNumber: '+15551230000',
      fromName: 'Ada Lovelace',
      recording: true,
      activeCall: {
        callSid: 'CA-svc',
        sdkCallSid: 'CA-sdk',
        direction: 'Incoming',
        from: '+15551230000',
        to: '+15559990000',
        toLabel: '+15559990000',
        contactName: 'Ada Lovelace',
        provider: 'twilio',
        callUUID: 'uuid-1',
        startTime: null,
        toTransferNumber: '',
        fromTransferNumber: '+15550000001',
        recordingPermission: 3,
        recordingStatus: 1,
        recordControl: true,
        recordingPlayPause: false,
        internalCalling: false,
        isInternalCall: false,
        ivrStatus: true,
        ivrEvent: ['Press 1', 'Sales'],
        lastCallCallType: '',
        lastCallUser: 'Bob',
        lastCallCreatedDate: '',
        lastCallStatus: '',
      },
    });
  });

  // An empty call id counts as absent, so `x-ph-callsid=,x-ph-uuid=U-1` gives U-1. The parent id
  // is not used as a call id even when it is the only one in the text.
  it.each([
    ['the call-id key in capitals', 'X-PH-CALLSID=CA-1,x-ph-uuid=U-1', 'CA-1'],
    ['the uuid when no call id', 'X-Ph-Uuid=U-1', 'U-1'],
    ['the uuid when the call id is empty', 'x-ph-callsid=,x-ph-uuid=U-1', 'U-1'],
    ["the SDK's id when neither", 'x-ph-parentcallsid=P-1', 'CA-sdk'],
  ])('takes as call id %s', (_name, sip, callSid) => {
    expect(parsed(sip).callSid).toBe(callSid);
  });

  it("falls back to a call snapshot's sid, and to empty text without any id", () => {
    const call = { id: 'c', sid: 'CA-call', state: 'connected', from: '', to: '' };
    // A call snapshot carries its id as `sid` instead of `callSid`, and both result fields must
    // pick it up.
    expect(parseTwilioIncoming({ ...call, customParameters: {} } as never, null)).toMatchObject({
      callSid: 'CA-call',
      activeCall: { sdkCallSid: 'CA-call' },
    });
    expect(parsed(null, { callSid: '' }).callSid).toBe('');
  });

  // Unlike the call-id key, this key is matched in its exact case: the lower-case row falls
  // through to the SDK's caller.
  it.each([
    ['gains a "+"', 'X-Ph-Fromnumber=15551230000', '+15551230000'],
    ['keeps a single "+"', 'X-Ph-Fromnumber=+15551230000', '+15551230000'],
    ['is not read from a lower-case key', 'x-ph-fromnumber=15551230000', 'client:caller'],
    ["is the SDK's caller when absent", 'X-Ph-From=Ada', 'client:caller'],
    ["is the SDK's caller when empty", 'X-Ph-Fromnumber=', 'client:caller'],
  ])('the caller number %s', (_name, sip, fromNumber) => {
    expect(parsed(sip)).toMatchObject({ fromNumber, activeCall: { from: fromNumber } });
  });

  it('names the caller by number when no name is given', () => {
    expect(parsed('X-Ph-Fromnumber=1555,X-Ph-From=').fromName).toBe('+1555');
  });

  // A transfer number takes over `to`, but the label keeps the number from X-Ph-To: with 1999 and
  // 1777 the call goes to +1777 and is labelled +1999.
  it.each([
    ['X-Ph-To=+1999', { to: '+1999', toLabel: '+1999', toTransferNumber: '' }],
    [
      'X-Ph-To=+1999,X-Ph-toTransferNumber=1777',
      { to: '+1777', toLabel: '+1999', toTransferNumber: '+1777' },
    ],
    ['X-Ph-toTransferNumber=+1777', { to: '+1777', toLabel: '', toTransferNumber: '+1777' }],
  ])('reads the called number from %s', (sip, expected) => {
    expect(parsed(sip).activeCall).toMatchObject(expected);
  });

  // Both values matter: the status has to read `true` or `1`, and permission 2 keeps recording off
  // even then. An empty permission does not block it.
  it.each([
    ['true', '0', true],
    ['1', '', true],
    ['true', '2', false],
    ['false', '0', false],
    ['yes', '0', false],
  ])('recording status %p with permission %p starts recording %p', (status, permission, on) => {
    const sip = `X-Ph-recordingStatus=${status},X-Ph-recordingPermission=${permission}`;
    expect(parsed(sip).recording).toBe(on);
  });

  it('counts an unreadable recording permission as 0', () => {
    expect(parsed('X-Ph-recordingPermission=abc').activeCall.recordingPermission).toBe(0);
  });

  // The text `0` counts as true here; of these rows only `false` and the empty text turn the flag
  // off.
  it.each([
    ['false', false],
    ['', false],
    ['true', true],
    ['0', true],
  ])('x-ph-recordcontrol %p gives recordControl %p', (value, expected) => {
    const { activeCall } = parsed(`X-PH-RecordControl=${value},x-ph-recordingplaypause=${value}`);
    expect(activeCall).toMatchObject({ recordControl: expected, recordingPlayPause: expected });
  });

  it('gives recordControl false when the key is absent', () => {
    expect(parsed('').activeCall.recordControl).toBe(false);
  });

  // The extension key decides whenever it has a value, so its `false` beats a true
  // internal-calling key. Only an empty or absent one lets the second key speak.
  it.each([
    ['x-ph-extensioncall=TRUE', true],
    ['X-PH-ExtensionCall=,x-ph-internalcalling=true', true],
    ['x-ph-extensioncall=false,x-ph-internalcalling=true', false],
    ['', false],
  ])('reads the extension flag from %p', (sip, expected) => {
    const { activeCall } = parsed(sip);
    expect(activeCall).toMatchObject({ internalCalling: expected, isInternalCall: expected });
  });

  it('logs the keys and ids it used', () => {
    // The override repeats the sip text because it replaces customParameters whole; `k` is there
    // to show that custom keys and sip keys are logged separately.
    parsed('X-PH-CALLSID=CA-1,a=1', { customParameters: { sip: 'X-PH-CALLSID=CA-1,a=1', k: 'v' } });
    expect(console.log).toHaveBeenCalledWith('[twilio][incoming] params', {
      customKeys: ['sip', 'k'],
      sipKeys: ['X-PH-CALLSID', 'a'],
      'x-ph-callsid': 'CA-1',
      'x-ph-uuid': '(none)',
      'x-ph-parentcallsid': '(none)',
      sdkCallSid: 'CA-sdk',
      callSid: 'CA-1',
    });
  });

  // Each value sits in its own row array, so `[1, 2]` reaches the test as one argument and not as
  // two.
  it.each([
    [null],
    [undefined],
    [42],
    ['text'],
    [[1, 2]],
    [{ customParameters: 'sip=1', callSid: 7 }],
    [{ customParameters: { sip: 'x'.repeat(200000) } }],
  ])('gives empty values for %p without throwing', (bad) => {
    const result = parseTwilioIncoming(bad as never, null);
    expect(result).toMatchObject({ callSid: '', fromNumber: '', fromName: '', recording: false });
    // Without a uuid the key itself must be missing, not merely null.
    expect(result.activeCall).not.toHaveProperty('callUUID');
  });

  it('survives getters that throw', () => {
    // Only the two getters throw; `from` is still readable, so one failing member must not cost
    // the others.
    const hostile = {
      get customParameters(): never {
        throw new Error('torn down');
      },
      get callSid(): never {
        throw new Error('torn down');
      },
      from: '+1555',
    };
    expect(parseTwilioIncoming(hostile as never, 'u')).toMatchObject({ fromNumber: '+1555' });
  });
});
