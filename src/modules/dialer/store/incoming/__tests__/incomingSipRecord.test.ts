/*
 * Checks how an inbound SIP message becomes the incoming call record, and the two small rules
 * beside it for recording and the notification name. The record tests run fake headers through the
 * real parseInbound before buildIncomingSipCall, so they cover header parsing and record building
 * together.
 */
import { parseInbound } from '@/modules/dialer/utils/headers';
import { fakeSipMessage } from '@/test/fakes/sip';

import {
  buildIncomingSipCall,
  isIncomingRecordingOn,
  notificationName,
} from '../incomingSipRecord';

const recordOf = (headers: Record<string, string>) =>
  buildIncomingSipCall(parseInbound({ session: {}, request: fakeSipMessage(headers) }), 'uuid');

// Permission 2 switches recording off even when the status is '1', while 0 and 4 leave it on. The
// text 'true' does not count as on here.
it.each([
  ['1', 0, true],
  ['1', 2, false],
  ['1', 4, true],
  ['0', 0, false],
  ['', 0, false],
  ['true', 0, false],
])('recording status %j with permission %j is on: %s', (status, permission, on) => {
  expect(isIncomingRecordingOn({ recordingStatus: status, recordingPermission: permission })).toBe(
    on,
  );
});

// A name without letters, such as '+1 555 0001', gives an empty text, and so do null and the
// number 42 instead of throwing.
it.each([
  ['Jane', 'Jane'],
  ['Émile 2', 'Émile 2'],
  ['+1 555 0001', ''],
  ['', ''],
  [null, ''],
  [42, ''],
])('notification name of %j is %j', (name, shown) => {
  expect(notificationName(name)).toBe(shown);
});

it('gives absent texts and counts their neutral values', () => {
  // 'many' is not a number and falls back to 0, yet the '2' beside it is still read, so one bad
  // count does not spoil the others.
  expect(recordOf({ 'X-PH-Totalcallcount': 'many', 'X-PH-Completedcallcount': '2' })).toMatchObject(
    {
      totalCallCount: 0,
      completedCallCount: 2,
      failedCallCount: 0,
      lastCallCallType: '',
      lastCallUser: '',
      campaignId: '',
      campaignNumberId: '',
      ivrEvent: [],
      isInternalCall: false,
      powerDialerCall: false,
      isAutoPowerDialerCall: false,
      isTransferCall: false,
    },
  );
});

it('keeps the campaign and last-call headers as sent', () => {
  // The last-call status arrives percent-encoded: 'no%20answer' must be stored as 'no answer'.
  expect(
    recordOf({
      'X-PH-isPowerDialer': 'true',
      'X-PH-Campaignid': 'C1',
      'X-PH-campaignNumberId': 'N1',
      'X-PH-transferCall': 'true',
      'X-PH-Lastcallstatus': 'no%20answer',
    }),
  ).toMatchObject({
    powerDialerCall: true,
    campaignId: 'C1',
    campaignNumberId: 'N1',
    isTransferCall: true,
    lastCallStatus: 'no answer',
  });
});
