import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadAlertView } from '@/components/alert';
import { AppSplash } from '@/components/AppSplash';
import { useAuth, type AuthValue } from '@/modules/auth/AuthProvider';
import { isAnsweringFromNotification } from '@/modules/dialer/siprtc/incomingPendingAction';
import { launchSplash } from '@/platform/splash';
import { ApiClient } from '@/utils/apiClient';
import { colors } from '@/theme';

import { AuthStack, loadAuthScreens } from './AuthStack';
import { lazyTree, presentTree, useLazyTree } from './lazyTree';
import { SCREENS_ROOT_ID } from './navigation';
import { authInitialRoute, getLastPermissionsMissing } from './permissionGate';
import { useCallCover } from './useCallCover';
import { usePermissionGate } from './usePermissionGate';

const Root = createNativeStackNavigator();
// Long enough for the first screen to be drawn and settle before the next tree's code loads.
export const APP_TREE_PREFETCH_MS = 500;

// A fresh device's first screen, the privacy notice, comes with the first bundle: fetching it
// would hold the first draw back by a round trip. The screens after it are a chunk of their own.
const authTree = presentTree(AuthStack);
const authTreeWithScreens = lazyTree(async () => {
  await loadAuthScreens();
  return AuthStack;
});
const appTree = lazyTree(() => import('./AppStack').then((module) => module.AppStack));
const forcedPasswordTree = lazyTree(() =>
  import('./ForcedPasswordStack').then((module) => module.ForcedPasswordStack),
);

type Session = Pick<AuthValue, 'token' | 'user' | 'hasSeenOnboarding' | 'hasAgreedPrivacy'>;

const mustSetPassword = ({ token, user }: Session) =>
  Boolean(token) && Boolean(user?.setNewPassword);

/**
 * Fetches the code of the tree a restored session shows first. The signed-in tree's code is only
 * started: its permission check runs while it loads, so nothing waits for it here.
 */
export function loadFirstTree(session: Session): Promise<unknown> {
  if (mustSetPassword(session)) return forcedPasswordTree.load();
  if (session.token) {
    appTree.load().catch(() => undefined);
    return Promise.resolve();
  }
  const route = authInitialRoute(session.hasAgreedPrivacy, session.hasSeenOnboarding);
  return (route === 'PrivacyAgreement' ? authTree : authTreeWithScreens).load();
}

export default function RootNavigator() {
  const session = useAuth();
  const { token, loading, hasAgreedPrivacy, hasSeenOnboarding } = session;
  const forcedPassword = mustSetPassword(session);
  const signedInApp = Boolean(token) && !forcedPassword;

  // A warm start is decided once, at the first draw of this mount.
  const [warm] = useState(() => {
    const cached = getLastPermissionsMissing();
    const start = !loading && cached !== null && safeAnswering();
    return { start, needsPermissions: start && cached === true };
  });

  const gate = usePermissionGate(loading, signedInApp, warm);
  // The tree's code is fetched while the permission check still runs.
  const authRoute = authInitialRoute(hasAgreedPrivacy, hasSeenOnboarding);
  const AuthTree = useLazyTree(
    authRoute === 'PrivacyAgreement' ? authTree : authTreeWithScreens,
    !loading && !token,
  );
  const AppTree = useLazyTree(appTree, !loading && signedInApp);
  const ForcedPasswordTree = useLazyTree(forcedPasswordTree, !loading && forcedPassword);
  const treeLoaded = forcedPassword ? ForcedPasswordTree : token ? AppTree : AuthTree;
  const treeReady = !loading && gate.ready && treeLoaded !== null;
  // Set the first time a tree can show and never cleared: later waits draw a blank, not the splash.
  const [treeShown, setTreeShown] = useState(warm.start);
  if (treeReady && !treeShown) setTreeShown(true);
  const coverShown = useCallCover(warm.start && signedInApp);

  // While signed out, the signed-in screens' code and the HTTP library load in the background,
  // so that a sign-in does not wait for them.
  const signedOutShown = !loading && !token && AuthTree !== null;
  useEffect(() => {
    if (!signedOutShown) return undefined;
    const timer = setTimeout(() => {
      ApiClient.preload();
      preloadAlertView().catch(() => undefined);
      authTreeWithScreens.load().catch(() => undefined);
      appTree.load().catch(() => undefined);
    }, APP_TREE_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, [signedOutShown]);

  useEffect(() => {
    if (!treeReady) return;
    launchSplash.hide().catch(() => {});
  }, [loading, treeReady]);

  if (!treeShown) return <AppSplash />;
  if (!treeReady) return <View style={styles.blank} testID="root-blank" />;
  const Tree = treeLoaded as React.ComponentType<any>;
  const cover = coverShown ? (
    <View pointerEvents="none" style={styles.cover} testID="call-cover" />
  ) : null;

  // The signed-out stack is the container's navigator itself: a stack of one screen around it
  // would only add its own frame, measurement and layout to a fresh device's first draw.
  if (!token) {
    return (
      <View style={styles.fill} nativeID={SCREENS_ROOT_ID}>
        <Tree initialRoute={authRoute} />
        {cover}
      </View>
    );
  }

  return (
    <View style={styles.fill} nativeID={SCREENS_ROOT_ID}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {forcedPassword ? (
          <Root.Screen name="ForcedPassword" component={Tree} />
        ) : (
          <Root.Screen name="App">
            {() => <Tree initialRouteName={gate.needsPermissions ? 'Permissions' : 'Dialer'} />}
          </Root.Screen>
        )}
      </Root.Navigator>
      {cover}
    </View>
  );
}

function safeAnswering(): boolean {
  try {
    return isAnsweringFromNotification();
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.white },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
