import { beginColdStart } from './coldStart';

/**
 * A browser page always shows the app, so the cold start's reads begin before the root view
 * mounts: they settle, and a first screen in the first bundle is there, before its first
 * render, which then draws that screen at once.
 */
export function startColdStartEarly(): void {
  void beginColdStart();
}
