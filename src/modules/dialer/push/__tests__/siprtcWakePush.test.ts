/*
 * Checks the push that announces an incoming SIP call, from parsing its headers to showing the
 * notification. The headers may come as a record, as JSON or as name=value text, and the parser
 * reduces them to one record from which the call id, number and extension flag are read. The
 * handler then emits an event, wakes the SIP side, settles on a name and shows the call, in that
 * order. Waking, the contact lookup and the display are mocked, so the tests can record that order
 * and make single steps fail.
 */
import { showSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import { wakeBackgroundSiprtc } from '@/modules/dialer/siprtc/backgroundSiprtc';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';

import { lookupSavedContactName } from '../callerName';
import { handleSiprtcIncomingPush, parseSipHeaders, parseSiprtcWakePush } from '../siprtcWakePush';

jest.mock('@/modules/dialer/siprtc/backgroundSiprtc', () => ({ wakeBackgroundSiprtc: jest.fn() }));
jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  showSiprtcIncomingNotification: jest.fn(async () => {}),
}));
jest.mock('../callerName', () => ({ lookupSavedContactName: jest.fn(async () => '') }));

const lookup = jest.mocked(lookupSavedContactName);
const show = jest.mocked(showSiprtcIncomingNotification);
const wake = jest.mocked(wakeBackgroundSiprtc);

beforeEach(() => {
  // Calls recorded by the module-level mocks would otherwise carry over and break the checks that
  // something was not called.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('parseSipHeaders', () => {
  // A pair is split at its first "=", so "b=x=y" gives b the value "x=y". "[1,2]" is valid JSON
  // but not a record; read as pairs, its pieces have no "=" and are dropped, which leaves {}.
  it.each([
    ['absent', undefined, {}],
    ['a record, unchanged', { 'X-PH-From': 'Ann' }, { 'X-PH-From': 'Ann' }],
    ['JSON text of a record', ' {"x-ph-from":"Ann"} ', { 'x-ph-from': 'Ann' }],
    [
      'braces with name=value pairs',
      '{X-PH-From = Ann , x-ph-callsid=CA1}',
      {
        'X-PH-From': 'Ann',
        'x-ph-callsid': 'CA1',
      },
    ],
    ['pairs without braces', 'a=1,b=x=y', { a: '1', b: 'x=y' }],
    ['pieces without a name or "=" skipped', '{=1,plain,c=3}', { c: '3' }],
    ['a JSON array read as pairs', '[1,2]', {}],
    ['a number', 42, {}],
  ])('%s', (_label, raw, expected) => {
    expect(parseSipHeaders(raw)).toEqual(expected);
  });
});

describe('parseSiprtcWakePush', () => {
  it('is not a wake push without lp_notification', () => {
    expect(parseSiprtcWakePush({ callSid: 'CA1' })).toBeNull();
    expect(parseSiprtcWakePush({ lp_notification: '' })).toBeNull();
  });

  // Each percent sign is replaced singly, so "%%" becomes two hyphens. The header is used when
  // callSid is absent, and its name matches in any case.
  it.each([
    ['percent signs become hyphens', { callSid: 'ab%cd%%e' }, 'ab-cd--e'],
    ['the header in any case when callSid is absent', { sipHeaders: '{X-PH-CALLSID=CA9}' }, 'CA9'],
    ['neither gives empty text', {}, ''],
  ])('call id: %s', (_label, fields, callSid) => {
    expect(parseSiprtcWakePush({ lp_notification: '1', ...fields })?.callSid).toBe(callSid);
  });

  // A plus is put in front unless there is one, and only if the value holds a digit: "1001"
  // becomes "+1001", "Ann" becomes "". "44%zz" cannot be decoded, so it is kept as it came and
  // still gets the plus.
  it.each([
    ['x-ph-fromnumber gets a plus', { 'x-ph-fromnumber': '14155550123' }, '+14155550123'],
    ['a plus is kept', { 'x-ph-fromnumber': '+4420' }, '+4420'],
    ['falls back to x-ph-from', { 'x-ph-from': '1001' }, '+1001'],
    ['no digit gives no number', { 'x-ph-from': 'Ann' }, ''],
    ['values are URI-decoded', { 'x-ph-fromnumber': '%2B4420' }, '+4420'],
    ['bad URI encoding is used unchanged', { 'x-ph-fromnumber': '44%zz' }, '+44%zz'],
  ])('number: %s', (_label, headers, number) => {
    expect(parseSiprtcWakePush({ lp_notification: 'x', sipHeaders: headers })?.number).toBe(number);
  });

  // The second header counts only when the first is absent: an explicit "false" in
  // x-ph-extensioncall is not overruled by "true" in the other.
  it.each([
    [{ 'x-ph-extensioncall': 'TRUE' }, true],
    [{ 'x-ph-internalcalling': 'true' }, true],
    [{ 'x-ph-extensioncall': 'false', 'x-ph-internalcalling': 'true' }, false],
    [{}, false],
  ])('extension flag of %j is %s', (headers, expected) => {
    expect(parseSiprtcWakePush({ lp_notification: '1', sipHeaders: headers })?.isExtension).toBe(
      expected,
    );
  });
});

