// Browser-build work a dialog needs beyond what the modal itself does: hide what is behind it,
// put the first control (never the backdrop) in focus, give focus back to the opener.
import type { DialogEntry } from './dialogStack';

const HIDDEN_MARK = 'data-dialog-hidden';
const TABBABLE = 'button, input, textarea, select, a[href], [tabindex], [contenteditable="true"]';

function asElement(node: unknown): HTMLElement | null {
  return node && typeof (node as HTMLElement).setAttribute === 'function'
    ? (node as HTMLElement)
    : null;
}

function hide(el: HTMLElement): void {
  if (el.getAttribute(HIDDEN_MARK) === 'true') return;
  el.setAttribute(HIDDEN_MARK, 'true');
  el.setAttribute('aria-hidden', 'true');
  el.setAttribute('inert', '');
}

function reveal(el: HTMLElement): void {
  if (el.getAttribute(HIDDEN_MARK) !== 'true') return;
  el.removeAttribute(HIDDEN_MARK);
  el.removeAttribute('aria-hidden');
  el.removeAttribute('inert');
}

/** The outermost node of a dialog: the browser build's modal around the given content. */
export function dialogShell(node: unknown): unknown {
  const el = asElement(node);
  return el?.parentElement?.closest('[aria-modal="true"]') ?? node;
}

/** The app's own mount point: everything drawn outside any dialog lives under it. */
export function appRoot(doc: Document): HTMLElement | null {
  return doc.getElementById('root');
}

/** While any dialog is open the app root is hidden, and so is every dialog but the newest. */
export function syncHiddenBehind(doc: Document, stack: readonly DialogEntry[]): void {
  const root = appRoot(doc);
  if (root) {
    if (stack.length > 0) hide(root);
    else reveal(root);
  }
  stack.forEach((entry, index) => {
    const el = asElement(entry.element());
    if (!el) return;
    if (index < stack.length - 1) hide(el);
    else reveal(el);
  });
}

function isTabbable(el: HTMLElement): boolean {
  if (el.getAttribute('tabindex') === '-1') return false;
  if ((el as HTMLButtonElement).disabled) return false;
  if (el.getAttribute('aria-hidden') === 'true') return false;
  if (el.closest('[inert]')) return false;
  return true;
}

export function firstTabbable(container: HTMLElement): HTMLElement | null {
  const found = Array.from(container.querySelectorAll<HTMLElement>(TABBABLE));
  return found.find(isTabbable) ?? null;
}

/** Focus the first control inside, or the dialog itself when it holds none. */
export function focusInto(container: unknown): void {
  const el = asElement(container);
  if (!el) return;
  const doc = el.ownerDocument;
  if (doc.activeElement && el.contains(doc.activeElement) && doc.activeElement !== el) return;
  const target = firstTabbable(el) ?? el;
  target.focus();
}

export function restoreFocus(opener: unknown): void {
  const el = asElement(opener);
  // An opener on a screen the stack has just hidden stays as it is: focusing it would lay the
  // next screen out inside its first frame, and the screen change puts focus on that screen.
  if (!el || !el.isConnected || el.closest('[inert], [aria-hidden="true"]')) return;
  el.focus();
}

/** Escape closes the newest dialog only; one listener serves them all. */
export function escapeListener(top: () => DialogEntry | undefined): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Escape' && event.key !== 'Esc') return;
    const entry = top();
    if (!entry) return;
    event.preventDefault();
    event.stopPropagation();
    entry.close();
  };
}
