/*
 * Checks how a raw push becomes notification text and how missed calls are told apart from other
 * pushes. The parsers are called directly with plain objects, and the quote, title and body rules
 * are mostly read off the result of parseSms.
 */
import { isMissedCallOrVoicemailPush, parseSms, stripQuotes } from '../parsePush';

describe('parseSms', () => {
  it('removes wrapping double quotes from the thread fields', () => {
    // Two quotes a side, one a side and a lone trailing quote all come off, because each end is
    // matched on its own.
    const parsed = parseSms({
      data: { threadId: '""t-1""', fromNumber: '"+14155550123"', toNumber: '+1999"' },
      notification: { title: 'Ada', body: 'hi' },
    });
    expect(parsed).toEqual({
      threadId: 't-1',
      fromNumber: '+14155550123',
      toNumber: '+1999',
      title: 'Ada',
      body: 'hi',
    });
  });

  it.each([
    [{ threadName: 'Team', threadTitle: 'T' }, 'Team'],
    [{ threadTitle: 'T' }, 'T'],
    [{}, 'New message'],
  ])('titles a push without a display block from %j', (data, title) => {
    expect(parseSms({ data }).title).toBe(title);
  });

  // The message may be an object or JSON text. An smsThread of false hides the content, so
  // 'secret' must not reach the body.
  it.each([
    [{ smsThread: false, smsContent: 'secret' }, 'You received a new message.'],
    [JSON.stringify({ smsThread: true, smsContent: 'Hello' }), 'Hello'],
    [JSON.stringify({ smsContent: '' }), 'You received a new message.'],
    ['{not json', 'You received a new message.'],
    [undefined, 'You received a new message.'],
  ])('reads the body from message %j', (message, body) => {
    expect(parseSms({ data: { message } }).body).toBe(body);
  });

  it.each([null, undefined, 42, [], 'text', { data: [] }])('never throws on %j', (message) => {
    expect(parseSms(message).title).toBe('New message');
  });
});

describe('missed call or voicemail pushes', () => {
  it.each([
    [{ type: 'call', call: 'From +1415' }, true],
    [{ type: 'VOICEMAIL', call: 'From +1415' }, true],
    [{ type: 'call' }, false],
    [{ type: 'sms', call: 'x' }, false],
  ])('%j is one: %s', (data, expected) => {
    // The type is compared in lower case, but without call text even type 'call' is refused.
    expect(isMissedCallOrVoicemailPush({ data })).toBe(expected);
  });

  it('strips quotes of non-text values to the empty text', () => {
    expect(stripQuotes({})).toBe('');
  });
});
