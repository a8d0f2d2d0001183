import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthHeader } from './AuthHeader';
import { authStyles, bodyBottomPadding } from './authStyles';
import { Toast, type ToastRecord } from './Toast';

export interface AuthScreenProps {
  onBack?: () => void;
  toast: ToastRecord | null;
  onCloseToast: () => void;
  /** Drawn over the body and under the toast, such as a dialog. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** A sign-in form's frame: the header band, a body that scrolls clear of the bottom inset, the toast. */
export function AuthScreen({ onBack, toast, onCloseToast, overlay, children }: AuthScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={authStyles.screen}>
      <AuthHeader onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          authStyles.body,
          { paddingBottom: bodyBottomPadding(insets.bottom) },
        ]}
      >
        {children}
      </ScrollView>
      {overlay}
      <Toast type={toast?.type} message={toast?.message} onClose={onCloseToast} />
    </View>
  );
}
