// What a field holds, in the words Android's autofill understands (its own hints); the browser
// build reads the HTML tokens instead (fieldKinds.web.ts).
import type { TextInputProps } from 'react-native';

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
    autoComplete: ANDROID[kind],
    textContentType: IOS_CONTENT[kind],
  };
}
