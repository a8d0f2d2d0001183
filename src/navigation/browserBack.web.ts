// The browser's Back does what the phone's back button does: it closes the newest dialog, else
// goes back one screen through the stack (so a screen that holds its back, as after-call work
// does, holds this one too), and on the first screen it stays. One history entry of the app's
// own above the page's keeps every Back inside the app; each Back arms it again.
import { topDialog } from '@/components/dialog/dialogStack';

import { navigationRef } from './navigation';

const ARMED = 'appBackArmed';

type HistoryState = Record<string, unknown> | null;

function isArmed(state: unknown): boolean {
  return (state as HistoryState)?.[ARMED] === true;
}

/** One press of Back, as the phone's back button would take it. */
export function pressBack(): void {
  const dialog = topDialog();
  if (dialog) {
    dialog.close();
    return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

let installed = false;

export function installBrowserBack(win: Window | undefined = globalThis.window): void {
  if (installed || !win?.history) return;
  installed = true;
  const arm = () => win.history.pushState({ ...(win.history.state ?? {}), [ARMED]: true }, '');
  // A reload lands on the armed entry itself.
  if (!isArmed(win.history.state)) arm();
  win.addEventListener('popstate', (event) => {
    if (isArmed(event.state)) return;
    arm();
    pressBack();
  });
}
