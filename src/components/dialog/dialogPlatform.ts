// How a dialog meets its platform. On Android the modal is a window of its own: the back action
// closes the dialog, and the content's container is what TalkBack knows as the dialog.
export type DialogRole = 'dialog' | 'alertdialog';

/** What opening one dialog did beyond joining the dialog stack, and how to undo it. */
export interface OpenedDialog {
  /** The dialog's own outermost node, as the dialog stack keeps it. */
  element(): unknown;
  /** Runs once the dialog has joined the stack. */
  joined(): void;
  /** Runs once it has left the stack. */
  left(): void;
}

/** Whether the modal's own close request (the back action) closes the dialog. */
export const MODAL_REQUESTS_CLOSE = true;

/** What the modal itself says; here the container below it is the dialog. */
export function modalA11y(label: string): { 'aria-label': string } | null {
  return null;
}

export function containerA11y(role: DialogRole, label: string) {
  return { role, 'aria-modal': true, 'aria-label': label } as const;
}

export function openOnPlatform(container: () => unknown): OpenedDialog {
  return { element: container, joined: () => undefined, left: () => undefined };
}
