/*
 * Drives the JavaScript warm-up with fake request functions and fake timers, checking which hosts
 * get a request, that failures stay hidden, and that a silent host is abandoned on time.
 */
import { WARMUP_REQUEST_TIMEOUT_MS, fetchWarmup } from '../fetchWarmup';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the warm-up from JavaScript', () => {
  it('sends one short request to each host name and ignores how each ends', async () => {
    const fetchFn = jest.fn(async (url: string, _init: { method: string }) => {
      if (url.includes('refused')) throw new TypeError('Network request failed');
      return { status: 404 };
    });
    const warmup = fetchWarmup(fetchFn)!;
    // The path and query in the third entry do not fit the host pattern and 42 is not a string, so
    // both are dropped before any request is made.
    await expect(
      warmup.warm(['gw.voice.test', 'refused.voice.test:443', 'evil.test/path?x', 42, '']),
    ).resolves.toBeUndefined();
    expect(fetchFn.mock.calls.map(([url, init]) => [url, init.method])).toEqual([
      ['https://gw.voice.test/', 'HEAD'],
      ['https://refused.voice.test:443/', 'HEAD'],
    ]);
  });

  it('gives up on a host that does not answer', async () => {
    // This request settles only through its abort signal, so the warm-up can finish only if its
    // timer fires.
    const fetchFn = jest.fn(
      (_url: string, { signal }: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    let done = false;
    void fetchWarmup(fetchFn)!
      .warm(['silent.voice.test'])
      .then(() => {
        done = true;
      });
    // At 2999 ms the request is still pending; one more millisecond reaches the 3000 ms limit and
    // aborts it.
    await jest.advanceTimersByTimeAsync(WARMUP_REQUEST_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('is not offered without a request function', () => {
    expect(fetchWarmup(undefined)).toBeNull();
  });
});
