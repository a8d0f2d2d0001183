// What Android does in its own way for assistive technology and keyboards. Its pressables
// answer the screen reader's activation themselves, so none needs a key of its own; the
// browser build's forms are in platformA11y.web.ts.
import type { A11yPressProps } from './pressableState';
import type { KeyLike } from './spaceKey';

/** A Space key for a pressable not drawn as a button: none on Android. */
export function ownSpaceKey(_onPress?: () => void): ((event: KeyLike) => void) | undefined {
  return undefined;
}

/** Android has no pressed state: a button that stays pressed is a toggle button, checked. */
export function toggleRoleProps(
  pressed: boolean,
  disabled?: boolean,
): Pick<A11yPressProps, 'accessibilityRole' | 'accessibilityState'> {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed, disabled } };
}

/** A scrolling area of text only: TalkBack scrolls it as it is. */
export function scrollRegionProps(_label: string): {
  focusable?: boolean;
  role?: 'region';
  'aria-label'?: string;
} {
  return {};
}

/** A press target for touch beside a control that does the same: TalkBack keeps it. */
export function touchOnlyProps(): { tabIndex?: -1; 'aria-hidden'?: boolean } {
  return {};
}

/** Keys the page answers for every control: none on Android. */
export function installPageKeys(): void {}
