// The browser build's pressables answer Enter everywhere but Space only when drawn as buttons.
// One page-wide listener gives every other pressable (plain, checkbox, radio, tab, switch, menu
// item) the Space press a native control has, unless its own handler took the key first.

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
  if (event.key !== ' ' && event.key !== 'Spacebar') return false;
  if (event.defaultPrevented) return false;
  const target = event.target as HTMLElement | null;
  if (!target || typeof target.getAttribute !== 'function') return false;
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
