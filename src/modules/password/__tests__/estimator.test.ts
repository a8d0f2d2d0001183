/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
// Each test gets a fresh copy of the loader: its state lives as long as the module.
type EstimatorModule = typeof import('../estimator');
type ChunkLoader = () => Promise<{ createZxcvbnEstimator: () => unknown }>;

// The bundler's dynamic import, replaced: by default it hands over the real estimator module.
const loadRealChunk: ChunkLoader = () =>
  Promise.resolve().then(() => require('../zxcvbnEstimator'));

/**
 * Loads the estimator module in its own registry with the chunk loader swapped for loadChunk, so
 * status, listeners and the pending promise start afresh. isolateModules runs its callback
 * synchronously, so loader is assigned before the return.
 */
function freshLoader(loadChunk: ChunkLoader = loadRealChunk): EstimatorModule {
  let loader!: EstimatorModule;
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the factory can close over loadChunk. It must come
    // before the require below, which is when the estimator module picks up its import.
    jest.doMock('../loadEstimatorModule', () => ({ loadEstimatorModule: loadChunk }));
    loader = require('../estimator');
  });
  return loader;
}

const chunkWith =
  (estimate: unknown): ChunkLoader =>
  () =>
    Promise.resolve({ createZxcvbnEstimator: () => estimate });

afterEach(() => {
  // Puts the real console.warn back after the tests that silence it.
  jest.restoreAllMocks();
});

describe('loading the strength estimator', () => {
  it('has no estimator until the first load, and tells its listeners when it arrives', async () => {
    const fake = jest.fn(() => 3);
    const loadChunk = jest.fn(chunkWith(fake));
    const loader = freshLoader(loadChunk);
    const listener = jest.fn();
    loader.subscribeToEstimator(listener);
    expect(loader.getEstimatorStatus()).toBe('idle');
    expect(loader.getPasswordEstimator()).toBeNull();
    // Subscribing and reading the status do not start a load.
    expect(loadChunk).not.toHaveBeenCalled();

    // Not awaited, because the loading state is published synchronously inside the call and would
    // be gone once the promise settles.
    const loading = loader.loadPasswordEstimator();
    expect(loader.getEstimatorStatus()).toBe('loading');
    expect(loader.getPasswordEstimator()).toBeNull();
    // A second request while loading shares the first.
    expect(loader.loadPasswordEstimator()).toBe(loading);

    await expect(loading).resolves.toBe(fake);
    expect(loader.getEstimatorStatus()).toBe('ready');
    expect(loader.getPasswordEstimator()).toBe(fake);
    // One call for loading and one for ready; the shared second request publishes nothing.
    expect(listener).toHaveBeenCalledTimes(2);
    await expect(loader.loadPasswordEstimator()).resolves.toBe(fake);
    expect(loadChunk).toHaveBeenCalledTimes(1);
  });

  it('falls back to the rules alone when the chunk cannot be fetched, and retries on request', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loadChunk = jest
      .fn<ReturnType<ChunkLoader>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockImplementationOnce(chunkWith(() => 4));
    const loader = freshLoader(loadChunk);

    const fallback = await loader.loadPasswordEstimator();
    expect(loader.getEstimatorStatus()).toBe('unavailable');
    expect(fallback('anything', [])).toBe(loader.RULES_ONLY_SCORE);

    // The awaited promise settles only after its finally step has cleared the pending load, so
    // this call starts a new one. Since the status is unavailable and not idle, no loading state
    // with a null estimator is published.
    const retried = loader.loadPasswordEstimator();
    // While retrying, the fallback stays in place rather than going back to "no score".
    expect(loader.getPasswordEstimator()).toBe(fallback);
    expect((await retried)('anything', [])).toBe(4);
    expect(loader.getEstimatorStatus()).toBe('ready');
  });

  it('falls back as well when the estimator cannot be built', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = freshLoader(() =>
      Promise.resolve({
        // The throw happens in the first then step, so it reaches the same rejection handler as a
        // failed fetch.
        createZxcvbnEstimator: () => {
          throw new Error('bad dictionary');
        },
      }),
    );
    await loader.loadPasswordEstimator();
    expect(loader.getEstimatorStatus()).toBe('unavailable');
  });

  it('keeps going when a listener throws', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = freshLoader(chunkWith(() => 2));
    // This listener throws on both publications, loading and ready. Uncaught, the first would
    // escape from loadPasswordEstimator before the chunk was even requested.
    loader.subscribeToEstimator(() => {
      throw new Error('listener');
    });
    await loader.loadPasswordEstimator();
    expect(loader.getEstimatorStatus()).toBe('ready');
  });

  it('loads the real dictionaries, which know common passwords and the hint words', async () => {
    const loader = freshLoader();
    const estimate = await loader.loadPasswordEstimator();
    expect(loader.getEstimatorStatus()).toBe('ready');
    // Bounds instead of exact scores leave room for the dictionaries to change.
    expect(estimate('Passw0rd!', [])).toBeLessThanOrEqual(1);
    expect(estimate('Xk9#mQ2$vL7!', [])).toBeGreaterThanOrEqual(3);
    expect(estimate('Quenbrath71!', ['Quenbrath'])).toBeLessThan(estimate('Quenbrath71!', []));
  });
});
