// The browser build's pressables answer Enter everywhere but Space only when drawn as buttons.
// One page-wide listener gives every other pressable (plain, checkbox, radio, tab, switch, menu
// item) the Space press a native control has, unless its own handler took the key first. A text
// link is no pressable at all, so it gets the Enter press of a native link here too.

const NATIVE_CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea', 'summary']);
const PRESSABLE_ROLES = new Set([
  '',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'link',
]);

type KeyEventLike = Pick<KeyboardEvent, 'key' | 'repeat' | 'defaultPrevented' | 'target'> & {
  preventDefault(): void;
};

/** Presses the focused element for Space when nothing else handles it; true when it did. */
export function pressOnSpace(event: KeyEventLike): boolean {
  const target = event.target as HTMLElement | null;
  if (!target || typeof target.getAttribute !== 'function') return false;
  const isSpace = event.key === ' ' || event.key === 'Spacebar';
  const isLinkEnter = event.key === 'Enter' && target.getAttribute('role') === 'link';
  if (!isSpace && !isLinkEnter) return false;
  if (event.defaultPrevented) return false;
  if (NATIVE_CONTROLS.has(target.tagName.toLowerCase())) return false;
  if (target.isContentEditable) return false;
  const tabIndex = target.getAttribute('tabindex');
  if (tabIndex === null || Number(tabIndex) < 0) return false;
  if (!PRESSABLE_ROLES.has(target.getAttribute('role') ?? '')) return false;
  if (target.getAttribute('aria-disabled') === 'true') return false;
  event.preventDefault();
  if (!event.repeat) target.click();
  return true;
}

let installed = false;

export function installSpaceActivation(doc: Document | undefined = globalThis.document): void {
  if (installed || !doc) return;
  installed = true;
  // Bubble phase on the document: React's own key handlers (on the app root) run first.
  doc.addEventListener('keydown', (event) => void pressOnSpace(event));
}
