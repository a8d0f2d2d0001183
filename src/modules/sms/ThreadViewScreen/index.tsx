import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Dialog, DialogBackdrop } from '@/components/dialog';
import { IconButton } from '@/components/IconButton';
import { ArrowLeftIcon, CloseIcon, DotsVerticalIcon } from '@/components/icons';
import { useKeyboardHeight } from '@/components/toast';
import { colors, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';
import { textOf } from '@/utils/fieldReaders';

import { ComposeBar } from '../components/ComposeBar';
import { DeleteDialog } from '../components/DeleteDialog';
import { MessageBubble } from '../components/MessageBubble';
import { SelectionBar } from '../components/SelectionBar';
import { SmsToast } from '../components/SmsToast';
import { getFlagUrl } from '../flags';
import { isLockedMessage, type SmsMessage } from '../records';
import { useThreadView, type ThreadViewParams } from './hooks';
import { threadHeader } from './threadRules';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'ThreadView'>;

/** One SMS conversation between an account number and an outside party. */
export function ThreadViewScreen({ navigation, route }: Props) {
  const t = useThreadView((route.params ?? {}) as ThreadViewParams, navigation);
  const keyboard = useKeyboardHeight();
  const list = useRef<FlatList<SmsMessage>>(null);
  const header = threadHeader(t.thread);
  const flag = getFlagUrl(t.thread?.zkCountryCode);
  const chipLabel = textOf(t.thread?.zkNumberName) || textOf(t.thread?.zkNumber);
  const zkNumber = textOf(t.thread?.zkNumber);
  // Newest first, drawn upside down: the latest message sits at the bottom without a scroll.
  const newestFirst = [...t.messages].reverse();
  const selected = new Set(t.selectedIds);

  const renderMessage = useCallback(
    ({ item }: { item: SmsMessage }) => (
      <MessageBubble
        message={item}
        selectionMode={t.selectionMode}
        selected={selected.has(item._id)}
        onSelect={t.toggleSelected}
        showTimestamp={t.timestampId === item._id}
        onToggleTimestamp={t.toggleTimestamp}
        onLongPress={t.openSheet}
        onLockedPress={t.onLockedPress}
      />
    ),
    // The selection set is rebuilt each render from the ids it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      t.selectionMode,
      t.selectedIds,
      t.timestampId,
      t.toggleSelected,
      t.toggleTimestamp,
      t.openSheet,
      t.onLockedPress,
    ],
  );

  return (
    <View style={[styles.screen, { paddingBottom: keyboard }]} testID="thread-view-screen">
      <View style={styles.header}>
        {t.selectionMode ? (
          <IconButton
            onPress={t.leaveSelection}
            hitSlop={10}
            label="Cancel selection"
            testID="thread_selection_close"
          >
            <CloseIcon size={22} color={colors.dark} />
          </IconButton>
        ) : (
          <IconButton onPress={navigation.goBack} hitSlop={10} label="Back" testID="thread_back">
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
            onPress={t.togglePopover}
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
        {!t.selectionMode ? (
          <IconButton onPress={t.toggleMenu} label="More" testID="thread_overflow">
            <DotsVerticalIcon size={22} color={colors.dark} />
          </IconButton>
        ) : null}
      </View>
      {t.popoverOpen ? (
        <View style={styles.popover}>
          <Text style={styles.popoverText}>{zkNumber}</Text>
        </View>
      ) : null}
      {t.menuOpen ? (
        <View style={styles.menu} testID="thread_menu">
          <Pressable style={styles.menuItem} onPress={() => t.select(false)} testID="thread_select">
            <Text>SELECT</Text>
          </Pressable>
          <Pressable
            style={styles.menuItem}
            onPress={() => t.select(true)}
            testID="thread_select_all"
          >
            <Text>SELECT ALL</Text>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.body}>
        {t.loading ? (
          <ActivityIndicator style={styles.spinner} size="large" color={colors.primary} />
        ) : t.messages.length === 0 ? (
          <Text style={styles.empty}>No messages in this conversation.</Text>
        ) : (
          <FlatList
            ref={list}
            inverted
            data={newestFirst}
            keyExtractor={(item) => item._id}
            renderItem={renderMessage}
            extraData={t.selectedIds}
            initialNumToRender={20}
            // Long conversations fill in quickly when scrolled back through.
            maxToRenderPerBatch={40}
            updateCellsBatchingPeriod={16}
            windowSize={11}
            onContentSizeChange={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
            testID="thread_messages"
          />
        )}
      </View>

      {t.selectionMode && t.selectedIds.length > 0 ? (
        <SelectionBar showMarkRead={false} onDelete={t.askDelete} />
      ) : (
        <ComposeBar
          messageText={t.messageText}
          onMessageChange={t.setMessageText}
          onSend={() => void t.handleSend()}
          disabled={t.sending}
        />
      )}

      <Dialog
        visible={t.sheetMessage !== null}
        label="Message actions"
        animationType="fade"
        onClose={t.closeSheet}
      >
        <View style={styles.sheetCover}>
          <DialogBackdrop onPress={t.closeSheet} testID="thread_sheet_backdrop" />
          <View style={styles.sheet} testID="thread_action_sheet">
            {t.sheetMessage &&
            textOf(t.sheetMessage.smsContent) &&
            !isLockedMessage(t.sheetMessage) ? (
              <Pressable
                style={styles.sheetRow}
                onPress={() => t.sheetMessage && void t.handleCopyMessage(t.sheetMessage)}
                role="button"
                testID="thread_sheet_copy"
              >
                <Text style={styles.sheetText}>Copy</Text>
              </Pressable>
            ) : null}
            <Pressable
              style={styles.sheetRow}
              onPress={() => t.sheetMessage && t.deleteFromSheet(t.sheetMessage)}
              role="button"
              testID="thread_sheet_delete"
            >
              <Text style={[styles.sheetText, { color: colors.danger }]}>Delete</Text>
            </Pressable>
          </View>
        </View>
      </Dialog>

      <DeleteDialog
        visible={t.confirmOpen}
        text={
          t.selectedIds.length > 1
            ? 'Are you sure you want to delete All sms ?'
            : 'Are you sure you want to delete this sms ?'
        }
        onYes={() => void t.confirmDeleteMessages()}
        onClose={t.closeConfirm}
      />
      {t.toast ? (
        <SmsToast type={t.toast.type} message={t.toast.message} onClose={t.clearToast} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGray },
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
  body: { flex: 1 },
  spinner: { marginTop: spacing.xl },
  empty: { textAlign: 'center', color: colors.gray, marginTop: spacing.xl },
  sheetCover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: spacing.sm,
  },
  sheetRow: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  sheetText: { fontSize: 16, color: colors.dark },
});
