/*
 * Draws the thread list's drop-down menu, with the current filter highlighted. It keeps no state
 * and does not close itself, so closing is up to the handlers it is given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, shadows, spacing } from '@/theme';

/**
 * `readFilter` is compared with 'all' and 'unread'. With another value neither entry is
 * highlighted.
 */
export interface OverflowMenuProps {
  readFilter: string;
  onAll(): void;
  onUnread(): void;
  onSelect(): void;
  onSelectAll(): void;
}

/** The list's overflow menu: which threads to show, and the two ways into selection. */
export function OverflowMenu(props: OverflowMenuProps) {
  // Each entry holds label, handler, active flag and testID in that order. `as const` keeps them
  // as tuples, so destructuring gives each position its own type instead of a union of all four.
  const filters = [
    ['ALL MESSAGES', props.onAll, props.readFilter === 'all', 'sms_menu_all'],
    ['UNREAD SMS', props.onUnread, props.readFilter === 'unread', 'sms_menu_unread'],
  ] as const;
  return (
    <View style={styles.menu} testID="sms_overflow_menu">
      {filters.map(([label, onPress, active, testID]) => (
        <Pressable key={label} style={styles.menuItem} onPress={onPress} testID={testID}>
          <Text style={[styles.menuText, active && styles.menuActive]}>{label}</Text>
        </Pressable>
      ))}
      <View style={styles.divider} />
      <Pressable style={styles.menuItem} onPress={props.onSelect} testID="sms_menu_select">
        <Text style={styles.menuText}>SELECT</Text>
      </Pressable>
      <Pressable style={styles.menuItem} onPress={props.onSelectAll} testID="sms_menu_select_all">
        <Text style={styles.menuText}>SELECT ALL</Text>
      </Pressable>
    </View>
  );
}

/**
 * The menu is positioned absolutely, so it floats over its parent's content instead of pushing it
 * down.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 0,
    right: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 170,
    ...shadows.md,
  },
  menuItem: { paddingHorizontal: spacing.md, paddingVertical: 10 },
  menuText: { color: colors.dark, fontSize: 14 },
  menuActive: { color: colors.primary, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
});
