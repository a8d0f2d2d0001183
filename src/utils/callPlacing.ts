// While a call is being placed (from the press until its screen is up), work that can wait keeps
// off the thread the microphone, the offer and the INVITE need.

/** The longest deferred work waits for a placement that does not end. */
export const PLACING_WAIT_CAP_MS = 3000;

let placing = 0;
const waiting = new Set<() => void>();

function runWaiting(): void {
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/** Marks a call as being placed; the answer ends the mark (once, however often it is called). */
export function beginCallPlacing(): () => void {
  placing += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    placing -= 1;
    if (placing === 0) runWaiting();
  };
}

export const isCallPlacing = (): boolean => placing > 0;

/**
 * Runs `work` now when no call is being placed, else once the placement ends or after
 * `PLACING_WAIT_CAP_MS`, whichever comes first. The answer cancels work not yet run.
 */
export function afterCallPlacing(work: () => void): () => void {
  if (placing === 0) {
    work();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    waiting.delete(run);
    work();
  };
  const cap = setTimeout(run, PLACING_WAIT_CAP_MS);
  waiting.add(run);
  return () => {
    done = true;
    clearTimeout(cap);
    waiting.delete(run);
  };
}