describe('handleSiprtcIncomingPush', () => {
  // The headers travel as JSON text, and the default id holds a percent sign, so "CA%1" is
  // expected back as "CA-1".
  const wakePush = (headers: Record<string, string>, callSid = 'CA%1') => ({
    data: { lp_notification: 'true', callSid, sipHeaders: JSON.stringify(headers) },
  });

  it('leaves other pushes alone', async () => {
    // The false answer tells the caller to offer the push to the next taker.
    await expect(handleSiprtcIncomingPush({ data: { type: 'sms' } })).resolves.toBe(false);
    expect(wake).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('wakes the SIP registration before looking the name up, then shows the call', async () => {
    // Each step adds its name to one shared list, which shows the order across separate mocks. The
    // wake must not wait for the name lookup, a network request that could use up the time in
    // which the call can be answered.
    const order: string[] = [];
    const stop = onAppEvent(APP_EVENTS.siprtcWake, (payload) =>
      order.push(`event ${JSON.stringify(payload)}`),
    );
    wake.mockImplementation(() => void order.push('wake'));
    lookup.mockImplementation(async (number) => {
      order.push(`lookup ${number}`);
      return 'Ann Lee';
    });
    show.mockImplementation(async () => void order.push('show'));
    await expect(
      handleSiprtcIncomingPush(wakePush({ 'X-Ph-Fromnumber': '14155550123' })),
    ).resolves.toBe(true);
    stop();
    expect(order).toEqual(['event {"callSid":"CA-1"}', 'wake', 'lookup +14155550123', 'show']);
    expect(show).toHaveBeenCalledWith({ callSid: 'CA-1', name: 'Ann Lee', number: '+14155550123' });
  });

  // An extension call takes its name from x-ph-from, provided that it contains a letter, so "1012"
  // gives none. The six digits of "101234" are too few for a contact search.
  it.each([
    [
      'an extension call shows x-ph-from',
      { 'x-ph-extensioncall': 'true', 'x-ph-from': 'Desk 12', 'x-ph-fromnumber': '14155550123' },
      'Desk 12',
    ],
    [
      'an extension call without a letter shows the number',
      { 'x-ph-extensioncall': 'true', 'x-ph-from': '1012' },
      '',
    ],
    ['a short number is not looked up', { 'x-ph-fromnumber': '101234' }, ''],
  ])('%s, without a lookup', async (_label, headers, name) => {
    await handleSiprtcIncomingPush(wakePush(headers));
    expect(lookup).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ name }));
  });

  // The contact search comes first; when it answers "", the header is used, decoded from
  // "Ann%20Lee" to "Ann Lee".
  it('falls back to x-ph-from with a letter when no contact is saved', async () => {
    lookup.mockResolvedValue('');
    await handleSiprtcIncomingPush(
      wakePush({ 'x-ph-from': 'Ann%20Lee', 'x-ph-fromnumber': '14155550123' }),
    );
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ name: 'Ann Lee' }));
  });

  // Without headers the name and number are empty, yet the call is shown and the push still counts
  // as handled, so a failed wake does not hide a ringing call.
  it('still shows the call when waking fails', async () => {
    wake.mockImplementation(() => {
      throw new Error('no holder');
    });
    await expect(handleSiprtcIncomingPush(wakePush({}))).resolves.toBe(true);
    expect(show).toHaveBeenCalledWith({ callSid: 'CA-1', name: '', number: '' });
  });
});
