import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/alert';
import { GestureRoot } from '@/components/GestureRoot';
import { NotificationNoticeHost } from '@/components/notices';
import { AppToastHost } from '@/components/toast';
import { AuthProvider } from '@/modules/auth/AuthProvider';
import RootNavigator, { navigationRef } from '@/navigation';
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

export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AuthProvider>
          <NavigationContainer ref={navigationRef}>
            <StatusBar style="dark" />
            <RootNavigator />
          </NavigationContainer>
          <AppToastHost />
          <NotificationNoticeHost />
          <AlertHost />
        </AuthProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
