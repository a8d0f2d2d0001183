// Props that let a pressable say what kind of control it is and what state it is in, in a
// form both builds read: the browser build maps `role`/`aria-*`, the Android build maps the
// same props (and `accessibilityRole`/`accessibilityState` where no aria form exists).
import { Platform } from 'react-native';

type KeyLike = {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
};

export type A11yPressProps = {
  role?: 'checkbox' | 'radio' | 'tab' | 'button' | 'switch';
  accessibilityRole?: 'togglebutton';
  accessibilityState?: { checked?: boolean | 'mixed'; disabled?: boolean };
  'aria-checked'?: boolean | 'mixed';
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-label'?: string;
  onPress?: () => void;
  onKeyDown?: (event: KeyLike) => void;
  disabled?: boolean;
};

export type ChoiceOptions = {
  onPress?: () => void;
  label?: string;
  disabled?: boolean;
};

function isSpace(event: KeyLike): boolean {
  const key = event.key ?? event.nativeEvent?.key;
  return key === ' ' || key === 'Spacebar';
}

/**
 * The browser build's press handling answers Space only on buttons; a checkbox, radio, tab or
 * switch drawn as a pressable needs its own Space key, which also keeps the page from scrolling.
 */
export function spaceKeyHandler(onPress?: () => void): (event: KeyLike) => void {
  return (event) => {
    if (!isSpace(event)) return;
    event.preventDefault?.();
    if (event.repeat || event.nativeEvent?.repeat) return;
    onPress?.();
  };
}

function common(
  options: ChoiceOptions,
  withSpaceKey: boolean,
): Pick<A11yPressProps, 'aria-label' | 'aria-disabled' | 'onPress' | 'onKeyDown' | 'disabled'> {
  const props: A11yPressProps = { onPress: options.onPress };
  if (options.label !== undefined) props['aria-label'] = options.label;
  if (options.disabled) {
    props.disabled = true;
    props['aria-disabled'] = true;
  }
  if (withSpaceKey && Platform.OS === 'web' && !options.disabled) {
    props.onKeyDown = spaceKeyHandler(options.onPress);
  }
  return props;
}

export function checkboxProps(
  checked: boolean | 'mixed',
  options: ChoiceOptions = {},
): A11yPressProps {
  return { role: 'checkbox', 'aria-checked': checked, ...common(options, true) };
}

/** One choice among several (a star of a rating, an option of a set). */
export function radioProps(checked: boolean, options: ChoiceOptions = {}): A11yPressProps {
  return { role: 'radio', 'aria-checked': checked, ...common(options, true) };
}

/** An on/off setting drawn as a switch. */
export function switchProps(checked: boolean, options: ChoiceOptions = {}): A11yPressProps {
  return { role: 'switch', 'aria-checked': checked, ...common(options, true) };
}

/**
 * A button that stays pressed (mute, speaker, hold). The browser build says "pressed"; Android
 * has no pressed state, so it is a toggle button that is checked.
 */
export function toggleProps(pressed: boolean, options: ChoiceOptions = {}): A11yPressProps {
  if (Platform.OS === 'web') {
    return { role: 'button', 'aria-pressed': pressed, ...common(options, false) };
  }
  return {
    accessibilityRole: 'togglebutton',
    accessibilityState: { checked: pressed, disabled: options.disabled },
    ...common(options, false),
  };
}

export function tabProps(selected: boolean, options: ChoiceOptions = {}): A11yPressProps {
  return { role: 'tab', 'aria-selected': selected, ...common(options, true) };
}

export function tabListProps(label?: string): { role: 'tablist'; 'aria-label'?: string } {
  return label === undefined ? { role: 'tablist' } : { role: 'tablist', 'aria-label': label };
}

/** A group of radio-like choices, named by what is being chosen. */
export function radioGroupProps(label?: string): { role: 'radiogroup'; 'aria-label'?: string } {
  return label === undefined ? { role: 'radiogroup' } : { role: 'radiogroup', 'aria-label': label };
}

/**
 * A scrolling area of text only: on the browser build it takes a tab stop of its own, so a
 * keyboard can scroll it, and is named by what it holds. Android scrolls it with TalkBack as is.
 */
export function scrollRegionProps(label: string): {
  focusable?: boolean;
  role?: 'region';
  'aria-label'?: string;
} {
  return Platform.OS === 'web' ? { focusable: true, role: 'region', 'aria-label': label } : {};
}
