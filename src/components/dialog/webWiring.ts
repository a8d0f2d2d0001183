import { openDialogs, subscribeDialogs, topDialog } from './dialogStack';
import { escapeListener, syncHiddenBehind } from './webDialogDom';

let wired = false;

/** Installed once, on the first dialog the browser build opens. */
export function ensureWebDialogWiring(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  subscribeDialogs(() => syncHiddenBehind(document, openDialogs()));
  document.addEventListener('keydown', escapeListener(topDialog), true);
}
