/*
 * Draws one call as a direction arrow, the caller with department and status below, and duration
 * and date on the right. The wording and the direction come from historyRowTexts in a single call,
 * so the component itself only decides the layout.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ArrowDownLeftIcon, ArrowUpRightIcon } from '@/components/icons';
import { colors, spacing } from '@/theme';

import { historyRowTexts, type CallHistoryEntry, type DepartmentMap } from './historyRules';

export interface CallHistoryRowProps {
  log: CallHistoryEntry;
  /**
   * Callers should pass the same map object between renders; a map rebuilt each time has a new
   * identity and makes every row draw again.
   */
  departmentByNumber?: DepartmentMap;
  /**
   * Used only when the record names no caller.
   */
  fallbackName?: string;
}

function CallHistoryRowView({ log, departmentByNumber, fallbackName }: CallHistoryRowProps) {
  const row = historyRowTexts(log, departmentByNumber, fallbackName);
  // An empty department removes both the "Via" text and the divider after it, so the status starts
  // the line.
  return (
    <View style={styles.row} testID="call_history_row">
      <View style={styles.arrow}>
        {row.outgoing ? (
          <ArrowUpRightIcon size={13} testID="call_history_outgoing" />
        ) : (
          <ArrowDownLeftIcon size={13} testID="call_history_incoming" />
        )}
      </View>
      <View style={styles.middle}>
        <Text style={styles.caller} numberOfLines={1}>
          {row.caller}
        </Text>
        <View style={styles.subLine}>
          {row.department !== '' ? (
            <>
              <Text style={[styles.sub, styles.department]} numberOfLines={1}>
                {`Via ${row.department}`}
              </Text>
              <Text style={styles.sub}> | </Text>
            </>
          ) : null}
          <Text style={styles.sub} numberOfLines={1}>
            {row.status}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.sub}>{row.duration}</Text>
        <Text style={styles.sub}>{row.date}</Text>
      </View>
    </View>
  );
}

/** One call of a call-history list; it draws again only when a property changes identity. */
export const CallHistoryRow = memo(CallHistoryRowView);
export default CallHistoryRow;

/**
 * The middle column takes the width left by the arrow and the right column, and minWidth 0 lets it
 * shrink so that a long name is cut to one line. The arrow's radius of 13 is half its 26-point
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  arrow: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm + 4,
  },
  middle: { flex: 1, minWidth: 0 },
  caller: { fontSize: 15, color: colors.dark, fontWeight: '500' },
  subLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  department: { maxWidth: 140, flexShrink: 1 },
  sub: { fontSize: 12, color: colors.gray },
  right: { alignItems: 'flex-end', marginLeft: spacing.sm },
});
