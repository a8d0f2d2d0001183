// Which of the two ringing views is up: the cover drawn over the stack at once, or the screen the
// stack opens a frame later. Only whether each is mounted is kept here, nothing of the call.
import { useSyncExternalStore } from 'react';

let covers = 0;
let screens = 0;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const screenOpen = () => screens > 0;

// Adds `step` to a count now and takes it back at the first call of the returned release.
function counted(change: (step: number) => void): () => void {
  change(1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    change(-1);
  };
}

/** Counts a mounted cover until the returned release is called. */
export function registerRingingCover(): () => void {
  return counted((step) => {
    covers += step;
  });
}

/** True while a cover is mounted that draws a ring before the stack opens its screen. */
export function hasRingingCover(): boolean {
  return covers > 0;
}

/** Counts an open ringing screen until the returned release is called; the cover steps aside. */
export function markRingingScreenOpen(): () => void {
  return counted((step) => {
    screens += step;
    notify();
  });
}

export function useRingingScreenOpen(): boolean {
  return useSyncExternalStore(subscribe, screenOpen, screenOpen);
}
