/*
 * Covers two small dialer helpers: the translation between the SIP path's SDK name and its wire
 * name, and a tracker of outgoing call ids that each stay pending for 30 seconds and can be
 * claimed once.
 */
import { createOutboundPendingTracker } from '../outboundPending';
import { SDK_NAME, WIRE_NAME, isSiprtcProvider, toSdkName, toWireProvider } from '../providers';

describe('provider names', () => {
  it('names the SIP path on both sides', () => {
    expect([SDK_NAME, WIRE_NAME]).toEqual(['jssip', 'siprtc']);
  });

  // Only the exact lower-case names are translated, so 'JSSIP' passes through unchanged and is not
  // seen as SIP. Values that are not text become an empty string.
  it.each<[unknown, string, string, boolean]>([
    ['jssip', 'siprtc', 'jssip', true],
    ['siprtc', 'siprtc', 'jssip', true],
    ['twilio', 'twilio', 'twilio', false],
    ['plivo', 'plivo', 'plivo', false],
    ['vonage', 'vonage', 'vonage', false],
    ['JSSIP', 'JSSIP', 'JSSIP', false],
    ['', '', '', false],
    [null, '', '', false],
    [{}, '', '', false],
  ])('%p: wire %p, sdk %p, SIP %p', (name, wire, sdk, sip) => {
    expect(toWireProvider(name)).toBe(wire);
    expect(toSdkName(name)).toBe(sdk);
    expect(isSiprtcProvider(name)).toBe(sip);
  });
});

describe('outbound pending tracker', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('answers true exactly once within 30 s', () => {
    const tracker = createOutboundPendingTracker();
    tracker.add('CA1');
    jest.advanceTimersByTime(29_999);
    // Looking with has does not use up the id; only consume removes it, so the second consume
    // answers false.
    expect(tracker.has('CA1')).toBe(true);
    expect(tracker.consume('CA1')).toBe(true);
    expect(tracker.consume('CA1')).toBe(false);
  });

  it('forgets an id added more than 30 s ago, and adding again renews it', () => {
    const tracker = createOutboundPendingTracker();
    tracker.add('old');
    tracker.add('renewed');
    jest.advanceTimersByTime(20_000);
    tracker.add('renewed');
    // 'old' is now 30001 ms old and has expired. 'renewed' was added again at 20000 ms, so its age
    // is only 10001 ms.
    jest.advanceTimersByTime(10_001);
    expect(tracker.consume('old')).toBe(false);
    expect(tracker.has('renewed')).toBe(true);
  });

  it('ignores empty and non-text ids, and clears', () => {
    const tracker = createOutboundPendingTracker();
    // An empty id must not be stored, or a later call without an id would match it.
    tracker.add('');
    tracker.add(null);
    expect(tracker.consume('')).toBe(false);
    expect(tracker.has(undefined)).toBe(false);
    tracker.add('x');
    tracker.clear();
    expect(tracker.has('x')).toBe(false);
  });
});
