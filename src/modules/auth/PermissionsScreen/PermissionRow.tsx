/*
 * Draws one permission as a card with its icon, its texts and a single control at the right end.
 * The rule function turns the status and the two flags into one action, and that value alone
 * decides the control and the granted look. The row keeps no state: a tap goes up through the
 * callbacks, and the next props bring the result back.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PermissionEntry } from '@/modules/auth/permissions/catalogue';
import type { PermissionStatus } from '@/modules/auth/permissions/status';
import { colors, radius, spacing } from '@/theme';

import { PermissionIcon } from './PermissionIcon';
import { rowAction } from './screenRules';

export interface PermissionRowProps {
  entry: PermissionEntry;
  /**
   * Undefined stands for a status not known yet.
   */
  status: PermissionStatus | undefined;
  /**
   * Feeds the rule that can put a spinner where the button was while the permission is being asked
   * for.
   */
  running: boolean;
  /**
   * Matters for a permission refused for good: the screen's tests expect "Allow" until it has been
   * asked for once, and "Settings" after that.
   */
  attempted: boolean;
  /**
   * Gets the whole entry, not just its key, because one row may cover several system permissions,
   * as the phone row does.
   */
  onAllow(entry: PermissionEntry): void;
  onOpenSettings(): void;
}

export function PermissionRow({
  entry,
  status,
  running,
  attempted,
  onAllow,
  onOpenSettings,
}: PermissionRowProps) {
  // The value is compared with four names below, and at most one branch matches, so two controls
  // cannot show together. A value outside those four would leave the row's end empty.
  const action = rowAction(status, running, attempted);
  // Shared by the card, the disc and the icon colour so that they change together: the icon turns
  // white exactly when the disc behind it takes the primary colour.
  const granted = action === 'granted';
  const { key } = entry;

  // The key is part of each test ID, which lets the tests find a given row's control, for example
  // permission_allow_contacts. Keys therefore have to differ between the rows on a screen.
  return (
    <View style={[styles.card, granted && styles.cardGranted]} testID={`permission_row_${key}`}>
      <View style={[styles.disc, granted && styles.discGranted]}>
        <PermissionIcon
          name={entry.icon}
          size={22}
          color={granted ? colors.white : colors.primary}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.description}>{entry.description}</Text>
      </View>
      {action === 'spinner' ? (
        <ActivityIndicator
          size="small"
          color={colors.primary}
          testID={`permission_spinner_${key}`}
        />
      ) : null}
      {action === 'granted' ? (
        <View style={styles.check} testID={`permission_granted_${key}`}>
          <PermissionIcon name="check" size={16} color={colors.white} />
        </View>
      ) : null}
      {action === 'settings' ? (
        <Pressable
          style={[styles.pill, styles.pillOutlined]}
          onPress={onOpenSettings}
          role="button"
          testID={`permission_settings_${key}`}
        >
          <Text style={[styles.pillText, styles.pillOutlinedText]}>Settings</Text>
        </Pressable>
      ) : null}
      {action === 'allow' ? (
        <Pressable
          style={[styles.pill, styles.pillFilled]}
          onPress={() => onAllow(entry)}
          role="button"
          testID={`permission_allow_${key}`}
        >
          <Text style={[styles.pillText, styles.pillFilledText]}>Allow</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The granted and pill variants override only some values and rely on standing after their base
 * style in the array, where the later entry wins. Both pills share the base border, so the filled
 * and the outlined one have the same outer size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  cardGranted: { backgroundColor: colors.primaryLight, borderColor: colors.primaryScale[100] },
  disc: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  discGranted: { backgroundColor: colors.primary },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: colors.dark },
  description: { marginTop: 2, fontSize: 13, lineHeight: 18, color: colors.gray },
  check: {
    width: 28,
    height: 28,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  pillFilled: { backgroundColor: colors.primary },
  pillOutlined: { backgroundColor: colors.white },
  pillText: { fontSize: 13, fontWeight: '600' },
  pillFilledText: { color: colors.white },
  pillOutlinedText: { color: colors.primary },
});
