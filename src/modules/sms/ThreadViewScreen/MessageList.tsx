import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/theme';

import { MessageBubble } from '../components/MessageBubble';
import type { SmsMessage } from '../records';

export interface MessageListProps {
  messages: SmsMessage[];
  loading: boolean;
  selectionMode: boolean;
  selectedIds: string[];
  timestampId: string | null;
  onToggleSelected(id: string): void;
  onToggleTimestamp(id: string): void;
  onOpenSheet(message: SmsMessage): void;
  onLockedPress(): void;
}

/** The conversation's messages, the latest at the foot. */
export function MessageList(props: MessageListProps) {
  const list = useRef<FlatList<SmsMessage>>(null);
  // Newest first, drawn upside down: the latest message sits at the bottom without a scroll.
  const newestFirst = [...props.messages].reverse();
  const selected = new Set(props.selectedIds);

  const renderMessage = useCallback(
    ({ item }: { item: SmsMessage }) => (
      <MessageBubble
        message={item}
        selectionMode={props.selectionMode}
        selected={selected.has(item._id)}
        onSelect={props.onToggleSelected}
        showTimestamp={props.timestampId === item._id}
        onToggleTimestamp={props.onToggleTimestamp}
        onLongPress={props.onOpenSheet}
        onLockedPress={props.onLockedPress}
      />
    ),
    // The selection set is rebuilt each render from the ids it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      props.selectionMode,
      props.selectedIds,
      props.timestampId,
      props.onToggleSelected,
      props.onToggleTimestamp,
      props.onOpenSheet,
      props.onLockedPress,
    ],
  );

  return (
    <View style={styles.body}>
      {props.loading ? (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.primary} />
      ) : props.messages.length === 0 ? (
        <Text style={styles.empty}>No messages in this conversation.</Text>
      ) : (
        <FlatList
          ref={list}
          inverted
          data={newestFirst}
          keyExtractor={(item) => item._id}
          renderItem={renderMessage}
          extraData={props.selectedIds}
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
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { marginTop: spacing.xl },
  empty: { textAlign: 'center', color: colors.gray, marginTop: spacing.xl },
});
