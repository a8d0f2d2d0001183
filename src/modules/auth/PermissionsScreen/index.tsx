/*
 * Draws the permissions screen: a header, a scrolling list with one row per applicable entry, and
 * a footer with the main button and the skip button. It holds no state of its own;
 * usePermissionsScreen supplies the statuses, the running key and the handlers, and each row gets
 * its share by entry key. The main button's handler and its label both follow the hook's
 * settingsOnly flag, so the two change together.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

import { usePermissionsScreen, type ReplaceNavigation } from './hooks';
import { PermissionIcon } from './PermissionIcon';
import { PermissionRow } from './PermissionRow';

export { PermissionIcon, type PermissionIconProps } from './PermissionIcon';
export { PermissionRow, type PermissionRowProps } from './PermissionRow';
export type { ReplaceNavigation } from './hooks';

export interface PermissionsScreenProps {
  /**
   * Handed on to the hook, where leave depends on its identity: a new handle rebuilds leave and
   * reruns the effect that may call it.
   */
  navigation: ReplaceNavigation;
}

/** Route "Permissions": the first screen after sign-in while a required permission is missing. */
export function PermissionsScreen({ navigation }: PermissionsScreenProps) {
  // Until the first check finishes, statuses is empty. Rows then get an undefined status and the
  // main button reads "Allow Access", because an unknown entry counts as pending and actionable.
  const screen = usePermissionsScreen(navigation);

  // Only the main button is disabled while a run is busy; the skip button stays active so that the
  // agent can leave at that time too. The footer stands outside the ScrollView, so both buttons
  // stay in place while the rows scroll.
  return (
    <View style={styles.screen} testID="permissions_screen">
      <View style={styles.header}>
        <View style={styles.badge}>
          <PermissionIcon name="shield" size={34} color={colors.primary} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          App Permissions
        </Text>
        <Text style={styles.subtitle}>
          Brevantil needs a few permissions to make calls, send messages and keep you notified.
        </Text>
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="permissions_list"
      >
        {screen.entries.map((entry) => (
          <PermissionRow
            key={entry.key}
            entry={entry}
            status={screen.statuses[entry.key]}
            running={screen.runningKey === entry.key}
            attempted={screen.attempted.has(entry.key)}
            onAllow={screen.requestOne}
            onOpenSettings={screen.openSettings}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          style={[styles.primary, screen.busy && styles.disabled]}
          onPress={screen.onPrimary}
          disabled={screen.busy}
          role="button"
          aria-disabled={screen.busy}
          testID="permissions_primary_button"
        >
          <Text style={styles.primaryText}>
            {screen.settingsOnly ? 'Open Settings' : 'Allow Access'}
          </Text>
        </Pressable>
        <Pressable
          style={styles.skip}
          onPress={screen.skip}
          role="button"
          testID="permissions_skip_button"
        >
          <Text style={styles.skipText}>Skip for now</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default PermissionsScreen;

/**
 * The icon of size 34 is centred in the 72-wide badge, which leaves 19 on each side. The list
 * takes the height that the header and footer leave over. The disabled style only fades the
 * button; the disabled prop is what stops presses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.md,
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  title: { marginTop: spacing.md, fontSize: 22, fontWeight: 'bold', color: colors.dark },
  subtitle: {
    marginTop: spacing.sm,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.gray,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  footer: { padding: spacing.md, gap: spacing.sm },
  primary: {
    height: 50,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  disabled: { opacity: 0.6 },
  primaryText: { fontSize: 16, fontWeight: '600', color: colors.white },
  skip: { alignItems: 'center', paddingVertical: spacing.sm },
  skipText: { fontSize: 14, fontWeight: '600', color: colors.gray },
});
