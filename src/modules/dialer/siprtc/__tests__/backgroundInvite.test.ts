/*
 * Feeds readHeldInviteDetails fake INVITE events and checks the call id, name and number it takes
 * from the X-PH headers. Whatever is missing, of the wrong type or unreadable must come back as an
 * empty string, never as an exception.
 */
import { readHeldInviteDetails } from '@/modules/dialer/siprtc/backgroundInvite';
import type { SipNewSessionEvent } from '@/platform/sip';
import { FakeSipSession, fakeSipMessage } from '@/test/fakes/sip';

const invite = (headers: Record<string, string>) =>
  ({
    originator: 'remote',
    session: new FakeSipSession('incoming'),
    request: fakeSipMessage(headers),
  }) as SipNewSessionEvent;

describe('readHeldInviteDetails', () => {
  // A percent sign in an id becomes a dash instead of being decoded, and X-PH-Calluuid counts only
  // without X-PH-CallSid. X-PH-Fromnumber wins over X-PH-From for the number. A name that cannot
  // be percent-decoded, such as "Bad%E0", is kept as received.
  it.each([
    [{ 'X-PH-CallSid': 'CA%1%2', 'X-PH-Calluuid': 'U1' }, { callSid: 'CA-1-2' }],
    [{ 'X-PH-Calluuid': 'uu%id' }, { callSid: 'uu-id' }],
    [
      { 'X-PH-Fromnumber': '%2B4915', 'X-PH-From': '999' },
      { number: '+4915', name: '' },
    ],
    [{ 'X-PH-From': '4915' }, { number: '+4915', name: '' }],
    [{ 'X-PH-From': 'Jo%C3%ABl' }, { number: '', name: 'Joël' }],
    [{ 'X-PH-From': 'Ann 12' }, { number: '+Ann 12', name: 'Ann 12' }],
    [{ 'X-PH-From': 'Bad%E0' }, { name: 'Bad%E0' }],
    [{}, { callSid: '', name: '', number: '' }],
  ])('reads %j', (headers, expected) => {
    expect(readHeldInviteDetails(invite(headers))).toEqual(expect.objectContaining(expected));
  });

  // The last row has a working lookup that returns a number, which must not be passed on as text.
  it.each([null, undefined, {}, { request: { getHeader: () => 7 } }])(
    'gives empty details for %p',
    (event) => {
      expect(readHeldInviteDetails(event as unknown as SipNewSessionEvent)).toEqual({
        callSid: '',
        name: '',
        number: '',
      });
    },
  );

  it('reads a request whose header lookup throws as empty', () => {
    const broken = {
      request: {
        getHeader: () => {
          throw new Error('bad');
        },
      },
    } as unknown as SipNewSessionEvent;
    expect(readHeldInviteDetails(broken)).toEqual({ callSid: '', name: '', number: '' });
  });
});
