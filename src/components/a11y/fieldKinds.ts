// What a field holds, in the words each build's autofill understands: the browser reads the
// HTML tokens, Android its own autofill hints.
import { Platform, type TextInputProps } from 'react-native';

export type FieldKind = 'current-password' | 'new-password' | 'one-time-code';

const ANDROID: Record<FieldKind, TextInputProps['autoComplete']> = {
  'current-password': 'password',
  'new-password': 'password-new',
  'one-time-code': 'sms-otp',
};

const IOS_CONTENT: Record<FieldKind, TextInputProps['textContentType']> = {
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
};

export function autoCompleteProps(
  kind: FieldKind,
): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  return {
    autoComplete: Platform.OS === 'web' ? kind : ANDROID[kind],
    textContentType: IOS_CONTENT[kind],
  };
}
