// Props that let a pressable say what kind of control it is and what state it is in, in a
// form both builds read: the browser build maps `role`/`aria-*`, the Android build maps the
// same props (and `accessibilityRole`/`accessibilityState` where no aria form exists). What
// each build says in its own way comes from platformA11y(.web).ts.
import { ownSpaceKey, toggleRoleProps } from './platformA11y';
import type { KeyLike } from './spaceKey';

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
  const spaceKey = withSpaceKey && !options.disabled ? ownSpaceKey(options.onPress) : undefined;
  if (spaceKey) props.onKeyDown = spaceKey;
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

/** A button that stays pressed (mute, speaker, hold), said the way each build says it. */
export function toggleProps(pressed: boolean, options: ChoiceOptions = {}): A11yPressProps {
  return { ...toggleRoleProps(pressed, options.disabled), ...common(options, false) };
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
