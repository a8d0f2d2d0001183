// What the browser build does in its own way for assistive technology and keyboards (see
// platformA11y.ts).
import type { A11yPressProps } from './pressableState';
import { installSpaceActivation } from './spaceActivation';
import { spaceKeyHandler, type KeyLike } from './spaceKey';

/** Space for a pressable not drawn as a button, which the page's press handling leaves out. */
export function ownSpaceKey(onPress?: () => void): ((event: KeyLike) => void) | undefined {
  return spaceKeyHandler(onPress);
}

/** A button that says it is pressed; its own button handling answers Space already. */
export function toggleRoleProps(pressed: boolean): Pick<A11yPressProps, 'role' | 'aria-pressed'> {
  return { role: 'button', 'aria-pressed': pressed };
}

/** A scrolling area of text only takes a tab stop, so a keyboard can scroll it, and a name. */
export function scrollRegionProps(label: string): {
  focusable?: boolean;
  role?: 'region';
  'aria-label'?: string;
} {
  return { focusable: true, role: 'region', 'aria-label': label };
}

/**
 * A press target for touch alone, inside a control whose own button (or the list it opens)
 * does the same by keyboard or screen reader: no tab stop, hidden from assistive technology.
 */
export function touchOnlyProps(): { tabIndex?: -1; 'aria-hidden'?: boolean } {
  return { tabIndex: -1, 'aria-hidden': true };
}

/** Space (and Enter on a text link) for every pressable of the page, once. */
export function installPageKeys(): void {
  installSpaceActivation();
}
