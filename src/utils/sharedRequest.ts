// Parts of the app that ask the service the same question in the same step (the SIP credentials
// and the Twilio token come in one answer) can share one request: inside `shareRequestsWhile`,
// a second asker gets the promise of the first. Outside it every call sends its own request,
// so no answer outlives the step that asked for it.
let shared: Map<string, Promise<unknown>> | null = null;

/** Runs `run`, letting the requests it starts synchronously share their answers by key. */
export function shareRequestsWhile<T>(run: () => T): T {
  if (shared) return run();
  shared = new Map();
  try {
    return run();
  } finally {
    shared = null;
  }
}

/** `start()`'s promise, or the one already started under `key` in the same shared step. */
export function sharedRequest<T>(key: string, start: () => Promise<T>): Promise<T> {
  if (!shared) return start();
  const current = shared.get(key) as Promise<T> | undefined;
  if (current) return current;
  const started = start();
  shared.set(key, started);
  return started;
}
