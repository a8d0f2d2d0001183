/*
 * Pins the exact header lines, and their order, that buildOutboundSipHeaders returns for an
 * outgoing SIP call. A minimal input gives ten lines, integration data and a reminder flag append
 * five more, and input of the wrong shape still gives the ten. The two full lists are compared
 * whole, so reordering headers breaks these tests as surely as changing a value.
 */
import { buildOutboundSipHeaders } from '../sipHeaders';

const base = { user: { _id: 'u1' }, from: '+15550001111', to: '+919876543210' };
/**
 * Without a parentId the user's own _id fills X-PH-ParentId. The campaign header is sent with an
 * empty value and not left out.
 */
const TEN = [
  'X-PH-SDK-PROVIDER: jssip',
  'X-PH-UserId: u1',
  'X-PH-ParentId: u1',
  'X-PH-From: +15550001111',
  'X-PH-Fromnumber: 15550001111',
  'X-PH-To: +919876543210',
  'X-PH-Provider: siprtc',
  'X-PH-RecordingPermission: 0',
  'X-PH-DeviceType: android',
  'X-PH-campaignNumberId: ',
];

describe('buildOutboundSipHeaders', () => {
  it('carries exactly ten headers without options', () => {
    expect(buildOutboundSipHeaders(base)).toEqual(TEN);
  });

  it('carries fifteen headers with every option', () => {
    const headers = buildOutboundSipHeaders({
      ...base,
      user: { _id: 'u1', parentId: 'p9' },
      recordingPermission: 3,
      campaignNumberId: 'c7',
      integrationData: { dealId: 'd1', personId: 42, integrationId: 'i1', name: 'Pipe' },
      callReminderFlag: 'r5',
    });
    expect(headers).toEqual([
      'X-PH-SDK-PROVIDER: jssip',
      'X-PH-UserId: u1',
      'X-PH-ParentId: p9',
      'X-PH-From: +15550001111',
      'X-PH-Fromnumber: 15550001111',
      'X-PH-To: +919876543210',
      'X-PH-Provider: siprtc',
      'X-PH-RecordingPermission: 3',
      'X-PH-DeviceType: android',
      'X-PH-campaignNumberId: c7',
      'X-PH-Deal: d1',
      'X-PH-Person: 42',
      'X-PH-Integration: i1',
      'X-PH-Integrationname: Pipe',
      'X-PH-reminderId: r5',
    ]);
  });

  it.each([
    ['a list', [{ dealId: 'd1' }]],
    ['a text', 'd1'],
    ['a record without the members', { other: 'x' }],
  ])('adds no integration header for %s', (_name, integrationData) => {
    expect(buildOutboundSipHeaders({ ...base, integrationData })).toHaveLength(10);
  });

  it('keeps a value on its own header line', () => {
    // A line break inside a value would start a new SIP header, so the \r\n pair has to come out
    // as one space. Index 10 is the first slot after the ten fixed lines.
    const headers = buildOutboundSipHeaders({ ...base, callReminderFlag: 'r1\r\nX-Evil: 1' });
    expect(headers[10]).toBe('X-PH-reminderId: r1 X-Evil: 1');
  });

  it.each([null, undefined, 42, 'text', []])('never throws on %p', (input) => {
    expect(buildOutboundSipHeaders(input as never)).toHaveLength(10);
  });
});
