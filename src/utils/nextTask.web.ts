// Hands the thread back between two steps of a call press, so that answers already queued (the
// microphone's steps) run before the next step's work.

/**
 * Resolves in a task of its own, queued behind the tasks already waiting. A message rather than
 * a timer: the browser may hold timers back, and messages it runs in order.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
