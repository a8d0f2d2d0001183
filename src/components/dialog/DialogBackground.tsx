import React, { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openDialogCount, subscribeDialogs } from './dialogStack';

/** Wraps the app's screens: TalkBack leaves them alone while any dialog is open. */
export function DialogBackground({ children }: { children: ReactNode }) {
  const open = useSyncExternalStore(subscribeDialogs, openDialogCount, openDialogCount) > 0;
  return (
    <View
      style={styles.fill}
      importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      testID="dialog_background"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
