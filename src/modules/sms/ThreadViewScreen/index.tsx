/*
 * Lays out one conversation as a header, a message list, a bottom bar, an action sheet, a delete
 * dialog and a toast. useThreadView supplies the conversation state and its actions; the children
 * receive values from it and report taps back through its callbacks. The bottom bar is the
 * selection bar only once selection mode is on and at least one message is picked, so an empty
 * selection still shows the compose bar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardHeight } from '@/components/toast';
import { colors } from '@/theme';

import { ComposeBar } from '../components/ComposeBar';
import { DeleteDialog } from '../components/DeleteDialog';
import { SelectionBar } from '../components/SelectionBar';
import { SmsToast } from '../components/SmsToast';
import { useThreadView, type ThreadViewParams } from './hooks';
import { MessageActionSheet } from './MessageActionSheet';
import { MessageList } from './MessageList';
import { ThreadHeader } from './ThreadHeader';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'ThreadView'>;

/** One SMS conversation between an account number and an outside party. */
export function ThreadViewScreen({ navigation, route }: Props) {
  // A route opened without params gives the hook an empty object instead of undefined. The cast
  // checks nothing at run time, so a field may still be missing.
  const t = useThreadView((route.params ?? {}) as ThreadViewParams, navigation);
  // Applied as bottom padding of the full-height screen, which lifts the bottom bar above the
  // keyboard and shrinks the list instead of covering it.
  const keyboard = useKeyboardHeight();

  // The dialog's wording follows the selection count: two or more ids ask about "All sms", while
  // one or none asks about "this sms".
  return (
    <View style={[styles.screen, { paddingBottom: keyboard }]} testID="thread-view-screen">
      <ThreadHeader
        thread={t.thread}
        selectionMode={t.selectionMode}
        onLeaveSelection={t.leaveSelection}
        onBack={navigation.goBack}
        popoverOpen={t.popoverOpen}
        onTogglePopover={t.togglePopover}
        menuOpen={t.menuOpen}
        onToggleMenu={t.toggleMenu}
        onSelect={t.select}
      />
      <MessageList
        messages={t.messages}
        loading={t.loading}
        selectionMode={t.selectionMode}
        selectedIds={t.selectedIds}
        timestampId={t.timestampId}
        onToggleSelected={t.toggleSelected}
        onToggleTimestamp={t.toggleTimestamp}
        onOpenSheet={t.openSheet}
        onLockedPress={t.onLockedPress}
      />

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

      <MessageActionSheet
        message={t.sheetMessage}
        onClose={t.closeSheet}
        onCopy={(message) => void t.handleCopyMessage(message)}
        onDelete={t.deleteFromSheet}
      />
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
});
