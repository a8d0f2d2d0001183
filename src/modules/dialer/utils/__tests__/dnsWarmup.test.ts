/*
 * Exercises a throttled DNS warm-up and its repeating refresh, first on separate warmers built
 * around a fake service, then through the module-level functions that use the platform service and
 * the configured hosts. A warmer remembers when it last warmed and holds at most one refresh
 * timer, and the timer's ticks go through the same throttle as direct calls. The isolated tests
 * get a new warmer from setUp, so no throttle state passes between them, while the module-level
 * functions share one warmer for the whole run. Time is faked throughout, so each wait is an exact
 * number of milliseconds.
 */
import { config, DEFAULT_VOICE_WARMUP_HOSTS } from '@/config';
import { dnsWarmup } from '@/platform/dns-warmup';
import type { DnsWarmup } from '@/platform/dns-warmup/types';

import {
  DNS_REFRESH_INTERVAL_MS,
  DNS_WARMUP_THROTTLE_MS,
  createTwilioDnsWarmer,
  startDnsRefresh,
  stopDnsRefresh,
  warmTwilioDns,
} from '../dnsWarmup';

const HOSTS = [
  'gw.voice.example',
  'stun.voice.example',
  'turn.voice.example',
  'a.example',
  'b.example',
];

/**
 * The overrides are spread last, so a test can replace either operation and keep the working
 * default for the other. Each call also builds a new warmer, which starts with no warm-up on
 * record.
 */
function setUp(service: Partial<DnsWarmup> = {}) {
  const fake: jest.Mocked<DnsWarmup> = {
    isAvailable: jest.fn(() => true),
    warm: jest.fn(async () => true),
    ...service,
  } as jest.Mocked<DnsWarmup>;
  return { service: fake, warmer: createTwilioDnsWarmer({ service: fake, hosts: () => HOSTS }) };
}

beforeEach(() => {
  // The fake clock moves the current time as well as the timers, so advancing it ages the throttle
  // and fires the refresh together. Every test starts at the same instant, which matters for the
  // shared app-wide warmer, whose last warm-up time outlives a single test.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('warmTwilioDns', () => {
  it('passes the whole host list in one call', () => {
    const { service, warmer } = setUp();
    warmer.warmTwilioDns();
    expect(service.warm).toHaveBeenCalledTimes(1);
    expect(service.warm).toHaveBeenCalledWith(HOSTS);
  });

  it('warms once for two pushes within 20000 ms, and again after', () => {
    const { service, warmer } = setUp();
    warmer.warmTwilioDns();
    // At 19999 ms the second push is still throttled. One more millisecond makes exactly 20000,
    // and that already counts as outside the window.
    jest.advanceTimersByTime(DNS_WARMUP_THROTTLE_MS - 1);
    warmer.warmTwilioDns();
    expect(service.warm).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    warmer.warmTwilioDns();
    expect(service.warm).toHaveBeenCalledTimes(2);
  });

  it('runs a forced warm-up 1 ms after another, which then throttles the next unforced one', () => {
    const { service, warmer } = setUp();
    warmer.warmTwilioDns();
    jest.advanceTimersByTime(1);
    warmer.warmTwilioDns({ force: true });
    expect(service.warm).toHaveBeenCalledTimes(2);
    // This is 20000 ms after the first warm-up but only 19999 ms after the forced one. The call
    // would go through if a forced warm-up did not restart the throttle.
    jest.advanceTimersByTime(DNS_WARMUP_THROTTLE_MS - 1);
    warmer.warmTwilioDns();
    expect(service.warm).toHaveBeenCalledTimes(2);
  });

  // Only the literal value true under force lifts the throttle; a truthy 'yes' is not enough, and
  // options of the wrong type are treated as absent.
  it.each([null, 'force', { force: 'yes' }, 1])('treats %p as an unforced warm-up', (options) => {
    const { service, warmer } = setUp();
    warmer.warmTwilioDns();
    warmer.warmTwilioDns(options as never);
    expect(service.warm).toHaveBeenCalledTimes(1);
  });

  it('does nothing without the service, and does not count that as a warm-up', () => {
    const { service, warmer } = setUp({ isAvailable: jest.fn(() => false) });
    warmer.warmTwilioDns();
    expect(service.warm).not.toHaveBeenCalled();
    // The clock has not moved, so the next call succeeds only because the skipped attempt left no
    // time behind for the throttle.
    service.isAvailable.mockReturnValue(true);
    warmer.warmTwilioDns();
    expect(service.warm).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing warm-up, which still counts for the throttle', async () => {
    const { service, warmer } = setUp({
      warm: jest.fn(async () => {
        throw new Error('resolver down');
      }),
    });
    expect(() => warmer.warmTwilioDns()).not.toThrow();
    // Lets the rejected promise settle first, so the second call shows that a failure does not
    // reopen the throttle.
    await Promise.resolve();
    warmer.warmTwilioDns();
    expect(service.warm).toHaveBeenCalledTimes(1);
  });

  it('survives a service that throws on every operation', () => {
    const throwing = () => {
      throw new Error('broken');
    };
    // Both operations throw synchronously instead of returning a rejected promise, so handling
    // rejections alone would not pass here.
    const { warmer } = setUp({ isAvailable: jest.fn(throwing), warm: jest.fn(throwing) });
    expect(() => warmer.warmTwilioDns({ force: true })).not.toThrow();
    expect(() => warmer.startDnsRefresh()).not.toThrow();
    warmer.stopDnsRefresh();
  });

  it('does nothing when no host names are configured', () => {
    const service = { isAvailable: jest.fn(() => true), warm: jest.fn(async () => true) };
    const warmer = createTwilioDnsWarmer({ service, hosts: () => [] });
    // Forced, so that the empty host list is the only reason left for not calling the service.
    warmer.warmTwilioDns({ force: true });
    expect(service.warm).not.toHaveBeenCalled();
  });
});

