// A screen that must be above every dialog (a ringing call) holds them while it is up: none is
// drawn, none hides the page from assistive technology or answers Escape and back, and one that
// opens meanwhile waits. Each comes back as it was once the last hold is released.
import { useLayoutEffect } from 'react';

let holds = 0;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

export function holdDialogs(): () => void {
  holds += 1;
  notify();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    notify();
  };
}

export function dialogsHeld(): boolean {
  return holds > 0;
}

export function subscribeDialogHold(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Holds every dialog for as long as the calling screen is mounted, from its first frame. */
export function useAboveDialogs(): void {
  // Before the screen's first frame is drawn, so no dialog is ever drawn over it.
  useLayoutEffect(() => holdDialogs(), []);
}
