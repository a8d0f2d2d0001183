/*
 * A controlled text input: the caller owns `value` and must store what `onChangeText` reports, or
 * the typing does not stay. Autocorrect and capitals are off because they would alter an address,
 * and the autofill hints cover both platforms.
 */
import { TextInput } from 'react-native';

import { colors } from '@/theme';

import { authStyles } from './authStyles';

export interface EmailFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** The sign-in forms' email address field. */
export function EmailField({ testID, value, onChangeText }: EmailFieldProps) {
  return (
    <TextInput
      testID={testID}
      style={authStyles.field}
      value={value}
      onChangeText={onChangeText}
      placeholder="Email Address"
      placeholderTextColor={colors.neutral[400]}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      aria-label="Email Address"
      textContentType="emailAddress"
    />
  );
}
