import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installPageKeys } from '@/components/a11y';
import { AppSplash } from '@/components/AppSplash';
import { AlertHost } from '@/components/alert';
// The wrapper alone: the dialog drawing (and the page's modal layer behind it) loads with the
// screens that open dialogs.
import { DialogBackground } from '@/components/dialog/DialogBackground';
import { GestureRoot } from '@/components/GestureRoot';
import { NotificationNoticeHost } from '@/components/notices';
import { AppToastHost } from '@/components/toast';
import { AuthProvider } from '@/modules/auth/AuthProvider';
import RootNavigator, { navigationRef } from '@/navigation';
import { installBrowserBack } from '@/navigation/browserBack';
import { useColdStart } from '@/navigation/coldStart';
import { watchScreenFocus } from '@/navigation/screenFocus';
import { crashReporting } from '@/platform/crash-reporting';
import { launchSplash } from '@/platform/splash';

// Module load, once per process: neither step may keep the app from starting.
try {
  crashReporting.start();
} catch {
  // Crash reporting is best effort.
}
try {
  launchSplash.preventAutoHide().catch(() => {});
} catch {
  // A platform without a launch splash simply shows the drawn one.
}
installPageKeys();
installBrowserBack();
watchScreenFocus();

export default function App() {
  const start = useColdStart();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {start.ready ? (
          <AuthProvider preread={start.preread}>
            <NavigationContainer ref={navigationRef}>
              <StatusBar style="dark" />
              <DialogBackground>
                <RootNavigator />
              </DialogBackground>
            </NavigationContainer>
            <AppToastHost />
            <NotificationNoticeHost />
            <AlertHost />
          </AuthProvider>
        ) : (
          <AppSplash />
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
