/*
 * Checks when the rule lets a call go out while ICE candidates are still being gathered. Each test
 * feeds events to a fresh rule and watches which event's ready function is called. Fake timers
 * make the waiting time exact to the millisecond.
 */
import { ICE_GATHERING_CAP_MS, createIceGatheringRule } from '../iceGathering';

const HOST = 'candidate:1 1 udp 2122260223 10.0.0.2 54400 typ host';
const SRFLX = 'candidate:2 1 udp 1686052607 203.0.113.5 54400 typ srflx raddr 10.0.0.2';

/**
 * A null candidate is how the end of gathering is reported.
 */
function event(candidate: string | null) {
  return { candidate: candidate === null ? null : { candidate }, ready: jest.fn() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the ICE gathering rule', () => {
  it.each([
    ['a server-reflexive candidate', SRFLX],
    ['the end of gathering', null],
  ])('sends at once on %s', (_name, line) => {
    const rule = createIceGatheringRule();
    const decisive = event(line);
    rule.onCandidate(decisive);
    expect(decisive.ready).toHaveBeenCalledTimes(1);
    expect(rule.isFinished()).toBe(true);
  });

  it('sends 5000 ms after the first other candidate, with that candidate', () => {
    const rule = createIceGatheringRule();
    const first = event(HOST);
    rule.onCandidate(first);
    jest.advanceTimersByTime(3000);
    const second = event(HOST);
    rule.onCandidate(second);
    // 3000 + 1999 = 4999 ms have passed since the first candidate, one short of the cap. The
    // second candidate at 3000 ms must not restart the wait, so the next millisecond calls the
    // first event's ready.
    jest.advanceTimersByTime(ICE_GATHERING_CAP_MS - 3001);
    expect(first.ready).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first.ready).toHaveBeenCalledTimes(1);
    expect(second.ready).not.toHaveBeenCalled();
  });

  it('finishes once: a server-reflexive candidate cancels the cap, later events are ignored', () => {
    const rule = createIceGatheringRule();
    const host = event(HOST);
    const srflx = event(SRFLX);
    const end = event(null);
    rule.onCandidate(host);
    rule.onCandidate(srflx);
    rule.onCandidate(end);
    // Waits past the cap twice over, so a timer left running would show up as a call on the host
    // event.
    jest.advanceTimersByTime(ICE_GATHERING_CAP_MS * 2);
    expect([host, srflx, end].map((e) => e.ready.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('ignores a failing ready and odd events', () => {
    const rule = createIceGatheringRule();
    expect(() =>
      rule.onCandidate({
        candidate: null,
        // Throws as a session that has already ended might; the error must not reach the caller of
        // onCandidate.
        ready: () => {
          throw new Error('session gone');
        },
      }),
    ).not.toThrow();
    expect(() => createIceGatheringRule().onCandidate(undefined)).not.toThrow();
  });

  it('sends nothing after it was disposed', () => {
    const rule = createIceGatheringRule();
    const host = event(HOST);
    rule.onCandidate(host);
    // The host candidate has started the wait, and disposing must cancel it.
    rule.dispose();
    jest.advanceTimersByTime(ICE_GATHERING_CAP_MS);
    expect(host.ready).not.toHaveBeenCalled();
  });
});
