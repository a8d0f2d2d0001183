/*
 * Draws the queue from what `useQueueScreen` returns: a header with the count and a way out, then
 * either an empty message or the list. Each row gets its finished texts from the hook and passes
 * its call id back through `onPickup`. The screen holds no state itself; the clock, the fetch and
 * the pickup all live in the hook.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';

import { useQueueScreen } from './hooks';
import type { QueueRow } from './queueRows';

export { formatWait, toQueueRows, waitSecondsOf, type QueueRow } from './queueRows';

/**
 * Asks for no more than `goBack`, so the tests can pass a plain object in place of a full
 * navigation prop.
 */
interface Props {
  navigation: { goBack(): void };
}

/**
 * Draws one waiting call. An empty detail line is left out entirely, so it takes up no space. The
 * button's label includes the caller line, which lets a screen reader tell one row's button from
 * the next.
 */
function QueueRowView({
  row,
  disabled,
  onPickup,
}: {
  /**
   * `key` names the row and its test ids, while `callId` goes to the pickup; they differ when the
   * call has no id.
   */
  row: QueueRow;
  /**
   * Applies to the whole list at once; a row without an id is blocked on its own account.
   */
  disabled: boolean;
  onPickup: (callId: string) => void;
}) {
  // A row without an id stays visible and counted, but there is nothing to pick it up by.
  const blocked = disabled || !row.callId;
  return (
    <View style={styles.row} testID={`queue_row_${row.key}`}>
      <View style={styles.rowText}>
        <Text style={styles.caller} numberOfLines={1}>
          {displayText(row.callerLine)}
        </Text>
        {row.detailLine ? (
          <Text style={styles.detail} numberOfLines={1} testID={`queue_row_detail_${row.key}`}>
            {row.detailLine}
          </Text>
        ) : null}
        <Text style={styles.detail} testID={`queue_row_wait_${row.key}`}>
          Waiting {row.waitText}
        </Text>
      </View>
      <Pressable
        onPress={() => onPickup(row.callId)}
        disabled={blocked}
        role="button"
        aria-label={`Pick up ${row.callerLine}`}
        aria-disabled={blocked}
        style={[styles.pickup, blocked && styles.pickupDisabled]}
        testID={`queue_pickup_${row.key}`}
      >
        <Text style={styles.pickupText}>Pick up</Text>
      </Pressable>
    </View>
  );
}

// The calls waiting in the account's queue, each with how long it has waited.
export function QueueScreen({ navigation }: Props) {
  // `rows` is a new array on every tick, which is what makes the list redraw its waiting times.
  const { rows, pickupDisabled, onPickup } = useQueueScreen();

  // The count is that of the drawn rows, so records skipped while building them are not included.
  // A list that has not arrived yet also gives no rows and shows the empty message. The spacer
  // takes the free width in the header and so pushes "Close" to the far edge.
  return (
    <View style={styles.screen} testID="queue_screen">
      <View style={styles.header}>
        <Text style={styles.title}>Queue</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="queue_count">
            {rows.length}
          </Text>
        </View>
        <View style={styles.spacer} />
        <Pressable
          onPress={() => navigation.goBack()}
          role="button"
          hitSlop={8}
          testID="queue_close_button"
        >
          <Text style={styles.close}>Close</Text>
        </Pressable>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty} testID="queue_empty">
          <Text style={styles.emptyTitle}>No queued calls</Text>
          <Text style={styles.emptyText}>Calls waiting for an agent will appear here.</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => (
            <QueueRowView row={item} disabled={pickupDisabled} onPickup={onPickup} />
          )}
          ItemSeparatorComponent={Separator}
          testID="queue_list"
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that its identity holds across ticks; a component created inside the
 * render would be mounted anew each second. The list draws it between rows, not after the last
 * one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * In a row the text takes the free width and the button keeps its own, so a long caller name is
 * cut to one line instead of squeezing the button out. `pickupDisabled` sets only the background
 * and must come after `pickup` in the style array to override the green.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.dark },
  pill: {
    marginLeft: spacing.sm,
    minWidth: 24,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
    backgroundColor: colors.primaryScale[100],
    alignItems: 'center',
  },
  pillText: { fontSize: 12, fontWeight: '600', color: colors.primary },
  spacer: { flex: 1 },
  close: { fontSize: 15, fontWeight: '600', color: colors.primary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: colors.dark, textAlign: 'center' },
  emptyText: { marginTop: spacing.sm, fontSize: 14, color: colors.gray, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
  },
  rowText: { flex: 1, marginRight: spacing.md },
  caller: { fontSize: 15, fontWeight: '700', color: colors.dark },
  detail: { marginTop: 2, fontSize: 13, color: colors.gray },
  pickup: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.green,
  },
  pickupDisabled: { backgroundColor: colors.neutral[400] },
  pickupText: { fontSize: 14, fontWeight: '600', color: colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
