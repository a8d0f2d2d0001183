import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ArrowLeftIcon, CloseIcon, DotsVerticalIcon } from '@/components/icons';
import { colors, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';
import { textOf } from '@/utils/fieldReaders';

import { getFlagUrl } from '../flags';
import type { SmsThread } from '../records';
import { threadHeader } from './threadRules';

export interface ThreadHeaderProps {
  thread: SmsThread | null;
  selectionMode: boolean;
  onLeaveSelection(): void;
  onBack(): void;
  popoverOpen: boolean;
  onTogglePopover(): void;
  menuOpen: boolean;
  onToggleMenu(): void;
  onSelect(all: boolean): void;
}

/**
 * The party's name and number, the account number's chip (a tap shows the number), and the
 * overflow menu that starts a selection.
 */
export function ThreadHeader(props: ThreadHeaderProps) {
  const { thread } = props;
  const header = threadHeader(thread);
  const flag = getFlagUrl(thread?.zkCountryCode);
  const chipLabel = textOf(thread?.zkNumberName) || textOf(thread?.zkNumber);
  const zkNumber = textOf(thread?.zkNumber);
  return (
    <>
      <View style={styles.header}>
        {props.selectionMode ? (
          <IconButton
            onPress={props.onLeaveSelection}
            hitSlop={10}
            label="Cancel selection"
            testID="thread_selection_close"
          >
            <CloseIcon size={22} color={colors.dark} />
          </IconButton>
        ) : (
          <IconButton onPress={props.onBack} hitSlop={10} label="Back" testID="thread_back">
            <ArrowLeftIcon size={22} color={colors.dark} />
          </IconButton>
        )}
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} testID="thread_title">
            {displayText(header.title)}
          </Text>
          {header.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1} testID="thread_subtitle">
              {header.subtitle}
            </Text>
          ) : null}
        </View>
        {flag || chipLabel ? (
          <Pressable
            style={styles.chip}
            onPress={props.onTogglePopover}
            disabled={!zkNumber}
            testID="thread_number_chip"
          >
            {flag ? (
              <Image source={{ uri: flag }} style={styles.flag} resizeMode="contain" />
            ) : null}
            <Text style={styles.chipText} numberOfLines={1}>
              {displayText(chipLabel)}
            </Text>
          </Pressable>
        ) : null}
        {!props.selectionMode ? (
          <IconButton onPress={props.onToggleMenu} label="More" testID="thread_overflow">
            <DotsVerticalIcon size={22} color={colors.dark} />
          </IconButton>
        ) : null}
      </View>
      {props.popoverOpen ? (
        <View style={styles.popover}>
          <Text style={styles.popoverText}>{zkNumber}</Text>
        </View>
      ) : null}
      {props.menuOpen ? (
        <View style={styles.menu} testID="thread_menu">
          <Pressable
            style={styles.menuItem}
            onPress={() => props.onSelect(false)}
            testID="thread_select"
          >
            <Text>SELECT</Text>
          </Pressable>
          <Pressable
            style={styles.menuItem}
            onPress={() => props.onSelect(true)}
            testID="thread_select_all"
          >
            <Text>SELECT ALL</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  titles: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: colors.dark },
  subtitle: { fontSize: 12, color: colors.gray },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 120,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.lightGray,
  },
  flag: { width: 18, height: 13 },
  chipText: { fontSize: 12, color: colors.dark, flexShrink: 1 },
  popover: {
    position: 'absolute',
    top: 52,
    right: 48,
    backgroundColor: colors.dark,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    zIndex: 30,
  },
  popoverText: { color: colors.white, fontSize: 12 },
  menu: {
    position: 'absolute',
    top: 52,
    right: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 150,
    zIndex: 30,
    elevation: 4,
  },
  menuItem: { paddingHorizontal: spacing.md, paddingVertical: 10 },
});
