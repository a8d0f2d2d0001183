/*
 * Checks with small tables how a call record becomes the title, number and body of its
 * notification, and how notification data decides the presentation while the app is in the
 * foreground.
 */
import { presentationFor } from '@/utils/notifications/presentation';

import { ongoingCallBody, ongoingCallNumber, ongoingCallTitle } from '../ongoingCallTexts';

describe('ongoing-call texts', () => {
  it.each([
    [{ direction: 'Outgoing' }, false, 'Calling…'],
    [{ direction: 'Incoming' }, false, 'Connecting call…'],
    [{ direction: 'Incoming' }, true, 'Ongoing call'],
    [{}, true, 'Ongoing call'],
  ])('titles %j (connected %s) "%s"', (call, connected, title) => {
    expect(ongoingCallTitle(call, connected)).toBe(title);
  });

  // There is no fallback to the other field: an incoming call without `from` gives an empty string
  // even if `to` is set, and a number that is not a string counts as missing.
  it.each([
    [{ direction: 'Incoming', from: '+1', to: '+2' }, '+1'],
    [{ direction: 'Outgoing', from: '+1', to: '+2' }, '+2'],
    [{ direction: 'Incoming', to: '+2' }, ''],
    [{ direction: 'Outgoing', to: 42 }, ''],
  ])('takes the other party of %j', (call, number) => {
    expect(ongoingCallNumber(call)).toBe(number);
  });

  // Empty and null names are passed over, and the separator appears only when both name and number
  // exist.
  it.each([
    [{ contactName: 'Ada', toName: 'B' }, '+1415', 'Ada · +1415'],
    [{ contactName: '', toName: '', fromName: 'Cy' }, '', 'Cy'],
    [{}, '+1415', '+1415'],
    [{ contactName: null }, '', 'Unknown'],
  ])('builds the body of %j with %s', (call, number, body) => {
    expect(ongoingCallBody(call, number)).toBe(body);
  });
});

describe('foreground presentation', () => {
  // The default for unknown, missing or null data; just the ongoing call stays silent, yet still
  // listed.
  const loud = { banner: true, list: true, sound: true, badge: false };
  it.each([
    [{ type: 'siprtc_incoming' }, loud],
    [{ type: 'call' }, { banner: false, list: true, sound: false, badge: false }],
    [{ type: 'sms' }, loud],
    [{}, loud],
    [null, loud],
  ])('presents %j as %j', (data, behavior) => {
    expect(presentationFor(data)).toEqual(behavior);
  });
});
