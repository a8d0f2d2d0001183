/*
 * Draws a password input whose text belongs to the parent: value comes in and each edit goes out
 * through onChangeText. The component itself keeps only two flags, whether the text is shown and
 * whether the input has focus. The first drives the masking and the choice of eye icon, the second
 * the outline colour unless there is an error. All test ids are built from the one testID.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { autoCompleteProps, toggleProps, type FieldKind } from '@/components/a11y';
import { EyeIcon, EyeOffIcon } from '@/components/icons/extras';
import { colors, radius, spacing } from '@/theme';

/**
 * The input stops accepting text at this length unless the caller passes its own maxLength.
 */
export const PASSWORD_FIELD_MAX_LENGTH = 50;
/**
 * Widens the touch area by 8 on each side, since the icon is only 20 across.
 */
const TOGGLE_HIT_SLOP = 8;

export interface PasswordFieldProps {
  /**
   * Also used as the accessible label, so it should make sense when read aloud.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Missing or empty: no error. */
  error?: string;
  autoFocus?: boolean;
  maxLength?: number;
  /** Which password it is, for password managers. */
  kind?: Extract<FieldKind, 'current-password' | 'new-password'>;
  /** Base of the test ids: the input, `<id>_toggle` and `<id>_error`. */
  testID?: string;
}

/** A masked one-line password input with a show/hide toggle and an optional error line. */
export function PasswordField({
  placeholder,
  value,
  onChangeText,
  error,
  autoFocus = false,
  maxLength = PASSWORD_FIELD_MAX_LENGTH,
  kind = 'current-password',
  testID = 'password_field',
}: PasswordFieldProps) {
  // Text starts masked, and clearing or replacing value does not mask it again; only the toggle or
  // a remount does.
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  // One flag drives both the outline and the error line, so the two cannot disagree.
  const hasError = typeof error === 'string' && error !== '';
  // The error colour wins over the focus colour.
  const borderColor = hasError ? colors.error : focused ? colors.primary : colors.border;

  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, { borderColor }]} testID={`${testID}_box`}>
        <TextInput
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.gray}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          {...autoCompleteProps(kind)}
          aria-label={placeholder}
          autoFocus={autoFocus}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={testID}
        />
        <Pressable
          hitSlop={TOGGLE_HIT_SLOP}
          {...toggleProps(shown, {
            // The updater form works from the latest state, so two quick taps cancel out even if
            // no render happened in between.
            onPress: () => setShown((current) => !current),
            label: 'Show password',
          })}
          style={styles.toggle}
          testID={`${testID}_toggle`}
        >
          {/* The struck eye while the text is masked, the open eye while it is shown. */}
          {shown ? (
            <EyeIcon size={20} color={colors.gray} testID={`${testID}_toggle_hide`} />
          ) : (
            <EyeOffIcon size={20} color={colors.gray} testID={`${testID}_toggle_show`} />
          )}
        </Pressable>
      </View>
      {hasError ? (
        <Text style={styles.error} testID={`${testID}_error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The outline colour is missing here because it depends on error and focus; it is added inline on
 * the box.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 15, color: colors.dark },
  toggle: { paddingLeft: spacing.sm },
  error: { marginTop: spacing.xs, fontSize: 12, color: colors.error },
});