describe('the DNS refresh', () => {
  it('warms at once and then every 30000 ms until stopped', () => {
    const { service, warmer } = setUp();
    warmer.startDnsRefresh();
    expect(service.warm).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(DNS_REFRESH_INTERVAL_MS);
    expect(service.warm).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(DNS_REFRESH_INTERVAL_MS);
    expect(service.warm).toHaveBeenCalledTimes(3);
    warmer.stopDnsRefresh();
    jest.advanceTimersByTime(DNS_REFRESH_INTERVAL_MS * 3);
    expect(service.warm).toHaveBeenCalledTimes(3);
  });

  it('keeps one timer when started twice, each start trying a throttled warm-up', () => {
    const { service, warmer } = setUp();
    warmer.startDnsRefresh();
    // Warm-ups run at 0 and 20000 ms. The second start is let through because a full throttle
    // period has passed, yet it adds no second timer.
    jest.advanceTimersByTime(DNS_WARMUP_THROTTLE_MS);
    warmer.startDnsRefresh();
    expect(service.warm).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
    // The first timer's tick at 30000 ms is throttled by the second start's warm-up at 20000 ms.
    jest.advanceTimersByTime(DNS_REFRESH_INTERVAL_MS - DNS_WARMUP_THROTTLE_MS);
    expect(service.warm).toHaveBeenCalledTimes(2);
    // The tick at 60000 ms comes 40000 ms after the last warm-up, so it passes the throttle.
    jest.advanceTimersByTime(DNS_REFRESH_INTERVAL_MS);
    expect(service.warm).toHaveBeenCalledTimes(3);
  });

  it('starts a throttled immediate warm-up on each return to the foreground', () => {
    const { service, warmer } = setUp();
    warmer.startDnsRefresh();
    warmer.stopDnsRefresh();
    // Stopping removes the timer but keeps the time of the last warm-up. Restarting at the same
    // instant therefore creates a timer without a second call to the service.
    warmer.startDnsRefresh();
    expect(service.warm).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    warmer.stopDnsRefresh();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops harmlessly when it never started', () => {
    const { warmer } = setUp();
    expect(() => warmer.stopDnsRefresh()).not.toThrow();
  });
});

describe('the app-wide warm-up', () => {
  const warm = dnsWarmup.warm as jest.Mock;
  // The tests below assign to the shared config object, so the original list is kept here and put
  // back after each one. The default-hosts test relies on that.
  const configured = config.voiceWarmupHosts;

  afterEach(() => {
    stopDnsRefresh();
    config.voiceWarmupHosts = configured;
  });

  it('warms the configured voice hosts through the platform service', () => {
    // The module was imported before this assignment, so the expectation holds only if the host
    // list is read at warm-up time and not at load.
    config.voiceWarmupHosts = HOSTS;
    startDnsRefresh();
    expect(warm).toHaveBeenCalledWith(HOSTS);
    warmTwilioDns();
    expect(warm).toHaveBeenCalledTimes(1);
    warmTwilioDns({ force: true });
    expect(warm).toHaveBeenCalledTimes(2);
  });

  it('warms the five voice-service hosts in a build without the setting', () => {
    expect(config.voiceWarmupHosts).toEqual(DEFAULT_VOICE_WARMUP_HOSTS);
    expect(DEFAULT_VOICE_WARMUP_HOSTS).toHaveLength(5);
    // Force is needed because the shared warmer still remembers the previous test's warm-up, and
    // the fake clock has gone back to the same starting instant.
    warmTwilioDns({ force: true });
    expect(warm).toHaveBeenLastCalledWith(DEFAULT_VOICE_WARMUP_HOSTS);
  });
});
