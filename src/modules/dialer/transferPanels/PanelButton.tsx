/*
 * Draws a labelled button, with an optional icon before the text, whose look and press handling
 * are shared by the call panels.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { transferStyles as s } from './transferStyles';

export interface PanelButtonProps {
  label: string;
  onPress(): void;
  testID: string;
  icon?: React.ReactNode;
  /**
   * Changes only the styling. The press still acts at once, so any confirmation is up to the
   * caller.
   */
  danger?: boolean;
  /**
   * Blocks presses, dims the button and reports the state to assistive technology.
   */
  disabled?: boolean;
}

/** A button of the panels' button rows; the rows share their width equally. */
export function PanelButton({
  label,
  onPress,
  testID,
  icon,
  danger,
  disabled = false,
}: PanelButtonProps) {
  return (
    <Pressable
      style={[s.button, danger && s.buttonDanger, disabled && s.dimmed]}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      {icon}
      <Text style={[s.buttonText, danger && s.buttonTextDanger]}>{label}</Text>
    </Pressable>
  );
}
