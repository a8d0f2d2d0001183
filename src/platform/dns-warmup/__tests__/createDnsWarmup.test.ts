/*
 * Checks that the wrapper turns whatever a module look-up yields into a plain true or false, so
 * that no throw or rejection reaches the caller. The first suite injects look-ups and fake modules
 * directly. The second loads the real browser and Android entries to see which warm-up each one
 * ends up with.
 */
import { createDnsWarmup } from '../createDnsWarmup';

const HOSTS = ['gw.voice.example', 'stun.voice.example'];

describe('createDnsWarmup', () => {
  it('hands the host list to the native warm-up', async () => {
    const native = { warm: jest.fn(async () => undefined) };
    const service = createDnsWarmup(() => native);
    expect(service.isAvailable()).toBe(true);
    await expect(service.warm(HOSTS)).resolves.toBe(true);
    expect(native.warm).toHaveBeenCalledWith(HOSTS);
  });

  // A throw from the look-up has to be absorbed inside the look-up helper, because `isAvailable`
  // has no try block of its own.
  it.each([
    ['no module', () => null],
    ['an undefined module', () => undefined],
    ['a module without warm', () => ({})],
    ['a warm that is not a function', () => ({ warm: 'yes' })],
    [
      'a failing look-up',
      () => {
        throw new Error('no registry');
      },
    ],
  ])('reports itself unavailable and does nothing with %s', async (_name, lookUp) => {
    const service = createDnsWarmup(lookUp);
    expect(service.isAvailable()).toBe(false);
    await expect(service.warm(HOSTS)).resolves.toBe(false);
  });

  it.each([
    [
      'throws',
      () => {
        // This throws before any promise exists; it still ends in false because the call itself
        // sits inside the wrapper's try block.
        throw new Error('resolver down');
      },
    ],
    ['rejects', async () => Promise.reject(new Error('resolver down'))],
  ])('answers false when the native warm-up %s', async (_name, warm) => {
    const service = createDnsWarmup(() => ({ warm }));
    await expect(service.warm(HOSTS)).resolves.toBe(false);
  });

  it('looks the module up once', () => {
    const lookUp = jest.fn(() => ({ warm: jest.fn() }));
    const service = createDnsWarmup(lookUp);
    service.isAvailable();
    service.isAvailable();
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});

describe('the build entries', () => {
  it('does nothing in the browser build', async () => {
    const { dnsWarmup } = jest.requireActual('../index.web') as typeof import('../index.web');
    expect(dnsWarmup.isAvailable()).toBe(false);
    await expect(dnsWarmup.warm(HOSTS)).resolves.toBe(false);
  });

  it('warms from JavaScript in the Android build when it carries no DnsWarmup module', async () => {
    // The spy has to be in place before the first use: the entry's look-up picks up `fetch` once,
    // when `isAvailable` first runs, and keeps that function.
    const requests = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
    const { dnsWarmup } = jest.requireActual('../index') as typeof import('../index');
    expect(dnsWarmup.isAvailable()).toBe(true);
    await expect(dnsWarmup.warm(HOSTS)).resolves.toBe(true);
    expect(requests).toHaveBeenCalledTimes(HOSTS.length);
    requests.mockRestore();
  });
});
