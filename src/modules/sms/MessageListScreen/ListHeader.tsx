/*
 * Provides the thread list's title row and its search field, both without state of their own. The
 * caller passes in what to show and gets presses and typed text back through callbacks. The title
 * row is memoized and so skips a redraw when its props are unchanged, while the search field
 * redraws with its parent.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { CloseIcon, DotsVerticalIcon, MenuIcon, SearchIcon } from '@/components/icons';
import { colors, spacing } from '@/theme';

/**
 * The memo compares these props by identity. A callback created anew on each render of the caller
 * would make the header redraw every time, so the handlers passed here should be stable.
 */
export interface ListHeaderProps {
  /**
   * Swaps the left button alone. The tools on the right follow `withListTools`, so the caller must
   * set both to suit the mode.
   */
  selecting: boolean;
  /** Search and the overflow menu belong to the thread list, not to selection or templates. */
  withListTools: boolean;
  onLeaveSelection(): void;
  onOpenSideMenu(): void;
  onToggleSearch(): void;
  onToggleMenu(): void;
}

/** The title row: the side menu's button, or the cross that leaves selection. */
export const ListHeader = memo(function ListHeader(props: ListHeaderProps) {
  return (
    <View style={styles.header}>
      {props.selecting ? (
        <IconButton
          onPress={props.onLeaveSelection}
          hitSlop={10}
          label="Leave selection"
          testID="sms_selection_close"
        >
          <CloseIcon size={22} color={colors.dark} />
        </IconButton>
      ) : (
        <IconButton
          onPress={props.onOpenSideMenu}
          hitSlop={10}
          label="Menu"
          testID="sms_menu_button"
        >
          <MenuIcon />
        </IconButton>
      )}
      <Text style={styles.title}>SMS</Text>
      {props.withListTools ? (
        <View style={styles.headerRight}>
          <IconButton onPress={props.onToggleSearch} label="Search" testID="sms_search_button">
            <SearchIcon size={22} color={colors.dark} />
          </IconButton>
          <IconButton onPress={props.onToggleMenu} label="More" testID="sms_overflow_button">
            <DotsVerticalIcon size={22} color={colors.dark} />
          </IconButton>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The text lives with the caller: each change goes up through `onChangeText` and returns as
 * `text`. The field takes focus when it mounts, so the keyboard opens without another tap. The
 * cross just calls `onClear`, and the caller decides what clearing includes.
 */
export function SearchBar(props: {
  text: string;
  onChangeText(text: string): void;
  onClear(): void;
}) {
  return (
    <View style={styles.searchBar}>
      <SearchIcon size={18} color={colors.gray} />
      <TextInput
        style={styles.searchInput}
        value={props.text}
        onChangeText={props.onChangeText}
        placeholder="Search messages"
        placeholderTextColor={colors.gray}
        autoFocus
        returnKeyType="search"
        autoComplete="off"
        importantForAutofill="no"
        testID="sms_search_input"
      />
      <IconButton onPress={props.onClear} label="Clear search">
        <CloseIcon size={16} color={colors.gray} />
      </IconButton>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width and pushes the tools to the right edge. Without tools
 * it simply fills the rest of the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: colors.dark },
  headerRight: { flexDirection: 'row', gap: spacing.md },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.lightGray,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 15, color: colors.dark },
});
