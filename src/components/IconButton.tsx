import React from 'react';
import { Pressable, type Insets, type PressableProps } from 'react-native';

export type IconButtonProps = Omit<
  PressableProps,
  'children' | 'role' | 'accessibilityRole' | 'accessibilityLabel' | 'aria-label' | 'hitSlop'
> & {
  /** What a press does: the icon alone says nothing to a screen reader. */
  label: string;
  /** The icon drawn as the button. */
  children: React.ReactNode;
  /** How far past the icon a touch still lands; small icons need the reach. */
  hitSlop?: number | Insets;
};

/**
 * A press target drawn as an icon: a named button on both builds. `disabled` stops the press
 * and is said as the button's state.
 */
export function IconButton({ label, hitSlop = 8, children, ...props }: IconButtonProps) {
  return (
    <Pressable role="button" aria-label={label} hitSlop={hitSlop} {...props}>
      {children}
    </Pressable>
  );
}
