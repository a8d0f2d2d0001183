/*
 * Pins the rules for SIP transport: which socket URLs may be opened, which ICE servers are chosen,
 * and which STUN servers the credentials carry. The tables turn each row into a test of its own
 * that compares a return value. The ICE cases build on one another, since the relay list from
 * `fixedIceServers` is passed to `resolveIceServers` as its fallback.
 */
import {
  fixedIceServers,
  isAllowedSocketUrl,
  resolveIceServers,
  withDefaultStun,
} from '../transportRules';

describe('isAllowedSocketUrl', () => {
  it.each([
    ['wss://sip.example.test/ws', false, true],
    ['WSS://sip.example.test:7443', false, true],
    ['wss://sip.example.test?transport=ws', false, true],
    ['wss://', false, false],
    ['wss://user@evil.test/ws', false, false],
    ['wss://sip.example.test/ws x', false, false],
    ['ws://sip.example.test/ws', false, false],
    ['ws://sip.example.test/ws', true, false],
    ['ws://127.0.0.1:5066', false, false],
    ['ws://127.0.0.1:5066', true, true],
    ['ws://127.0.0.1', true, true],
    ['ws://localhost:5066/', true, true],
    ['ws://127.0.0.1.evil.test:5066', true, false],
    ['ws://127.0.0.1@evil.test', true, false],
    ['ws://127.0.0.2:5066', true, false],
    ['http://127.0.0.1:5066', true, false],
    ['https://sip.example.test', false, false],
    ['', true, false],
    [' wss://sip.example.test', false, false],
    [null, true, false],
    [42, true, false],
    [{ url: 'wss://a' }, true, false],
    [`wss://a.test/${'x'.repeat(5000)}`, false, false],
  ])('%j (loopback allowed: %s) -> %s', (url, loopback, allowed) => {
    expect(isAllowedSocketUrl(url, loopback)).toBe(allowed);
  });
});

describe('ICE servers', () => {
  const settings = { turnHost: 'relay.test', turnUsername: 'user=', turnCredential: 'cred' };

  it('builds the relay from the settings: a STUN entry and six TURN transports in order', () => {
    expect(fixedIceServers(settings)).toEqual([
      { urls: ['stun:relay.test'] },
      {
        urls: [
          'turn:relay.test:80?transport=udp',
          'turn:relay.test:3478?transport=udp',
          'turn:relay.test:80?transport=tcp',
          'turn:relay.test:3478?transport=tcp',
          'turns:relay.test:443?transport=tcp',
          'turns:relay.test:5349?transport=tcp',
        ],
        username: 'user=',
        credential: 'cred',
      },
    ]);
    expect(fixedIceServers({ ...settings, turnHost: '' })).toEqual([]);
  });

  // Built while the suite is being collected, because the table below reads it before any test
  // runs.
  const fixed = fixedIceServers(settings);
  // Order of preference is sent servers, then the relay, then public STUN. A bare text is wrapped
  // as `{ urls }`, and an entry object passes unchanged.
  it.each([
    [
      'servers the service sent win',
      ['stun:s.test', { urls: 'turn:t.test' }],
      fixed,
      [{ urls: 'stun:s.test' }, { urls: 'turn:t.test' }],
    ],
    ['none sent: the build-time relay', undefined, fixed, fixed],
    ['an empty list sent: the build-time relay', [], fixed, fixed],
    ['no relay either: the public STUN server', undefined, [], [{ urls: 'stun:pub.test:19302' }]],
  ])('%s', (_name, sent, relay, expected) => {
    expect(resolveIceServers(sent, relay, 'stun:pub.test:19302')).toEqual(expected);
  });

  it('gives credentials without STUN servers the public one, and keeps given ones', () => {
    const creds = { sipUser: 'u', sipPass: 'p', sipDomain: 'd', socketUrl: 'wss://d' };
    expect(withDefaultStun(creds, 'stun:pub').stunServers).toEqual(['stun:pub']);
    // An empty list counts as missing here, so the default still fills it.
    expect(withDefaultStun({ ...creds, stunServers: [] }, 'stun:pub').stunServers).toEqual([
      'stun:pub',
    ]);
    expect(withDefaultStun({ ...creds, stunServers: ['stun:x'] }, 'stun:pub').stunServers).toEqual([
      'stun:x',
    ]);
  });
});
