// What a field holds, in the HTML autofill tokens the browser reads; the kinds are named by them.
import type { TextInputProps } from 'react-native';

import type { FieldKind } from './fieldKinds';

export type { FieldKind } from './fieldKinds';

export function autoCompleteProps(kind: FieldKind): Pick<TextInputProps, 'autoComplete'> {
  return { autoComplete: kind };
}
