// The browser build's dialogs: the modal itself is the dialog (once it has faded in), Escape
// closes the newest one only (see webWiring), the page behind is hidden and focus moves in and,
// at the end, back to the control that opened it.
import type { DialogRole, OpenedDialog } from './dialogPlatform';
import { dialogShell, focusInto, restoreFocus } from './webDialogDom';
import { ensureWebDialogWiring } from './webWiring';

export type { DialogRole, OpenedDialog } from './dialogPlatform';

// Escape is handled for the newest dialog only, by one listener (see webWiring).
export const MODAL_REQUESTS_CLOSE = false;

export function modalA11y(label: string): { 'aria-label': string } | null {
  return { 'aria-label': label };
}

// An alert that needs an answer keeps its own role on the container.
export function containerA11y(role: DialogRole, label: string) {
  if (role === 'dialog') return null;
  return { role, 'aria-modal': true, 'aria-label': label } as const;
}

export function openOnPlatform(container: () => unknown): OpenedDialog {
  if (typeof document === 'undefined') {
    return { element: container, joined: () => undefined, left: () => undefined };
  }
  const opener = document.activeElement;
  ensureWebDialogWiring();
  return {
    element: () => dialogShell(container()),
    joined: () => focusInto(container()),
    left: () => restoreFocus(opener),
  };
}
