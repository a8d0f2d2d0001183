// Hands the thread back between two steps of a call press, so that answers already queued (the
// microphone's steps) run before the next step's work.

/** Resolves at once here: the native build's microphone does not wait on this thread's tasks. */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
