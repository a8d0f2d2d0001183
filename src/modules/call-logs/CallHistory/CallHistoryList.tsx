/*
 * Draws the loaded call history as a FlatList, taking its entries, loading flag and scroll handler
 * from the view passed in. Scroll events go straight to that handler, which decides when another
 * page is due. The loading flag switches between the footer spinner and, for an empty list, the
 * "No call history found" text.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { buildDepartmentMap, type CallHistoryEntry, CallHistoryRow } from '@/modules/contacts';
import { useSettings } from '@/modules/settings';
import { colors } from '@/theme';

import type { CallHistoryView } from './useCallHistory';

/**
 * An entry without a usable _id is keyed by position, so the fourth becomes history-3. Later pages
 * are appended, which leaves earlier positions unchanged.
 */
const keyOf = (entry: CallHistoryEntry, index: number) =>
  typeof entry._id === 'string' && entry._id ? entry._id : `history-${index}`;

/** The history tab: one row per entry in the order received, paged near the end of the list. */
export function CallHistoryList({ history }: { history: CallHistoryView }) {
  const { allocatedNumbers } = useSettings();
  // A stable map keeps renderItem stable, so paging and loading changes do not hand the list a new
  // row renderer.
  const departments = useMemo(() => buildDepartmentMap(allocatedNumbers), [allocatedNumbers]);
  const renderItem = useCallback(
    ({ item }: { item: CallHistoryEntry }) => (
      <CallHistoryRow log={item} departmentByNumber={departments} />
    ),
    [departments],
  );

  return (
    <FlatList
      data={history.entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={history.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      testID="call_history_list"
      ListFooterComponent={
        history.loading ? (
          <ActivityIndicator style={styles.spinner} size="small" color={colors.primary} />
        ) : null
      }
      ListEmptyComponent={
        history.loading ? null : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No call history found</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 96 },
  spinner: { marginVertical: 12 },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { fontSize: 14, color: colors.gray },
});
