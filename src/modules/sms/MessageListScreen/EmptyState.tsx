/*
 * Fills the thread list's place when it has no rows, choosing between loading placeholders, an
 * unread-filter message with a way out, and a plain notice.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/theme';

/**
 * A fixed set of five grey rows, each a disc with a short and a longer bar, so they need no data.
 */
function Placeholders() {
  return (
    <View testID="sms_list_loading">
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={styles.placeholder}>
          <View style={styles.placeholderDisc} />
          <View style={styles.placeholderBars}>
            <View style={[styles.bar, { width: '50%' }]} />
            <View style={[styles.bar, { width: '80%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** What the thread list shows with no rows: grey rows while loading, else why it is empty. */
export function EmptyState(props: { loading: boolean; readFilter: string; onViewAll(): void }) {
  // Tested before the filter, so that the list is not called empty while its answer is still
  // awaited.
  if (props.loading) return <Placeholders />;
  // Here threads may exist but be hidden by the filter, so the text comes with a link that calls
  // `onViewAll`.
  if (props.readFilter === 'unread') {
    return (
      <View style={styles.empty} testID="sms_list_empty">
        <Text style={styles.emptyTitle}>No Unread Messages</Text>
        <Text style={styles.emptyText}>Well done! Every message has been cheked off.</Text>
        <Pressable onPress={props.onViewAll}>
          <Text style={styles.link}>View All Messages</Text>
        </Pressable>
      </View>
    );
  }
  // Any other filter value ends here. Both empty forms share one testID, so a test tells them
  // apart by their text.
  return (
    <View style={styles.empty} testID="sms_list_empty">
      <Text style={styles.emptyText}>No messages yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  placeholderDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.neutral[200],
  },
  placeholderBars: { flex: 1, gap: 6 },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.neutral[200] },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
  },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: colors.dark },
  emptyText: { color: colors.gray, textAlign: 'center' },
  link: { color: colors.primary, fontWeight: '600' },
});
