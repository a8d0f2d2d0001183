// The call-log screen's fixed parts. Each is drawn again only when its own inputs change, so the
// store's answers and loading flags redraw the list alone.
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tabListProps, tabProps } from '@/components/a11y';
import {
  CheckCircleIcon,
  CloseIcon,
  DotsVerticalIcon,
  KeypadIcon,
  MenuIcon,
} from '@/components/icons';
import { colors } from '@/theme';

import { callLogStyles as styles } from '../callLogStyles';
import { CALL_LOG_TABS, type CallLogTab } from './screenRules';

/**
 * The left button has two jobs, chosen by `marking`: it opens the menu normally and leaves the
 * marking mode while that is on. Its label and testID switch with it, so a test can tell the mode
 * from which ID is present. The memo compares props by identity, so the three callbacks must be
 * stable, as those built with useCallback are; an inline arrow from the parent would redraw the
 * header every time.
 */
export const CallLogsHeader = memo(function CallLogsHeader({
  marking,
  onMenu,
  onExitMark,
  onFilter,
}: {
  marking: boolean;
  onMenu: () => void;
  onExitMark: () => void;
  onFilter: () => void;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.headerButton}
        onPress={marking ? onExitMark : onMenu}
        role="button"
        aria-label={marking ? 'Leave mark as complete' : 'Menu'}
        testID={marking ? 'all_calls_exit_mark' : 'all_calls_menu_button'}
      >
        {marking ? <CloseIcon size={22} color={colors.dark} /> : <MenuIcon />}
      </Pressable>
      <Text style={styles.headerTitle}>All Calls/Inbox</Text>
      <Pressable
        style={styles.headerButton}
        onPress={onFilter}
        role="button"
        aria-label="Filters"
        testID="all_calls_filter_button"
      >
        <DotsVerticalIcon size={22} color={colors.dark} />
      </Pressable>
    </View>
  );
});

/**
 * Draws one tab per entry of CALL_LOG_TABS. While the callback filter is on, only the text of the
 * `callLogs` tab changes; its key and testID stay, so selecting it works as before. The hook's
 * `selectTab` is rebuilt when the marking mode changes, so the tabs are drawn again then too.
 */
export const CallLogTabs = memo(function CallLogTabs({
  tab,
  callbackRequestActive,
  onSelect,
}: {
  tab: CallLogTab;
  callbackRequestActive: boolean;
  onSelect: (tab: CallLogTab) => void;
}) {
  return (
    <View style={styles.tabBar} {...tabListProps('Calls')}>
      {CALL_LOG_TABS.map(({ key, label }) => {
        // Drives both the styles and the accessibility state, so what is seen and what is
        // announced cannot disagree.
        const active = key === tab;
        return (
          <Pressable
            key={key}
            style={[styles.tab, active && styles.tabActive]}
            {...tabProps(active, { onPress: () => onSelect(key) })}
            testID={`tab_${key}`}
          >
            <Text style={[styles.tabLabel, active && styles.tabLabelActive]}>
              {key === 'callLogs' && callbackRequestActive ? 'Callback Request' : label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Holds no selection of its own: both halves only report the press, and the parent decides which
 * rows are marked or cleared.
 */
export const MarkCompleteBar = memo(function MarkCompleteBar({
  onMark,
  onClear,
}: {
  onMark: () => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.markBar}>
      <Pressable style={styles.markHalf} onPress={onMark} testID="mark_complete_button">
        <CheckCircleIcon size={18} color={colors.primary} />
        <Text style={styles.markLabel}>MARK AS COMPLETE</Text>
      </Pressable>
      <View style={styles.markDivider} />
      <Pressable style={styles.markHalf} onPress={onClear} testID="mark_clear_button">
        <CloseIcon size={18} color={colors.primary} />
        <Text style={styles.markLabel}>CLEAR</Text>
      </Pressable>
    </View>
  );
});

/**
 * The button shows an icon without text, so the aria-label is the only name a screen reader gets.
 */
export const KeypadButton = memo(function KeypadButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.keypadButton}
      onPress={onPress}
      role="button"
      aria-label="Dialer"
      testID="all_calls_keypad"
    >
      <KeypadIcon size={24} color={colors.white} />
    </Pressable>
  );
});
