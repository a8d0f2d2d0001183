// Work a screen's first frame must not wait for (diagnostics, look-ups) runs once that frame is
// drawn. A page or app that draws no frames (hidden, in the background) still gets it, later.

/** How long a step waits for a frame before it runs anyway. */
export const FRAME_WAIT_MS = 250;

/** Runs `step` once: after the next frame has been drawn, or after `maxWaitMs` without one. */
export function afterNextFrame(step: () => void, maxWaitMs = FRAME_WAIT_MS): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    step();
  };
  const fallback = setTimeout(run, maxWaitMs);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  }
}
